/*
 * Turns an understood question into an Arabic answer taken from the catalogue. answerQuery runs an
 * ordered series of tests on the query, and the first that matches picks one method of Answering,
 * so moving a test changes which answer a mixed question gets. Those methods filter the offers
 * (and sometimes the central-admission channels), word the constraints back to the asker, and cut
 * long lists to a fixed number of lines. Apart from greeting() and unknown(), results go out
 * through finish(), which adds the notes on how the question was read. When a filter leaves
 * nothing, it is run again with one constraint dropped to explain why.
 */
import { foldArabic } from '../core/arabic.js';
import type { ShiftDiscountJson, UniversityJson } from '../db/catalogue.js';
import { branchPhrase, count, fee, pct, rating, sourceNote } from './answer-text.js';
import type { CatalogueFacts, Channel, Offer } from './catalogue-facts.js';
import { wantsReach, type Query } from './query.js';
import type { Range } from './understanding.js';
import { distanceBetween } from './vocabulary.js';

export type Topic = 'greeting' | 'difference' | 'apply' | 'reach' | 'programmes' | 'universities' | 'university' | 'duration' | 'discounts' | 'rating' | 'needs' | 'unknown';

/** What the catalogue says about a question: a ready Arabic answer and the facts it rests on. */
export interface Retrieval {
  /**
   * The branch of the answer that was taken, not the words asked: a programme list that involved
   * an average or the channels comes back as 'reach'.
   */
  topic: Topic;
  answer: string;
  /**
   * The lines of the answer that state something from the catalogue, with finish()'s notes
   * appended. Hints and closing suggestions are mostly kept out.
   */
  facts: string[];
}

/**
 * Also caps the department lines of duration() and the university lines of discounts(), not only
 * offers.
 */
const maxProgrammeLines = 8;
const maxUniversityLines = 12;
const maxChannelLines = 5;

/**
 * A null range accepts everything, and a null bound leaves that side open. The inclusive flag
 * governs both ends at once: with below = 80, a value of 80 passes only when inclusive is true,
 * while 79.9 passes either way.
 */
const inRange = (value: number, range: Range | null) => {
  if (!range) return true;
  if (range.above !== null && !(range.inclusive ? value >= range.above : value > range.above)) return false;
  if (range.below !== null && !(range.inclusive ? value <= range.below : value < range.below)) return false;
  return true;
};

/**
 * Anything other than the evening type reads as morning.
 */
const shiftWord = (type: string) => (type === 'مسائي' ? 'مسائي' : 'صباحي');
/**
 * The offers that central admission covers. programmes() drops them when the channels are shown,
 * so the same places are not listed twice, and offerLine() words their fee and admission
 * differently.
 */
const governmentMorning = (o: Offer) => o.university.type === 'حكومية' && o.shift.type === 'صباحي';

/**
 * Filters to leave out on a second pass, one flag per kind, so that an empty result can be
 * explained. The average flag drops both the asker's average and the asked range of minimum
 * averages.
 */
interface Relax {
  average?: boolean;
  fee?: boolean;
  open?: boolean;
}

/** Answers an understood question from the catalogue and the admission channels. */
export function answerQuery(q: Query, facts: CatalogueFacts, now: Date): Retrieval {
  // A request to count adds no topic of its own, since list headings carry the count. Left in, it
  // would make the tests for an empty asks list fail.
  const asks = q.asks.filter((a) => a !== 'count');
  // True when the question narrows or orders the catalogue in some way. What is asked about (fees,
  // seats, open) is deliberately not part of it.
  const constrained = q.governorates.length > 0 || q.notGovernorates.length > 0 || q.universities.length > 0 || q.types.length > 0 || q.shifts.length > 0 || q.fields.length > 0
    || q.branch !== null || q.gender !== null || q.tags.length > 0 || q.average !== null || q.minimum !== null || q.fee !== null || q.near
    || q.sort !== null;
  const ctx = new Answering(q, facts, now);
  // «جامعات بيها سكن داخلي»: nothing but the subject understood; listing everything would pass for an answer.
  if (!constrained && asks.length === 0 && (q.subject === null || q.unused.length > 0)) return q.greeting ? ctx.greeting() : ctx.unknown();
  // Two shifts, or no constraint at all, compare morning with evening; two or more university
  // types compare the types. A "difference" question that fits neither falls through and is
  // answered as an ordinary list.
  if (asks.includes('difference') && (q.shifts.length === 2 || !constrained)) return ctx.difference();
  if (asks.includes('difference') && q.types.length >= 2) return ctx.typeDifference();
  // Must come before the listing cases: with no governorate known, they would answer as if no
  // place had been asked for.
  if (q.missingGovernorate) {
    return ctx.finish('needs', ['لا أعرف محافظتك بعد: اذكرها في السؤال (مثلًا: جامعات قريبة في بابل) أو أضفها إلى ملفك الشخصي.'], []);
  }
  // A question about reach without an average can still be answered as a list if it names a place,
  // university, type, field or shift. With none of these there is nothing to filter on, so the
  // average is asked for instead.
  const placed = q.governorates.length > 0 || q.universities.length > 0 || q.types.length > 0 || q.fields.length > 0 || q.shifts.length > 0;
  if (wantsReach(q) && q.average === null && !placed) {
    return ctx.finish('needs', ['اكتب معدلك في السؤال (مثلًا: شنو يقبل معدل 85؟) أو أضفه إلى ملفك، وسأعرض لك ما يبلغه.'], []);
  }
  // A question that also wants reach goes on, and the application state then appears on each offer
  // line of the programme list.
  if (asks.includes('apply') && !wantsReach(q)) return ctx.apply();
  if (asks.includes('duration')) return ctx.duration();
  // Naming a tag is enough to get discounts, even when the question never mentions them.
  if (asks.includes('discounts') || q.tags.length > 0) return ctx.discounts();
  // With an average present the rating is not a ranking of universities: the question goes on to
  // programmes(), where offerLine() adds the rating to each line.
  if ((asks.includes('rating') || q.sort === 'highestRated') && q.average === null) return ctx.universities('rating');
  // True when the answer depends on figures or fields of a department's shift, which a list of
  // universities cannot show.
  const programmeLevel = q.fields.length > 0 || q.average !== null || q.minimum !== null || q.fee !== null || q.gender !== null
    || q.sort === 'cheapest' || q.sort === 'lowestMinimum' || q.sort === 'highestMinimum'
    || asks.some((a) => a === 'fees' || a === 'minimum' || a === 'seats' || a === 'reach') || q.subject === 'programme';
  // One university and nothing else asked. This is tested before programmeLevel, so a bare
  // university name gets its profile even when the subject was read as programmes.
  const onlyNamed = q.universities.length === 1 && q.fields.length === 0 && q.average === null && q.minimum === null && q.fee === null
    && q.gender === null && q.sort === null && q.shifts.length === 0 && asks.length === 0;
  if (onlyNamed) return ctx.university(q.universities[0]);
  if (!programmeLevel) {
    // Reached when something was asked that the profile covers. For example, asks = ['open'] with
    // one university is not onlyNamed, but the profile's heading says whether it takes
    // applications.
    if (q.universities.length === 1) return ctx.university(q.universities[0]);
    return ctx.universities(null);
  }
  return ctx.programmes();
}

