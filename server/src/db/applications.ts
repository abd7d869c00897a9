/*
 * Stores applications and carries them from pending to a decision. The create method works out the
 * fee once and saves it with copies of the names and the student's details, so later catalogue
 * changes do not alter a stored application. A review takes effect only while the row is pending.
 * Rows leave through toJson, which puts a blank student in place of an unreadable snapshot. Since
 * create does not call hasPending, a caller that wants one pending application per shift has to
 * ask first.
 */
import type { Selectable } from 'kysely';
import type { Db } from './database.js';
import type { ApplicationTable } from './schema.js';
import { bestDiscountFor, type ShiftContext } from './catalogue.js';

export type ApplicationStatus = 'pending' | 'accepted' | 'rejected';

/**
 * The student's details as they were on applying, kept as JSON in the application row. The tags
 * also decide which discounts create considers.
 */
export interface StudentSnapshot {
  name: string; phone: string; average: number | null; branch: string | null; governorate: string | null; tags: string[];
}

/**
 * The appliedFee is the shift's full annual fee, and finalFee is what remains after the discount.
 * Ids are strings here although the store's methods take numbers.
 */
export interface ApplicationJson {
  id: string; studentId: string; universityId: string; universityName: string; collegeId: string; collegeName: string;
  departmentId: string; departmentName: string; shiftId: string; shiftType: string; studentSnapshot: StudentSnapshot;
  appliedFee: number; appliedDiscountTitle: string | null; finalFee: number | null; couponCode: string | null;
  couponDiscount: number | null; status: ApplicationStatus; adminNotes: string | null; reviewedBy: string | null;
  reviewedAt: string | null; createdAt: string; referralCode: string | null;
}

/**
 * Without the null check String would produce the word "null".
 */
const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
/**
 * Number(null) is 0, so without the check a missing amount would read as a real zero.
 */
const num = (v: unknown) => (v === null || v === undefined ? null : Number(v));

export class ApplicationStore {
  constructor(private readonly db: Db) {}

  /**
   * Only pending rows count, so an application that was already decided does not block a new one.
   */
  async hasPending(studentId: number, shiftId: number): Promise<boolean> {
    const row = await this.db.selectFrom('applications').select('id')
      .where('student_id', '=', studentId).where('shift_id', '=', shiftId).where('status', '=', 'pending').executeTakeFirst();
    return row !== undefined;
  }

  /** Records an application at the fee the student would pay today: the shift's fee less the best discount for their tags. */
  async create(input: {
    /**
     * The same now decides which discounts have expired and becomes created_at. Leaving out the
     * optional fields gives a pending application; passing them records one that is already
     * decided.
     */
    studentId: number; shift: ShiftContext; snapshot: StudentSnapshot; referralCode: string | null; now: Date;
    status?: ApplicationStatus; adminNotes?: string | null; reviewedAt?: string | null; reviewedBy?: string | null;
  }): Promise<ApplicationJson> {
    const { shift } = input;
    const discount = bestDiscountFor(shift.discounts, input.snapshot.tags, input.now);
    // A fee of 2,000,000 with a 25 percent discount gives 1,500,000. Without a discount the full
    // fee is stored, not null. The result is not rounded here.
    const finalFee = discount ? shift.annualFee * (1 - discount.percentage / 100) : shift.annualFee;
    const row = await this.db.insertInto('applications').values({
      student_id: input.studentId, shift_id: shift.shiftId, university_id: shift.universityId, university_name: shift.universityName,
      college_id: shift.collegeId, college_name: shift.collegeName, department_id: shift.departmentId, department_name: shift.departmentName,
      shift_type: shift.shiftType, student_snapshot: JSON.stringify(input.snapshot), applied_fee: shift.annualFee,
      applied_discount_title: discount?.title ?? null, final_fee: finalFee, coupon_code: null, coupon_discount: null,
      referral_code: input.referralCode, status: input.status ?? 'pending',
      admin_notes: input.adminNotes ?? null, reviewed_by: input.reviewedBy ?? null, reviewed_at: input.reviewedAt ?? null,
      created_at: input.now.toISOString(),
    }).returningAll().executeTakeFirstOrThrow();
    return toJson(row);
  }

  async byId(id: number): Promise<ApplicationJson | null> {
    const row = await this.db.selectFrom('applications').selectAll().where('id', '=', id).executeTakeFirst();
    return row ? toJson(row) : null;
  }

  async forStudent(studentId: number): Promise<ApplicationJson[]> {
    // The timestamps are written by toISOString, whose fixed UTC form sorts in time order even as
    // text; the id settles equal moments.
    const rows = await this.db.selectFrom('applications').selectAll().where('student_id', '=', studentId).orderBy('created_at').orderBy('id').execute();
    return rows.map(toJson);
  }

  /** Pending applications first, then the most recent decisions. */
  async all(limit = 200): Promise<ApplicationJson[]> {
    // The limit applies after sorting, so pending rows take the places first: with 180 pending, 20
    // places remain for decided ones. Within each group the newest created come first.
    const rows = await this.db.selectFrom('applications').selectAll()
      .orderBy((eb) => eb.case().when('status', '=', 'pending').then(0).else(1).end())
      .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
    return rows.map(toJson);
  }

  /** Decides a pending application; false when it does not exist or was already decided. */
  async review(id: number, status: 'accepted' | 'rejected', notes: string | null, by: string, now: Date): Promise<boolean> {
    // The pending condition is part of the update itself, so of two simultaneous reviews only one
    // changes the row and the other gets false. A separate read before the write would let the
    // second overwrite the first.
    const result = await this.db.updateTable('applications')
      .set({ status, admin_notes: notes, reviewed_by: by, reviewed_at: now.toISOString() })
      .where('id', '=', id).where('status', '=', 'pending').executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }
}

function toJson(r: Selectable<ApplicationTable>): ApplicationJson {
  let snapshot: StudentSnapshot;
  // One damaged snapshot must not make a whole list fail, so the row's own columns are still
  // returned.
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
