import type { Db } from './database.js';

export const admissionPageSize = 20;

export interface AdmissionQuery {
  average: number; branch: string; gender: 'ذكر' | 'أنثى' | null; page: number;
  province: string | null; category: string | null;
}

export interface AdmissionChannelJson {
  id: string; universityId: string | null; universityName: string; collegeName: string; branch: string; gender: string;
  minAverage: number; minTotal: number | null; province: string | null; category: string | null; categoryLabel: string | null; year: string;
}

export interface AdmissionMatch {
  channels: AdmissionChannelJson[];
  stats: { total: number; topAverage: number | null; universityCount: number };
  facets: { categories: { key: string; label: string; count: number }[]; provinces: { name: string; count: number }[] };
  pagination: { total: number; page: number; totalPages: number; pageSize: number };
}

// Each statement takes the same named parameters; a null filter matches everything.
const base = `FROM admission_channels ch
  WHERE ch.branch = @branch AND ch.min_average <= @average
    AND (@gender IS NULL OR ch.gender = @gender OR ch.gender = 'مختلط')`;
const provinceFilter = 'AND (@province IS NULL OR ch.province = @province)';
const categoryFilter = 'AND (@category IS NULL OR ch.category = @category)';

export class AdmissionStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      stats: db.prepare(`SELECT COUNT(*) AS total, MAX(ch.min_average) AS top, COUNT(DISTINCT ch.university_name) AS universities ${base}`),
      count: db.prepare(`SELECT COUNT(*) AS n ${base} ${provinceFilter} ${categoryFilter}`),
      page: db.prepare(`SELECT ch.*, c.label AS category_label ${base.replace('WHERE', 'LEFT JOIN admission_categories c ON c.key = ch.category WHERE')}
        ${provinceFilter} ${categoryFilter} ORDER BY ch.min_average DESC, ch.id LIMIT @limit OFFSET @offset`),
      categories: db.prepare(`SELECT c.key, c.label, COUNT(*) AS n ${base.replace('WHERE', 'JOIN admission_categories c ON c.key = ch.category WHERE')}
        ${provinceFilter} GROUP BY c.key ORDER BY n DESC, c.sort_order`),
      provinces: db.prepare(`SELECT ch.province AS name, COUNT(*) AS n ${base} ${categoryFilter} AND ch.province IS NOT NULL
        GROUP BY ch.province ORDER BY n DESC, ch.province`),
    };
  }

  match(q: AdmissionQuery): AdmissionMatch {
    const params = { average: q.average, branch: q.branch, gender: q.gender, province: q.province, category: q.category };
    const unfiltered = { average: q.average, branch: q.branch, gender: q.gender };
    const stats = this.s.stats.get(unfiltered) as { total: number; top: number | null; universities: number };
    const total = (this.s.count.get(params) as { n: number }).n;
    const rows = this.s.page.all({ ...params, limit: admissionPageSize, offset: (q.page - 1) * admissionPageSize }) as Record<string, unknown>[];
    return {
      channels: rows.map((r) => ({
        id: String(r.id), universityId: r.university_id === null ? null : String(r.university_id),
        universityName: String(r.university_name), collegeName: String(r.college_name), branch: String(r.branch),
        gender: String(r.gender), minAverage: Number(r.min_average), minTotal: r.min_total === null ? null : Number(r.min_total),
        province: r.province === null ? null : String(r.province), category: r.category === null ? null : String(r.category),
        categoryLabel: r.category_label === null ? null : String(r.category_label), year: String(r.year),
      })),
      stats: { total: stats.total, topAverage: stats.top, universityCount: stats.universities },
      facets: {
        // Each facet is counted with the other facet's filter applied, so every count is what a tap would give.
        categories: (this.s.categories.all({ ...unfiltered, province: q.province }) as { key: string; label: string; n: number }[])
          .map((r) => ({ key: r.key, label: r.label, count: r.n })),
        provinces: (this.s.provinces.all({ ...unfiltered, category: q.category }) as { name: string; n: number }[])
          .map((r) => ({ name: r.name, count: r.n })),
      },
      pagination: { total, page: q.page, totalPages: Math.max(1, Math.ceil(total / admissionPageSize)), pageSize: admissionPageSize },
    };
  }
}
