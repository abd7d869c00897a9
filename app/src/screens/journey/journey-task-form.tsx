/*
 * Collects a title, subject, type and date, then saves them through the journey holder, either as
 * a new task or by promoting an inbox note. The fields are local state, seeded once when the form
 * mounts, so a different note needs a fresh mount. Validation messages and the busy flag are
 * passed to the surrounding sheet form, and onDone is called only after a save has succeeded.
 */
import { useState } from 'react';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { readProvider } from '@/core/state/state-registry';
import { AppChip } from '@/core/widgets/app-chip';
import { TaskType, type InboxItem } from '@/models/journey';
import { JourneyProvider } from '@/providers/journey-provider';
import { JourneyDateField } from './journey-date-field';
import { dateInputValue } from '@/core/utils/date-input';
import { outOfRangeMessage, taskFormBounds, withinBounds } from './journey-format';
import { taskTypeIcon } from './task-type-icon';
import { FormField } from '@/core/widgets/form-field';
import { JourneySheetForm } from './journey-sheet-form';
import './journey-shared.css';

/**
 * The form compares its error with this text to mark the title field invalid, so a date error
 * leaves the title unmarked.
 */
export const TaskFormMessages = { titleRequired: 'عنوان المهمة مطلوب.' } as const;

export interface JourneyTaskFormProps {
  /** The note being turned into a task, if any. */
  fromInbox: InboxItem | null;
  onDone: () => void;
}

/** The task form inside its sheet. */
export function JourneyTaskForm({ fromInbox, onDone }: JourneyTaskFormProps) {
  const journey = readProvider(JourneyProvider);
  const isShown = useIsShown();
  const [title, setTitle] = useState(fromInbox?.text ?? '');
  const [subject, setSubject] = useState('');
  const [type, setType] = useState(TaskType.study);
  // Held in state so the moment of opening stays fixed across renders; the date bounds are derived
  // from it and would otherwise drift while the form is open.
  const [opened] = useState(() => new Date());
  const [date, setDate] = useState(opened);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const bounds = taskFormBounds(opened);

  const pick = (picked: Date) => {
    // A refused date leaves the earlier one in place, so the date state stays within what this
    // check accepts.
    if (!withinBounds(picked, bounds)) return setError(outOfRangeMessage(bounds));
    setError(null);
    setDate(picked);
  };

  const save = async () => {
    // A title of spaces alone counts as empty. Returning here comes before busy is set, so the
    // form stays usable.
    if (title.trim() === '') return setError(TaskFormMessages.titleRequired);
    setError(null);
    setBusy(true);
    try {
      if (fromInbox) await journey.promoteInboxItem(fromInbox.id, date, type);
      else await journey.addTask(date, title.trim(), type, subject.trim());
      // The sheet may have been dismissed during the await. The check keeps a late finish from
      // calling onDone, which could close a sheet opened since.
      if (isShown()) onDone();
    } finally {
      // Runs after a failure too: onDone is skipped then, so the form stays open with its input
      // and can be saved again.
      if (isShown()) setBusy(false);
    }
  };

  return (
    <JourneySheetForm onSave={() => void save()} error={error} busy={busy}>
      <FormField
        label="ما المطلوب؟"
        labelHidden
        hint="ما المطلوب؟"
        inputClassName="journey-input"
        value={title}
        enterKeyHint="next"
        invalid={error === TaskFormMessages.titleRequired}
        onChange={setTitle}
      />
      <FormField
        label="المادة (اختياري)"
        labelHidden
        hint="المادة (اختياري)"
        inputClassName="journey-input"
        value={subject}
        enterKeyHint="next"
        onChange={setSubject}
      />
      <div role="group" aria-labelledby="journey-task-type" className="journey-field">
        <span id="journey-task-type" className="type-labelLg">
          النوع
        </span>
        <div className="journey-chip-wrap">
          {TaskType.values.map((t) => (
            <AppChip key={t.name} label={t.label} icon={taskTypeIcon(t)} selected={t === type} onTap={() => setType(t)} />
          ))}
        </div>
      </div>
      <JourneyDateField label="الموعد" date={date} text={dateInputValue(date)} bounds={bounds} onPick={pick} />
    </JourneySheetForm>
  );
}
