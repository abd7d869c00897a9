import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import {
  isJsonObject,
  parseWhole,
  readBoolTrueOnly,
  readDate,
  readInt,
  readReal,
  readText,
  readTextOrNullStrict,
  requireObject,
  textForm,
  writeLocalDate,
  writeLocalDateTime,
  type JsonObject,
} from '@/core/utils/json-read';
import { defineEnum } from '@/core/utils/define-enum';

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

export interface JourneyProfileFields {
  readonly studentType: StudentType | null;
  readonly university: string;
  readonly college: string;
  readonly department: string;
  readonly stage: string;
  readonly school: string;
  readonly grade: string;
  readonly track: string;
  readonly notes: string;
  readonly gpaGoal: number | null;
}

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

export class JourneyProfile implements JourneyProfileFields {
  readonly studentType: StudentType | null;
  readonly university: string;
  readonly college: string;
  readonly department: string;
  readonly stage: string;
  readonly school: string;
  readonly grade: string;
  readonly track: string;
  readonly notes: string;
  readonly gpaGoal: number | null;

  static readonly empty = new JourneyProfile({
    studentType: null,
    university: '',
    college: '',
    department: '',
    stage: '',
    school: '',
    grade: '',
    track: '',
    notes: '',
    gpaGoal: null,
  });

  constructor(fields: JourneyProfileFields) {
    this.studentType = fields.studentType;
    this.university = fields.university;
    this.college = fields.college;
    this.department = fields.department;
    this.stage = fields.stage;
    this.school = fields.school;
    this.grade = fields.grade;
    this.track = fields.track;
    this.notes = fields.notes;
    this.gpaGoal = fields.gpaGoal;
  }

  /**
   * Strict on two points: the value must be a JSON object, and "studentType" must be a text or
   * null. Either failure throws `JsonReadError` and the stored profile is discarded as a whole.
   */
  static fromJson(value: unknown): JourneyProfile {
    const o = requireObject(value, 'JourneyProfile');
    return new JourneyProfile({
      studentType: StudentType.fromName(readTextOrNullStrict(o.studentType, 'studentType')),
      university: readText(o.university, ''),
      college: readText(o.college, ''),
      department: readText(o.department, ''),
      stage: readText(o.stage, ''),
      school: readText(o.school, ''),
      grade: readText(o.grade, ''),
      track: readText(o.track, ''),
      notes: readText(o.notes, ''),
      gpaGoal: readReal(o.gpaGoal),
    });
  }

