// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from 'date-fns';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { PlanUrgency } from '@/core/journey/day-planner';
import { JourneyStore } from '@/core/storage/journey-store';
import { collectDebugLog } from '@/core/utils/debug-log';
import { JourneyDay, JourneyProfile, StudentType, TaskType } from '@/models/journey';
import { LetterGrade } from '@/models/journey-study';
import { JourneyProvider } from './journey-provider';

const K = PreferenceKeys;
// A Wednesday, far from any daylight-saving change.
const now = new Date(2025, 4, 14, 10, 30);
/**
 * Returns a local time counted in days from `now`, 09:00 unless told otherwise: at(-1, 8) is 13
 * May 2025, 08:00. addDays returns a new Date, so setHours leaves the shared `now` untouched.
 */
const at = (days: number, hour = 9, minute = 0) => {
  const d = addDays(now, days);
  d.setHours(hour, minute, 0, 0);
  return d;
};

/**
 * Replaced before each test, so a count of log.lines covers that test alone.
 */
let log: ReturnType<typeof collectDebugLog>;
beforeEach(() => {
  log = collectDebugLog();
});
afterEach(() => log.restore());

/**
 * Builds a provider over an in-memory store seeded with `values`, raw JSON text by preference key.
 * Store and provider share one mocked clock, fixed at `now` until a test gives it another return
 * value.
 */
async function open(values: Record<string, string> = {}, random = () => 0.5) {
  const prefs = new MemoryKeyValueStore(values);
  const clock = vi.fn(() => now);
  const journey = new JourneyProvider({ store: new JourneyStore({ prefs, clock }), clock, random });
  await journey.ready;
  // The listener joins after `ready`, so the notification that ends the first load is not in its
  // count. Tests that expect one, two or three calls depend on this order.
  const notified = vi.fn();
  journey.addListener(notified);
  return { prefs, journey, notified, clock };
}

/**
 * Reads back what was written, as parsed JSON. A key that was never written gives null instead of
 * a parse error.
 */
const stored = (prefs: MemoryKeyValueStore, key: string): unknown => JSON.parse(prefs.values.get(key) ?? 'null');

describe('JourneyProvider loading', () => {
  it('starts loading at creation and holds what the store holds once ready', async () => {
    const prefs = new MemoryKeyValueStore({
      [K.journeyProfile]: '{"studentType":"school","school":"الكرخ"}',
      [K.journeyTasks]: '[{"id":"t1","title":"واجب","date":"2025-05-14"}]',
      [K.journeyCourses]: '[{"id":"c1","name":"كيمياء","grade":"A"}]',
      [K.journeyRecurringSkips]: '["s1"]',
    });
    // Built by hand because open() waits for `ready`, and by then isLoading has already turned
    // false.
    const journey = new JourneyProvider({ store: new JourneyStore({ prefs }), clock: () => now });
    // The constructor calls load(), which runs only as far as its first await before returning, so
    // the flag is still true here.
    expect(journey.isLoading).toBe(true);
    await journey.ready;
    expect(journey.isLoading).toBe(false);
    expect(journey.profile.studentType).toBe(StudentType.school);
    expect(journey.needsSetup).toBe(false);
    expect(journey.tasks.map((t) => t.id)).toEqual(['t1']);
    expect(journey.courseNames).toEqual(['كيمياء']);
    // One course graded A makes the average the worth of an A, 4 points.
    expect(journey.gpa.current).toBe(4);
    expect([...journey.skips]).toEqual(['s1']);
  });

  it('opens with empty collections when the stored values are unreadable', async () => {
    const garbage = Object.fromEntries(
      [K.journeyProfile, K.journeySchedule, K.journeyTasks, K.journeyInbox, K.journeyCourses, K.journeyRecurring, K.journeyRecurringSkips].map(
        (k) => [k, '{oops'],
      ),
    );
    // load() has no catch: if the store let a parse error through, `ready` would reject and open()
    // would throw here. Unreadable text therefore has to end as empty values inside the store.
    const { journey } = await open(garbage);
    expect(journey.isLoading).toBe(false);
    // Identity, not equality: the fallback is the shared empty profile itself.
    expect(journey.profile).toBe(JourneyProfile.empty);
    expect(journey.needsSetup).toBe(true);
    expect([journey.schedule, journey.tasks, journey.inbox, journey.courses, journey.recurring]).toEqual([[], [], [], [], []]);
    // One logged line for each of the seven unreadable keys.
    expect(log.lines).toHaveLength(7);
  });

  it('notifies with isLoading true, then again when the data is in', async () => {
    const { journey, notified, prefs } = await open();
    // Written straight into the store, behind the provider's back, so the held inbox stays empty
    // until load() reads again.
    prefs.values.set(K.journeyInbox, '[{"id":"i1","text":"x"}]');
    const seen: Array<[boolean, number]> = [];
    notified.mockImplementation(() => seen.push([journey.isLoading, journey.inbox.length]));
    await journey.load();
    // The first notification comes before the store is read and still shows the old, empty inbox.
    // The second comes from the finally block, after the new data has been assigned.
    expect(seen).toEqual([
      [true, 0],
      [false, 1],
    ]);
  });

  it('keeps the held lists unmodifiable', async () => {
    const { journey } = await open({ [K.journeyInbox]: '[{"id":"i1","text":"x"}]' });
    // The cast only removes the readonly type, so the push reaches the real array; a frozen array
    // throws a TypeError.
    expect(() => (journey.inbox as unknown[]).push(1)).toThrow(TypeError);
  });
});

