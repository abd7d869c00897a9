/*
 * Holds the university catalogue in memory as a tree of universities, colleges, departments,
 * shifts and discounts. `load` must finish before the tree is asked for; it builds the tree from
 * flat table reads, and the envelope text and id lookup are derived from that tree. `shiftContext`
 * is the exception: it queries the database each time, on whichever connection the store is bound
 * to. `bestDiscountFor` then picks one discount from a shift's list, and depends on that list's
 * order for ties.
 */
import type { Selectable } from 'kysely';
import type { Db } from './database.js';
import type { ShiftDiscountTable } from './schema.js';
import { stringList } from '../core/json-column.js';

export interface ShiftDiscountJson {
  id: string; shiftId: string; title: string; description: string | null; percentage: number;
  requiredTags: string[]; condition: string | null; validUntil: string | null; isActive: boolean;
}
export interface ShiftJson {
  id: string; departmentId: string; type: 'صباحي' | 'مسائي'; annualFee: number; minimumAverage: number;
  availableSeats: number | null; discounts: ShiftDiscountJson[]; tags: string[]; isOpen: boolean;
}
export interface DepartmentJson {
  id: string; collegeId: string; universityId: string; name: string; description: string | null; durationYears: number;
  degree: string; eligibleBranches: string[]; tags: string[]; highlights: string[]; shifts: ShiftJson[]; canApply: boolean;
}
export interface CollegeJson {
  id: string; universityId: string; name: string; description: string | null; icon: string | null;
  departments: DepartmentJson[]; hasExclusiveDiscount: boolean; canApply: boolean;
  /** Field of study key; used by the assistant, harmless to the app. */
  field: string | null;
}
export interface DiscountJson {
  id: string; universityId: string; title: string; description: string | null; percentage: number;
  condition: string | null; validUntil: string | null; isActive: boolean;
}
export interface UniversityJson {
  id: string; name: string; nameEn: string | null; description: string | null; governorate: string; address: string | null;
  type: string; logoUrl: string | null; imageUrl: string | null; website: string | null; phone: string | null; email: string | null;
  rating: number; establishedYear: number | null; isFeatured: boolean; hasDiscount: boolean; colleges: CollegeJson[];
  discounts: DiscountJson[]; admissionProbability: number | null; tags: string[];
}

/**
 * Keeps a missing value null, where `String` alone would give the text "null". An empty string
 * stays empty.
 */
const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
/**
 * Ids are strings in the JSON types and as `Map` keys below; a lookup with a raw numeric id would
 * find nothing.
 */
const id = (v: unknown) => String(v);
/**
 * SQLite has no boolean type and gives 1, PostgreSQL gives true. Anything else, null included,
 * counts as false.
 */
const flag = (v: unknown) => v === 1 || v === true;

/**
 * The catalogue tree, read once at start (`load`) and kept: only the seed and migrations change it,
 * and they run before. Every instance on the same data builds the same tree, byte for byte.
 */
export class CatalogueStore {
  /**
   * Null until the first `load`; `universities` throws in that state.
   */
  private tree: UniversityJson[] | null = null;
  /**
   * The envelope text of the current tree, or null while nobody has asked for it since the last
   * load.
   */
  private serialized: string | null = null;
  /**
   * University ids as numbers, for `universityExists`; the tree itself holds them as strings.
   */
  private ids = new Set<number>();
  private loads = 0;

  constructor(private readonly db: Db) {}

  /** Changes each time the catalogue is read again, so answers derived from it can be dropped. */
  get generation(): number {
    return this.loads;
  }

  /** The same catalogue with its queries on `db` (a transaction's): the one connection it may use. */
  bind(db: Db): CatalogueStore {
    // The tree, text and ids are shared by reference, so binding costs no query. A later `load`
    // replaces them only on the instance it is called on, so a bound store should live no longer
    // than its transaction.
    const bound = new CatalogueStore(db);
    bound.tree = this.tree;
    bound.serialized = this.serialized;
    bound.ids = this.ids;
    return bound;
  }

  /** Reads the whole tree; call once the database is migrated and seeded, before serving. */
  async load(): Promise<void> {
    // The only wait comes before any field changes: a failed read leaves the previous tree in
    // place, and callers are served from it meanwhile. The steps after it run without a pause, so
    // no request sees a new tree with old text or ids.
    this.tree = await this.build();
    this.loads++;
    this.serialized = null;
    this.ids = new Set(this.tree.map((u) => Number(u.id)));
  }

  /**
   * Returns the shared tree itself, not a copy. Callers must not change it: the change would show
   * up for everyone, but not in an envelope already built.
   */
  universities(): UniversityJson[] {
    if (!this.tree) throw new Error('The catalogue is read at start: call load() first.');
    return this.tree;
  }

  /** The `/universities` envelope as JSON text, built once. */
  universitiesEnvelope(): string {
    if (!this.serialized) this.serialized = JSON.stringify({ success: true, data: this.universities() });
    return this.serialized;
  }

