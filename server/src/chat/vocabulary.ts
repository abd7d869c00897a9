/*
 * Turns the words students write into typed meanings, and free text from a profile into the names
 * the catalogue uses. The phrase table is plain data: the lexicon indexes it by first word, and
 * `understand` acts on the meaning of the phrase that matched. Where two phrases start at the same
 * word the longer wins, and between equal lengths the one listed earlier, so the order of the rows
 * is part of the behaviour. The functions at the end serve the step after that, when gaps in a
 * question are filled from the profile and distances between governorates are needed. They compare
 * folded text as well, except for the distance, which expects exact catalogue names.
 */
import { foldArabic } from '../core/arabic.js';

// The assistant's word lists, written as students write them. Every phrase is folded with the same
// folding as the question when the lexicon is built, so any hamza, ta marbuta or ya spelling matches.

export type UniversityType = 'حكومية' | 'أهلية' | 'خاصة';
/**
 * A question may name both shifts; they are collected without duplicates in the order written.
 */
export type ShiftKind = 'صباحي' | 'مسائي';
/**
 * These are the streams admission is decided by, coarser than what students call their branch.
 * «إحيائي» and «تطبيقي» are not values here: both map to «علمي», and the student's own word
 * survives only as the label beside it.
 */
export type Branch = 'علمي' | 'أدبي' | 'فنون';
/**
 * The first gender word in a question is kept and later ones are ignored. «طالب» is deliberately
 * absent from the gender phrases, so «طالب متفوق» sets a tag and leaves the gender null.
 */
export type Gender = 'ذكر' | 'أنثى';
/**
 * One question can ask several things: «كم مقعد» gives 'count' and then 'seats'. Two values also
 * arise without a phrase of their own: 'fees' is added whenever the order wanted is 'cheapest',
 * and 'reach' whenever the student says «معدلي».
 */
export type Ask = 'fees' | 'minimum' | 'duration' | 'rating' | 'discounts' | 'seats' | 'open' | 'apply' | 'reach' | 'difference' | 'count';
/**
 * A question has one order at most, and the first sort phrase wins. A bare «اقل» or «اعلى» is
 * settled only after the numbers are read, and only if no sort was named: «اقل» becomes 'cheapest'
 * when fees are asked about, 'lowestMinimum' when an average is mentioned, and otherwise
 * 'cheapest'.
 */
export type Sort = 'cheapest' | 'highestRated' | 'nearest' | 'lowestMinimum' | 'highestMinimum';

/** A field of study: college kinds, optionally one department inside them (matched on its folded name). */
export interface Field {
  /**
   * Also serves as the field's identity: `understand` drops a second field with the same label, so
   * two different fields must not share one.
   */
  label: string;
  /**
   * An empty list does not mean every college. It marks a field that is recognised but has no
   * college kind in the catalogue, as with «الطب البيطري».
   */
  colleges: string[];
  /**
   * Null stands for the college kind as a whole. «الهندسة» and «الهندسة المدنية» both carry
   * 'engineering' and are told apart here.
   */
  department: string | null;
}

/**
 * What a matched phrase stands for, told apart by `kind`. `understand` uses these in two passes:
 * constraints such as governorate, type or field are collected first, while operators, units,
 * percent and amounts fall through to the default branch and are read later from the slots around
 * each number. A new kind therefore compiles without a case of its own and simply sets nothing. A
 * negation survives 'subject' and 'filler' words, so «غير محافظة بغداد» still leaves out Baghdad,
 * but any other kind that is neither governorate nor type cancels it.
 */
export type Meaning =
  | { kind: 'governorate'; name: string }
  | { kind: 'type'; types: UniversityType[] }
  | { kind: 'shift'; shift: ShiftKind }
  | { kind: 'field'; field: Field }
  | { kind: 'branch'; branch: Branch; label: string }
  | { kind: 'gender'; gender: Gender }
  | { kind: 'tag'; tag: string }
  | { kind: 'ask'; ask: Ask }
  | { kind: 'sort'; sort: Sort }
  /** «اقل» / «اعلى»: a sort whose subject the rest of the question decides. */
  | { kind: 'extreme'; direction: 'low' | 'high' }
  | { kind: 'near' }
  /** «غير بغداد», «مو حكومية»: the next governorate or type is left out. */
  | { kind: 'not' }
  /** «معدلي»: the numbers of the question are the student's own average. */
  | { kind: 'mine' }
  /** «معدل»: a number right after it is an average. */
  | { kind: 'average' }
  | { kind: 'operator'; op: 'below' | 'above' | 'between' }
  | { kind: 'operatorAfter'; op: 'below' | 'above' }
  | { kind: 'unit'; factor: number }
  | { kind: 'percent' }
  | { kind: 'amount'; value: number }
  | { kind: 'free' }
  | { kind: 'greeting'; reply: 'hello' | 'thanks' }
  | { kind: 'subject'; subject: 'university' | 'programme' }
  | { kind: 'university'; id: string }
  | { kind: 'filler' };

