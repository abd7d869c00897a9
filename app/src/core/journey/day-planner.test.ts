/*
 * Tests DayPlanner's rules with a fixed clock: the seven-day streak, the plan for today, the list
 * of coming exams and the split of study time before an exam. Tasks are built by a helper with
 * defaults, so each case names only the fields that matter to it. The streak looks at when a task
 * was completed, while the plan and the exam list look at its due date. Property tests add random
 * input for the bounds that must hold whatever is passed in.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { addDays, startOfDay } from 'date-fns';
import { JourneyTask, TaskType } from '@/models/journey';
import { DayPlanner, PlanStep, PlanUrgency, StreakDay } from './day-planner';

/**
 * Months count from 0, so this is 7 March. The time is mid-morning so that cases can place moments
 * before and after it on the same day.
 */
const NOW = new Date(2025, 2, 7, 10, 30); // Friday

/**
 * Gives each task its own id, so that steps can be matched to tasks. By default a task is open,
 * due today and 30 minutes long.
 */
let seq = 0;
const task = (fields: Partial<ConstructorParameters<typeof JourneyTask>[0]> = {}) =>
  new JourneyTask({
    id: `t${++seq}`,
    title: 'مهمة',
    type: TaskType.study,
    date: startOfDay(NOW),
    subject: '',
    durationMinutes: 30,
    done: false,
    doneAt: null,
    recurringId: '',
    examId: '',
    ...fields,
  });

/** A task completed `daysAgo` days before NOW, at a late hour so a UTC slip would move its day. */
const doneDaysAgo = (daysAgo: number, hour = 23) =>
  task({ done: true, doneAt: new Date(2025, 2, 7 - daysAgo, hour, 45), date: new Date(2024, 0, 1) });

describe('streak', () => {
  it('gives seven midnights, oldest first, today last, none done without completions', () => {
    // Neither task marks a day: the first is open, the second is done but has no completion time.
    const days = DayPlanner.streak([task(), task({ done: true, doneAt: null })], NOW);
    expect(days.map((d) => d.date)).toEqual(Array.from({ length: 7 }, (_, i) => new Date(2025, 2, 1 + i)));
    expect(days.map((d) => d.done)).toEqual([false, false, false, false, false, false, false]);
    expect(days.map((d) => d.isToday)).toEqual([false, false, false, false, false, false, true]);
    expect(DayPlanner.currentStreak([], NOW)).toBe(0);
  });

  it('counts the completion day, not the due day, and ignores open tasks with a doneAt', () => {
    // Due on 20 February but completed five minutes after midnight on 7 March, so only today is
    // marked.
    const tickedToday = task({ date: new Date(2025, 1, 20), done: true, doneAt: new Date(2025, 2, 7, 0, 5) });
    // A completion time left on an open task must not mark 6 March.
    const stale = task({ done: false, doneAt: new Date(2025, 2, 6, 9) });
    const days = DayPlanner.streak([tickedToday, stale], NOW);
    expect(days.map((d) => d.done)).toEqual([false, false, false, false, false, false, true]);
  });

  // The numbers are days before today. Ten days in a row still give 7, the length of the window.
  // Without a completion today the streak is 0, however many days precede it. With 0, 1, 3 and 4
  // the count stops at the missing day 2 and gives 2.
  it.each([
    ['today and the two days before', [0, 1, 2], 3],
    ['each of the last ten days', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 7],
    ['yesterday only', [1, 2, 3], 0],
    ['a gap two days ago', [0, 1, 3, 4], 2],
  ])('currentStreak with completions %s', (_, daysAgo, expected) => {
    expect(DayPlanner.currentStreak(daysAgo.map((d) => doneDaysAgo(d)), NOW)).toBe(expected);
  });

  it('walks calendar days across a clock change', () => {
    // In a zone with that change, Sunday 9 March has 23 hours. Going back a fixed 24 hours from
    // Monday's midnight would land on Saturday and skip Sunday, so the days must be stepped by
    // calendar.
    const monday = new Date(2025, 2, 10, 8); // the day after the New York spring change
    // Completions half an hour past midnight on the 10th, 9th and 8th: an hour's slip backwards
    // would move them to the wrong day.
    const tasks = [0, 1, 2].map((n) => task({ done: true, doneAt: new Date(2025, 2, 10 - n, 0, 30) }));
    const days = DayPlanner.streak(tasks, monday);
    expect(days.map((d) => d.date.getDate())).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(DayPlanner.currentStreak(tasks, monday)).toBe(3);
  });

  it('never reports more than seven days', () => {
    // A negative `back` puts the completion up to three days after today, and values above 6 put
    // it before the window.
    const doneAt = fc
      .record({ back: fc.integer({ min: -3, max: 40 }), minute: fc.integer({ min: 0, max: 24 * 60 - 1 }) })
      .map(({ back, minute }) => addDays(new Date(2025, 2, 7, 0, minute), -back));
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.boolean(), fc.option(doneAt, { nil: null })), { maxLength: 40 }), (specs) => {
        // The flag and the time are drawn independently, so open tasks with a time and done tasks
        // without one both occur.
        const tasks = specs.map(([done, at]) => task({ done, doneAt: at }));
        const streak = DayPlanner.currentStreak(tasks, NOW);
        expect(streak).toBeGreaterThanOrEqual(0);
        expect(streak).toBeLessThanOrEqual(7);
        expect(DayPlanner.streak(tasks, NOW)).toHaveLength(7);
      }),
    );
  });

  it('labels days with two letters after the article', () => {
    // 2 March 2025 is a Sunday, so the labels run from Sunday to Saturday.
    const week = Array.from({ length: 7 }, (_, i) => new StreakDay(new Date(2025, 2, 2 + i), false, false).shortLabel);
    expect(week).toEqual(['أح', 'اث', 'ثل', 'أر', 'خم', 'جم', 'سب']);
  });
});

