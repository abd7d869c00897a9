/*
 * Plans reminders from small hand-built journeys at a fixed local time and checks ids, times,
 * texts and order. Builders fill in a complete task, exam or class so that a case states just the
 * fields it is about, and narrowed choices switch off the reminder kinds that would clutter the
 * result. `planReminders` is covered kind by kind, then for its limit of 60, repeatability and a
 * change of time zone. `diffReminders` is checked on its own and on the plans of two zones, where
 * equal ids with different times must lead to rescheduling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JourneyDay, JourneyTask, RecurringTask, ScheduleEntry, TaskType } from '@/models/journey';
import { ReminderChoices } from './reminder-choices';
import { diffReminders, planReminders, type Reminder, type ReminderJourney } from './reminder-planner';

// Saturday 10 January 2026, 10:30 local.
const NOW = new Date(2026, 0, 10, 10, 30);
/**
 * Local midnight; the Date constructor carries large offsets over month ends, so `day(200)` is 29
 * July 2026.
 */
const day = (offset: number) => new Date(2026, 0, 10 + offset);

/**
 * Shared by the builders across the whole file, so an automatic id depends on what ran before;
 * cases that check an item's id pass their own.
 */
let seq = 0;
const task = (fields: Partial<ConstructorParameters<typeof JourneyTask>[0]> = {}) =>
  new JourneyTask({
    id: `t${++seq}`, title: 'مهمة', type: TaskType.study, date: day(0), subject: '', durationMinutes: 30,
    done: false, doneAt: null, recurringId: '', examId: '', ...fields,
  });
/**
 * `fields` is spread last, so a given `date` replaces the one from `offset`; the time zone case
 * relies on that.
 */
const exam = (offset: number, fields: Partial<ConstructorParameters<typeof JourneyTask>[0]> = {}) =>
  task({ type: TaskType.exam, title: 'امتحان الفيزياء', subject: 'فيزياء', date: day(offset), ...fields });
const klass = (fields: Partial<ConstructorParameters<typeof ScheduleEntry>[0]> = {}) =>
  new ScheduleEntry({ id: `c${++seq}`, day: JourneyDay.sunday, subject: 'رياضيات', start: { hour: 8, minute: 30 }, end: { hour: 10, minute: 0 }, location: '', ...fields });
const journey = (j: Partial<ReminderJourney>): ReminderJourney => ({ tasks: [], schedule: [], recurring: [], ...j });

/**
 * The defaults carry exam reminders at 20:00 and 07:00 and the 07:00 task summary, with class and
 * streak reminders off, so enabling them gives those three kinds.
 */
const on = ReminderChoices.defaults.copyWith({ enabled: true });
const onlyExams = on.copyWith({ tasksMorning: null });
const onlyTasks = on.copyWith({ examEvening: null, examMorning: false });
const onlyClasses = (lead: 5 | 10 | 15 | 30) => on.copyWith({ examEvening: null, examMorning: false, tasksMorning: null, classLead: lead });
const brief = (rs: Reminder[]) => rs.map((r) => ({ id: r.id, at: r.at, title: r.title, body: r.body, tab: r.tab }));