/**
 * Folds the department but keeps the label as written, since the label is the display text. The
 * Field made here is handed out by reference each time its phrase matches, so code that receives
 * one must not modify it. This helper and the ones below have to stand above `phrases`, whose
 * initialiser calls them while the module loads.
 */
const field = (label: string, colleges: string[], department: string | null = null): Meaning =>
  ({ kind: 'field', field: { label, colleges, department: department === null ? null : foldArabic(department) } });
/**
 * Phrases of several words keep their parts from being read alone: «كم سنة» is one entry for
 * 'duration', so «كم» does not also add 'count'. «عدد» appears both here and among the fillers,
 * and counts as a question because the 'count' row is listed earlier.
 */
const ask = (a: Ask): Meaning => ({ kind: 'ask', ask: a });
/**
 * The two-word sort phrases must stay in the table although «أقل» has a row of its own. «أقل معدل»
 * is taken whole as 'lowestMinimum', while «أقل من» is taken whole as an operator, so neither
 * leaves a loose «أقل» behind to be guessed at later.
 */
const sort = (s: Sort): Meaning => ({ kind: 'sort', sort: s });
/**
 * Marks a word as understood without setting anything, which keeps it out of `unused`; it is also
 * never the target of a spelling correction. Longer fillers shield shorter phrases inside them:
 * «السنة الجاية» is skipped as a unit, where «سنة» alone would ask for the duration. «ونص» is a
 * filler too, yet still adds half a unit after a money unit, because that check looks at the word
 * and not at its meaning: «مليون ونص» gives 1,500,000.
 */
const filler: Meaning = { kind: 'filler' };

/** Governorates as the catalogue names them, the words students use for them, and their capitals' place. */
export const governorates: { name: string; words: string[]; lat: number; lon: number }[] = [
  { name: 'بغداد', words: ['بغداد'], lat: 33.31, lon: 44.36 },
  { name: 'البصرة', words: ['بصرة', 'بصره'], lat: 30.51, lon: 47.78 },
  { name: 'نينوى', words: ['نينوى', 'موصل'], lat: 36.34, lon: 43.13 },
  { name: 'أربيل', words: ['أربيل', 'هولير', 'اربل'], lat: 36.19, lon: 44.01 },
  { name: 'النجف', words: ['نجف'], lat: 31.99, lon: 44.31 },
  { name: 'كربلاء', words: ['كربلاء', 'كربلا'], lat: 32.61, lon: 44.02 },
  { name: 'بابل', words: ['بابل', 'حلة'], lat: 32.48, lon: 44.42 },
  { name: 'الأنبار', words: ['أنبار', 'رمادي'], lat: 33.42, lon: 43.3 },
  { name: 'ديالى', words: ['ديالى', 'بعقوبة'], lat: 33.75, lon: 44.64 },
  { name: 'ذي قار', words: ['ذي قار', 'ذيقار', 'ناصرية'], lat: 31.04, lon: 46.26 },
  { name: 'ميسان', words: ['ميسان', 'عمارة'], lat: 31.84, lon: 47.14 },
  { name: 'المثنى', words: ['مثنى', 'سماوة'], lat: 31.31, lon: 45.28 },
  { name: 'الديوانية', words: ['ديوانية', 'قادسية'], lat: 31.99, lon: 44.92 },
  { name: 'واسط', words: ['واسط', 'كوت'], lat: 32.51, lon: 45.82 },
  { name: 'صلاح الدين', words: ['صلاح الدين', 'تكريت'], lat: 34.6, lon: 43.68 },
  { name: 'كركوك', words: ['كركوك'], lat: 35.47, lon: 44.39 },
  { name: 'السليمانية', words: ['سليمانية', 'سليماني'], lat: 35.56, lon: 45.43 },
  { name: 'دهوك', words: ['دهوك'], lat: 36.87, lon: 42.99 },
];

