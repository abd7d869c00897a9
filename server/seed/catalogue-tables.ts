// Sample catalogue for demonstration. Names of government universities are public; every figure
// (fees, averages, seats, discounts, ratings) is invented and labelled as sample data.

export type UniversityType = 'حكومية' | 'أهلية' | 'خاصة';

/**
 * One field of study inside a college. It has no id, and its name is unique only within its
 * college: الرياضيات appears under both science and education, with different tags, so a lookup
 * across the catalogue needs the college key as well as the name.
 */
export interface DepartmentKind {
  name: string;
  /**
   * Length of study, filled in only for the longer programmes: 6 for medicine, 5 for dentistry,
   * pharmacy, petroleum engineering and architecture. The other departments leave it undefined, so
   * a reader of this field has to supply the usual length itself.
   */
  years?: number;
  /**
   * Subject labels that cut across colleges. Computer engineering carries both هندسة and حاسوب, so
   * a search for حاسوب finds it beside the computer college's departments. The linkedTag values of
   * the guides in content-tables.ts use the same words, so renaming a tag here without changing it
   * there breaks that match.
   */
  tags: string[];
  /**
   * Secondary-school branches that may enter the department, matched by exact spelling. The list
   * belongs to the department, not to the college: within education, mathematics takes only علمي,
   * history only أدبي, and the two language departments take both.
   */
  branches: string[];
}

/**
 * Template for a college, shared by each university that lists its key. It holds government and
 * private figures side by side, so one entry serves every type of university, and a change to a
 * number here reaches all the universities with that college. Nothing in it is specific to one
 * university; those facts belong in UniversityRow.
 */
export interface CollegeKind {
  /**
   * Repeats the property name under which the entry sits in collegeKinds, so that an entry passed
   * around alone still knows its key. The compiler does not compare the two, so both must be
   * changed together.
   */
  key: string;
  name: string;
  /**
   * Plain text that the type does not check, so a misspelt icon name compiles. The partnerships in
   * content-tables.ts draw on a different set of icon words.
   */
  icon: string;
  /** Admission category key (see `admissionCategories`). */
  category: string;
  /**
   * Holds at least one department in each entry. A single-subject college such as law still uses a
   * one-element array, so readers can loop without a special case.
   */
  departments: DepartmentKind[];
  /** Typical minimum average of a government morning channel, scientific branch. */
  governmentMinimum: number;
  /**
   * Lowest average for the private sector, on the same scale as governmentMinimum and below it in
   * each entry. The gap varies, so one cannot be computed from the other: medicine has 98.2
   * against 88, a gap of 10.2, while engineering has 90.5 against 66, a gap of 24.5.
   */
  privateMinimum: number;
  /** Annual fee of a private morning shift, dinars. */
  privateFee: number;
  /** Annual fee of a government evening shift, or null when the college has no evening study. */
  governmentEveningFee: number | null;
  /**
   * Set apart from governmentEveningFee because the two sectors differ: dentistry and pharmacy
   * have true here and null there, which means evening study in private universities only.
   * Medicine is the one college with no evening study in either sector. No private evening fee is
   * stored; privateFee describes the morning shift.
   */
  privateEvening: boolean;
  /** Colleges whose central-admission channels are split by gender. */
  genderSplit?: boolean;
}

/**
 * One array object shared by the law, business, education, arts and media departments that accept
 * both branches. Pushing to or sorting the branches of one department would change them all, so
 * treat it as read-only and give a department its own array when it needs a different list, as
 * fineArts does.
 */
const both = ['علمي', 'أدبي'];

/**
 * Looked up by the strings in UniversityRow.colleges. The Record type accepts any string as a key,
 * so a misspelt key is no compile error and yields undefined at run time. To add a college, write
 * the same key twice, choose a category that exists in admissionCategories, and list the key under
 * the universities that have it. Averages may have decimals, while fees are whole dinars, with
 * underscores only to group the digits.
 */
