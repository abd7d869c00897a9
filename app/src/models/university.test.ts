/*
 * Exercises the reading of untyped JSON into a tree of universities, colleges, departments, shifts
 * and discounts, the values derived from that tree, and the writing back to JSON. Small builder
 * helpers nest plain objects level by level, and each test overrides just the keys it cares about
 * before handing the result to a fromJson method. Two reading rules run through the cases: an
 * unreadable scalar falls back to its default, while a malformed list or list element makes the
 * whole read throw JsonReadError. The last groups replace hand-written input with generated values
 * to check the round trip and the kind of error raised.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonReadError } from '@/core/utils/json-read';
import { College, Department, Discount, ShiftDiscount, University } from './university';
import { Shift, ShiftType } from './shift';

type Json = Record<string, unknown>;

/**
 * In all these builders `extra` is spread last, so it can replace a preset key as well as add one.
 * uniJson([], { colleges: {} }) therefore yields an object under `colleges`, which is how the
 * failure cases plant a wrong type where the builder would have put a list.
 */
const shiftJson = (extra: Json = {}): Json => ({ id: 's', ...extra });
/**
 * The preset canApply: true matters because a department without the key reads as false; tests of
 * open shifts would otherwise fail on the department rather than on the shift.
 */
const deptJson = (shifts: Json[], extra: Json = {}): Json => ({ id: 'd', canApply: true, shifts, ...extra });
const collegeJson = (departments: Json[], extra: Json = {}): Json => ({ id: 'c', canApply: true, departments, ...extra });
const uniJson = (colleges: Json[], extra: Json = {}): Json => ({ id: 'u', name: 'جامعة', colleges, ...extra });

/**
 * The id follows from the percentage, so discount(20) becomes 'd20' and two discounts of the same
 * percentage share an id unless `extra` sets one.
 */
const discount = (percentage: number, extra: Json = {}): Json => ({ id: `d${percentage}`, percentage, ...extra });

describe('University.fromJson defaults', () => {
  it('reads an empty object with every default', () => {
    const u = University.fromJson({});
    expect(u).toMatchObject({
      id: '',
      name: '',
      nameEn: null,
      governorate: 'بغداد',
      rating: 0,
      establishedYear: null,
      isFeatured: false,
      hasDiscount: false,
      colleges: [],
      discounts: [],
      admissionProbability: null,
      tags: [],
    });
    // Both values are getters over the tree. With no colleges, `some` finds nothing and gives
    // false, and the maximum keeps its starting value of 0.
    expect(u.canApply).toBe(false);
    expect(u.maxDiscountPercentage).toBe(0);
  });

  it('reads department and shift defaults', () => {
    const d = Department.fromJson({});
    expect(d).toMatchObject({ durationYears: 4, degree: 'بكالوريوس', canApply: false, shifts: [] });
    const s = Shift.fromJson({});
    expect(s).toMatchObject({ type: ShiftType.morning, annualFee: 0, minimumAverage: 50, availableSeats: null, isOpen: true });
  });

  it('turns identifiers given as numbers into texts', () => {
    const u = University.fromJson({ id: 7, colleges: [{ id: 12, universityId: 7 }] });
    expect(u.id).toBe('7');
    expect(u.colleges[0].universityId).toBe('7');
  });
});