  toJson() {
    return {
      studentType: this.studentType?.name ?? null,
      university: this.university,
      college: this.college,
      department: this.department,
      stage: this.stage,
      school: this.school,
      grade: this.grade,
      track: this.track,
      notes: this.notes,
      gpaGoal: this.gpaGoal,
    };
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

export interface ScheduleEntryFields {
  readonly id: string;
  readonly day: JourneyDay;
  readonly subject: string;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly location: string;
}

export class ScheduleEntry implements ScheduleEntryFields {
  readonly id: string;
  readonly day: JourneyDay;
  readonly subject: string;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  readonly location: string;

  constructor(fields: ScheduleEntryFields) {
    this.id = fields.id;
    this.day = fields.day;
    this.subject = fields.subject;
    this.start = timeOfDay(fields.start.hour, fields.start.minute);
    this.end = timeOfDay(fields.end.hour, fields.end.minute);
    this.location = fields.location;
  }

  /** "H:M" with both parts whole numbers, hour 0..23 and minute 0..59; null otherwise. */
  static parseTime(text: string | null | undefined): TimeOfDay | null {
    if (text === null || text === undefined) return null;
    const pieces = text.split(':');
    if (pieces.length !== 2) return null;
    const hour = parseWhole(pieces[0]);
    const minute = parseWhole(pieces[1]);
    if (hour === null || minute === null) return null;
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
    return timeOfDay(hour, minute);
  }

  static formatTime(time: TimeOfDay): string {
    return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
  }

  /** Classes store the day as its index; a name such as "monday" is not an index and reads as Sunday. */
  static fromJson(value: unknown): ScheduleEntry {
    const o = asObject(value);
    return new ScheduleEntry({
      id: readText(o.id, ''),
      day: JourneyDay.fromIndex(readInt(o.day, 0)),
      subject: readText(o.subject, ''),
      start: ScheduleEntry.parseTime(textForm(o.start)) ?? timeOfDay(8, 0),
      end: ScheduleEntry.parseTime(textForm(o.end)) ?? timeOfDay(9, 0),
      location: readText(o.location, ''),
    });
  }

  toJson() {
    return {
      id: this.id,
      day: this.day.index,
      subject: this.subject,
      start: ScheduleEntry.formatTime(this.start),
      end: ScheduleEntry.formatTime(this.end),
      location: this.location,
    };
  }
}

export interface JourneyTaskFields {
  readonly id: string;
  readonly title: string;
  readonly type: TaskType;
  readonly date: Date;
  readonly subject: string;
  readonly durationMinutes: number;
  readonly done: boolean;
  readonly doneAt: Date | null;
  readonly recurringId: string;
  readonly examId: string;
}

const DEFAULT_DURATION_MINUTES = 30;

export class JourneyTask implements JourneyTaskFields {
  readonly id: string;
  readonly title: string;
  readonly type: TaskType;
  readonly date: Date;
  readonly subject: string;
  readonly durationMinutes: number;
  readonly done: boolean;
  readonly doneAt: Date | null;
  readonly recurringId: string;
  /** For a rescue-plan task, the id of the exam it prepares for; "" otherwise. */
  readonly examId: string;

  constructor(fields: JourneyTaskFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.date = fields.date;
    this.subject = fields.subject;
    this.durationMinutes = fields.durationMinutes;
    this.done = fields.done;
    this.doneAt = fields.doneAt;
    this.recurringId = fields.recurringId;
    this.examId = fields.examId;
  }

  /** `now` stands in for a missing or unreadable "date". */
  static fromJson(value: unknown, now: Date = new Date()): JourneyTask {
    const o = asObject(value);
    return new JourneyTask({
      id: readText(o.id, ''),
      title: readText(o.title, ''),
      type: TaskType.fromName(textForm(o.type)),
      date: readDate(o.date) ?? now,
      subject: readText(o.subject, ''),
      durationMinutes: readInt(o.durationMinutes, DEFAULT_DURATION_MINUTES),
      done: readBoolTrueOnly(o.done),
      doneAt: readDate(o.doneAt),
      recurringId: readText(o.recurringId, ''),
      examId: readText(o.examId, ''),
    });
  }

  toJson() {
    return {
      id: this.id,
      title: this.title,
      type: this.type.name,
      date: writeLocalDate(this.date),
      subject: this.subject,
      durationMinutes: this.durationMinutes,
      done: this.done,
      doneAt: this.doneAt === null ? null : writeLocalDateTime(this.doneAt),
      recurringId: this.recurringId,
      examId: this.examId,
    };
  }

  /** Fields left undefined are kept; `doneAt: null` clears the completion time. */
  copyWith(changes: Partial<JourneyTaskFields>): JourneyTask {
    return new JourneyTask({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      type: changes.type ?? this.type,
      date: changes.date ?? this.date,
      subject: changes.subject ?? this.subject,
      durationMinutes: changes.durationMinutes ?? this.durationMinutes,
      done: changes.done ?? this.done,
      doneAt: changes.doneAt === undefined ? this.doneAt : changes.doneAt,
      recurringId: changes.recurringId ?? this.recurringId,
      examId: changes.examId ?? this.examId,
    });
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
    if (d < -1) return `متأخرة ${-d} أيام`;
    return `بعد ${d} أيام`;
  }
}

export interface InboxItemFields {
  readonly id: string;
  readonly text: string;
  readonly createdAt: Date;
}

export class InboxItem implements InboxItemFields {
  readonly id: string;
  readonly text: string;
  readonly createdAt: Date;

  constructor(fields: InboxItemFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
  }

  /** `now` stands in for a missing or unreadable "createdAt". */
  static fromJson(value: unknown, now: Date = new Date()): InboxItem {
    const o = asObject(value);
    return new InboxItem({
      id: readText(o.id, ''),
      text: readText(o.text, ''),
      createdAt: readDate(o.createdAt) ?? now,
    });
  }

  toJson() {
    return { id: this.id, text: this.text, createdAt: writeLocalDateTime(this.createdAt) };
  }
}

export interface RecurringTaskFields {
  readonly id: string;
  readonly day: JourneyDay;
  readonly title: string;
  readonly type: TaskType;
  readonly subject: string;
  readonly durationMinutes: number;
}

export class RecurringTask implements RecurringTaskFields {
  readonly id: string;
  readonly day: JourneyDay;
  readonly title: string;
  readonly type: TaskType;
  readonly subject: string;
  readonly durationMinutes: number;

  constructor(fields: RecurringTaskFields) {
    this.id = fields.id;
    this.day = fields.day;
    this.title = fields.title;
    this.type = fields.type;
    this.subject = fields.subject;
    this.durationMinutes = fields.durationMinutes;
  }

  /** Templates store the day by name (classes store its index): a number reads as Sunday. */
  static fromJson(value: unknown): RecurringTask {
    const o = asObject(value);
    return new RecurringTask({
      id: readText(o.id, ''),
      day: JourneyDay.fromName(textForm(o.day)),
      title: readText(o.title, ''),
      type: TaskType.fromName(textForm(o.type)),
      subject: readText(o.subject, ''),
      durationMinutes: readInt(o.durationMinutes, DEFAULT_DURATION_MINUTES),
    });
  }

  toJson() {
    return {
      id: this.id,
      day: this.day.name,
      title: this.title,
      type: this.type.name,
      subject: this.subject,
      durationMinutes: this.durationMinutes,
    };
  }
}
