import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import {
  isJsonObject,
  parseWhole,
  readBoolTrueOnly,
  readDate,
  readInt,
  readTextOrNullStrict,
  requireObject,
  textForm,
  writeLocalDate,
  writeLocalDateTime,
  type JsonObject,
} from '@/core/utils/json-read';
import { defineEnum } from '@/core/utils/define-enum';
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import { changedFields, field, readFields, recordOf, writeFields, type Field, type FieldValues } from '@/core/utils/record-fields';

/** Reads a record from anything: a value that is not a JSON object reads as an empty one. */
const asObject = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n));

export class StudentType {
  static readonly university = new StudentType('university', 0, 'طالب جامعة');
  static readonly school = new StudentType('school', 1, 'طالب مدرسة');
  private static readonly members = defineEnum(StudentType);
  static readonly values = StudentType.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  /** The member with that name; null for anything else. */
  static fromName(text: string | null | undefined): StudentType | null {
    return StudentType.members.fromName(text);
  }
}

export class TaskType {
  // `icon` is the Material Symbols name the screens draw.
  static readonly study = new TaskType('study', 0, 'دراسة', 'menu_book');
  static readonly homework = new TaskType('homework', 1, 'واجب', 'edit_note');
  static readonly project = new TaskType('project', 2, 'مشروع', 'science');
  static readonly report = new TaskType('report', 3, 'تقرير', 'description');
  static readonly exam = new TaskType('exam', 4, 'امتحان', 'school');
  private static readonly members = defineEnum(TaskType);
  static readonly values = TaskType.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
    readonly icon: string,
  ) {}

  /** The member with that name; `study` for anything else, a missing value included. */
  static fromName(text: string | null | undefined): TaskType {
    return TaskType.members.fromName(text) ?? TaskType.study;
  }
}

/** Days of the week, starting on Sunday; `index` matches `Date.getDay()`. */
export class JourneyDay {
  static readonly sunday = new JourneyDay('sunday', 0, 'الأحد');
  static readonly monday = new JourneyDay('monday', 1, 'الاثنين');
  static readonly tuesday = new JourneyDay('tuesday', 2, 'الثلاثاء');
  static readonly wednesday = new JourneyDay('wednesday', 3, 'الأربعاء');
  static readonly thursday = new JourneyDay('thursday', 4, 'الخميس');
  static readonly friday = new JourneyDay('friday', 5, 'الجمعة');
  static readonly saturday = new JourneyDay('saturday', 6, 'السبت');
  private static readonly members = defineEnum(JourneyDay);
  static readonly values = JourneyDay.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  /** The member with that name; `sunday` for anything else. */
  static fromName(text: string | null | undefined): JourneyDay {
    return JourneyDay.members.fromName(text) ?? JourneyDay.sunday;
  }

  /** The member at `n`, clamped to 0..6 (a fraction is truncated, NaN gives Sunday). */
  static fromIndex(n: number): JourneyDay {
    const whole = Number.isNaN(n) ? 0 : Math.trunc(clamp(n, 0, 6));
    return JourneyDay.values[whole];
  }

  /** The weekday of a local date-time. */
  static ofDate(t: Date): JourneyDay {
    return JourneyDay.values[t.getDay()];
  }

  /** Local midnight of the first day on or after `from` that falls on this weekday. */
  nextDate(from: Date): Date {
    const ahead = (this.index - JourneyDay.ofDate(from).index + 7) % 7;
    return addDays(startOfDay(from), ahead);
  }
}

const journeyProfileFields = {
  // strict: a student type that is neither a text nor null discards the whole profile
  studentType: {
    read: (value, key) => StudentType.fromName(readTextOrNullStrict(value, key)),
    write: (type) => type?.name ?? null,
  } satisfies Field<StudentType | null>,
  university: field.text(''),
  college: field.text(''),
  department: field.text(''),
  stage: field.text(''),
  school: field.text(''),
  grade: field.text(''),
  track: field.text(''),
  notes: field.text(''),
  gpaGoal: field.optionalReal(),
};
export type JourneyProfileFields = FieldValues<typeof journeyProfileFields>;

