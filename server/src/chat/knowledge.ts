import { foldArabic, foldedWords, formatDinars } from '../core/arabic.js';
import type { CollegeJson, DepartmentJson, ShiftJson, UniversityJson } from '../db/catalogue.js';
import type { Stores } from '../db/stores.js';
import type { StudentProfile } from './assistant.js';
import { admissionBranch, fields, governorates, universityTypes } from './vocabulary.js';
import { countedNoun, nouns } from '@talvero/arabic';

export type Topic = 'greeting' | 'governorate' | 'fees' | 'cheapest' | 'reach' | 'shifts' | 'unknown';

/** What the catalogue says about a question: a ready Arabic answer and the facts it rests on. */
export interface Retrieval {
  topic: Topic;
  answer: string;
  facts: string[];
}

interface Offer {
  university: UniversityJson;
  college: CollegeJson;
  department: DepartmentJson;
  shift: ShiftJson;
}

const sourceNote = 'المعلومات من بيانات الدليل التجريبية، فتأكد منها لدى الجامعة قبل اتخاذ القرار.';
const feeWords = ['رسوم', 'رسم', 'اقساط', 'قسط', 'اجور', 'اجوره', 'سعر', 'اسعار', 'كلفه', 'تكلفه', 'تكاليف', 'مصاريف', 'فلوس', 'مبلغ'];
const cheapWords = ['اقل', 'ارخص', 'رخيص', 'رخيصه', 'اوطا', 'ادني'];
const morningWords = ['صباحي', 'صباحيه', 'صباح'];
const eveningWords = ['مسائي', 'مسائيه', 'مساء'];
const adviceWords = ['انصحني', 'نصيحه', 'تنصحني', 'يناسبني', 'تناسبني', 'مناسب', 'مناسبه', 'يقبل', 'يقبلني', 'اقبل', 'معدلي', 'معدل', 'وين', 'شنو'];
const nearWords = ['قريبه', 'قريب', 'محافظتي', 'منطقتي', 'مدينتي'];
const greetings = ['مرحبا', 'هلا', 'اهلا', 'سلام', 'السلام', 'هلو', 'شلونك', 'صباح الخير', 'مساء الخير'];

const shiftLabel = (shift: ShiftJson) => (shift.type === 'مسائي' ? 'مسائي' : 'صباحي');
const fee = (amount: number) => (amount === 0 ? 'بلا رسوم دراسية' : formatDinars(amount));
const pct = (value: number) => `${Number.isInteger(value) ? value.toFixed(1) : String(Math.round(value * 100) / 100)}%`;

export class CatalogueKnowledge {
  private offersCache: { tree: UniversityJson[]; offers: Offer[] } | null = null;

  constructor(private readonly stores: Stores) {}

  async respond(question: string, profile: StudentProfile | null): Promise<Retrieval> {
    const folded = foldArabic(question);
    const words = new Set(foldedWords(question));
    // Vocabulary is folded the same way as the question, so hamza and ta marbuta spellings all match.
    const has = (list: string[]) => list.map(foldArabic).some((w) => words.has(w) || (w.includes(' ') && folded.includes(w)));
    const governorate = governorates.find((g) => has(g.aliases))?.name ?? null;
    const field = fields.find((f) => has(f.words)) ?? null;
    const type = universityTypes.find((t) => has(t.words)) ?? null;
    const average = firstAverage(folded);

    if (has(morningWords) && has(eveningWords)) return this.shifts();
    if (has(feeWords) || has(cheapWords)) {
      if (has(cheapWords)) return this.cheapest(field, type, governorate);
      return this.fees(field, type, governorate);
    }
    if (average !== null) return this.reach(average, words, profile);
    if (governorate) return this.governorate(governorate, words.has('متاحه') || words.has('متاح') || words.has('تقديم'));
    if (has(nearWords) && profile?.governorate) return this.governorate(normalizeGovernorate(profile.governorate), false);
    const profileAverage = profile?.average ?? null;
    if (has(adviceWords)) {
      if (profileAverage !== null) return this.reach(profileAverage, words, profile);
      if (words.has('معدلي') || words.has('معدل')) {
        return { topic: 'reach', answer: 'اكتب معدلك في السؤال (مثلًا: ماذا يقبل معدل 85؟) وسأعرض لك قنوات القبول التي تناسبه.', facts: [] };
      }
    }
    if (field) return this.fees(field, type, null);
    if (has(greetings)) return this.greeting(profile);
    return this.unknown();
  }