/**
 * Holds one question, the facts and the moment of asking for a single answer. The methods read the
 * query directly, so its fields must stay as they are throughout; describeWithout() is the one
 * place that changes them, and it puts them back.
 */
class Answering {
  /**
   * The asks as given, including 'count', which answerQuery removes only from its own copy.
   */
  private readonly asks: Set<string>;

  constructor(private readonly q: Query, private readonly facts: CatalogueFacts, private readonly now: Date) {
    this.asks = new Set(q.asks);
  }

  // ---- filters ----

  private openFilter(): boolean {
    // «هل التقديم مفتوح في جامعة الكوفة؟» asks about a named place; «الجامعات المتاحة» narrows a list.
    return (this.asks.has('open') && this.q.universities.length === 0) || this.asks.has('apply');
  }

  /**
   * Offers that meet all the constraints, in catalogue order. Values within one list are
   * alternatives and an empty list means no constraint: two governorates and one type keep offers
   * of that type in either governorate.
   */
  offers(relax: Relax = {}): Offer[] {
    const q = this.q;
    // Read from the question itself, so for an 'apply' question a plain offers() call already
    // returns only offers that take applications.
    const open = this.openFilter() && !relax.open;
    const branch = q.branch?.branch ?? null;
    return this.facts.offers.filter((o) => {
      if (q.universities.length && !q.universities.includes(o.university.id)) return false;
      if (q.governorates.length && !q.governorates.includes(o.university.governorate)) return false;
      if (q.notGovernorates.includes(o.university.governorate)) return false;
      if (q.types.length && !q.types.includes(o.university.type as never)) return false;
      // Naming both shifts is the same as naming neither, so only a single shift filters.
      if (q.shifts.length === 1 && o.shift.type !== q.shifts[0]) return false;
      // The college and the department must match within the same field, so one field's college
      // cannot pair with another's department. The catalogue name is folded before the search and
      // f.department is not, so the latter has to arrive folded already.
      if (q.fields.length && !q.fields.some((f) => f.colleges.includes(o.college.field ?? '')
        && (f.department === null || foldArabic(o.department.name).includes(f.department)))) return false;
      // A department that lists no eligible branches is open to all of them.
      if (branch && o.department.eligibleBranches.length > 0 && !o.department.eligibleBranches.includes(branch)) return false;
      if (!relax.average) {
        // An average of 85 keeps offers whose minimum is 85 or lower; the boundary counts as
        // reached.
        if (q.average !== null && o.shift.minimumAverage > q.average) return false;
        if (!inRange(o.shift.minimumAverage, q.minimum)) return false;
      }
      if (!relax.fee && !inRange(o.shift.annualFee, q.fee)) return false;
      if (open && !o.accepts) return false;
      return true;
    });
  }

  /** Whether the central-admission channels answer part of this question. */
  private channelsApply(): boolean {
    // Channels are matched on branch, gender, minimum average, province, university and college.
    // The tests below turn them off when the question needs something else, or excludes government
    // morning study.
    const q = this.q;
    // Without an average or a gender the question is about programmes in general, and channels
    // would only crowd the answer.
    if (q.average === null && q.gender === null) return false;
    if (this.openFilter() || ['discounts', 'seats', 'duration', 'rating'].some((a) => this.asks.has(a))) return false;
    if (q.types.length && !q.types.includes('حكومية')) return false;
    if (q.shifts.length === 1 && q.shifts[0] !== 'صباحي') return false;
    // Central admission is treated as free, so the asked fee range has to admit 0: "below
    // 2,000,000" keeps the channels, "above 1,000,000" removes them.
    if (q.fee && !inRange(0, q.fee)) return false;
    return true;
  }

  /**
   * The counterpart of offers() for central admission. It has no fee, shift or application filter,
   * so callers check channelsApply() first.
   */
  channels(relax: Relax = {}): Channel[] {
    const q = this.q;
    // Unlike offers(), which skips the branch filter when none is given, a channel must match one
    // branch, so the scientific branch stands in. programmes() tells the asker when the branch was
    // assumed.
    const branch = q.branch?.branch ?? 'علمي';
    // Channels carry the university's name rather than its id, so the asked ids are turned into
    // names before comparing.
    const names = new Set(q.universities.map((id) => this.facts.universities.find((u) => u.id === id)?.name));
    return this.facts.channels.filter((c) => {
      if (c.branch !== branch) return false;
      // Mixed channels stay in for either gender.
      if (q.gender && c.gender !== q.gender && c.gender !== 'مختلط') return false;
      if (!relax.average) {
        if (q.average !== null && c.minAverage > q.average) return false;
        if (!inRange(c.minAverage, q.minimum)) return false;
      }
      // A channel without a province fails a governorate filter but survives an exclusion, because
      // its place is compared as an empty string.
      if (q.governorates.length && !q.governorates.includes(c.province ?? '')) return false;
      if (q.notGovernorates.includes(c.province ?? '')) return false;
      if (q.universities.length && !names.has(c.universityName)) return false;
      if (q.fields.length && !q.fields.some((f) => f.colleges.some((key) => {
        // Field keys are turned into college names and matched at the start of the channel's name.
        // The " - " after the name keeps out a college whose longer name merely begins with the
        // same words. A key with no known name matches nothing.
        const college = this.facts.collegeNames.get(key);
        return college !== undefined && c.collegeName.startsWith(`${college} - `);
      }) && (f.department === null || foldArabic(c.collegeName).includes(f.department)))) return false;
      return true;
    });
  }