export const collegeKinds: Record<string, CollegeKind> = {
  medicine: {
    key: 'medicine', name: 'كلية الطب', icon: 'medical_services', category: 'طبية',
    departments: [{ name: 'الطب والجراحة العامة', years: 6, tags: ['طب'], branches: ['علمي'] }],
    governmentMinimum: 98.2, privateMinimum: 88, privateFee: 16_000_000,
    governmentEveningFee: null, privateEvening: false,
  },
  dentistry: {
    key: 'dentistry', name: 'كلية طب الأسنان', icon: 'dentistry', category: 'طبية',
    departments: [{ name: 'طب وجراحة الفم والأسنان', years: 5, tags: ['طب أسنان', 'طب'], branches: ['علمي'] }],
    governmentMinimum: 96.4, privateMinimum: 84, privateFee: 12_000_000,
    governmentEveningFee: null, privateEvening: true,
  },
  pharmacy: {
    key: 'pharmacy', name: 'كلية الصيدلة', icon: 'medication', category: 'طبية',
    departments: [{ name: 'الصيدلة', years: 5, tags: ['صيدلة', 'طب'], branches: ['علمي'] }],
    governmentMinimum: 95.1, privateMinimum: 82, privateFee: 10_000_000,
    governmentEveningFee: null, privateEvening: true,
  },
  nursing: {
    key: 'nursing', name: 'كلية التمريض', icon: 'vaccines', category: 'طبية',
    departments: [{ name: 'التمريض', tags: ['تمريض', 'طب'], branches: ['علمي'] }],
    governmentMinimum: 84.5, privateMinimum: 65, privateFee: 3_500_000,
    governmentEveningFee: 2_000_000, privateEvening: true,
  },
  engineering: {
    key: 'engineering', name: 'كلية الهندسة', icon: 'engineering', category: 'هندسية',
    departments: [
      { name: 'الهندسة المدنية', tags: ['هندسة'], branches: ['علمي'] },
      { name: 'الهندسة الكهربائية', tags: ['هندسة'], branches: ['علمي'] },
      { name: 'هندسة الحاسوب', tags: ['هندسة', 'حاسوب'], branches: ['علمي'] },
      { name: 'هندسة النفط', years: 5, tags: ['هندسة', 'نفط'], branches: ['علمي'] },
      { name: 'الهندسة المعمارية', years: 5, tags: ['هندسة', 'عمارة'], branches: ['علمي'] },
    ],
    governmentMinimum: 90.5, privateMinimum: 66, privateFee: 4_500_000,
    governmentEveningFee: 2_500_000, privateEvening: true,
  },
  computer: {
    key: 'computer', name: 'كلية علوم الحاسوب وتكنولوجيا المعلومات', icon: 'computer', category: 'حاسوب',
    departments: [
      { name: 'علوم الحاسوب', tags: ['حاسوب'], branches: ['علمي'] },
      { name: 'الأمن السيبراني', tags: ['حاسوب', 'أمن سيبراني'], branches: ['علمي'] },
      { name: 'الذكاء الاصطناعي', tags: ['حاسوب', 'ذكاء اصطناعي'], branches: ['علمي'] },
      { name: 'تقنية المعلومات', tags: ['حاسوب'], branches: ['علمي'] },
    ],
    governmentMinimum: 85.5, privateMinimum: 60, privateFee: 3_250_000,
    governmentEveningFee: 2_000_000, privateEvening: true,
  },
  science: {
    key: 'science', name: 'كلية العلوم', icon: 'science', category: 'علوم',
    departments: [
      { name: 'الكيمياء', tags: ['علوم'], branches: ['علمي'] },
      { name: 'الفيزياء', tags: ['علوم'], branches: ['علمي'] },
      { name: 'علوم الحياة', tags: ['علوم', 'أحياء'], branches: ['علمي'] },
      { name: 'الرياضيات', tags: ['علوم', 'رياضيات'], branches: ['علمي'] },
    ],
    governmentMinimum: 76, privateMinimum: 55, privateFee: 2_000_000,
    governmentEveningFee: 1_500_000, privateEvening: true,
  },
  law: {
    key: 'law', name: 'كلية القانون', icon: 'gavel', category: 'قانونية',
    departments: [{ name: 'القانون', tags: ['قانون'], branches: both }],
    governmentMinimum: 86, privateMinimum: 60, privateFee: 2_750_000,
    governmentEveningFee: 2_000_000, privateEvening: true,
  },
  business: {
    key: 'business', name: 'كلية الإدارة والاقتصاد', icon: 'business_center', category: 'إدارية',
    departments: [
      { name: 'إدارة الأعمال', tags: ['إدارة'], branches: both },
      { name: 'المحاسبة', tags: ['إدارة', 'محاسبة'], branches: both },
      { name: 'الاقتصاد', tags: ['إدارة', 'اقتصاد'], branches: both },
    ],
    governmentMinimum: 78, privateMinimum: 55, privateFee: 2_250_000,
    governmentEveningFee: 1_750_000, privateEvening: true,
  },
  education: {
    key: 'education', name: 'كلية التربية', icon: 'school', category: 'تربوية',
    departments: [
      { name: 'اللغة العربية', tags: ['تربية', 'لغات'], branches: both },
      { name: 'الرياضيات', tags: ['تربية', 'رياضيات'], branches: ['علمي'] },
      { name: 'اللغة الإنكليزية', tags: ['تربية', 'لغات'], branches: both },
      { name: 'التاريخ', tags: ['تربية'], branches: ['أدبي'] },
    ],
    governmentMinimum: 70, privateMinimum: 55, privateFee: 1_750_000,
    governmentEveningFee: 1_250_000, privateEvening: true, genderSplit: true,
  },
  arts: {
    key: 'arts', name: 'كلية الآداب', icon: 'menu_book', category: 'إنسانية',
    departments: [
      { name: 'اللغة الإنكليزية وآدابها', tags: ['آداب', 'لغات'], branches: both },
      { name: 'علم النفس', tags: ['آداب'], branches: both },
      { name: 'الجغرافية', tags: ['آداب'], branches: ['أدبي'] },
    ],
    governmentMinimum: 72, privateMinimum: 55, privateFee: 1_750_000,
    governmentEveningFee: 1_250_000, privateEvening: true,
  },
  media: {
    key: 'media', name: 'كلية الإعلام', icon: 'campaign', category: 'إنسانية',
    departments: [
      { name: 'الصحافة', tags: ['إعلام'], branches: both },
      { name: 'الإذاعة والتلفزيون', tags: ['إعلام'], branches: both },
    ],
    governmentMinimum: 77, privateMinimum: 55, privateFee: 2_500_000,
    governmentEveningFee: 1_500_000, privateEvening: true,
  },
  fineArts: {
    key: 'fineArts', name: 'كلية الفنون الجميلة', icon: 'palette', category: 'فنية',
    departments: [
      { name: 'التصميم', tags: ['فنون', 'تصميم'], branches: ['فنون', 'علمي', 'أدبي'] },
      { name: 'الفنون التشكيلية', tags: ['فنون'], branches: ['فنون', 'أدبي'] },
      { name: 'الفنون المسرحية', tags: ['فنون'], branches: ['فنون', 'أدبي'] },
    ],
    governmentMinimum: 64, privateMinimum: 50, privateFee: 2_000_000,
    governmentEveningFee: 1_500_000, privateEvening: true,
  },
};

