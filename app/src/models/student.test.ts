/*
 * Checks reading, writing and local creation of the student record. Reading is lenient for scalars
 * but strict for the three lists, where one element that is not a text rejects the whole student.
 * The round trip compares a student with itself after passing through JSON text, and the
 * placeholder cases pin an id derived from the clock.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonReadError } from '@/core/utils/json-read';
import { Student } from './student';

describe('Student.fromJson', () => {
  it('reads an empty object with the defaults', () => {
    // The id is the one text with a non-empty default, 'student-1'. An unknown average is null,
    // not 0, so it cannot be mistaken for a real score.
    expect(Student.fromJson({})).toEqual(
      new Student({
        id: 'student-1',
        firebaseUid: null,
        phone: '',
        name: null,
        average: null,
        governorate: null,
        branch: null,
        tags: [],
        favoriteUniversityIds: [],
        favoriteGuideIds: [],
        profileComplete: false,
      }),
    );
  });

  // An average may arrive as a number or as numeric text, with surrounding spaces ignored, so ' 88
  // ' gives 88. Empty text, words and booleans give null; in particular, true is not read as 1.
  it.each([
    [{ id: 42 }, 'id', '42'],
    [{ phone: 7701234567 }, 'phone', '7701234567'],
    [{ name: '' }, 'name', ''],
    [{ average: '95.5' }, 'average', 95.5],
    [{ average: 95.5 }, 'average', 95.5],
    [{ average: ' 88 ' }, 'average', 88],
    [{ average: 90 }, 'average', 90],
    [{ average: 'abc' }, 'average', null],
    [{ average: '' }, 'average', null],
    [{ average: true }, 'average', null],
    [{ profileComplete: 1 }, 'profileComplete', true],
    [{ profileComplete: true }, 'profileComplete', true],
    [{ profileComplete: 'true' }, 'profileComplete', false],
    [{ profileComplete: 0 }, 'profileComplete', false],
    [{ tags: null }, 'tags', []],
    [{ favoriteGuideIds: ['g1', 'g2'] }, 'favoriteGuideIds', ['g1', 'g2']],
  ])('%j gives %s = %j', (json, field, expected) => {
    // The table holds field names as plain strings, hence the cast to a key of Student.
    expect(Student.fromJson(json)[field as keyof Student]).toEqual(expected);
  });

  // These lists do not convert their elements, unlike the steps of a partner offer, where 3 would
  // become '3'.
  it.each([
    [{ tags: ['x', 3] }],
    [{ tags: 'x' }],
    [{ favoriteUniversityIds: [null] }],
    [{ favoriteGuideIds: {} }],
  ])('%j fails', (json) => {
    expect(() => Student.fromJson(json)).toThrow(JsonReadError);
  });

  it('fails on arbitrary JSON only for a bad list key or a non-object', () => {
    const listKeys = ['tags', 'favoriteUniversityIds', 'favoriteGuideIds'];
    // Restates the list rule independently of the reader: missing and null are fine, and an empty
    // array passes because `every` is true when there is nothing to test.
    const isBadList = (v: unknown) => v !== null && v !== undefined && !(Array.isArray(v) && v.every((s) => typeof s === 'string'));
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('id', 'phone', 'name', 'average', 'profileComplete', ...listKeys), fc.jsonValue()),
        (json) => {
          // One bad list is enough to fail, however good the other two are.
          const shouldFail = listKeys.some((key) => isBadList(json[key]));
          if (shouldFail) expect(() => Student.fromJson(json)).toThrow(JsonReadError);
          else Student.fromJson(json);
        },
      ),
    );
  });
});

describe('Student.toJson', () => {
  it('writes all eleven keys in order, absent values as null', () => {
    const json = Student.fromJson({ phone: '07701234567', average: '91.25' }).toJson();
    // Comparing entries as an array makes key order count, which `toEqual` on plain objects would
    // ignore. The average given as text comes out as the number 91.25.
    expect(Object.entries(json)).toEqual([
      ['id', 'student-1'],
      ['firebaseUid', null],
      ['phone', '07701234567'],
      ['name', null],
      ['average', 91.25],
      ['governorate', null],
      ['branch', null],
      ['tags', []],
      ['favoriteUniversityIds', []],
      ['favoriteGuideIds', []],
      ['profileComplete', false],
    ]);
  });

  it('reads back equal', () => {
    // Absent values are generated as null, which JSON can carry; undefined properties would vanish
    // when stringified.
    const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
    // NaN and infinities are kept out of the averages because JSON writes them as null, so they
    // could not read back equal. Some averages are generated as text to cover parsing as well.
    fc.assert(
      fc.property(
        fc.record({
          id: fc.oneof(fc.string(), fc.integer()),
          firebaseUid: maybe(fc.string()),
          phone: fc.string(),
          name: maybe(fc.string()),
          average: maybe(fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.double({ min: 50, max: 101.5, noNaN: true }).map(String))),
          governorate: maybe(fc.string()),
          branch: maybe(fc.constantFrom('علمي', 'أحيائي', 'أدبي', 'تطبيقي')),
          tags: fc.array(fc.string()),
          favoriteUniversityIds: fc.array(fc.string()),
          favoriteGuideIds: fc.array(fc.string()),
          profileComplete: fc.oneof(fc.boolean(), fc.constantFrom(0, 1)),
        }),
        (json) => {
          // Integer ids, averages in text form and 0/1 flags take their final types here, so the
          // second read is compared with settled values.
          const student = Student.fromJson(json);
          expect(Student.fromJson(JSON.parse(JSON.stringify(student.toJson())))).toEqual(student);
        },
      ),
    );
  });
});

describe('Student.placeholder', () => {
  it('builds the on-device student from the phone and the clock', () => {
    // The milliseconds are non-zero so that an id cut to whole seconds would be noticed.
    const now = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678));
    const student = Student.placeholder('07701234567', now);
    expect(student.toJson()).toEqual({
      id: `student-${now.getTime()}`,
      firebaseUid: null,
      phone: '07701234567',
      name: 'طالب تالفيرو',
      average: null,
      governorate: null,
      branch: null,
      tags: [],
      favoriteUniversityIds: [],
      favoriteGuideIds: [],
      profileComplete: false,
    });
    // The expected id above is computed from the same clock value, so this literal pins the actual
    // digits: milliseconds since the epoch, not seconds.
    expect(student.id).toBe('student-1704164645678');
  });

  it('defaults to the current time', () => {
    // The clock is read before and after the call, and both bounds are inclusive because all three
    // readings may fall in the same millisecond.
    const before = Date.now();
    const id = Number(Student.placeholder('0770').id.slice('student-'.length));
    expect(id).toBeGreaterThanOrEqual(before);
    expect(id).toBeLessThanOrEqual(Date.now());
  });
});