  // ---- wording ----

  /** The constraints as an Arabic phrase, e.g. «برامج الصيدلة في الجامعات الأهلية في النجف بحد أدنى أقل من 80%». */
  describe(level: 'programmes' | 'universities'): string {
    // The order of the parts is the word order of the phrase. Callers depend on how it begins:
    // indefinite() rewrites the opening noun, so nothing may be put before it.
    const q = this.q;
    const parts: string[] = [];
    const fields = q.fields.map((f) => f.label).join(' أو ');
    const typePlural = q.types.map((t) => ({ حكومية: 'الحكومية', أهلية: 'الأهلية', خاصة: 'الخاصة' })[t]).join(' و');
    if (level === 'universities') {
      parts.push(`الجامعات${typePlural ? ` ${typePlural}` : ''}`);
    } else {
      parts.push(fields ? `برامج ${fields}` : 'البرامج');
      if (typePlural) parts.push(`في الجامعات ${typePlural}`);
    }
    if (q.universities.length) parts.push(`في ${q.universities.map((id) => this.universityName(id)).join(' أو ')}`);
    if (q.governorates.length) parts.push(`في ${q.governorates.join(' أو ')}`);
    if (q.notGovernorates.length) parts.push(`خارج ${q.notGovernorates.join(' و')}`);
    // At university level the fields cannot open the phrase, so they follow the places as a
    // relative clause.
    if (level === 'universities' && fields) parts.push(`التي فيها ${fields}`);
    if (q.shifts.length === 1) parts.push(`(الدراسة ${q.shifts[0] === 'صباحي' ? 'الصباحية' : 'المسائية'})`);
    // An assumed branch is left out, so the answer does not present it as something the asker
    // said.
    if (q.branch && !q.assumedBranch) parts.push(`لطلبة ${branchPhrase(q.branchLabel ?? q.branch.branch)}`);
    if (q.gender) parts.push(q.gender === 'أنثى' ? 'للطالبات' : 'للطلاب');
    if (q.average !== null) parts.push(`لمعدل ${pct(q.average)}`);
    if (q.minimum) parts.push(`بحد أدنى ${rangeText(q.minimum, pct)}`);
    // An upper bound of 0 means free study and gets its own wording instead of "less than 0".
    if (q.fee) parts.push(q.fee.below === 0 ? 'بلا رسوم دراسية' : `برسوم ${rangeText(q.fee, fee)}`);
    if (this.openFilter()) parts.push('تستقبل طلبات التقديم الآن');
    return parts.join(' ');
  }

  /**
   * Falls back to the id, so an unknown university still yields a readable phrase rather than
   * "undefined".
   */
  private universityName(id: string): string {
    return this.facts.universities.find((u) => u.id === id)?.name ?? id;
  }

  /**
   * Tells the asker how the question was read: values taken from the profile, spellings corrected,
   * and words that had no effect (the first five at most). Empty when there is nothing to say.
   */
  private notes(): string[] {
    const q = this.q;
    const lines: string[] = [];
    if (q.fromProfile.length) {
      // Entries other than 'average' and 'branch' are worded as the governorate, so a new kind of
      // profile value needs its own case here.
      const used = q.fromProfile.map((f) => (f === 'average' ? `معدلك ${pct(q.average ?? 0)}` : f === 'branch' ? `فرعك ${q.branchLabel ?? ''}` : `محافظتك ${q.origin ?? q.governorates[0] ?? ''}`));
      lines.push(`اعتمدت من ملفك الشخصي: ${used.join('، ')}.`);
    }
    if (q.corrected.length) lines.push(`قرأت ${q.corrected.map(([typed, meant]) => `«${typed}» على أنها «${meant}»`).join('، ')}.`);
    if (q.unused.length) lines.push(`لم أحتسب من سؤالك: ${q.unused.slice(0, 5).map((w) => `«${w}»`).join('، ')}.`);
    return lines;
  }

  /**
   * Joins the body, the notes and the source note, with a blank line before each added block. The
   * source note depends on the facts passed in, before the notes are added, so an answer that only
   * asks for missing details does not cite the catalogue.
   */
  finish(topic: Topic, body: string[], facts: string[]): Retrieval {
    const notes = this.notes();
    const answer = [...body, ...(notes.length ? ['', ...notes] : []), ...(facts.length ? ['', sourceNote] : [])].join('\n');
    return { topic, answer, facts: [...facts, ...notes] };
  }

  // ---- answers ----

  greeting(): Retrieval {
    // Thanks are answered first and without the name. Greetings skip finish(), so they carry
    // neither notes nor the source note.
    if (this.q.greeting === 'thanks') return { topic: 'greeting', answer: 'العفو! اسألني متى شئت عن الجامعات والرسوم والقبول.', facts: [] };
    const name = this.q.name ? ` ${this.q.name}` : '';
    return { topic: 'greeting', answer: `أهلًا بك${name}! ${capabilities()}`, facts: [] };
  }

  /**
   * Quotes up to five words that could not be used, then lists what can be asked. It bypasses
   * finish(), whose notes would repeat those words.
   */
  unknown(): Retrieval {
    const words = this.q.unused.length ? `لم أجد في سؤالك ما أبحث به في الدليل (${this.q.unused.slice(0, 5).map((w) => `«${w}»`).join('، ')}). ` : '';
    return { topic: 'unknown', answer: `لا أستطيع الإجابة عن هذا السؤال من بيانات الدليل. ${words}${capabilities()}`, facts: [] };
  }

