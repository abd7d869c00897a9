import {
  type JsonObject,
  readIsoDateOrNullStrict,
  readNumberOrNullStrict,
  readStringList,
  readTextOrNullStrict,
  requireIsoDate,
  requireNumber,
  requireObject,
  requireText,
  writeDate,
} from '@/core/utils/json-read';
import { defineEnum } from '@/core/utils/define-enum';

/** Review status of a web application; `colorToken` and `icon` name the palette token and the glyph. */
export class ApplicationStatus {
  static readonly pending = new ApplicationStatus('pending', 0, 'قيد المراجعة', 'pending_actions', 'warning');
  static readonly accepted = new ApplicationStatus('accepted', 1, 'مقبول', 'check_circle', 'success');
  static readonly rejected = new ApplicationStatus('rejected', 2, 'مرفوض', 'cancel', 'error');
  private static readonly members = defineEnum(ApplicationStatus);
  static readonly values = ApplicationStatus.members.values;

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
    readonly icon: string,
    readonly colorToken: string,
  ) {}

  /** The member whose name equals the value; `pending` for anything else, missing included. */
  static fromName(value: unknown): ApplicationStatus {
    return ApplicationStatus.members.fromName(value) ?? ApplicationStatus.pending;
  }
}

export interface StudentSnapshotFields {
  name: string;
  phone: string;
  average: number | null;
  branch: string | null;
  governorate: string | null;
  tags: readonly string[];
}

/** The student's details as they were when the application was made. */
export class StudentSnapshot implements StudentSnapshotFields {
  readonly name: string;
  readonly phone: string;
  readonly average: number | null;
  readonly branch: string | null;
  readonly governorate: string | null;
  readonly tags: readonly string[];

  constructor(f: StudentSnapshotFields) {
    this.name = f.name;
    this.phone = f.phone;
    this.average = f.average;
    this.branch = f.branch;
    this.governorate = f.governorate;
    this.tags = Object.freeze([...f.tags]);
  }