describe('JourneyProvider changes', () => {
  // Each change must be visible to listeners before it is written, and the write must hold the change.
  it.each<[string, (j: JourneyProvider) => Promise<unknown>, string]>([
    ['saveProfile', (j) => j.saveProfile(JourneyProfile.empty.copyWith({ studentType: StudentType.university })), K.journeyProfile],
    ['addClass', (j) => j.addClass(JourneyDay.monday, 'فيزياء', { hour: 8, minute: 0 }, { hour: 9, minute: 0 }, ''), K.journeySchedule],
    ['addTask', (j) => j.addTask(now, 'واجب', TaskType.homework), K.journeyTasks],
    ['addInboxItem', (j) => j.addInboxItem('فكرة'), K.journeyInbox],
    ['addCourse', (j) => j.addCourse('كيمياء'), K.journeyCourses],
    ['setGpaGoal', (j) => j.setGpaGoal(3.2), K.journeyProfile],
  ])('%s notifies before it writes', async (_op, run, key) => {
    const { journey, notified, prefs } = await open();
    const atNotify: unknown[] = [];
    // Records what the store holds under the key at the moment listeners are told. The single
    // undefined expected below proves two things: there was exactly one notification, and nothing
    // had been written yet.
    notified.mockImplementation(() => atNotify.push(prefs.values.get(key)));
    await run(journey);
    expect(atNotify).toEqual([undefined]);
    expect(prefs.values.get(key)).toBeDefined();
  });

  it('completes as failed when the write fails, keeping the change in memory', async () => {
    const { journey, notified, prefs } = await open();
    // replace() assigns the new list and notifies before it returns the write's promise. A failed
    // write is thus passed to the caller with no rollback, and memory stays ahead of the store
    // until a later write of that collection succeeds.
    prefs.failing = true;
    await expect(journey.addTask(now, 'واجب', TaskType.homework)).rejects.toThrow('store unavailable');
    expect(journey.tasks).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('never loses a change when two run back to back', async () => {
    const { journey, prefs } = await open();
    // Neither call waits for the other. Each addTask replaces the list synchronously before its
    // write, so the second call builds on a list that already holds 'a', and the last write must
    // contain both.
    await Promise.all([journey.addTask(now, 'a', TaskType.study), journey.addTask(now, 'b', TaskType.study)]);
    expect((stored(prefs, K.journeyTasks) as Array<{ title: string }>).map((t) => t.title)).toEqual(['a', 'b']);
  });

  it('makes ids from the clock in microseconds and a random number, never twice the same', async () => {
    // Clock and random are both constant here, so two ids made in a row would collide unless the
    // generator stepped forward by itself.
    const { journey } = await open({}, () => 0.99999999);
    await journey.addCourse('كيمياء');
    await journey.addCourse('فيزياء');
    // Milliseconds times 1000 is about 1.7e15, below the 9.0e15 limit for exact integers, so
    // adding 1 still gives a different number.
    const micros = now.getTime() * 1000;
    expect(journey.courses.map((c) => c.id)).toEqual([`crs_${micros}_9998`, `crs_${micros + 1}_9998`]);
  });

  it('asks for setup until a profile with a student type is saved or setup is skipped for this run', async () => {
    const { journey, prefs } = await open();
    expect(journey.needsSetup).toBe(true);
    journey.skipSetup();
    expect(journey.needsSetup).toBe(false);
    // skipSetup() changes a flag in memory and notifies; an empty store shows that the choice is
    // not kept for the next start.
    expect(prefs.values.size).toBe(0);
    // Saving any profile clears the skip flag. This one has no student type, so the provider asks
    // for setup again.
    await journey.saveProfile(JourneyProfile.empty);
    expect(journey.setupSkipped).toBe(false);
    expect(journey.needsSetup).toBe(true);
  });
});

describe('JourneyProvider timetable', () => {
  it('orders a day by start time and finds the class under way, end exclusive', async () => {
    const { journey } = await open();
    const wed = JourneyDay.ofDate(now);
    // The later class is added first, so the order expected below has to come from sorting, not
    // from insertion.
    await journey.addClass(wed, 'متأخرة', { hour: 12, minute: 0 }, { hour: 13, minute: 0 }, '');
    await journey.addClass(wed, 'مبكرة', { hour: 8, minute: 0 }, { hour: 10, minute: 30 }, '');
    // This class also spans 10:29, but on Thursday, so it must not be taken for the class under
    // way on Wednesday.
    await journey.addClass(JourneyDay.thursday, 'غدًا', { hour: 9, minute: 0 }, { hour: 11, minute: 0 }, '');
    expect(journey.classesToday(now).map((c) => c.subject)).toEqual(['مبكرة', 'متأخرة']);
    expect(journey.currentClass(at(0, 10, 29))?.subject).toBe('مبكرة');
    // 10:30 is the exact end of the early class, and the next one starts at 12:00, so nothing is
    // under way.
    expect(journey.currentClass(at(0, 10, 30))).toBeNull();
    expect(journey.currentClass(at(0, 12, 0))?.subject).toBe('متأخرة');

    await journey.removeClass(journey.classesToday(now)[0].id);
    // Sorting works on the lists handed out, not on the held one: the remaining classes are still
    // in the order they were added.
    expect(journey.schedule.map((c) => c.subject)).toEqual(['متأخرة', 'غدًا']);
  });
});

describe('JourneyProvider tasks', () => {
  it('toggles done with a completion time, and back to not done without one', async () => {
    const { journey, prefs, clock } = await open();
    await journey.addTask(now, 'واجب', TaskType.homework);
    const id = journey.tasks[0].id;
    await journey.toggleTask(id, at(0, 11, 5));
    expect(journey.tasks[0].done).toBe(true);
    expect(journey.tasks[0].doneAt).toEqual(at(0, 11, 5));
    // Called without a time, the method still passes the clock's time along, but a task going back
    // to not done must drop it.
    await journey.toggleTask(id);
    expect(journey.tasks[0].done).toBe(false);
    expect(journey.tasks[0].doneAt).toBeNull();
    // Moving the clock shows that the default completion time is read at each call, not once at
    // construction.
    clock.mockReturnValue(at(0, 12, 0));
    await journey.toggleTask(id);
    expect(journey.tasks[0].doneAt).toEqual(at(0, 12, 0));
    expect((stored(prefs, K.journeyTasks) as Array<{ done: boolean }>)[0].done).toBe(true);
  });

  it('remembers a removed template task in the skip set, and only such a task', async () => {
    const tasks = JSON.stringify([
      { id: 'plain', title: 'a', date: '2025-05-14' },
      { id: 'tpl', title: 'b', date: '2025-05-14', recurringId: 'r1' },
    ]);
    const { journey, prefs } = await open({ [K.journeyTasks]: tasks, [K.journeyRecurringSkips]: '["old"]' });
    await journey.removeTask('plain');
    expect([...journey.skips]).toEqual(['old']);
    expect(prefs.values.get(K.journeyRecurringSkips)).toBe('["old"]');
    // Held to show that a removal builds a new set. Code that kept the old reference does not see
    // it change, and can detect the change by comparing identity.
    const skipsBefore = journey.skips;
    await journey.removeTask('tpl');
    expect(journey.tasks).toEqual([]);
    expect([...journey.skips]).toEqual(['old', 'tpl']);
    expect(journey.skips).not.toBe(skipsBefore);
    expect(stored(prefs, K.journeyRecurringSkips)).toEqual(['old', 'tpl']);
    expect(stored(prefs, K.journeyTasks)).toEqual([]);
  });

  it('puts a deleted task back where it stood, as it was, forgetting the skip its deletion added', async () => {
    const tasks = JSON.stringify([
      { id: 'a', title: 'a', date: '2025-05-14' },
      { id: 'tpl', title: 'b', date: '2025-05-15', recurringId: 'r1', subject: 'كيمياء', type: 'exam' },
      { id: 'c', title: 'c', date: '2025-05-16' },
    ]);
    const { journey, prefs } = await open({ [K.journeyTasks]: tasks, [K.journeyRecurringSkips]: '["old"]' });
    const before = journey.tasks;
    // Must be read before the deletion, since it records the task, its place and whether its id
    // was already skipped. Here only "old" is skipped, so hadSkip is false and putBack() may drop
    // "tpl" from the set.
    const removal = journey.removal('tasks', 'tpl')!;
    await journey.removeTask('tpl');
    expect([...journey.skips]).toEqual(['old', 'tpl']);
    await journey.putBack(removal);
    expect(journey.tasks).toEqual(before);
    // The very same object returns to index 1; it is not rebuilt from its fields.
    expect(journey.tasks[1]).toBe(before[1]);
    expect([...journey.skips]).toEqual(['old']);
    // objectContaining, because a stored record may carry more fields than the short input above.
    expect(stored(prefs, K.journeyTasks)).toEqual(JSON.parse(tasks).map((t: object) => expect.objectContaining(t)));
    expect(stored(prefs, K.journeyRecurringSkips)).toEqual(['old']);
    // A second undo of the same deletion does not double the task.
    await journey.putBack(removal);
    expect(journey.tasks.map((t) => t.id)).toEqual(['a', 'tpl', 'c']);
    expect(journey.removal('tasks', 'missing')).toBeNull();
  });

  it('puts back a deleted class, note and course in their lists', async () => {
    const { journey, prefs } = await open();
    await journey.addClass(JourneyDay.monday, 'فيزياء', { hour: 8, minute: 0 }, { hour: 9, minute: 0 }, 'ق 3');
    await journey.addInboxItem('فكرة');
    await journey.addCourse('كيمياء');
    await journey.addCourse('أحياء');
    // A grade makes the first course differ from a freshly added one, so the check below fails if
    // putBack() were to restore only the name.
    await journey.setGrade(journey.courses[0].id, LetterGrade.a);
    const removals = [
      journey.removal('schedule', journey.schedule[0].id)!,
      journey.removal('inbox', journey.inbox[0].id)!,
      journey.removal('courses', journey.courses[0].id)!,
    ];
    // Plain references are enough as a record of the state, because changes replace these frozen
    // lists and do not edit them.
    const before = [journey.schedule, journey.inbox, journey.courses];
    await journey.removeClass(journey.schedule[0].id);
    await journey.removeInboxItem(journey.inbox[0].id);
    await journey.removeCourse(journey.courses[0].id);
    for (const r of removals) await journey.putBack(r);
    expect([journey.schedule, journey.inbox, journey.courses]).toEqual(before);
    expect((stored(prefs, K.journeyCourses) as { name: string; grade: string | null }[]).map((c) => [c.name, c.grade])).toEqual([['كيمياء', 'A'], ['أحياء', null]]);
  });

  it('sorts open work overdue first and completed work newest first, untimed last', async () => {
    const { journey } = await open();
    await journey.addTask(at(3), 'later', TaskType.study);
    await journey.addTask(at(-2), 'overdue', TaskType.study);
    // at(0) is 09:00, already past at the 10:30 of `now`, yet the task is expected as due today
    // and not overdue: lateness goes by day, not by hour.
    await journey.addTask(at(0), 'today', TaskType.exam);
    await journey.addTask(at(-1), 'doneOld', TaskType.study);
    await journey.addTask(at(-1), 'doneNew', TaskType.study);
    const id = (title: string) => journey.tasks.find((t) => t.title === title)!.id;
    await journey.toggleTask(id('doneOld'), at(-1, 8));
    await journey.toggleTask(id('doneNew'), at(0, 8));
    // A done task without a completion time, as an old backup may hold.
    await journey.restore({
      ...journey.snapshot().toJson(),
      tasks: [...journey.snapshot().toJson().tasks, { id: 'legacy', title: 'legacy', date: '2025-05-01', done: true }],
    });
    // The two tasks dated yesterday are missing from the open and overdue lists because they are
    // done; 'overdue' itself is two days old.
    expect(journey.upcomingTasks(now).map((t) => t.title)).toEqual(['overdue', 'today', 'later']);
    expect(journey.tasksDueToday(now).map((t) => t.title)).toEqual(['today']);
    expect(journey.overdueTasks(now).map((t) => t.title)).toEqual(['overdue']);
    expect(journey.completedTasks.map((t) => t.title)).toEqual(['doneNew', 'doneOld', 'legacy']);
  });
});

describe('JourneyProvider inbox', () => {
  it('puts trimmed notes first and ignores blank ones', async () => {
    const { journey, notified, prefs } = await open();
    await journey.addInboxItem('  أولى ');
    await journey.addInboxItem('ثانية');
    await journey.addInboxItem('   ');
    expect(journey.inbox.map((i) => i.text)).toEqual(['ثانية', 'أولى']);
    expect(journey.inbox[0].createdAt).toEqual(now);
    // The blank note returns before replace(), so three calls give two notifications and no third
    // write.
    expect(notified).toHaveBeenCalledTimes(2);
    expect((stored(prefs, K.journeyInbox) as Array<{ text: string }>).map((i) => i.text)).toEqual(['ثانية', 'أولى']);
  });

  it('promotes a note into a task and removes it, and does nothing for an unknown id', async () => {
    const { journey, notified, prefs } = await open();
    await journey.addInboxItem('اقرأ الفصل');
    const id = journey.inbox[0].id;
    // Forgets the notification from adding the note, so the counts below belong to
    // promoteInboxItem() alone.
    notified.mockClear();
    await journey.promoteInboxItem('missing', now, TaskType.study);
    expect(notified).not.toHaveBeenCalled();
    expect(journey.tasks).toEqual([]);
    await journey.promoteInboxItem(id, at(1), TaskType.report);
    // One for the added task, one for the removed note. The task's write is awaited first, so if
    // it fails the note stays in the inbox.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(journey.inbox).toEqual([]);
    expect(journey.tasks.map((t) => [t.title, t.type, t.subject, t.date])).toEqual([['اقرأ الفصل', TaskType.report, '', at(1)]]);
    expect(stored(prefs, K.journeyInbox)).toEqual([]);
  });
});

describe('JourneyProvider courses and goal', () => {
  it('adds a trimmed course once; a name with other inner spacing is another course', async () => {
    const { journey, notified } = await open();
    await journey.addCourse('  فيزياء  ');
    await journey.addCourse('فيزياء');
    await journey.addCourse('');
    await journey.addCourse('كيمياء حياتية');
    // Two spaces between the words: only the ends are trimmed, and names are compared exactly, so
    // this counts as a new course.
    await journey.addCourse('كيمياء  حياتية');
    expect(journey.courseNames).toEqual(['فيزياء', 'كيمياء حياتية', 'كيمياء  حياتية']);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('grades, simulates and sets the goal', async () => {
    const { journey, prefs } = await open();
    await journey.addCourse('a');
    await journey.addCourse('b');
    await journey.addCourse('c');
    const [a, b, c] = journey.courses.map((x) => x.id);
    await journey.setGrade(a, LetterGrade.a);
    await journey.setGrade(b, LetterGrade.bPlus);
    await journey.setGpaGoal(3.5);
    // A is 4 and B+ is 3.3, so the average over the two graded courses is 7.3 / 2 = 3.65; the
    // ungraded one is left out.
    expect(journey.gpa.current).toBeCloseTo(3.65);
    // A goal of 3.5 over three courses takes 10.5 points; 10.5 - 7.3 leaves 3.2 for the one
    // ungraded course.
    expect(journey.gpa.needed).toBeCloseTo(3.2);
    // An F adds 0 points but does count as a course: 7.3 / 3 is about 2.43. The simulation leaves
    // the real grade null.
    expect(journey.simulateGpa(c, LetterGrade.f)).toBeCloseTo(7.3 / 3);
    expect(journey.courses[2].grade).toBeNull();

    await journey.setGrade(b, null);
    expect(journey.courses.map((x) => x.grade)).toEqual([LetterGrade.a, null, null]);
    expect((stored(prefs, K.journeyCourses) as Array<{ grade: string | null }>).map((x) => x.grade)).toEqual(['A', null, null]);

    // null travels as a separate clear flag to copyWith, and the stored profile must then hold an
    // explicit null.
    await journey.setGpaGoal(null);
    expect(journey.profile.gpaGoal).toBeNull();
    expect((stored(prefs, K.journeyProfile) as { gpaGoal: number | null }).gpaGoal).toBeNull();
    await journey.removeCourse(a);
    expect(journey.courseNames).toEqual(['b', 'c']);
  });
});

describe('JourneyProvider rescue plan and share card', () => {
  it('adds three study tasks for today tied to the exam and returns the steps with their ids', async () => {
    // A constant random of 0 with a fixed clock means the three plan ids can differ only through
    // the generator's own stepping.
    const { journey, prefs } = await open({}, () => 0);
    await journey.addTask(at(2), 'امتحان', TaskType.exam, 'فيزياء');
    const examId = journey.tasks[0].id;
    const steps = await journey.buildRescuePlan(examId, now, 3);
    // Three hours are 180 minutes, split here as 90, 54 and 36: a half, three tenths and a fifth.
    expect(steps.map((s) => [s.minutes, s.urgency])).toEqual([
      [90, PlanUrgency.urgent],
      [54, PlanUrgency.normal],
      [36, PlanUrgency.relaxed],
    ]);
    // Index 0 is the exam; the plan's tasks are appended after it, in the order of the steps.
    const made = journey.tasks.slice(1);
    expect(made.map((t) => t.id)).toEqual(steps.map((s) => s.taskId));
    expect(new Set(made.map((t) => t.id)).size).toBe(3);
    expect(made.every((t) => t.id.startsWith('sos_'))).toBe(true);
    // The tasks take the exam's subject and id, and their date is midnight of today even though
    // `now` is 10:30.
    expect(made.map((t) => [t.title, t.type, t.subject, t.examId, t.durationMinutes, t.date])).toEqual(
      steps.map((s) => [s.title, TaskType.study, 'فيزياء', examId, s.minutes, at(0, 0)]),
    );
    expect(stored(prefs, K.journeyTasks)).toHaveLength(4);
  });

  it('returns no steps and changes nothing for an unknown exam', async () => {
    const { journey, notified } = await open();
    // An unknown exam returns before replace(), hence no notification and no write.
    expect(await journey.buildRescuePlan('nope', now, 2)).toEqual([]);
    expect(journey.tasks).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('writes three lines on an empty day', async () => {
    const { journey } = await open();
    await journey.addTask(at(0), 'x', TaskType.study);
    await journey.toggleTask(journey.tasks[0].id, now); // a streak of 1 is not mentioned
    // The task is due today but done, so the card counts nothing as due.
    expect(journey.shareCard(now)).toBe('رحلتي — الأربعاء\nلا محاضرات اليوم\nلا مهام مستحقة اليوم');
  });

  it('lists the classes, the due tasks and a streak above one', async () => {
    const { journey } = await open();
    const wed = JourneyDay.ofDate(now);
    await journey.addClass(wed, 'رياضيات', { hour: 11, minute: 0 }, { hour: 12, minute: 0 }, '');
    await journey.addClass(wed, 'فيزياء', { hour: 8, minute: 0 }, { hour: 9, minute: 0 }, '');
    await journey.addTask(at(0), 'واجب', TaskType.homework);
    await journey.addTask(at(0), 'تقرير', TaskType.report);
    // Completions today and yesterday make a streak of two, the smallest that gets a line. 20:00
    // today is later than `now`, yet still counts for today.
    for (const day of [0, -1]) {
      await journey.addTask(at(day), `done ${day}`, TaskType.study);
      await journey.toggleTask(journey.tasks.at(-1)!.id, at(day, 20));
    }
    // Classes appear by start time although 11:00 was added first, and the two done tasks are
    // absent from the task line.
    expect(journey.shareCard(now).split('\n')).toEqual([
      'رحلتي — الأربعاء',
      'المحاضرات: فيزياء، رياضيات',
      'المهام: واجب، تقرير',
      '🔥 يومان متتاليان من الإنجاز',
    ]);
  });
});
