import { type JsonObject, requireObject } from '@/core/utils/json-read';
import { field, readFields, recordOf, writeFields, type Field, type FieldValues } from '@/core/utils/record-fields';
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

const studentSnapshotFields = {
  name: field.strict.text(),
  phone: field.strict.text(),
  average: field.strict.optionalNumber(),
  branch: field.strict.optionalText(),
  governorate: field.strict.optionalText(),
  tags: field.strings(),
};
export type StudentSnapshotFields = FieldValues<typeof studentSnapshotFields>;

/** The student's details as they were when the application was made. */
export class StudentSnapshot extends recordOf(studentSnapshotFields) {
  /** Strict: a wrong JSON type or a missing name or phone fails the read. */
  static fromJson(value: unknown): StudentSnapshot {
    const json = requireObject(value, 'studentSnapshot');
    return new StudentSnapshot(readFields(studentSnapshotFields, json, 'studentSnapshot.'));
  }

  toJson(): JsonObject {
    return writeFields(studentSnapshotFields, this);
  }
}

const applicationFields = {
  id: field.strict.text(),
  studentId: field.strict.text(),
  universityId: field.strict.text(),
  universityName: field.strict.text(),
  collegeId: field.strict.text(),
  collegeName: field.strict.text(),
  departmentId: field.strict.text(),
  departmentName: field.strict.text(),
  shiftId: field.strict.text(),
  shiftType: field.strict.text(),
  studentSnapshot: field.record(StudentSnapshot.fromJson),
  appliedFee: field.strict.number(),
  appliedDiscountTitle: field.strict.optionalText(),
  finalFee: field.strict.optionalNumber(),
  couponCode: field.strict.optionalText(),
  couponDiscount: field.strict.optionalNumber(),
  // the one lenient field
  status: { read: ApplicationStatus.fromName, write: (status) => status.name } satisfies Field<ApplicationStatus>,
  adminNotes: field.strict.optionalText(),
  reviewedBy: field.strict.optionalText(),
  reviewedAt: field.strict.optionalDate(),
  createdAt: field.strict.date(),
};
export type ApplicationFields = FieldValues<typeof applicationFields>;

/** One submitted web application with its review status. */
export class Application extends recordOf(applicationFields) {
  /**
   * Strict: a value of the wrong JSON type, a missing required value or an unparseable date fails
   * the read. Only "status" is lenient.
   */
  static fromJson(value: unknown): Application {
    return new Application(readFields(applicationFields, requireObject(value, 'Application')));
  }

  toJson(): JsonObject {
    return writeFields(applicationFields, this);
  }
}
