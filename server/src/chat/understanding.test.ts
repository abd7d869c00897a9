/*
 * Checks how a typed question becomes constraints, running the real word lists against the
 * universities of the seed catalogue. One table pairs a question with the part of the result it
 * must produce, and a single long line then checks that many constraints can be read together. A
 * last table looks at the step underneath, the forms a word may stand for once attached letters
 * are removed. The lexicon is built once and shared by the cases, which works because reading a
 * question does not change it.
 */
import { describe, expect, it } from 'vitest';
import { universities } from '../../seed/catalogue-tables.js';
import { formsOf, Lexicon, understand, type Understanding } from './understanding.js';

/**
 * Ids are made from the position in the seed list, counted from 1. `idOf` counts the same way, so
 * the two must change together or the cases that name a university fail.
 */
const lexicon = new Lexicon(universities.map((u, i) => ({ id: String(i + 1), name: u.name })));
/**
 * An unlisted name gives findIndex -1 and so the id '0', which the lexicon does not hold; a
 * university renamed in the seed makes its case fail instead of passing unnoticed.
 */
const idOf = (name: string) => String(universities.findIndex((u) => u.name === name) + 1);
/**
 * Compares the label alone and leaves colleges and department open. Cases that depend on those,
 * such as «هندسة نفط» and «طب بيطري», write out their own matcher.
 */
const field = (label: string) => expect.objectContaining({ label });

/**
 * A row states only the keys it is about, so one without `unused` says nothing about leftover
 * words. An array that is given must match in full, length and order included: `governorates: []`
 * on «رسوم جامعة بغداد» proves that the city was not also read as a filter.
 */
const cases: [string, Partial<Understanding>][] = [
  // Governorates with attached letters and articles, and the words students use for them.
  ['جامعات بأربيل', { governorates: ['أربيل'], unused: [] }],
  ['كليات بالنجف', { governorates: ['النجف'] }],
  ['شنو اكو للبصرة', { governorates: ['البصرة'], unused: [] }],
  ['الحلة وبغداد', { governorates: ['بابل', 'بغداد'] }],
  ['جامعات فالموصل', { governorates: ['نينوى'] }],
  ['عالبصرة', { governorates: ['البصرة'] }],
  ['جامعات البصرە', { governorates: ['البصرة'] }],
  ['كليات ذي قار', { governorates: ['ذي قار'] }],
  // A university by its name is not its governorate.
  ['رسوم جامعة بغداد', { universities: [idOf('جامعة بغداد')], governorates: [], asks: ['fees'] }],
  ['جامعات بغداد', { universities: [], governorates: ['بغداد'] }],
  ['بالكوفة شكد الرسوم', { universities: [idOf('جامعة الكوفة')], asks: ['fees'], unused: [] }],
  ['الجامعه المستنصريه', { universities: [idOf('الجامعة المستنصرية')] }],
  ['جامعة صلاح الدين', { universities: [idOf('جامعة صلاح الدين')], governorates: [] }],
  ['جامعات صلاح الدين', { universities: [], governorates: ['صلاح الدين'] }],
  // Ownership type, shift, fields and departments.
  ['الجامعات الاهلية', { types: ['أهلية'] }],
  ['جامعة حكومية', { types: ['حكومية'] }],
  ['القطاع الخاص', { types: ['خاصة'], unused: ['القطاع'] }],
  ['جامعات غير حكومية', { types: ['أهلية', 'خاصة'] }],
  ['دوام مسائي', { shifts: ['مسائي'] }],
  ['الصباحي والمسائي', { shifts: ['صباحي', 'مسائي'] }],
  ['طب', { fields: [field('الطب')] }],
  ['بالصيدلة', { fields: [field('الصيدلة')] }],
  ['هندسة نفط', { fields: [expect.objectContaining({ label: 'هندسة النفط', colleges: ['engineering'], department: 'نفط' })] }],
  ['هندسة النفط', { fields: [field('هندسة النفط')] }],
  ['تمريض وحاسوب', { fields: [field('التمريض'), field('علوم الحاسوب')] }],
  ['طب الأسنان', { fields: [field('طب الأسنان')] }],
  ['طب بيطري', { fields: [expect.objectContaining({ label: 'الطب البيطري', colleges: [] })] }],
  // Averages and bounds on a programme's minimum.
  ['معدلي 85', { average: 85, mine: true, asks: ['reach'], minimum: null }],
  ['معدلي ٨٧٫٥', { average: 87.5 }],
  ['لمعدل 80%', { average: 80 }],
  ['أقل من 80', { average: null, minimum: { above: null, below: 80, inclusive: false } }],
  ['فوق 90', { average: null, minimum: { above: 90, below: null, inclusive: false } }],
  ['معدل 90 فما فوق', { minimum: { above: 90, below: null, inclusive: true } }],
  ['معدلي فوق 90', { average: 90, minimum: null }],
  ['معدلها بين 80 و 90', { minimum: { above: 80, below: 90, inclusive: true } }],
  // Money.
  ['رسوم اقل من 3 مليون', { fee: { above: null, below: 3_000_000, inclusive: false }, asks: ['fees'] }],
  ['بأقل من مليونين', { fee: { above: null, below: 2_000_000, inclusive: false } }],
  ['ميزانيتي 2.5 مليون', { fee: { above: null, below: 2_500_000, inclusive: true }, unused: ['ميزانيتي'] }],
  ['مليون ونص', { fee: { above: null, below: 1_500_000, inclusive: true } }],
  ['3,000,000 دينار', { fee: { above: null, below: 3_000_000, inclusive: true } }],
  ['كليات مجانية', { fee: { above: null, below: 0, inclusive: true } }],
  // Branch, gender, student tags; the lists are folded like the question.
  ['احيائي', { branch: { branch: 'علمي', label: 'إحيائي' } }],
  ['إحيائي', { branch: { branch: 'علمي', label: 'إحيائي' } }],
  ['أحيائي', { branch: { branch: 'علمي', label: 'إحيائي' } }],
  ['الفرع الأدبي', { branch: { branch: 'أدبي', label: 'أدبي' } }],
  ['للبنات', { gender: 'أنثى' }],
  ['طالب متفوق', { tags: ['طالب متفوق'], gender: null }],
  ['لذوي الشهداء', { tags: ['ذوي الشهداء'] }],
  // What is asked, and the order wanted.
  ['شكد الرسوم', { asks: ['fees'], unused: [] }],
  ['كم سنة الدراسة', { asks: ['duration'] }],
  ['شنو تقييمها', { asks: ['rating'] }],
  ['اكو خصومات', { asks: ['discounts'] }],
  ['كم مقعد', { asks: ['count', 'seats'] }],
  ['التقديم مفتوح', { asks: ['open'] }],
  ['شلون اقدم', { asks: ['apply'] }],
  ['اكدر ادخل', { asks: ['reach'], unused: [] }],
  ['الفرق بين الصباحي والمسائي', { asks: ['difference'], shifts: ['صباحي', 'مسائي'] }],
  ['أرخص', { sort: 'cheapest', asks: ['fees'] }],
  ['أقل رسوم', { sort: 'cheapest' }],
  ['اقل معدل', { sort: 'lowestMinimum' }],
  ['أعلى تقييم', { sort: 'highestRated' }],
  ['الأقرب', { sort: 'nearest' }],
  ['قريب علي', { near: true, unused: [] }],
  ['وين اريد اللي بيها', { unused: [] }],
  ['مرحبا', { greeting: 'hello' }],
  // One letter wrong in a long content word is read as the listed word, and said; short words are not guessed.
  ['صيدلا بالنجف', { fields: [field('الصيدلة')], corrected: [['صيدلا', 'صيدلة']], unused: [] }],
  ['الحكوميا', { types: ['حكومية'], corrected: [['الحكوميا', 'حكومية']] }],
  ['شهادة', { tags: [], corrected: [], unused: ['شهادة'] }],
  ['بالنجق', { governorates: [], unused: ['بالنجق'] }],
  // Leaving out: «غير»/«مو» before a governorate or a type; before anything else it is reported.
  ['جامعات غير بغداد', { governorates: [], notGovernorates: ['بغداد'], unused: [] }],
  ['مو حكومية', { types: ['أهلية', 'خاصة'] }],
  ['مش اهلي', { types: ['حكومية', 'خاصة'] }],
  ['غير الطب', { fields: [field('الطب')], unused: ['غير'] }],
  ['كم عدد النجوم في السماء', { unused: ['النجوم', 'السماء'] }],
];

