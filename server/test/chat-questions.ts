// Questions a student types, each with the facts a right answer holds, worked out from the sample
// catalogue itself (never written-down figures). Shared by the chat tests and the assistant bench.
import type { StudentProfile } from '../src/chat/assistant.js';
import type { CollegeJson, DepartmentJson, ShiftJson, UniversityJson } from '../src/db/catalogue.js';

/**
 * One shift joined with the department, college and university above it. These are the catalogue's
 * own objects and not copies, so a filter may compare o.u === u by identity.
 */
export interface Flat {
  u: UniversityJson;
  c: CollegeJson;
  d: DepartmentJson;
  s: ShiftJson;
  /**
   * True only if college, department and shift all accept applications; one closed level closes
   * the offer.
   */
  open: boolean;
}

/**
 * One central admission channel. Filters compare min_average with <=, so rows should pass through
 * dataFrom, which turns that column into a number.
 */
export interface ChannelRow {
  university_name: string;
  college_name: string;
  branch: string;
  gender: string;
  min_average: number;
  province: string;
}

export interface Data {
  universities: UniversityJson[];
  /**
   * In catalogue order: university, college, department, then shift. programmes relies on this
   * when it gets no sort function and takes the first offer as the first line.
   */
  offers: Flat[];
  channels: ChannelRow[];
  now: Date;
}

/**
 * An empty allowed list is stricter than an absent one: it means that the answer may name no
 * university at all.
 */
export interface Expected {
  /** Texts the answer must hold. */
  include: string[];
  /** The only university names the answer may mention (absent: any). */
  allowed?: string[];
}

export interface QuestionCase {
  question: string;
  profile?: StudentProfile;
  /**
   * A function and not a fixed result, so the expected figures are worked out from the catalogue
   * handed in and follow it when it changes.
   */
  expect(data: Data): Expected;
}

export function dataFrom(universities: UniversityJson[], channels: ChannelRow[], now: Date): Data {
  const offers: Flat[] = [];
  // A university without any shift adds no offer here but stays in universities, so place
  // questions still count it.
  for (const u of universities) for (const c of u.colleges) for (const d of c.departments) for (const s of d.shifts) {
    offers.push({ u, c, d, s, open: c.canApply && d.canApply && s.isOpen });
  }
  // Rows are copied with min_average made numeric, which leaves the caller's rows unchanged.
  return { universities, offers, channels: channels.map((r) => ({ ...r, min_average: Number(r.min_average) })), now };
}

/**
 * Whole dinars with English digits and grouping: 1500000 becomes 1,500,000 before the currency
 * sign.
 */
export const money = (n: number) => `${new Intl.NumberFormat('en').format(Math.round(n))} د.ع`;
/**
 * Rounds to two decimals and drops trailing zeros: 85.456 gives 85.46% and 85 gives 85%.
 */
const pct = (n: number) => `${Math.round(n * 100) / 100}%`;

// Arabic counting, written out: 1 and 2 are words, 3–10 take the plural, 11–99 the singular.
const counted = (n: number, [one, two, few, many]: [string, string, string, string]) => {
  // The last two digits choose the form: 103 leaves 3 and takes the plural, 111 leaves 11 and
  // takes the singular of 11–99.
  const r = n % 100;
  if (n === 1) return one;
  if (n === 2) return two;
  if (r >= 3 && r <= 10) return `${n} ${few}`;
  if (r >= 11) return `${n} ${many}`;
  // Reached by 0 and by numbers ending in 00, 01 or 02, such as 100 or 202. The noun loses its
  // accusative ending here, so خيارًا becomes خيار; words without that ending stay as they are.
  return `${n} ${many.replace(/ًا$/, '')}`;
};
const options = (n: number) => counted(n, ['خيار واحد', 'خياران', 'خيارات', 'خيارًا']);
const universitiesCount = (n: number) => counted(n, ['جامعة واحدة', 'جامعتان', 'جامعات', 'جامعة']);
/**
 * The dual is قناتي and not قناتان because channelsFor puts the count after the preposition على.
 */
