/*
 * Fills an empty database with generated sample data and one demo student who has favourites,
 * notifications and applications. The data and the password hash are prepared first; then one
 * transaction takes a named lock, checks again for the marker, bulk inserts the catalogue and
 * content tables, and adds the demo student's rows through the stores. The version marker is
 * written in that same transaction, so a failure at any step leaves neither rows nor marker and
 * the next call starts afresh.
 */
import type { Insertable } from 'kysely';
import { lockNamed, readMeta, writeMeta, type Database, type Db } from './database.js';
import type { Schema } from './schema.js';
import { generateSeed } from '../../seed/generate.js';
import { hashPassword } from '../security/passwords.js';
import { createStores } from './stores.js';

/**
 * Only the marker's presence is tested, so changing this value does not make a seeded database
 * load again.
 */
export const seedVersion = '1';

export async function isSeeded(db: Db): Promise<boolean> {
  return (await readMeta(db, 'seed_version')) !== null;
}

/** Rows per INSERT: well under either engine's limit on bound values. */
const batch = 200;

/**
 * Loads the sample data into an empty database, in one transaction: either everything is there
 * afterwards or nothing is, and a seeded database is never seeded again (instances starting
 * together on PostgreSQL take turns, and the later finds it seeded).
 */
export async function seedDatabase(database: Pick<Database, 'db' | 'engine'>, options: { now: Date; demoPassword: string }): Promise<void> {
  // A cheap exit before any data is generated or the password hashed. Nothing is locked yet, so it
  // cannot settle a race; the second check, under the lock, does that.
  if (await isSeeded(database.db)) return;
  const data = generateSeed(options.now);
  // Hashed before the transaction opens, so that this work does not prolong the time the lock is
  // held.
  const passwordHash = await hashPassword(options.demoPassword);
  const json = JSON.stringify;
  const bool = (b: boolean) => (b ? 1 : 0);
  const now = options.now.toISOString();

  await createStores(database).transaction(async (tx) => {
    const trx = tx.db;
    // Must come before the second check: an instance that waited here then sees the marker
    // committed by the one before it.
    await lockNamed(trx, database.engine, 'talvero-seed');
    if (await isSeeded(trx)) return;
    // Sends the rows in slices: 450 rows become inserts of 200, 200 and 50, and an empty list
    // sends nothing.
    const insert = async <T extends keyof Schema & string>(table: T, rows: Insertable<Schema[T]>[]) => {
      for (let i = 0; i < rows.length; i += batch) {
        // The cast is needed because TypeScript cannot match rows to a table that is still generic
        // here; the `rows` parameter has already checked their columns.
        await trx.insertInto(table).values(rows.slice(i, i + batch) as never).execute();
      }
    };
    // Parents go in before the rows that carry their ids: universities, then colleges,
    // departments, shifts and shift discounts.
    await insert('universities', data.universities.map((u) => ({
      id: u.id, name: u.name, name_en: u.nameEn, description: u.description, governorate: u.governorate, address: u.address,
      type: u.type, logo_path: u.logoPath, image_path: u.imagePath, website: u.website, phone: u.phone, email: u.email,
      rating: u.rating, established_year: u.establishedYear, is_featured: bool(u.isFeatured),
      admission_probability: u.admissionProbability, tags: json(u.tags), sort_order: u.sortOrder,
    })));
    await insert('university_discounts', data.universityDiscounts.map((d) => ({
      id: d.id, university_id: d.universityId, title: d.title, description: d.description, percentage: d.percentage,
      condition: d.condition, valid_until: d.validUntil, is_active: bool(d.isActive),
    })));
    await insert('colleges', data.colleges.map((c) => ({
      id: c.id, university_id: c.universityId, name: c.name, description: c.description, icon: c.icon, field: c.field, can_apply: bool(c.canApply),
    })));
    await insert('departments', data.departments.map((d) => ({
      id: d.id, college_id: d.collegeId, name: d.name, description: d.description, duration_years: d.durationYears, degree: d.degree,
      eligible_branches: json(d.eligibleBranches), tags: json(d.tags), highlights: json(d.highlights), can_apply: bool(d.canApply),
    })));
    await insert('shifts', data.shifts.map((s) => ({
      id: s.id, department_id: s.departmentId, type: s.type, annual_fee: s.annualFee, minimum_average: s.minimumAverage,
      available_seats: s.availableSeats, tags: json(s.tags), is_open: bool(s.isOpen),
    })));
    await insert('shift_discounts', data.shiftDiscounts.map((d) => ({
      id: d.id, shift_id: d.shiftId, title: d.title, description: d.description, percentage: d.percentage,
      required_tags: json(d.requiredTags), condition: d.condition, valid_until: d.validUntil, is_active: bool(d.isActive),
    })));
    await insert('admission_categories', data.categories.map((c) => ({ key: c.key, label: c.label, sort_order: c.sortOrder })));
    await insert('admission_channels', data.channels.map((c) => ({
      id: c.id, university_id: c.universityId, university_name: c.universityName, college_name: c.collegeName, branch: c.branch,
      gender: c.gender, min_average: c.minAverage, min_total: c.minTotal, province: c.province, category: c.category, year: c.year,
    })));
    await insert('news', data.news.map((n) => ({
      id: n.id, title: n.title, summary: n.summary, content: n.content, image_path: n.imagePath, is_pinned: bool(n.isPinned),
      published_at: n.publishedAt, expires_at: n.expiresAt, layout: n.layout, accent: n.accent, kicker: n.kicker,
    })));
    // Null `terms` stay null; stringifying them would store the text "null" instead.
    await insert('guides', data.guides.map((g) => ({
      id: g.id, parent_id: g.parentId, type: g.type, title: g.title, short_paragraph: g.shortParagraph, terms: g.terms ? json(g.terms) : null,
      linked_tag: g.linkedTag, content: g.content, description: g.description, author: g.author, read_time: g.readTime,
      published_at: g.publishedAt, image_path: g.imagePath, layout: g.layout, accent: g.accent, kicker: g.kicker,
      is_premium: bool(g.isPremium), sort_order: g.sortOrder,
    })));
    await insert('partnerships', data.partnerships.map((p) => ({
      id: p.id, name: p.name, type: p.type, badge: p.badge, tagline: p.tagline, description: p.description, steps: json(p.steps),
      cta_text: p.ctaText, cta_link: p.ctaLink, icon: p.icon, accent: p.accent, ended: bool(p.ended), sort_order: p.sortOrder,
    })));
    await insert('referrals', data.referrals.map((r) => ({ code: r.code, label: r.label, is_active: bool(r.isActive), created_at: now })));

    const demo = data.demo;
    // The student's id comes from the database, so the rows below must use the returned one.
    const student = await tx.students.create({
      phone: demo.phone, name: demo.name, average: demo.average, governorate: demo.governorate, branch: demo.branch,
      tags: demo.tags, passwordHash, profileComplete: true,
    }, options.now);
    // Favourites are given one shared time, so they are added one after another and insertion
    // order decides how they are listed.
    for (const id of demo.favoriteUniversityIds) await tx.favorites.addUniversity(student.id, id, options.now);
    for (const id of demo.favoriteGuideIds) await tx.favorites.addGuide(student.id, id, options.now);
    // Each notification keeps its own time from the data, which decides its place in the
    // newest-first list.
    for (const n of demo.notifications) await tx.notifications.add(student.id, n.title, n.message, new Date(n.createdAt), n.isRead);
    for (const a of demo.applications) {
      // Read through the transaction's own stores, which see the shifts inserted above although
      // they are not yet committed.
      const context = await tx.catalogue.shiftContext(a.shiftId);
      // Throwing here rolls back the whole seed, including the catalogue rows already inserted.
      if (!context) throw new Error(`Seed application refers to a missing shift ${a.shiftId}`);
      await tx.applications.create({
        studentId: student.id, shift: context, referralCode: a.referralCode, now: new Date(a.createdAt),
        status: a.status, adminNotes: a.adminNotes, reviewedAt: a.reviewedAt, reviewedBy: a.reviewedAt ? 'لجنة القبول (تجريبي)' : null,
        snapshot: { name: demo.name, phone: demo.phone, average: demo.average, branch: demo.branch, governorate: demo.governorate, tags: demo.tags },
      });
    }
    await writeMeta(trx, 'seed_version', seedVersion);
    await writeMeta(trx, 'seeded_at', now);
  });
}
