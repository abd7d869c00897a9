/*
 * Turns untyped JSON into typed records for a university and its nested colleges, departments,
 * shifts and discounts, and turns them back into plain objects. Each class is built from a field
 * table that serves both directions, so keys, defaults, leniency and output order are set in one
 * place. Reading runs from the top down: the value is checked to be an object, its fields are read
 * through the table, and nested lists call the child's fromJson. The getters on the top record
 * walk the loaded tree on each access and store nothing.
 */
import {
  type JsonObject,
  readActiveFlag,
  readBoolTrueOneOrText,
  readBoolTrueOnly,
  readBoolTrueOrOne,
  requireObject,
} from '@/core/utils/json-read';
import { field, readFields, recordOf, writeFields, type FieldValues } from '@/core/utils/record-fields';
import { Shift, ShiftDiscount } from './shift';

export { ShiftDiscount };

/**
 * Key order here is the order of the written JSON, and the value passed to a field is its default,
 * so a missing durationYears reads as 4.
 */
const departmentFields = {
  id: field.text(''),
  collegeId: field.text(''),
  universityId: field.text(''),
  name: field.text(''),
  description: field.optionalText(),
  durationYears: field.int(4),
  degree: field.text('بكالوريوس'),
  eligibleBranches: field.strings(),
  tags: field.strings(),
  highlights: field.strings(),
  shifts: field.records(Shift.fromJson),
  // a department accepts applications only on the literal true
  canApply: field.flag(readBoolTrueOnly),
};
export type DepartmentFields = FieldValues<typeof departmentFields>;

export class Department extends recordOf(departmentFields) {
  /**
   * Passed around as a bare function in the parent's field table, so it names its class outright
   * and must not rely on `this`.
   */
  static fromJson(value: unknown): Department {
    return new Department(readFields(departmentFields, requireObject(value, 'Department')));
  }

  toJson(): JsonObject {
    return writeFields(departmentFields, this);
  }
}

/**
 * The table takes Department.fromJson while the module loads, so child classes have to be declared
 * above their parents. The two flags differ on text: 'true' turns canApply on but leaves
 * hasExclusiveDiscount false.
 */
const collegeFields = {
  id: field.text(''),
  universityId: field.text(''),
  name: field.text(''),
  description: field.optionalText(),
  icon: field.optionalText(),
  departments: field.records(Department.fromJson),
  hasExclusiveDiscount: field.flag(readBoolTrueOrOne),
  canApply: field.flag(readBoolTrueOneOrText),
};
export type CollegeFields = FieldValues<typeof collegeFields>;

export class College extends recordOf(collegeFields) {
  static fromJson(value: unknown): College {
    return new College(readFields(collegeFields, requireObject(value, 'College')));
  }

  toJson(): JsonObject {
    return writeFields(collegeFields, this);
  }
}

const discountFields = {
  id: field.text(''),
  universityId: field.text(''),
  title: field.text(''),
  description: field.optionalText(),
  percentage: field.int(0),
  condition: field.optionalText(),
  validUntil: field.date(),
  isActive: field.flag(readActiveFlag),
};
export type DiscountFields = FieldValues<typeof discountFields>;

/** A university-wide discount (shown only; the fee rules use shift discounts). */
export class Discount extends recordOf(discountFields) {
  static fromJson(value: unknown): Discount {
    return new Discount(readFields(discountFields, requireObject(value, 'Discount')));
  }

  toJson(): JsonObject {
    return writeFields(discountFields, this);
  }
}

/**
 * An unreadable rating becomes 0, whereas an unreadable establishedYear becomes null, so callers
 * can tell an unknown year from a real one.
 */
const universityFields = {
  id: field.text(''),
  name: field.text(''),
  nameEn: field.optionalText(),
  description: field.optionalText(),
  governorate: field.text('بغداد'),
  address: field.optionalText(),
  type: field.optionalText(),
  logoUrl: field.optionalText(),
  imageUrl: field.optionalText(),
  website: field.optionalText(),
  phone: field.optionalText(),
  email: field.optionalText(),
  rating: field.real(0),
  establishedYear: field.optionalInt(),
  isFeatured: field.flag(readBoolTrueOneOrText),
  hasDiscount: field.flag(readBoolTrueOneOrText),
  colleges: field.records(College.fromJson),
  discounts: field.records(Discount.fromJson),
  admissionProbability: field.optionalInt(),
  tags: field.strings(),
};
export type UniversityFields = FieldValues<typeof universityFields>;

export class University extends recordOf(universityFields) {
  static fromJson(value: unknown): University {
    return new University(readFields(universityFields, requireObject(value, 'University')));
  }

  /** Every shift of every department of every college, in tree order. */
  get allShifts(): Shift[] {
    return this.colleges.flatMap((college) => college.departments.flatMap((department) => department.shifts));
  }

  /** An applying college with an applying department that has an open shift. */
  get canApply(): boolean {
    // The flags must hold along one path: an open shift in a department that does not apply is not
    // rescued by an applying sibling whose shifts are closed.
    return this.colleges.some(
      (college) =>
        college.canApply &&
        college.departments.some((department) => department.canApply && department.shifts.some((shift) => shift.isOpen)),
    );
  }

  /** Largest active shift discount over the whole tree; university-wide discounts do not count. */
  get maxDiscountPercentage(): number {
    // Starting at 0 covers an empty tree and keeps a negative percentage from being returned.
    // Required tags are not consulted, so the result may be a discount that a given student cannot
    // get.
    let max = 0;
    for (const shift of this.allShifts) {
      for (const discount of shift.discounts) {
        if (discount.isActive && discount.percentage > max) max = discount.percentage;
      }
    }
    return max;
  }

  toJson(): JsonObject {
    return writeFields(universityFields, this);
  }
}