  /**
   * Compares morning and evening study over the whole catalogue; filters in the question do not
   * change the figures.
   */
  difference(): Retrieval {
    const offers = this.facts.offers;
    const eveningFees = offers.filter((o) => o.university.type === 'حكومية' && o.shift.type === 'مسائي').map((o) => o.shift.annualFee);
    const gaps: number[] = [];
    // The gap is measured inside each department that has both shifts. Comparing overall averages
    // instead would mix in departments that offer only one.
    for (const u of this.facts.universities) for (const c of u.colleges) for (const d of c.departments) {
      const morning = d.shifts.find((s) => s.type === 'صباحي');
      const evening = d.shifts.find((s) => s.type === 'مسائي');
      if (morning && evening) gaps.push(morning.minimumAverage - evening.minimumAverage);
    }
    // Returns 0 for an empty list, where dividing by the length would give NaN.
    const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
    // The mean fee is rounded to the nearest thousand: 1,234,567 becomes 1234.567, then 1235, then
    // 1,235,000. The gap keeps one decimal.
    const facts = [
      'الدراسة الصباحية: الدوام نهارًا، وفي الجامعات الحكومية بلا رسوم دراسية والقبول فيها عبر القبول المركزي بحسب المعدل.',
      'الدراسة المسائية: الدوام بعد الظهر أو مساءً، وهي بأجور سنوية، والتقديم عليها مباشرة إلى الجامعة، وتناسب من يعمل نهارًا.',
      'الشهادة واحدة في الدراستين ولها الاعتراف نفسه.',
      `في بيانات الدليل: متوسط أجور الدراسة المسائية في الجامعات الحكومية ${fee(Math.round(mean(eveningFees) / 1000) * 1000)} سنويًا.`,
      `ويقل الحد الأدنى للقبول في المسائي عن الصباحي بنحو ${mean(gaps).toFixed(1)} درجة في المتوسط (في ${count.departments(gaps.length)} فيها الدراستان).`,
    ];
    return this.finish('difference', ['الفرق بين الدراسة الصباحية والمسائية:', ...facts.map((f) => `• ${f}`)], facts);
  }

  /**
   * One line per asked type, narrowed only by governorate. A type with no offers there is left
   * out, which also keeps span() from running on an empty list.
   */
  typeDifference(): Retrieval {
    const lines: string[] = [];
    for (const type of this.q.types) {
      const offers = this.facts.offers.filter((o) => o.university.type === type && (!this.q.governorates.length || this.q.governorates.includes(o.university.governorate)));
      if (offers.length === 0) continue;
      const universities = new Set(offers.map((o) => o.university.id)).size;
      // Shows a single figure when the lowest and highest agree. It needs at least one value,
      // since Math.min of nothing is Infinity; that is why both shift lists are checked for length
      // before use.
      const span = (xs: number[], show: (n: number) => string) => (Math.min(...xs) === Math.max(...xs) ? show(xs[0]) : `من ${show(Math.min(...xs))} إلى ${show(Math.max(...xs))}`);
      const morning = offers.filter((o) => o.shift.type === 'صباحي').map((o) => o.shift.annualFee);
      const evening = offers.filter((o) => o.shift.type === 'مسائي').map((o) => o.shift.annualFee);
      const fees = [morning.length ? `الصباحي ${span(morning, fee)}` : '', evening.length ? `المسائي ${span(evening, fee)}` : ''].filter(Boolean).join('، ');
      lines.push(`• الجامعات ${({ حكومية: 'الحكومية', أهلية: 'الأهلية', خاصة: 'الخاصة' })[type]}: ${count.universities(universities)}؛ الرسوم السنوية: ${fees}؛ الحد الأدنى للقبول ${span(offers.map((o) => o.shift.minimumAverage), pct)}.`);
    }
    const heading = `الفرق بين الجامعات${this.q.governorates.length ? ` في ${this.q.governorates.join(' أو ')}` : ''} في بيانات الدليل:`;
    const note = 'القبول في الدراسة الصباحية الحكومية مركزي بحسب المعدل، والتقديم على المسائي والأهلي والخاص مباشرة إلى الجامعة.';
    return this.finish('difference', [heading, ...lines, note], [heading, ...lines, note]);
  }

  apply(): Retrieval {
    const how = [
      'للتقديم من التطبيق: افتح تبويب «الجامعات» ثم صفحة الجامعة، ووسّع الكلية، واضغط «قدّم الآن» تحت الدوام الذي تريده، فتُفتح استمارة التقديم الإلكترونية.',
      'الدراسة الصباحية في الجامعات الحكومية يُقبل فيها عبر القبول المركزي بحسب المعدل، لا عبر الاستمارة.',
    ];
    const constrained = this.q.governorates.length || this.q.universities.length || this.q.types.length || this.q.fields.length || this.q.shifts.length;
    // With nothing to narrow by, the general steps are the whole answer.
    if (!constrained) return this.finish('apply', how, how);
    const offers = this.offers();
    if (offers.length === 0) {
      // Counts the same offers without the application filter, to tell "they exist but are closed"
      // from "there are none in the catalogue".
      const all = this.offers({ open: true });
      const line = all.length
        ? `لا يستقبل حاليًا أيٌّ من ${this.describeCount(all.length)} طلبات التقديم.`
        : `لا توجد ${indefinite(this.describe('programmes'))} ضمن بيانات الدليل.`;
      return this.finish('apply', [line, '', ...how], [line]);
    }
    const heading = `${this.describe('programmes')} (${count.options(offers.length)}):`;
    const lines = this.sorted(offers).slice(0, maxProgrammeLines).map((o) => this.offerLine(o));
    // Only the in-app steps are repeated here, because the offers listed all take applications.
    return this.finish('apply', [heading, ...lines, ...this.more(offers.length, lines.length), '', how[0]], [heading, ...lines, how[0]]);
  }

  private describeCount(n: number): string {
    return `${count.options(n)} في ${this.describe('programmes').replace(/^البرامج ?/, 'البرامج ')}`;
  }

