import { foldArabic } from '../core/arabic.js';
import { phrases, type Ask, type Branch, type Field, type Gender, type Meaning, type ShiftKind, type Sort, type UniversityType } from './vocabulary.js';

/** A bound on a figure: above and/or below a value, the ends counted or not. */
export interface Range {
  above: number | null;
  below: number | null;
  inclusive: boolean;
}

/** What a question asks for, as constraints, plus the words that set none. */
export interface Understanding {
  governorates: string[];
  /** «غير بغداد»: governorates left out. */
  notGovernorates: string[];
  /** «قريب علي»: the student's own governorate. */
  near: boolean;
  /** Ids of universities named. */
  universities: string[];
  types: UniversityType[];
  shifts: ShiftKind[];
  fields: Field[];
  branch: { branch: Branch; label: string } | null;
  gender: Gender | null;
  /** Student tags that discounts require («طالب متفوق»). */
  tags: string[];
  /** The student's own average. */
  average: number | null;
  /** A bound on a programme's minimum average («أقل من 80»). */
  minimum: Range | null;
  /** A bound on the annual fee, in dinars. */
  fee: Range | null;
  /** «معدلي»: the student speaks of their own average. */
  mine: boolean;
  asks: Ask[];
  sort: Sort | null;
  subject: 'university' | 'programme' | null;
  greeting: 'hello' | 'thanks' | null;
  /** Words of the question that set no constraint and are no known function word. */
  unused: string[];
  /** Words read as a listed word one letter away: [as typed, as read]. */
  corrected: [string, string][];
}

interface Entry {
  words: string[];
  meaning: Meaning;
  order: number;
  /** The phrase as the word list writes it. */
  text: string;
}

// Meanings a mistyped word may be read as: the content words, never the small function words.
const correctable = new Set<Meaning['kind']>(['governorate', 'type', 'shift', 'field', 'branch', 'ask', 'university', 'tag']);

/** A university the catalogue holds, for recognising its name. */
export interface NamedUniversity {
  id: string;
  name: string;
}

/** The phrases to recognise, indexed by their first word; built once per catalogue. */
export class Lexicon {
  private readonly byFirst = new Map<string, Entry[]>();
  /** One-word content entries of five letters or more, for reading a word typed with one letter wrong. */
  private readonly longWords: Entry[] = [];

  constructor(universities: NamedUniversity[]) {
    let order = 0;
    const add = (text: string, meaning: Meaning) => {
      const words = tokens(text).map(bare);
      if (words.length === 0) return;
      const entry = { words, meaning, order: order++, text };
      if (words.length === 1 && words[0].length >= 5 && correctable.has(meaning.kind)) this.longWords.push(entry);
      const list = this.byFirst.get(words[0]);
      if (list) list.push(entry);
      else this.byFirst.set(words[0], [entry]);
    };
    for (const [texts, meaning] of phrases) for (const text of texts) add(text, meaning);
    const governorateWords = new Set(phrases.filter(([, m]) => m.kind === 'governorate').flatMap(([texts]) => texts.map((t) => tokens(t).map(bare).join(' '))));
    for (const u of universities) {
      const distinct = tokens(u.name).map(bare).filter((w) => !generic.has(w));
      if (distinct.length === 0) continue;
      const meaning: Meaning = { kind: 'university', id: u.id };
      add(`جامعه ${distinct.join(' ')}`, meaning);
      const alone = distinct.join(' ');
      if (!governorateWords.has(alone) && alone.replace(/ /g, '').length >= 4) add(alone, meaning);
    }
    for (const list of this.byFirst.values()) list.sort((a, b) => b.words.length - a.words.length || a.order - b.order);
  }

  /** The longest phrase that starts at token `i` (the earliest listed among equals), matching any form of each word. */
  match(forms: string[][], i: number): Entry | null {
    let best: Entry | null = null;
    for (const form of forms[i]) {
      for (const entry of this.byFirst.get(form) ?? []) {
        if (best && (entry.words.length < best.words.length || (entry.words.length === best.words.length && entry.order > best.order))) continue;
        if (i + entry.words.length > forms.length) continue;
        if (entry.words.every((w, k) => k === 0 || forms[i + k].includes(w))) best = entry;
      }
    }
    return best;
  }