/**
 * What is particular to one university. Departments, fees and minimum averages are not repeated
 * here but come from collegeKinds through the colleges list. The optional flags are written only
 * where they are true, so undefined has to be read as no.
 */
export interface UniversityRow {
  name: string;
  /**
   * For universities that are not governmental, this text ends in "(sample)", while the Arabic
   * name has no such mark. It renders both أهلية and خاصة as "Private", so the type cannot be
   * recovered from it.
   */
  nameEn: string;
  /**
   * Compared as text, so universities of one governorate must spell it identically. It can differ
   * from the university's own name: جامعة القادسية is in الديوانية and جامعة تكريت in صلاح الدين.
   */
  governorate: string;
  /**
   * Tells which half of a CollegeKind applies, the government figures or the private ones. In the
   * table below, each حكومية row also has a tier and no other row does, so a new government row
   * should state one.
   */
  type: UniversityType;
  /**
   * A plain year that does not determine the tier: three universities founded in 1987 have tier 0
   * and two founded in the same year have tier 1. Rows are not sorted by it either.
   */
  founded: number;
  /**
   * Keys of collegeKinds, spelt exactly, including the capital in fineArts. The type is string[],
   * so the compiler does not catch a key that is missing from collegeKinds. For example,
   * 'engineering' brings five departments with it, and 'law' brings one. List a key once per
   * university, since a repeat would name the same college twice.
   */
  colleges: string[];
  /**
   * Independent of type and tier: five rows carry it, two governmental and three not.
   */
  featured?: boolean;
  /** 0 for the oldest and most selective universities, higher for newer ones. */
  tier?: number;
  /** A university whose every college is closed to applications. */
  closed?: boolean;
  /** The demonstration university: each shift carries the 25 % top-student discount. */
  flagship?: boolean;
}

