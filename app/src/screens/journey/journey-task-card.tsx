/*
 * Renders a single task as a card whose controls depend on which callbacks the caller hands in. It
 * keeps no state: the task answers the date questions for the given now, and ticks and deletions
 * go back up through the callbacks. Without callbacks the card is read-only.
 */
import DeleteIcon from '@material-symbols/svg-400/rounded/delete.svg?react';
import { iconProps } from '@/core/widgets/icon';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import type { JourneyTask } from '@/models/journey';
import { taskTypeIcon } from './task-type-icon';
import './journey-shared.css';
import './journey-task-card.css';

export interface JourneyTaskCardProps {
  task: JourneyTask;
  /**
   * Passed in rather than read here, so that cards in one list judge their dates by the same
   * moment.
   */
  now: Date;
  /**
   * Decides the leading slot: with it the card shows a check box, without it the type icon.
   */
  onToggle?: () => void;
  onDelete?: () => void;
}

/**
 * The order of the tests sets the priority: overdue wins over today, and what is left is green.
 * Called only for tasks that are not done, since a done task has no due badge.
 */
function dueTone(task: JourneyTask, now: Date): string {
  if (task.isOverdue(now)) return 'red';
  if (task.isToday(now)) return 'amber';
  return 'green';
}

/** One task: check box or type icon, title, badges (type, subject, when it is due) and delete. */
export function JourneyTaskCard({ task, now, onToggle, onDelete }: JourneyTaskCardProps) {
  const overdue = task.isOverdue(now);
  const TypeIcon = taskTypeIcon(task.type);
  return (
    <div className="journey-card journey-task-card" data-overdue={overdue || undefined} data-done={task.done || undefined}>
      {onToggle ? (
        <label className="journey-check">
          <input type="checkbox" checked={task.done} onChange={onToggle} aria-label={task.title} />
          <span className="journey-check__box" aria-hidden="true" />
        </label>
      ) : (
        <span className="journey-task-card__icon">
          <TypeIcon {...iconProps(22)} />
        </span>
      )}
      <div className="journey-card__body">
        <span className="journey-card__title type-titleSm">{task.title}</span>
        <span className="journey-task-card__badges">
          <span className="journey-badge journey-badge--primary type-labelSm">{task.type.label}</span>
          {task.subject !== '' ? <span className="journey-badge journey-badge--muted type-labelSm">{task.subject}</span> : null}
          {!task.done ? <span className={`journey-badge journey-badge--${dueTone(task, now)} type-labelSm`}>{task.dueLabel(now)}</span> : null}
        </span>
      </div>
      {onDelete ? <RoundIconButton icon={DeleteIcon} label="حذف" title="حذف" look="small" onClick={onDelete} /> : null}
    </div>
  );
}
