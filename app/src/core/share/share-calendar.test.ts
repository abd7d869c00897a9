// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileShare } from '@/core/platform/file-share';
import { collectDebugLog } from '@/core/utils/debug-log';
import { JourneyDay, JourneyTask, ScheduleEntry, TaskType } from '@/models/journey';
import { calendarMessages, shareCalendar } from './share-calendar';

const now = new Date(2026, 0, 10, 10, 30);
const klass = new ScheduleEntry({ id: 'c', day: JourneyDay.monday, subject: 'رياضيات', start: { hour: 8, minute: 0 }, end: { hour: 9, minute: 0 }, location: '' });
/**
 * Already done, so a journey holding just this task counts as empty: shareCalendar looks for a
 * class or at least one task that is not done.
 */
const doneTask = new JourneyTask({ id: 't', title: 'x', type: TaskType.study, date: now, subject: '', durationMinutes: 30, done: true, doneAt: now, recurringId: '', examId: '' });

let log: ReturnType<typeof collectDebugLog>;
// Each test gets its own collector, and the hook below restores it even when the test fails. The
// failing-sheet case is the one that writes to the debug log.
beforeEach(() => (log = collectDebugLog()));
afterEach(() => log.restore());

describe('shareCalendar', () => {
  it('offers one UTF-8 calendar file to the share sheet and says nothing more', async () => {
    const files = new MemoryFileShare();
    // Null means there is no message to show, because the result was something other than
    // 'downloaded'.
    expect(await shareCalendar({ schedule: [klass], tasks: [] }, now, files)).toBeNull();
    expect(files.files.map((f) => [f.name, f.mimeType])).toEqual([['talvero-journey.ics', 'text/calendar']]);
    expect(files.files[0].text).toContain('SUMMARY:رياضيات');
  });

  // The two error rows differ in how the catch block reads them. The first has the message 'x', so
  // its name AbortError alone makes it a dismissal and gives null. The second, 'no sheet', has
  // neither that name nor "cancel" in its message, so it gives the failure text.
  it.each([
    { name: 'nothing to add', journey: { schedule: [], tasks: [doneTask] }, files: new MemoryFileShare(), want: calendarMessages.empty },
    { name: 'a download instead of a sheet', journey: { schedule: [klass], tasks: [] }, files: new MemoryFileShare('downloaded'), want: calendarMessages.downloaded },
    { name: 'a closed sheet', journey: { schedule: [klass], tasks: [] }, files: new MemoryFileShare('shared', Object.assign(new Error('x'), { name: 'AbortError' })), want: null },
    { name: 'a failing sheet', journey: { schedule: [klass], tasks: [] }, files: new MemoryFileShare('shared', new Error('no sheet')), want: calendarMessages.failed },
  ])('$name', async ({ journey, files, want }) => {
    expect(await shareCalendar(journey, now, files)).toBe(want);
  });
});