/** Catalogue order; featured universities are listed first by the app whatever their place. */
export const universities: UniversityRow[] = [
  { name: 'جامعة النخبة الأهلية', nameEn: 'Al-Nukhba Private University (sample)', governorate: 'بغداد', type: 'أهلية', founded: 2012, featured: true, flagship: true, colleges: ['dentistry', 'pharmacy', 'engineering', 'computer', 'nursing', 'business'] },
  { name: 'جامعة بغداد', nameEn: 'University of Baghdad', governorate: 'بغداد', type: 'حكومية', founded: 1957, featured: true, tier: 0, colleges: ['medicine', 'dentistry', 'pharmacy', 'engineering', 'science', 'law', 'business', 'fineArts'] },
  { name: 'الجامعة المستنصرية', nameEn: 'Mustansiriyah University', governorate: 'بغداد', type: 'حكومية', founded: 1963, tier: 0, colleges: ['medicine', 'dentistry', 'pharmacy', 'engineering', 'business', 'law', 'education', 'arts'] },
  { name: 'الجامعة التكنولوجية', nameEn: 'University of Technology', governorate: 'بغداد', type: 'حكومية', founded: 1975, tier: 0, colleges: ['engineering', 'computer', 'science'] },
  { name: 'جامعة النهرين', nameEn: 'Al-Nahrain University', governorate: 'بغداد', type: 'حكومية', founded: 1987, tier: 0, colleges: ['medicine', 'engineering', 'science', 'law', 'business'] },
  { name: 'جامعة المنارة الأهلية', nameEn: 'Al-Manara Private University (sample)', governorate: 'بغداد', type: 'أهلية', founded: 2015, colleges: ['medicine', 'dentistry', 'pharmacy', 'law', 'media'] },
  { name: 'جامعة الغد الخاصة', nameEn: 'Al-Ghad Private University (sample)', governorate: 'بغداد', type: 'خاصة', founded: 2019, featured: true, colleges: ['computer', 'engineering', 'business', 'media'] },
  { name: 'جامعة البصرة', nameEn: 'University of Basrah', governorate: 'البصرة', type: 'حكومية', founded: 1964, featured: true, tier: 0, colleges: ['medicine', 'dentistry', 'pharmacy', 'engineering', 'science', 'business', 'education', 'fineArts'] },
  { name: 'جامعة الرواد الأهلية', nameEn: 'Al-Rowad Private University (sample)', governorate: 'البصرة', type: 'أهلية', founded: 2013, colleges: ['medicine', 'dentistry', 'engineering', 'law', 'business'] },
  { name: 'جامعة المرفأ الأهلية', nameEn: 'Al-Marfa Private University (sample)', governorate: 'البصرة', type: 'أهلية', founded: 2017, featured: true, colleges: ['engineering', 'computer', 'business', 'media'] },
  { name: 'جامعة الموصل', nameEn: 'University of Mosul', governorate: 'نينوى', type: 'حكومية', founded: 1967, tier: 0, colleges: ['medicine', 'dentistry', 'pharmacy', 'engineering', 'computer', 'law', 'arts', 'fineArts'] },
  { name: 'جامعة الأفق الأهلية', nameEn: 'Al-Ufuq Private University (sample)', governorate: 'نينوى', type: 'أهلية', founded: 2018, colleges: ['pharmacy', 'engineering', 'computer', 'business'] },
  { name: 'جامعة الكوفة', nameEn: 'University of Kufa', governorate: 'النجف', type: 'حكومية', founded: 1987, tier: 0, colleges: ['medicine', 'dentistry', 'pharmacy', 'engineering', 'law', 'business', 'education', 'arts'] },
  { name: 'جامعة الشروق الأهلية', nameEn: 'Al-Shorouq Private University (sample)', governorate: 'النجف', type: 'أهلية', founded: 2016, colleges: ['medicine', 'pharmacy', 'nursing', 'law'] },
  { name: 'جامعة كربلاء', nameEn: 'University of Kerbala', governorate: 'كربلاء', type: 'حكومية', founded: 2002, tier: 1, colleges: ['medicine', 'pharmacy', 'engineering', 'law', 'business', 'education'] },
  { name: 'جامعة السنابل الأهلية', nameEn: 'Al-Sanabel Private University (sample)', governorate: 'كربلاء', type: 'أهلية', founded: 2014, colleges: ['dentistry', 'pharmacy', 'engineering', 'computer'] },
  { name: 'جامعة بابل', nameEn: 'University of Babylon', governorate: 'بابل', type: 'حكومية', founded: 1991, tier: 1, colleges: ['medicine', 'dentistry', 'engineering', 'computer', 'law', 'fineArts', 'education'] },
  { name: 'جامعة الضياء الأهلية', nameEn: 'Al-Diyaa Private University (sample)', governorate: 'بابل', type: 'أهلية', founded: 2016, colleges: ['dentistry', 'engineering', 'law', 'media'] },
  { name: 'جامعة الأنبار', nameEn: 'University of Anbar', governorate: 'الأنبار', type: 'حكومية', founded: 1987, tier: 1, colleges: ['medicine', 'engineering', 'computer', 'law', 'education'] },
  { name: 'جامعة ديالى', nameEn: 'University of Diyala', governorate: 'ديالى', type: 'حكومية', founded: 1999, tier: 2, colleges: ['medicine', 'engineering', 'science', 'law', 'education', 'fineArts'] },
  { name: 'جامعة النبراس الأهلية', nameEn: 'Al-Nibras Private University (sample)', governorate: 'ديالى', type: 'أهلية', founded: 2019, colleges: ['dentistry', 'nursing', 'computer', 'law'] },
  { name: 'جامعة ذي قار', nameEn: 'University of Thi-Qar', governorate: 'ذي قار', type: 'حكومية', founded: 2002, tier: 2, colleges: ['medicine', 'engineering', 'computer', 'education', 'business'] },
  { name: 'جامعة الواحة الأهلية', nameEn: 'Al-Waha Private University (sample)', governorate: 'ذي قار', type: 'أهلية', founded: 2020, closed: true, colleges: ['pharmacy', 'nursing', 'law', 'business'] },
  { name: 'جامعة ميسان', nameEn: 'University of Misan', governorate: 'ميسان', type: 'حكومية', founded: 2007, tier: 2, colleges: ['medicine', 'engineering', 'education', 'science'] },
  { name: 'جامعة المثنى', nameEn: 'Al-Muthanna University', governorate: 'المثنى', type: 'حكومية', founded: 2007, tier: 2, colleges: ['medicine', 'engineering', 'education', 'business'] },
  { name: 'جامعة القادسية', nameEn: 'University of Al-Qadisiyah', governorate: 'الديوانية', type: 'حكومية', founded: 1988, tier: 1, colleges: ['medicine', 'dentistry', 'engineering', 'law', 'business', 'education'] },
  { name: 'جامعة واسط', nameEn: 'Wasit University', governorate: 'واسط', type: 'حكومية', founded: 2003, tier: 2, colleges: ['medicine', 'engineering', 'computer', 'education', 'law'] },
  { name: 'جامعة تكريت', nameEn: 'Tikrit University', governorate: 'صلاح الدين', type: 'حكومية', founded: 1987, tier: 1, colleges: ['medicine', 'dentistry', 'pharmacy', 'engineering', 'law', 'education'] },
  { name: 'جامعة كركوك', nameEn: 'University of Kirkuk', governorate: 'كركوك', type: 'حكومية', founded: 2003, tier: 2, colleges: ['medicine', 'engineering', 'science', 'law', 'education'] },
  { name: 'جامعة دار المعرفة الخاصة', nameEn: 'Dar Al-Maarifa Private University (sample)', governorate: 'كركوك', type: 'خاصة', founded: 2018, colleges: ['pharmacy', 'nursing', 'law', 'business'] },
  { name: 'جامعة صلاح الدين', nameEn: 'Salahaddin University', governorate: 'أربيل', type: 'حكومية', founded: 1968, tier: 1, colleges: ['engineering', 'science', 'law', 'education', 'arts', 'fineArts'] },
  { name: 'جامعة الجسر الخاصة', nameEn: 'Al-Jisr Private University (sample)', governorate: 'أربيل', type: 'خاصة', founded: 2011, colleges: ['medicine', 'dentistry', 'engineering', 'computer', 'business'] },
  { name: 'جامعة النور الخاصة', nameEn: 'Al-Noor Private University (sample)', governorate: 'السليمانية', type: 'خاصة', founded: 2014, colleges: ['dentistry', 'pharmacy', 'engineering', 'arts'] },
];