describe('field rules', () => {
  // Numeric text is accepted and surrounding spaces are ignored, so ' 3 ' gives 3. Text that is no
  // number gives the default 0 instead of an error.
  it.each([
    [{ rating: '4.5' }, 4.5],
    [{ rating: 4.5 }, 4.5],
    [{ rating: 'ممتاز' }, 0],
    [{ rating: ' 3 ' }, 3],
  ])('rating of %j is %d', (json, expected) => {
    expect(University.fromJson(json).rating).toBe(expected);
  });

  // A number with a fraction is refused, not rounded: 12.5 gives the default 0. Text is judged by
  // its form, so '20.0' is refused although '20' and the hexadecimal '0x14' (1 × 16 + 4 = 20) are
  // accepted.
  it.each([
    [12.5, 0],
    ['20', 20],
    [20, 20],
    ['0x14', 20],
    ['20.0', 0],
    [20.0, 20], // read by value: 20.0 and 20 are the same JSON number
  ])('percentage %j reads %d', (value, expected) => {
    // Shift discounts and university-wide discounts have separate field tables, so the same values
    // go through both to keep their percentage rules alike.
    expect(ShiftDiscount.fromJson({ percentage: value }).percentage).toBe(expected);
    expect(Discount.fromJson({ percentage: value }).percentage).toBe(expected);
  });

  // This flag leans towards true: a missing key, null and the unrecognised text 'no' all leave it
  // on, while false, 0 and 'false' turn it off. The flags tested further down lean the other way
  // and are false when missing.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [0, false],
    ['false', false],
    [false, false],
    ['no', true],
  ])('isOpen %j reads %s', (value, expected) => {
    expect(Shift.fromJson({ isOpen: value }).isOpen).toBe(expected);
    expect(ShiftDiscount.fromJson({ isActive: value }).isActive).toBe(expected);
  });

  // Matching is case-sensitive, so 'Evening' is not recognised. Morning is the fallback for
  // unknown text, numbers and a missing value, which means bad input produces a morning shift
  // rather than an error.
  it.each([
    ['مسائي', ShiftType.evening],
    ['evening', ShiftType.evening],
    ['ShiftType.evening', ShiftType.evening],
    ['Evening', ShiftType.morning],
    ['صباحي', ShiftType.morning],
    [1, ShiftType.morning],
    [undefined, ShiftType.morning],
  ])('shift type %j is %s', (value, expected) => {
    expect(Shift.fromJson({ type: value }).type).toBe(expected);
  });

  // Three degrees of strictness sit side by side here. A department takes the literal true alone,
  // hasExclusiveDiscount also takes 1, and the college's canApply and isFeatured take the text
  // 'true' as well. Swapping one reader for another in a field table breaks at least one of these
  // rows.
  it.each([
    // value, college canApply, department canApply, hasExclusiveDiscount, isFeatured
    [true, true, true, true, true],
    [1, true, false, true, true],
    ['true', true, false, false, true],
    [undefined, false, false, false, false],
  ])('boolean %j: college %s, department %s, exclusive %s, featured %s', (value, college, department, exclusive, featured) => {
    expect(College.fromJson({ canApply: value }).canApply).toBe(college);
    expect(Department.fromJson({ canApply: value }).canApply).toBe(department);
    expect(College.fromJson({ hasExclusiveDiscount: value }).hasExclusiveDiscount).toBe(exclusive);
    expect(University.fromJson({ isFeatured: value }).isFeatured).toBe(featured);
  });

  it('reads establishedYear and validUntil leniently', () => {
    expect(University.fromJson({ establishedYear: '1957' }).establishedYear).toBe(1957);
    expect(University.fromJson({ establishedYear: 'قديمة' }).establishedYear).toBeNull();
    // A date without a time is read as local midnight, which is what new Date(2025, 8, 1) builds;
    // months count from 0, so 8 is September. Parsing the same text with the Date constructor
    // would give UTC midnight and fail this check in other time zones.
    expect(ShiftDiscount.fromJson({ validUntil: '2025-09-01' }).validUntil).toEqual(new Date(2025, 8, 1));
    expect(ShiftDiscount.fromJson({ validUntil: 'soon' }).validUntil).toBeNull();
  });

});

describe('reading failures', () => {
  // Lists are strict where scalars are lenient: one bad element fails the entire university
  // instead of being skipped. The rows marked deep place the fault several levels down, to show
  // that the error passes through each enclosing record unchanged in type.
  it.each([
    ['colleges not an array', uniJson([], { colleges: {} })],
    ['college not an object', uniJson([], { colleges: ['c'] })],
    ['discounts element not an object', uniJson([], { discounts: [1] })],
    ['tags with a number', uniJson([], { tags: ['x', 3] })],
    ['tags as a text', uniJson([], { tags: 'x' })],
    ['deep: shift discount requiredTags', uniJson([collegeJson([deptJson([shiftJson({ discounts: [{ requiredTags: [1] }] })])])])],
    ['deep: department shifts not an array', uniJson([collegeJson([deptJson([], { shifts: 'x' })])])],
    ['deep: eligibleBranches with null', uniJson([collegeJson([deptJson([], { eligibleBranches: [null] })])])],
    ['not an object', 'university'],
  ])('%s fails the read', (_case, json) => {
    expect(() => University.fromJson(json)).toThrow(JsonReadError);
  });

  // Null counts as a missing list and gives an empty array, unlike {} or 'x', which fail the read.
  it('treats null lists as empty', () => {
    const u = University.fromJson({ colleges: null, discounts: null, tags: null });
    expect([u.colleges, u.discounts, u.tags]).toEqual([[], [], []]);
  });
});