  duration(): Retrieval {
    const offers = this.offers();
    if (offers.length === 0) return this.none('duration', 'programmes');
    // Groups by department name across universities. Sets keep repeated shifts from counting
    // twice: a department lasting 4, 5 and 4 years at three universities gives two durations and a
    // count of three.
    const byDepartment = new Map<string, { years: Set<number>; universities: Set<string> }>();
    for (const o of offers) {
      const entry = byDepartment.get(o.department.name) ?? { years: new Set(), universities: new Set() };
      entry.years.add(o.department.durationYears);
      entry.universities.add(o.university.id);
      byDepartment.set(o.department.name, entry);
    }
    const lines = [...byDepartment].slice(0, maxProgrammeLines).map(([name, e]) =>
      `• ${name}: ${[...e.years].sort().map((y) => count.years(y)).join(' أو ')} (${offers[0].department.degree}، في ${count.universities(e.universities.size)})`);
    const heading = `مدة الدراسة في ${this.describe('programmes')}:`;
    // The remainder counts departments, not offers, so the noun is passed explicitly.
    return this.finish('duration', [heading, ...lines, ...this.more(byDepartment.size, lines.length, count.departments)], [heading, ...lines]);
  }

  /**
   * Gathers discounts per university from two sources, those on matching shifts and those on the
   * university as a whole, then prints one line for each university.
   */
  discounts(): Retrieval {
    const q = this.q;
    const offers = this.offers();
    // No end date means open-ended, and a discount ending exactly at `now` still counts.
    const current = (d: { isActive: boolean; validUntil: string | null }) => d.isActive && (d.validUntil === null || new Date(d.validUntil) >= this.now);
    // Once tags are named, a discount must require one of them. Those open to everyone, with no
    // required tags, are then left out.
    const wanted = (d: ShiftDiscountJson) => current(d) && (q.tags.length === 0 || d.requiredTags.some((t) => q.tags.includes(t)));
    const byUniversity = new Map<string, { university: UniversityJson; items: Map<string, string>; example: string | null }>();
    for (const o of offers) {
      for (const d of o.shift.discounts.filter(wanted)) {
        const entry = byUniversity.get(o.university.id) ?? { university: o.university, items: new Map(), example: null };
        const requires = d.requiredTags.length ? `يشترط: ${d.requiredTags.join(' أو ')}${d.condition ? `، ${d.condition}` : ''}` : `للجميع${d.condition ? `: ${d.condition}` : ''}`;
        // Keyed by title and percentage, so a discount repeated over many shifts appears once; the
        // latest wording replaces the earlier one.
        entry.items.set(`${d.title}/${d.percentage}`, `${d.title} ${d.percentage}% (${requires})`);
        // One worked example per university, from its first discounted shift that has a fee:
        // 2,000,000 at 25% becomes 1,500,000. Free shifts are skipped because a discount on 0
        // shows nothing.
        if (!entry.example && o.shift.annualFee > 0) {
          entry.example = `مثلًا ${o.department.name} ${shiftWord(o.shift.type)}: ${fee(o.shift.annualFee)} تصبح ${fee(o.shift.annualFee * (1 - d.percentage / 100))}`;
        }
        byUniversity.set(o.university.id, entry);
      }
    }
    // University-wide discounts are added only when no tag was named, and only for universities
    // with at least one matching offer.
    if (q.tags.length === 0) {
      const ids = new Set(offers.map((o) => o.university.id));
      for (const u of this.facts.universities.filter((x) => ids.has(x.id))) {
        for (const d of u.discounts.filter(current)) {
          // A university may have no shift discount at all, so its entry can start here, without
          // an example.
          const entry = byUniversity.get(u.id) ?? { university: u, items: new Map(), example: null };
          entry.items.set(`${d.title}/${d.percentage}`, `${d.title} ${d.percentage}% (على الجامعة كلها${d.condition ? `: ${d.condition}` : ''})`);
          byUniversity.set(u.id, entry);
        }
      }
    }
    const who = q.tags.length ? ` لـ«${q.tags.join('» أو «')}»` : '';
    if (byUniversity.size === 0) {
      // Offers without a discount and no offers at all are different answers, so the wording
      // depends on which came out empty.
      const line = offers.length
        ? `لا توجد خصومات${who} على ${this.describe('programmes')} ضمن بيانات الدليل (${count.options(offers.length)} بلا خصم).`
        : `لا توجد ${this.describe('programmes')} ضمن بيانات الدليل.`;
      return this.finish('discounts', [line], [line]);
    }
    const heading = `الخصومات${who} على ${this.describe('programmes')} (في ${count.universities(byUniversity.size)}):`;
    const lines = [...byUniversity.values()].slice(0, maxProgrammeLines)
      .map((e) => `• ${e.university.name} (${e.university.type}، ${e.university.governorate}): ${[...e.items.values()].join('؛ ')}${e.example ? ` — ${e.example}` : ''}`);
    return this.finish('discounts', [heading, ...lines, ...this.more(byUniversity.size, lines.length, count.universities)], [heading, ...lines]);
  }

  /**
   * Lists universities, either by rating or with a short description of each.
   */
  universities(mode: 'rating' | null): Retrieval {
    const q = this.q;
    // These constraints can only be decided on offers, so the list is then taken from the
    // universities of matching offers. Otherwise the universities are filtered directly, which
    // keeps in one that has no offers.
    const offerConstraints = q.fields.length > 0 || q.shifts.length > 0 || this.openFilter() || q.branch !== null;
    const ids = new Set(this.offers().map((o) => o.university.id));
    let list = this.facts.universities.filter((u) => (offerConstraints ? ids.has(u.id)
      : (!q.universities.length || q.universities.includes(u.id)) && (!q.governorates.length || q.governorates.includes(u.governorate))
        && !q.notGovernorates.includes(u.governorate)
        && (!q.types.length || q.types.includes(u.type as never))));
    if (list.length === 0) return this.none('universities', 'universities');
    if (mode === 'rating') list = [...list].sort((a, b) => b.rating - a.rating);
    if (q.sort === 'nearest' && q.origin) list = [...list].sort((a, b) => distanceBetween(q.origin ?? '', a.governorate) - distanceBetween(q.origin ?? '', b.governorate));
    // Compares objects, not ids, so the offers must point to the same university objects as
    // facts.universities.
    const accepts = (u: UniversityJson) => this.facts.offers.some((o) => o.university === u && o.accepts);
    const lines = list.slice(0, maxUniversityLines).map((u) => mode === 'rating'
      ? `• ${u.name} (${u.type}، ${u.governorate}): التقييم ${rating(u.rating)}`
      : `• ${u.name} (${u.type}، ${u.governorate}) — ${count.colleges(u.colleges.length)}، التقييم ${rating(u.rating)}${accepts(u) ? '، تستقبل طلبات التقديم' : ''}`);
    const order = mode === 'rating' ? '، من الأعلى تقييمًا' : q.sort === 'nearest' && q.origin ? `، الأقرب إلى ${q.origin} أولًا` : '';
    // The order text starts with a comma and a space for use inside the count's brackets; slice(2)
    // removes them where it stands alone.
    const heading = q.universities.length && !offerConstraints
      ? `${list.map((u) => u.name).join(' و')}${order ? ` (${order.slice(2)})` : ''}:`
      : `${this.describe('universities')} في الدليل (${count.universities(list.length)}${order}):`;
    return this.finish(mode === 'rating' ? 'rating' : 'universities', [heading, ...lines, ...this.more(list.length, lines.length, count.universities)], [heading, ...lines]);
  }

