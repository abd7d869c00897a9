/*
 * Gives Kysely the column types of each table the stores query, so that a misspelt column or a
 * wrongly typed value fails to compile. `Schema` ties the table names used in calls such as
 * `selectFrom` to the row types above it. A `Generated` column may be left out of an insert but
 * always reads back as its inner type, and nullable columns may be left out too. The types vanish
 * at run time and create or check nothing in the database, so they have to be kept in step with
 * the real tables.
 */
import type { Generated } from 'kysely';

// The tables as the queries see them. Flags are integers (0/1) and times ISO-8601 text on both
// engines, so that every row reads the same whichever engine holds it.

type Flag = number;

export interface MetaTable { key: string; value: string }

/**
 * `id` is a plain number here, not `Generated`, so an insert has to bring its own id, unlike
 * students or notifications.
 */
export interface UniversityTable {
  id: number; name: string; name_en: string | null; description: string | null; governorate: string; address: string | null;
  type: string; logo_path: string | null; image_path: string | null; website: string | null; phone: string | null;
  email: string | null; rating: Generated<number>; established_year: number | null; is_featured: Generated<Flag>;
  admission_probability: number | null; tags: Generated<string>; sort_order: Generated<number>;
}

export interface UniversityDiscountTable {
  id: number; university_id: number; title: string; description: string | null; percentage: number;
  condition: string | null; valid_until: string | null; is_active: Generated<Flag>;
}

export interface CollegeTable {
  id: number; university_id: number; name: string; description: string | null; icon: string | null;
  field: string | null; can_apply: Generated<Flag>;
}

export interface DepartmentTable {
  id: number; college_id: number; name: string; description: string | null; duration_years: Generated<number>;
  degree: Generated<string>; eligible_branches: Generated<string>; tags: Generated<string>; highlights: Generated<string>;
  can_apply: Generated<Flag>;
}

export interface ShiftTable {
  id: number; department_id: number; type: 'morning' | 'evening'; annual_fee: number; minimum_average: number;
  available_seats: number | null; tags: Generated<string>; is_open: Generated<Flag>;
}

export interface ShiftDiscountTable {
  id: number; shift_id: number; title: string; description: string | null; percentage: number;
  required_tags: Generated<string>; condition: string | null; valid_until: string | null; is_active: Generated<Flag>;
}

export interface AdmissionCategoryTable { key: string; label: string; sort_order: number }

/**
 * `university_id` may be null while `university_name` may not, so an inner join on the id would
 * lose rows that carry only the name.
 */
export interface AdmissionChannelTable {
  id: number; university_id: number | null; university_name: string; college_name: string; branch: string; gender: string;
  min_average: number; min_total: number | null; province: string | null; category: string | null; year: string;
}

export interface StudentTable {
  id: Generated<number>; phone: string; name: string | null; average: number | null; governorate: string | null;
  branch: string | null; tags: Generated<string>; password_hash: string | null; profile_complete: Generated<Flag>;
  created_at: string; updated_at: string;
}

export interface SessionTable { token_hash: string; student_id: number; created_at: string; expires_at: string }

/**
 * A code still works while `superseded` is 0, `verified_at` is null and `expires_at` lies ahead.
 * Spending it sets the first two in one update that also requires both to be unset, so only one of
 * two simultaneous requests succeeds.
 */
export interface OtpCodeTable {
  id: Generated<number>; phone: string; client_key: string; code_hash: string; created_at: string; expires_at: string;
  attempts: Generated<number>; superseded: Generated<Flag>; verified_at: string | null;
}

/** `rowid` keeps the order of insertion (SQLite's own; an identity column on PostgreSQL). */
export interface FavoriteUniversityTable { student_id: number; university_id: number; created_at: string; rowid: Generated<number> }
export interface FavoriteGuideTable { student_id: number; guide_id: number; created_at: string; rowid: Generated<number> }

export interface GuideTable {
  id: number; parent_id: number | null; type: string; title: string; short_paragraph: string | null; terms: string | null;
  linked_tag: string | null; content: string | null; description: string | null; author: string | null; read_time: string | null;
  published_at: string | null; image_path: string | null; layout: Generated<string>; accent: Generated<string>;
  kicker: Generated<string>; is_premium: Generated<Flag>; sort_order: Generated<number>;
}

/**
 * Lookup compares `code` exactly, after input such as " ab-1 " has become "AB-1", so a row stored
 * in lower case would not match a normalized code.
 */
export interface ReferralTable { code: string; label: string; is_active: Generated<Flag>; created_at: string }

export interface NewsTable {
  id: number; title: string; summary: string; content: string | null; image_path: string | null; is_pinned: Generated<Flag>;
  published_at: string; expires_at: string | null; layout: Generated<string>; accent: Generated<string>; kicker: Generated<string>;
}