describe('University.canApply', () => {
  // All three conditions must hold along one path through the tree. In the second row one
  // department has the open shift but does not apply, and its sibling applies but has only a
  // closed shift, so the two halves must not add up to true. The rows with canApply 1 show the
  // college and department flag readers changing the outcome.
  it.each([
    ['open shift in applying department and college', [collegeJson([deptJson([shiftJson()])])], true],
    ['only open shift in a non-applying department', [collegeJson([deptJson([shiftJson()], { canApply: false }), deptJson([shiftJson({ isOpen: false })])])], false],
    ['department canApply 1 does not count', [collegeJson([deptJson([shiftJson()], { canApply: 1 })])], false],
    ['college canApply 1 counts', [collegeJson([deptJson([shiftJson()])], { canApply: 1 })], true],
    ['college not applying', [collegeJson([deptJson([shiftJson()])], { canApply: false })], false],
    ['all shifts closed', [collegeJson([deptJson([shiftJson({ isOpen: 0 })])])], false],
    ['no shifts', [collegeJson([deptJson([])])], false],
    ['second college qualifies', [collegeJson([deptJson([shiftJson({ isOpen: false })])]), collegeJson([deptJson([shiftJson()])])], true],
  ])('%s → %s', (_case, colleges, expected) => {
    expect(University.fromJson(uniJson(colleges)).canApply).toBe(expected);
  });
});

describe('University.maxDiscountPercentage', () => {
  it('takes the largest active shift discount across the tree and ignores university-wide discounts', () => {
    // The candidates are 10, an inactive 40, 25 in another college and a university-wide 90.
    // Dropping the inactive and the university-wide ones leaves 10 and 25, hence 25.
    const u = University.fromJson(
      uniJson(
        [
          collegeJson([deptJson([shiftJson({ discounts: [discount(10), discount(40, { isActive: false })] })])]),
          collegeJson([deptJson([shiftJson(), shiftJson({ discounts: [discount(25)] })])]),
        ],
        { discounts: [discount(90)] },
      ),
    );
    expect(u.maxDiscountPercentage).toBe(25);
  });

  it('is 0 with only inactive or university-wide discounts', () => {
    // The text 'false' switches the 30 off through the flag reader, and the 50 belongs to no
    // shift, so nothing raises the maximum above 0.
    const u = University.fromJson(
      uniJson([collegeJson([deptJson([shiftJson({ discounts: [discount(30, { isActive: 'false' })] })])])], {
        discounts: [discount(50)],
      }),
    );
    expect(u.maxDiscountPercentage).toBe(0);
  });
});

describe('Shift.bestDiscountFor and discountedFeeFor', () => {
  // The fee is typed unknown so that a case can pass it as text and have it go through the reader
  // like real input.
  const shift = (discounts: Json[], annualFee: unknown = 1_000_000) => Shift.fromJson({ annualFee, discounts });

  it('returns the later of two equal discounts', () => {
    // Explicit ids are needed because both would otherwise be 'd20'. On a tie the later entry
    // wins, so the order of a shift's discounts is significant.
    const s = shift([discount(20, { id: 'first' }), discount(20, { id: 'second' })]);
    expect(s.bestDiscountFor([])?.id).toBe('second');
  });

  it('keeps a higher earlier discount over a lower later one', () => {
    const s = shift([discount(30, { id: 'high' }), discount(20, { id: 'low' })]);
    expect(s.bestDiscountFor([])?.id).toBe('high');
  });

  // One shared tag is enough to qualify, tags are compared with their case, and a discount without
  // required tags suits everybody. A past validUntil does not exclude a discount; isActive is what
  // does.
  it.each([
    ['either required tag qualifies', [discount(15, { requiredTags: ['يتيم', 'شهيد'] })], ['شهيد'], 15],
    ['no required tags: everybody', [discount(10)], [], 10],
    ['tag missing', [discount(15, { requiredTags: ['يتيم'] })], ['رياضي'], null],
    ['tag compared exactly', [discount(15, { requiredTags: ['Orphan'] })], ['orphan'], null],
    ['inactive skipped', [discount(50, { isActive: false }), discount(5)], [], 5],
    ['expired still counts', [discount(12, { validUntil: '2000-01-01' })], [], 12],
    ['none eligible', [], ['x'], null],
  ])('%s', (_case, discounts, tags, expected) => {
    // The fallback folds a missing discount into null, so one column of expected values serves
    // both outcomes.
    expect(shift(discounts).bestDiscountFor(tags)?.percentage ?? null).toBe(expected);
  });

  it('computes the unrounded fee after the best discount', () => {
    // The percentage comes off the fee: 1,250,000 × (1 − 0.15) = 1,062,500. The 333.33 case
    // repeats the exact floating-point expression, so any rounding added to the fee would show.
    // With no eligible discount the answer is null, not the full fee.
    expect(shift([discount(15)], 1_250_000).discountedFeeFor([])).toBe(1_062_500);
    expect(shift([discount(33)], '1000').discountedFeeFor([])).toBeCloseTo(670, 10);
    expect(shift([discount(33)], 333.33).discountedFeeFor([])).toBe(333.33 * (1 - 0.33));
    expect(shift([discount(20, { requiredTags: ['x'] })]).discountedFeeFor([])).toBeNull();
  });
});