  /**
   * The profile of one university: its colleges with their departments, and whether any of its
   * offers takes applications. An id not in the catalogue gets the unknown answer.
   */
  university(id: string): Retrieval {
    const u = this.facts.universities.find((x) => x.id === id);
    if (!u) return this.unknown();
    const accepts = this.facts.offers.some((o) => o.university === u && o.accepts);
    const heading = `${u.name}: جامعة ${u.type} في ${u.governorate}${u.establishedYear ? `، تأسست عام ${u.establishedYear}` : ''}، التقييم ${rating(u.rating)}، ${count.colleges(u.colleges.length)}${accepts ? '، وتستقبل طلبات التقديم الآن' : '، ولا تستقبل طلبات التقديم حاليًا'}:`;
    const lines = u.colleges.map((c) => `• ${c.name}: ${c.departments.map((d) => d.name).join('، ')}`);
    return this.finish('university', [heading, ...lines, '', 'اسألني عن رسوم كلية فيها أو معدلات قبولها أو خصوماتها.'], [heading, ...lines]);
  }

  /**
   * Builds up to two parts: the central-admission channels when they apply, then the remaining
   * offers. body is what the asker reads, while factLines leaves out hints and explanations.
   */
  programmes(): Retrieval {
    const q = this.q;
    const withChannels = this.channelsApply();
    const body: string[] = [];
    const factLines: string[] = [];
    let channelCount = 0;
    // Tries again without the average, fee and application filters. If even that finds nothing, no
    // figure could have helped, so the answer is one line worded without them.
    if (this.offers({ average: true, open: true, fee: true }).length === 0 && (!withChannels || this.channels({ average: true }).length === 0)) {
      const line = `لا توجد ${indefinite(this.describeWithout())} ضمن بيانات الدليل.`;
      return this.finish('programmes', [line], [line]);
    }
    if (withChannels) {
      const channels = this.channels();
      channelCount = channels.length;
      const place = q.governorates.length ? ` في ${q.governorates.join(' أو ')}` : '';
      const who = `${q.gender ? (q.gender === 'أنثى' ? ' للطالبات' : ' للطلاب') : ''}`;
      const byAverage = q.average !== null ? `بمعدل ${pct(q.average)} في ${branchPhrase(q.branchLabel ?? 'علمي')}` : `في ${branchPhrase(q.branchLabel ?? 'علمي')}`;
      // The asker is addressed by name only when the average came from the profile.
      const greeting = q.name && q.fromProfile.includes('average') ? `${q.name}، ` : '';
      if (channels.length === 0) {
        const line = `${greeting}${byAverage}${who}: لا توجد قنوات قبول مركزي${this.fieldPhrase()}${place}${q.minimum ? ` بحد أدنى ${rangeText(q.minimum, pct)}` : ''} ضمن بيانات الدليل.`;
        body.push(line);
        factLines.push(line);
        // Only worth a second look if there was an average or a minimum to drop; the lowest
        // minimum found then shows how far off the question was.
        const relaxed = q.average !== null || q.minimum ? this.channels({ average: true }) : [];
        if (relaxed.length) body.push(`أدنى حد أدنى لها ${pct(Math.min(...relaxed.map((c) => c.minAverage)))}.`);
      } else {
        const universities = new Set(channels.map((c) => c.universityName)).size;
        const line = `${greeting}${byAverage}${who} تنافس في القبول المركزي (الدراسة الصباحية الحكومية)${this.fieldPhrase()}${place} على ${count.channels(channels.length)} في ${count.governmentUniversities(universities)}${q.minimum ? ` بحد أدنى ${rangeText(q.minimum, pct)}` : ''}.`;
        // The remark about the assumed branch goes to the reader only; the fact line stays without
        // it.
        body.push(line + (q.assumedBranch ? ' (افترضت الفرع العلمي؛ اذكر فرعك إن كان غيره)' : ''));
        factLines.push(line);
        const sorted = q.sort === 'lowestMinimum' ? [...channels].sort((a, b) => a.minAverage - b.minAverage) : channels;
        const lines = sorted.slice(0, maxChannelLines).map((c) => `• ${c.universityName} / ${c.collegeName} — الحد الأدنى ${pct(c.minAverage)}${c.gender !== 'مختلط' ? ` (${c.gender === 'أنثى' ? 'للطالبات' : 'للطلاب'})` : ''}`);
        body.push(...lines);
        factLines.push(...lines);
      }
    }
    // With the channels shown, government morning offers are already covered above, so the second
    // part leaves them out.
    const offers = this.offers().filter((o) => !(withChannels && governmentMorning(o)));
    const governmentOnlyMorning = withChannels && (q.types.length === 1 && q.types[0] === 'حكومية') && q.shifts.length === 1;
    if (!governmentOnlyMorning) {
      const subject = withChannels ? 'وفي الدراسة المسائية والجامعات الأهلية والخاصة' : this.describe('programmes');
      if (offers.length === 0) {
        const line = withChannels ? `${subject}: لا توجد خيارات بهذه الشروط ضمن بيانات الدليل.` : `لا توجد ${indefinite(subject)} ضمن بيانات الدليل.`;
        if (body.length) body.push('');
        body.push(line, ...this.justifyNone(withChannels));
        factLines.push(line);
      } else {
        // Free places would take all the top ranks of a cheapest-first list, so they are left out
        // of it and mentioned afterwards: 30 offers with 12 free rank the other 18. When free
        // study is what was asked for, they stay.
        const cheapest = q.sort === 'cheapest' && !(q.fee && q.fee.below === 0);
        const shown = cheapest ? offers.filter((o) => o.shift.annualFee > 0) : offers;
        const free = cheapest ? offers.length - shown.length : 0;
        const summary = this.summary(offers);
        const nearest = q.sort === 'nearest' && q.origin ? `، الأقرب إلى ${q.origin} أولًا` : '';
        const heading = `${subject} (${count.options(offers.length)}${nearest}):`;
        // "Cheapest universities" should not show one university eight times, so each gets a
        // single line.
        const perUniversity = cheapest && q.subject === 'university' && q.fields.length === 0;
        // Sorting must come before distinct(), which keeps the first item per key: that is what
        // makes each university's line its cheapest offer. Cutting comes last, so that dropped
        // duplicates do not use up lines.
        const lines = distinct(this.sorted(shown), (o) => (perUniversity ? o.university.id : o.shift.id)).slice(0, maxProgrammeLines).map((o, i) => this.offerLine(o, cheapest ? i + 1 : null));
        if (body.length) body.push('');
        body.push(heading, ...summary, ...lines, ...this.more(shown.length, lines.length));
        if (free > 0) body.push(`ومنها ${count.options(free)} في الدراسة الصباحية الحكومية بلا رسوم دراسية، والقبول فيها عبر القبول المركزي.`);
        factLines.push(heading, ...summary, ...lines);
      }
    }
    if (withChannels && channelCount > 0) body.push('', 'استخدم حاسبة القبول في التطبيق لتصفية قنوات القبول حسب المحافظة والتخصص.');
    return this.finish(withChannels || q.average !== null ? 'reach' : 'programmes', body, factLines);
  }

