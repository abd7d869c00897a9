/*
 * Checks that an application is read strictly from JSON and written back without loss. Unlike a
 * lenient reader, this one does not convert: a number sent as text, a missing required value or an
 * unparseable date raises JsonReadError. The status is the exception, as an unknown one becomes
 * pending. The tests start from one valid record and change copies of it, so a failure points to
 * the changed field.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonReadError } from '@/core/utils/json-read';
import { Application, ApplicationStatus, StudentSnapshot } from './application';

const snapshot = { name: 'علي', phone: '07701234567', average: 91.5, branch: 'علمي', governorate: 'بغداد', tags: ['يتيم'] };
/**
 * The order of the keys is part of the fixture: the writing test expects toJson to give them in
 * exactly this order. Tests must copy the record before changing it, because they all share it.
 */
const valid: Record<string, unknown> = {
  id: 'a1',
  studentId: 's1',
  universityId: 'u1',
  universityName: 'جامعة بغداد',
  collegeId: 'c1',
  collegeName: 'كلية الهندسة',
  departmentId: 'd1',
  departmentName: 'هندسة مدنية',
  shiftId: 'sh1',
  shiftType: 'مسائي',
  studentSnapshot: snapshot,
  appliedFee: 1500000,
  appliedDiscountTitle: 'خصم الأيتام',
  finalFee: 1275000.5,
  couponCode: null,
  couponDiscount: 10,
  status: 'accepted',
  adminNotes: null,
  reviewedBy: 'admin',
  reviewedAt: '2025-03-01T10:00:00Z',
  createdAt: '2025-02-20T08:00:00.000Z',
};

describe('ApplicationStatus', () => {
  // Matching is exact, including case, so 'Accepted' counts as unknown. Even a number or a missing
  // value gives pending here, where a text field such as couponCode would fail on a number.
  it.each([
    ['pending', ApplicationStatus.pending],
    ['accepted', ApplicationStatus.accepted],
    ['rejected', ApplicationStatus.rejected],
    ['Accepted', ApplicationStatus.pending],
    ['approved', ApplicationStatus.pending],
    [1, ApplicationStatus.pending],
    [undefined, ApplicationStatus.pending],
  ])('%j is %s', (status, expected) => {
    expect(Application.fromJson({ ...valid, status }).status).toBe(expected);
  });

});

describe('Application.fromJson', () => {
  it('reads a full application', () => {
    const application = Application.fromJson(valid);
    expect(application.studentSnapshot).toEqual(new StudentSnapshot({ ...snapshot }));
    // Date.UTC counts months from 0, so 1 is February and 2 is March.
    expect(application.createdAt.getTime()).toBe(Date.UTC(2025, 1, 20, 8));
    expect(application.reviewedAt?.getTime()).toBe(Date.UTC(2025, 2, 1, 10));
    expect([application.appliedFee, application.finalFee, application.couponCode]).toEqual([1500000, 1275000.5, null]);
  });

  it('accepts missing optional values', () => {
    // The copy is shallow, which is enough: keys are deleted from the copy, and the nested
    // snapshot is replaced as a whole, not altered.
    const minimal = { ...valid };
    for (const key of ['appliedDiscountTitle', 'finalFee', 'couponCode', 'couponDiscount', 'status', 'adminNotes', 'reviewedBy', 'reviewedAt']) delete minimal[key];
    minimal.studentSnapshot = { name: 'x', phone: 'y' };
    const application = Application.fromJson(minimal);
    expect(application).toMatchObject({ finalFee: null, reviewedAt: null, status: ApplicationStatus.pending });
    // Missing tags become an empty list, while the other optional snapshot values become null.
    expect(application.studentSnapshot).toMatchObject({ average: null, branch: null, governorate: null, tags: [] });
  });

  // Each row spoils one value of a valid record. Setting a key to undefined stands for leaving it
  // out. Optional means that a value may be absent, not that its type is free: finalFee may be
  // missing, but the text '10' fails.
  it.each([
    ['id missing', { id: undefined }],
    ['id a number', { id: 5 }],
    ['shiftType null', { shiftType: null }],
    ['appliedFee as text', { appliedFee: '1500000' }],
    ['appliedFee missing', { appliedFee: undefined }],
    ['finalFee as text', { finalFee: '10' }],
    ['couponCode a number', { couponCode: 42 }],
    ['adminNotes a boolean', { adminNotes: false }],
    ['createdAt missing', { createdAt: undefined }],
    ['createdAt unparseable', { createdAt: 'أمس' }],
    ['reviewedAt unparseable', { reviewedAt: 'later' }],
    ['snapshot missing', { studentSnapshot: undefined }],
    ['snapshot as JSON text', { studentSnapshot: JSON.stringify(snapshot) }],
    ['snapshot name missing', { studentSnapshot: { phone: '1' } }],
    ['snapshot average as text', { studentSnapshot: { ...snapshot, average: '91.5' } }],
    ['snapshot tags with a number', { studentSnapshot: { ...snapshot, tags: [1] } }],
  ])('%s fails', (_case, change) => {
    expect(() => Application.fromJson({ ...valid, ...change })).toThrow(JsonReadError);
  });

  it('fails on arbitrary JSON only with a JsonReadError', () => {
    fc.assert(
      fc.property(fc.constantFrom(...Object.keys(valid)), fc.jsonValue(), (key, value) => {
        try {
          Application.fromJson({ ...valid, [key]: value });
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
        }
      }),
    );
  });
});

describe('Application.toJson', () => {
  it('writes every key in table order and reads back equal', () => {
    const application = Application.fromJson(valid);
    const json = application.toJson();
    // Comparing key arrays checks order as well as presence. Keys whose value is null, such as
    // couponCode, must be written too.
    expect(Object.keys(json)).toEqual(Object.keys(valid));
    expect(Object.keys(json.studentSnapshot as object)).toEqual(['name', 'phone', 'average', 'branch', 'governorate', 'tags']);
    expect(json.status).toBe('accepted');
    // The input had no milliseconds and the output has them, so the text differs although the
    // instant is the same. That is why the next check compares applications, not JSON.
    expect(json.reviewedAt).toBe('2025-03-01T10:00:00.000Z');
    expect(Application.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(application);
  });

  it('round-trips arbitrary applications', () => {
    const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
    // Invalid dates are excluded because toISOString throws on them.
    const date = fc.date({ min: new Date(0), max: new Date(Date.UTC(3000, 0)), noInvalidDate: true }).map((d) => d.toISOString());
    // Negative zero is turned into plain zero: JSON writes both as 0, and toEqual tells them
    // apart, so -0 would fail the round trip. NaN and infinities are left out because JSON writes
    // them as null.
    const money = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (x === 0 ? 0 : x));
    fc.assert(
      fc.property(
        fc.record({
          id: fc.string(),
          shiftType: fc.string(),
          appliedFee: money,
          finalFee: maybe(money),
          couponCode: maybe(fc.string()),
          status: fc.constantFrom('pending', 'accepted', 'rejected', 'x'),
          reviewedAt: maybe(date),
          createdAt: date,
          average: maybe(money),
          tags: fc.array(fc.string()),
        }),
        ({ average, tags, ...rest }) => {
          const application = Application.fromJson({ ...valid, ...rest, studentSnapshot: { ...snapshot, average, tags } });
          // The first reading is the reference, not the input: a status of 'x' is read as pending
          // and written as 'pending', so it could not match what was generated.
          expect(Application.fromJson(JSON.parse(JSON.stringify(application.toJson())))).toEqual(application);
        },
      ),
    );
  });
});