describe('toJson', () => {
  // The input deliberately uses loose forms, such as a numeric departmentId, fees and seats as
  // text, and 0 for a flag, so that the output shows normalised values rather than an echo of the
  // input.
  const full = uniJson(
    [
      collegeJson(
        [
          deptJson(
            [
              shiftJson({
                departmentId: 5,
                type: 'evening',
                annualFee: '1500000',
                minimumAverage: 72.5,
                availableSeats: '30',
                discounts: [discount(20, { requiredTags: ['a'], validUntil: '2025-06-30T12:00:00Z', isActive: 0 })],
                tags: ['t'],
              }),
            ],
            { eligibleBranches: ['علمي'], highlights: ['h'], durationYears: '5' },
          ),
        ],
        { hasExclusiveDiscount: 1, icon: 'science' },
      ),
    ],
    { nameEn: 'Uni', rating: '4.5', establishedYear: 1957, isFeatured: 'true', admissionProbability: 80, tags: ['x'], discounts: [discount(5)] },
  );

  it('writes the keys in table order with a shift type as its label', () => {
    const json = University.fromJson(full).toJson();
    // Comparing the key arrays pins their order, which an object comparison would ignore.
    // Reordering or adding an entry in a field table changes the written JSON and must be matched
    // here.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'nameEn', 'description', 'governorate', 'address', 'type', 'logoUrl', 'imageUrl', 'website',
      'phone', 'email', 'rating', 'establishedYear', 'isFeatured', 'hasDiscount', 'colleges', 'discounts',
      'admissionProbability', 'tags',
    ]);
    const college = (json.colleges as Json[])[0];
    expect(Object.keys(college)).toEqual(['id', 'universityId', 'name', 'description', 'icon', 'departments', 'hasExclusiveDiscount', 'canApply']);
    const department = (college.departments as Json[])[0];
    expect(Object.keys(department)).toEqual([
      'id', 'collegeId', 'universityId', 'name', 'description', 'durationYears', 'degree', 'eligibleBranches', 'tags',
      'highlights', 'shifts', 'canApply',
    ]);
    const shift = (department.shifts as Json[])[0];
    // Shows what each loose value became: '1500000' is the number 1500000, 5 is the text '5',
    // isActive 0 is false, and the missing isOpen is written out as true. The date gains
    // milliseconds because it is written in full ISO form.
    expect(shift).toEqual({
      id: 's',
      departmentId: '5',
      type: 'مسائي',
      annualFee: 1500000,
      minimumAverage: 72.5,
      availableSeats: 30,
      discounts: [
        {
          id: 'd20',
          shiftId: '',
          title: '',
          description: null,
          percentage: 20,
          requiredTags: ['a'],
          condition: null,
          validUntil: '2025-06-30T12:00:00.000Z',
          isActive: false,
        },
      ],
      tags: ['t'],
      isOpen: true,
    });
    expect(Object.keys((json.discounts as Json[])[0])).toEqual([
      'id', 'universityId', 'title', 'description', 'percentage', 'condition', 'validUntil', 'isActive',
    ]);
    expect(json.nameEn).toBe('Uni');
    expect(json.description).toBeNull();
  });

  it('reads back equal to the record it was written from', () => {
    const u = University.fromJson(full);
    // Passing through real JSON text proves that what toJson returns survives serialisation, not
    // merely that the in-memory object can be read again.
    expect(University.fromJson(JSON.parse(JSON.stringify(u.toJson())))).toEqual(u);
  });

  it('round-trips arbitrary trees', () => {
    // Mixes in texts made of digits, which must stay texts and not turn into numbers on the way.
    const text = fc.oneof(fc.string(), fc.integer().map(String));
    const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
    // The dates must be valid because toISOString throws on an invalid one, which would stop the
    // generator before the code under test ran.
    const disc = fc.record({
      id: text,
      percentage: fc.integer({ min: -10, max: 100 }),
      requiredTags: fc.array(fc.string(), { maxLength: 3 }),
      validUntil: maybe(fc.date({ min: new Date(0), max: new Date(Date.UTC(3000, 0)), noInvalidDate: true }).map((d) => d.toISOString())),
      isActive: fc.boolean(),
    });
    // NaN and infinities are excluded because JSON has no form for them and would write null, so
    // the second read could not match. The type 'x' is unknown on purpose: it settles to morning
    // on the first read and must stay there.
    const shiftArb = fc.record({
      id: text,
      type: fc.constantFrom('مسائي', 'صباحي', 'evening', 'x'),
      annualFee: fc.double({ noNaN: true, noDefaultInfinity: true }),
      minimumAverage: fc.double({ min: 50, max: 101.5, noNaN: true }),
      availableSeats: maybe(fc.maxSafeInteger()),
      discounts: fc.array(disc, { maxLength: 3 }),
      isOpen: fc.boolean(),
    });
    // The caps of 3 keep the nesting affordable: a university can hold at most 3 × 3 × 3 = 27
    // shifts and 81 shift discounts.
    const dept = fc.record({ id: text, durationYears: fc.integer(), canApply: fc.boolean(), shifts: fc.array(shiftArb, { maxLength: 3 }) });
    const college = fc.record({ id: text, icon: maybe(fc.string()), canApply: fc.boolean(), departments: fc.array(dept, { maxLength: 3 }) });
    const uni = fc.record({
      id: text,
      name: fc.string(),
      nameEn: maybe(fc.string()),
      rating: fc.double({ noNaN: true, noDefaultInfinity: true }),
      establishedYear: maybe(fc.integer()),
      isFeatured: fc.boolean(),
      colleges: fc.array(college, { maxLength: 3 }),
      discounts: fc.array(disc, { maxLength: 2 }),
      tags: fc.array(fc.string(), { maxLength: 3 }),
    });
    fc.assert(
      fc.property(uni, (json) => {
        // The first record is compared with the second, not with the generated input, since
        // reading already normalises: 'evening' goes in and its Arabic label comes out.
        const once = University.fromJson(json);
        const again = University.fromJson(JSON.parse(JSON.stringify(once.toJson())));
        expect(again).toEqual(once);
        expect(again.canApply).toBe(once.canApply);
      }),
      { numRuns: 200 },
    );
  });
});

