/*
 * Asks for the student type, shows the fields that fit it and saves them all to the journey's
 * profile. The same form serves the first setup and later editing; whether onEditDone was passed
 * decides the wording and the way out. Typing stays in local state copied from the profile on
 * mount, and only start writes it back. The first setup offers skipSetup as its exit, while
 * editing offers a cancel that merely calls onEditDone.
 */
import ArrowIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import { useId, useState, type KeyboardEvent } from 'react';
import { Entrance } from '@/core/motion/entrance';
import { readProvider } from '@/core/state/state-registry';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { StudentType } from '@/models/journey';
import { JourneyProvider } from '@/providers/journey-provider';
import { JourneyTypePicker } from './journey-type-picker';
import { FormField } from '@/core/widgets/form-field';
import './journey-shared.css';
import './journey-setup-screen.css';

/**
 * These names match the profile's own text properties, which lets start spread the edited texts
 * straight into copyWith.
 */
type TextField = 'university' | 'college' | 'department' | 'stage' | 'school' | 'grade';

/**
 * Looked up by the name of the chosen StudentType, so a new type needs an entry here or drawing
 * its fields would fail. Both lists end with the label «المرحلة», but one stores it as stage and
 * the other as grade.
 */
const fieldsOf: Record<string, { field: TextField; label: string; hint: string }[]> = {
  university: [
    { field: 'university', label: 'الجامعة', hint: 'اسم جامعتك' },
    { field: 'college', label: 'الكلية', hint: 'اسم كليتك' },
    { field: 'department', label: 'القسم', hint: 'مثال: صيدلة، هندسة حاسوب...' },
    { field: 'stage', label: 'المرحلة', hint: 'مثال: الثالثة' },
  ],
  school: [
    { field: 'school', label: 'المدرسة', hint: 'اسم مدرستك' },
    { field: 'grade', label: 'المرحلة', hint: 'مثال: السادس الإعدادي' },
  ],
};

/** The keyboard's next action moves to the next field of the card. */
function nextOnEnter(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key !== 'Enter') return;
  // Without this, Enter would submit the form from whichever field the student is in.
  event.preventDefault();
  // Selects are included so that a school student goes from the grade field on to the track list.
  const inputs = [...(event.currentTarget.form?.querySelectorAll<HTMLElement>('input, select') ?? [])];
  // Past the last element this is undefined and the focus stays put: a university student pressing
  // Enter in stage, the fourth of four inputs, moves nowhere.
  const next = inputs[inputs.indexOf(event.currentTarget) + 1];
  next?.focus();
}

export interface JourneySetupScreenProps {
  /**
   * Editing the saved choices (the fourth tab) rather than the first setup: the form saves with
   * «حفظ معلوماتي», and «إلغاء» leaves without saving; both then call this.
   */
  onEditDone?: () => void;
}

/** What kind of student, and where they study; also edits the saved profile on the fourth tab. */
export function JourneySetupScreen({ onEditDone }: JourneySetupScreenProps = {}) {
  const editing = onEditDone !== undefined;
  const journey = readProvider(JourneyProvider);
  const id = useId();
  // Read once on mount, so a profile change elsewhere while the form is open does not replace what
  // is being typed.
  const [profile] = useState(() => journey.profile);
  const [type, setType] = useState<StudentType | null>(profile.studentType);
  // All six texts are kept whichever type is chosen. Switching from university to school and back
  // therefore loses nothing, and saving writes the hidden ones along with the visible ones.
  const [texts, setTexts] = useState<Record<TextField, string>>(() => ({
    university: profile.university,
    college: profile.college,
    department: profile.department,
    stage: profile.stage,
    school: profile.school,
    grade: profile.grade,
  }));
  const [track, setTrack] = useState(profile.track);

  const start = () => {
    // The form is drawn only once a type is picked; this check also narrows the type to non-null
    // for the save.
    if (!type) return;
    // Removes spaces around each text, so a field holding only spaces is saved as empty. The cast
    // restores the key names that Object.fromEntries loses.
    const trimmed = Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, v.trim()])) as Record<TextField, string>;
    // Builds on the profile as it is now, not on the copy taken at mount. A grade goal saved in
    // the section below while this form was open is therefore kept. The save is not awaited, so
    // the form closes straight away.
    void journey.saveProfile(journey.profile.copyWith({ studentType: type, ...trimmed, track }));
    onEditDone?.();
  };

  return (
    <Entrance>
      <div className="journey-setup">
        <h2 className="journey-setup__heading type-headlineMd">{editing ? 'تعديل معلوماتي' : 'أخبرنا القليل عنك'}</h2>
        <p className="journey-setup__sub type-bodySm journey-muted">لنُخصص لك "رحلتي" حسب مرحلتك الدراسية فعليًا</p>
        <JourneyTypePicker selected={type} onPick={setType} />
        {type ? (
          <form
            className="journey-form"
            onSubmit={(e) => {
              // Stops the browser from reloading the page. Saving hangs on this submit event,
              // which is why the button's own onPressed is empty.
              e.preventDefault();
              start();
            }}
          >
            <PaperCard padding={16} className="journey-form">
              {fieldsOf[type.name].map(({ field, label, hint }) => (
                <FormField
                  key={field}
                  id={`${id}-${field}`}
                  label={label}
                  hint={hint}
                  className="journey-field"
                  labelClassName="type-labelLg"
                  inputClassName="journey-input"
                  value={texts[field]}
                  enterKeyHint="next"
                  onKeyDown={nextOnEnter}
                  onChange={(text) => setTexts((t) => ({ ...t, [field]: text }))}
                />
              ))}
              {type === StudentType.school ? (
                <div className="journey-field">
                  <label htmlFor={`${id}-track`} className="type-labelLg">
                    الفرع
                  </label>
                  <select id={`${id}-track`} value={track} onChange={(e) => setTrack(e.target.value)}>
                    <option value="">لا ينطبق</option>
                    <option value="علمي">علمي</option>
                    <option value="أدبي">أدبي</option>
                  </select>
                </div>
              ) : null}
            </PaperCard>
            <PillButton label={editing ? 'حفظ معلوماتي' : 'ابدأ رحلتي'} variant="accent" icon={editing ? undefined : ArrowIcon} type="submit" onPressed={() => {}} expanded />
          </form>
        ) : null}
        {editing ? (
          <button type="button" className="button-text journey-setup__skip" onClick={onEditDone}>
            إلغاء
          </button>
        ) : (
          <button type="button" className="button-text journey-setup__skip" onClick={() => journey.skipSetup()}>
            تخطَّ الآن، أدخل معلوماتي لاحقًا
          </button>
        )}
      </div>
    </Entrance>
  );
}
