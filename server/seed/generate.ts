// Builds the sample data set from the compact tables, deterministically: the same tables and the
// same moment always give the same rows, so tests and demonstrations see stable figures.
import { admissionCategories, admissionYear, collegeKinds, highlightPool, studentTags, universities, type CollegeKind, type UniversityRow } from './catalogue-tables.js';
import { demoNotifications, demoStudent, guides, news, partnerships, referrals, type GuideRow } from './content-tables.js';

export interface SeedUniversity {
  id: number; name: string; nameEn: string; description: string; governorate: string; address: string;
  type: string; logoPath: string; imagePath: string; website: string; phone: string; email: string;
  rating: number; establishedYear: number; isFeatured: boolean; admissionProbability: number; tags: string[]; sortOrder: number;
}
export interface SeedUniversityDiscount { id: number; universityId: number; title: string; description: string; percentage: number; condition: string | null; validUntil: string | null; isActive: boolean }
export interface SeedCollege { id: number; universityId: number; name: string; description: string; icon: string; field: string; canApply: boolean }
export interface SeedDepartment { id: number; collegeId: number; name: string; description: string; durationYears: number; degree: string; eligibleBranches: string[]; tags: string[]; highlights: string[]; canApply: boolean }
/**
 * `annualFee` is 0 for the morning shift of a government university, and `availableSeats` is null
 * for some evening shifts, so code that reads these rows has to accept both.
 */
export interface SeedShift { id: number; departmentId: number; type: 'morning' | 'evening'; annualFee: number; minimumAverage: number; availableSeats: number | null; tags: string[]; isOpen: boolean }
export interface SeedShiftDiscount { id: number; shiftId: number; title: string; description: string; percentage: number; requiredTags: string[]; condition: string | null; validUntil: string | null; isActive: boolean }
/**
 * One admission row per department, branch and gender. The university name is copied in as text,
 * `collegeName` joins college and department names, and `province` takes the university's
 * governorate.
 */
export interface SeedChannel { id: number; universityId: number; universityName: string; collegeName: string; branch: string; gender: 'ذكر' | 'أنثى' | 'مختلط'; minAverage: number; minTotal: number | null; province: string; category: string; year: string }
export interface SeedNews { id: number; title: string; summary: string; content: string; imagePath: string | null; isPinned: boolean; publishedAt: string; expiresAt: string | null; layout: string; accent: string; kicker: string }
/**
 * Guides form a tree stored flat: `parentId` is null at the top level and otherwise holds the id
 * of an earlier row, while `sortOrder` counts only among siblings.
 */
export interface SeedGuide { id: number; parentId: number | null; type: string; title: string; shortParagraph: string | null; terms: string[] | null; linkedTag: string | null; content: string | null; description: string | null; author: string | null; readTime: string | null; publishedAt: string | null; imagePath: string | null; layout: string; accent: string; kicker: string; isPremium: boolean; sortOrder: number }
export interface SeedPartnership { id: number; name: string; type: string; badge: string; tagline: string; description: string; steps: string[]; ctaText: string | null; ctaLink: string | null; icon: string; accent: string; ended: boolean; sortOrder: number }

export interface SeedData {
  universities: SeedUniversity[];
  universityDiscounts: SeedUniversityDiscount[];
  colleges: SeedCollege[];
  departments: SeedDepartment[];
  shifts: SeedShift[];
  shiftDiscounts: SeedShiftDiscount[];
  categories: { key: string; label: string; sortOrder: number }[];
  channels: SeedChannel[];
  news: SeedNews[];
  guides: SeedGuide[];
  partnerships: SeedPartnership[];
  referrals: { code: string; label: string; isActive: boolean }[];
  demo: {
    phone: string; name: string; average: number; governorate: string; branch: string; tags: string[];
    favoriteUniversityIds: number[]; favoriteGuideIds: number[];
    notifications: { title: string; message: string; isRead: boolean; createdAt: string }[];
    applications: { shiftId: number; status: 'pending' | 'accepted' | 'rejected'; adminNotes: string | null; createdAt: string; reviewedAt: string | null; referralCode: string | null }[];
  };
}

/** Small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  // State is kept as an unsigned 32-bit number, and each call moves it on, so every draw depends
  // on how many came before it.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the product to 32 bits, where a plain multiplication would lose low bits
    // to floating point. The `| 1` makes the factor odd, so multiplying by it discards nothing.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before dividing by 2^32, which gives 0 up to but not
    // including 1. Index picks such as `Math.floor(rnd() * length)` rely on never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const day = 86_400_000;
/**
 * Rounds to the nearest multiple of `step`: 4,380,000 with a step of 250,000 is 17.52 steps, so 18
 * steps, or 4,500,000.
 */