/**
 * Each key must equal the category text of at least one CollegeKind, and each category used there
 * needs a row here, or its colleges have no label. Several colleges may share a row: four medical
 * ones fall under طبية, and both arts and media under إنسانية. The key is the value to compare;
 * the label can be reworded freely.
 */
export const admissionCategories: { key: string; label: string }[] = [
  { key: 'طبية', label: 'المجموعة الطبية' },
  { key: 'هندسية', label: 'المجموعة الهندسية' },
  { key: 'حاسوب', label: 'الحاسوب والمعلوماتية' },
  { key: 'علوم', label: 'العلوم الصرفة' },
  { key: 'قانونية', label: 'القانون' },
  { key: 'إدارية', label: 'الإدارة والاقتصاد' },
  { key: 'تربوية', label: 'كليات التربية' },
  { key: 'إنسانية', label: 'الآداب والإعلام' },
  { key: 'فنية', label: 'الفنون الجميلة' },
];

/**
 * The sample mark is part of the value, so this is text to show or to compare whole. Converting it
 * with Number gives NaN.
 */
export const admissionYear = '2025-2026 (بيانات تجريبية)';

/**
 * General phrases, none tied to a particular college or city, so any of them fits any university.
 * Code that picks by position would give different phrases after an insertion or a reordering, so
 * append new ones at the end.
 */
export const highlightPool = [
  'مختبرات حديثة مجهزة',
  'تدريب صيفي في مؤسسات معتمدة',
  'كادر تدريسي من حملة الشهادات العليا',
  'مكتبة إلكترونية ومصادر مفتوحة',
  'شراكات مع جامعات عربية',
  'مشاريع تخرج تطبيقية',
];

/** Student tags that discounts may require. The demo student carries the first one. */
export const studentTags = {
  topStudent: 'طالب متفوق',
  martyrsFamily: 'ذوي الشهداء',
  siblings: 'أشقاء',
} as const;
