import { type JsonObject, readActiveFlag, requireObject, textForm } from '@/core/utils/json-read';
import { field, readFields, recordOf, writeFields, type Field, type FieldValues } from '@/core/utils/record-fields';
import { defineEnum } from '@/core/utils/define-enum';

/** Morning or evening study shift. */
export class ShiftType {
  static readonly morning = new ShiftType('morning', 0, 'صباحي', '\u2600\uFE0F');
  static readonly evening = new ShiftType('evening', 1, 'مسائي', '\u{1F319}');
  private static readonly members = defineEnum(ShiftType);
  static readonly values = ShiftType.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
    readonly emoji: string,
  ) {}

  static fromName(name: string | null): ShiftType | null {
    return ShiftType.members.fromName(name);
  }

  /** Evening for "مسائي", "evening" or "ShiftType.evening" (exact text); morning for anything else. */
  static fromJson(value: unknown): ShiftType {
    const text = textForm(value);
    return text === 'مسائي' || text === 'evening' || text === 'ShiftType.evening'
      ? ShiftType.evening
      : ShiftType.morning;
  }
}

const shiftDiscountFields = {
  id: field.text(''),
  shiftId: field.text(''),
  title: field.text(''),
  description: field.optionalText(),
  percentage: field.int(0),
  requiredTags: field.strings(),
  condition: field.optionalText(),
  validUntil: field.date(),
  isActive: field.flag(readActiveFlag),
};
export type ShiftDiscountFields = FieldValues<typeof shiftDiscountFields>;

/** A discount on one shift's annual fee, for students carrying any one of its tags. */
export class ShiftDiscount extends recordOf(shiftDiscountFields) {
  static fromJson(value: unknown): ShiftDiscount {
    return new ShiftDiscount(readFields(shiftDiscountFields, requireObject(value, 'ShiftDiscount')));
  }

  /** Eligible when active and requiring no tag or any one of the student's tags. Expiry is not checked. */
  isEligibleFor(studentTags: readonly string[]): boolean {
    if (!this.isActive) return false;
    return this.requiredTags.length === 0 || this.requiredTags.some((tag) => studentTags.includes(tag));
  }

  toJson(): JsonObject {
    return writeFields(shiftDiscountFields, this);
  }
}

const shiftFields = {
  id: field.text(''),
  departmentId: field.text(''),
  // written back by its Arabic label
  type: { read: ShiftType.fromJson, write: (type) => type.label } satisfies Field<ShiftType>,
  annualFee: field.real(0),
  minimumAverage: field.real(50),
  availableSeats: field.optionalInt(),
  discounts: field.records(ShiftDiscount.fromJson),
  tags: field.strings(),
  isOpen: field.flag(readActiveFlag),
};
export type ShiftFields = FieldValues<typeof shiftFields>;

/** One study shift of a department, with its own fee, minimum average and discounts. */
export class Shift extends recordOf(shiftFields) {
  static fromJson(value: unknown): Shift {
    return new Shift(readFields(shiftFields, requireObject(value, 'Shift')));
  }

  /**
   * The highest eligible discount; among equal percentages the last one listed wins.
   * Null when none is eligible.
   */
  bestDiscountFor(studentTags: readonly string[]): ShiftDiscount | null {
    let best: ShiftDiscount | null = null;
    for (const discount of this.discounts) {
      if (!discount.isEligibleFor(studentTags)) continue;
      if (best === null || discount.percentage >= best.percentage) best = discount;
    }
    return best;
  }

  /** Annual fee after the best discount, unrounded; null when no discount applies. */
  discountedFeeFor(studentTags: readonly string[]): number | null {
    const best = this.bestDiscountFor(studentTags);
    return best === null ? null : this.annualFee * (1 - best.percentage / 100);
  }

  toJson(): JsonObject {
    return writeFields(shiftFields, this);
  }
}