export interface JourneyProfileChanges {
  studentType?: StudentType;
  university?: string;
  college?: string;
  department?: string;
  stage?: string;
  school?: string;
  grade?: string;
  track?: string;
  /** null or absent keeps the old goal; use `clearGpaGoal` to remove it. */
  gpaGoal?: number | null;
  clearGpaGoal?: boolean;
}

export class JourneyProfile extends recordOf(journeyProfileFields) {
  static readonly empty: JourneyProfile = JourneyProfile.fromJson({});

  /**
   * Strict on two points: the value must be a JSON object, and "studentType" must be a text or
   * null. Either failure throws `JsonReadError` and the stored profile is discarded as a whole.
   */
  static fromJson(value: unknown): JourneyProfile {
    return new JourneyProfile(readFields(journeyProfileFields, requireObject(value, 'JourneyProfile')));
  }

  toJson(): JsonObject {
    return writeFields(journeyProfileFields, this);
  }

  /** The filled-in parts of the profile that fit its student type, joined by " · ". */
  get summary(): string {
    let parts: string[] = [];
    if (this.studentType === StudentType.university) {
      parts = [this.university, this.college, this.department, this.stage];
    } else if (this.studentType === StudentType.school) {
      parts = [this.school, this.grade, this.track];
    }
    return parts.filter((p) => p !== '').join(' · ');
  }

  /** `notes` is always carried over. */
  copyWith(changes: JourneyProfileChanges = {}): JourneyProfile {
    return new JourneyProfile({
      studentType: changes.studentType ?? this.studentType,
      university: changes.university ?? this.university,
      college: changes.college ?? this.college,
      department: changes.department ?? this.department,
      stage: changes.stage ?? this.stage,
      school: changes.school ?? this.school,
      grade: changes.grade ?? this.grade,
      track: changes.track ?? this.track,
      notes: this.notes,
      gpaGoal: changes.clearGpaGoal ? null : (changes.gpaGoal ?? this.gpaGoal),
    });
  }
}

/** A local time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const timeOfDay = (hour: number, minute: number): TimeOfDay => Object.freeze({ hour, minute });

/** "H:M" with both parts whole numbers, hour 0..23 and minute 0..59; null otherwise. */
function parseTime(text: string | null | undefined): TimeOfDay | null {
  if (text === null || text === undefined) return null;
  const pieces = text.split(':');
  if (pieces.length !== 2) return null;
  const hour = parseWhole(pieces[0]);
  const minute = parseWhole(pieces[1]);
  if (hour === null || minute === null) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return timeOfDay(hour, minute);
}

function formatTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

const timeField = (fallback: TimeOfDay): Field<TimeOfDay> => ({
  read: (value) => parseTime(textForm(value)) ?? fallback,
  keep: (time) => timeOfDay(time.hour, time.minute),
  write: formatTime,
});

const taskTypeField: Field<TaskType> = { read: (value) => TaskType.fromName(textForm(value)), write: (type) => type.name };

const scheduleEntryFields = {
  id: field.text(''),
  // classes store the day as its index; a name such as "monday" is not an index and reads as Sunday
  day: { read: (value) => JourneyDay.fromIndex(readInt(value, 0)), write: (day) => day.index } satisfies Field<JourneyDay>,
  subject: field.text(''),
  start: timeField(timeOfDay(8, 0)),
  end: timeField(timeOfDay(9, 0)),
  location: field.text(''),
};
export type ScheduleEntryFields = FieldValues<typeof scheduleEntryFields>;

export class ScheduleEntry extends recordOf(scheduleEntryFields) {
  static readonly parseTime = parseTime;
  static readonly formatTime = formatTime;