  /** The description without the figures, for when nothing matches even before them. */
  private describeWithout(): string {
    const q = this.q;
    // The shared query is blanked for one describe() call and then restored. The restore matters
    // because finish() runs afterwards and its notes read the average and the branch.
    const saved = { average: q.average, minimum: q.minimum, fee: q.fee, branch: q.branch, gender: q.gender };
    Object.assign(q, { average: null, minimum: null, fee: null, branch: null, gender: null });
    const text = this.describe('programmes');
    Object.assign(q, saved);
    return text;
  }

  private fieldPhrase(): string {
    return this.q.fields.length ? ` في ${this.q.fields.map((f) => f.label).join(' أو ')}` : '';
  }

  /** Why a list came out empty: the nearest figure the other constraints allow, never a looser list. */
  private justifyNone(withChannels: boolean): string[] {
    const q = this.q;
    // Applies the same exclusion as programmes(), so the explanation does not point to an offer
    // that the list would not have shown.
    const exclude = (os: Offer[]) => os.filter((o) => !(withChannels && governmentMorning(o)));
    const lines: string[] = [];
    // Each check here drops a single kind of constraint and keeps the rest, so its figure answers
    // "what if only this were different".
    if (q.average !== null || q.minimum) {
      const relaxed = exclude(this.offers({ average: true }));
      if (relaxed.length) {
        const lowest = relaxed.reduce((a, b) => (b.shift.minimumAverage < a.shift.minimumAverage ? b : a));
        lines.push(`أدنى حد أدنى بينها ${pct(lowest.shift.minimumAverage)} (${lowest.university.name}، ${lowest.department.name}، ${shiftWord(lowest.shift.type)}).`);
      }
    }
    if (q.fee) {
      const relaxed = exclude(this.offers({ fee: true }));
      if (relaxed.length) lines.push(`أقل رسوم بينها ${fee(Math.min(...relaxed.map((o) => o.shift.annualFee)))}`);
    }
    if (this.openFilter()) {
      const relaxed = exclude(this.offers({ open: true }));
      if (relaxed.length) lines.push(`في الدليل ${count.options(relaxed.length)} بهذه الشروط، لكن لا يستقبل أيٌّ منها طلبات التقديم حاليًا.`);
    }
    return lines;
  }

  /**
   * For an empty result: the plain statement, then the nearest figures. Only the statement counts
   * as a fact.
   */
  private none(topic: Topic, level: 'programmes' | 'universities'): Retrieval {
    const line = `لا توجد ${indefinite(this.describe(level))} ضمن بيانات الدليل.`;
    return this.finish(topic, [line, ...this.justifyNone(false)], [line]);
  }

  /** Fee and minimum-average ranges over every match, the figures behind the list. */
  private summary(offers: Offer[]): string[] {
    const lines: string[] = [];
    if (this.asks.has('fees') && this.q.sort !== 'cheapest') {
      // Morning and evening are kept apart, since free government mornings would otherwise pull
      // the low end of one joint range down to 0.
      for (const kind of ['صباحي', 'مسائي'] as const) {
        const fees = offers.filter((o) => o.shift.type === kind).map((o) => o.shift.annualFee);
        if (fees.length === 0) continue;
        const low = Math.min(...fees);
        const high = Math.max(...fees);
        lines.push(`الرسوم السنوية (${kind}): ${low === high ? fee(low) : `من ${fee(low)} إلى ${fee(high)}`}`);
      }
    }
    if (this.asks.has('minimum')) {
      // Takes the first value directly, so it must be called with at least one offer, as
      // programmes() does.
      const mins = offers.map((o) => o.shift.minimumAverage);
      lines.push(`الحد الأدنى للقبول: ${Math.min(...mins) === Math.max(...mins) ? pct(mins[0]) : `من ${pct(Math.min(...mins))} إلى ${pct(Math.max(...mins))}`}`);
      const branches = [...new Set(offers.flatMap((o) => o.department.eligibleBranches))];
      if (branches.length) lines.push(`يُقبل فيها طلبة: ${branches.map(branchPhrase).join('، ')}`);
    }
    if (this.asks.has('seats')) {
      // Null means the seats were not announced. Such offers are left out of the total rather than
      // counted as 0: 40, null and 60 give 100.
      const seats = offers.map((o) => o.shift.availableSeats).filter((s): s is number => s !== null);
      lines.push(seats.length ? `مجموع المقاعد المعلنة: ${count.seats(seats.reduce((a, b) => a + b, 0))}.` : 'لم تُعلن المقاعد لهذه الخيارات.');
    }
    return lines;
  }