describe('pendingFor and startMyDay', () => {
  it('puts the exam first, then the others by date, with urgencies by position', () => {
    const homework = task({ title: 'واجب', type: TaskType.homework, date: new Date(2025, 2, 5) });
    const study = task({ title: 'دراسة', type: TaskType.study, date: new Date(2025, 2, 7) });
    const exam = task({ title: 'امتحان', type: TaskType.exam, date: new Date(2025, 2, 7), durationMinutes: 90 });
    // Due tomorrow, so it must stay out of the plan, as must the finished task below.
    const later = task({ date: new Date(2025, 2, 8) });
    const done = task({ date: new Date(2025, 2, 6), done: true });
    const steps = DayPlanner.startMyDay([study, later, homework, done, exam], NOW);
    // The exam leads although the homework is due two days earlier. The homework then comes before
    // the study task by date, and the second and third places give normal and relaxed.
    expect(steps).toEqual([
      new PlanStep({ title: 'امتحان', minutes: 90, urgency: PlanUrgency.urgent, taskId: exam.id }),
      new PlanStep({ title: 'واجب', minutes: 30, urgency: PlanUrgency.normal, taskId: homework.id }),
      new PlanStep({ title: 'دراسة', minutes: 30, urgency: PlanUrgency.relaxed, taskId: study.id }),
    ]);
  });

  it('keeps every exam urgent wherever it stands and sets no limit', () => {
    const exams = [1, 2].map((d) => task({ type: TaskType.exam, date: new Date(2025, 2, d) }));
    const others = [3, 4, 5].map((d) => task({ type: TaskType.report, date: new Date(2025, 2, d) }));
    // The exams are passed last to show that input order does not matter. The second exam takes
    // the place that would otherwise be normal, so no step here is normal, and all five tasks are
    // returned.
    const steps = DayPlanner.startMyDay([...others, ...exams], NOW);
    expect(steps.map((s) => s.taskId)).toEqual([...exams, ...others].map((t) => t.id));
    expect(steps.map((s) => s.urgency.name)).toEqual(['urgent', 'urgent', 'relaxed', 'relaxed', 'relaxed']);
  });

  it('is empty when nothing is due today or overdue', () => {
    expect(DayPlanner.startMyDay([task({ date: new Date(2025, 2, 8) }), task({ done: true })], NOW)).toEqual([]);
  });

  it('counts a task due late tonight as today', () => {
    // Later than the 10:30 of NOW, yet still due today: the comparison goes by day, not by moment.
    const tonight = task({ date: new Date(2025, 2, 7, 23, 59) });
    expect(DayPlanner.pendingFor([tonight], NOW)).toEqual([tonight]);
  });
});