describe('planReminders', () => {
  it.each([
    {
      name: 'an exam tomorrow: this evening at 20:00 and tomorrow at 07:00',
      tasks: [exam(1, { id: 'e1' })],
      want: [
        { id: 'exam-eve:e1', at: new Date(2026, 0, 10, 20, 0), title: 'امتحان غدًا: امتحان الفيزياء', body: 'فيزياء · راجع ملخصك ونم مبكرًا', tab: 'tasks' },
        { id: 'exam-am:e1', at: new Date(2026, 0, 11, 7, 0), title: 'امتحان اليوم: امتحان الفيزياء', body: 'فيزياء · بالتوفيق!', tab: 'tasks' },
      ],
    },
    { name: 'an exam today after 07:00: nothing left to remind', tasks: [exam(0)], want: [] },
    { name: 'an exam yesterday: nothing', tasks: [exam(-1)], want: [] },
    { name: 'a done exam tomorrow: nothing', tasks: [exam(1, { done: true, doneAt: NOW })], want: [] },
  ])('$name', ({ tasks, want }) => {
    expect(brief(planReminders(journey({ tasks }), onlyExams, NOW))).toEqual(want);
  });

  it('an exam today before 07:00 gets its morning reminder only', () => {
    const early = new Date(2026, 0, 10, 6, 0);
    expect(planReminders(journey({ tasks: [exam(0, { id: 'e' })] }), onlyExams, early).map((r) => r.id)).toEqual(['exam-am:e']);
  });

  it('drops a task ticked after planning and plans nothing while reminders are off', () => {
    const t = exam(2, { id: 'e' });
    expect(planReminders(journey({ tasks: [t] }), onlyExams, NOW)).toHaveLength(2);
    expect(planReminders(journey({ tasks: [t.copyWith({ done: true, doneAt: NOW })] }), onlyExams, NOW)).toEqual([]);
    expect(planReminders(journey({ tasks: [t] }), ReminderChoices.defaults, NOW)).toEqual([]);
  });

  it('sums up the open tasks of each day in the morning with a counted noun and the first title', () => {
    // Two open tasks fall on the 11th, one of them dated 15:40, which must not affect the day or
    // the 07:00 reminder. The done task and the exam are left out of the counts, so the 12th has
    // one.
    const tasks = [
      task({ title: 'حل التمارين', subject: 'كيمياء', date: new Date(2026, 0, 11, 15, 40) }),
      task({ title: 'قراءة الفصل', date: day(1) }),
      task({ title: 'منجزة', date: day(1), done: true, doneAt: NOW }),
      task({ title: 'تقرير', date: day(2) }),
      exam(2),
    ];
    const rs = planReminders(journey({ tasks }), onlyTasks, NOW);
    expect(brief(rs)).toEqual([
      { id: 'tasks-am:2026-01-11', at: new Date(2026, 0, 11, 7, 0), title: 'لديك اليوم مهمتان', body: 'أولها: كيمياء · حل التمارين', tab: 'today' },
      { id: 'tasks-am:2026-01-12', at: new Date(2026, 0, 12, 7, 0), title: 'لديك اليوم مهمة واحدة', body: 'تقرير', tab: 'today' },
    ]);
  });

  it('counts a weekly template on its day unless a task was already made from it for that day', () => {
    const template = new RecurringTask({ id: 'r1', day: JourneyDay.monday, title: 'مراجعة أسبوعية', type: TaskType.study, subject: '', durationMinutes: 30 });
    // Being done doesn't free the slot: the template and day are noted before done tasks are
    // skipped, so the 12th isn't counted again.
    const madeThisWeek = task({ recurringId: 'r1', date: day(2), done: true, doneAt: NOW });
    const rs = planReminders(journey({ tasks: [madeThisWeek], recurring: [template] }), onlyTasks, NOW);
    // Mondays in the next 14 days: the 12th (already made and done) and the 19th.
    expect(rs.map((r) => [r.id, r.body])).toEqual([['tasks-am:2026-01-19', 'مراجعة أسبوعية']]);
  });

  it('reminds of a Sunday 00:05 class on Saturday evening, with the room, across the week wrap', () => {
    // 00:05 less 10 minutes is minute -5, which the Date constructor turns into 23:55 the day
    // before, while the id keeps the class's own date.
    const lateSat = new Date(2026, 0, 10, 23, 50);
    const c = klass({ id: 'c1', start: { hour: 0, minute: 5 }, end: { hour: 1, minute: 0 }, location: 'قاعة 4' });
    const rs = planReminders(journey({ schedule: [c] }), onlyClasses(10), lateSat);
    expect(brief(rs).slice(0, 2)).toEqual([
      { id: 'class:c1:2026-01-11', at: new Date(2026, 0, 10, 23, 55), title: 'رياضيات بعد 10 دقائق', body: 'الساعة 00:05 · القاعة: قاعة 4', tab: 'schedule' },
      { id: 'class:c1:2026-01-18', at: new Date(2026, 0, 17, 23, 55), title: 'رياضيات بعد 10 دقائق', body: 'الساعة 00:05 · القاعة: قاعة 4', tab: 'schedule' },
    ]);
    // With 15 minutes the first reminder would fall at 23:50, exactly `now`, and only later times
    // are kept; the entry read here is the one for the 18th.
    expect(planReminders(journey({ schedule: [c] }), onlyClasses(15), lateSat)[0].title).toBe('رياضيات بعد 15 دقيقة');
  });

  it('nudges in the evening only on days with nothing done', () => {
    const nudge = on.copyWith({ examEvening: null, examMorning: false, tasksMorning: null, streakNudge: true });
    const doneToday = task({ done: true, doneAt: new Date(2026, 0, 10, 9, 0) });
    const ids = planReminders(journey({ tasks: [doneToday] }), nudge, NOW).map((r) => r.id);
    expect(ids[0]).toBe('streak:2026-01-11');
    expect(planReminders(journey({}), nudge, NOW)[0]).toMatchObject({ id: 'streak:2026-01-10', at: new Date(2026, 0, 10, 21, 0) });
  });

  it('keeps only the nearest 60 of 200 tasks, in time order', () => {
    // Built farthest first, `e0` at 200 days and `e199` at 1, so the list must be sorted before it
    // is cut. Each exam gives two reminders, so 60 cover the nearest 30: `e199` down to `e170`.
    const tasks = Array.from({ length: 200 }, (_, i) => exam(200 - i, { id: `e${i}` }));
    const rs = planReminders(journey({ tasks }), onlyExams, NOW);
    expect(rs).toHaveLength(60);
    const times = rs.map((r) => r.at.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(rs[0].id).toBe('exam-eve:e199');
    expect(rs[59].id).toBe('exam-am:e170');
  });

  it('gives the same list, ids included, when the same input is planned twice', () => {
    const input = journey({ tasks: [exam(3), task({ date: day(1) })], schedule: [klass(), klass({ day: JourneyDay.monday })] });
    const choices = on.copyWith({ classLead: 5, streakNudge: true });
    const first = planReminders(input, choices, NOW);
    expect(planReminders(input, choices, NOW)).toEqual(first);
    // `diffReminders` looks reminders up by id, so two sharing one would be taken for the same.
    expect(new Set(first.map((r) => r.id)).size).toBe(first.length);
  });

  describe('in another time zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it('keeps the ids and moves the times to the same local hour, which the diff reschedules', () => {
      // 07:30 UTC is 10:30 in Baghdad and 07:30 in London in January, the same calendar day in
      // both, so the exam falls on the 11th either way.
      const instant = Date.UTC(2026, 0, 10, 7, 30);
      const plan = (tz: string) => {
        process.env.TZ = tz;
        const now = new Date(instant);
        const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
        return planReminders(journey({ tasks: [exam(0, { id: 'e', date })] }), onlyExams, now);
      };
      const baghdad = plan('Asia/Baghdad');
      const london = plan('Europe/London');
      expect(baghdad.map((r) => r.id)).toEqual(london.map((r) => r.id));
      expect(baghdad[0].at.toISOString()).toBe('2026-01-10T17:00:00.000Z');
      expect(london[0].at.toISOString()).toBe('2026-01-10T20:00:00.000Z');
      const diff = diffReminders(baghdad, london);
      expect(diff.cancel).toEqual(['exam-eve:e', 'exam-am:e']);
      expect(diff.schedule.map((r) => r.id)).toEqual(['exam-eve:e', 'exam-am:e']);
    });
  });
});

describe('diffReminders', () => {
  const r = (id: string, hour: number, title = 'x'): Reminder => ({ id, at: new Date(2026, 0, 11, hour), title, body: '', tab: 'tasks' });

  it('cancels what is gone, reschedules what changed in time or text, adds what is new, and leaves the rest', () => {
    const pending = [r('same', 7), r('gone', 8), r('moved', 9), r('renamed', 10)];
    const planned = [r('same', 7), r('moved', 11), r('renamed', 10, 'y'), r('new', 12)];
    const { cancel, schedule } = diffReminders(pending, planned);
    // Sorted because ids gone from the plan are collected before changed ones; `schedule` keeps
    // the planned order.
    expect(cancel.sort()).toEqual(['gone', 'moved', 'renamed']);
    expect(schedule.map((s) => s.id)).toEqual(['moved', 'renamed', 'new']);
    expect(diffReminders(planned, planned)).toEqual({ cancel: [], schedule: [] });
  });
});
