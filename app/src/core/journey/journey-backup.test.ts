/*
 * Pins down how a whole journey is written to JSON and read back, and which documents are refused.
 * One filled-in sample goes through the version check and a full round trip, then hand-made broken
 * documents separate what is repaired quietly from what throws JsonReadError. A property test
 * widens that split to arbitrary JSON by predicting the outcome with its own small checks. The
 * last group covers the wrapper around a fetched backup, which validates the payload's shape but
 * not its version.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonReadError } from '@/core/utils/json-read';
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
import { JourneyBackupInfo, JourneySnapshot } from './journey-backup';

/**
 * Fixed so that dates filled in for unreadable ones can be compared exactly; the month is
 * zero-based, so this is 7 March.
 */
const NOW = new Date(2025, 2, 7, 10, 30);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNothing = (v: unknown) => v === undefined || v === null || typeof v === 'string';
/**
 * Same order as toJson writes them, because the key-order test compares against it; a new
 * collection has to be added here too.
 */
const LIST_KEYS = ['schedule', 'tasks', 'inbox', 'courses', 'recurring', 'skips'] as const;

/**
 * The values are picked to expose losses: a doneAt with 120 milliseconds, a course without a
 * grade, and skips out of sorted order.
 */
const sample = new JourneySnapshot({
  profile: JourneyProfile.empty.copyWith({
    studentType: StudentType.university,
    university: 'جامعة بغداد',
    gpaGoal: 3.5,
  }),
  schedule: [
    new ScheduleEntry({
      id: 'cls_1',
      day: JourneyDay.monday,
      subject: 'فيزياء',
      start: { hour: 8, minute: 30 },
      end: { hour: 10, minute: 0 },
      location: 'قاعة 3',
    }),
  ],
  tasks: [
    new JourneyTask({
      id: 'tsk_1',
      title: 'امتحان كيمياء',
      type: TaskType.exam,
      date: new Date(2025, 2, 9),
      subject: 'كيمياء',
      durationMinutes: 60,
      done: true,
      doneAt: new Date(2025, 2, 7, 23, 10, 5, 120),
      recurringId: '',
      examId: '',
    }),
  ],
  inbox: [new InboxItem({ id: 'inb_1', text: 'اشتري دفتر', createdAt: new Date(2025, 2, 6, 7, 0) })],
  courses: [
    new Course({ id: 'crs_1', name: 'كيمياء', grade: LetterGrade.bPlus }),
    new Course({ id: 'crs_2', name: 'فيزياء', grade: null }),
  ],
  recurring: [
    new RecurringTask({ id: 'rec_1', day: JourneyDay.thursday, title: 'مراجعة', type: TaskType.study, subject: '', durationMinutes: 45 }),
  ],
  skips: ['tsk_9', 'tsk_3'],
});

describe('JourneySnapshot.isReadable', () => {
  // There is an upper bound only, so 0 passes, while whatever does not read as a whole number is
  // refused instead of being rounded.
  it.each([
    ['the text 1', { version: '1' }, true],
    // 1.0 and 1 are the same JSON number; read by value it is the whole number 1.
    ['the number 1.0', { version: 1.0 }, true],
    ['version 0', { version: 0 }, true],
    ['version 2', { version: 2 }, false],
    ['the text 2', { version: '2' }, false],
    ['a fraction', { version: 1.5 }, false],
    ['a word', { version: 'one' }, false],
    ['no version', {}, false],
    ['a null version', { version: null }, false],
    ['an array', [1], false],
    ['null', null, false],
  ])('%s', (_, value, readable) => {
    expect(JourneySnapshot.isReadable(value)).toBe(readable);
  });

  it('accepts what it writes', () => {
    expect(JourneySnapshot.isReadable(sample.toJson())).toBe(true);
  });
});

