import type { Department, University } from '@/models/university';
import type { Shift } from '@/models/shift';
import { feeText, formatMoney, isFreeFee } from '@/core/utils/money';
import { countedNoun, nouns } from '@/core/utils/counted-noun';

export interface ShiftPriceView {
  /** The annual fee with «د.ع», or «مجاني»; the bare amount (struck through) when a discounted fee follows. */
  readonly fee: string;
  /** The fee after the best discount for the student (with «د.ع», or «مجاني»), or null when none applies. */
  readonly discountedFee: string | null;
  /** Whether the row ends with «/ سنة»: not when there is nothing to pay. */
  readonly perYear: boolean;
  /** "title 25%" of the best discount, or null. */
  readonly discountBadge: string | null;
  readonly minimum: string;
  /** «40 مقعدًا», «مقعدان» …, or null when the seats are not given. */
  readonly seats: string | null;
}

/** What a shift card shows for a student with these tags (empty when nobody is signed in). */
export function shiftPriceView(shift: Shift, studentTags: readonly string[]): ShiftPriceView {
  const best = shift.bestDiscountFor(studentTags);
  // A free shift has nothing to take a discount off: its row reads «مجاني» alone.
  const discounted = isFreeFee(shift.annualFee) ? null : shift.discountedFeeFor(studentTags);
  const payable = discounted ?? shift.annualFee;
  return {
    fee: discounted === null ? feeText(shift.annualFee) : formatMoney(shift.annualFee),
    discountedFee: discounted === null ? null : feeText(discounted),
    perYear: !isFreeFee(payable),
    discountBadge: best === null ? null : `${best.title} ${best.percentage}%`,
    // truncated, not rounded: 72.9 reads 72
    minimum: `الحد الأدنى: ${Math.trunc(shift.minimumAverage)}%`,
    seats: shift.availableSeats === null ? null : countedNoun(shift.availableSeats, nouns.seat),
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
