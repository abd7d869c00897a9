// Sample editorial content for demonstration; every text says so where it is shown.

type Layout = 'standard' | 'hero' | 'compact' | 'banner';
/**
 * Closed set shared by news, guides and partnerships, so a misspelt accent in any of those tables
 * fails to compile. Like Layout it is not exported; another module can still reach it as
 * NewsRow['accent'].
 */
type Accent = 'primary' | 'secondary' | 'tertiary' | 'neutral';

/**
 * Times are stored as distances in days from the seeding moment, not as dates, so a freshly seeded
 * database shows recent news whenever it is created.
 */
export interface NewsRow {
  title: string;
  /**
   * The rows append sampleNote here rather than to the title, so the sample mark is visible
   * without opening the item.
   */
  summary: string;
  /**
   * Paragraphs are separated by a single line feed, and the last one states that the text is a
   * sample. Whatever displays it has to keep line breaks, or the notice runs into the text.
   */
  content: string;
  /** Days before the seeding moment. */
  ageDays: number;
  /** Days after the seeding moment at which the item expires, when it does. */
  expiresInDays?: number;
  /**
   * Does not extend an item's life: the expired row at the end of the table is pinned too, so it
   * shows whether expiry is tested before pinned items are put first.
   */
  pinned?: boolean;
  /**
   * Only says that the item has a picture; no path or address is stored. In both news and guides,
   * each hero or banner row sets it, while standard and compact rows may go without.
   */
  image?: boolean;
  /**
   * Required for news but optional in GuideRow, where category rows leave it out.
   */
  layout: Layout;
  accent: Accent;
  /**
   * Short line of text that goes with the title. Four news rows omit it, so a display must cope
   * with its absence.
   */
  kicker?: string;
}

/**
 * Starts with a space because it is joined directly to the end of a sentence. It must stay above
 * the news table, which reads it while the module loads; a const used before its declaration
 * throws.
 */
const sampleNote = ' (خبر تجريبي للعرض)';

/**
 * Listed newest first, with ageDays rising from 1 to 30. The two offsets point in opposite
 * directions from the seeding moment: the first item appeared 1 day before and expires 40 days
 * after, a life of 41 days, while the last ran from day 30 before to day 2 before, 28 days. Items
 * without expiresInDays never lapse. Of those that do, the interviews item goes first, 12 days
 * after seeding.
 */