describe('JourneySnapshot.fromJson', () => {
  it('writes version 1 and the keys in order, and reads itself back', () => {
    // Going through text proves the output is plain JSON; a Date left in it would come back as a
    // string.
    const json = JSON.parse(JSON.stringify(sample.toJson()));
    expect(Object.keys(json)).toEqual(['version', 'profile', ...LIST_KEYS]);
    expect(json.version).toBe(1);
    expect(json.schedule[0]).toEqual(sample.schedule[0].toJson());
    expect(JourneySnapshot.fromJson(json, NOW)).toEqual(sample);
  });

  // Only damage that can be dropped without guessing is tolerated here: a broken profile becomes
  // the empty one, and tasks 'a' and 'b' keep their order once 3 and null are gone.
  it('reads missing collections as empty and skips elements that are not objects', () => {
    const snapshot = JourneySnapshot.fromJson(
      { version: 1, profile: 'broken', tasks: [3, { id: 'a' }, null, { id: 'b' }], courses: null, skips: [7, 'x', null] },
      NOW,
    );
    expect(snapshot.profile).toEqual(JourneyProfile.empty);
    expect(snapshot.tasks.map((t) => t.id)).toEqual(['a', 'b']);
    expect(snapshot.tasks[0].date).toEqual(NOW);
    // Skips differ from the record lists: the number 7 is kept as the text '7', whereas the 3
    // among the tasks is dropped. Only null disappears from skips.
    expect(snapshot).toMatchObject({ schedule: [], inbox: [], courses: [], recurring: [], skips: ['7', 'x'] });
  });

  it.each([
    ['not an object', [1]],
    ['a list that is a number', { tasks: 5 }],
    ['a list that is an object', { recurring: {} }],
    ['skips as a text', { skips: 'tsk_1' }],
    ['a numeric studentType', { profile: { studentType: 2 } }],
  ])('cannot read a snapshot with %s', (_, value) => {
    // The call is wrapped in a function so that expect can catch the throw; naming the class means
    // an accidental TypeError would fail the test.
    expect(() => JourneySnapshot.fromJson(value, NOW)).toThrow(JsonReadError);
  });

  it('throws only for the named cases on arbitrary JSON', () => {
    const keys = ['version', 'profile', ...LIST_KEYS];
    const profile = fc.dictionary(fc.constantFrom('studentType', 'gpaGoal', 'school'), fc.jsonValue());
    // Purely random JSON would seldom hit the real key names, so this generator uses them and
    // mixes in lists and profiles that are nearly right.
    const doc = fc.dictionary(
      fc.constantFrom(...keys),
      fc.oneof(fc.jsonValue(), fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()))), profile),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), doc), (value) => {
        const listOk = (v: unknown) => v === undefined || v === null || Array.isArray(v);
        // Predicts the result from the input alone. The version plays no part, so { version: 9 }
        // counts as readable here, and a profile that is not an object does no harm.
        let readable = isObject(value);
        if (isObject(value)) {
          readable = LIST_KEYS.every((k) => listOk(value[k]));
          const p = value.profile;
          if (isObject(p) && !textOrNothing(p.studentType)) readable = false;
        }
        if (readable) {
          const snapshot = JourneySnapshot.fromJson(value, NOW);
          const json = JSON.parse(JSON.stringify(snapshot.toJson()));
          // Compared with the first output, not with the input, since reading may drop or convert
          // elements. What must hold is that a document already normalised once no longer changes.
          expect(JourneySnapshot.fromJson(json, NOW).toJson()).toEqual(json);
        } else {
          expect(() => JourneySnapshot.fromJson(value, NOW)).toThrow(JsonReadError);
        }
      }),
    );
  });
});

describe('JourneyBackupInfo.fromJson', () => {
  it('reads the payload unchecked and the update time when it parses', () => {
    // Version 9 would fail isReadable, yet it is accepted here, so a caller has to check the
    // payload before restoring from it.
    const info = JourneyBackupInfo.fromJson({ payload: { version: 9 }, updatedAt: '2025-03-07T07:30:00.000Z' });
    expect(info.payload).toEqual({ version: 9 });
    // Compared as UTC text, which keeps the result independent of the time zone the tests run in.
    expect(info.updatedAt?.toISOString()).toBe('2025-03-07T07:30:00.000Z');
    expect(info.toJson()).toEqual({ payload: { version: 9 }, updatedAt: '2025-03-07T07:30:00.000Z' });
  });

  it.each([
    ['missing', undefined],
    ['unparsable', 'أمس'],
    ['a number', 7],
  ])('gives no update time when it is %s', (_, updatedAt) => {
    // A bad time costs only the time; the payload stays usable.
    expect(JourneyBackupInfo.fromJson({ payload: {}, updatedAt }).updatedAt).toBeNull();
  });

  // The payload must already be an object: the last row holds valid JSON as text, and it is
  // refused, not parsed.
  it.each([
    ['a text answer', 'ok'],
    ['an array answer', [{ payload: {} }]],
    ['no payload', { updatedAt: '2025-03-07' }],
    ['a payload that is an array', { payload: [] }],
    ['a payload that is a text', { payload: '{"version":1}' }],
  ])('rejects %s', (_, value) => {
    expect(() => JourneyBackupInfo.fromJson(value)).toThrow(JsonReadError);
  });
});