export interface PartnershipTable {
  id: number; name: string; type: string; badge: string; tagline: string; description: string; steps: Generated<string>;
  cta_text: string | null; cta_link: string | null; icon: string; accent: string; ended: Generated<Flag>; sort_order: Generated<number>;
}

export interface NotificationTable {
  id: Generated<number>; student_id: number; title: string; message: string; is_read: Generated<Flag>; created_at: string;
}

/**
 * Names are held beside the ids, so an application can be read without joining the catalogue
 * tables.
 */
export interface ApplicationTable {
  id: Generated<number>; student_id: number; shift_id: number | null; university_id: number; university_name: string;
  college_id: number; college_name: string; department_id: number; department_name: string; shift_type: string;
  student_snapshot: string; applied_fee: number; applied_discount_title: string | null; final_fee: number | null;
  coupon_code: string | null; coupon_discount: number | null; referral_code: string | null;
  /**
   * The union is checked by the compiler only; a value written by raw SQL is not held to it by
   * this type.
   */
  status: Generated<'pending' | 'accepted' | 'rejected'>; admin_notes: string | null; reviewed_by: string | null;
  reviewed_at: string | null; created_at: string;
}

export interface JourneyBackupTable { student_id: number; payload: string; updated_at: string }

/**
 * Registering upserts on `token`, so a token has one row and moves to the new student. `rowid`
 * settles equal `updated_at` values when the oldest devices are dropped, and gives each
 * announcement message its own `message_id`.
 */
export interface PushTokenTable { token: string; student_id: number; updated_at: string; rowid: Generated<number> }

export interface ChatMessageTable {
  id: Generated<number>; session_id: string; student_id: number | null; role: 'user' | 'assistant'; content: string; created_at: string;
}

/**
 * One row per failure: limits count rows with `at` inside a window, and recording a failure first
 * deletes those at or before the purge time.
 */
export interface SignInFailureTable {
  id: Generated<number>; phone: string; at: string;
  /** The client address, or `device:…`; empty for rows written before sources were kept. */
  source: Generated<string>;
  kind: Generated<'password' | 'code'>;
}

/** Wrong codes per number and source since `since`; the row of source '' is the number's run of wrong codes from anyone. */
export interface OtpAttemptTable { phone: string; source: string; since: string; wrong: Generated<number> }

/** `session_hash`: the digest of the session last issued with the proof, so that ending other devices' sessions withdraws their proofs too. */
export interface DeviceProofTable { id: Generated<number>; proof_hash: string; student_id: number; session_hash: string | null; created_at: string; used_at: string }

/**
 * The stores blank the payload of 'otp' rows once sent or given up; a new kind would keep its
 * payload unless those checks name it as well.
 */
export type OutboxKind = 'otp' | 'push';

/**
 * A row is open while `sent_at` and `given_up_at` are both null, and due once `next_attempt_at`
 * has come. Claiming moves that time forward, so a row whose sender died becomes due again by
 * itself.
 */
export interface OutboxTable {
  id: Generated<number>; message_id: string; kind: OutboxKind; recipient: string; payload: string; created_at: string;
  /**
   * `attempts` also tells claims apart: if a sender took the row at 2 and another later took it at
   * 3, the first one's retry looks for 2 and changes nothing.
   */
  attempts: Generated<number>; next_attempt_at: string; expires_at: string | null; sent_at: string | null;
  given_up_at: string | null; last_error: string | null; provider_ref: string | null;
}

export interface AnnouncementTable {
  id: Generated<number>; nonce: string; title: string; body: string; students: number; devices: number; created_at: string;
}

/**
 * The keys are the literal table names placed in the SQL, so renaming one here means renaming the
 * table.
 */
export interface Schema {
  meta: MetaTable;
  universities: UniversityTable;
  university_discounts: UniversityDiscountTable;
  colleges: CollegeTable;
  departments: DepartmentTable;
  shifts: ShiftTable;
  shift_discounts: ShiftDiscountTable;
  admission_categories: AdmissionCategoryTable;
  admission_channels: AdmissionChannelTable;
  students: StudentTable;
  sessions: SessionTable;
  otp_codes: OtpCodeTable;
  favorite_universities: FavoriteUniversityTable;
  favorite_guides: FavoriteGuideTable;
  guides: GuideTable;
  referrals: ReferralTable;
  news: NewsTable;
  partnerships: PartnershipTable;
  notifications: NotificationTable;
  applications: ApplicationTable;
  journey_backups: JourneyBackupTable;
  push_tokens: PushTokenTable;
  chat_messages: ChatMessageTable;
  sign_in_failures: SignInFailureTable;
  outbox: OutboxTable;
  announcements: AnnouncementTable;
  /**
   * The upserts need a unique key on `phone` and `source` together, which the row type cannot
   * express. `since` is the start of a source's budget, but in the run row it moves to the latest
   * wrong code.
   */
  otp_attempts: OtpAttemptTable;
  device_proofs: DeviceProofTable;
}
