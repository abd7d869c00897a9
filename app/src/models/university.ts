import {
  type JsonObject,
  readActiveFlag,
  readBoolTrueOneOrText,
  readBoolTrueOnly,
  readBoolTrueOrOne,
  readDate,
  readInt,
  readReal,
  readRecordList,
  readStringList,
  readText,
  requireObject,
  writeDate,
} from '@/core/utils/json-read';
import { Shift, ShiftDiscount } from './shift';

export { ShiftDiscount };

export interface DepartmentFields {
  id: string;
  collegeId: string;
  universityId: string;
  name: string;
  description: string | null;
  durationYears: number;
  degree: string;
  eligibleBranches: readonly string[];
  tags: readonly string[];
  highlights: readonly string[];
  shifts: readonly Shift[];
  canApply: boolean;
}

export class Department implements DepartmentFields {
  readonly id: string;
  readonly collegeId: string;
  readonly universityId: string;
  readonly name: string;
  readonly description: string | null;
  readonly durationYears: number;
  readonly degree: string;
  readonly eligibleBranches: readonly string[];
  readonly tags: readonly string[];
  readonly highlights: readonly string[];
  readonly shifts: readonly Shift[];
  readonly canApply: boolean;

  constructor(f: DepartmentFields) {
    this.id = f.id;
    this.collegeId = f.collegeId;
    this.universityId = f.universityId;
    this.name = f.name;
    this.description = f.description;
    this.durationYears = f.durationYears;
    this.degree = f.degree;
    this.eligibleBranches = Object.freeze([...f.eligibleBranches]);
    this.tags = Object.freeze([...f.tags]);
    this.highlights = Object.freeze([...f.highlights]);
    this.shifts = Object.freeze([...f.shifts]);
    this.canApply = f.canApply;
  }

  static fromJson(value: unknown): Department {
    const json = requireObject(value, 'Department');
    return new Department({
      id: readText(json.id, ''),
      collegeId: readText(json.collegeId, ''),
      universityId: readText(json.universityId, ''),
      name: readText(json.name, ''),
      description: readText(json.description),
      durationYears: readInt(json.durationYears, 4),
      degree: readText(json.degree, 'بكالوريوس'),
      eligibleBranches: readStringList(json.eligibleBranches, 'eligibleBranches'),
      tags: readStringList(json.tags, 'tags'),
      highlights: readStringList(json.highlights, 'highlights'),
      shifts: readRecordList(json.shifts, 'shifts', Shift.fromJson),
      // a department accepts applications only on the literal true
      canApply: readBoolTrueOnly(json.canApply),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      collegeId: this.collegeId,
      universityId: this.universityId,
      name: this.name,
      description: this.description,
      durationYears: this.durationYears,
      degree: this.degree,
      eligibleBranches: [...this.eligibleBranches],
      tags: [...this.tags],
      highlights: [...this.highlights],
      shifts: this.shifts.map((shift) => shift.toJson()),
      canApply: this.canApply,
    };
  }
}

export interface CollegeFields {
  id: string;
  universityId: string;
  name: string;
  description: string | null;
  icon: string | null;
  departments: readonly Department[];
  hasExclusiveDiscount: boolean;
  canApply: boolean;
}

export class College implements CollegeFields {
  readonly id: string;
  readonly universityId: string;
  readonly name: string;
  readonly description: string | null;
  readonly icon: string | null;
  readonly departments: readonly Department[];
  readonly hasExclusiveDiscount: boolean;
  readonly canApply: boolean;

  constructor(f: CollegeFields) {
    this.id = f.id;
    this.universityId = f.universityId;
    this.name = f.name;
    this.description = f.description;
    this.icon = f.icon;
    this.departments = Object.freeze([...f.departments]);
    this.hasExclusiveDiscount = f.hasExclusiveDiscount;
    this.canApply = f.canApply;
  }

  static fromJson(value: unknown): College {
    const json = requireObject(value, 'College');
    return new College({
      id: readText(json.id, ''),
      universityId: readText(json.universityId, ''),
      name: readText(json.name, ''),
      description: readText(json.description),
      icon: readText(json.icon),
      departments: readRecordList(json.departments, 'departments', Department.fromJson),
      hasExclusiveDiscount: readBoolTrueOrOne(json.hasExclusiveDiscount),
      canApply: readBoolTrueOneOrText(json.canApply),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      universityId: this.universityId,
      name: this.name,
      description: this.description,
      icon: this.icon,
      departments: this.departments.map((department) => department.toJson()),
      hasExclusiveDiscount: this.hasExclusiveDiscount,
      canApply: this.canApply,
    };
  }
}

export interface DiscountFields {
  id: string;
  universityId: string;
  title: string;
  description: string | null;
  percentage: number;
  condition: string | null;
  validUntil: Date | null;
  isActive: boolean;
}

/** A university-wide discount (shown only; the fee rules use shift discounts). */
export class Discount implements DiscountFields {
  readonly id: string;
  readonly universityId: string;
  readonly title: string;
  readonly description: string | null;
  readonly percentage: number;
  readonly condition: string | null;
  readonly validUntil: Date | null;
  readonly isActive: boolean;