describe('upcomingExams', () => {
  it('keeps open exams from today on, soonest first', () => {
    // Midnight today is already before NOW, but the exam still counts as coming.
    const today = task({ type: TaskType.exam, date: new Date(2025, 2, 7) });
    const nextWeek = task({ type: TaskType.exam, date: new Date(2025, 2, 14) });
    const tomorrow = task({ type: TaskType.exam, date: new Date(2025, 2, 8) });
    // An overdue exam is dropped here, whereas the day's plan keeps overdue tasks.
    const yesterday = task({ type: TaskType.exam, date: new Date(2025, 2, 6) });
    const passed = task({ type: TaskType.exam, date: new Date(2025, 2, 9), done: true });
    const notExam = task({ type: TaskType.project, date: new Date(2025, 2, 8) });
    expect(DayPlanner.upcomingExams([nextWeek, yesterday, today, passed, notExam, tomorrow], NOW)).toEqual([
      today,
      tomorrow,
      nextWeek,
    ]);
  });
});

describe('rescuePlan', () => {
  const exam = task({ type: TaskType.exam, title: 'امتحان', subject: 'كيمياء' });

  // Three hours are 180 minutes, split 50, 30 and 20 percent. Hours are held between 0.5 and 20,
  // so 0.1 and -4 give 30 minutes in all and 25 gives 1200; NaN takes the lower bound. For 0.75
  // hours, 22.5 and 13.5 round up to 23 and 14, and the last step gets the remaining 8 rather than
  // its own share of 9, which keeps the sum at 45.
  it.each([
    [3, [90, 54, 36]],
    [0.1, [15, 9, 6]],
    [25, [600, 360, 240]],
    [0.75, [23, 14, 8]],
    [-4, [15, 9, 6]],
    [Number.NaN, [15, 9, 6]],
    [Number.POSITIVE_INFINITY, [600, 360, 240]],
  ])('splits %d hours as %j', (hours, minutes) => {
    const steps = DayPlanner.rescuePlan(exam, hours);
    expect(steps.map((s) => s.minutes)).toEqual(minutes);
    expect(steps.map((s) => s.urgency)).toEqual([PlanUrgency.urgent, PlanUrgency.normal, PlanUrgency.relaxed]);
    expect(steps.map((s) => s.taskId)).toEqual(['', '', '']);
  });

  it('names the subject, or the title when the subject is empty', () => {
    expect(DayPlanner.rescuePlan(exam, 2).map((s) => s.title)).toEqual([
      'أهم المواضيع الأساسية أولًا — كيمياء',
      'مراجعة سريعة لبقية المحتوى — كيمياء',
      'حل أسئلة نموذجية إن بقي وقت — كيمياء',
    ]);
    const untitled = task({ type: TaskType.exam, title: 'امتحان الفيزياء', subject: '' });
    expect(DayPlanner.rescuePlan(untitled, 2).map((s) => s.title)).toEqual([
      'أهم المواضيع الأساسية أولًا — امتحان الفيزياء',
      'مراجعة سريعة لبقية المحتوى — امتحان الفيزياء',
      'حل أسئلة نموذجية إن بقي وقت — امتحان الفيزياء',
    ]);
  });

  it('always adds up to the clamped, rounded total', () => {
    // Unrestricted doubles include NaN, both infinities and negative numbers, so the bounds of 30
    // and 1200 minutes are checked for those too.
    fc.assert(
      fc.property(fc.double(), (hours) => {
        const minutes = DayPlanner.rescuePlan(exam, hours).map((s) => s.minutes);
        const total = minutes[0] + minutes[1] + minutes[2];
        expect(minutes.every((m) => Number.isInteger(m) && m >= 0)).toBe(true);
        expect(total).toBeGreaterThanOrEqual(30);
        expect(total).toBeLessThanOrEqual(1200);
        // The exact total can be required only where no clamping applies. NaN fails both
        // comparisons and skips this check.
        if (hours >= 0.5 && hours <= 20) expect(total).toBe(Math.round(hours * 60));
      }),
    );
  });

  it('copyWith gives a step its task id', () => {
    const [first] = DayPlanner.rescuePlan(exam, 1);
    // Spreading the first step carries over its title, minutes and urgency, so the comparison
    // fails if copyWith changes anything besides the task id.
    expect(first.copyWith({ taskId: 'sos_1' })).toEqual(new PlanStep({ ...first, taskId: 'sos_1' }));
  });
});
