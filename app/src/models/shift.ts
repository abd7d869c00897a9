import {
  type JsonObject,
  readActiveFlag,
  readDate,
  readInt,
  readReal,
  readRecordList,
  readStringList,
  readText,
  requireObject,
  textForm,
  writeDate,
} from '@/core/utils/json-read';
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

export interface ShiftDiscountFields {
  id: string;
  shiftId: string;
  title: string;
  description: string | null;
  percentage: number;
  requiredTags: readonly string[];
  condition: string | null;
  validUntil: Date | null;
  isActive: boolean;
}

/** A discount on one shift's annual fee, for students carrying any one of its tags. */
export class ShiftDiscount implements ShiftDiscountFields {
  readonly id: string;
  readonly shiftId: string;
  readonly title: string;
  readonly description: string | null;
  readonly percentage: number;
  readonly requiredTags: readonly string[];
  readonly condition: string | null;
  readonly validUntil: Date | null;
  readonly isActive: boolean;

  constructor(f: ShiftDiscountFields) {
    this.id = f.id;
    this.shiftId = f.shiftId;
    this.title = f.title;
    this.description = f.description;
    this.percentage = f.percentage;
    this.requiredTags = Object.freeze([...f.requiredTags]);
    this.condition = f.condition;
    this.validUntil = f.validUntil;
    this.isActive = f.isActive;
  }

  static fromJson(value: unknown): ShiftDiscount {
    const json = requireObject(value, 'ShiftDiscount');
    return new ShiftDiscount({
      id: readText(json.id, ''),
      shiftId: readText(json.shiftId, ''),
      title: readText(json.title, ''),
      description: readText(json.description),
      percentage: readInt(json.percentage, 0),
      requiredTags: readStringList(json.requiredTags, 'requiredTags'),
      condition: readText(json.condition),
      validUntil: readDate(json.validUntil),
      isActive: readActiveFlag(json.isActive),
    });
  }

  /** Eligible when active and requiring no tag or any one of the student's tags. Expiry is not checked. */
  isEligibleFor(studentTags: readonly string[]): boolean {
    if (!this.isActive) return false;
    return this.requiredTags.length === 0 || this.requiredTags.some((tag) => studentTags.includes(tag));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      shiftId: this.shiftId,
      title: this.title,
      description: this.description,
      percentage: this.percentage,
      requiredTags: [...this.requiredTags],
      condition: this.condition,
      validUntil: writeDate(this.validUntil),
      isActive: this.isActive,
    };
  }
}

export interface ShiftFields {
  id: string;
  departmentId: string;
  type: ShiftType;
  annualFee: number;
  minimumAverage: number;
  availableSeats: number | null;
  discounts: readonly ShiftDiscount[];
  tags: readonly string[];
  isOpen: boolean;
}

/** One study shift of a department, with its own fee, minimum average and discounts. */
export class Shift implements ShiftFields {
  readonly id: string;
  readonly departmentId: string;
  readonly type: ShiftType;
  readonly annualFee: number;
  readonly minimumAverage: number;
  readonly availableSeats: number | null;
  readonly discounts: readonly ShiftDiscount[];
  readonly tags: readonly string[];
  readonly isOpen: boolean;

  constructor(f: ShiftFields) {
    this.id = f.id;
    this.departmentId = f.departmentId;
    this.type = f.type;
    this.annualFee = f.annualFee;
    this.minimumAverage = f.minimumAverage;
    this.availableSeats = f.availableSeats;
    this.discounts = Object.freeze([...f.discounts]);
    this.tags = Object.freeze([...f.tags]);
    this.isOpen = f.isOpen;
  }

  static fromJson(value: unknown): Shift {
    const json = requireObject(value, 'Shift');
    return new Shift({
      id: readText(json.id, ''),
      departmentId: readText(json.departmentId, ''),
      type: ShiftType.fromJson(json.type),
      annualFee: readReal(json.annualFee, 0),
      minimumAverage: readReal(json.minimumAverage, 50),
      availableSeats: readInt(json.availableSeats),
      discounts: readRecordList(json.discounts, 'discounts', ShiftDiscount.fromJson),
      tags: readStringList(json.tags, 'tags'),
      isOpen: readActiveFlag(json.isOpen),
    });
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
    return {
      id: this.id,
      departmentId: this.departmentId,
      type: this.type.label,
      annualFee: this.annualFee,
      minimumAverage: this.minimumAverage,
      availableSeats: this.availableSeats,
      discounts: this.discounts.map((discount) => discount.toJson()),
      tags: [...this.tags],
      isOpen: this.isOpen,
    };
  }
}