export const news: NewsRow[] = [
  { title: 'فتح باب التقديم على القبول المركزي للعام الدراسي الجديد', summary: 'تعلن وزارة التعليم العالي عن فتح استمارة القبول المركزي لخريجي السادس الإعدادي.' + sampleNote, content: 'يبدأ التقديم إلكترونيًا عبر بوابة القبول المركزي، ويُنصح الطلبة بمراجعة الحدود الدنيا للقبول قبل ترتيب الاختيارات.\nهذا النص مثال تجريبي وليس إعلانًا رسميًا.', ageDays: 1, pinned: true, image: true, layout: 'hero', accent: 'primary', kicker: 'القبول المركزي', expiresInDays: 40 },
  { title: 'موعد إعلان نتائج القبول المركزي', summary: 'من المتوقع إعلان النتائج خلال الأسابيع المقبلة عبر الموقع الرسمي للوزارة.' + sampleNote, content: 'ستُعلن النتائج على مرحلتين، ويمكن للطلبة تقديم طلبات التظلم خلال أسبوع من إعلان كل مرحلة.\nنص تجريبي.', ageDays: 3, pinned: true, layout: 'standard', accent: 'secondary', kicker: 'مواعيد مهمة', expiresInDays: 20 },
  { title: 'تخفيضات على أقساط الدراسة المسائية لذوي الشهداء', summary: 'تطبق الجامعات الحكومية تخفيضًا على أجور الدراسة المسائية لذوي الشهداء وفق الضوابط.' + sampleNote, content: 'يقدّم الطالب ما يثبت الاستحقاق إلى شعبة التسجيل في الكلية.\nنص تجريبي.', ageDays: 5, image: true, layout: 'banner', accent: 'tertiary', kicker: 'خصومات' },
  { title: 'دليل ترتيب الاختيارات في استمارة القبول', summary: 'نصائح عملية لترتيب الاختيارات بحسب المعدل والرغبة والمحافظة.' + sampleNote, content: 'رتّب الاختيارات من الأعلى رغبة إلى الأدنى، وضع خيارات آمنة في آخر القائمة.\nنص تجريبي.', ageDays: 6, image: true, layout: 'compact', accent: 'neutral' },
  { title: 'افتتاح قسم الذكاء الاصطناعي في عدد من الجامعات', summary: 'أقسام جديدة في كليات علوم الحاسوب تستقبل طلبة الفرع العلمي هذا العام.' + sampleNote, content: 'تركز الدراسة على تعلّم الآلة وتحليل البيانات والروبوتات.\nنص تجريبي.', ageDays: 8, image: true, layout: 'standard', accent: 'primary', kicker: 'تخصصات جديدة' },
  { title: 'مواعيد المقابلات لكليات الفنون الجميلة', summary: 'تجرى اختبارات القبول العملية لكليات الفنون الجميلة قبل إعلان النتائج.' + sampleNote, content: 'يحضر الطالب ملف أعماله الفنية وهويته الشخصية.\nنص تجريبي.', ageDays: 9, layout: 'compact', accent: 'secondary', kicker: 'فنون', expiresInDays: 12 },
  { title: 'الجامعات الأهلية تعلن أقساطها للعام الجديد', summary: 'نشرت عدة جامعات أهلية جداول أقساطها مع خصومات للتسجيل المبكر.' + sampleNote, content: 'تتفاوت الأقساط بين الكليات، وتمنح بعض الجامعات خصمًا للطلبة المتفوقين.\nنص تجريبي.', ageDays: 11, image: true, layout: 'hero', accent: 'tertiary' },
  { title: 'تمديد التسجيل في الدراسة المسائية', summary: 'مددت الجامعات الحكومية فترة التسجيل في الدراسة المسائية لأسبوعين إضافيين.' + sampleNote, content: 'يتم التسجيل حضوريًا أو إلكترونيًا حسب كل جامعة.\nنص تجريبي.', ageDays: 13, layout: 'standard', accent: 'neutral', kicker: 'الدراسة المسائية' },
  { title: 'منح دراسية للطلبة الأوائل على المحافظات', summary: 'تخصص الوزارة مقاعد ومنحًا للطلبة الأوائل على مستوى المحافظات.' + sampleNote, content: 'تشمل المنح إعفاءً من الأجور ومخصصات شهرية.\nنص تجريبي.', ageDays: 16, image: true, layout: 'banner', accent: 'primary', kicker: 'منح' },
  { title: 'ورشة إلكترونية عن اختيار التخصص', summary: 'ورشة مجانية عبر الإنترنت لمساعدة الخريجين على اختيار التخصص المناسب.' + sampleNote, content: 'تتضمن الورشة عروضًا من طلبة جامعيين عن تجاربهم.\nنص تجريبي.', ageDays: 18, layout: 'compact', accent: 'tertiary' },
  { title: 'تحديث ضوابط القبول في كليات التمريض', summary: 'تغييرات على الحدود الدنيا وشروط القبول في كليات التمريض.' + sampleNote, content: 'راجع الحدود الدنيا المحدثة في حاسبة القبول داخل التطبيق.\nنص تجريبي.', ageDays: 21, layout: 'standard', accent: 'secondary' },
  { title: 'إطلاق خدمة التقديم الإلكتروني على الجامعات الأهلية', summary: 'أصبح بإمكان الطلبة التقديم على الجامعات الأهلية عبر استمارة إلكترونية واحدة.' + sampleNote, content: 'تصل حالة الطلب إلى صندوق الإشعارات في التطبيق بعد مراجعته.\nنص تجريبي.', ageDays: 25, image: true, layout: 'hero', accent: 'secondary', kicker: 'خدمة جديدة' },
  // Expired two days before seeding: the backend and the app must both leave it out.
  { title: 'انتهى موعد التسجيل المبكر في الجامعات الأهلية', summary: 'انتهت فترة التسجيل المبكر بخصم الأقساط في الجامعات الأهلية.' + sampleNote, content: 'هذا الإعلان منتهي الصلاحية ولا يجب أن يظهر في التطبيق.\nنص تجريبي.', ageDays: 30, pinned: true, layout: 'standard', accent: 'secondary', kicker: 'منتهٍ', expiresInDays: -2 },
];