/** Each entry: the phrases (words separated by spaces, written without the article) and what they mean. */
export const phrases: [string[], Meaning][] = [
  ...governorates.map((g): [string[], Meaning] => [g.words, { kind: 'governorate', name: g.name }]),

  [['حكومية', 'حكومي', 'حكومة', 'رسمية', 'رسمي'], { kind: 'type', types: ['حكومية'] }],
  [['أهلية', 'أهلي'], { kind: 'type', types: ['أهلية'] }],
  [['خاصة', 'خاص'], { kind: 'type', types: ['خاصة'] }],
  [['غير حكومية', 'غير حكومي', 'غير الحكومية'], { kind: 'type', types: ['أهلية', 'خاصة'] }],
  [['صباحي', 'صباحية', 'صباحا', 'دوام صباحي'], { kind: 'shift', shift: 'صباحي' }],
  [['مسائي', 'مسائية', 'مساءً', 'مسائيا', 'دوام مسائي'], { kind: 'shift', shift: 'مسائي' }],

  // Departments first: a longer phrase wins over the field word inside it.
  [['هندسة نفط', 'هندسة النفط', 'نفط'], field('هندسة النفط', ['engineering'], 'نفط')],
  [['هندسة مدنية', 'مدني', 'مدنية'], field('الهندسة المدنية', ['engineering'], 'مدنية')],
  [['هندسة كهربائية', 'هندسة كهرباء', 'كهرباء', 'كهربائية'], field('الهندسة الكهربائية', ['engineering'], 'كهربائية')],
  [['هندسة حاسوب', 'هندسة حاسبات', 'هندسة الحاسوب', 'هندسة الحاسبات', 'هندسة كمبيوتر'], field('هندسة الحاسوب', ['engineering'], 'هندسة الحاسوب')],
  [['هندسة معمارية', 'هندسة عمارة', 'معماري', 'معمارية'], field('الهندسة المعمارية', ['engineering'], 'معمارية')],
  [['أمن سيبراني', 'سيبراني', 'سايبر'], field('الأمن السيبراني', ['computer'], 'سيبراني')],
  [['ذكاء اصطناعي', 'ذكاء صناعي'], field('الذكاء الاصطناعي', ['computer'], 'ذكاء')],
  [['تقنية معلومات', 'تقنية المعلومات', 'تكنولوجيا معلومات', 'تكنولوجيا المعلومات'], field('تقنية المعلومات', ['computer'], 'تقنية المعلومات')],
  [['كيمياء', 'كيميا'], field('الكيمياء', ['science'], 'كيمياء')],
  [['فيزياء', 'فيزيا'], field('الفيزياء', ['science'], 'فيزياء')],
  [['علوم حياة', 'علوم الحياة', 'أحياء', 'بايولوجي'], field('علوم الحياة', ['science'], 'علوم الحياة')],
  [['رياضيات'], field('الرياضيات', ['science', 'education'], 'رياضيات')],
  [['محاسبة'], field('المحاسبة', ['business'], 'محاسبة')],
  [['اقتصاد'], field('الاقتصاد', ['business'], 'اقتصاد')],
  [['إدارة أعمال', 'إدارة الأعمال'], field('إدارة الأعمال', ['business'], 'إدارة الأعمال')],
  [['لغة عربية', 'اللغة العربية', 'عربي'], field('اللغة العربية', ['education'], 'عربية')],
  [['لغة إنكليزية', 'لغة انجليزية', 'اللغة الإنكليزية', 'إنكليزي', 'انجليزي', 'إنكليزية', 'انجليزية'], field('اللغة الإنكليزية', ['education', 'arts'], 'إنكليزية')],
  [['تاريخ'], field('التاريخ', ['education'], 'تاريخ')],
  [['علم نفس', 'علم النفس'], field('علم النفس', ['arts'], 'علم النفس')],
  [['جغرافية', 'جغرافيا'], field('الجغرافية', ['arts'], 'جغرافية')],
  [['صحافة'], field('الصحافة', ['media'], 'صحافة')],
  [['إذاعة وتلفزيون', 'إذاعة', 'تلفزيون'], field('الإذاعة والتلفزيون', ['media'], 'إذاعة')],
  [['تصميم'], field('التصميم', ['fineArts'], 'تصميم')],
  [['مسرح', 'فنون مسرحية'], field('الفنون المسرحية', ['fineArts'], 'مسرحية')],
  [['فنون تشكيلية', 'تشكيلي', 'رسم وتشكيل'], field('الفنون التشكيلية', ['fineArts'], 'تشكيلية')],

  // Fields the catalogue does not hold: named so that the answer can say none, not list something else.
  [['طب بيطري', 'بيطري', 'بيطرة'], field('الطب البيطري', [])],
  [['هندسة طبية', 'هندسة الطبية'], field('الهندسة الطبية', [])],
  [['زراعة', 'زراعي', 'هندسة زراعية'], field('الزراعة', [])],
  [['تربية بدنية', 'علوم رياضة', 'رياضة'], field('التربية البدنية وعلوم الرياضة', [])],
  [['علوم سياسية', 'سياسة'], field('العلوم السياسية', [])],
  [['علوم إسلامية', 'شريعة', 'فقه'], field('العلوم الإسلامية', [])],
  [['تقنيات طبية', 'تحليلات مرضية', 'مختبرات طبية'], field('التقنيات الطبية', [])],

  [['مجموعة طبية', 'طبية'], field('المجموعة الطبية', ['medicine', 'dentistry', 'pharmacy', 'nursing'])],
  [['طب أسنان', 'طب الأسنان', 'أسنان'], field('طب الأسنان', ['dentistry'])],
  [['صيدلة', 'صيدلي', 'صيدلاني'], field('الصيدلة', ['pharmacy'])],
  [['تمريض'], field('التمريض', ['nursing'])],
  [['علوم حاسوب', 'علوم الحاسوب', 'علوم الحاسبات', 'حاسوب', 'حاسبات', 'كمبيوتر', 'برمجة', 'معلوماتية'], field('علوم الحاسوب', ['computer'])],
  [['طب بشري', 'طب عام', 'طب', 'طبي', 'بشري', 'طبيب'], field('الطب', ['medicine'])],
  [['هندسة', 'هندسي', 'هندسية', 'مهندس'], field('الهندسة', ['engineering'])],
  [['قانون', 'حقوق', 'محاماة'], field('القانون', ['law'])],
  [['إدارة واقتصاد', 'إدارة', 'إداري'], field('الإدارة والاقتصاد', ['business'])],
  [['تربية', 'تدريس'], field('التربية', ['education'])],
  [['إعلام'], field('الإعلام', ['media'])],
  [['آداب', 'لغات'], field('الآداب', ['arts'])],
  [['فنون جميلة', 'فنون'], field('الفنون الجميلة', ['fineArts'])],
  [['علوم'], field('العلوم', ['science'])],

  [['علمي', 'فرع علمي'], { kind: 'branch', branch: 'علمي', label: 'علمي' }],
  [['إحيائي', 'فرع إحيائي'], { kind: 'branch', branch: 'علمي', label: 'إحيائي' }],
  [['تطبيقي', 'فرع تطبيقي'], { kind: 'branch', branch: 'علمي', label: 'تطبيقي' }],
  [['أدبي', 'فرع أدبي'], { kind: 'branch', branch: 'أدبي', label: 'أدبي' }],
  [['فرع فنون', 'فرع فني', 'فرعي فني', 'فرعي فنون'], { kind: 'branch', branch: 'فنون', label: 'فنون' }],

  [['بنت', 'بنات', 'طالبة', 'طالبات', 'أنثى', 'إناث', 'فتاة'], { kind: 'gender', gender: 'أنثى' }],
  [['ولد', 'أولاد', 'ذكر', 'ذكور', 'بنين', 'شاب', 'شباب'], { kind: 'gender', gender: 'ذكر' }],

  [['طالب متفوق', 'متفوق', 'متفوقة', 'متفوقين'], { kind: 'tag', tag: 'طالب متفوق' }],
  [['ذوي الشهداء', 'ذوي شهداء', 'شهيد', 'شهداء'], { kind: 'tag', tag: 'ذوي الشهداء' }],
  [['أشقاء', 'شقيق', 'شقيقي', 'أخوي', 'أخي', 'أختي', 'إخوان'], { kind: 'tag', tag: 'أشقاء' }],

  [['رسوم', 'رسم', 'رسومها', 'أقساط', 'قسط', 'أجور', 'أجورها', 'سعر', 'أسعار', 'كلفة', 'تكلفة', 'تكاليف', 'مصاريف', 'فلوس', 'مبلغ', 'بكم', 'ادفع', 'دفع'], ask('fees')],
  [['غير', 'مو', 'مش', 'ليس', 'ليست', 'عدا', 'ما عدا', 'ماعدا', 'باستثناء', 'خارج'], { kind: 'not' }],
  [['معدل قبول', 'معدل القبول', 'شروط القبول', 'شروط قبول', 'شروط', 'معدلات قبول', 'معدلات القبول', 'حد أدنى', 'الحد الأدنى', 'معدلات', 'معدلها'], ask('minimum')],
  [['كم سنة', 'جم سنة', 'شكد سنة', 'مدة الدراسة', 'مدة دراسة', 'مدة', 'مدتها', 'سنوات', 'سنين', 'سنة'], ask('duration')],
  [['تقييم', 'تقييمها', 'تقييمات', 'تصنيف', 'مستوى', 'مستواها'], ask('rating')],
  [['خصم', 'خصومات', 'خصوماتها', 'تخفيض', 'تخفيضات', 'منحة', 'منح'], ask('discounts')],
  [['مقاعد', 'مقعد', 'شواغر', 'مقاعدها'], ask('seats')],
  [['متاح', 'متاحة', 'مفتوح', 'مفتوحة', 'تستقبل', 'يستقبل', 'تستقبل طلبات', 'باب التقديم', 'التقديم مفتوح', 'مغلق', 'مغلقة'], ask('open')],
  [['اقدم', 'أقدم عليها', 'تقديم', 'قدم', 'التسجيل', 'أسجل', 'استمارة', 'رابط', 'طريقة التقديم', 'كيف أقدم', 'شلون أقدم', 'قدّم الآن'], ask('apply')],
  [['يقبلني', 'تقبلني', 'أقبل', 'انقبل', 'ينقبل', 'أدخل', 'ادرس', 'يناسبني', 'تناسبني', 'مناسب', 'مناسبة', 'انصحني', 'تنصحني', 'نصيحة', 'نصيحتك', 'أحصل', 'فرصتي', 'فرص', 'خياراتي', 'ينفعني', 'يمشي', 'توصية', 'وصيني'], ask('reach')],
  [['فرق', 'الفرق', 'مقارنة', 'قارن', 'الفرق بين'], ask('difference')],
  [['كم', 'جم', 'عدد', 'كم عدد', 'شكد عدد'], ask('count')],

  [['أرخص', 'رخيص', 'رخيصة', 'أوطأ رسوم', 'أقل رسوم', 'أقل سعر', 'أقل كلفة', 'أقل أقساط', 'أقل أجور', 'أقل تكلفة'], sort('cheapest')],
  [['أفضل', 'أحسن', 'أقوى', 'أعلى تقييم', 'أشهر'], sort('highestRated')],
  [['أقرب', 'الأقرب'], sort('nearest')],
  [['أقل معدل', 'أسهل', 'أوطأ معدل', 'أقل حد أدنى'], sort('lowestMinimum')],
  [['أعلى معدل', 'أصعب'], sort('highestMinimum')],
  [['أقل', 'أدنى', 'أوطأ'], { kind: 'extreme', direction: 'low' }],
  [['أعلى', 'أكثر', 'أكبر'], { kind: 'extreme', direction: 'high' }],

  [['قريب علي', 'قريبة علي', 'قريب عليه', 'قريب مني', 'قريبة مني', 'قريب', 'قريبة', 'يمي', 'محافظتي', 'منطقتي', 'مدينتي', 'بلدي'], { kind: 'near' }],
  [['معدلي', 'معدلي هو', 'درجتي', 'معدلاتي'], { kind: 'mine' }],
  [['معدل', 'بمعدل', 'نسبة', 'درجة'], { kind: 'average' }],
  [['أقل من', 'أقل عن', 'تحت', 'دون', 'ما دون', 'ما يتجاوز', 'لا يتجاوز', 'لحد', 'حد'], { kind: 'operator', op: 'below' }],
  [['فوق', 'أكثر من', 'أعلى من', 'أكبر من', 'يتجاوز', 'يزيد على', 'يزيد عن'], { kind: 'operator', op: 'above' }],
  [['بين', 'ما بين'], { kind: 'operator', op: 'between' }],
  [['فما فوق', 'فأكثر', 'فأعلى', 'وفوق', 'او أكثر', 'أو أعلى'], { kind: 'operatorAfter', op: 'above' }],
  [['فما دون', 'فأقل', 'أو أقل', 'وأقل'], { kind: 'operatorAfter', op: 'below' }],
  [['مليون', 'ملايين', 'ملاين'], { kind: 'unit', factor: 1_000_000 }],
  [['ألف', 'آلاف', 'الاف'], { kind: 'unit', factor: 1_000 }],
  [['دينار', 'د.ع', 'دنانير'], { kind: 'unit', factor: 1 }],
  [['بالمئة', 'بالمية', 'بالميه', 'في المئة', 'بالمائة'], { kind: 'percent' }],
  [['مليونين', 'مليونان'], { kind: 'amount', value: 2_000_000 }],
  [['مجاني', 'مجانية', 'مجانا', 'ببلاش', 'بلا رسوم', 'بدون رسوم'], { kind: 'free' }],

  [['مرحبا', 'مرحباً', 'هلا', 'هلو', 'أهلا', 'سلام', 'السلام عليكم', 'شلونك', 'صباح الخير', 'مساء الخير', 'هاي'], { kind: 'greeting', reply: 'hello' }],
  [['شكرا', 'شكراً', 'مشكور', 'تسلم', 'ممنون', 'عاشت ايدك'], { kind: 'greeting', reply: 'thanks' }],

  [['جامعة', 'جامعات', 'جامعتي'], { kind: 'subject', subject: 'university' }],
  [['كلية', 'كليات', 'قسم', 'أقسام', 'تخصص', 'تخصصات', 'برنامج', 'برامج', 'اختصاص', 'اختصاصات', 'دراسة'], { kind: 'subject', subject: 'programme' }],

  // Words that carry no constraint: question words, prepositions, dialect.
  [[
    'ما', 'ماهي', 'ماهو', 'هي', 'هو', 'شنو', 'شنهي', 'شني', 'شو', 'ايش', 'اش', 'منو', 'وين', 'شلون', 'كيف', 'ليش', 'لماذا', 'هل', 'اكو', 'ماكو',
    'في', 'فيها', 'فيه', 'بيها', 'بيه', 'بي', 'عن', 'على', 'عليها', 'من', 'مني', 'إلى', 'الى', 'مع', 'او', 'أو', 'و', 'ثم', 'لـ', 'ب', 'ل',
    'اللي', 'الي', 'الذي', 'التي', 'يلي', 'اريد', 'أريد', 'ابي', 'أبغي', 'ممكن', 'رجاء', 'لو سمحت', 'رجاءً', 'ساعدني', 'دلني', 'دليني', 'عندي', 'عندك',
    'عدنا', 'عندنا', 'انا', 'أنا', 'اني', 'آني', 'احنا', 'لي', 'بس', 'فقط', 'كل', 'جميع', 'كلها', 'شي', 'اي', 'أي', 'ايه', 'يعني', 'حتى', 'اذا', 'إذا',
    'لان', 'هذا', 'هذه', 'هاي', 'هذي', 'هاذي', 'داخل', 'ضمن', 'شكد', 'اشكد', 'قديش', 'هناك', 'يوجد', 'توجد', 'موجود', 'موجودة', 'متوفر', 'متوفرة',
    'اعرف', 'أعرف', 'قلي', 'كلي', 'خبرني', 'احتاج', 'معلومات', 'تفاصيل', 'اكدر', 'أقدر', 'يمكنني', 'طالب', 'اسأل', 'سؤال', 'محافظة', 'محافظات',
    'مدينة', 'منطقة', 'العراق', 'عراق', 'حاليا', 'حالياً', 'هسه', 'هسة', 'الان', 'الآن', 'هالسنة', 'هذه السنة', 'هاي السنة', 'السنة الجاية', 'عليه', 'بها',
    'ها', 'يا', 'لا', 'نعم', 'اي', 'هم', 'تكون', 'يكون', 'كان', 'صار', 'اختار', 'أختار', 'شنو هي', 'شنو هو', 'ماهي', 'هنالك', 'عدد', 'الها', 'الهم',
    'كم هي', 'تبلغ', 'بلغ', 'كثير', 'زين', 'زينة', 'اشوف', 'نوع', 'مال', 'مالت', 'مالها', 'مالتها', 'كدام', 'وياي', 'يقبل', 'تقبل', 'تقبلان', 'يقبلون', 'تاخذ', 'ياخذ', 'تأخذ', 'يأخذ', 'ابغى', 'ودي', 'اروح', 'أروح', 'ادري', 'احب', 'أحب', 'حاب', 'اشوف', 'لهم', 'لها', 'له', 'به', 'ونص', 'ونصف',
  ], filler],
];