  /** The content word one edit away (a letter wrong, missing, extra or swapped) from a word of five letters or more. */
  nearest(forms: string[]): Entry | null {
    for (const form of forms) {
      if (form.length < 5) continue;
      for (const entry of this.longWords) {
        if (Math.abs(entry.words[0].length - form.length) <= 1 && oneEditApart(form, entry.words[0])) return entry;
      }
    }
    return null;
  }
}

function oneEditApart(a: string, b: string): boolean {
  if (a === b) return false;
  if (a.length === b.length) {
    const diff = [...a].flatMap((ch, i) => (ch === b[i] ? [] : [i]));
    return diff.length === 1 || (diff.length === 2 && diff[1] === diff[0] + 1 && a[diff[0]] === b[diff[1]] && a[diff[1]] === b[diff[0]]);
  }
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  let i = 0;
  while (i < short.length && short[i] === long[i]) i++;
  return short.slice(i) === long.slice(i + 1);
}

const generic = new Set(['جامعه', 'اهليه', 'خاصه']);

/** Folded words and numbers of a text; digits split from letters, "%" a word of its own. */
export function tokens(text: string): string[] {
  return split(foldArabic(text));
}

/** The same words as typed (only marks and tatweel removed), for quoting back. */
function typedTokens(text: string): string[] {
  return split(text.replace(/[\u064B-\u065F\u0670\u0640\u200B-\u200F\u061C]/g, '').trim().toLowerCase());
}

function split(text: string): string[] {
  return text
    .replace(/[٬،]/g, ' ')
    .replace(/(\d),(\d{3})(?!\d)/g, '$1$2')
    .replace(/(\d),(\d{3})(?!\d)/g, '$1$2')
    .replace(/(\d),(\d{1,2})(?!\d)/g, '$1.$2')
    .replace(/(\d)(?=\p{L})|(\p{L})(?=\d)/gu, '$1$2 ')
    .replace(/%/g, ' % ')
    .replace(/(?<!\d)\.|\.(?!\d)/g, (dot, offset, all: string) => (all[offset - 1] === 'د' && all[offset + 1] === 'ع' ? dot : ' '))
    .split(/[^\p{L}\p{N}.%]+/u)
    .filter(Boolean);
}

/** A word without a leading article, as the word lists are kept. */
function bare(word: string): string {
  return word.length > 3 && word.startsWith('ال') ? word.slice(2) : word;
}

/** The forms a typed word may stand for: itself and without attached و/ف, ب/ل/ك, the article, «ها». */
export function formsOf(word: string): string[] {
  const forms = new Set<string>([word]);
  const push = (w: string) => {
    if (w.length >= 2) forms.add(w);
  };
  const afterConjunction = [word];
  if (/^[وف]/.test(word) && word.length > 2) afterConjunction.push(word.slice(1));
  for (const w of afterConjunction) {
    push(w);
    if (/^لل/.test(w) && w.length > 3) push(`ال${w.slice(2)}`);
    else if (/^عال/.test(w) && w.length > 4) push(w.slice(1));
    else if (/^[بلك]/.test(w) && w.length > 2) push(w.slice(1));
  }
  for (const w of [...forms]) {
    if (w.startsWith('ال') && w.length > 3) push(w.slice(2));
  }
  for (const w of [...forms]) {
    if (w.endsWith('ها') && w.length > 4) push(w.slice(0, -2));
  }
  return [...forms];
}

const numberPattern = /^\d+(?:\.\d+)?$/;

