import { startOfDay } from 'date-fns';
import { JourneyTask, TaskType } from '@/models/journey';
import { DayPlanner, type PlanStep } from './day-planner';

const defaultTaskMinutes = 30;

/** A new open task of the default length; the title is taken as given. */
export function newTask(id: string, date: Date, title: string, type: TaskType, subject = ''): JourneyTask {
  return new JourneyTask({ id, title, type, date, subject, durationMinutes: defaultTaskMinutes, done: false, doneAt: null, recurringId: '', examId: '' });
}

/** The list with task `id` done at `at`, or open again when it was done. */
export function toggledTasks(tasks: readonly JourneyTask[], id: string, at: Date): JourneyTask[] {
  return tasks.map((t) => (t.id === id ? t.copyWith({ done: !t.done, doneAt: t.done ? null : at }) : t));
}

/** The list without task `id`, and the skips to keep: a task made from a template is remembered, so it is not made again. */
export function withoutTask(tasks: readonly JourneyTask[], skips: ReadonlySet<string>, id: string): { tasks: JourneyTask[]; skips: ReadonlySet<string>; skipped: boolean } {
  const noted = tasks.find((t) => t.id === id);
  const skipped = noted !== undefined && noted.recurringId !== '';
  return { tasks: tasks.filter((t) => t.id !== id), skips: skipped ? new Set([...skips, id]) : skips, skipped };
}

/** Open tasks, overdue first, then today, then later. */
export function upcomingTasks(tasks: readonly JourneyTask[], now: Date): JourneyTask[] {
  return tasks
    .filter((t) => !t.done)
    .map((t) => ({ t, d: t.daysUntil(now) }))
    .sort((a, b) => a.d - b.d)
    .map(({ t }) => t);
}

/** Newest completion first; done tasks without a completion time last. */
export function completedTasks(tasks: readonly JourneyTask[]): JourneyTask[] {
  const done = tasks.filter((t) => t.done);
  const timed = done.filter((t) => t.doneAt !== null).sort((a, b) => b.doneAt!.getTime() - a.doneAt!.getTime());
  return [...timed, ...done.filter((t) => t.doneAt === null)];
}

/** The three steps before an exam as today's study tasks, and the steps with their task ids. */
export function rescueTasks(exam: JourneyTask, now: Date, hours: number, newId: () => string): { tasks: JourneyTask[]; steps: PlanStep[] } {
  const today = startOfDay(now);
  const made = DayPlanner.rescuePlan(exam, hours).map((step) => {
    const task = newTask(newId(), today, step.title, TaskType.study, exam.subject).copyWith({ durationMinutes: step.minutes, examId: exam.id });
    return { task, step: step.copyWith({ taskId: task.id }) };
  });
  return { tasks: made.map((m) => m.task), steps: made.map((m) => m.step) };
}