  universityExists(universityId: number): boolean {
    // Called for its error: before `load` the id set is empty, and every university would seem not
    // to exist.
    this.universities();
    return this.ids.has(universityId);
  }

  /**
   * Reads one shift with its department, college and university from the database rather than the
   * tree, so a bound store sees the state inside its own transaction. An unknown shift gives null.
   */
  async shiftContext(shiftId: number): Promise<ShiftContext | null> {
    const row = await this.db.selectFrom('shifts as s')
      .innerJoin('departments as d', 'd.id', 's.department_id')
      .innerJoin('colleges as c', 'c.id', 'd.college_id')
      .innerJoin('universities as u', 'u.id', 'c.university_id')
      .select([
        's.id as shift_id', 's.type', 's.annual_fee', 's.minimum_average', 's.is_open', 's.available_seats',
        'd.id as department_id', 'd.name as department_name', 'd.can_apply as department_can_apply',
        'c.id as college_id', 'c.name as college_name', 'c.can_apply as college_can_apply',
        'u.id as university_id', 'u.name as university_name', 'u.type as university_type', 'u.governorate',
      ])
      .where('s.id', '=', shiftId).executeTakeFirst();
    if (!row) return null;
    // The order by id matters: `bestDiscountFor` gives a tie to the later entry, so it has to
    // match the order `build` uses.
    const discounts = (await this.db.selectFrom('shift_discounts').selectAll().where('shift_id', '=', shiftId).orderBy('id').execute()).map(shiftDiscountJson);
    // Applications need all three flags: an open shift in a department that is closed to them does
    // not accept any. The seat count plays no part in that flag and is only passed on; null is
    // kept apart because `Number(null)` would turn it into 0 seats.
    return {
      shiftId: Number(row.shift_id), shiftType: row.type === 'evening' ? 'مسائي' : 'صباحي',
      annualFee: Number(row.annual_fee), minimumAverage: Number(row.minimum_average),
      availableSeats: row.available_seats === null ? null : Number(row.available_seats),
      acceptsApplications: flag(row.is_open) && flag(row.department_can_apply) && flag(row.college_can_apply),
      departmentId: Number(row.department_id), departmentName: String(row.department_name),
      collegeId: Number(row.college_id), collegeName: String(row.college_name),
      universityId: Number(row.university_id), universityName: String(row.university_name),
      universityType: String(row.university_type), governorate: String(row.governorate), discounts,
    };
  }

  /**
   * Reads each table once and joins the rows in memory, instead of querying for the children of
   * every parent.
   */
  private async build(): Promise<UniversityJson[]> {
    const db = this.db;
    // The order of these reads is the order in the finished tree, since `groupBy` and `map` keep
    // it. Morning shifts sort before the others by the explicit 0 and 1, and ids settle what is
    // left, which keeps the result the same on every instance. Departments join their college only
    // for `university_id`, which their JSON carries.
    const [shiftDiscounts, shifts, departments, colleges, universityDiscountRows, universities] = await Promise.all([
      db.selectFrom('shift_discounts').selectAll().orderBy('id').execute(),
      db.selectFrom('shifts').selectAll()
        .orderBy('department_id').orderBy((eb) => eb.case().when('type', '=', 'morning').then(0).else(1).end()).orderBy('id').execute(),
      db.selectFrom('departments as d').innerJoin('colleges as c', 'c.id', 'd.college_id').selectAll('d').select('c.university_id').orderBy('d.id').execute(),
      db.selectFrom('colleges').selectAll().orderBy('id').execute(),
      db.selectFrom('university_discounts').selectAll().orderBy('id').execute(),
      db.selectFrom('universities').selectAll().orderBy('sort_order').orderBy('id').execute(),
    ]);
    // The tree is built from the leaves up: each level looks up its finished children, so
    // discounts must be grouped before shifts, shifts before departments, and departments before
    // colleges.
    const discountsByShift = groupBy(shiftDiscounts.map(shiftDiscountJson), (d) => d.shiftId);
    // A shift without discounts has no entry in the map, so it gets an empty list rather than
    // undefined; the levels above do the same.
    const shiftsByDepartment = groupBy(
      shifts.map((r): ShiftJson => ({
        id: id(r.id), departmentId: id(r.department_id), type: r.type === 'evening' ? 'مسائي' : 'صباحي',
        annualFee: Number(r.annual_fee), minimumAverage: Number(r.minimum_average),
        availableSeats: r.available_seats === null ? null : Number(r.available_seats),
        discounts: discountsByShift.get(id(r.id)) ?? [], tags: stringList(r.tags), isOpen: flag(r.is_open),
      })),
      (shift) => shift.departmentId,
    );
    const departmentsByCollege = groupBy(
      departments.map((r): DepartmentJson => ({
        id: id(r.id), collegeId: id(r.college_id), universityId: id(r.university_id), name: String(r.name),
        description: text(r.description), durationYears: Number(r.duration_years), degree: String(r.degree),
        eligibleBranches: stringList(r.eligible_branches), tags: stringList(r.tags), highlights: stringList(r.highlights),
        shifts: shiftsByDepartment.get(id(r.id)) ?? [], canApply: flag(r.can_apply),
      })),
      (d) => d.collegeId,
    );
    const collegesByUniversity = groupBy(
      colleges.map((r): CollegeJson => {
        const list = departmentsByCollege.get(id(r.id)) ?? [];
        // `hasExclusiveDiscount` needs a discount that is both active and tied to a tag, on any
        // shift of any department. An active discount open to everyone does not set it.
        return {
          id: id(r.id), universityId: id(r.university_id), name: String(r.name), description: text(r.description),
          icon: text(r.icon), departments: list, canApply: flag(r.can_apply), field: text(r.field),
          hasExclusiveDiscount: list.some((d) => d.shifts.some((sh) => sh.discounts.some((x) => x.isActive && x.requiredTags.length > 0))),
        };
      }),
      (c) => c.universityId,
    );
    // These belong to the university as a whole and stay apart from the shift discounts, which
    // carry required tags and are the ones `bestDiscountFor` weighs.
    const universityDiscounts = groupBy(
      universityDiscountRows.map((r): DiscountJson => ({
        id: id(r.id), universityId: id(r.university_id), title: String(r.title), description: text(r.description),
        percentage: Number(r.percentage), condition: text(r.condition), validUntil: text(r.valid_until), isActive: flag(r.is_active),
      })),
      (d) => d.universityId,
    );
    return universities.map((r) => {
      const ofUniversity = collegesByUniversity.get(id(r.id)) ?? [];
      const discounts = universityDiscounts.get(id(r.id)) ?? [];
      // True through either kind: a university with no discounts of its own still counts when a
      // single shift has an active one. Only the active flag is looked at, not `validUntil`.
      const hasDiscount = discounts.some((d) => d.isActive)
        || ofUniversity.some((c) => c.departments.some((d) => d.shifts.some((sh) => sh.discounts.some((x) => x.isActive))));
      return {
        id: id(r.id), name: String(r.name), nameEn: text(r.name_en), description: text(r.description),
        governorate: String(r.governorate), address: text(r.address), type: String(r.type),
        logoUrl: text(r.logo_path), imageUrl: text(r.image_path), website: text(r.website), phone: text(r.phone),
        email: text(r.email), rating: Number(r.rating),
        establishedYear: r.established_year === null ? null : Number(r.established_year),
        isFeatured: flag(r.is_featured), hasDiscount, colleges: ofUniversity, discounts,
        admissionProbability: r.admission_probability === null ? null : Number(r.admission_probability),
        tags: stringList(r.tags),
      };
    });
  }
}

