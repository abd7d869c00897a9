import type { Department, University } from '@/models/university';
import type { Shift } from '@/models/shift';
import { formatMoney } from '@/core/utils/money';

export interface ShiftPriceView {
  /** The annual fee, without the currency when a discounted fee follows it. */
  readonly fee: string;
  /** The fee after the best discount for the student, or null when none applies. */
  readonly discountedFee: string | null;
  /** "title 25%" of the best discount, or null. */
  readonly discountBadge: string | null;
  readonly minimum: string;
  /** "40 مقعد", or null when the seats are not given. */
  readonly seats: string | null;
}

/** What a shift card shows for a student with these tags (empty when nobody is signed in). */
export function shiftPriceView(shift: Shift, studentTags: readonly string[]): ShiftPriceView {
  const best = shift.bestDiscountFor(studentTags);
  const discounted = shift.discountedFeeFor(studentTags);
  return {
    fee: formatMoney(shift.annualFee),
    discountedFee: discounted === null ? null : formatMoney(discounted),
    discountBadge: best === null ? null : `${best.title} ${best.percentage}%`,
    // truncated, not rounded: 72.9 reads 72
    minimum: `الحد الأدنى: ${Math.trunc(shift.minimumAverage)}%`,
    seats: shift.availableSeats === null ? null : `${shift.availableSeats} مقعد`,
  };
}

/** Whether any shift of the department carries an active discount. */
export function departmentHasDiscount(department: Department): boolean {
  return department.shifts.some((shift) => shift.discounts.some((discount) => discount.isActive));
}

export type ApplyState = 'open' | 'closed' | 'hidden';

/**
 * The apply button of a shift: shown only when the department's college (by its collegeId, else the
 * university's first college) and the department both accept applications; active while the shift is open.
 */
export function applyStateFor(university: University, department: Department, shift: Shift): ApplyState {
  const college = university.colleges.find((c) => c.id === department.collegeId) ?? university.colleges[0] ?? null;
  if (college === null || !college.canApply || !department.canApply) return 'hidden';
  return shift.isOpen ? 'open' : 'closed';
}

/** The list card's badge: only for a university that says it has a discount of at least 1 %. */
export function universityDiscountBadge(university: University): string | null {
  if (!university.hasDiscount) return null;
  const percentage = university.maxDiscountPercentage;
  return percentage >= 1 ? `خصم ${percentage}%` : null;
}
