/*
 * Checks the grade table, the course record and the grade-point summary built from them. Courses
 * come mostly from a short helper, then go through reading, writing and copying, or are handed as
 * a list to the summary, whose numbers and Arabic sentences are compared with values worked out by
 * hand. Generated input covers the JSON side, while the arithmetic uses fixed grades.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Course, GpaSummary, LetterGrade } from './journey-study';

const G = LetterGrade;
let seq = 0;
/**
 * The name doubles as the id, and the counter moves only when no name is given. Tests that look a
 * course up by id pass their own.
 */
const course = (grade: LetterGrade | null, name = `c${++seq}`) => new Course({ id: name, name, grade });

describe('LetterGrade', () => {
  it.each([
    ['B+', G.bPlus],
    ['A', G.a],
    ['a', null],
    ['B +', null],
    ['', null],
    [null, null],
  ])('fromLabel(%j)', (text, grade) => {
    // toBe compares identity: each grade exists once as a static member, so the lookup has to
    // return that very object.
    expect(G.fromLabel(text)).toBe(grade);
  });
});

describe('Course', () => {
  it.each([
    ['a label', 'A-', G.aMinus],
    ['an empty text', '', null],
    ['lower case', 'a', null],
    ['a number', 4, null],
    ['missing', undefined, null],
  ])('reads the grade from %s', (_, grade, expected) => {
    expect(Course.fromJson({ id: 'crs_1', name: 'كيمياء', grade }).grade).toBe(expected);
  });

  it('writes the label or null, keys in order, and survives a round trip', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.constantFrom(null, ...G.values), (id, name, grade) => {
        const c = new Course({ id, name, grade });
        const json = JSON.parse(JSON.stringify(c.toJson()));
        expect(Object.keys(json)).toEqual(['id', 'name', 'grade']);
        expect(json.grade).toBe(grade?.label ?? null);
        expect(Course.fromJson(json)).toEqual(c);
      }),
    );
  });

  it('never throws on arbitrary JSON', () => {
    // Free JSON values seldom carry the right keys, so the dictionaries take theirs from the real
    // field names.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('id', 'name', 'grade'), fc.jsonValue())), (v) => {
        expect(Course.fromJson(v)).toBeInstanceOf(Course);
      }),
    );
  });

  it('copyWith keeps id and name and sets or clears the grade', () => {
    const c = course(G.b, 'فيزياء');
    expect(c.copyWith({ grade: G.a })).toEqual(new Course({ id: 'فيزياء', name: 'فيزياء', grade: G.a }));
    expect(c.copyWith({}).grade).toBe(G.b);
    // The flag wins over a grade given with it. It is also the only way to clear, since a null
    // grade falls back to the old one.
    expect(c.copyWith({ grade: G.a, clearGrade: true }).grade).toBeNull();
  });
});

describe('GpaSummary.of', () => {
  it('has only remaining and goal when nothing is graded', () => {
    const s = GpaSummary.of([course(null), course(null)], 3.0);
    expect(s).toMatchObject({ current: null, remaining: 2, goal: 3.0, needed: null, best: null, weakest: null });
    expect(GpaSummary.of([], null)).toMatchObject({ current: null, remaining: 0 });
  });

  it('computes current and needed for A, B+ and one ungraded with goal 3.5', () => {
    const a = course(G.a);
    const bPlus = course(G.bPlus);
    const s = GpaSummary.of([a, bPlus, course(null)], 3.5);
    // A and B+ give 7.3 points over two courses, so 3.65. A 3.5 goal over three courses takes 10.5
    // points, leaving 3.2 for the last.
    expect(s.current).toBeCloseTo(3.65, 12);
    expect(s.remaining).toBe(1);
    expect(s.needed).toBeCloseTo(3.2, 12);
    expect(s.best).toBe(a);
    expect(s.weakest).toBe(bPlus);
  });

  // The numbers are positions in the grade list. In C, A, F, A, F the later A and F only equal the
  // ones already held, so positions 1 and 2 stay.
  it.each([
    ['one graded course', [G.b], 0, null],
    ['a tie keeps the first', [G.b, G.b], 0, 0],
    ['strictly higher and lower replace', [G.c, G.a, G.f, G.a, G.f], 1, 2],
  ])('best and weakest: %s', (_, grades, bestAt, weakestAt) => {
    const courses = grades.map((g) => course(g));
    const s = GpaSummary.of(courses, null);
    expect(s.best).toBe(courses[bestAt]);
    expect(s.weakest).toBe(weakestAt === null ? null : courses[weakestAt]);
  });

  it('does not clamp needed', () => {
    // A 3.0 goal over four courses takes 12 points; two F grades bring none, so the two left need
    // 6 each.
    expect(GpaSummary.of([course(G.f), course(G.f), course(null), course(null)], 3.0).needed).toBeCloseTo(6.0, 12);
    expect(GpaSummary.of([course(G.a), course(G.a), course(null)], 1.0).needed).toBeCloseTo(-5.0, 12);
  });

  it('averages exactly: C+ and D+ make 1.8', () => {
    // toBe allows no rounding error: 230 and 130 hundredths make 360, and 360 / 200 gives 1.8.
    expect(GpaSummary.of([course(G.cPlus), course(G.dPlus)], 1.8).current).toBe(1.8);
  });
});

