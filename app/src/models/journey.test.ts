/*
 * Pins down how the student's journey records are read from JSON, written back and asked about
 * dates. Fixed cases come first, enumeration by enumeration and record by record: which input is
 * accepted, what replaces unreadable input, and how days are counted. Generated input then checks
 * two wider rules, that arbitrary JSON settles into a stable written form and that a valid record
 * survives writing and reading. Readers that need a current time get it as an argument, so the
 * results don't depend on when the tests run.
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
} from './journey';

// Local wall-clock dates, so every case means the same under any TZ.
const FRI = new Date(2025, 2, 7, 10, 30); // Friday 7 March 2025
/**
 * Late on the day after FRI, so that a day computed in UTC instead of local time could already be
 * the next one.
 */
const SAT_EVENING = new Date(2025, 2, 8, 21, 15);

/**
 * Passes a value through real JSON text, which drops undefined members and turns NaN into null.
 * What comes back is what a reader would meet in stored data, not the live object.
 */
const roundTripJson = (o: unknown): unknown => JSON.parse(JSON.stringify(o));

describe('enumerations', () => {
  // Matching is exact, case included. An unknown task type becomes study, whereas an unknown
  // student type below becomes null, so the two lookups can't share one fallback.
  it.each([
    ['exam', TaskType.exam],
    ['Exam', TaskType.study],
    ['', TaskType.study],
    [null, TaskType.study],
  ])('TaskType.fromName(%j)', (text, member) => {
    expect(TaskType.fromName(text)).toBe(member);
  });

  it.each([
    ['school', StudentType.school],
    ['teacher', null],
    [null, null],
  ])('StudentType.fromName(%j)', (text, member) => {
    expect(StudentType.fromName(text)).toBe(member);
  });

  // Whole numbers outside 0 to 6 are clamped to the nearest end, not wrapped round the week: 9
  // gives Saturday, where a remainder of 7 would give Tuesday. NaN gives Sunday.
  it.each([
    [-3, JourneyDay.sunday],
    [0, JourneyDay.sunday],
    [3, JourneyDay.wednesday],
    [9, JourneyDay.saturday],
    [Number.NaN, JourneyDay.sunday],
  ])('JourneyDay.fromIndex(%d)', (n, member) => {
    expect(JourneyDay.fromIndex(n)).toBe(member);
  });

  it('JourneyDay.ofDate follows the local weekday', () => {
    // 2 March 2025 is a Sunday; check a whole week at a late hour, where a UTC slip would show.
    const week = Array.from({ length: 7 }, (_, i) => JourneyDay.ofDate(new Date(2025, 2, 2 + i, 23, 30)));
    // Comparing with the whole list also fixes its order, Sunday first, on which the stored day
    // indexes rest.
    expect(week).toEqual(JourneyDay.values);
  });

  // A matching weekday counts as today, even in the evening, and the result is at local midnight.
  // The last two rows bite when the tests run in New York time: 48 hours after midnight on 8 March
  // is 01:00 on the 10th, and 48 hours after midnight on 1 November is 23:00 on the 2nd, so the
  // step has to be made in calendar days.
  it.each([
    ['Saturday evening, same day', JourneyDay.saturday, SAT_EVENING, new Date(2025, 2, 8)],
    ['Sunday after a Saturday', JourneyDay.sunday, SAT_EVENING, new Date(2025, 2, 9)],
    ['Friday after a Saturday', JourneyDay.friday, SAT_EVENING, new Date(2025, 2, 14)],
    ['across the New York spring change', JourneyDay.monday, new Date(2025, 2, 8, 23, 59), new Date(2025, 2, 10)],
    ['across the New York autumn change', JourneyDay.monday, new Date(2025, 10, 1, 0, 30), new Date(2025, 10, 3)],
  ])('nextDate: %s', (_, day, from, expected) => {
    expect(day.nextDate(from)).toEqual(expected);
  });
});