const channelsCount = (n: number) => counted(n, ['قناة قبول واحدة', 'قناتي قبول', 'قنوات قبول', 'قناة قبول']);
const yearsCount = (n: number) => counted(n, ['سنة واحدة', 'سنتان', 'سنوات', 'سنة']);
const seatsCount = (n: number) => counted(n, ['مقعد واحد', 'مقعدان', 'مقاعد', 'مقعدًا']);

/**
 * Distinct university names in the order they first appear, so several shifts of one university
 * count once.
 */
const names = (offers: { u: UniversityJson }[]) => [...new Set(offers.map((o) => o.u.name))];
/**
 * Matches the field key of the college, not the department's name; questions about one department
 * compare o.d.name instead.
 */
const field = (key: string) => (o: Flat) => o.c.field === key;
/**
 * The average cases take these offers out of the programme list, since channelsFor covers central
 * admission there from its own rows.
 */
const govMorning = (o: Flat) => o.u.type === 'حكومية' && o.s.type === 'صباحي';
/**
 * An empty list of branches means that the department takes students of any branch.
 */
const eligible = (branch: string) => (o: Flat) => o.d.eligibleBranches.length === 0 || o.d.eligibleBranches.includes(branch);
/**
 * Gives one figure when all values are equal, otherwise "from the lowest to the highest": 3, 5, 3
 * reads من 3 إلى 5. The list must not be empty, or the bounds come out as infinities.
 */
const range = (xs: number[], show: (n: number) => string) => (Math.min(...xs) === Math.max(...xs) ? show(xs[0]) : `من ${show(Math.min(...xs))} إلى ${show(Math.max(...xs))}`);
/**
 * On a tie the earlier offer stays, because the comparison is strict. reduce has no start value
 * and throws on an empty list, so noneBelow checks for that first.
 */
const lowestMinimum = (offers: Flat[]) => offers.reduce((a, b) => (b.s.minimumAverage < a.s.minimumAverage ? b : a));

/** A list of programmes: its count, the first line's university, nothing outside the matches. */
function programmes(offers: Flat[], sortBy?: (a: Flat, b: Flat) => number, extra: string[] = []): Expected {
  // With no match the answer must say so and name no university, but the extra texts are still
  // required.
  if (offers.length === 0) return { include: ['لا توجد', ...extra], allowed: [] };
  // Sorts a copy, because sort works in place and the caller's array would be reordered. The sort
  // is stable, so equal offers keep catalogue order.
  const first = sortBy ? [...offers].sort(sortBy)[0] : offers[0];
  // The bracket is left open on purpose of matching only the start of the count, such as (3
  // خيارات. Only the first university is required; the others are allowed, so the answer may show
  // a shorter list.
  return { include: [`(${options(offers.length)}`, first.u.name, ...extra], allowed: names(offers) };
}

/** An empty list, with the lowest minimum that the other constraints allow as the figure behind it. */
function noneBelow(relaxed: Flat[]): Expected {
  // relaxed is the list without the average limit. If that is empty too, there is no figure to
  // quote.
  if (relaxed.length === 0) return { include: ['لا توجد'], allowed: [] };
  const lowest = lowestMinimum(relaxed);
  // With minimums of 85 and 82 and a question asking for less than 80, the answer must quote 82%
  // and may name only the university that has it.
  return { include: ['لا توجد', `أدنى حد أدنى بينها ${pct(lowest.s.minimumAverage)}`], allowed: [lowest.u.name] };
}

function universitiesIn(data: Data, keep: (u: UniversityJson) => boolean): Expected {
  const list = data.universities.filter(keep);
  if (list.length === 0) return { include: ['لا توجد'], allowed: [] };
  // The count covers the full list, but at most twelve names are required. With 15 matches the
  // answer must say 15 and hold the first 12 in catalogue order; the other 3 are merely allowed.
  return { include: [universitiesCount(list.length), ...list.slice(0, 12).map((u) => u.name)], allowed: list.map((u) => u.name) };
}

function channelsFor(data: Data, keep: (c: ChannelRow) => boolean): { include: string[]; allowed: string[] } {
  const list = data.channels.filter(keep);
  if (list.length === 0) return { include: ['لا توجد قنوات قبول مركزي'], allowed: [] };
  // Only the first matching row must appear with its minimum, so the result depends on the order
  // in which the channel rows were passed to dataFrom.
  return { include: [`على ${channelsCount(list.length)}`, list[0].university_name, pct(list[0].min_average)], allowed: [...new Set(list.map((c) => c.university_name))] };
}

