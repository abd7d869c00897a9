/*
 * Answers which admission channels an average reaches: overall figures, facet counts and one page
 * of rows. `match` goes through the cache when there is one; otherwise `query` runs five selects
 * side by side and maps their rows to the JSON types. All five take their conditions from
 * `reached`, so a change there moves the figures, the facets and the page together.
 */
import type { ExpressionBuilder } from 'kysely';
import type { Db } from './database.js';
import type { Schema } from './schema.js';
import type { MatchCache } from './match-cache.js';

export const admissionPageSize = 20;

export interface AdmissionQuery {
  average: number; branch: string; gender: 'ذكر' | 'أنثى' | null; page: number;
  province: string | null; category: string | null;
}

export interface AdmissionChannelJson {
  id: string; universityId: string | null; universityName: string; collegeName: string; branch: string; gender: string;
  minAverage: number; minTotal: number | null; province: string | null; category: string | null; categoryLabel: string | null; year: string;
}

/**
 * The two totals differ on purpose of use: `stats` ignores the province and category filters,
 * `pagination` applies both. With 200 channels reached and 30 of them in the chosen province, they
 * read 200 and 30.
 */
export interface AdmissionMatch {
  channels: AdmissionChannelJson[];
  stats: { total: number; topAverage: number | null; universityCount: number };
  facets: { categories: { key: string; label: string; count: number }[]; provinces: { name: string; count: number }[] };
  pagination: { total: number; page: number; totalPages: number; pageSize: number };
}

type Channels = ExpressionBuilder<Schema & { ch: Schema['admission_channels'] }, 'ch'>;

/** The channels an average reaches in a branch (and for a gender, with the mixed ones), optionally narrowed. */
function reached(q: AdmissionQuery, narrow: { province?: boolean; category?: boolean }) {
  // Columns are qualified with `ch` because the same condition also runs in selects that join
  // `admission_categories`.
  return (eb: Channels) => {
    // The bound is inclusive: an average of 85 reaches a channel whose minimum is 85.
    const all = [eb('ch.branch', '=', q.branch), eb('ch.min_average', '<=', q.average)];
    // A null gender adds no condition, so channels of every gender are counted.
    if (q.gender) all.push(eb.or([eb('ch.gender', '=', q.gender), eb('ch.gender', '=', 'مختلط')]));
    // `narrow` says whether this select wants the filter, the query whether one was chosen; both
    // must hold.
    if (narrow.province && q.province !== null) all.push(eb('ch.province', '=', q.province));
    if (narrow.category && q.category !== null) all.push(eb('ch.category', '=', q.category));
    return eb.and(all);
  };
}

export class AdmissionStore {
  constructor(private readonly db: Db, private readonly cache: MatchCache | null = null) {}

  match(q: AdmissionQuery): Promise<AdmissionMatch> {
    // The query is handed over as a function, so the database is read only if the cache calls it.
    return this.cache ? this.cache.get(q, () => this.query(q)) : this.query(q);
  }

  /** The match straight from the database, uncached. */
  async query(q: AdmissionQuery): Promise<AdmissionMatch> {
    const channels = this.db.selectFrom('admission_channels as ch');
    // The names follow the order of the selects below, so both must change together; one failed
    // select rejects the whole match. Rows are ordered by id after the average, since equal
    // averages could otherwise repeat or go missing between pages. Pages count from 1: page 3
    // skips 40 rows. The category facet leaves out channels without a known category, through its
    // inner join.
    const [stats, count, rows, categories, provinces] = await Promise.all([
      channels.where(reached(q, {}))
        .select((eb) => [eb.fn.countAll<number>().as('total'), eb.fn.max('ch.min_average').as('top'), eb.fn.count<number>('ch.university_name').distinct().as('universities')])
        .executeTakeFirstOrThrow(),
      channels.where(reached(q, { province: true, category: true })).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      channels.leftJoin('admission_categories as c', 'c.key', 'ch.category').where(reached(q, { province: true, category: true }))
        .selectAll('ch').select('c.label as category_label')
        .orderBy('ch.min_average', 'desc').orderBy('ch.id').limit(admissionPageSize).offset((q.page - 1) * admissionPageSize).execute(),
      // Each facet is counted with the other facet's filter applied, so every count is what a tap would give.
      channels.innerJoin('admission_categories as c', 'c.key', 'ch.category').where(reached(q, { province: true }))
        .select((eb) => ['c.key', 'c.label', eb.fn.countAll<number>().as('n')])
        .groupBy(['c.key', 'c.label', 'c.sort_order']).orderBy('n', 'desc').orderBy('c.sort_order').execute(),
      channels.where(reached(q, { category: true })).where('ch.province', 'is not', null)
        .select((eb) => ['ch.province', eb.fn.countAll<number>().as('n')])
        .groupBy('ch.province').orderBy('n', 'desc').orderBy('ch.province').execute(),
    ]);
    // Counts go through `Number` because PostgreSQL's driver returns 64-bit integers as strings.
    const total = Number(count.n);
    // 41 matches give 3 pages and none still gives 1. A page past the end comes back with its own
    // number and no channels.
    return {
      channels: rows.map((r) => ({
        id: String(r.id), universityId: r.university_id === null ? null : String(r.university_id),
        universityName: r.university_name, collegeName: r.college_name, branch: r.branch,
        gender: r.gender, minAverage: Number(r.min_average), minTotal: r.min_total === null ? null : Number(r.min_total),
        province: r.province, category: r.category, categoryLabel: r.category_label ?? null, year: r.year,
      })),
      stats: { total: Number(stats.total), topAverage: stats.top === null ? null : Number(stats.top), universityCount: Number(stats.universities) },
      facets: {
        categories: categories.map((r) => ({ key: r.key, label: r.label, count: Number(r.n) })),
        provinces: provinces.map((r) => ({ name: String(r.province), count: Number(r.n) })),
      },
      pagination: { total, page: q.page, totalPages: Math.max(1, Math.ceil(total / admissionPageSize)), pageSize: admissionPageSize },
    };
  }
}
