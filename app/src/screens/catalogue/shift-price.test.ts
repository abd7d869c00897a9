/*
 * Checks the texts and decisions behind the shift card and the list badge without rendering
 * anything. Most inputs are raw JSON passed through University.fromJson, so the expectations cover
 * the model's parsing and discount choice together with shift-price. The cases concentrate on the
 * edges: nothing to pay, absent values, inactive discounts and colleges that cannot be found.
 */
import { describe, expect, it } from 'vitest';
import { University } from '@/models/university';
import { applyStateFor, departmentHasDiscount, shiftPriceView, universityDiscountBadge } from './shift-price';

/**
 * Used both as the tag discount d2 requires and as the student's tag, so the two match exactly.
 */
const topStudent = 'طالب متفوق';

/**
 * Overrides are spread last and replace whole fields: passing `discounts` drops both default
 * discounts instead of adding to them.
 */
function shiftJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 's1',
    type: 'morning',
    annualFee: 2_000_000,
    minimumAverage: 72.9,
    availableSeats: 40,
    discounts: [
      { id: 'd1', title: 'خصم التسجيل المبكر', percentage: 10, requiredTags: [] },
      { id: 'd2', title: 'خصم الطلبة المتفوقين', percentage: 25, requiredTags: [topStudent] },
    ],
    ...overrides,
  };
}

/**
 * Left out, hasDiscount stays absent from the JSON; only the badge tests set it.
 */
function university(json: { colleges: unknown[]; hasDiscount?: boolean }) {
  return University.fromJson({ id: 'u1', name: 'جامعة', ...json });
}

describe('shiftPriceView', () => {
  // The student qualifies for both discounts, but only the larger counts: 2,000,000 less 25% is
  // 1,500,000, whereas adding them up to 35% would give 1,300,000. The struck fee carries no
  // currency because the discounted one does.
  it('gives a tagged student the 25 % fee: 75 % of the annual fee, with the discount badge', () => {
    const u = university({ colleges: [{ id: 'c1', departments: [{ id: 'p1', shifts: [shiftJson()] }] }] });
    const view = shiftPriceView(u.allShifts[0], [topStudent]);
    expect(view).toEqual({
      fee: '2,000,000',
      discountedFee: '1,500,000\u00A0د.ع',
      perYear: true,
      discountBadge: 'خصم الطلبة المتفوقين 25%',
      minimum: 'الحد الأدنى: 72.9%',
      fit: null,
      seats: '40 مقعدًا',
    });
  });

  // With no tags only d1 is left: 2,000,000 less 10% is 1,800,000.
  it('gives a signed-out visitor only the discount that requires no tag', () => {
    const u = university({ colleges: [{ id: 'c1', departments: [{ id: 'p1', shifts: [shiftJson()] }] }] });
    const view = shiftPriceView(u.allShifts[0], []);
    expect(view.discountedFee).toBe('1,800,000\u00A0د.ع');
    expect(view.discountBadge).toBe('خصم التسجيل المبكر 10%');
  });

  it('shows the plain fee, no badge and no seats when nothing applies', () => {
    const u = university({
      colleges: [{ id: 'c1', departments: [{ id: 'p1', shifts: [shiftJson({ discounts: [], availableSeats: null, annualFee: 1_250_000.5, minimumAverage: 50 })] }] }],
    });
    // The tag changes nothing here as there is no discount to match. The fee of 1,250,000.5 is
    // shown rounded to 1,250,001, and the minimum of 50 gets no decimal.
    const view = shiftPriceView(u.allShifts[0], [topStudent]);
    expect(view).toMatchObject({ fee: '1,250,001\u00A0د.ع', discountedFee: null, perYear: true, discountBadge: null, seats: null, minimum: 'الحد الأدنى: 50%' });
  });

  it.each([
    // A free shift reads «مجاني» alone, even with a discount on offer.
    [{ annualFee: 0 }, 'مجاني', null, false],
    [{ annualFee: 0, discounts: [] }, 'مجاني', null, false],
    // A discount of the whole fee leaves nothing to pay.
    [{ discounts: [{ id: 'd3', title: 'منحة كاملة', percentage: 100, requiredTags: [] }] }, '2,000,000', 'مجاني', false],
  ])('a fee of nothing: %j', (overrides, fee, discountedFee, perYear) => {
    // In the last row the annual fee is still shown to be struck through, but perYear is false
    // because it looks at what remains to pay, not at the original fee.
    const u = university({ colleges: [{ id: 'c1', departments: [{ id: 'p1', shifts: [shiftJson(overrides)] }] }] });
    expect(shiftPriceView(u.allShifts[0], [])).toMatchObject({ fee, discountedFee, perYear });
  });

  // Arabic changes the noun with the count: one and two are words without a digit, 7 takes the
  // plural. Zero is a known count and still gives a text, unlike null.
  it.each([
    [1, 'مقعد واحد'],
    [2, 'مقعدان'],
    [7, '7 مقاعد'],
    [0, '0 مقعد'],
  ])('%i seats read %s', (availableSeats, seats) => {
    const u = university({ colleges: [{ id: 'c1', departments: [{ id: 'p1', shifts: [shiftJson({ availableSeats })] }] }] });
    expect(shiftPriceView(u.allShifts[0], []).seats).toBe(seats);
  });
});

