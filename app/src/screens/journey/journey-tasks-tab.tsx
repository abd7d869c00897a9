/*
 * Shows the task list with its quick add, note inbox and add-task sheet. Tasks and notes live in
 * the journey holder; this tab keeps only view state, namely the chosen list, the inbox input and
 * what the sheet is open for. Actions call the holder, whose change renders the tab again with
 * freshly derived lists. Promoting a note and adding a task share one sheet, told apart by
 * fromInbox.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import HistoryIcon from '@material-symbols/svg-400/rounded/history.svg?react';
import TaskAltIcon from '@material-symbols/svg-400/rounded/task_alt.svg?react';
import { useState } from 'react';
import { useBackLayer } from '@/core/navigation/app-navigation';
import { Entrance } from '@/core/motion/entrance';
import { readProvider, useProvider } from '@/core/state/state-registry';
import { AppChip } from '@/core/widgets/app-chip';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { PillButton } from '@/core/widgets/pill-button';
import type { InboxItem } from '@/models/journey';
import { JourneyProvider } from '@/providers/journey-provider';
import { deleteWithUndo } from './undoable-delete';
import { JourneyEmpty } from './journey-empty';
import { JourneyInboxBox } from './journey-inbox-box';
import { JourneyQuickAdd } from './journey-quick-add';
import { JourneyTaskCard } from './journey-task-card';
import { JourneyTaskForm } from './journey-task-form';
import { useGrowingList } from '@/core/hooks/use-growing-count';
import { useMinuteNow } from './use-minute-now';
import { JourneyCalendarButton } from './journey-calendar-button';
import './journey-shared.css';

/**
 * Rows 0 to 7 get an entrance animation; from the ninth on they appear in a plain wrapper.
 */
const animatedRows = 8;

/** The task form's sheet: closed, open for a new task, or open for a note. */
type TaskSheet = { open: false } | { open: true; fromInbox: InboxItem | null };

/** Quick add, the inbox, and the coming or completed tasks. */
export function JourneyTasksTab() {
  // The result is dropped on purpose: the call subscribes the tab to tasks, so the lists read from
  // the holder below are derived again when tasks change.
  useProvider(JourneyProvider, (h) => h.tasks);
  const notes = useProvider(JourneyProvider, (h) => h.inbox);
  const journey = readProvider(JourneyProvider);
  const now = useMinuteNow();
  // Also picks the key of the list element, so switching chips mounts a new list and its rows play
  // their entrance again.
  const [showCompleted, setShowCompleted] = useState(false);
  const [inboxOpen, setInboxOpen] = useState(false);
  const [inboxInput, setInboxInput] = useState('');
  // The note sits inside the open variant, so a closed sheet cannot hold on to a stale one. The
  // form is keyed by note id, which gives each note its own initial field values.
  const [sheet, setSheet] = useState<TaskSheet>({ open: false });
  // One way out for the back layer, a dismissal of the sheet and a finished save.
  const closeSheet = () => setSheet({ open: false });
  useBackLayer(sheet.open, closeSheet);

  // Upcoming tasks depend on the time as well as on the data, so this list can also change when
  // now moves on.
  const list = showCompleted ? journey.completedTasks : journey.upcomingTasks(now);
  // The empty state is chosen from the full list, while the rows drawn are the shown part; the
  // sentinel element is rendered as long as more remain.
  const rows = useGrowingList(list);

  const addNote = async () => {
    // The input is cleared only once the add has resolved, so a rejected add keeps the typed note.
    await journey.addInboxItem(inboxInput);
    setInboxInput('');
  };

  return (
    <div className="journey-tab-content">
      <JourneyQuickAdd />
      <JourneyInboxBox
        open={inboxOpen}
        input={inboxInput}
        notes={notes}
        onInput={setInboxInput}
        onToggle={() => setInboxOpen((o) => !o)}
        onAdd={() => void addNote()}
        onPromote={(note) => setSheet({ open: true, fromInbox: note })}
        onRemove={(note) => void deleteWithUndo(journey, 'inbox', note.id)}
      />
      <div className="journey-chip-row" role="group" aria-label="عرض المهام">
        <AppChip label="قادمة" selected={!showCompleted} onTap={() => setShowCompleted(false)} />
        <AppChip label="منجزة" selected={showCompleted} onTap={() => setShowCompleted(true)} />
      </div>
      {list.length === 0 ? (
        showCompleted ? (
          <JourneyEmpty icon={HistoryIcon} title="لا مهام منجزة بعد" message="ستظهر هنا المهام التي تُنجزها." />
        ) : (
          <JourneyEmpty icon={TaskAltIcon} title="لا مهام قادمة" message="أضف مهمة لتتابع موعدها هنا وفي تبويب اليوم." />
        )
      ) : (
        <div className="journey-list" key={showCompleted ? 'done' : 'coming'}>
          {rows.shown.map((task, i) => {
            // Built once because both branches below wrap the same card; the key belongs on the
            // wrapper, which is the direct child of the list.
            const card = (
              <JourneyTaskCard
                task={task}
                now={now}
                onToggle={() => void journey.toggleTask(task.id)}
                onDelete={() => void deleteWithUndo(journey, 'tasks', task.id)}
              />
            );
            // A task that moves across the limit, say from index 8 to 7 after a deletion, changes
            // wrapper type, so React mounts its card anew despite the equal key.
            return i < animatedRows ? (
              <Entrance key={task.id} index={i}>
                {card}
              </Entrance>
            ) : (
              <div key={task.id}>{card}</div>
            );
          })}
          {rows.more ? <div ref={rows.sentinel} className="journey-list__more" /> : null}
        </div>
      )}
      <div className="journey-tab-action">
        <PillButton label="إضافة مهمة" variant="accent" icon={AddIcon} onPressed={() => setSheet({ open: true, fromInbox: null })} expanded />
      </div>
      <div className="journey-tab-action">
        <JourneyCalendarButton />
      </div>
      <BottomSheet
        open={sheet.open}
        onOpenChange={(open) => !open && closeSheet()}
        title={sheet.open && sheet.fromInbox ? 'حوِّل إلى مهمة' : 'إضافة مهمة'}
      >
        {sheet.open ? <JourneyTaskForm key={sheet.fromInbox?.id ?? 'new'} fromInbox={sheet.fromInbox} onDone={closeSheet} /> : <span />}
      </BottomSheet>
    </div>
  );
}
