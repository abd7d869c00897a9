import type { Db } from './database.js';
import { readMeta, writeMeta } from './database.js';
import { generateSeed } from '../../seed/generate.js';
import { hashPassword } from '../security/passwords.js';
import { createStores } from './stores.js';

export const seedVersion = '1';

export function isSeeded(db: Db): boolean {
  return readMeta(db, 'seed_version') !== null;
}

/**
 * Loads the sample data into an empty database, in one transaction: either everything is there
 * afterwards or nothing is, and a seeded database is never seeded again.
 */
export async function seedDatabase(db: Db, options: { now: Date; demoPassword: string }): Promise<void> {
  if (isSeeded(db)) return;
  const data = generateSeed(options.now);
  const passwordHash = await hashPassword(options.demoPassword);
  const json = JSON.stringify;
  const bool = (b: boolean) => (b ? 1 : 0);
  const now = options.now.toISOString();

  db.transaction(() => {
    if (isSeeded(db)) return;
    const insert = (sql: string) => db.prepare(sql);
    const university = insert(`INSERT INTO universities (id, name, name_en, description, governorate, address, type, logo_path, image_path,
      website, phone, email, rating, established_year, is_featured, admission_probability, tags, sort_order)
      VALUES (@id, @name, @nameEn, @description, @governorate, @address, @type, @logoPath, @imagePath, @website, @phone, @email,
      @rating, @establishedYear, @isFeatured, @admissionProbability, @tags, @sortOrder)`);
    for (const u of data.universities) university.run({ ...u, isFeatured: bool(u.isFeatured), tags: json(u.tags) });

    const universityDiscount = insert(`INSERT INTO university_discounts (id, university_id, title, description, percentage, condition, valid_until, is_active)
      VALUES (@id, @universityId, @title, @description, @percentage, @condition, @validUntil, @isActive)`);
    for (const d of data.universityDiscounts) universityDiscount.run({ ...d, isActive: bool(d.isActive) });

    const college = insert(`INSERT INTO colleges (id, university_id, name, description, icon, field, can_apply)
      VALUES (@id, @universityId, @name, @description, @icon, @field, @canApply)`);
    for (const c of data.colleges) college.run({ ...c, canApply: bool(c.canApply) });

    const department = insert(`INSERT INTO departments (id, college_id, name, description, duration_years, degree, eligible_branches, tags, highlights, can_apply)
      VALUES (@id, @collegeId, @name, @description, @durationYears, @degree, @eligibleBranches, @tags, @highlights, @canApply)`);
    for (const d of data.departments) {
      department.run({ ...d, eligibleBranches: json(d.eligibleBranches), tags: json(d.tags), highlights: json(d.highlights), canApply: bool(d.canApply) });
    }

    const shift = insert(`INSERT INTO shifts (id, department_id, type, annual_fee, minimum_average, available_seats, tags, is_open)
      VALUES (@id, @departmentId, @type, @annualFee, @minimumAverage, @availableSeats, @tags, @isOpen)`);
    for (const s of data.shifts) shift.run({ ...s, tags: json(s.tags), isOpen: bool(s.isOpen) });

    const shiftDiscount = insert(`INSERT INTO shift_discounts (id, shift_id, title, description, percentage, required_tags, condition, valid_until, is_active)
      VALUES (@id, @shiftId, @title, @description, @percentage, @requiredTags, @condition, @validUntil, @isActive)`);
    for (const d of data.shiftDiscounts) shiftDiscount.run({ ...d, requiredTags: json(d.requiredTags), isActive: bool(d.isActive) });

    const category = insert('INSERT INTO admission_categories (key, label, sort_order) VALUES (@key, @label, @sortOrder)');
    for (const c of data.categories) category.run(c);

    const channel = insert(`INSERT INTO admission_channels (id, university_id, university_name, college_name, branch, gender, min_average, min_total, province, category, year)
      VALUES (@id, @universityId, @universityName, @collegeName, @branch, @gender, @minAverage, @minTotal, @province, @category, @year)`);
    for (const c of data.channels) channel.run(c);

    const news = insert(`INSERT INTO news (id, title, summary, content, image_path, is_pinned, published_at, expires_at, layout, accent, kicker)
      VALUES (@id, @title, @summary, @content, @imagePath, @isPinned, @publishedAt, @expiresAt, @layout, @accent, @kicker)`);
    for (const n of data.news) news.run({ ...n, isPinned: bool(n.isPinned) });

    const guide = insert(`INSERT INTO guides (id, parent_id, type, title, short_paragraph, terms, linked_tag, content, description, author,
      read_time, published_at, image_path, layout, accent, kicker, is_premium, sort_order)
      VALUES (@id, @parentId, @type, @title, @shortParagraph, @terms, @linkedTag, @content, @description, @author, @readTime,
      @publishedAt, @imagePath, @layout, @accent, @kicker, @isPremium, @sortOrder)`);
    for (const g of data.guides) guide.run({ ...g, terms: g.terms ? json(g.terms) : null, isPremium: bool(g.isPremium) });

    const partnership = insert(`INSERT INTO partnerships (id, name, type, badge, tagline, description, steps, cta_text, cta_link, icon, accent, ended, sort_order)
      VALUES (@id, @name, @type, @badge, @tagline, @description, @steps, @ctaText, @ctaLink, @icon, @accent, @ended, @sortOrder)`);
    for (const p of data.partnerships) partnership.run({ ...p, steps: json(p.steps), ended: bool(p.ended) });

    const referral = insert('INSERT INTO referrals (code, label, is_active, created_at) VALUES (?, ?, ?, ?)');
    for (const r of data.referrals) referral.run(r.code, r.label, bool(r.isActive), now);

    const stores = createStores(db);
    const demo = data.demo;
    const student = stores.students.create({
      phone: demo.phone, name: demo.name, average: demo.average, governorate: demo.governorate, branch: demo.branch,
      tags: demo.tags, passwordHash, profileComplete: true,
    }, options.now);
    for (const id of demo.favoriteUniversityIds) stores.favorites.toggleUniversity(student.id, id, options.now);
    for (const id of demo.favoriteGuideIds) stores.favorites.addGuide(student.id, id, options.now);
    for (const n of demo.notifications) stores.notifications.add(student.id, n.title, n.message, new Date(n.createdAt), n.isRead);
    for (const a of demo.applications) {
      const context = stores.catalogue.shiftContext(a.shiftId);
      if (!context) throw new Error(`Seed application refers to a missing shift ${a.shiftId}`);
      stores.applications.create({
        studentId: student.id, shift: context, referralCode: a.referralCode, now: new Date(a.createdAt),
        status: a.status, adminNotes: a.adminNotes, reviewedAt: a.reviewedAt, reviewedBy: a.reviewedAt ? 'لجنة القبول (تجريبي)' : null,
        snapshot: { name: demo.name, phone: demo.phone, average: demo.average, branch: demo.branch, governorate: demo.governorate, tags: demo.tags },
      });
    }
    writeMeta(db, 'seed_version', seedVersion);
    writeMeta(db, 'seeded_at', now);
  })();
}
