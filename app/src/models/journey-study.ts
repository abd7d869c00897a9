import { isJsonObject, textForm, type JsonObject } from '@/core/utils/json-read';
import { field, readFields, recordOf, writeFields, type Field, type FieldValues } from '@/core/utils/record-fields';
import { defineEnum } from '@/core/utils/define-enum';
import { countedNoun, nouns } from '@/core/utils/counted-noun';

export class LetterGrade {
  static readonly a = new LetterGrade('a', 0, 'A', 4.0);
  static readonly aMinus = new LetterGrade('aMinus', 1, 'A-', 3.7);
  static readonly bPlus = new LetterGrade('bPlus', 2, 'B+', 3.3);
  static readonly b = new LetterGrade('b', 3, 'B', 3.0);
  static readonly bMinus = new LetterGrade('bMinus', 4, 'B-', 2.7);
  static readonly cPlus = new LetterGrade('cPlus', 5, 'C+', 2.3);
  static readonly c = new LetterGrade('c', 6, 'C', 2.0);
  static readonly cMinus = new LetterGrade('cMinus', 7, 'C-', 1.7);
  static readonly dPlus = new LetterGrade('dPlus', 8, 'D+', 1.3);
  static readonly d = new LetterGrade('d', 9, 'D', 1.0);
  static readonly f = new LetterGrade('f', 10, 'F', 0.0);
  private static readonly members = defineEnum(LetterGrade);
  static readonly values = LetterGrade.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The stored form. */
    readonly label: string,
    /** On the 4-point scale. */
    readonly points: number,
  ) {}

  /** Exact match on the label, case and sign included; null for a missing, empty or unknown text. */
  static fromLabel(text: string | null | undefined): LetterGrade | null {
    if (!text) return null;
    return LetterGrade.members.find('label', text);
  }
}

const courseFields = {
  id: field.text(''),
  name: field.text(''),
  /** null while the course is not graded yet. */
  grade: {
    read: (value) => LetterGrade.fromLabel(textForm(value)),
    write: (grade) => grade?.label ?? null,
  } satisfies Field<LetterGrade | null>,
};
export type CourseFields = FieldValues<typeof courseFields>;

export class Course extends recordOf(courseFields) {
  static fromJson(value: unknown): Course {
    return new Course(readFields(courseFields, isJsonObject(value) ? value : {}));
  }

  toJson(): JsonObject {
    return writeFields(courseFields, this);
  }

  copyWith(changes: { grade?: LetterGrade | null; clearGrade?: boolean } = {}): Course {
    const grade = changes.clearGrade ? null : (changes.grade ?? this.grade);
    return new Course({ id: this.id, name: this.name, grade });
  }
}

// Points are summed in hundredths so that, say, C+ and D+ average to exactly 1.8 and meet a 1.8 goal.
const hundredths = (points: number): number => Math.round(points * 100);

export interface GpaSummaryFields {
  readonly current: number | null;
  readonly remaining: number;
  readonly goal: number | null;
  readonly needed: number | null;
  readonly best: Course | null;
  readonly weakest: Course | null;
}

/** Grade-point average of the term's courses, all weighing the same. */
export class GpaSummary implements GpaSummaryFields {
  /** Mean points of the graded courses; null when none is graded. */
  readonly current: number | null;
  /** Courses without a grade. */
  readonly remaining: number;
  readonly goal: number | null;
  /** Mean still needed on the ungraded courses; may lie above 4 or below 0. */
  readonly needed: number | null;
  readonly best: Course | null;
  /** null when fewer than two courses are graded. */
  readonly weakest: Course | null;

  constructor(fields: GpaSummaryFields) {
    this.current = fields.current;
    this.remaining = fields.remaining;
    this.goal = fields.goal;
    this.needed = fields.needed;
    this.best = fields.best;
    this.weakest = fields.weakest;
  }

  static of(courses: readonly Course[], goal: number | null = null): GpaSummary {
    const graded = courses.filter((c): c is Course & { grade: LetterGrade } => c.grade !== null);
    const remaining = courses.length - graded.length;
    if (graded.length === 0) {
      return new GpaSummary({ current: null, remaining, goal, needed: null, best: null, weakest: null });
    }
    const sumHundredths = graded.reduce((s, c) => s + hundredths(c.grade.points), 0);
    const sum = sumHundredths / 100;
    const current = sumHundredths / (100 * graded.length);
    let best = graded[0];
    let weakest = graded[0];
    for (const course of graded.slice(1)) {
      if (course.grade.points > best.grade.points) best = course;
      if (course.grade.points < weakest.grade.points) weakest = course;
    }
    const needed = goal !== null && remaining > 0 ? (goal * courses.length - sum) / remaining : null;
    return new GpaSummary({
      current,
      remaining,
      goal,
      needed,
      best,
      weakest: graded.length < 2 ? null : weakest,
    });
  }

  /** The average if every course with `courseId` had `grade`; null when nothing would be graded. */
  static simulate(courses: readonly Course[], courseId: string, grade: LetterGrade): number | null {
    const copy = courses.map((c) => (c.id === courseId ? c.copyWith({ grade }) : c));
    return GpaSummary.of(copy).current;
  }

  get feedback(): string {
    const { current, goal, needed, remaining } = this;
    if (current === null) return 'أدخل درجاتك لعرض معدلك الحالي وتتبّع هدفك.';
    if (goal === null) return 'حدّد هدفك هذا الفصل لنتابعه معك.';
    const cur = current.toFixed(2);
    const g = goal.toFixed(1);
    if (remaining > 0 && needed !== null) {
      const need = needed.toFixed(2);
      const courses = countedNoun(remaining, nouns.remainingCourse);
      if (needed > LetterGrade.a.points) {
        return `للوصول لهدفك (${g}) تحتاج معدل ${need} على المواد المتبقية — غير ممكن رياضيًا الآن، قد يحتاج الهدف إعادة نظر.`;
      }
      if (current >= goal) {
        return `معدلك الحالي (${cur}) يحقق هدفك (${g}) — تحتاج ${need} على ${courses} للحفاظ عليه.`;
      }
      return `تحتاج معدل ${need} على ${courses} لتحقيق هدفك (${g}).`;
    }
    if (current >= goal) return `🎉 معدلك النهائي (${cur}) حقّق هدفك (${g})!`;
    return `أنهيت كل المواد ولم يتحقق الهدف — معدلك النهائي ${cur}.`;
  }
}
