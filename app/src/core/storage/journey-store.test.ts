/*
 * Checks JourneyStore against an in-memory preference store, looking both at the values it returns
 * and at the raw texts it leaves behind. Each test gets a fresh debug-log collector, because the
 * store reports unreadable data only there: an empty result with no log line and an empty result
 * with one are different outcomes. The groups go from a full write and read, through missing and
 * damaged values, to a preference store that fails, where loads must still resolve and saves must
 * reject.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { collectDebugLog } from '@/core/utils/debug-log';
import {
  InboxItem,
  JourneyDay,
  JourneyProfile,
  JourneyTask,
  RecurringTask,
  ScheduleEntry,
  StudentType,
  TaskType,
} from '@/models/journey';
import { Course, LetterGrade } from '@/models/journey-study';
import { JourneyStore } from './journey-store';

const K = PreferenceKeys;
/**
 * Months count from zero, so this is 7 March 2025, 10:30 local time. It is fixed so that dates
 * filled in from the clock can be compared exactly.
 */
const now = new Date(2025, 2, 7, 10, 30);

let log: ReturnType<typeof collectDebugLog>;
beforeEach(() => {
  log = collectDebugLog();
});
// Restoring after each test keeps one collector from outliving its test and affecting the next.
afterEach(() => log.restore());

/**
 * Hands back the preferences along with the store, so a test can read the raw text or switch on
 * failures after setup.
 */
function storeOver(values: Record<string, string> = {}) {
  const prefs = new MemoryKeyValueStore(values);
  return { prefs, store: new JourneyStore({ prefs, clock: () => now }) };
}

/**
 * Goes through the per-collection loaders and not the store's own loadAll, so each named shortcut
 * is checked to reach its own collection.
 */
async function loadAll(store: JourneyStore) {
  const [profile, schedule, tasks, inbox, courses, recurring, skips] = await Promise.all([
    store.loadProfile(),
    store.loadSchedule(),
    store.loadTasks(),
    store.loadInbox(),
    store.loadCourses(),
    store.loadRecurring(),
    store.loadSkips(),
  ]);
  return { profile, schedule, tasks, inbox, courses, recurring, skips };
}

const journeyKeys = [
  K.journeyProfile,
  K.journeySchedule,
  K.journeyTasks,
  K.journeyInbox,
  K.journeyCourses,
  K.journeyRecurring,
  K.journeyRecurringSkips,
];

