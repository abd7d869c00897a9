import { addDays, startOfDay } from 'date-fns';
import { JourneyDay, TaskType, type JourneyTask } from '@/models/journey';
import { defineEnum } from '@/core/utils/define-enum';

export class PlanUrgency {
  static readonly urgent = new PlanUrgency('urgent', 0);
  static readonly normal = new PlanUrgency('normal', 1);
  static readonly relaxed = new PlanUrgency('relaxed', 2);
  private static readonly members = defineEnum(PlanUrgency);
  static readonly values = PlanUrgency.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}
}

export interface PlanStepFields {
  readonly title: string;
  readonly minutes: number;
  readonly urgency: PlanUrgency;
  /** The task this step stands for; "" when none. */
  readonly taskId: string;
}

export class PlanStep implements PlanStepFields {
  readonly title: string;
  readonly minutes: number;
  readonly urgency: PlanUrgency;
  readonly taskId: string;

  constructor(fields: PlanStepFields) {
    this.title = fields.title;
    this.minutes = fields.minutes;
    this.urgency = fields.urgency;
    this.taskId = fields.taskId;
  }

  copyWith(changes: Partial<PlanStepFields>): PlanStep {
    return new PlanStep({
      title: changes.title ?? this.title,
      minutes: changes.minutes ?? this.minutes,
      urgency: changes.urgency ?? this.urgency,
      taskId: changes.taskId ?? this.taskId,
    });
  }
}

export class StreakDay {
  constructor(
    /** Local midnight of the day. */
    readonly date: Date,
    /** At least one task was completed on that day. */
    readonly done: boolean,
    readonly isToday: boolean,
  ) {}

  /** Two letters of the weekday name, after its "ال" when it has one (أح … سب). */
  get shortLabel(): string {
    const label = JourneyDay.ofDate(this.date).label;
    return label.startsWith('ال') ? label.slice(2, 4) : label.slice(0, 2);
  }
}

/** Calendar-day key of a local date-time. */
function dayKey(t: Date): string {
  return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;
}

const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n));

/** Nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const STREAK_DAYS = 7;
const RESCUE_MIN_HOURS = 0.5;
const RESCUE_MAX_HOURS = 20.0;

/** Pure planning rules over the task list; nothing is stored. */
export class DayPlanner {
  private constructor() {}

  /** The last seven days, oldest first and today last, each marked by whether a task was completed on it. */
  static streak(tasks: readonly JourneyTask[], now: Date): StreakDay[] {
    // Completion time counts, not the due date.
    const doneKeys = new Set<string>();
    for (const task of tasks) {
      if (task.done && task.doneAt !== null) doneKeys.add(dayKey(task.doneAt));
    }
    const today = startOfDay(now);
    const days: StreakDay[] = [];
    for (let n = STREAK_DAYS - 1; n >= 0; n--) {
      const date = addDays(today, -n);
      days.push(new StreakDay(date, doneKeys.has(dayKey(date)), n === 0));
    }
    return days;
  }

  /** Consecutive done days ending today; 0 when today is not done. */
  static currentStreak(tasks: readonly JourneyTask[], now: Date): number {
    const days = DayPlanner.streak(tasks, now);
    let count = 0;
    for (let i = days.length - 1; i >= 0 && days[i].done; i--) count++;
    return count;
  }

  /** Open tasks due today or overdue: exams first, then by due date. */
  static pendingFor(tasks: readonly JourneyTask[], now: Date): JourneyTask[] {
    return tasks
      .filter((t) => !t.done && t.daysUntil(now) < 1)
      .sort((a, b) => {
        if (a.type !== b.type) {
          if (a.type === TaskType.exam) return -1;
          if (b.type === TaskType.exam) return 1;
        }
        return a.date.getTime() - b.date.getTime();
      });
  }

  static startMyDay(tasks: readonly JourneyTask[], now: Date): PlanStep[] {
    return DayPlanner.pendingFor(tasks, now).map(
      (task, i) =>
        new PlanStep({
          title: task.title,
          minutes: task.durationMinutes,
          urgency:
            task.type === TaskType.exam ? PlanUrgency.urgent : i < 2 ? PlanUrgency.normal : PlanUrgency.relaxed,
          taskId: task.id,
        }),
    );
  }

  /** Open exams from today on, soonest first. */
  static upcomingExams(tasks: readonly JourneyTask[], now: Date): JourneyTask[] {
    return tasks
      .filter((t) => t.type === TaskType.exam && !t.done && t.daysUntil(now) >= 0)
      .sort((a, b) => a.date.getTime() - b.date.getTime());
  }

  /** Three steps splitting the hours left before an exam 50 / 30 / 20; the minutes always add up. */
  static rescuePlan(exam: JourneyTask, hours: number): PlanStep[] {
    // NaN would poison every step; treat it like too little time.
    const clamped = Number.isNaN(hours) ? RESCUE_MIN_HOURS : clamp(hours, RESCUE_MIN_HOURS, RESCUE_MAX_HOURS);
    const total = roundHalfAway(clamped * 60);
    const first = roundHalfAway(total * 0.5);
    const second = roundHalfAway(total * 0.3);
    const topic = exam.subject !== '' ? exam.subject : exam.title;
    const steps: Array<[string, number, PlanUrgency]> = [
      ['أهم المواضيع الأساسية أولًا — ', first, PlanUrgency.urgent],
      ['مراجعة سريعة لبقية المحتوى — ', second, PlanUrgency.normal],
      ['حل أسئلة نموذجية إن بقي وقت — ', total - first - second, PlanUrgency.relaxed],
    ];
    return steps.map(([lead, minutes, urgency]) => new PlanStep({ title: lead + topic, minutes, urgency, taskId: '' }));
  }
}