/** Reads a question into constraints; `lexicon` knows the catalogue's university names. */
export function understand(question: string, lexicon: Lexicon): Understanding {
  const words = tokens(question);
  const forms = words.map(formsOf);
  const result: Understanding = {
    governorates: [], notGovernorates: [], near: false, universities: [], types: [], shifts: [], fields: [], branch: null, gender: null, tags: [],
    average: null, minimum: null, fee: null, mine: false, asks: [], sort: null, subject: null, greeting: null, unused: [], corrected: [],
  };

  type Slot = { word: string; meaning: Meaning | null; number: number | null; percent: boolean };
  const slots: Slot[] = [];
  for (let i = 0; i < words.length;) {
    const word = words[i];
    if (numberPattern.test(word)) {
      slots.push({ word, meaning: null, number: Number(word), percent: false });
      i += 1;
      continue;
    }
    if (word === '%') {
      slots.push({ word, meaning: { kind: 'percent' }, number: null, percent: false });
      i += 1;
      continue;
    }
    let entry = lexicon.match(forms, i);
    if (!entry && !numberPattern.test(word)) {
      entry = lexicon.nearest(forms[i]);
      if (entry) result.corrected.push([word, entry.text]);
    }
    if (entry) {
      slots.push({ word: words.slice(i, i + entry.words.length).join(' '), meaning: entry.meaning, number: null, percent: false });
      i += entry.words.length;
    } else {
      slots.push({ word, meaning: null, number: null, percent: false });
      i += 1;
    }
  }

  const extremes: ('low' | 'high')[] = [];
  let mentionsAverage = false;
  const addUnique = <T>(list: T[], value: T) => {
    if (!list.includes(value)) list.push(value);
  };
  const allTypes: UniversityType[] = ['حكومية', 'أهلية', 'خاصة'];
  let negation: Slot | null = null;
  for (const slot of slots) {
    const m = slot.meaning;
    if (!m) continue;
    if (m.kind === 'not') {
      negation = slot;
      continue;
    }
    const negated = negation !== null && (m.kind === 'governorate' || m.kind === 'type');
    if (negation && !negated && m.kind !== 'subject' && m.kind !== 'filler') {
      // A «غير» before anything else is not understood: it is reported, not guessed.
      negation.meaning = null;
      negation = null;
    }
    if (negated) {
      negation = null;
      if (m.kind === 'governorate') addUnique(result.notGovernorates, m.name);
      else if (m.kind === 'type') for (const t of allTypes.filter((x) => !m.types.includes(x))) addUnique(result.types, t);
      continue;
    }
    switch (m.kind) {
      case 'governorate': addUnique(result.governorates, m.name); break;
      case 'type': for (const t of m.types) addUnique(result.types, t); break;
      case 'shift': addUnique(result.shifts, m.shift); break;
      case 'field': if (!result.fields.some((f) => f.label === m.field.label)) result.fields.push(m.field); break;
      case 'branch': result.branch ??= { branch: m.branch, label: m.label }; break;
      case 'gender': result.gender ??= m.gender; break;
      case 'tag': addUnique(result.tags, m.tag); break;
      case 'ask': addUnique(result.asks, m.ask); break;
      case 'sort':
        result.sort ??= m.sort;
        if (m.sort === 'cheapest') addUnique(result.asks, 'fees');
        break;
      case 'extreme': extremes.push(m.direction); break;
      case 'near': result.near = true; break;
      case 'mine': result.mine = true; mentionsAverage = true; break;
      case 'average': mentionsAverage = true; break;
      case 'free': result.fee = { above: null, below: 0, inclusive: true }; break;
      case 'greeting': result.greeting ??= m.reply; break;
      case 'subject': result.subject ??= m.subject; break;
      case 'university': addUnique(result.universities, m.id); break;
      default: break;
    }
  }

  if (negation) negation.meaning = null;

  // Numbers: an amount of money, an average, or a bound on either, read with the words around them.
  const used = new Set<number>();
  /** The number at slot i with its unit: dinars when a money unit follows, and where it ends. */
  const readNumber = (i: number) => {
    const slot = slots[i];
    const m = slot.meaning;
    if (m?.kind === 'amount') return { value: m.value, factor: 1, money: true, percent: false, end: i + 1 };
    if (m?.kind === 'unit' && m.factor > 1 && slots[i - 1]?.number == null) {
      const half = /^ونص/.test(slots[i + 1]?.word ?? '');
      return { value: m.factor * (half ? 1.5 : 1), factor: m.factor, money: true, percent: false, end: i + (half ? 2 : 1) };
    }
    if (slot.number === null) return null;
    let end = i + 1;
    let factor = 1;
    let money = false;
    let percent = false;
    const next = slots[end]?.meaning;
    if (next?.kind === 'unit') {
      factor = next.factor;
      money = true;
      end += 1;
      if (slots[end]?.meaning?.kind === 'unit') end += 1;
    } else if (next?.kind === 'percent') {
      percent = true;
      end += 1;
    }
    let value = slot.number * factor;
    if (money && factor > 1 && /^ونص/.test(slots[end]?.word ?? '')) {
      value += factor / 2;
      end += 1;
    }
    return { value, factor, money: money || (!percent && value >= 1000), percent, end };
  };
  for (let i = 0; i < slots.length; i++) {
    const read = readNumber(i);
    if (!read) continue;
    let op: 'below' | 'above' | 'between' | null = null;
    let inclusive = false;
    const before = slots[i - 1]?.meaning;
    const before2 = slots[i - 2]?.meaning;
    if (before?.kind === 'operator') op = before.op;
    else if ((before?.kind === 'average' || before?.kind === 'mine' || before?.kind === 'ask') && before2?.kind === 'operator') op = before2.op;
    const after = slots[read.end]?.meaning;
    if (after?.kind === 'operatorAfter') {
      op = after.op;
      inclusive = true;
    }
    if (op === 'between') {
      // «بين 80 و90», «بين 2 و3 مليون»: the second number closes the range and may carry the unit.
      const at = slots.findIndex((s, k) => k > i && k <= i + 3 && (s.number !== null || s.meaning?.kind === 'amount'));
      const second = at > 0 ? readNumber(at) : null;
      if (second) {
        const money = read.money || second.money;
        const first = !read.money && second.money && second.factor > 1 ? read.value * second.factor : read.value;
        const range = { above: Math.min(first, second.value), below: Math.max(first, second.value), inclusive: true };
        if (money) result.fee = range;
        else result.minimum = range;
        used.add(i);
        used.add(at);
        mentionsAverage ||= !money;
        i = second.end - 1;
        continue;
      }
      op = null;
    }
    if (read.money) {
      result.fee = op === 'above' ? { above: read.value, below: null, inclusive } : { above: null, below: read.value, inclusive: inclusive || op === null };
      used.add(i);
      i = read.end - 1;
      continue;
    }
    if (read.value < 50 || read.value > 110) continue;
    used.add(i);
    if (op === null || (op === 'above' && result.mine)) result.average ??= read.value;
    else result.minimum = op === 'above' ? { above: read.value, below: null, inclusive } : { above: null, below: read.value, inclusive };
    mentionsAverage = true;
    i = read.end - 1;
  }

  for (const direction of extremes) {
    if (result.sort) break;
    const fees = result.asks.includes('fees');
    const rating = result.asks.includes('rating');
    if (direction === 'low') result.sort = fees ? 'cheapest' : mentionsAverage || result.asks.includes('minimum') ? 'lowestMinimum' : 'cheapest';
    else result.sort = rating ? 'highestRated' : mentionsAverage || result.asks.includes('minimum') ? 'highestMinimum' : 'highestRated';
    if (result.sort === 'cheapest') addUnique(result.asks, 'fees');
  }
  if (result.mine) addUnique(result.asks, 'reach');

  // Unused words are quoted as typed when the typed text splits into the same words.
  const typed = typedTokens(question);
  const asTyped = typed.length === words.length ? new Map(words.map((w, i) => [i, typed[i]])) : null;
  let at = 0;
  slots.forEach((slot, i) => {
    if (slot.meaning === null && !used.has(i)) result.unused.push(asTyped?.get(at) ?? slot.word);
    at += slot.word.split(' ').length;
  });
  return result;
}
