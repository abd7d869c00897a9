/*
 * Turns a typed sentence into a draft task and adds it only after the student confirms. Submitting
 * the form runs parse, which fills the draft and the editable type and date; the proposal card
 * then changes those two, and add sends them to the journey with the draft's title and subject. A
 * successful add clears everything for the next sentence, while cancelling drops only the draft
 * and leaves the sentence in the field.
 */
import SparkleIcon from '@material-symbols/svg-400/rounded/stars.svg?react';
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import { useState } from 'react';
import type { QuickAddDraft } from '@/core/journey/quick-add-parser';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { Entrance } from '@/core/motion/entrance';
import { readProvider } from '@/core/state/state-registry';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { TaskType } from '@/models/journey';
import { JourneyProvider } from '@/providers/journey-provider';
import { JourneyDateField } from './journey-date-field';
import { dateInputValue } from '@/core/utils/date-input';
import { outOfRangeMessage, quickAddBounds, withinBounds } from './journey-format';
import { FormField } from '@/core/widgets/form-field';
import './journey-shared.css';
import './journey-quick-add.css';

/** A sentence in, a proposed task out; the student checks it before it is added. */
export function JourneyQuickAdd() {
  const journey = readProvider(JourneyProvider);
  const isShown = useIsShown();
  const [input, setInput] = useState('');
  const [draft, setDraft] = useState<QuickAddDraft | null>(null);
  // Type and date are held apart from the draft so that the student's corrections never alter what
  // was parsed. Null means no value of their own, and the draft's value is used instead.
  const [type, setType] = useState<TaskType | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const parse = () => {
    // The clock is read at submit time, so a day named in the sentence is resolved against that
    // moment and not against when the field was first drawn. A sentence that gives no draft
    // changes nothing, and an earlier proposal stays as it was.
    const next = journey.parseQuickAdd(input, new Date());
    if (!next) return;
    setDraft(next);
    setType(next.type);
    setDate(next.date);
    // A refusal left over from the previous proposal's date would otherwise appear under the new
    // one.
    setError(null);
  };

  const add = async () => {
    if (!draft) return;
    // Shows the button as loading while the task is being stored.
    setBusy(true);
    try {
      await journey.addTask(date ?? draft.date, draft.title, type ?? draft.type, draft.subject);
      // The student may have left during the await, in which case there is no form to reset. If
      // addTask throws, this point is not reached and the proposal stays filled in.
      if (!isShown()) return;
      setInput('');
      setDraft(null);
      setType(null);
      setDate(null);
    } finally {
      // Runs after a failure as well, so the button does not stay in its loading state.
      if (isShown()) setBusy(false);
    }
  };

  const chosenDate = date ?? draft?.date ?? new Date();
  // The range is built around the date in the draft, not the picked one. Each pick is therefore
  // measured against the same limits, and repeated picks cannot move the range along.
  const bounds = quickAddBounds(draft?.date ?? chosenDate);
  // A picked date has no word of its own: it reads as the date itself.
  const dateText = draft && date && dateInputValue(date) !== dateInputValue(draft.date) ? dateInputValue(date) : (draft?.dateLabel ?? '');

  return (
    <div className="journey-quick-add">
      <form
        className="journey-input-row"
        onSubmit={(e) => {
          e.preventDefault();
          parse();
        }}
      >
        <FormField
          label="إضافة سريعة"
          labelHidden
          hint="مثال: عندي امتحان كيمياء يوم الأحد"
          inputClassName="journey-input"
          value={input}
          enterKeyHint="done"
          onChange={setInput}
        />
        <RoundIconButton icon={SparkleIcon} label="تحليل وإضافة المهمة" title="تحليل وإضافة المهمة" type="submit" className="journey-filled-round" />
      </form>
      {draft ? (
        <Entrance>
          <PaperCard padding={14} accentColor="var(--color-secondary)" className="journey-proposal" >
            <section aria-label="هل هذا صحيح؟" className="journey-form">
              <p className="type-labelLg journey-muted">هل هذا صحيح؟</p>
              <p className="type-titleSm journey-proposal__title">{draft.title}</p>
              <div className="journey-form__pair">
                <label className="journey-field">
                  <span className="type-labelLg">النوع</span>
                  <select value={(type ?? draft.type).name} onChange={(e) => setType(TaskType.fromName(e.target.value))}>
                    {TaskType.values.map((t) => (
                      <option key={t.name} value={t.name}>
                        {t.label}
                      </option>
                    ))}
                  </select>
                </label>
                <JourneyDateField
                  label="التاريخ"
                  date={chosenDate}
                  text={dateText}
                  bounds={bounds}
                  onPick={(picked) => {
                    // A date outside the range is not stored: the field keeps the last accepted
                    // date and the message explains the limits.
                    if (!withinBounds(picked, bounds)) return setError(outOfRangeMessage(bounds));
                    setError(null);
                    // Picking the draft's own day again is stored too, but both dates then give
                    // the same input value, so the field goes back to the draft's wording.
                    setDate(picked);
                  }}
                />
              </div>
              {draft.subject !== '' ? <p className="type-labelSm journey-muted">{`المادة: ${draft.subject}`}</p> : null}
              {error !== null ? (
                <p className="journey-error type-labelSm" role="alert">
                  {error}
                </p>
              ) : null}
              <div className="journey-proposal__actions">
                <PillButton label="أضف" icon={CheckIcon} loading={busy} onPressed={() => void add()} />
                <PillButton label="إلغاء" variant="ghost" onPressed={() => setDraft(null)} />
              </div>
            </section>
          </PaperCard>
        </Entrance>
      ) : null}
    </div>
  );
}