/**
 * One type for every node of the guide tree, which is why most fields are optional. By convention
 * a category has shortParagraph and children, and an article or news node has description and
 * content. The compiler does not enforce this split, so a category without children would still
 * compile.
 */
export interface GuideRow {
  /**
   * The value 'news' marks a notice placed inside the guide tree, with fields of its own; it does
   * not refer to a row of the news table.
   */
  type: 'category' | 'article' | 'news';
  title: string;
  shortParagraph?: string;
  description?: string;
  content?: string;
  /**
   * Conditions, one per string. Only categories use them, and they may sit at either level: the
   * grants category has them at the top, the medical one a level below.
   */
  terms?: string[];
  /**
   * Must match a tag of some DepartmentKind in catalogue-tables.ts letter for letter. For example,
   * طب is carried by medicine, dentistry, pharmacy and nursing departments alike. A wrong value
   * compiles and simply matches nothing.
   */
  linkedTag?: string;
  author?: string;
  /**
   * Finished Arabic text, not a number, because the word for minutes changes form with the count.
   * It cannot be sorted or added up.
   */
  readTime?: string;
  /**
   * Same meaning as in NewsRow. Categories have none, so code that turns it into a date must
   * handle undefined.
   */
  ageDays?: number;
  image?: boolean;
  /**
   * Set on each node by itself and not implied by the parent: the computer category is premium yet
   * one of its two articles is not, and the medical category is not premium yet contains an
   * article that is.
   */
  premium?: boolean;
  layout?: Layout;
  accent?: Accent;
  kicker?: string;
  /**
   * Nested nodes in display order. The rows below go exactly three levels deep, category,
   * category, then leaf, though the type allows any depth.
   */
  children?: GuideRow[];
}

/**
 * Picked up by article() through the shorthand property of the same name, so renaming this
 * constant means editing that object too. The text itself carries the sample mark.
 */
const author = 'فريق تالفيرو (محتوى تجريبي)';

/**
 * Builds an article node from the two texts that differ each time, plus overrides. The content is
 * made from the description argument, followed by a blank line and the sample notice, so a
 * description passed in extra would change the summary but not the body.
 */
function article(title: string, description: string, extra: Partial<GuideRow> = {}): GuideRow {
  // The spread comes last so that extra wins over the defaults. The article on fee discounts
  // passes readTime '6 دقائق', which replaces '4 دقائق', while its ageDays stays 10. A key passed
  // with the value undefined would also erase its default.
  return {
    type: 'article',
    title,
    description,
    content: `${description}\n\nهذا دليل تجريبي للعرض، ويُستحسن التأكد من التفاصيل من الجهات الرسمية قبل اتخاذ أي قرار.`,
    author,
    readTime: '4 دقائق',
    ageDays: 10,
    ...extra,
  };
}

/**
 * Four top categories hold eight subcategories, and those hold fourteen articles and one notice.
 * All the articles keep the default ageDays of 10, so sorting by date cannot tell them apart and
 * the order written here is the only meaningful one. The tree is built while the module loads, so
 * the author constant has to be declared above it.
 */