describe('ScheduleEntry', () => {
  // Exactly two numeric parts are needed, hours 0 to 23 and minutes 0 to 59. One digit is enough
  // for either part, but a text with seconds is rejected, not cut short.
  it.each([
    ['8:5', { hour: 8, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['08:30:00', null],
    ['24:00', null],
    ['12:60', null],
    ['-1:00', null],
    ['8', null],
    ['8:', null],
    ['a:b', null],
    ['', null],
    [null, null],
  ])('parseTime(%j)', (text, time) => {
    expect(ScheduleEntry.parseTime(text)).toEqual(time);
  });

  it('formatTime pads both parts', () => {
    expect(ScheduleEntry.formatTime({ hour: 8, minute: 5 })).toBe('08:05');
  });

  // A schedule entry stores its day as a number. Digits in a text are accepted, but a day name is
  // not, and a fraction gives Sunday instead of being rounded. Recurring templates store the name
  // instead, so the two forms can't be exchanged.
  it.each([
    [9, JourneyDay.saturday],
    [-3, JourneyDay.sunday],
    ['monday', JourneyDay.sunday],
    ['2', JourneyDay.tuesday],
    [2.0, JourneyDay.tuesday],
    [2.5, JourneyDay.sunday],
    [null, JourneyDay.sunday],
  ])('reads "day" %j by index', (day, member) => {
    expect(ScheduleEntry.fromJson({ day }).day).toBe(member);
  });

  it('falls back to 08:00 and 09:00 for unreadable times and writes the table order', () => {
    const entry = ScheduleEntry.fromJson({ id: 5, subject: 'فيزياء', start: '08:30:00', end: '24:00', day: 6 });
    expect(entry.toJson()).toEqual({ id: '5', day: 6, subject: 'فيزياء', start: '08:00', end: '09:00', location: '' });
    // toEqual ignores the order of keys, so the order is checked by itself.
    expect(Object.keys(entry.toJson())).toEqual(['id', 'day', 'subject', 'start', 'end', 'location']);
  });
});

describe('JourneyTask', () => {
  // Only whole numbers count, given as a number or as text; anything else here becomes 30. A
  // fraction is not rounded, so 45.5 also ends up as 30.
  it.each([
    // 45.0 is the same JSON number as 45: read by value it is a whole number.
    ['the JSON number 45.0', 45.0, 45],
    ['the text 45', '45', 45],
    ['a fraction', 45.5, 30],
    ['a fractional text', '45.5', 30],
    ['a word', 'ساعة', 30],
    ['missing', undefined, 30],
  ])('durationMinutes from %s', (_, durationMinutes, expected) => {
    expect(JourneyTask.fromJson({ durationMinutes }, FRI).durationMinutes).toBe(expected);
  });

  // Only the JSON value true marks a task as done; a truthy text or number leaves it open.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('done %j reads as %s', (done, expected) => {
    expect(JourneyTask.fromJson({ done }, FRI).done).toBe(expected);
  });

  it('reads dates as local and falls back to now for an unreadable one', () => {
    // JavaScript's own Date parser takes a date without a time as UTC, which west of Greenwich
    // would fall on the evening of 8 March. The expected value is local midnight.
    expect(JourneyTask.fromJson({ date: '2025-03-09' }, FRI).date).toEqual(new Date(2025, 2, 9));
    expect(JourneyTask.fromJson({ date: '2025-03-09T07:45' }, FRI).date).toEqual(new Date(2025, 2, 9, 7, 45));
    const broken = JourneyTask.fromJson({ date: 'next week', doneAt: 'yesterday' }, FRI);
    // The two dates fail differently: the due date has to exist, so it becomes the given now,
    // while doneAt may be missing and becomes null.
    expect(broken.date).toEqual(FRI);
    expect(broken.dueLabel(FRI)).toBe('اليوم');
    expect(broken.doneAt).toBeNull();
  });

  it('writes every key in order, the date as a bare day and doneAt as a zone-less local time', () => {
    const task = JourneyTask.fromJson(
      {
        id: 'tsk_1',
        title: 'واجب رياضيات',
        type: 'homework',
        date: '2025-03-07T22:00',
        subject: 'رياضيات',
        durationMinutes: 40,
        done: true,
        doneAt: '2025-03-07T09:05:03.004',
        recurringId: 'r1',
        examId: '',
      },
      FRI,
    );
    const json = task.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'type',
      'date',
      'subject',
      'durationMinutes',
      'done',
      'doneAt',
      'recurringId',
      'examId',
    ]);
    // Writing drops the 22:00 of the due date but keeps doneAt down to the millisecond. Only a due
    // date at midnight therefore reads back unchanged.
    expect(json).toMatchObject({ type: 'homework', date: '2025-03-07', doneAt: '2025-03-07T09:05:03.004' });
  });

  // Arabic wording changes with the count: one and two days have forms without a digit, 3 to 10
  // take the plural, and 12 and 21 take the singular form after the number. The rows sit on both
  // sides of these borders, for late and for coming days.
  it.each([
    [0, 'اليوم'],
    [1, 'غدًا'],
    [-1, 'متأخرة بيوم'],
    [-2, 'متأخرة يومين'],
    [-3, 'متأخرة 3 أيام'],
    [-6, 'متأخرة 6 أيام'],
    [2, 'بعد يومين'],
    [10, 'بعد 10 أيام'],
    [12, 'بعد 12 يومًا'],
    [21, 'بعد 21 يومًا'],
  ])('dueLabel for %d days', (d, label) => {
    // The offsets run from -6 to 21, so the day stays between 1 and 28 and the text remains a
    // valid March date.
    const task = JourneyTask.fromJson({ date: `2025-03-${String(7 + d).padStart(2, '0')}` }, FRI);
    expect(task.daysUntil(FRI)).toBe(d);
    expect(task.dueLabel(FRI)).toBe(label);
  });

  it('counts calendar days, not 24-hour spans, also across clock changes', () => {
    const due = JourneyTask.fromJson({ date: '2025-03-10' }, FRI);
    // One minute before midnight is still one day ahead, since only the dates are compared.
    expect(due.daysUntil(new Date(2025, 2, 9, 23, 59))).toBe(1);
    // In New York the midnights of 8 and 10 March lie 47 hours apart, so dividing by 24 and
    // cutting off the fraction would give 1 instead of 2.
    expect(due.daysUntil(new Date(2025, 2, 8, 0, 1))).toBe(2);
    expect(due.daysUntil(new Date(2025, 2, 10, 23, 59))).toBe(0);
    const autumn = JourneyTask.fromJson({ date: '2025-11-03' }, FRI);
    expect(autumn.daysUntil(new Date(2025, 10, 1, 23, 30))).toBe(2);
  });

  it('is overdue only when open and past its day', () => {
    const past = JourneyTask.fromJson({ date: '2025-03-06' }, FRI);
    expect(past.isOverdue(FRI)).toBe(true);
    expect(past.copyWith({ done: true }).isOverdue(FRI)).toBe(false);
    // A task due today is not overdue, whatever its time of day; the day itself has to be over.
    expect(JourneyTask.fromJson({ date: '2025-03-07T23:00' }, FRI).isOverdue(FRI)).toBe(false);
    expect(JourneyTask.fromJson({ date: '2025-03-07T23:00' }, FRI).isToday(FRI)).toBe(true);
  });

  it('copyWith keeps undefined fields and clears doneAt on null', () => {
    const done = JourneyTask.fromJson({ id: 'a', done: true, doneAt: '2025-03-07T08:00' }, FRI);
    // null and a missing field mean different things here: null clears doneAt, while leaving it
    // out keeps the old time, as the last line of this test shows.
    const undone = done.copyWith({ done: false, doneAt: null });
    expect(undone.doneAt).toBeNull();
    expect(undone.id).toBe('a');
    expect(done.copyWith({ title: 'x' }).doneAt).toEqual(new Date(2025, 2, 7, 8));
  });
});

