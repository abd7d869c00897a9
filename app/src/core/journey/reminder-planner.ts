import type { JourneyTask, RecurringTask, ScheduleEntry, TimeOfDay } from '@/models/journey';
import { TaskType } from '@/models/journey';
import { examMorningTime, streakNudgeTime, type ReminderChoices } from './reminder-choices';
import { reminderTexts } from './reminder-texts';

/** The journey tab a reminder opens. */
export type ReminderTab = 'today' | 'schedule' | 'tasks';

export interface Reminder {
  /** Stable per item and occurrence: planning the same journey twice gives the same ids. */
  readonly id: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly tab: ReminderTab;
}

export interface ReminderJourney {
  readonly tasks: readonly JourneyTask[];
  readonly schedule: readonly ScheduleEntry[];
  readonly recurring: readonly RecurringTask[];
}

/** iOS keeps at most 64 pending notifications; the nearest 60 leave room for the system's own. */
export const maxPendingReminders = 60;
/** Daily and weekly reminders are planned this many days ahead; opening the app plans further. */
export const repeatHorizonDays = 14;

const pad = (n: number) => String(n).padStart(2, '0');
/** yyyy-mm-dd of a local date. */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const atTime = (day: Date, t: TimeOfDay, minusMinutes = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute - minusMinutes);
const addDays = (day: Date, n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
/** A task's calendar day: its date may carry the time it was added at. */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const formatTime = (t: TimeOfDay) => `${pad(t.hour)}:${pad(t.minute)}`;

/**
 * Journey + reminder choices + now -> the reminders to schedule, nearest first, at most 60. Done
 * tasks, past times and deleted items give none. Times are local, so a new time zone moves them.
 */
export function planReminders(journey: ReminderJourney, choices: ReminderChoices, now: Date): Reminder[] {
  if (!choices.enabled) return [];
  const out: Reminder[] = [];
  const nowMs = now.getTime();
  const push = (id: string, at: Date, texts: { title: string; body: string }, tab: ReminderTab) => {
    if (at.getTime() > nowMs) out.push({ id, at, title: texts.title, body: texts.body, tab });
  };
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());

  for (const task of journey.tasks) {
    if (task.done || task.type !== TaskType.exam) continue;
    if (choices.examEvening) push(`exam-eve:${task.id}`, atTime(addDays(dayOf(task.date), -1), choices.examEvening), reminderTexts.examEvening(task.title, task.subject), 'tasks');
    if (choices.examMorning) push(`exam-am:${task.id}`, atTime(dayOf(task.date), examMorningTime), reminderTexts.examMorning(task.title, task.subject), 'tasks');
  }

  // Days of the horizon by key, for the summary, the classes and the nudge. One more day than the
  // horizon: a class just after midnight is reminded the evening before.
  const days: Date[] = [];
  for (let i = 0; i <= repeatHorizonDays; i++) days.push(addDays(today, i));

  if (choices.tasksMorning) {
    const time = choices.tasksMorning;
    const open = new Map<string, JourneyTask[]>();
    const fromTemplate = new Set<string>();
    for (const task of journey.tasks) {
      const key = dayKey(dayOf(task.date));
      if (task.recurringId !== '') fromTemplate.add(`${task.recurringId}@${key}`);
      if (task.done || task.type === TaskType.exam) continue;
      const list = open.get(key);
      if (list) list.push(task);
      else open.set(key, [task]);
    }
    for (const day of days) {
      const key = dayKey(day);
      const due: { title: string; subject: string }[] = [...(open.get(key) ?? [])];
      // A weekly template counts on its day unless a task was already made from it for that day.
      for (const template of journey.recurring) {
        if (template.day.index === day.getDay() && template.type !== TaskType.exam && !fromTemplate.has(`${template.id}@${key}`)) due.push(template);
      }
      if (due.length === 0) continue;
      push(`tasks-am:${key}`, atTime(day, time), reminderTexts.tasksMorning(due.length, due[0].title, due[0].subject), 'today');
    }
  }

  if (choices.classLead > 0) {
    const lead = choices.classLead;
    for (const day of days) {
      const key = dayKey(day);
      const weekday = day.getDay();
      for (const entry of journey.schedule) {
        if (entry.day.index !== weekday) continue;
        push(`class:${entry.id}:${key}`, atTime(day, entry.start, lead), reminderTexts.classSoon(entry.subject, lead, formatTime(entry.start), entry.location), 'schedule');
      }
    }
  }

  if (choices.streakNudge) {
    const doneOn = new Set<string>();
    for (const task of journey.tasks) if (task.done && task.doneAt) doneOn.add(dayKey(task.doneAt));
    for (const day of days) {
      const key = dayKey(day);
      if (!doneOn.has(key)) push(`streak:${key}`, atTime(day, streakNudgeTime), reminderTexts.streakNudge(), 'today');
    }
  }

  out.sort((a, b) => a.at.getTime() - b.at.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return out.length > maxPendingReminders ? out.slice(0, maxPendingReminders) : out;
}

/** What a scheduled reminder is compared by: a change of time or text reschedules it. */
export const reminderFingerprint = (r: Pick<Reminder, 'at' | 'title' | 'body' | 'tab'>): string =>
  `${r.at.getTime()}|${r.title}|${r.body}|${r.tab}`;

export interface ReminderDiff {
  cancel: string[];
  schedule: Reminder[];
}

/**
 * From what is pending to what is planned: cancel what is gone or changed, schedule what changed or
 * is new; a reminder that stays the same is left alone.
 */
export function diffReminders(pending: readonly Pick<Reminder, 'id' | 'at' | 'title' | 'body' | 'tab'>[], planned: readonly Reminder[]): ReminderDiff {
  const before = new Map(pending.map((p) => [p.id, reminderFingerprint(p)]));
  const wanted = new Set(planned.map((p) => p.id));
  const cancel: string[] = [];
  for (const p of pending) if (!wanted.has(p.id)) cancel.push(p.id);
  const schedule: Reminder[] = [];
  for (const r of planned) {
    const was = before.get(r.id);
    if (was === reminderFingerprint(r)) continue;
    if (was !== undefined) cancel.push(r.id);
    schedule.push(r);
  }
  return { cancel, schedule };
}