/**
 * One shift with its parents, flattened. Ids are numbers here, unlike the strings of the JSON
 * types, so convert before comparing the two.
 */
export interface ShiftContext {
  shiftId: number; shiftType: 'صباحي' | 'مسائي'; annualFee: number; minimumAverage: number; availableSeats: number | null;
  acceptsApplications: boolean; departmentId: number; departmentName: string; collegeId: number; collegeName: string;
  universityId: number; universityName: string; universityType: string; governorate: string; discounts: ShiftDiscountJson[];
}

/**
 * Used by both `build` and `shiftContext`, so a discount has the same form from the tree and from
 * a direct read.
 */
function shiftDiscountJson(r: Selectable<ShiftDiscountTable>): ShiftDiscountJson {
  return {
    id: id(r.id), shiftId: id(r.shift_id), title: String(r.title), description: text(r.description),
    percentage: Number(r.percentage), requiredTags: stringList(r.required_tags), condition: text(r.condition),
    validUntil: text(r.valid_until), isActive: flag(r.is_active),
  };
}

/**
 * Items keep their incoming order within a group, which carries the SQL ordering into the tree. A
 * key with no items is absent from the map, so callers supply their own empty list.
 */
function groupBy<T>(items: T[], key: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = map.get(k);
    if (list) list.push(item);
    else map.set(k, [item]);
  }
  return map;
}

/**
 * The discount a student gets on a shift: the highest active percentage among the discounts that
 * require no tag or one of the student's tags (the later one wins a tie, as the app computes it).
 */
export function bestDiscountFor(discounts: ShiftDiscountJson[], studentTags: string[], now?: Date): ShiftDiscountJson | null {
  // Say the list holds 10 percent for all, 20 for a tag, then 20 for all. A student without the
  // tag skips the second and gets the third; one with it holds the second until the third, being
  // equal, replaces it.
  let best: ShiftDiscountJson | null = null;
  for (const d of discounts) {
    if (!d.isActive) continue;
    // When a moment is given (a fee is being charged), a discount past its date no longer applies.
    if (now && d.validUntil && Date.parse(d.validUntil) < now.getTime()) continue;
    // One matching tag is enough, even when several are listed.
    if (d.requiredTags.length > 0 && !d.requiredTags.some((t) => studentTags.includes(t))) continue;
    if (!best || d.percentage >= best.percentage) best = d;
  }
  // Null when no discount applies, an empty list included.
  return best;
}
