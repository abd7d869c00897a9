import type { TimeOfDay } from '@/models/journey';

/** Minutes before a class that a class reminder may come; 0 turns class reminders off. */
export const classLeadChoices = [0, 5, 10, 15, 30] as const;
export type ClassLead = (typeof classLeadChoices)[number];

export interface ReminderChoicesFields {
  /** Off until the student turns reminders on and the platform allows notifications. */
  readonly enabled: boolean;
  /** The evening before an exam, at this time; null when off. */
  readonly examEvening: TimeOfDay | null;
  /** The morning of an exam, at `examMorningTime`. */
  readonly examMorning: boolean;
  /** The morning summary of the day's open tasks, at this time; null when off. */
  readonly tasksMorning: TimeOfDay | null;
  readonly classLead: ClassLead;
  /** An evening nudge on a day with nothing done. */
  readonly streakNudge: boolean;
}

const time = (hour: number, minute = 0): TimeOfDay => Object.freeze({ hour, minute });

export const examMorningTime = time(7);
export const streakNudgeTime = time(21);

/** The student's reminder choices; a change builds a new value. */
export class ReminderChoices implements ReminderChoicesFields {
  static readonly defaults = new ReminderChoices({
    enabled: false,
    examEvening: time(20),
    examMorning: true,
    tasksMorning: time(7),
    classLead: 0,
    streakNudge: false,
  });
  /** The times a switched-off choice comes back with. */
  static readonly defaultExamEvening = time(20);
  static readonly defaultTasksMorning = time(7);

  readonly enabled: boolean;
  readonly examEvening: TimeOfDay | null;
  readonly examMorning: boolean;
  readonly tasksMorning: TimeOfDay | null;
  readonly classLead: ClassLead;
  readonly streakNudge: boolean;

  constructor(f: ReminderChoicesFields) {
    this.enabled = f.enabled;
    this.examEvening = f.examEvening;
    this.examMorning = f.examMorning;
    this.tasksMorning = f.tasksMorning;
    this.classLead = f.classLead;
    this.streakNudge = f.streakNudge;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ReminderChoicesFields>): ReminderChoices {
    return new ReminderChoices({ ...this, ...changes });
  }

  static isClassLead(n: number): n is ClassLead {
    return (classLeadChoices as readonly number[]).includes(n);
  }
}
