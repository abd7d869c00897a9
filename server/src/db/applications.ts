import type { Db } from './database.js';
import { bestDiscountFor, type ShiftContext } from './catalogue.js';

export type ApplicationStatus = 'pending' | 'accepted' | 'rejected';

export interface StudentSnapshot {
  name: string; phone: string; average: number | null; branch: string | null; governorate: string | null; tags: string[];
}

export interface ApplicationJson {
  id: string; studentId: string; universityId: string; universityName: string; collegeId: string; collegeName: string;
  departmentId: string; departmentName: string; shiftId: string; shiftType: string; studentSnapshot: StudentSnapshot;
  appliedFee: number; appliedDiscountTitle: string | null; finalFee: number | null; couponCode: string | null;
  couponDiscount: number | null; status: ApplicationStatus; adminNotes: string | null; reviewedBy: string | null;
  reviewedAt: string | null; createdAt: string; referralCode: string | null;
}

type Row = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
const num = (v: unknown) => (v === null || v === undefined ? null : Number(v));

export class ApplicationStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      insert: db.prepare(`INSERT INTO applications (student_id, shift_id, university_id, university_name, college_id, college_name,
          department_id, department_name, shift_type, student_snapshot, applied_fee, applied_discount_title, final_fee,
          coupon_code, coupon_discount, referral_code, status, admin_notes, reviewed_by, reviewed_at, created_at)
        VALUES (@studentId, @shiftId, @universityId, @universityName, @collegeId, @collegeName, @departmentId, @departmentName,
          @shiftType, @snapshot, @appliedFee, @discountTitle, @finalFee, NULL, NULL, @referralCode, @status, @adminNotes,
          @reviewedBy, @reviewedAt, @createdAt)`),
      byId: db.prepare('SELECT * FROM applications WHERE id = ?'),
      forStudent: db.prepare('SELECT * FROM applications WHERE student_id = ? ORDER BY created_at, id'),
      pendingFor: db.prepare("SELECT 1 FROM applications WHERE student_id = ? AND shift_id = ? AND status = 'pending'"),
      all: db.prepare("SELECT * FROM applications ORDER BY CASE status WHEN 'pending' THEN 0 ELSE 1 END, created_at DESC, id DESC LIMIT ?"),
      review: db.prepare("UPDATE applications SET status = @status, admin_notes = @notes, reviewed_by = @by, reviewed_at = @at WHERE id = @id AND status = 'pending'"),
    };
  }

  hasPending(studentId: number, shiftId: number): boolean {
    return this.s.pendingFor.get(studentId, shiftId) !== undefined;
  }

  /** Records an application at the fee the student would pay today: the shift's fee less the best discount for their tags. */
  create(input: {
    studentId: number; shift: ShiftContext; snapshot: StudentSnapshot; referralCode: string | null; now: Date;
    status?: ApplicationStatus; adminNotes?: string | null; reviewedAt?: string | null; reviewedBy?: string | null;
  }): ApplicationJson {
    const { shift } = input;
    const discount = bestDiscountFor(shift.discounts, input.snapshot.tags, input.now);
    const finalFee = discount ? shift.annualFee * (1 - discount.percentage / 100) : shift.annualFee;
    const info = this.s.insert.run({
      studentId: input.studentId, shiftId: shift.shiftId, universityId: shift.universityId, universityName: shift.universityName,
      collegeId: shift.collegeId, collegeName: shift.collegeName, departmentId: shift.departmentId, departmentName: shift.departmentName,
      shiftType: shift.shiftType, snapshot: JSON.stringify(input.snapshot), appliedFee: shift.annualFee,
      discountTitle: discount?.title ?? null, finalFee, referralCode: input.referralCode, status: input.status ?? 'pending',
      adminNotes: input.adminNotes ?? null, reviewedBy: input.reviewedBy ?? null, reviewedAt: input.reviewedAt ?? null,
      createdAt: input.now.toISOString(),
    });
    return this.byId(Number(info.lastInsertRowid)) as ApplicationJson;
  }

  byId(id: number): ApplicationJson | null {
    const row = this.s.byId.get(id) as Row | undefined;
    return row ? toJson(row) : null;
  }

  forStudent(studentId: number): ApplicationJson[] {
    return (this.s.forStudent.all(studentId) as Row[]).map(toJson);
  }

  /** Pending applications first, then the most recent decisions. */
  all(limit = 200): ApplicationJson[] {
    return (this.s.all.all(limit) as Row[]).map(toJson);
  }

  /** Decides a pending application; false when it does not exist or was already decided. */
  review(id: number, status: 'accepted' | 'rejected', notes: string | null, by: string, now: Date): boolean {
    return this.s.review.run({ id, status, notes, by, at: now.toISOString() }).changes > 0;
  }
}

function toJson(r: Row): ApplicationJson {
  let snapshot: StudentSnapshot;
  try {
    snapshot = JSON.parse(String(r.student_snapshot)) as StudentSnapshot;
  } catch {
    snapshot = { name: '', phone: '', average: null, branch: null, governorate: null, tags: [] };
  }
  return {
    id: String(r.id), studentId: String(r.student_id), universityId: String(r.university_id), universityName: String(r.university_name),
    collegeId: String(r.college_id), collegeName: String(r.college_name), departmentId: String(r.department_id),
    departmentName: String(r.department_name), shiftId: r.shift_id === null ? '' : String(r.shift_id), shiftType: String(r.shift_type),
    studentSnapshot: snapshot, appliedFee: Number(r.applied_fee), appliedDiscountTitle: text(r.applied_discount_title),
    finalFee: num(r.final_fee), couponCode: text(r.coupon_code), couponDiscount: num(r.coupon_discount),
    status: r.status as ApplicationStatus, adminNotes: text(r.admin_notes), reviewedBy: text(r.reviewed_by),
    reviewedAt: text(r.reviewed_at), createdAt: String(r.created_at), referralCode: text(r.referral_code),
  };
}