describe('understanding a question', () => {
  it.each(cases)('%s', (question, expected) => {
    // Nested objects are matched by subset too, which is why the ranges in the table spell out
    // `above`, `below` and `inclusive` wherever all three matter.
    expect(understand(question, lexicon)).toMatchObject(expected);
  });

  // Neighbouring phrases must not disturb each other here: «اقل من» takes 80 as a bound on the
  // minimum, because 80 lies within the 50 to 110 read as averages, and «وقريبة» sheds its و
  // before it matches.
  it('applies every constraint of a line at once and keeps the rest as unused words', () => {
    const u = understand('اريد كلية صيدلة اهلية بالنجف تقبل اقل من 80 مسائي للبنات وقريبة من الكورنيش', lexicon);
    expect(u).toMatchObject({
      governorates: ['النجف'], types: ['أهلية'], shifts: ['مسائي'], fields: [field('الصيدلة')], gender: 'أنثى',
      minimum: { below: 80 }, near: true, unused: ['الكورنيش'],
    });
  });

  // The rows cover the separate stripping steps. «للبصره» first becomes «البصره», because لل hides
  // an article, and then «بصره»; «رسومها» loses its ending only because it is longer than four
  // letters.
  it.each([
    ['بالنجف', 'نجف'],
    ['للبصره', 'بصره'],
    ['وبغداد', 'بغداد'],
    ['فالموصل', 'موصل'],
    ['رسومها', 'رسوم'],
  ])('%s stands for %s', (word, form) => {
    // formsOf returns several candidates, the typed word among them, so the test asks only that
    // the wanted one is present. It does no folding itself, hence the rows already end in ه where
    // students may write ة.
    expect(formsOf(word)).toContain(form);
  });
});