export const guides: GuideRow[] = [
  {
    type: 'category', title: 'التقديم والقبول', shortParagraph: 'كل ما تحتاجه لتقديم استمارة القبول خطوة بخطوة (دليل تجريبي).',
    children: [
      {
        type: 'category', title: 'القبول المركزي', shortParagraph: 'كيف تعمل استمارة القبول المركزي وكيف ترتب اختياراتك (دليل تجريبي).',
        terms: ['أن يكون الطالب من خريجي السادس الإعدادي للعام الحالي أو السابق', 'ألا يكون مقبولًا في دراسة صباحية أخرى', 'تقديم الاستمارة خلال المدة المعلنة'],
        children: [
          article('كيف تقدّم على القبول المركزي', 'شرح لخطوات ملء الاستمارة الإلكترونية وتثبيت الاختيارات.', { image: true, layout: 'hero', accent: 'primary', kicker: 'خطوة بخطوة' }),
          article('ترتيب الاختيارات بذكاء', 'كيف توازن بين رغبتك ومعدلك والحدود الدنيا للسنوات السابقة.', { layout: 'compact', accent: 'secondary' }),
          { type: 'news', title: 'تنبيه: آخر موعد لتعديل الاختيارات', description: 'يُغلق باب التعديل قبل إعلان النتائج بأسبوع (تنبيه تجريبي).', content: 'احرص على مراجعة اختياراتك قبل الموعد النهائي. نص تجريبي.', ageDays: 2, readTime: 'دقيقة واحدة', layout: 'standard', accent: 'tertiary', kicker: 'تنبيه' },
        ],
      },
      {
        type: 'category', title: 'الجامعات الأهلية والخاصة', shortParagraph: 'التقديم المباشر، الأقساط، والخصومات (دليل تجريبي).',
        children: [
          article('الفرق بين الجامعة الأهلية والخاصة', 'الجامعات الأهلية تخضع لإشراف الوزارة وتموَّل من الأقساط، والخاصة مملوكة لجهات خاصة وتعمل وفق قوانينها.', { image: true, layout: 'standard', accent: 'neutral' }),
          article('كيف تستفيد من خصومات الأقساط', 'أنواع الخصومات: التسجيل المبكر، الطلبة المتفوقون، ذوو الشهداء، والأشقاء.', { premium: true, layout: 'banner', image: true, accent: 'secondary', kicker: 'مميّز', readTime: '6 دقائق' }),
        ],
      },
    ],
  },
  {
    type: 'category', title: 'اختيار التخصص', shortParagraph: 'تعرّف على التخصصات ومجالات العمل قبل أن تختار (دليل تجريبي).',
    children: [
      {
        type: 'category', title: 'التخصصات الطبية', shortParagraph: 'الطب، طب الأسنان، الصيدلة، والتمريض (دليل تجريبي).', linkedTag: 'طب',
        terms: ['الفرع العلمي (الأحيائي) شرط أساسي', 'فحص طبي عند التسجيل', 'الدوام صباحي في الغالب'],
        children: [
          article('هل الطب مناسب لي؟', 'سنوات الدراسة، طبيعة الدوام، والتدرج بعد التخرج.', { image: true, layout: 'hero', accent: 'tertiary' }),
          article('الصيدلة أم طب الأسنان؟', 'مقارنة بين التخصصين من حيث الدراسة وفرص العمل.', { premium: true, layout: 'standard', accent: 'primary', kicker: 'مقارنة' }),
        ],
      },
      {
        type: 'category', title: 'التخصصات الهندسية', shortParagraph: 'المدني، الكهرباء، الحاسوب، النفط والعمارة (دليل تجريبي).', linkedTag: 'هندسة',
        children: [
          article('أي فرع هندسي تختار؟', 'لمحة عن كل فرع والمواد التي يركز عليها.', { layout: 'compact', image: true, accent: 'secondary' }),
          article('هندسة النفط في العراق', 'الدراسة وفرص العمل في الحقول والشركات.', { layout: 'standard', accent: 'neutral' }),
        ],
      },
      {
        type: 'category', title: 'الحاسوب والتقنية', shortParagraph: 'علوم الحاسوب، الأمن السيبراني، والذكاء الاصطناعي (دليل تجريبي).', linkedTag: 'حاسوب', premium: true,
        children: [
          article('الأمن السيبراني: من أين أبدأ؟', 'المهارات المطلوبة ومسارات التعلم أثناء الدراسة.', { premium: true, layout: 'banner', image: true, accent: 'primary', kicker: 'مميّز' }),
          article('البرمجة قبل الجامعة', 'مصادر مجانية تساعدك على البدء خلال العطلة.', { layout: 'compact', accent: 'tertiary' }),
        ],
      },
      {
        type: 'category', title: 'القانون والعلوم الإنسانية', shortParagraph: 'القانون، الإعلام، اللغات والآداب (دليل تجريبي).', linkedTag: 'قانون',
        children: [
          article('دراسة القانون ومسارات العمل', 'المحاماة، القضاء، والعمل في المؤسسات.', { layout: 'standard', accent: 'secondary' }),
        ],
      },
    ],
  },
  {
    type: 'category', title: 'نصائح للنجاح', shortParagraph: 'عادات الدراسة والاستعداد للحياة الجامعية (دليل تجريبي).',
    children: [
      {
        type: 'category', title: 'السنة الأولى في الجامعة', shortParagraph: 'كيف تتأقلم مع الدوام الجامعي (دليل تجريبي).',
        children: [
          article('تنظيم الوقت في الجامعة', 'جدول أسبوعي واقعي يوازن بين المحاضرات والمذاكرة والراحة.', { image: true, layout: 'standard', accent: 'primary' }),
          article('الدراسة الصباحية أم المسائية؟', 'المسائي بأجور ويتيح العمل نهارًا، والصباحي مجاني في الجامعات الحكومية.', { layout: 'compact', accent: 'neutral', kicker: 'اختيار الدوام' }),
        ],
      },
    ],
  },
  {
    type: 'category', title: 'المنح والخصومات', shortParagraph: 'المنح الحكومية وخصومات الجامعات الأهلية (دليل تجريبي).', premium: true,
    terms: ['تقديم المستمسكات الرسمية عند التسجيل', 'الحفاظ على المعدل المطلوب لاستمرار الخصم'],
    children: [
      {
        type: 'category', title: 'منح الطلبة الأوائل', shortParagraph: 'مقاعد ومنح للأوائل على المحافظات (دليل تجريبي).',
        children: [
          article('شروط منحة الأوائل', 'من يستحق المنحة وكيف يقدم عليها.', { premium: true, layout: 'hero', image: true, accent: 'secondary', kicker: 'منح' }),
        ],
      },
    ],
  },
];