describe('GpaSummary.simulate', () => {
  it('counts a graded-to-be course and ignores unknown ids', () => {
    const courses = [course(G.b, 'x'), course(null, 'y')];
    expect(GpaSummary.simulate(courses, 'y', G.a)).toBeCloseTo(3.5, 12);
    expect(GpaSummary.simulate(courses, 'x', G.a)).toBe(4.0);
    expect(GpaSummary.simulate(courses, 'zzz', G.a)).toBe(3.0);
    expect(GpaSummary.simulate([course(null)], 'zzz', G.a)).toBeNull();
    // The trial grade goes on a copy, so the caller's course stays ungraded.
    expect(courses[1].grade).toBeNull();
  });
});

describe('GpaSummary.feedback', () => {
  // Needing exactly 4.00 still counts as possible because the limit is a strict comparison: one B
  // and one open course with a 3.5 goal need 7 - 3 = 4.
  it.each([
    ['no courses', [], 3.5, 'أدخل درجاتك لعرض معدلك الحالي وتتبّع هدفك.'],
    ['no goal', [G.a], null, 'حدّد هدفك هذا الفصل لنتابعه معك.'],
    [
      'meeting the goal with one course left',
      [G.a, G.bPlus, null],
      3.5,
      'معدلك الحالي (3.65) يحقق هدفك (3.5) — تحتاج 3.20 على مادة واحدة متبقية للحفاظ عليه.',
    ],
    [
      'an unreachable goal',
      [G.f, G.f, null, null],
      3.0,
      'للوصول لهدفك (3.0) تحتاج معدل 6.00 على المواد المتبقية — غير ممكن رياضيًا الآن، قد يحتاج الهدف إعادة نظر.',
    ],
    ['below the goal', [G.b, null, null], 3.5, 'تحتاج معدل 3.75 على مادتين متبقيتين لتحقيق هدفك (3.5).'],
    ['exactly 4.0 needed is still possible', [G.b, null], 3.5, 'تحتاج معدل 4.00 على مادة واحدة متبقية لتحقيق هدفك (3.5).'],
    [
      'a negative need keeps its sign',
      [G.a, G.a, null],
      1.0,
      'معدلك الحالي (4.00) يحقق هدفك (1.0) — تحتاج -5.00 على مادة واحدة متبقية للحفاظ عليه.',
    ],
    ['all graded and met', [G.a, G.aMinus], 3.8, '🎉 معدلك النهائي (3.85) حقّق هدفك (3.8)!'],
    ['all graded at exactly the goal', [G.cPlus, G.dPlus], 1.8, '🎉 معدلك النهائي (1.80) حقّق هدفك (1.8)!'],
    ['all graded and missed', [G.b, G.bMinus], 3.0, 'أنهيت كل المواد ولم يتحقق الهدف — معدلك النهائي 2.85.'],
  ] as const)('%s', (_, grades, goal, sentence) => {
    expect(GpaSummary.of(grades.map((g) => course(g)), goal).feedback).toBe(sentence);
  });
});