describe('JourneyStore round trip', () => {
  it('reads back what it wrote, in order, from a fresh store over the same preferences', async () => {
    const { prefs, store } = storeOver();
    const profile = JourneyProfile.empty.copyWith({ studentType: StudentType.university, university: 'بغداد', gpaGoal: 3.5 });
    // Tuesday comes before Sunday on purpose: a store that sorted its entries would fail the order
    // check below.
    const schedule = [
      new ScheduleEntry({ id: 'c2', day: JourneyDay.tuesday, subject: 'رياضيات', start: { hour: 10, minute: 0 }, end: { hour: 11, minute: 30 }, location: 'قاعة 3' }),
      new ScheduleEntry({ id: 'c1', day: JourneyDay.sunday, subject: 'فيزياء', start: { hour: 8, minute: 5 }, end: { hour: 9, minute: 0 }, location: '' }),
    ];
    // The two tasks cover both sides of the optional fields: one done with a time down to
    // milliseconds and a recurring id, the other with a null doneAt and empty ids.
    const tasks = [
      new JourneyTask({ id: 't1', title: 'واجب', type: TaskType.homework, date: new Date(2025, 2, 9), subject: 'رياضيات', durationMinutes: 45, done: true, doneAt: new Date(2025, 2, 7, 9, 15, 2, 250), recurringId: 'r1', examId: '' }),
      new JourneyTask({ id: 't2', title: 'امتحان', type: TaskType.exam, date: new Date(2025, 11, 31), subject: '', durationMinutes: 30, done: false, doneAt: null, recurringId: '', examId: '' }),
    ];
    const inbox = [new InboxItem({ id: 'i1', text: 'فكرة', createdAt: new Date(2025, 0, 1, 23, 59) })];
    const courses = [new Course({ id: 'k1', name: 'كيمياء', grade: LetterGrade.bPlus }), new Course({ id: 'k2', name: 'أحياء', grade: null })];
    const recurring = [new RecurringTask({ id: 'r1', day: JourneyDay.friday, title: 'مراجعة', type: TaskType.study, subject: '', durationMinutes: 60 })];
    await Promise.all([
      store.saveProfile(profile),
      store.saveSchedule(schedule),
      store.saveTasks(tasks),
      store.saveInbox(inbox),
      store.saveCourses(courses),
      store.saveRecurring(recurring),
      store.saveSkips(new Set(['z', 'a'])),
    ]);

    // Pins the stored format itself, which a round trip alone would not: the date has no time
    // part, and doneAt is local time without a zone suffix.
    expect(JSON.parse(prefs.values.get(K.journeyTasks)!)[0]).toEqual({
      id: 't1',
      title: 'واجب',
      type: 'homework',
      date: '2025-03-09',
      subject: 'رياضيات',
      durationMinutes: 45,
      done: true,
      doneAt: '2025-03-07T09:15:02.250',
      recurringId: 'r1',
      examId: '',
    });
    // A set is written in insertion order, so z stays ahead of a.
    expect(prefs.values.get(K.journeyRecurringSkips)).toBe('["z","a"]');

    // A new store over the same preferences proves the values come from the stored text and not
    // from memory. It needs no fixed clock, since every date written here is readable.
    const back = await loadAll(new JourneyStore({ prefs }));
    expect(back.profile.toJson()).toEqual(profile.toJson());
    expect(back.schedule.map((e) => e.toJson())).toEqual(schedule.map((e) => e.toJson()));
    expect(back.tasks.map((t) => t.toJson())).toEqual(tasks.map((t) => t.toJson()));
    expect(back.inbox.map((i) => i.toJson())).toEqual(inbox.map((i) => i.toJson()));
    expect(back.courses.map((c) => c.toJson())).toEqual(courses.map((c) => c.toJson()));
    expect(back.recurring.map((r) => r.toJson())).toEqual(recurring.map((r) => r.toJson()));
    expect([...back.skips]).toEqual(['z', 'a']);
    expect(log.lines).toEqual([]);
  });

  it('reads keys never written, or written empty, as empty values without a word', async () => {
    // Both cases take the early return before JSON.parse, which is why nothing is logged.
    for (const values of [{}, Object.fromEntries(journeyKeys.map((k) => [k, '']))]) {
      const all = await loadAll(storeOver(values).store);
      expect(all.profile).toBe(JourneyProfile.empty);
      expect([all.schedule, all.tasks, all.inbox, all.courses, all.recurring]).toEqual([[], [], [], [], []]);
      expect(all.skips.size).toBe(0);
    }
    expect(log.lines).toEqual([]);
  });
});