  private offers(): Offer[] {
    const tree = this.stores.catalogue.universities();
    if (this.offersCache?.tree !== tree) {
      const offers: Offer[] = [];
      for (const university of tree) for (const college of university.colleges) for (const department of college.departments) {
        for (const shift of department.shifts) offers.push({ university, college, department, shift });
      }
      this.offersCache = { tree, offers };
    }
    return this.offersCache.offers;
  }

  private governorate(name: string, onlyOpen: boolean): Retrieval {
    const all = this.stores.catalogue.universities().filter((u) => u.governorate === name);
    if (all.length === 0) {
      const known = [...new Set(this.stores.catalogue.universities().map((u) => u.governorate))].join('، ');
      return { topic: 'governorate', answer: `لا توجد جامعات في ${name} ضمن بيانات الدليل حاليًا. المحافظات المتوفرة: ${known}.`, facts: [] };
    }
    const list = onlyOpen ? all.filter(acceptsApplications) : all;
    const lines = list.map((u) => `• ${u.name} (${u.type}) — ${countedNoun(u.colleges.length, nouns.college)}${acceptsApplications(u) ? '، تستقبل طلبات التقديم' : ''}`);
    const heading = onlyOpen
      ? list.length
        ? `الجامعات التي تستقبل طلبات التقديم في ${name} (${list.length} من ${all.length}):`
        : `لا توجد حاليًا جامعات تستقبل طلبات التقديم في ${name}، وفي الدليل فيها ${countedNoun(all.length, nouns.university)}.`
      : `جامعات ${name} في الدليل (${all.length}):`;
    return { topic: 'governorate', answer: [heading, ...lines, '', sourceNote].join('\n'), facts: [heading, ...lines] };
  }

  private fees(field: (typeof fields)[number] | null, type: (typeof universityTypes)[number] | null, governorate: string | null): Retrieval {
    const matching = this.offers().filter((o) => (!field || field.colleges.includes(o.college.field ?? ''))
      && (!governorate || o.university.governorate === governorate));
    const subject = field ? `كليات ${field.label}` : 'الدراسة';
    const place = governorate ? ` في ${governorate}` : '';
    const groups = (type ? [type] : universityTypes).map((t) => ({ t, offers: matching.filter((o) => o.university.type === t.type) }));
    const facts: string[] = [];
    for (const { t, offers } of groups) {
      if (offers.length === 0) {
        if (type) facts.push(`لا توجد ${subject} في الجامعات ${t.plural}${place} ضمن الدليل.`);
        continue;
      }
      for (const kind of ['صباحي', 'مسائي'] as const) {
        const fees = offers.filter((o) => o.shift.type === kind).map((o) => o.shift.annualFee);
        if (fees.length === 0) continue;
        const low = Math.min(...fees);
        const high = Math.max(...fees);
        facts.push(high === 0
          ? `${subject} في الجامعات ${t.plural}${place} (${kind}): بلا رسوم دراسية.`
          : low === high
            ? `${subject} في الجامعات ${t.plural}${place} (${kind}): ${fee(low)} سنويًا.`
            : `${subject} في الجامعات ${t.plural}${place} (${kind}): من ${fee(low)} إلى ${fee(high)} سنويًا.`);
      }
    }
    const examples = matching
      .filter((o) => !type || o.university.type === type.type)
      .filter((o) => o.shift.annualFee > 0)
      .sort((a, b) => a.shift.annualFee - b.shift.annualFee);
    const exampleLines = distinctBy(examples, (o) => `${o.university.id}/${o.shift.type}`).slice(0, 5)
      .map((o) => `• ${o.university.name} — ${o.department.name} (${shiftLabel(o.shift)}): ${fee(o.shift.annualFee)}`);
    if (facts.length === 0) {
      return { topic: 'fees', answer: `لا توجد ${subject}${place} ضمن بيانات الدليل حاليًا.`, facts: [] };
    }
    const heading = `الرسوم السنوية ${field ? `لكليات ${field.label}` : 'للدراسة'}${type ? ` في الجامعات ${type.plural}` : ''}${place}:`;
    const notes = !type || type.type === 'حكومية'
      ? ['الدراسة الصباحية في الجامعات الحكومية بلا رسوم دراسية، والقبول فيها عبر القبول المركزي بحسب المعدل.']
      : [];
    const answer = [heading, ...facts.map((f) => `• ${f}`), ...(exampleLines.length ? ['', 'أمثلة بأقل الرسوم:', ...exampleLines] : []), ...notes, '', sourceNote];
    return { topic: 'fees', answer: answer.join('\n'), facts: [...facts, ...exampleLines, ...notes] };
  }