describe('RecurringTask and InboxItem', () => {
  // Templates go by the exact lower-case member name. The number 2, which a schedule entry reads
  // as Tuesday, gives Sunday here.
  it.each([
    [2, JourneyDay.sunday],
    ['tuesday', JourneyDay.tuesday],
    ['Tuesday', JourneyDay.sunday],
  ])('a template reads "day" %j by name', (day, member) => {
    const template = RecurringTask.fromJson({ day, type: 'report' });
    expect(template.day).toBe(member);
    expect(template.toJson()).toMatchObject({ day: member.name, type: 'report', durationMinutes: 30 });
  });

  it('a note without a readable time gets now', () => {
    // The number 7 is not taken as a timestamp; the note gets the given now instead.
    expect(InboxItem.fromJson({ text: 'اشتري دفتر', createdAt: 7 }, FRI).createdAt).toEqual(FRI);
    expect(InboxItem.fromJson({ createdAt: '2025-03-01T06:00:00.000' }, FRI).toJson()).toEqual({
      id: '',
      text: '',
      createdAt: '2025-03-01T06:00:00.000',
    });
  });
});

describe('JourneyProfile', () => {
  it.each([
    ['an unknown text', 'teacher', null],
    ['null', null, null],
    ['missing', undefined, null],
    ['a member name', 'university', StudentType.university],
  ])('studentType from %s', (_, studentType, expected) => {
    expect(JourneyProfile.fromJson({ studentType }).studentType).toBe(expected);
  });

  // A studentType that is neither text nor null makes the whole profile fail, while an unknown
  // text is merely read as null. The profile itself has to be a plain object, so an array fails
  // too.
  it.each([
    ['a number', { studentType: 1 }],
    ['a boolean', { studentType: true }],
    ['an object', { studentType: { name: 'school' } }],
    ['an array profile', []],
    ['a text profile', 'university'],
    ['null', null],
  ])('is unreadable as a whole for %s', (_, value) => {
    expect(() => JourneyProfile.fromJson(value)).toThrow(JsonReadError);
  });

  // Spaces around a number are ignored. Empty text and true need care, because JavaScript's
  // Number() would turn them into 0 and 1, while a profile without a goal must hold null.
  it.each([
    ['3.5', 3.5],
    [3.5, 3.5],
    [' 3 ', 3],
    ['', null],
    ['ثلاثة', null],
    [true, null],
    [null, null],
  ])('gpaGoal %j reads as %s', (gpaGoal, expected) => {
    expect(JourneyProfile.fromJson({ gpaGoal }).gpaGoal).toBe(expected);
  });

  it('reads every text by its text form and writes the keys in order', () => {
    const profile = JourneyProfile.fromJson({ studentType: 'school', grade: 6, track: 'علمي', notes: 'x' });
    expect(profile.toJson()).toEqual({
      studentType: 'school',
      university: '',
      college: '',
      department: '',
      stage: '',
      school: '',
      grade: '6',
      track: 'علمي',
      notes: 'x',
      gpaGoal: null,
    });
    expect(Object.keys(profile.toJson())[0]).toBe('studentType');
    // The expected value reuses the written profile and resets the four fields that were filled
    // in, so the other keys are compared as they stand.
    expect(JourneyProfile.empty.toJson()).toEqual({ ...profile.toJson(), studentType: null, grade: '', track: '', notes: '' });
  });

  // The student type picks which fields appear: the stray school "x" and university "y" are left
  // out, and without a type the summary is empty even when a university is given.
  it.each([
    ['university with university and stage', { studentType: 'university', university: 'جامعة بغداد', stage: 'الثانية', school: 'x' }, 'جامعة بغداد · الثانية'],
    ['school student', { studentType: 'school', school: 'ثانوية', grade: 'السادس', track: 'علمي', university: 'y' }, 'ثانوية · السادس · علمي'],
    ['no student type', { university: 'جامعة بغداد' }, ''],
  ])('summary of a %s', (_, json, summary) => {
    expect(JourneyProfile.fromJson(json).summary).toBe(summary);
  });

  it('copyWith replaces given fields, keeps notes and handles the goal', () => {
    const profile = JourneyProfile.fromJson({ notes: 'ملاحظة', gpaGoal: 3.2, college: 'الهندسة' });
    const changed = profile.copyWith({ studentType: StudentType.university, stage: 'الأولى' });
    expect(changed).toMatchObject({ studentType: StudentType.university, stage: 'الأولى', college: 'الهندسة', notes: 'ملاحظة', gpaGoal: 3.2 });
    expect(profile.copyWith({ gpaGoal: 3.8 }).gpaGoal).toBe(3.8);
    // Unlike doneAt on a task, a null goal means "keep": 3.2 stays. Clearing takes the separate
    // flag, which wins even over a goal passed with it.
    expect(profile.copyWith({ gpaGoal: null }).gpaGoal).toBe(3.2);
    expect(profile.copyWith({ gpaGoal: 3.8, clearGpaGoal: true }).gpaGoal).toBeNull();
  });
});

