import { ChangeNotifier } from '@/core/state/change-notifier';
import { currencySuffix, formatMoney } from '@/core/utils/money';
import type { University } from '@/models/university';

export interface FeeRange {
  readonly min: number;
  readonly max: number;
}

const NOT_AVAILABLE = 'غير متوفر';
const DASH = '—';


/**
 * Position of the strictly lowest (or highest) value, the earlier one on a tie. Null when any
 * value is missing or fewer than two distinct values are present.
 */
function extremeIndex(values: readonly (number | null)[], lowest: boolean): number | null {
  if (values.some((value) => value === null)) return null;
  const numbers = values as readonly number[];
  if (new Set(numbers).size < 2) return null;
  let best = 0;
  for (let i = 1; i < numbers.length; i++) {
    if (lowest ? numbers[i] < numbers[best] : numbers[i] > numbers[best]) best = i;
  }
  return best;
}

const lowestIndex = (values: readonly (number | null)[]) => extremeIndex(values, true);
const highestIndex = (values: readonly (number | null)[]) => extremeIndex(values, false);

/** One row of the side-by-side comparison table. */
export class ComparisonRow {
  readonly values: readonly string[];

  constructor(
    readonly label: string,
    values: readonly string[],
    /** Position of the university to highlight, or null for none. */
    readonly bestIndex: number | null,
  ) {
    this.values = Object.freeze([...values]);
  }

  /** The eight rows for the universities in display order. */
  static buildAll(universities: readonly University[]): ComparisonRow[] {
    const ranges = universities.map(ComparisonRow.feeRange);
    const discounts = universities.map((u) => u.maxDiscountPercentage);
    return [
      new ComparisonRow(
        'المحافظة',
        universities.map((u) => u.governorate),
        null,
      ),
      new ComparisonRow(
        'سنة التأسيس',
        universities.map((u) => (u.establishedYear === null ? DASH : String(u.establishedYear))),
        null,
      ),
      new ComparisonRow(
        'عدد الكليات',
        universities.map((u) => String(u.colleges.length)),
        null,
      ),
      new ComparisonRow(
        'عدد الأقسام',
        universities.map((u) => String(ComparisonRow.departmentCount(u))),
        null,
      ),
      new ComparisonRow(
        'الأجور الدراسية',
        ranges.map(ComparisonRow.formatFeeRange),
        lowestIndex(ranges.map((range) => range?.min ?? null)),
      ),
      new ComparisonRow(
        'أعلى خصم',
        discounts.map((d) => (d < 1 ? 'لا يوجد' : `${d}%`)),
        highestIndex(discounts.map((d) => (d >= 1 ? d : null))),
      ),
      new ComparisonRow(
        'التقييم',
        universities.map((u) => (u.rating > 0 ? u.rating.toFixed(1) : DASH)),
        highestIndex(universities.map((u) => (u.rating > 0 ? u.rating : null))),
      ),
      new ComparisonRow(
        'نسبة القبول',
        universities.map((u) => (u.admissionProbability === null ? DASH : `${u.admissionProbability}%`)),
        highestIndex(universities.map((u) => u.admissionProbability)),
      ),
    ];
  }

  /** Smallest and largest fee over all shifts with a fee above 0; null when there is none. */
  static feeRange(university: University): FeeRange | null {
    let range: FeeRange | null = null;
    for (const shift of university.allShifts) {
      const fee = shift.annualFee;
      if (!(fee > 0)) continue;
      range = range === null ? { min: fee, max: fee } : { min: Math.min(range.min, fee), max: Math.max(range.max, fee) };
    }
    return range;
  }

  /** Equality of the two ends is judged before rounding. */
  static formatFeeRange(range: FeeRange | null): string {
    if (range === null) return NOT_AVAILABLE;
    if (range.min === range.max) return `${formatMoney(range.min)}${currencySuffix}`;
    return `${formatMoney(range.min)} — ${formatMoney(range.max)}${currencySuffix}`;
  }

  static departmentCount(university: University): number {
    return university.colleges.reduce((sum, college) => sum + college.departments.length, 0);
  }
}

/** Up to two universities chosen for side-by-side comparison, oldest choice first; never stored. */
export class ComparisonProvider extends ChangeNotifier {
  static readonly capacity = 2;

  private list: readonly University[] = Object.freeze([]);

  /** Read-only; the same array until the selection changes (a stable snapshot for subscribers). */
  get selected(): readonly University[] {
    return this.list;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  contains(universityId: string): boolean {
    return this.list.some((u) => u.id === universityId);
  }

  /** Removes a chosen university, or adds it and drops the oldest when two are chosen. Always notifies. */
  toggle(university: University): void {
    if (this.contains(university.id)) {
      this.list = Object.freeze(this.list.filter((u) => u.id !== university.id));
    } else {
      const kept = this.list.length >= ComparisonProvider.capacity ? this.list.slice(1) : this.list;
      this.list = Object.freeze([...kept, university]);
    }
    this.notifyListeners();
  }

  remove(universityId: string): void {
    if (!this.contains(universityId)) return;
    this.list = Object.freeze(this.list.filter((u) => u.id !== universityId));
    this.notifyListeners();
  }

  clear(): void {
    if (this.list.length === 0) return;
    this.list = Object.freeze([]);
    this.notifyListeners();
  }
}