  private cheapest(field: (typeof fields)[number] | null, type: (typeof universityTypes)[number] | null, governorate: string | null): Retrieval {
    const matching = this.offers().filter((o) => (!field || field.colleges.includes(o.college.field ?? ''))
      && (!type || o.university.type === type.type) && (!governorate || o.university.governorate === governorate));
    const subject = field ? `تخصص ${field.label}` : 'جميع التخصصات';
    const paid = matching.filter((o) => o.shift.annualFee > 0).sort((a, b) => a.shift.annualFee - b.shift.annualFee || b.university.rating - a.university.rating);
    const lines = distinctBy(paid, (o) => `${o.university.id}/${o.department.name}`).slice(0, 5)
      .map((o, i) => `${i + 1}. ${o.university.name} (${o.university.type}، ${o.university.governorate}) — ${o.department.name}، ${shiftLabel(o.shift)}: ${fee(o.shift.annualFee)}`);
    const free = matching.some((o) => o.shift.annualFee === 0);
    if (lines.length === 0 && !free) {
      return { topic: 'cheapest', answer: `لا توجد برامج في ${subject} ضمن بيانات الدليل بهذه الشروط.`, facts: [] };
    }
    const notes = free ? [`توجد أيضًا دراسة صباحية في ${subject} في الجامعات الحكومية بلا رسوم دراسية، والقبول فيها عبر القبول المركزي.`] : [];
    const heading = `أقل الرسوم السنوية في ${subject}${type ? ` في الجامعات ${type.plural}` : ''}${governorate ? ` في ${governorate}` : ''}:`;
    return { topic: 'cheapest', answer: [heading, ...lines, ...notes, '', sourceNote].join('\n'), facts: [heading, ...lines, ...notes] };
  }

  private async reach(average: number, words: Set<string>, profile: StudentProfile | null): Promise<Retrieval> {
    const asked = detectBranch(words);
    const fromProfile = admissionBranch(profile?.branch ?? null);
    const branch = asked ?? fromProfile ?? 'علمي';
    const gender = detectGender(words);
    const match = await this.stores.admission.match({ average, branch, gender, page: 1, province: null, category: null });
    const greeting = profile?.name ? `${profile.name}، ` : '';
    const assumed = !asked && !fromProfile ? ' (افترضت الفرع العلمي؛ اذكر فرعك إن كان غيره)' : '';
    const facts: string[] = [];
    const lines: string[] = [];
    if (match.stats.total === 0) {
      facts.push(`لا توجد قنوات قبول مركزي في بيانات الدليل لمعدل ${pct(average)} في ${branchLabel(branch)}.`);
    } else {
      facts.push(`بمعدل ${pct(average)} في ${branchLabel(branch)} تنافس على ${countedNoun(match.stats.total, nouns.channel)} في ${countedNoun(match.stats.universityCount, nouns.governmentUniversity)}${gender ? ` (${gender})` : ''}.`);
      lines.push('أعلى الخيارات التي يبلغها معدلك:');
      for (const c of match.channels.slice(0, 5)) lines.push(`• ${c.universityName} / ${c.collegeName} — الحد الأدنى ${pct(c.minAverage)}`);
      const categories = match.facets.categories.slice(0, 4).map((c) => `${c.label} (${c.count})`).join('، ');
      if (categories) facts.push(`أكثر المجموعات خيارات لك: ${categories}.`);
    }
    const home = profile?.governorate ? normalizeGovernorate(profile.governorate) : null;
    const privateOffers = this.offers()
      .filter((o) => o.university.type !== 'حكومية' && o.shift.isOpen && o.shift.minimumAverage <= average
        && (o.department.eligibleBranches.length === 0 || o.department.eligibleBranches.includes(branch)))
      .sort((a, b) => Number(b.university.governorate === home) - Number(a.university.governorate === home) || b.shift.minimumAverage - a.shift.minimumAverage);
    const privateLines = distinctBy(privateOffers, (o) => `${o.university.id}`).slice(0, 3)
      .map((o) => `• ${o.university.name} (${o.university.governorate}) — ${o.department.name}، ${shiftLabel(o.shift)}: الحد الأدنى ${pct(o.shift.minimumAverage)}، ${fee(o.shift.annualFee)}`);
    if (privateLines.length) lines.push('', `ومن الجامعات الأهلية والخاصة${home ? ` (الأقرب إلى ${home} أولًا)` : ''}:`, ...privateLines);
    const answer = [`${greeting}${facts[0]}${assumed}`, ...facts.slice(1), ...lines, '', 'استخدم حاسبة القبول في التطبيق لتصفية النتائج حسب المحافظة والتخصص.', sourceNote];
    return { topic: 'reach', answer: answer.join('\n'), facts: [...facts, ...lines.filter(Boolean)] };
  }