/** Admission branches as the channels name them; sub-branches of the scientific stream map to it. */
const branchWords: [string, Branch][] = [['علمي', 'علمي'], ['إحيائي', 'علمي'], ['تطبيقي', 'علمي'], ['أدبي', 'أدبي'], ['فنون', 'فنون'], ['فني', 'فنون']];

/**
 * Reads the branch of a student's profile. «الفرع الإحيائي» loses «الفرع», then the article, and
 * the remaining «إحيائي» maps to «علمي». Null means absent or unrecognised, and `withProfile`
 * treats the two alike: if an average is known and the question named no branch, it assumes the
 * scientific one and flags that.
 */
export function admissionBranch(branch: string | null): Branch | null {
  if (!branch) return null;
  // The word for branch has to go before the article. The other way round, «الفرع الأدبي» would
  // spend the article removal on «الفرع» and end as «الأدبي», which equals no listed word.
  const folded = foldArabic(branch).replace(/^(فرع|الفرع)\s+/, '').replace(/^ال/, '');
  // The whole remaining text must equal a listed word, so a branch written with extra words gives
  // null instead of a partial match. The listed words are folded here as well, which lets the
  // table keep its hamzas.
  return branchWords.find(([word]) => foldArabic(word) === folded)?.[1] ?? null;
}

