// @vitest-environment node
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { JourneyDay, JourneyTask, ScheduleEntry, TaskType } from '@/models/journey';
import { calendarText } from './calendar-export';

// Saturday 10 January 2026, 10:30.
const NOW = new Date(2026, 0, 10, 10, 30);
/**
 * 79 characters but 146 octets in UTF-8, because each Arabic letter takes two. Its title line
 * therefore has to be folded, and reading it back whole shows that no letter was split.
 */
const longTitle = 'مراجعة الفصل الثالث من الكيمياء العضوية وحل جميع أسئلة الكتاب المنهجي مع الملخص';

/**
 * An open task with no subject, due at NOW. `fields` is spread last so that each case can override
 * just what it tests.
 */
const task = (id: string, fields: Partial<ConstructorParameters<typeof JourneyTask>[0]>) =>
  new JourneyTask({ id, title: 'مهمة', type: TaskType.study, date: NOW, subject: '', durationMinutes: 30, done: false, doneAt: null, recurringId: '', examId: '', ...fields });
/**
 * tsk_2 is due at 15:45 to show that an all-day event drops the time of day, and tsk_3 is done, so
 * it must be absent from the export.
 */
const journey = {
  schedule: [
    new ScheduleEntry({ id: 'cls_1', day: JourneyDay.sunday, subject: 'رياضيات', start: { hour: 8, minute: 30 }, end: { hour: 10, minute: 0 }, location: 'قاعة 4' }),
    // Saturday: the next one is today.
    new ScheduleEntry({ id: 'cls_2', day: JourneyDay.saturday, subject: 'فيزياء', start: { hour: 18, minute: 0 }, end: { hour: 19, minute: 15 }, location: '' }),
  ],
  tasks: [
    task('tsk_1', { type: TaskType.exam, title: 'امتحان الكيمياء', subject: 'كيمياء', date: new Date(2026, 0, 14) }),
    task('tsk_2', { title: longTitle, date: new Date(2026, 0, 12, 15, 45) }),
    task('tsk_3', { title: 'منجزة', done: true, doneAt: NOW }),
  ],
};

/**
 * Parses the text and flattens each event, in file order, into plain values that `toEqual` can
 * compare. Months count from 1 here, unlike in `Date`.
 */
function read(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((c) => {
    const e = new ICAL.Event(c);
    // null for an event that does not repeat, as with the all-day ones.
    const rule = c.getFirstPropertyValue('rrule') as ICAL.Recur | null;
    return {
      uid: e.uid,
      title: e.summary,
      location: e.location ?? null,
      description: e.description ?? null,
      allDay: e.startDate.isDate,
      start: [e.startDate.year, e.startDate.month, e.startDate.day, e.startDate.hour, e.startDate.minute],
      end: [e.endDate.year, e.endDate.month, e.endDate.day, e.endDate.hour, e.endDate.minute],
      floating: e.startDate.zone === ICAL.Timezone.localTimezone,
      rule: rule ? { freq: rule.freq, count: rule.count } : null,
    };
  });
}

describe('the journey calendar file, read back by ical.js', () => {
  it('holds every class weekly for 16 weeks at local time, and each open exam and task all day, in Arabic', async () => {
    const text = await calendarText(journey, NOW);
    expect(text.startsWith('BEGIN:VCALENDAR')).toBe(true);
    // Encodes before measuring, since `line.length` would count an Arabic letter as one. The line
    // break itself is not counted.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // Classes come first, then tasks, each in the order given. From Saturday the 10th, the Sunday
    // class starts on the 11th. An all-day end is exclusive, so the exam on the 14th ends on the
    // 15th.
    expect(read(text)).toEqual([
      { uid: 'class-cls_1@journey.talvero.app', title: 'رياضيات', location: 'قاعة 4', description: null, allDay: false, start: [2026, 1, 11, 8, 30], end: [2026, 1, 11, 10, 0], floating: true, rule: { freq: 'WEEKLY', count: 16 } },
      { uid: 'class-cls_2@journey.talvero.app', title: 'فيزياء', location: null, description: null, allDay: false, start: [2026, 1, 10, 18, 0], end: [2026, 1, 10, 19, 15], floating: true, rule: { freq: 'WEEKLY', count: 16 } },
      { uid: 'task-tsk_1@journey.talvero.app', title: 'امتحان: امتحان الكيمياء', location: null, description: 'المادة: كيمياء', allDay: true, start: [2026, 1, 14, 0, 0], end: [2026, 1, 15, 0, 0], floating: true, rule: null },
      { uid: 'task-tsk_2@journey.talvero.app', title: longTitle, location: null, description: null, allDay: true, start: [2026, 1, 12, 0, 0], end: [2026, 1, 13, 0, 0], floating: true, rule: null },
    ]);
    // The name belongs to the calendar, not to an event, so `read` does not return it.
    const calendar = new ICAL.Component(ICAL.parse(text));
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('رحلتي — تالفيرو');
  });

  it('gives the same event ids on a second export, so calendars update rather than duplicate', async () => {
    const later = new Date(2026, 0, 20, 9, 0);
    const ids = (text: string) => read(text).map((e) => e.uid);
    // Only the ids are compared, because a class's first date depends on the time of export.
    expect(ids(await calendarText(journey, later))).toEqual(ids(await calendarText(journey, NOW)));
  });
});
