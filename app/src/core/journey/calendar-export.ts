import type { EventAttributes } from 'ics';
import { JourneyDay, TaskType, type JourneyTask, type ScheduleEntry } from '@/models/journey';

/** Weekly classes repeat this many weeks from the next one. */
export const classWeeks = 16;
export const calendarName = 'رحلتي — تالفيرو';
export const calendarFileName = 'talvero-journey.ics';
// One domain for every event id, so that a second export updates the same events.
const uidDomain = 'journey.talvero.app';

export interface CalendarJourney {
  readonly tasks: readonly JourneyTask[];
  readonly schedule: readonly ScheduleEntry[];
}

type DayArray = [number, number, number];
type TimeArray = [number, number, number, number, number];
const dayArray = (d: Date): DayArray => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

/**
 * The events of the journey: each weekly class from its next day on, repeating for 16 weeks at its
 * local time, and each open exam and task as an all-day event. Ids follow the item's id.
 */
export function calendarEvents(journey: CalendarJourney, now: Date): EventAttributes[] {
  const events: EventAttributes[] = [];
  for (const entry of journey.schedule) {
    const first = JourneyDay.fromIndex(entry.day.index).nextDate(now);
    const [y, m, d] = dayArray(first);
    const start: TimeArray = [y, m, d, entry.start.hour, entry.start.minute];
    const end: TimeArray = [y, m, d, entry.end.hour, entry.end.minute];
    events.push({
      uid: `class-${entry.id}@${uidDomain}`,
      title: entry.subject,
      ...(entry.location !== '' ? { location: entry.location } : {}),
      start,
      end,
      // Local ("floating") times: the class is at this hour in whatever zone the student is in.
      startInputType: 'local',
      startOutputType: 'local',
      endInputType: 'local',
      endOutputType: 'local',
      recurrenceRule: `FREQ=WEEKLY;COUNT=${classWeeks}`,
      categories: ['محاضرة'],
    });
  }
  for (const task of journey.tasks) {
    if (task.done) continue;
    const day = new Date(task.date.getFullYear(), task.date.getMonth(), task.date.getDate());
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    const exam = task.type === TaskType.exam;
    events.push({
      uid: `task-${task.id}@${uidDomain}`,
      title: exam ? `امتحان: ${task.title}` : task.title,
      ...(task.subject !== '' ? { description: `المادة: ${task.subject}` } : {}),
      start: dayArray(day),
      end: dayArray(next),
      categories: [task.type.label],
      transp: 'TRANSPARENT',
    });
  }
  return events;
}

/** The journey as an iCalendar text (UTF-8). */
export async function calendarText(journey: CalendarJourney, now: Date): Promise<string> {
  const { createEvents } = await import('ics');
  const events = calendarEvents(journey, now);
  const { error, value } = createEvents(events, { productId: 'talvero/journey', calName: calendarName });
  if (error || value === null || value === undefined) throw error ?? new Error('no calendar written');
  return foldLines(value);
}

const encoder = new TextEncoder();

/**
 * Folds each line at 75 octets without splitting a character, as the format asks: the library folds
 * at 75 characters, and an Arabic character takes two octets.
 */
export function foldLines(text: string): string {
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const out: string[] = [];
  for (const line of lines) {
    let current = '';
    let octets = 0;
    for (const ch of line) {
      const size = encoder.encode(ch).length;
      if (octets + size > 75) {
        out.push(current);
        current = ' ';
        octets = 1;
      }
      current += ch;
      octets += size;
    }
    out.push(current);
  }
  return out.join('\r\n');
}