describe('arbitrary JSON', () => {
  it('either reads or fails with a JsonReadError, never another error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), fc.jsonValue(), (a, b, c) => {
        // The generated values land at the root, in the innermost discount list, and in a list and
        // a scalar of the top record, so both shallow and deep reads meet unexpected shapes.
        for (const json of [a, { colleges: [{ departments: [{ shifts: [{ discounts: [b] }] }] }] }, { tags: c, rating: a, isOpen: b }]) {
          try {
            University.fromJson(json);
          } catch (error) {
            // A successful read is fine and asserts nothing. The check sits in the catch block,
            // outside the try, so a failed expectation reaches the property instead of being
            // caught again.
            expect(error).toBeInstanceOf(JsonReadError);
          }
        }
      }),
    );
  });

  it('never fails on arbitrary scalar fields', () => {
    // Unlike the round-trip generators, fc.double is unrestricted here and can give NaN and
    // infinities.
    const scalar = fc.oneof(fc.string(), fc.double(), fc.boolean(), fc.constant(null), fc.integer());
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'name', 'rating', 'establishedYear', 'isFeatured', 'governorate', 'admissionProbability'), scalar), (json) => {
        // There is no expectation because a throw is itself the failure: fast-check fails the
        // property on any exception.
        University.fromJson(json);
      }),
    );
  });
});