describe('applyStateFor', () => {
  // The department always sits inside c1, while collegeId may name another college. c2 does not
  // accept applications, so the result reveals which college was consulted.
  const build = (collegeCanApply: unknown, departmentCanApply: unknown, isOpen: unknown, collegeId = 'c1') =>
    university({
      colleges: [
        { id: 'c1', canApply: collegeCanApply, departments: [{ id: 'p1', collegeId, canApply: departmentCanApply, shifts: [{ id: 's1', isOpen }] }] },
        { id: 'c2', canApply: false, departments: [] },
      ],
    });

  // Only the closed shift with both sides applying gives 'closed'; once the college or department
  // declines, the button is hidden. A canApply of 1 is not taken as true.
  it.each([
    ['open shift, both applying', true, true, true, 'open'],
    ['closed shift, both applying', true, true, false, 'closed'],
    ['open shift, department not applying', true, false, true, 'hidden'],
    ['department canApply 1 is not applying', true, 1, true, 'hidden'],
    ['college not applying', false, true, true, 'hidden'],
  ])('%s', (_name, collegeCanApply, departmentCanApply, isOpen, state) => {
    const u = build(collegeCanApply, departmentCanApply, isOpen);
    const department = u.colleges[0].departments[0];
    expect(applyStateFor(u, department, department.shifts[0])).toBe(state);
  });

  // Naming c2 gives 'hidden' even though the department is nested in c1, which applies. The
  // unknown id falls back to c1 and gives 'open'.
  it('uses the college named by the department, else the first college', () => {
    const named = build(true, true, true, 'c2');
    const d1 = named.colleges[0].departments[0];
    expect(applyStateFor(named, d1, d1.shifts[0])).toBe('hidden');
    const unknown = build(true, true, true, 'nowhere');
    const d2 = unknown.colleges[0].departments[0];
    expect(applyStateFor(unknown, d2, d2.shifts[0])).toBe('open');
  });
});

describe('discount badges', () => {
  // One discounted shift out of two is enough for p1; p2 has a larger discount, but it is
  // inactive.
  it('marks a department with any active shift discount', () => {
    const u = university({
      colleges: [
        {
          id: 'c1',
          departments: [
            { id: 'p1', shifts: [{ id: 's1' }, { id: 's2', discounts: [{ percentage: 10, isActive: true }] }] },
            { id: 'p2', shifts: [{ id: 's3', discounts: [{ percentage: 30, isActive: false }] }] },
          ],
        },
      ],
    });
    expect(u.colleges[0].departments.map(departmentHasDiscount)).toEqual([true, false]);
  });

  // Both conditions are needed: the flag without any discount gives no badge, and neither does a
  // 20% discount without the flag.
  it.each([
    [true, 20, 'خصم 20%'],
    [false, 20, null],
    [true, 0, null],
  ])('hasDiscount %s with %s %% gives %s', (hasDiscount, percentage, badge) => {
    const discounts = percentage > 0 ? [{ percentage }] : [];
    const u = university({ hasDiscount, colleges: [{ id: 'c1', departments: [{ id: 'p1', shifts: [{ id: 's1', discounts }] }] }] });
    expect(universityDiscountBadge(u)).toBe(badge);
  });
});