describe('reading arbitrary JSON', () => {
  // Mixes free JSON values with dictionaries that use the record's real keys, because random keys
  // would hardly ever reach the field readers.
  const keyed = (keys: string[]) =>
    fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()));
  const taskKeys = ['id', 'title', 'type', 'date', 'subject', 'durationMinutes', 'done', 'doneAt', 'recurringId', 'examId'];

  it('tolerant readers never throw and give a stable written form', () => {
    const readers: Array<[string[], (v: unknown) => { toJson(): unknown }]> = [
      [['id', 'day', 'subject', 'start', 'end', 'location'], (v) => ScheduleEntry.fromJson(v)],
      [taskKeys, (v) => JourneyTask.fromJson(v, FRI)],
      [['id', 'text', 'createdAt'], (v) => InboxItem.fromJson(v, FRI)],
      [['id', 'day', 'title', 'type', 'subject', 'durationMinutes'], (v) => RecurringTask.fromJson(v)],
    ];
    for (const [keys, read] of readers) {
      fc.assert(
        fc.property(keyed(keys), (value) => {
          const written = roundTripJson(read(value).toJson());
          // The first reading may replace broken values, so the input itself is not compared. What
          // it wrote has to read and write back the same: a missing task date becomes FRI at
          // 10:30, is written as 2025-03-07, and that text then stays as it is.
          expect(roundTripJson(read(written).toJson())).toEqual(written);
        }),
      );
    }
  });

  it('the profile throws only for a non-object or a studentType that is neither text nor null', () => {
    const keys = ['studentType', 'university', 'school', 'notes', 'gpaGoal'];
    fc.assert(
      fc.property(keyed(keys), (value) => {
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        const type = isObject ? (value as Record<string, unknown>).studentType : undefined;
        // States the rule for a readable profile independently of the reader. A missing
        // studentType counts as readable, just like null.
        const readable = isObject && (type === undefined || type === null || typeof type === 'string');
        if (readable) {
          const profile = JourneyProfile.fromJson(value);
          // Compares whole profiles instead of their written form, so the reader has to restore
          // the enumeration member and the numeric goal too.
          expect(JourneyProfile.fromJson(roundTripJson(profile.toJson()))).toEqual(profile);
        } else {
          expect(() => JourneyProfile.fromJson(value)).toThrow(JsonReadError);
        }
      }),
    );
  });
});