function both(a: Expected, b: Expected): Expected {
  // An absent allowed list counts as empty, so a part that only adds texts does not widen the
  // names. Two parts without one would give an empty list, which forbids all names.
  return { include: [...a.include, ...b.include], allowed: [...(a.allowed ?? []), ...(b.allowed ?? [])] };
}

/**
 * The name is fixed because one case expects the answer to address the student by it; null stands
 * for a value the profile lacks.
 */
const student = (average: number | null, branch: string | null, governorate: string | null): StudentProfile => ({ name: 'زينب', average, branch, governorate });
/**
 * Cheapest first; equal fees give 0, so the higher rating decides: of two offers at 2,000,000
 * rated 4.1 and 4.5, the second comes first.
 */
const byFee = (a: Flat, b: Flat) => a.s.annualFee - b.s.annualFee || b.u.rating - a.u.rating;
/**
 * Highest minimum first, so among offers within reach the one closest to the student's average
 * leads.
 */
const byMinimumDesc = (a: Flat, b: Flat) => b.s.minimumAverage - a.s.minimumAverage;

/**
 * Each filter restates the constraints its question puts in words, with places mapped to
 * governorates, so a question and its filter must be changed together.
 */
export const questionCases: QuestionCase[] = [
  // Universities of a place, with attached letters, dialect and the names students use.
  { question: 'شنو الجامعات اللي بأربيل؟', expect: (d) => universitiesIn(d, (u) => u.governorate === 'أربيل') },
  { question: 'الجامعات الأهلية بالبصرة', expect: (d) => universitiesIn(d, (u) => u.governorate === 'البصرة' && u.type === 'أهلية') },
  { question: 'جامعات كربلاء والنجف', expect: (d) => universitiesIn(d, (u) => u.governorate === 'كربلاء' || u.governorate === 'النجف') },
  { question: 'جامعات خاصة فالسليمانية', expect: (d) => universitiesIn(d, (u) => u.governorate === 'السليمانية' && u.type === 'خاصة') },
  { question: 'اريد جامعات بالناصرية', expect: (d) => universitiesIn(d, (u) => u.governorate === 'ذي قار') },
  { question: 'كم جامعة اكو بالحلة', expect: (d) => universitiesIn(d, (u) => u.governorate === 'بابل') },
  { question: 'جامعات للموصل', expect: (d) => universitiesIn(d, (u) => u.governorate === 'نينوى') },
  { question: 'شنو الجامعات الحكومية وبغداد', expect: (d) => universitiesIn(d, (u) => u.governorate === 'بغداد' && u.type === 'حكومية') },
  { question: 'جامعات دهوك', expect: (d) => universitiesIn(d, (u) => u.governorate === 'دهوك') },
  { question: 'جامعات اهلية بالانبار', expect: (d) => universitiesIn(d, (u) => u.governorate === 'الأنبار' && u.type === 'أهلية') },
  { question: 'جامعات غير بغداد وغير البصرة', expect: (d) => universitiesIn(d, (u) => u.governorate !== 'بغداد' && u.governorate !== 'البصرة') },
  { question: 'جامعات مو حكومية بالنجف', expect: (d) => universitiesIn(d, (u) => u.governorate === 'النجف' && u.type !== 'حكومية') },
  { question: 'جامعات البصرة اللي تستقبل طلبات', expect: (d) => universitiesIn(d, (u) => u.governorate === 'البصرة' && d.offers.some((o) => o.u === u && o.open)) },

  // Programmes: every constraint of the line at once, empty results said plainly.
  {
    question: 'اكو كلية صيدلة اهلية بالنجف تقبل اقل من 80',
    expect: (d) => {
      // The average limit is kept out of base, so that when nothing passes it noneBelow can still
      // quote the lowest minimum for pharmacy in that place and type.
      const base = d.offers.filter((o) => field('pharmacy')(o) && o.u.type === 'أهلية' && o.u.governorate === 'النجف');
      const hits = base.filter((o) => o.s.minimumAverage < 80);
      return hits.length ? programmes(hits) : noneBelow(base);
    },
  },
  { question: 'صيدلة أهلية بالنجف', expect: (d) => programmes(d.offers.filter((o) => field('pharmacy')(o) && o.u.type === 'أهلية' && o.u.governorate === 'النجف')) },
  {
    question: 'شكد رسوم هندسة النفط المسائي بالبصرة',
    expect: (d) => {
      const hits = d.offers.filter((o) => o.d.name === 'هندسة النفط' && o.s.type === 'مسائي' && o.u.governorate === 'البصرة');
      // The fee range is asked for only when there are hits, because range cannot work on an empty
      // list.
      return programmes(hits, byFee, hits.length ? [range(hits.map((o) => o.s.annualFee), money)] : []);
    },
  },
  {
    question: 'رسوم التمريض الاهلي ببغداد',
    expect: (d) => {
      const hits = d.offers.filter((o) => field('nursing')(o) && o.u.type === 'أهلية' && o.u.governorate === 'بغداد');
      // The list may hold both shifts, yet the range is taken from morning fees alone, as the
      // question names no shift.
      return programmes(hits, byFee, [range(hits.filter((o) => o.s.type === 'صباحي').map((o) => o.s.annualFee), money)]);
    },
  },
  { question: 'كليات طب اسنان مسائية', expect: (d) => programmes(d.offers.filter((o) => field('dentistry')(o) && o.s.type === 'مسائي')) },
  { question: 'حاسوب بكربلاء صباحي', expect: (d) => programmes(d.offers.filter((o) => field('computer')(o) && o.u.governorate === 'كربلاء' && o.s.type === 'صباحي')) },
  {
    question: 'كليات مسائية بالموصل رسومها اقل من 2 مليون',
    // "Less than" is strict here: a fee of exactly 2,000,000 does not match.
    expect: (d) => programmes(d.offers.filter((o) => o.u.governorate === 'نينوى' && o.s.type === 'مسائي' && o.s.annualFee < 2_000_000), byFee),
  },
  {
    question: 'اريد هندسة بأقل من 5 مليون بالاهلي',
    expect: (d) => programmes(d.offers.filter((o) => field('engineering')(o) && o.u.type === 'أهلية' && o.s.annualFee < 5_000_000), byFee),
  },
  { question: 'كليات القانون فوق 85', expect: (d) => programmes(d.offers.filter((o) => field('law')(o) && o.s.minimumAverage > 85)) },
  {
    question: 'شنو البرامج اللي معدلها بين 60 و 65 بالبصرة',
    // "Between" includes both ends, so minimums of exactly 60 and 65 belong to the list.
    expect: (d) => programmes(d.offers.filter((o) => o.u.governorate === 'البصرة' && o.s.minimumAverage >= 60 && o.s.minimumAverage <= 65)),
  },
  {
    question: 'كليات الصيدلا بكربلاء',
    // The question is misspelt. The answer must find the pharmacy offers and also tell the student
    // how the word was read.
    expect: (d) => both(programmes(d.offers.filter((o) => field('pharmacy')(o) && o.u.governorate === 'كربلاء')), { include: ['قرأت «الصيدلا» على أنها «صيدلة»'] }),
  },
  { question: 'كليات مجانية بكربلاء', expect: (d) => programmes(d.offers.filter((o) => o.u.governorate === 'كربلاء' && o.s.annualFee === 0)) },
  {
    question: 'ارخص هندسة اهلية بالبصرة',
    expect: (d) => {
      const hits = d.offers.filter((o) => field('engineering')(o) && o.u.type === 'أهلية' && o.u.governorate === 'البصرة');
      // byFee decides which university leads, and the lowest fee itself must appear as a figure.
      return programmes(hits, byFee, [money(Math.min(...hits.map((o) => o.s.annualFee)))]);
    },
  },
  {
    question: 'ما هي أرخص كلية صيدلة',
    expect: (d) => {
      // Free offers are left out of the ranking, or a fee of 0 would win. The answer must mention
      // them apart, with the words for no tuition fees, and any university may be named.
      const paid = d.offers.filter((o) => field('pharmacy')(o) && o.s.annualFee > 0);
      return { include: [`1. ${[...paid].sort(byFee)[0].u.name}`, money(Math.min(...paid.map((o) => o.s.annualFee))), 'بلا رسوم دراسية'] };
    },
  },
  {
    question: 'تمريض بأربيل',
    expect: (d) => programmes(d.offers.filter((o) => field('nursing')(o) && o.u.governorate === 'أربيل')),
  },
  {
    question: 'كليات الطب البيطري ببغداد',
    // Fixed text that does not look at the data: if the sample gained such a programme in Baghdad,
    // this expectation would have to change.
    expect: () => ({ include: ['لا توجد', 'الطب البيطري'], allowed: [] }),
  },
  { question: 'هندسة طبية بالبصرة', expect: () => ({ include: ['لا توجد', 'الهندسة الطبية'], allowed: [] }) },
  {
    question: 'شنو الكليات المسائية بجامعة الغد اللي رسومها اقل من مليون',
    expect: (d) => {
      // The student writes a short form, while the catalogue holds the full name. base keeps the
      // evening shifts of any fee, so the lowest fee can be quoted when none is under 1,000,000.
      const base = d.offers.filter((o) => o.u.name === 'جامعة الغد الخاصة' && o.s.type === 'مسائي');
      const hits = base.filter((o) => o.s.annualFee < 1_000_000);
      return hits.length ? programmes(hits) : { include: ['لا توجد', `أقل رسوم بينها ${money(Math.min(...base.map((o) => o.s.annualFee)))}`], allowed: ['جامعة الغد الخاصة'] };
    },
  },

  // Ratings and distance.
  {
    question: 'افضل جامعة اهلية ببغداد',
    expect: (d) => {
      // filter returns a new array, so this sort does not disturb the order of data.universities.
      const list = d.universities.filter((u) => u.type === 'أهلية' && u.governorate === 'بغداد').sort((a, b) => b.rating - a.rating);
      return { include: [`${list[0].name} (أهلية، بغداد): التقييم ${list[0].rating} من 5`], allowed: list.map((u) => u.name) };
    },
  },
  {
    question: 'شكد تقييم جامعة النهرين',
    expect: (d) => {
      const u = d.universities.find((x) => x.name === 'جامعة النهرين');
      // Were the university gone from the sample, the expected text would hold the word undefined
      // instead of throwing here.
      return { include: [`التقييم ${u?.rating} من 5`], allowed: ['جامعة النهرين'] };
    },
  },
  {
    question: 'اقرب جامعة فيها طب للبصرة',
    // "Nearest" ranks and does not filter: universities with medicine in any governorate may be
    // named, with Basra's own required.
    expect: (d) => ({ include: ['الأقرب إلى البصرة أولًا', 'جامعة البصرة'], allowed: names(d.offers.filter(field('medicine'))) }),
  },
  {
    question: 'اقرب كلية صيدلة الي',
    profile: student(null, null, 'بابل'),
    expect: (d) => {
      const pharmacy = d.offers.filter(field('pharmacy'));
      // Babylon has no pharmacy in the sample; Karbala is the nearest governorate that has one.
      const first = pharmacy.some((o) => o.u.governorate === 'بابل') ? 'بابل' : 'كربلاء';
      // The place comes from the profile and not from the question, so the answer must say that it
      // used it.
      return { include: ['الأقرب إلى بابل أولًا', `• ${pharmacy.find((o) => o.u.governorate === first)?.u.name}`, 'اعتمدت من ملفك الشخصي: محافظتك بابل'], allowed: names(pharmacy) };
    },
  },
  {
    question: 'اريد جامعة قريبة علي بيها طب اسنان',
    profile: student(null, null, 'بابل'),
    // Unlike the question before it, "near me" narrows the list to the student's own governorate
    // instead of ranking all of them.
    expect: (d) => both(programmes(d.offers.filter((o) => field('dentistry')(o) && o.u.governorate === 'بابل')), { include: ['محافظتك بابل'] }),
  },
  { question: 'جامعات قريبة علي', expect: () => ({ include: ['لا أعرف محافظتك'], allowed: [] }) },

  // The average path keeps the place, the type, the field, the branch and the gender.
  {
    question: 'معدلي 85 احيائي شنو اكدر ادخل حكومي ببغداد للبنات',
    // The biology branch in the question is looked up as علمي, and a question for girls takes
    // female and mixed channels. Gender narrows only the channels, since the filter on offers has
    // no such test. Both limits include 85 itself.
    expect: (d) => both(
      channelsFor(d, (c) => c.branch === 'علمي' && (c.gender === 'أنثى' || c.gender === 'مختلط') && c.min_average <= 85 && c.province === 'بغداد'),
      programmes(d.offers.filter((o) => o.u.type === 'حكومية' && o.u.governorate === 'بغداد' && !govMorning(o) && o.s.minimumAverage <= 85 && eligible('علمي')(o))),
    ),
  },
  {
    question: 'بمعدل 70 ادبي وين اكدر اقبل بالبصرة',
    // Two parts are required together: central channels for the branch and place, then other
    // programmes led by the highest minimum within 70.
    expect: (d) => both(
      channelsFor(d, (c) => c.branch === 'أدبي' && c.min_average <= 70 && c.province === 'البصرة'),
      programmes(d.offers.filter((o) => o.u.governorate === 'البصرة' && !govMorning(o) && o.s.minimumAverage <= 70 && eligible('أدبي')(o)), byMinimumDesc),
    ),
  },
  {
    question: 'معدلي 92 اريد طب بالنجف',
    // The trailing dash in the prefix matters: without it a college such as كلية الطب البيطري
    // would count as medicine. No branch is given, so the channels are those of علمي.
    expect: (d) => both(
      channelsFor(d, (c) => c.branch === 'علمي' && c.min_average <= 92 && c.province === 'النجف' && c.college_name.startsWith('كلية الطب - ')),
      programmes(d.offers.filter((o) => field('medicine')(o) && o.u.governorate === 'النجف' && !govMorning(o) && o.s.minimumAverage <= 92)),
    ),
  },
  {
    question: 'شنو يقبلني بمعدل ٦٠ بالموصل',
    // The average is typed in Arabic-Indic digits and must be read as 60. Again no branch is given
    // and علمي is expected.
    expect: (d) => both(
      channelsFor(d, (c) => c.branch === 'علمي' && c.min_average <= 60 && c.province === 'نينوى'),
      programmes(d.offers.filter((o) => o.u.governorate === 'نينوى' && !govMorning(o) && o.s.minimumAverage <= 60 && eligible('علمي')(o)), byMinimumDesc),
    ),
  },
  {
    question: 'معدل 55 بالمسائي',
    // Evening study alone is asked for, so no channel part is expected, and the exclusion of
    // government morning shifts is not needed.
    expect: (d) => programmes(d.offers.filter((o) => o.s.type === 'مسائي' && o.s.minimumAverage <= 55 && eligible('علمي')(o)), byMinimumDesc),
  },
  {
    question: 'معدلي 97 اريد صيدلة اهلية',
    expect: (d) => programmes(d.offers.filter((o) => field('pharmacy')(o) && o.u.type === 'أهلية' && o.s.minimumAverage <= 97), byMinimumDesc),
  },
  {
    question: 'شنو اكدر ادرس بمعدلي',
    profile: student(88, 'أحيائي', 'بابل'),
    // No figure stands in the question: average and branch come from the profile, and the answer
    // must state both. The governorate is in the profile too, but the filters do not narrow by it.
    expect: (d) => both(both(
      channelsFor(d, (c) => c.branch === 'علمي' && c.min_average <= 88),
      programmes(d.offers.filter((o) => !govMorning(o) && o.s.minimumAverage <= 88 && eligible('علمي')(o)), byMinimumDesc),
    ), { include: ['اعتمدت من ملفك الشخصي: معدلك 88%، فرعك أحيائي', 'زينب'] }),
  },
  {
    question: 'شنو يناسبني بالأهلي',
    profile: student(75, 'أدبي', null),
    // The question restricts the type to أهلية, which leaves out government offers, so there is no
    // channel part here.
    expect: (d) => both(
      programmes(d.offers.filter((o) => o.u.type === 'أهلية' && o.s.minimumAverage <= 75 && eligible('أدبي')(o)), byMinimumDesc),
      { include: ['معدلك 75%', 'فرعك أدبي'] },
    ),
  },
  {
    question: 'اكدر ادخل طب؟',
    profile: student(96, 'علمي', 'بغداد'),
    expect: (d) => both(both(
      channelsFor(d, (c) => c.branch === 'علمي' && c.min_average <= 96 && c.college_name.startsWith('كلية الطب - ')),
      programmes(d.offers.filter((o) => field('medicine')(o) && !govMorning(o) && o.s.minimumAverage <= 96)),
    ), { include: ['معدلك 96%'] }),
  },
  { question: 'شنو اكدر ادخل', expect: () => ({ include: ['اكتب معدلك'], allowed: [] }) },

  // Facts the catalogue holds: years, discounts and what they require, seats, applications.
  {
    question: 'كم سنة دراسة طب الاسنان',
    // Takes the duration from the first dentistry offer. No list of allowed names is given, so the
    // answer may mention any university.
    expect: (d) => ({ include: [yearsCount(d.offers.find(field('dentistry'))?.d.durationYears ?? 0)] }),
  },
  {
    question: 'مدة دراسة هندسة النفط',
    // The department name is part of the expected text, which ties the duration to it and not to
    // another programme in the answer.
    expect: (d) => ({ include: [`هندسة النفط: ${yearsCount(d.offers.find((o) => o.d.name === 'هندسة النفط')?.d.durationYears ?? 0)}`] }),
  },
  {
    question: 'كم سنة التمريض بالنخبة',
    expect: (d) => ({ include: [yearsCount(d.offers.find((o) => field('nursing')(o) && o.u.name === 'جامعة النخبة الأهلية')?.d.durationYears ?? 0)], allowed: ['جامعة النخبة الأهلية'] }),
  },
  {
    question: 'شنو الخصومات للطالب المتفوق بجامعة النخبة',
    expect: (d) => {
      // Looks through the discounts of shifts, and the tag named in the question must be among
      // those the discount requires.
      const discount = d.offers.filter((o) => o.u.name === 'جامعة النخبة الأهلية').flatMap((o) => o.s.discounts).find((x) => x.requiredTags.includes('طالب متفوق'));
      return { include: [`${discount?.title} ${discount?.percentage}%`, 'يشترط: طالب متفوق', discount?.condition ?? ''], allowed: ['جامعة النخبة الأهلية'] };
    },
  },
  {
    question: 'اكو خصم لذوي الشهداء بالبصرة',
    expect: (d) => {
      const hits = d.offers.filter((o) => o.u.governorate === 'البصرة' && o.s.discounts.some((x) => x.isActive && x.requiredTags.includes('ذوي الشهداء')));
      // Universities are counted, not offers: five matching shifts at two universities read as
      // two.
      return { include: [`في ${universitiesCount(names(hits).length)}`, 'يشترط: ذوي الشهداء'], allowed: names(hits) };
    },
  },
  {
    question: 'خصومات الجامعات الخاصة',
    expect: (d) => {
      const privates = d.universities.filter((u) => u.type === 'خاصة');
      // Here the discounts come from the university itself and not from a shift; the first active
      // one must be quoted.
      const universityWide = privates.flatMap((u) => u.discounts).find((x) => x.isActive);
      return { include: [`${universityWide?.title} ${universityWide?.percentage}%`], allowed: privates.map((u) => u.name) };
    },
  },
  {
    question: 'كم مقعد بصيدلة النخبة',
    expect: (d) => {
      const hits = d.offers.filter((o) => field('pharmacy')(o) && o.u.name === 'جامعة النخبة الأهلية');
      // Seats are summed over all matching shifts, and a shift without a published figure adds 0:
      // 40, none and 25 make 65.
      const seats = hits.reduce((sum, o) => sum + (o.s.availableSeats ?? 0), 0);
      return { include: [`مجموع المقاعد المعلنة: ${seatsCount(seats)}`], allowed: ['جامعة النخبة الأهلية'] };
    },
  },
  {
    question: 'مقاعد التمريض بالنجف',
    expect: (d) => {
      const hits = d.offers.filter((o) => field('nursing')(o) && o.u.governorate === 'النجف');
      const seats = hits.reduce((sum, o) => sum + (o.s.availableSeats ?? 0), 0);
      // Besides the total of seats, the programme list itself must be right, with its count and
      // first university.
      return both(programmes(hits), { include: [seatsCount(seats)] });
    },
  },
  {
    question: 'هل التقديم مفتوح بجامعة الكوفة',
    expect: (d) => {
      // One open offer anywhere in the university is enough for it to count as accepting
      // applications.
      const open = d.offers.some((o) => o.u.name === 'جامعة الكوفة' && o.open);
      return { include: [open ? 'وتستقبل طلبات التقديم الآن' : 'ولا تستقبل طلبات التقديم حاليًا'], allowed: ['جامعة الكوفة'] };
    },
  },
  {
    question: 'صيدلة الواحة مفتوحة؟',
    expect: (d) => {
      const hits = d.offers.filter((o) => field('pharmacy')(o) && o.u.name === 'جامعة الواحة الأهلية');
      // The closed wording is expected only if no matching shift is open; a single open one
      // switches it.
      return { include: [hits.every((o) => !o.open) ? 'التقديم مغلق' : 'يستقبل طلبات التقديم'], allowed: ['جامعة الواحة الأهلية'] };
    },
  },
  {
    question: 'شلون اقدم على صيدلة النخبة',
    // A question on how to apply gets only offers that are open now, together with the steps for
    // using the form.
    expect: (d) => both(programmes(d.offers.filter((o) => field('pharmacy')(o) && o.u.name === 'جامعة النخبة الأهلية' && o.open)), { include: ['«قدّم الآن»', 'استمارة التقديم'] }),
  },
  { question: 'كيف اقدم', expect: () => ({ include: ['«قدّم الآن»', 'القبول المركزي'], allowed: [] }) },
  {
    question: 'الفرق بين الصباحي والمسائي شنو',
    expect: (d) => {
      const fees = d.offers.filter((o) => o.u.type === 'حكومية' && o.s.type === 'مسائي').map((o) => o.s.annualFee);
      // The average evening fee of government universities, rounded to the nearest thousand:
      // 1,234,567 is quoted as 1,235,000.
      return { include: ['الدراسة المسائية', money(Math.round(fees.reduce((a, b) => a + b, 0) / fees.length / 1000) * 1000)], allowed: [] };
    },
  },
  {
    question: 'شنو الفرق بين الجامعات الحكومية والاهلية',
    // Counts universities and not offers. Those of type خاصة belong to neither figure.
    expect: (d) => ({
      include: [
        `الجامعات الحكومية: ${universitiesCount(d.universities.filter((u) => u.type === 'حكومية').length)}`,
        `الجامعات الأهلية: ${universitiesCount(d.universities.filter((u) => u.type === 'أهلية').length)}`,
      ],
      allowed: [],
    }),
  },

  // A named university, greetings and questions outside the catalogue.
  {
    question: 'شنو الكليات بجامعة كركوك',
    expect: (d) => {
      const u = d.universities.find((x) => x.name === 'جامعة كركوك');
      // All colleges of the university are required, without the cap of twelve that place lists
      // have.
      return { include: (u?.colleges ?? []).map((c) => c.name), allowed: ['جامعة كركوك'] };
    },
  },
  {
    question: 'شنو شروط القبول بطب بغداد',
    expect: (d) => {
      const hits = d.offers.filter((o) => field('medicine')(o) && o.u.governorate === 'بغداد');
      // The range runs over the minimums of all matching shifts, so morning and evening together
      // set its two ends.
      return both(programmes(hits), { include: [`الحد الأدنى للقبول: ${range(hits.map((o) => o.s.minimumAverage), pct)}`, 'الفرع العلمي'] });
    },
  },
  { question: 'جامعات بيها سكن داخلي', expect: () => ({ include: ['لا أستطيع الإجابة', '«سكن»'], allowed: [] }) },
  { question: 'هلا شلونك', expect: () => ({ include: ['أهلًا بك'], allowed: [] }) },
  { question: 'كم عدد النجوم في السماء', expect: () => ({ include: ['لا أستطيع الإجابة', '«النجوم»'], allowed: [] }) },
  {
    question: 'جامعات بغداد اللي بيها طب وعدنا حديقة',
    // The place and the field still narrow the answer, while the word that could not be used must
    // be reported back and not silently dropped.
    expect: (d) => ({ include: ['لم أحتسب من سؤالك: «حديقة»'], allowed: names(d.offers.filter((o) => field('medicine')(o) && o.u.governorate === 'بغداد')) }),
  },
];