  static fromJson(value: unknown): ScheduleEntry {
    return new ScheduleEntry(readFields(scheduleEntryFields, asObject(value)));
  }

  toJson(): JsonObject {
    return writeFields(scheduleEntryFields, this);
  }
}

const DEFAULT_DURATION_MINUTES = 30;

const journeyTaskFields = {
  id: field.text(''),
  title: field.text(''),
  type: taskTypeField,
  date: field.dateOrNow(writeLocalDate),
  subject: field.text(''),
  durationMinutes: field.int(DEFAULT_DURATION_MINUTES),
  done: field.flag(readBoolTrueOnly),
  doneAt: { read: readDate, write: (at) => (at === null ? null : writeLocalDateTime(at)) } satisfies Field<Date | null>,
  recurringId: field.text(''),
  /** For a rescue-plan task, the id of the exam it prepares for; "" otherwise. */
  examId: field.text(''),
};
export type JourneyTaskFields = FieldValues<typeof journeyTaskFields>;

export class JourneyTask extends recordOf(journeyTaskFields) {
  /** `now` stands in for a missing or unreadable "date". */
  static fromJson(value: unknown, now: Date = new Date()): JourneyTask {
    const o = asObject(value);
    return new JourneyTask({ ...readFields(journeyTaskFields, o), date: readDate(o.date) ?? now });
  }

  toJson(): JsonObject {
    return writeFields(journeyTaskFields, this);
  }

  /** Fields left undefined are kept; `doneAt: null` clears the completion time. */
  copyWith(changes: Partial<JourneyTaskFields>): JourneyTask {
    return new JourneyTask(changedFields<JourneyTaskFields>(this, changes));
  }

  /** Signed calendar days from `now`'s day to the due day. */
  daysUntil(now: Date): number {
    return differenceInCalendarDays(this.date, now);
  }

  isToday(now: Date): boolean {
    return this.daysUntil(now) === 0;
  }

  isOverdue(now: Date): boolean {
    return !this.done && this.daysUntil(now) < 0;
  }

  dueLabel(now: Date): string {
    const d = this.daysUntil(now);
    if (d === 0) return 'اليوم';
    if (d === 1) return 'غدًا';
    if (d === -1) return 'متأخرة بيوم';
    if (d < -1) return `متأخرة ${countedNoun(-d, nouns.day)}`;
    return `بعد ${countedNoun(d, nouns.day)}`;
  }
}

const inboxItemFields = {
  id: field.text(''),
  text: field.text(''),
  createdAt: field.dateOrNow(writeLocalDateTime),
};
export type InboxItemFields = FieldValues<typeof inboxItemFields>;

export class InboxItem extends recordOf(inboxItemFields) {
  /** `now` stands in for a missing or unreadable "createdAt". */
  static fromJson(value: unknown, now: Date = new Date()): InboxItem {
    const o = asObject(value);
    return new InboxItem({ ...readFields(inboxItemFields, o), createdAt: readDate(o.createdAt) ?? now });
  }

  toJson(): JsonObject {
    return writeFields(inboxItemFields, this);
  }
}

const recurringTaskFields = {
  id: field.text(''),
  // templates store the day by name (classes store its index): a number reads as Sunday
  day: { read: (value) => JourneyDay.fromName(textForm(value)), write: (day) => day.name } satisfies Field<JourneyDay>,
  title: field.text(''),
  type: taskTypeField,
  subject: field.text(''),
  durationMinutes: field.int(DEFAULT_DURATION_MINUTES),
};
export type RecurringTaskFields = FieldValues<typeof recurringTaskFields>;

export class RecurringTask extends recordOf(recurringTaskFields) {
  static fromJson(value: unknown): RecurringTask {
    return new RecurringTask(readFields(recurringTaskFields, asObject(value)));
  }

  toJson(): JsonObject {
    return writeFields(recurringTaskFields, this);
  }
}