  /**
   * An order the asker named comes first, then one implied by the question, then catalogue order.
   * It sorts a copy, so the caller's array keeps its order.
   */
  private sorted(offers: Offer[]): Offer[] {
    const q = this.q;
    const list = [...offers];
    // Equal fees are settled by the higher university rating.
    const byFee = (a: Offer, b: Offer) => a.shift.annualFee - b.shift.annualFee || b.university.rating - a.university.rating;
    if (q.sort === 'cheapest' || (this.asks.has('fees') && q.sort === null)) return list.sort(byFee);
    if (q.sort === 'highestRated') return list.sort((a, b) => b.university.rating - a.university.rating);
    if (q.sort === 'lowestMinimum') return list.sort((a, b) => a.shift.minimumAverage - b.shift.minimumAverage);
    // With an average, the highest minimum comes first, so the most demanding places within reach
    // lead: for 85, an offer at 84 stands above one at 70.
    if (q.sort === 'highestMinimum' || q.average !== null || this.asks.has('minimum')) return list.sort((a, b) => b.shift.minimumAverage - a.shift.minimumAverage);
    if (q.sort === 'nearest' && q.origin) {
      const origin = q.origin;
      return list.sort((a, b) => distanceBetween(origin, a.university.governorate) - distanceBetween(origin, b.university.governorate));
    }
    return list;
  }

  /**
   * One list line. A rank replaces the bullet, and the extras depend on what was asked, so the
   * same offer can read differently from one question to the next.
   */
  private offerLine(o: Offer, rank: number | null = null): string {
    const extras: string[] = [];
    if (this.asks.has('seats')) extras.push(o.shift.availableSeats === null ? 'المقاعد غير معلنة' : count.seats(o.shift.availableSeats));
    if (this.asks.has('open') || this.asks.has('apply')) extras.push(o.accepts ? 'يستقبل طلبات التقديم' : governmentMorning(o) ? 'القبول مركزي' : 'التقديم مغلق');
    if (this.asks.has('rating')) extras.push(`التقييم ${rating(o.university.rating)}`);
    // Government morning study is worded as free through central admission, whatever fee the shift
    // carries.
    const money = governmentMorning(o) ? 'مجاني (قبول مركزي)' : fee(o.shift.annualFee);
    const head = rank === null ? '•' : `${rank}.`;
    // What the question already fixed is not repeated on every line.
    const where = [this.q.types.length === 1 ? '' : o.university.type, this.q.governorates.length === 1 ? '' : o.university.governorate].filter(Boolean);
    return `${head} ${o.university.name}${where.length ? ` (${where.join('، ')})` : ''} — ${o.department.name}، ${shiftWord(o.shift.type)}: ${money}، الحد الأدنى ${pct(o.shift.minimumAverage)}${extras.length ? `، ${extras.join('، ')}` : ''}`;
  }

  /**
   * Returns an array so that callers can spread it: empty when nothing was cut, otherwise one line
   * with the remainder, such as 12 for 20 matches with 8 shown.
   */
  private more(total: number, shown: number, noun: (n: number) => string = count.options): string[] {
    return total > shown ? [`و${noun(total - shown)} أخرى؛ ضيّق سؤالك بالمحافظة أو نوع الجامعة أو الدوام.`] : [];
  }
}

/** «الجامعات الأهلية في دهوك» → «جامعات أهلية في دهوك», «البرامج في …» → «برامج في …». */
function indefinite(description: string): string {
  // Both patterns are anchored to the start, so only the opening noun and the types right after it
  // lose their article; a later «في الجامعات الأهلية» stays definite.
  return description.replace(/^الجامعات( (الحكومية|الأهلية|الخاصة)( و(الحكومية|الأهلية|الخاصة))*)?/, (_all, types: string | undefined) =>
    `جامعات${types ? types.replace(/ال(حكومية|أهلية|خاصة)/g, '$1') : ''}`).replace(/^البرامج/, 'برامج');
}

function distinct<T>(items: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  // Set.add returns the set itself, which is truthy, so the test marks the key and keeps the item
  // in one step. The first item with a key wins, so the order of the input decides.
  return items.filter((item) => !seen.has(key(item)) && Boolean(seen.add(key(item))));
}

/**
 * Expects at least one bound. An upper bound of 80 reads «أقل من 80%», or «لا يتجاوز 80%» when
 * inclusive; with both bounds the wording does not show whether the ends are included.
 */
function rangeText(range: Range, show: (n: number) => string): string {
  if (range.above !== null && range.below !== null) return `بين ${show(range.above)} و${show(range.below)}`;
  if (range.below !== null) return range.inclusive ? `لا يتجاوز ${show(range.below)}` : `أقل من ${show(range.below)}`;
  return range.inclusive ? `من ${show(range.above ?? 0)} فأعلى` : `فوق ${show(range.above ?? 0)}`;
}

/**
 * Shared by greeting() and unknown(), so a kind of question added to answerQuery should be listed
 * here too.
 */
function capabilities() {
  return [
    'يمكنني مساعدتك في:',
    '• الجامعات في محافظة معيّنة ونوعها وتقييمها',
    '• رسوم كلية أو قسم، وأرخص الخيارات، والخصومات وشروطها',
    '• ما يبلغه معدلك من قنوات القبول والدراسة المسائية والأهلية',
    '• مدة الدراسة والمقاعد وهل التقديم مفتوح، وطريقة التقديم',
    '• الفرق بين الدراسة الصباحية والمسائية',
  ].join('\n');
}