describe('JourneyStore unreadable values', () => {
  it('opens with every collection empty when every stored value is unreadable, and keeps the texts', async () => {
    const garbage = Object.fromEntries(journeyKeys.map((k) => [k, '{not json']));
    const { prefs, store } = storeOver(garbage);
    const all = await loadAll(store);
    expect(all.profile).toBe(JourneyProfile.empty);
    expect([all.schedule, all.tasks, all.inbox, all.courses, all.recurring, [...all.skips]]).toEqual([[], [], [], [], [], []]);
    // Seven collections give seven lines: five record lists share one wording, while profile and
    // skips each have their own.
    expect(log.lines).toHaveLength(7);
    expect(log.lines.filter((l) => l.startsWith('Discarding unreadable journey record at '))).toHaveLength(5);
    expect(log.lines.some((l) => l.startsWith('Discarding unreadable journey profile: SyntaxError'))).toBe(true);
    expect(log.lines.some((l) => l.startsWith('Discarding unreadable recurring skips: SyntaxError'))).toBe(true);
    // Loading never writes, so the damaged text remains until a save replaces it.
    expect(prefs.values.get(K.journeyTasks)).toBe('{not json');
  });

  it('logs the key and the decoder error for a list that is not JSON', async () => {
    const { store } = storeOver({ [K.journeyInbox]: 'nope' });
    expect(await store.loadInbox()).toEqual([]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Discarding unreadable journey record at journey_inbox_v1: SyntaxError: /);
  });

  // These texts are valid JSON but not arrays. The list decoder turns them into an empty list
  // without throwing, so the catch that logs is not reached.
  it.each([
    ['an object', '{}'],
    ['a number', '7'],
    ['null', 'null'],
  ])('reads a task list stored as %s as empty, silently', async (_case, text) => {
    expect(await storeOver({ [K.journeyTasks]: text }).store.loadTasks()).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('skips elements that are not objects and reads the rest with their defaults', async () => {
    // Of the five elements only the object with an id survives the filter; the nested array is
    // dropped too, although typeof would call it an object.
    const tasks = await storeOver({ [K.journeyTasks]: '[1, {"id":"t"}, "x", null, [2]]' }).store.loadTasks();
    expect(tasks.map((t) => t.toJson())).toEqual([
      {
        id: 't',
        title: '',
        type: 'study',
        date: '2025-03-07',
        subject: '',
        durationMinutes: 30,
        done: false,
        doneAt: null,
        recurringId: '',
        examId: '',
      },
    ]);
    // The JSON form shows only the day, so this checks that the missing date took the whole clock
    // value, 10:30 included.
    expect(tasks[0].date).toEqual(now);
    expect(log.lines).toEqual([]);
  });

  // A profile is read as a whole: one field of the wrong type discards it all, so the readable
  // university in the second case is lost as well.
  it.each([
    ['an empty array', '[]', /^Discarding unreadable journey profile: JsonReadError: /],
    ['a numeric student type', '{"studentType":3,"university":"x"}', /^Discarding unreadable journey profile: JsonReadError: studentType/],
    ['text that is not JSON', 'profile', /^Discarding unreadable journey profile: SyntaxError: /],
  ])('discards a profile stored as %s', async (_case, text, line) => {
    expect(await storeOver({ [K.journeyProfile]: text }).store.loadProfile()).toBe(JourneyProfile.empty);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(line);
  });

  // Elements become text before they enter the set, so the second 1 collapses into the first and
  // five elements leave four ids. An object is not an array and reads as no skips.
  it.each([
    ['numbers and texts as their text forms', '[1, "a", 1, 2.5, true]', ['1', 'a', '2.5', 'true']],
    ['an object as empty', '{"a":1}', []],
  ])('reads skips holding %s', async (_case, text, expected) => {
    expect([...(await storeOver({ [K.journeyRecurringSkips]: text }).store.loadSkips())]).toEqual(expected);
    expect(log.lines).toEqual([]);
  });
});

describe('JourneyStore preference store failures', () => {
  it('opens empty when the preference store cannot be read', async () => {
    // A readable task is stored first, so the empty list below can only come from the failing
    // store.
    const { prefs, store } = storeOver({ [K.journeyTasks]: '[{"id":"t"}]' });
    prefs.failing = true;
    const all = await loadAll(store);
    expect(all.tasks).toEqual([]);
    expect(all.profile).toBe(JourneyProfile.empty);
    // A failed read lands in the same catch as a failed decode, hence the same wording with the
    // store's error at the end.
    expect(log.lines).toContain('Discarding unreadable journey record at journey_tasks_v1: Error: store unavailable');
  });

  it('passes a write failure on to the caller', async () => {
    const { prefs, store } = storeOver();
    prefs.failing = true;
    // Even an empty list is written, as an empty JSON array, so the failure surfaces here too;
    // save has no catch of its own.
    await expect(store.saveTasks([])).rejects.toThrow('store unavailable');
    await expect(store.saveSkips(new Set(['a']))).rejects.toThrow('store unavailable');
  });
});