/**
 * A partner offer. Unlike news it carries no day offsets, so an offer does not lapse with time; it
 * is over only when ended is set.
 */
export interface PartnershipRow {
  name: string;
  /**
   * Free text for display, unlike the fixed words of GuideRow.type, so do not branch on it.
   */
  type: string;
  /**
   * Complete wording, not a percentage: some offers are a discount and others free delivery or a
   * free meal.
   */
  badge: string;
  tagline: string;
  description: string;
  /**
   * Ordered actions, two or three per offer. The delivery offer quotes the first referral code
   * inside its second step, so changing that code means changing this sentence as well.
   */
  steps: string[];
  /**
   * Goes together with ctaLink: each row has both or neither, and the restaurant has neither. The
   * type does not tie them, so keep the pair complete when adding a row.
   */
  ctaText?: string;
  ctaLink?: string;
  icon: string;
  accent: Accent;
  /**
   * Written only on the last row, which keeps its button text and link even though the offer is
   * over.
   */
  ended?: boolean;
}

/**
 * Both the tagline and the description of each row say that the offer is a sample, so the mark
 * survives when only one of them is shown. The links use a domain reserved for examples.
 */
export const partnerships: PartnershipRow[] = [
  { name: 'مكتبة الرافدين', type: 'مكتبة وقرطاسية', badge: 'خصم 20%', tagline: 'خصم على الكتب والقرطاسية لطلبة السنة الأولى (عرض تجريبي)', description: 'شريك تجريبي يقدّم خصمًا على الكتب الجامعية والقرطاسية عند إبراز التطبيق.', steps: ['افتح التطبيق واعرض هذه الصفحة', 'اختر مشترياتك', 'يُطبق الخصم عند الدفع'], ctaText: 'زيارة الموقع', ctaLink: 'https://example.com/partners/books', icon: 'book', accent: 'primary' },
  { name: 'توصيل سريع', type: 'خدمة توصيل', badge: 'توصيل مجاني', tagline: 'أول ثلاث طلبات بلا أجور توصيل (عرض تجريبي)', description: 'خدمة توصيل تجريبية تمنح طلبة تالفيرو توصيلًا مجانيًا لأول ثلاث طلبات.', steps: ['سجّل في تطبيق الشريك', 'أدخل الرمز TALVERO'], ctaText: 'احصل على العرض', ctaLink: 'https://example.com/partners/delivery', icon: 'delivery', accent: 'secondary' },
  { name: 'أكاديمية المهارات', type: 'دورات تدريبية', badge: 'خصم 30%', tagline: 'دورات برمجة ولغة إنكليزية قبل الجامعة (عرض تجريبي)', description: 'دورات تجريبية قصيرة تساعدك على الاستعداد للدراسة الجامعية.', steps: ['اختر الدورة', 'سجّل برقم هاتفك', 'ادفع بعد الخصم'], ctaText: 'تصفح الدورات', ctaLink: 'https://example.com/partners/courses', icon: 'course', accent: 'tertiary' },
  { name: 'مطعم البيت العراقي', type: 'مطعم', badge: 'وجبة مجانية', tagline: 'وجبة مجانية مع كل طلب عائلي (عرض تجريبي)', description: 'عرض تجريبي للاحتفال بالقبول الجامعي مع العائلة.', steps: ['احجز طاولة', 'أبرز التطبيق عند الدفع'], icon: 'restaurant', accent: 'neutral' },
  { name: 'نقل الطلبة', type: 'نقل', badge: 'خصم 15%', tagline: 'اشتراك شهري للنقل إلى الجامعة (عرض تجريبي)', description: 'خطوط نقل تجريبية بين الأحياء والجامعات.', steps: ['اختر الخط الأقرب', 'ادفع الاشتراك الشهري'], ctaText: 'اعرف المزيد', ctaLink: 'https://example.com/partners/transport', icon: 'transport', accent: 'primary' },
  { name: 'متجر الأجهزة', type: 'إلكترونيات', badge: 'خصم 10%', tagline: 'خصم على الحواسيب المحمولة (عرض منتهٍ، تجريبي)', description: 'انتهى هذا العرض التجريبي وبقي للعرض فقط.', steps: ['زر المتجر', 'أبرز هوية الطالب'], ctaText: 'تسوق الآن', ctaLink: 'https://example.com/partners/store', icon: 'store', accent: 'secondary', ended: true },
];