const roundTo = (value: number, step: number) => Math.round(value / step) * step;
const oneDecimal = (value: number) => Math.round(value * 10) / 10;
/**
 * Keeps every generated average between 50 and 101.5 with one decimal, however far the offsets
 * push it: 48.73 becomes 50 and 87.26 becomes 87.3.
 */
const clampAverage = (value: number) => Math.min(101.5, Math.max(50, oneDecimal(value)));

/**
 * All random values come from one shared sequence, so the order of draws is part of the result.
 * Adding, removing or moving a `chance` or `between` call, or a table row that changes how many
 * are made, alters the figures generated after it. Only the dates depend on `now`.
 */
export function generateSeed(now: Date): SeedData {
  const rnd = random(20_250_901);
  const between = (low: number, high: number) => low + (high - low) * rnd();
  const chance = (p: number) => rnd() < p;
  // Negative offsets lie in the past: `iso(-14)` is exactly 14 times 24 hours before `now`,
  // written in UTC.
  const iso = (offsetDays: number) => new Date(now.getTime() + offsetDays * day).toISOString();

  const data: SeedData = {
    universities: [], universityDiscounts: [], colleges: [], departments: [], shifts: [], shiftDiscounts: [],
    categories: admissionCategories.map((c, i) => ({ ...c, sortOrder: i })),
    channels: [], news: [], guides: [], partnerships: [], referrals: [],
    demo: { ...demoStudent, tags: [studentTags.topStudent], favoriteUniversityIds: [], favoriteGuideIds: [], notifications: [], applications: [] },
  };
  // Counters are raised before use, so ids start at 1 in each table. They run across all
  // universities rather than restarting for each one.
  const ids = { college: 0, department: 0, shift: 0, shiftDiscount: 0, universityDiscount: 0, channel: 0 };

  // `validDays` counts from `now`; null means no end date, and a negative number gives a discount
  // that has already lapsed.
  const addShiftDiscount = (shiftId: number, title: string, percentage: number, requiredTags: string[], condition: string | null, validDays: number | null, isActive = true) => {
    data.shiftDiscounts.push({
      id: ++ids.shiftDiscount, shiftId, title, percentage, requiredTags, condition, isActive,
      description: `${title} — خصم تجريبي للعرض`,
      validUntil: validDays === null ? null : iso(validDays),
    });
  };

  // Ids follow table position, and the demo favourites and applications at the end refer to
  // universities by position, so reordering the table points them at other universities.
  universities.forEach((row, index) => {
    const id = index + 1;
    const government = row.type === 'حكومية';
    // Filled while the departments are generated and read when the university row is pushed, which
    // is why that push comes after the college loop. The set drops tags shared by several
    // departments.
    const uniTags = new Set<string>();
    const collegeCount = row.colleges.length;

    row.colleges.forEach((kindKey) => {
      const kind = collegeKinds[kindKey];
      const collegeId = ++ids.college;
      // A government college accepts applications only if it has an evening fee, because its
      // morning shift is never open here. A closed university accepts none. Departments copy the
      // flag and shifts take it into account.
      const canApply = !row.closed && (government ? kind.governmentEveningFee !== null : true);
      data.colleges.push({
        id: collegeId, universityId: id, name: kind.name, icon: kind.icon, field: kind.key, canApply,
        description: `${kind.name} في ${row.name} (وصف تجريبي).`,
      });
      for (const department of pickDepartments(kind, rnd)) {
        // Only the first tag of each department reaches the university, which keeps its list
        // short; the department row keeps them all.
        department.tags.forEach((t, i) => { if (i === 0) uniTags.add(t); });
        const departmentId = ++ids.department;
        const years = department.years ?? 4;
        data.departments.push({
          id: departmentId, collegeId, name: department.name, durationYears: years, degree: 'بكالوريوس',
          description: `برنامج بكالوريوس في ${department.name} مدته ${years} سنوات (وصف تجريبي).`,
          eligibleBranches: department.branches, tags: department.tags,
          highlights: pickTwo(highlightPool, rnd), canApply,
        });
        addShifts(row, kind, departmentId, canApply, department.branches);
        // Channels are written for government universities even when `canApply` is false, since
        // they describe central admission and not the form.
        if (government) addChannels(row, id, kind, department.name, department.branches);
      }
    });

    if (!government) {
      data.universityDiscounts.push({
        id: ++ids.universityDiscount, universityId: id, title: 'خصم الدفع الكامل مقدمًا', percentage: 5,
        description: 'خصم تجريبي عند تسديد القسط السنوي كاملًا', condition: 'تسديد القسط كاملًا قبل بدء الدوام', validUntil: iso(90), isActive: true,
      });
      // Two separate draws: half of these universities get the sibling discount on average, and
      // four in five of those are active, so about 40 % have an active one.
      if (chance(0.5)) {
        data.universityDiscounts.push({
          id: ++ids.universityDiscount, universityId: id, title: 'خصم الأشقاء', percentage: 10,
          description: 'خصم تجريبي للأخ أو الأخت الثانية', condition: 'وجود شقيق مسجل في الجامعة', validUntil: null, isActive: chance(0.8),
        });
      }
    }

    const slug = `u${id}`;
    data.universities.push({
      id, name: row.name, nameEn: row.nameEn, governorate: row.governorate, type: row.type,
      description: `بيانات تجريبية للعرض — ${row.name} ${typePhrase(row.type)} في محافظة ${row.governorate}، تأسست عام ${row.founded} وتضم ${collegeCount} كليات.`,
      address: `${row.governorate} — عنوان تجريبي`,
      logoPath: `/media/universities/${id}/logo.svg`, imagePath: `/media/universities/${id}/cover.svg`,
      website: `https://example.com/universities/${slug}`, phone: `0780000${String(id).padStart(4, '0')}`,
      email: `info@${slug}.example`, rating: oneDecimal(between(3.6, 4.9)), establishedYear: row.founded,
      isFeatured: Boolean(row.featured), admissionProbability: Math.round(between(40, 92)),
      tags: [...uniTags], sortOrder: index,
    });
  });

  // Called from the loop above before execution gets here, which works because function
  // declarations are hoisted. As a `const` arrow function in this place it would throw on the
  // first call.
  function addShifts(row: UniversityRow, kind: CollegeKind, departmentId: number, canApply: boolean, branches: string[]) {
    const government = row.type === 'حكومية';
    const tier = row.tier ?? 1;
    const feeFactor = row.type === 'خاصة' ? 1.2 : 1;
    // A higher tier lowers the government minimum by 1.4 per step: with a base of 90 and tier 2
    // the result is 87.2, give or take 0.8. Only the first listed branch decides the further 4
    // points off.
    const morningMinimum = government
      ? clampAverage(kind.governmentMinimum - tier * 1.4 + between(-0.8, 0.8) - (branches[0] === 'فنون' ? 4 : 0))
      : clampAverage(kind.privateMinimum + between(-2, 3));
    // With a base of 4,000,000, the 1.2 factor and a draw of exactly 1, the fee is 4,800,000,
    // rounded to 4,750,000. A government row makes no draw here.
    const morningFee = government ? 0 : roundTo(kind.privateFee * feeFactor * between(0.85, 1.15), 250_000);
    const seats = Math.round(between(30, 150));
    const morningId = ++ids.shift;
    data.shifts.push({
      id: morningId, departmentId, type: 'morning', annualFee: morningFee, minimumAverage: morningMinimum,
      availableSeats: seats, tags: seats < 45 ? ['مقاعد محدودة'] : [],
      // Government morning study is filled through central admission, not the web form.
      isOpen: !government && canApply && (row.flagship || chance(0.9)),
    });
    addPrivateDiscounts(row, morningId, morningFee);

    // The government test matches the one behind `canApply`, so an open government college always
    // has an evening shift to apply to. For private ones `chance` is drawn only if the college
    // allows evenings.
    const hasEvening = government ? kind.governmentEveningFee !== null : kind.privateEvening && chance(0.6);
    if (!hasEvening) return;
    // The private evening fee starts from the rounded morning fee: 4,750,000 gives 4,037,500, then
    // 4,000,000. The `?? 0` only satisfies the type checker, as `hasEvening` already rules out
    // null.
    const eveningFee = government
      ? roundTo((kind.governmentEveningFee ?? 0) * between(0.8, 1.2), 250_000)
      : roundTo(morningFee * 0.85, 250_000);
    const eveningId = ++ids.shift;
    // The evening minimum is 2 to 6 points below this department's morning one, but still no lower
    // than 50. About 15 % of evening shifts get null seats.
    data.shifts.push({
      id: eveningId, departmentId, type: 'evening', annualFee: eveningFee,
      minimumAverage: clampAverage(morningMinimum - between(2, 6)),
      availableSeats: chance(0.85) ? Math.round(between(20, 80)) : null, tags: [],
      isOpen: canApply && (row.flagship || chance(0.85)),
    });
    if (government) {
      if (chance(0.35)) addShiftDiscount(eveningId, 'تخفيض ذوي الشهداء', 50, [studentTags.martyrsFamily], 'وفق ضوابط الوزارة', null);
    } else {
      addPrivateDiscounts(row, eveningId, eveningFee);
    }
  }

  function addPrivateDiscounts(row: UniversityRow, shiftId: number, fee: number) {
    // Government morning shifts reach this function too and leave here, before any draw. A
    // percentage off a zero fee would mean nothing.
    if (row.type === 'حكومية' || fee === 0) return;
    // Flagship rows get a fixed pair and return without drawing, so their discounts do not depend
    // on the random sequence.
    if (row.flagship) {
      // The demonstration shift discounts: 10 % for everyone, 25 % for top students (the demo student is one).
      addShiftDiscount(shiftId, 'خصم التسجيل المبكر', 10, [], 'التسجيل قبل نهاية الشهر', 60);
      addShiftDiscount(shiftId, 'خصم الطلبة المتفوقين', 25, [studentTags.topStudent], 'معدل 90 فأعلى في السادس الإعدادي', 120);
      return;
    }
    if (chance(0.45)) addShiftDiscount(shiftId, 'خصم التسجيل المبكر', 10, [], 'التسجيل قبل نهاية الشهر', 45);
    if (chance(0.35)) addShiftDiscount(shiftId, 'خصم الطلبة المتفوقين', chance(0.5) ? 25 : 20, [studentTags.topStudent], 'معدل 90 فأعلى', 120);
    if (chance(0.2)) addShiftDiscount(shiftId, 'خصم ذوي الشهداء', 50, [studentTags.martyrsFamily], 'تقديم ما يثبت الاستحقاق', null);
    if (chance(0.15)) addShiftDiscount(shiftId, 'خصم الأشقاء', 15, [studentTags.siblings, studentTags.martyrsFamily], 'شقيق مسجل في الجامعة', null);
    // A sample of an expired offer: it ended ten days before `now` and is also marked inactive.
    if (chance(0.1)) addShiftDiscount(shiftId, 'خصم الفصل الصيفي', 30, [], 'انتهى العمل به', -10, false);
  }

  // Writes one row per branch, or two where the college splits by gender: two branches with a
  // split give four channels.
  function addChannels(row: UniversityRow, universityId: number, kind: CollegeKind, departmentName: string, branches: string[]) {
    const tier = row.tier ?? 1;
    for (const branch of branches) {
      const branchOffset = branch === 'علمي' ? 0 : branch === 'أدبي' ? -5 : -9;
      // Drawn once per branch and shared by both genders, so the female minimum is always derived
      // from the same base. A minimum of 90 at tier 1 for the literary branch gives 83.6, give or
      // take 1.
      const base = kind.governmentMinimum - tier * 1.4 + branchOffset + between(-1, 1);
      const genders: ('ذكر' | 'أنثى' | 'مختلط')[] = kind.genderSplit ? ['ذكر', 'أنثى'] : ['مختلط'];
      for (const gender of genders) {
        const minAverage = clampAverage(base + (gender === 'أنثى' ? between(0.5, 2) : 0));
        // The total is the average times the subject count: 85.3 gives 597.1 over 7 subjects and
        // 511.8 over 6. About 30 % of channels have no total.
        const subjects = branch === 'علمي' ? 7 : 6;
        data.channels.push({
          id: ++ids.channel, universityId, universityName: row.name,
          // The app shows (and shares) only the names of a channel, so the sample label rides on them.
          collegeName: `${kind.name} - ${departmentName} (تجريبي)`, branch, gender, minAverage,
          minTotal: chance(0.7) ? Math.round(minAverage * subjects * 100) / 100 : null,
          province: row.governorate, category: kind.category, year: admissionYear,
        });
      }
    }
  }

  news.forEach((item, i) => {
    const id = i + 1;
    data.news.push({
      id, title: item.title, summary: item.summary, content: item.content,
      imagePath: item.image ? `/media/news/${id}.svg` : null, isPinned: Boolean(item.pinned),
      publishedAt: iso(-item.ageDays), expiresAt: item.expiresInDays === undefined ? null : iso(item.expiresInDays),
      layout: item.layout, accent: item.accent, kicker: item.kicker ?? '',
    });
  });

  let guideId = 0;
  // Walks depth first, pushing each parent before its children, so a `parentId` always refers to a
  // row already in the list. A first guide with two children takes ids 1, 2 and 3, and the next
  // top-level guide takes 4 with `sortOrder` 1.
  const addGuides = (rows: GuideRow[], parentId: number | null) => {
    rows.forEach((row, order) => {
      const id = ++guideId;
      data.guides.push({
        id, parentId, type: row.type, title: row.title, shortParagraph: row.shortParagraph ?? null,
        terms: row.terms ?? null, linkedTag: row.linkedTag ?? null, content: row.content ?? null,
        description: row.description ?? null, author: row.author ?? null, readTime: row.readTime ?? null,
        publishedAt: row.ageDays === undefined ? null : iso(-row.ageDays),
        imagePath: row.image ? `/media/guides/${id}.svg` : null,
        layout: row.layout ?? 'standard', accent: row.accent ?? 'primary', kicker: row.kicker ?? '',
        isPremium: Boolean(row.premium), sortOrder: order,
      });
      if (row.children) addGuides(row.children, id);
    });
  };
  addGuides(guides, null);

  partnerships.forEach((p, i) => data.partnerships.push({
    id: i + 1, name: p.name, type: p.type, badge: p.badge, tagline: p.tagline, description: p.description,
    steps: p.steps, ctaText: p.ctaText ?? null, ctaLink: p.ctaLink ?? null, icon: p.icon, accent: p.accent,
    ended: Boolean(p.ended), sortOrder: i,
  }));
  // A referral counts as active unless the table says `false` outright; leaving the field out
  // means active.
  data.referrals = referrals.map((r) => ({ code: r.code, label: r.label, isActive: r.active !== false }));

  const demo = data.demo;
  demo.favoriteUniversityIds = [1, 2];
  // Needs the guides to be generated already. Takes the first two articles in depth-first order,
  // nested ones included, and fewer if there are not two.
  demo.favoriteGuideIds = data.guides.filter((g) => g.type === 'article').slice(0, 2).map((g) => g.id);
  demo.notifications = demoNotifications.map((n) => ({ title: n.title, message: n.message, isRead: n.read, createdAt: iso(-n.ageDays) }));
  // Takes a zero-based table position, so `openShiftOf(5)` looks in the university with id 6. It
  // follows colleges to departments to shifts, and therefore runs only after all three lists are
  // full.
  const openShiftOf = (universityIndex: number) => {
    const universityId = universityIndex + 1;
    const collegeIds = new Set(data.colleges.filter((c) => c.universityId === universityId && c.canApply).map((c) => c.id));
    const departmentIds = new Set(data.departments.filter((d) => collegeIds.has(d.collegeId)).map((d) => d.id));
    // Shifts are stored in generation order, morning before evening within a department, so the
    // first open one is chosen.
    const shift = data.shifts.find((s) => departmentIds.has(s.departmentId) && s.isOpen);
    // Stops the whole generation rather than writing an application without a shift. A table
    // change that closes one of the universities used below ends up here.
    if (!shift) throw new Error(`Sample university ${universityId} has no open shift`);
    return shift.id;
  };
  demo.applications = [
    { shiftId: openShiftOf(5), status: 'accepted', adminNotes: 'تم قبولك، راجع شعبة التسجيل خلال أسبوعين (ملاحظة تجريبية).', createdAt: iso(-14), reviewedAt: iso(-9), referralCode: 'K7Q' },
    { shiftId: openShiftOf(8), status: 'rejected', adminNotes: 'اكتمل العدد المطلوب في هذا القسم (ملاحظة تجريبية).', createdAt: iso(-10), reviewedAt: iso(-4), referralCode: null },
    { shiftId: openShiftOf(0), status: 'pending', adminNotes: null, createdAt: iso(-2), reviewedAt: null, referralCode: 'TALVERO' },
  ];
  return data;
}

/**
 * The first department is always kept and each later one has a 60 % chance. If none of those is
 * drawn the second is added, so a college with more than two departments keeps at least two. Lists
 * of one or two are returned as they are, without a draw.
 */
function pickDepartments(kind: CollegeKind, rnd: () => number) {
  if (kind.departments.length <= 2) return kind.departments;
  const rest = kind.departments.slice(1).filter(() => rnd() < 0.6);
  return [kind.departments[0], ...(rest.length ? rest : [kind.departments[1]])];
}

function pickTwo<T>(pool: readonly T[], rnd: () => number): T[] {
  const first = Math.floor(rnd() * pool.length);
  // Steps 1 to length − 1 places on from the first pick and wraps around, so the two differ
  // whenever the pool has at least two entries. With 5 entries and a first pick of 3, the second
  // is 4, 0, 1 or 2.
  const second = (first + 1 + Math.floor(rnd() * (pool.length - 1))) % pool.length;
  return [pool[first], pool[second]];
}

function typePhrase(type: string): string {
  if (type === 'حكومية') return 'جامعة حكومية';
  if (type === 'أهلية') return 'جامعة أهلية';
  return 'جامعة خاصة';
}