/** The catalogue's governorate that a free text (a profile's governorate) names, if any. */
export function governorateNamed(text: string | null): string | null {
  // `withProfile` passes null when there is no profile, and an empty text is handled the same way.
  // It records a missing governorate only if the question turns out to need one.
  if (!text) return null;
  // The prefix is dropped only when white space follows it. The article stays on at this point,
  // because names such as «النجف» are compared with theirs in place.
  const folded = foldArabic(text).replace(/^(محافظه|محافظة)\s+/, '');
  // The words in the table are written without the article, so a second copy loses it. Only a
  // leading one is removed; the one inside «صلاح الدين» stays.
  const bare = folded.replace(/^ال/, '');
  // The first governorate that fits is returned, so a word listed under two of them would go to
  // the earlier one.
  for (const g of governorates) {
    if (foldArabic(g.name) === folded) return g.name;
    // Catches the other words for a place: «الموصل» is no governorate's name, but without its
    // article it is a word of «نينوى», and that catalogue name is what the caller gets.
    if (g.words.some((w) => foldArabic(w) === bare || foldArabic(w) === folded)) return g.name;
  }
  // An unknown place is not guessed at, and no one-letter correction is tried here as it is for
  // words in a question.
  return null;
}

/** Distance in kilometres between two governorates' capitals; unknown names are far away. */
export function distanceBetween(a: string, b: string): number {
  // Looked up by exact name, with no folding and no alternative words, so «الموصل» is unknown here
  // although `governorateNamed` accepts it. Free text has to go through that function first.
  const p = governorates.find((g) => g.name === a);
  const q = governorates.find((g) => g.name === b);
  // Infinity puts an unknown place last in an ascending order. Two of them subtract to NaN, which
  // matters to a caller that sorts by difference.
  if (!p || !q) return Number.POSITIVE_INFINITY;
  // Math.cos takes radians, and the final multiplication needs the differences in radians too,
  // while the table holds degrees.
  const rad = Math.PI / 180;
  // Meridians draw closer together away from the equator, so the difference in longitude is shrunk
  // by the cosine of the mean latitude. For Baghdad and Basra the mean is 31.91°, the cosine about
  // 0.849, and 3.42° of longitude counts as about 2.90°.
  const x = (q.lon - p.lon) * rad * Math.cos(((p.lat + q.lat) / 2) * rad);
  // Latitude needs no such shrinking, since a degree of it covers nearly the same ground
  // everywhere. Baghdad to Basra is 2.80°.
  const y = (q.lat - p.lat) * rad;
  // Treats the ground as flat, which is close enough at the scale of one country for ranking what
  // is nearest; it is not a road distance. The example comes to about 448 km. Squaring removes the
  // signs, so swapping the two places gives the same result, and a place measured against itself
  // gives 0.
  return Math.sqrt(x * x + y * y) * 6371;
}