  /** Strict: a wrong JSON type or a missing name or phone fails the read. */
  static fromJson(value: unknown): StudentSnapshot {
    const json = requireObject(value, 'studentSnapshot');
    return new StudentSnapshot({
      name: requireText(json.name, 'studentSnapshot.name'),
      phone: requireText(json.phone, 'studentSnapshot.phone'),
      average: readNumberOrNullStrict(json.average, 'studentSnapshot.average'),
      branch: readTextOrNullStrict(json.branch, 'studentSnapshot.branch'),
      governorate: readTextOrNullStrict(json.governorate, 'studentSnapshot.governorate'),
      tags: readStringList(json.tags, 'studentSnapshot.tags'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      phone: this.phone,
      average: this.average,
      branch: this.branch,
      governorate: this.governorate,
      tags: [...this.tags],
    };
  }
}

export interface ApplicationFields {
  id: string;
  studentId: string;
  universityId: string;
  universityName: string;
  collegeId: string;
  collegeName: string;
  departmentId: string;
  departmentName: string;
  shiftId: string;
  shiftType: string;
  studentSnapshot: StudentSnapshot;
  appliedFee: number;
  appliedDiscountTitle: string | null;
  finalFee: number | null;
  couponCode: string | null;
  couponDiscount: number | null;
  status: ApplicationStatus;
  adminNotes: string | null;
  reviewedBy: string | null;
  reviewedAt: Date | null;
  createdAt: Date;
}

/** One submitted web application with its review status. */
export class Application implements ApplicationFields {
  readonly id: string;
  readonly studentId: string;
  readonly universityId: string;
  readonly universityName: string;
  readonly collegeId: string;
  readonly collegeName: string;
  readonly departmentId: string;
  readonly departmentName: string;
  readonly shiftId: string;
  readonly shiftType: string;
  readonly studentSnapshot: StudentSnapshot;
  readonly appliedFee: number;
  readonly appliedDiscountTitle: string | null;
  readonly finalFee: number | null;
  readonly couponCode: string | null;
  readonly couponDiscount: number | null;
  readonly status: ApplicationStatus;
  readonly adminNotes: string | null;
  readonly reviewedBy: string | null;
  readonly reviewedAt: Date | null;
  readonly createdAt: Date;

  constructor(f: ApplicationFields) {
    this.id = f.id;
    this.studentId = f.studentId;
    this.universityId = f.universityId;
    this.universityName = f.universityName;
    this.collegeId = f.collegeId;
    this.collegeName = f.collegeName;
    this.departmentId = f.departmentId;
    this.departmentName = f.departmentName;
    this.shiftId = f.shiftId;
    this.shiftType = f.shiftType;
    this.studentSnapshot = f.studentSnapshot;
    this.appliedFee = f.appliedFee;
    this.appliedDiscountTitle = f.appliedDiscountTitle;
    this.finalFee = f.finalFee;
    this.couponCode = f.couponCode;
    this.couponDiscount = f.couponDiscount;
    this.status = f.status;
    this.adminNotes = f.adminNotes;
    this.reviewedBy = f.reviewedBy;
    this.reviewedAt = f.reviewedAt;
    this.createdAt = f.createdAt;
  }

  /**
   * Strict: a value of the wrong JSON type, a missing required value or an unparseable date fails
   * the read. Only "status" is lenient.
   */
  static fromJson(value: unknown): Application {
    const json = requireObject(value, 'Application');
    return new Application({
      id: requireText(json.id, 'id'),
      studentId: requireText(json.studentId, 'studentId'),
      universityId: requireText(json.universityId, 'universityId'),
      universityName: requireText(json.universityName, 'universityName'),
      collegeId: requireText(json.collegeId, 'collegeId'),
      collegeName: requireText(json.collegeName, 'collegeName'),
      departmentId: requireText(json.departmentId, 'departmentId'),
      departmentName: requireText(json.departmentName, 'departmentName'),
      shiftId: requireText(json.shiftId, 'shiftId'),
      shiftType: requireText(json.shiftType, 'shiftType'),
      studentSnapshot: StudentSnapshot.fromJson(json.studentSnapshot),
      appliedFee: requireNumber(json.appliedFee, 'appliedFee'),
      appliedDiscountTitle: readTextOrNullStrict(json.appliedDiscountTitle, 'appliedDiscountTitle'),
      finalFee: readNumberOrNullStrict(json.finalFee, 'finalFee'),
      couponCode: readTextOrNullStrict(json.couponCode, 'couponCode'),
      couponDiscount: readNumberOrNullStrict(json.couponDiscount, 'couponDiscount'),
      status: ApplicationStatus.fromName(json.status),
      adminNotes: readTextOrNullStrict(json.adminNotes, 'adminNotes'),
      reviewedBy: readTextOrNullStrict(json.reviewedBy, 'reviewedBy'),
      reviewedAt: readIsoDateOrNullStrict(json.reviewedAt, 'reviewedAt'),
      createdAt: requireIsoDate(json.createdAt, 'createdAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      studentId: this.studentId,
      universityId: this.universityId,
      universityName: this.universityName,
      collegeId: this.collegeId,
      collegeName: this.collegeName,
      departmentId: this.departmentId,
      departmentName: this.departmentName,
      shiftId: this.shiftId,
      shiftType: this.shiftType,
      studentSnapshot: this.studentSnapshot.toJson(),
      appliedFee: this.appliedFee,
      appliedDiscountTitle: this.appliedDiscountTitle,
      finalFee: this.finalFee,
      couponCode: this.couponCode,
      couponDiscount: this.couponDiscount,
      status: this.status.name,
      adminNotes: this.adminNotes,
      reviewedBy: this.reviewedBy,
      reviewedAt: writeDate(this.reviewedAt),
      createdAt: writeDate(this.createdAt),
    };
  }
}