describe('toJson then fromJson', () => {
  const text = fc.string({ maxLength: 12 });
  // Wall-clock parts, as a student picks them: a zone-less local time reads back to the same instant.
  const localDateTime = fc
    .record({
      y: fc.integer({ min: 1990, max: 2100 }),
      mo: fc.integer({ min: 0, max: 11 }),
      d: fc.integer({ min: 1, max: 28 }),
      h: fc.integer({ min: 0, max: 23 }),
      mi: fc.integer({ min: 0, max: 59 }),
      s: fc.integer({ min: 0, max: 59 }),
      ms: fc.integer({ min: 0, max: 999 }),
    })
    .map(({ y, mo, d, h, mi, s, ms }) => new Date(y, mo, d, h, mi, s, ms));
  // Due dates are written without a time, so the generated ones are cut to local midnight; any
  // other hour would be lost on the way.
  const localDate = localDateTime.map((t) => new Date(t.getFullYear(), t.getMonth(), t.getDate()));
  // Stays within the accepted ranges, as a time outside them would come back as the default.
  const time = fc.record({ hour: fc.integer({ min: 0, max: 23 }), minute: fc.integer({ min: 0, max: 59 }) });
  const day = fc.constantFrom(...JourneyDay.values);
  const type = fc.constantFrom(...TaskType.values);
  // Negative durations are included on purpose: a whole number is kept as it is, without a lower
  // limit.
  const minutes = fc.integer({ min: -10_000, max: 10_000 });

  // Each row pairs a generator of valid records, built straight through the constructor, with the
  // matching reader. A new field has to be added to its generator here to be covered.
  it.each([
    [
      'ScheduleEntry',
      fc.record({ id: text, day, subject: text, start: time, end: time, location: text }).map((f) => new ScheduleEntry(f)),
      (v: unknown) => ScheduleEntry.fromJson(v),
    ],
    [
      'JourneyTask',
      fc
        .record({
          id: text,
          title: text,
          type,
          date: localDate,
          subject: text,
          durationMinutes: minutes,
          done: fc.boolean(),
          doneAt: fc.option(localDateTime, { nil: null }),
          recurringId: text,
          examId: text,
        })
        .map((f) => new JourneyTask(f)),
      (v: unknown) => JourneyTask.fromJson(v, FRI),
    ],
    [
      'InboxItem',
      fc.record({ id: text, text, createdAt: localDateTime }).map((f) => new InboxItem(f)),
      (v: unknown) => InboxItem.fromJson(v, FRI),
    ],
    [
      'RecurringTask',
      fc.record({ id: text, day, title: text, type, subject: text, durationMinutes: minutes }).map((f) => new RecurringTask(f)),
      (v: unknown) => RecurringTask.fromJson(v),
    ],
    [
      'JourneyProfile',
      fc
        .record({
          studentType: fc.constantFrom(null, ...StudentType.values),
          university: text,
          college: text,
          department: text,
          stage: text,
          school: text,
          grade: text,
          track: text,
          notes: text,
          // JSON has no -0: it would come back as 0.
          gpaGoal: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }).map((g) => g + 0), { nil: null }),
        })
        .map((f) => new JourneyProfile(f)),
      (v: unknown) => JourneyProfile.fromJson(v),
    ],
  ] as const)('%s gives an equal record', (_, records, read) => {
    // The rows hold different record types, so the cast narrows them to the one method the check
    // uses, toJson.
    fc.assert(
      fc.property(records as fc.Arbitrary<{ toJson(): unknown }>, (record) => {
        expect(read(roundTripJson(record.toJson()))).toEqual(record);
      }),
    );
  });
});
