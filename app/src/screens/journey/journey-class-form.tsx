/*
 * Collects one class (subject, place, day, start and end) and adds it through the
 * `JourneyProvider`. Each input lives in local state until `save` trims and checks it, waits for
 * `addClass` and then calls `onDone`. A refused save leaves the inputs as typed and hands one
 * message to the sheet form.
 */
import { useState } from 'react';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { readProvider } from '@/core/state/state-registry';
import { AppChip } from '@/core/widgets/app-chip';
import { JourneyDay, type TimeOfDay } from '@/models/journey';
import { JourneyProvider } from '@/providers/journey-provider';
import { JourneyTimeField } from './journey-time-field';
import { FormField } from '@/core/widgets/form-field';
import { JourneySheetForm } from './journey-sheet-form';
import './journey-shared.css';

/**
 * These texts double as identifiers: the subject field turns invalid when `error` equals
 * `subjectRequired`, so the two must stay different.
 */
export const ClassFormMessages = {
  subjectRequired: 'اسم المادة مطلوب.',
  endBeforeStart: 'وقت الانتهاء يجب أن يكون بعد وقت البدء.',
} as const;

/**
 * Minutes since midnight, so that two times compare as plain numbers: 8:30 gives 510 and 10:30
 * gives 630.
 */
const minutes = (t: TimeOfDay) => t.hour * 60 + t.minute;

/** The class form inside its sheet; `onDone` closes the sheet once the class is saved. */
export function JourneyClassForm({ day: initialDay, onDone }: { day: JourneyDay; onDone: () => void }) {
  const journey = readProvider(JourneyProvider);
  const isShown = useIsShown();
  // `initialDay` only seeds the choice; a later change of the prop does not move the selected
  // chip.
  const [day, setDay] = useState(initialDay);
  const [start, setStart] = useState<TimeOfDay>({ hour: 8, minute: 30 });
  const [end, setEnd] = useState<TimeOfDay>({ hour: 10, minute: 30 });
  const [subject, setSubject] = useState('');
  const [location, setLocation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    const name = subject.trim();
    if (name === '') return setError(ClassFormMessages.subjectRequired);
    // Equal times are refused too, and so is a class that runs past midnight: 23:00 to 01:00
    // compares 1380 with 60.
    if (minutes(start) >= minutes(end)) return setError(ClassFormMessages.endBeforeStart);
    setError(null);
    setBusy(true);
    try {
      await journey.addClass(day, name, start, end, location.trim());
      if (isShown()) onDone();
    } finally {
      // In `finally` so that a rejected `addClass` also ends the busy state; `onDone` is skipped
      // in that case and the inputs stay.
      if (isShown()) setBusy(false);
    }
  };

  return (
    <JourneySheetForm onSave={() => void save()} error={error} busy={busy}>
      <FormField
        label="اسم المادة"
        labelHidden
        hint="اسم المادة"
        inputClassName="journey-input"
        value={subject}
        enterKeyHint="next"
        invalid={error === ClassFormMessages.subjectRequired}
        onChange={setSubject}
      />
      <FormField
        label="القاعة (اختياري)"
        labelHidden
        hint="القاعة (اختياري)"
        inputClassName="journey-input"
        value={location}
        enterKeyHint="next"
        onChange={setLocation}
      />
      <div role="group" aria-labelledby="journey-class-day" className="journey-field">
        <span id="journey-class-day" className="type-labelLg">
          اليوم
        </span>
        <div className="journey-chip-wrap">
          {JourneyDay.values.map((d) => (
            <AppChip key={d.name} label={d.label} selected={d === day} onTap={() => setDay(d)} />
          ))}
        </div>
      </div>
      <div className="journey-form__pair">
        <JourneyTimeField label="من" value={start} onPick={setStart} />
        <JourneyTimeField label="إلى" value={end} onPick={setEnd} />
      </div>
    </JourneySheetForm>
  );
}