/**
 * A missing active does not mean inactive: the first three codes omit it and only the ended
 * campaign sets false, so a plain truth test would treat all four as ended. Codes are capital
 * letters and digits and vary from 3 to 8 characters, so their length cannot be used to validate
 * them.
 */
export const referrals: { code: string; label: string; active?: boolean }[] = [
  { code: 'TALVERO', label: 'فريق تالفيرو (إحالة تجريبية)' },
  { code: 'K7Q', label: 'إعدادية المتميزين (إحالة تجريبية)' },
  { code: 'MENTOR24', label: 'المرشد التربوي أحمد (إحالة تجريبية)' },
  { code: 'OLDCODE', label: 'حملة منتهية (إحالة تجريبية)', active: false },
];

/**
 * The phone is a string because a number would lose its leading zero. The average of 92.5 gives
 * mixed results against collegeKinds: it is above the government minimum for engineering (90.5)
 * and the private one for medicine (88), but below the government minimum for pharmacy (95.1).
 * Branch and governorate use the catalogue's spelling so that they match. The top-student tag is
 * not stored here.
 */
export const demoStudent = {
  phone: '07700000000',
  name: 'طالب تجريبي',
  average: 92.5,
  governorate: 'بغداد',
  branch: 'علمي',
};

/**
 * Ordered oldest first, from 20 days to 1, the reverse of the news table. The two older ones are
 * read and the two newer ones unread, so both states can be seen and the unread count starts at 2.
 * The messages cover an accepted and a refused application, but only as text, with no reference to
 * an application record.
 */
export const demoNotifications: { title: string; message: string; read: boolean; ageDays: number }[] = [
  { title: 'مرحبًا بك في تالفيرو', message: 'هذا حساب تجريبي للعرض. جرّب حاسبة القبول والمساعد الذكي.', read: true, ageDays: 20 },
  { title: 'تم قبول طلبك', message: 'تم قبول طلبك في إحدى الجامعات (إشعار تجريبي).', read: true, ageDays: 9 },
  { title: 'تحديث على طلبك', message: 'نأسف، لم يُقبل أحد طلباتك. يمكنك التقديم على قسم آخر (إشعار تجريبي).', read: false, ageDays: 4 },
  { title: 'تذكير بموعد القبول المركزي', message: 'تبقى أسبوع على إغلاق استمارة القبول المركزي (إشعار تجريبي).', read: false, ageDays: 1 },
];
