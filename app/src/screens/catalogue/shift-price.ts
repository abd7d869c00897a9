import type { Department, University } from '@/models/university';
import type { Shift } from '@/models/shift';
import { feeText, formatMoney, isFreeFee } from '@/core/utils/money';
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import { averageFit, averageFitText, averageText } from '@/core/catalogue/average-fit';

export interface ShiftPriceView {
  /** The annual fee with «د.ع», or «مجاني»; the bare amount (struck through) when a discounted fee follows. */
  readonly fee: string;
  /** The fee after the best discount for the student (with «د.ع», or «مجاني»), or null when none applies. */
  readonly discountedFee: string | null;
  /** Whether the row ends with «/ سنة»: not when there is nothing to pay. */
  readonly perYear: boolean;
  /** "title 25%" of the best discount, or null. */
  readonly discountBadge: string | null;
  /** The minimum average as it is, with its decimal when it has one. */
  readonly minimum: string;
  /** «معدلك يكفي» or «ينقصك 1.3» against the student's average; null without one. */
  readonly fit: { readonly text: string; readonly enough: boolean } | null;
  /** «40 مقعدًا», «مقعدان» …, or null when the seats are not given. */
  readonly seats: string | null;
}

/**
 * What a shift card shows for a student with these tags (empty when nobody is signed in) and this
 * average (null when there is none).
 */
export function shiftPriceView(shift: Shift, studentTags: readonly string[], studentAverage: number | null = null): ShiftPriceView {
  const fit = studentAverage === null ? null : averageFit(studentAverage, shift.minimumAverage);
  const best = shift.bestDiscountFor(studentTags);
  // A free shift has nothing to take a discount off: its row reads «مجاني» alone.
  const discounted = isFreeFee(shift.annualFee) ? null : shift.discountedFeeFor(studentTags);
  const payable = discounted ?? shift.annualFee;
  return {
    fee: discounted === null ? feeText(shift.annualFee) : formatMoney(shift.annualFee),
    discountedFee: discounted === null ? null : feeText(discounted),
    perYear: !isFreeFee(payable),
    discountBadge: best === null ? null : `${best.title} ${best.percentage}%`,
    // Never cut: a student with 87.0 must not read a minimum of 87.2 as 87.
    minimum: `الحد الأدنى: ${averageText(shift.minimumAverage)}%`,
    fit: fit === null ? null : { text: averageFitText(fit), enough: fit.enough },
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