  constructor(f: DiscountFields) {
    this.id = f.id;
    this.universityId = f.universityId;
    this.title = f.title;
    this.description = f.description;
    this.percentage = f.percentage;
    this.condition = f.condition;
    this.validUntil = f.validUntil;
    this.isActive = f.isActive;
  }

  static fromJson(value: unknown): Discount {
    const json = requireObject(value, 'Discount');
    return new Discount({
      id: readText(json.id, ''),
      universityId: readText(json.universityId, ''),
      title: readText(json.title, ''),
      description: readText(json.description),
      percentage: readInt(json.percentage, 0),
      condition: readText(json.condition),
      validUntil: readDate(json.validUntil),
      isActive: readActiveFlag(json.isActive),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      universityId: this.universityId,
      title: this.title,
      description: this.description,
      percentage: this.percentage,
      condition: this.condition,
      validUntil: writeDate(this.validUntil),
      isActive: this.isActive,
    };
  }
}

export interface UniversityFields {
  id: string;
  name: string;
  nameEn: string | null;
  description: string | null;
  governorate: string;
  address: string | null;
  type: string | null;
  logoUrl: string | null;
  imageUrl: string | null;
  website: string | null;
  phone: string | null;
  email: string | null;
  rating: number;
  establishedYear: number | null;
  isFeatured: boolean;
  hasDiscount: boolean;
  colleges: readonly College[];
  discounts: readonly Discount[];
  admissionProbability: number | null;
  tags: readonly string[];
}

export class University implements UniversityFields {
  readonly id: string;
  readonly name: string;
  readonly nameEn: string | null;
  readonly description: string | null;
  readonly governorate: string;
  readonly address: string | null;
  readonly type: string | null;
  readonly logoUrl: string | null;
  readonly imageUrl: string | null;
  readonly website: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly rating: number;
  readonly establishedYear: number | null;
  readonly isFeatured: boolean;
  readonly hasDiscount: boolean;
  readonly colleges: readonly College[];
  readonly discounts: readonly Discount[];
  readonly admissionProbability: number | null;
  readonly tags: readonly string[];

  constructor(f: UniversityFields) {
    this.id = f.id;
    this.name = f.name;
    this.nameEn = f.nameEn;
    this.description = f.description;
    this.governorate = f.governorate;
    this.address = f.address;
    this.type = f.type;
    this.logoUrl = f.logoUrl;
    this.imageUrl = f.imageUrl;
    this.website = f.website;
    this.phone = f.phone;
    this.email = f.email;
    this.rating = f.rating;
    this.establishedYear = f.establishedYear;
    this.isFeatured = f.isFeatured;
    this.hasDiscount = f.hasDiscount;
    this.colleges = Object.freeze([...f.colleges]);
    this.discounts = Object.freeze([...f.discounts]);
    this.admissionProbability = f.admissionProbability;
    this.tags = Object.freeze([...f.tags]);
  }

  static fromJson(value: unknown): University {
    const json = requireObject(value, 'University');
    return new University({
      id: readText(json.id, ''),
      name: readText(json.name, ''),
      nameEn: readText(json.nameEn),
      description: readText(json.description),
      governorate: readText(json.governorate, 'بغداد'),
      address: readText(json.address),
      type: readText(json.type),
      logoUrl: readText(json.logoUrl),
      imageUrl: readText(json.imageUrl),
      website: readText(json.website),
      phone: readText(json.phone),
      email: readText(json.email),
      rating: readReal(json.rating, 0),
      establishedYear: readInt(json.establishedYear),
      isFeatured: readBoolTrueOneOrText(json.isFeatured),
      hasDiscount: readBoolTrueOneOrText(json.hasDiscount),
      colleges: readRecordList(json.colleges, 'colleges', College.fromJson),
      discounts: readRecordList(json.discounts, 'discounts', Discount.fromJson),
      admissionProbability: readInt(json.admissionProbability),
      tags: readStringList(json.tags, 'tags'),
    });
  }

  /** Every shift of every department of every college, in tree order. */
  get allShifts(): Shift[] {
    return this.colleges.flatMap((college) => college.departments.flatMap((department) => department.shifts));
  }

  /** An applying college with an applying department that has an open shift. */
  get canApply(): boolean {
    return this.colleges.some(
      (college) =>
        college.canApply &&
        college.departments.some((department) => department.canApply && department.shifts.some((shift) => shift.isOpen)),
    );
  }

  /** Largest active shift discount over the whole tree; university-wide discounts do not count. */
  get maxDiscountPercentage(): number {
    let max = 0;
    for (const shift of this.allShifts) {
      for (const discount of shift.discounts) {
        if (discount.isActive && discount.percentage > max) max = discount.percentage;
      }
    }
    return max;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      nameEn: this.nameEn,
      description: this.description,
      governorate: this.governorate,
      address: this.address,
      type: this.type,
      logoUrl: this.logoUrl,
      imageUrl: this.imageUrl,
      website: this.website,
      phone: this.phone,
      email: this.email,
      rating: this.rating,
      establishedYear: this.establishedYear,
      isFeatured: this.isFeatured,
      hasDiscount: this.hasDiscount,
      colleges: this.colleges.map((college) => college.toJson()),
      discounts: this.discounts.map((discount) => discount.toJson()),
      admissionProbability: this.admissionProbability,
      tags: [...this.tags],
    };
  }
}