  private shifts(): Retrieval {
    const offers = this.offers();
    const government = offers.filter((o) => o.university.type === 'حكومية');
    const eveningFees = government.filter((o) => o.shift.type === 'مسائي').map((o) => o.shift.annualFee);
    const gaps: number[] = [];
    for (const department of new Set(offers.map((o) => o.department))) {
      const morning = department.shifts.find((s) => s.type === 'صباحي');
      const evening = department.shifts.find((s) => s.type === 'مسائي');
      if (morning && evening) gaps.push(morning.minimumAverage - evening.minimumAverage);
    }
    const averageFee = eveningFees.length ? eveningFees.reduce((a, b) => a + b, 0) / eveningFees.length : 0;
    const averageGap = gaps.length ? gaps.reduce((a, b) => a + b, 0) / gaps.length : 0;
    const facts = [
      'الدراسة الصباحية: الدوام نهارًا، وفي الجامعات الحكومية بلا رسوم دراسية والقبول فيها عبر القبول المركزي بحسب المعدل.',
      'الدراسة المسائية: الدوام بعد الظهر أو مساءً، وهي بأجور سنوية، والتقديم عليها مباشرة إلى الجامعة، وتناسب من يعمل نهارًا.',
      'الشهادة واحدة في الدراستين ولها الاعتراف نفسه.',
      `في بيانات الدليل: متوسط أجور الدراسة المسائية في الجامعات الحكومية ${formatDinars(roundTo(averageFee, 1000))} سنويًا.`,
      `ويقل الحد الأدنى للقبول في المسائي عن الصباحي بنحو ${averageGap.toFixed(1)} درجة في المتوسط (في ${countedNoun(gaps.length, nouns.department)} فيها الدراستان).`,
    ];
    return { topic: 'shifts', answer: ['الفرق بين الدراسة الصباحية والمسائية:', ...facts.map((f) => `• ${f}`), '', sourceNote].join('\n'), facts };
  }

  private greeting(profile: StudentProfile | null): Retrieval {
    const name = profile?.name ? ` ${profile.name}` : '';
    return { topic: 'greeting', answer: `أهلًا بك${name}! ${capabilities()}`, facts: [] };
  }

  private unknown(): Retrieval {
    return { topic: 'unknown', answer: `لا أستطيع الإجابة عن هذا السؤال من بيانات الدليل. ${capabilities()}`, facts: [] };
  }
}

const branchLabel = (branch: string) => ({ علمي: 'الفرع العلمي', أدبي: 'الفرع الأدبي', فنون: 'فرع الفنون' })[branch] ?? `الفرع ${branch}`;

function capabilities() {
  return [
    'يمكنني مساعدتك في:',
    '• الجامعات في محافظة معيّنة (مثلًا: ما هي الجامعات في بغداد؟)',
    '• رسوم كلية ما في الجامعات الحكومية أو الأهلية',
    '• ما يبلغه معدلك من قنوات القبول (مثلًا: ماذا يقبل معدل 85؟)',
    '• الفرق بين الدراسة الصباحية والمسائية',
    '• أقل الرسوم لتخصص معيّن',
  ].join('\n');
}

function acceptsApplications(u: UniversityJson): boolean {
  return u.colleges.some((c) => c.canApply && c.departments.some((d) => d.canApply && d.shifts.some((s) => s.isOpen)));
}

/** The first number in the text that can be a secondary-school average. */
function firstAverage(folded: string): number | null {
  for (const match of folded.matchAll(/\d{2,3}(?:\.\d{1,2})?/g)) {
    const value = Number(match[0]);
    if (value >= 50 && value <= 110) return value;
  }
  return null;
}

function detectBranch(words: Set<string>): string | null {
  if (words.has('ادبي')) return 'أدبي';
  if (words.has('علمي') || words.has('احيائي') || words.has('تطبيقي')) return 'علمي';
  if (words.has('فني')) return 'فنون';
  return null;
}

function detectGender(words: Set<string>): 'ذكر' | 'أنثى' | null {
  if (['طالبه', 'بنت', 'انثي', 'اناث', 'فتاه'].some((w) => words.has(w))) return 'أنثى';
  if (['ذكر', 'ولد', 'ذكور'].some((w) => words.has(w))) return 'ذكر';
  return null;
}

function normalizeGovernorate(text: string): string {
  const folded = foldArabic(text);
  const words = new Set(foldedWords(text));
  return governorates.find((g) => g.aliases.some((a) => words.has(a) || (a.includes(' ') && folded.includes(a))))?.name ?? text.trim();
}

function distinctBy<T>(items: T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

const roundTo = (value: number, step: number) => Math.round(value / step) * step;
