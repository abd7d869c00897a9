/*
 * Holds the word lists that tie a student's wording to the names the catalogue and admission data
 * use. `CatalogueKnowledge` takes the first entry with a matching word, so order matters: "طب
 * اسنان" matches dentistry before medicine, and "علوم الحاسوب" matches computing before science.
 * Words are kept in folded spelling because some comparisons use them as they stand. An alias
 * containing a space is looked for as a phrase in the folded text.
 */
import { foldArabic } from '../core/arabic.js';

/** Governorates as the catalogue names them, with the folded words students use for them. */
export const governorates: { name: string; aliases: string[] }[] = [
  { name: 'بغداد', aliases: ['بغداد'] },
  { name: 'البصرة', aliases: ['بصره', 'البصره'] },
  { name: 'نينوى', aliases: ['نينوي', 'موصل'] },
  { name: 'أربيل', aliases: ['اربيل', 'هولير'] },
  { name: 'النجف', aliases: ['نجف'] },
  { name: 'كربلاء', aliases: ['كربلاء', 'كربلا'] },
  { name: 'بابل', aliases: ['بابل', 'حله'] },
  { name: 'الأنبار', aliases: ['انبار', 'رمادي'] },
  { name: 'ديالى', aliases: ['ديالي', 'بعقوبه'] },
  { name: 'ذي قار', aliases: ['ذي قار', 'ذيقار', 'ناصريه'] },
  { name: 'ميسان', aliases: ['ميسان', 'عماره'] },
  { name: 'المثنى', aliases: ['مثني', 'سماوه'] },
  { name: 'الديوانية', aliases: ['ديوانيه', 'قادسيه'] },
  { name: 'واسط', aliases: ['واسط', 'كوت'] },
  { name: 'صلاح الدين', aliases: ['صلاح الدين', 'تكريت'] },
  { name: 'كركوك', aliases: ['كركوك'] },
  { name: 'السليمانية', aliases: ['سليمانيه'] },
  { name: 'دهوك', aliases: ['دهوك'] },
];

/** Fields of study: the college kinds they cover and the words that name them. Specific fields come first. */
export const fields: { label: string; colleges: string[]; words: string[] }[] = [
  { label: 'طب الأسنان', colleges: ['dentistry'], words: ['اسنان'] },
  { label: 'الصيدلة', colleges: ['pharmacy'], words: ['صيدله', 'صيدلي'] },
  { label: 'التمريض', colleges: ['nursing'], words: ['تمريض'] },
  { label: 'علوم الحاسوب', colleges: ['computer'], words: ['حاسوب', 'حاسبات', 'كمبيوتر', 'برمجه', 'سيبراني', 'ذكاء'] },
  { label: 'الطب', colleges: ['medicine'], words: ['طب', 'طبيه', 'طبي', 'بشري', 'طبيب'] },
  { label: 'الهندسة', colleges: ['engineering'], words: ['هندسه', 'هندسي', 'هندسيه', 'مهندس'] },
  { label: 'القانون', colleges: ['law'], words: ['قانون', 'حقوق', 'محاماه'] },
  { label: 'الإدارة والاقتصاد', colleges: ['business'], words: ['اداره', 'اقتصاد', 'محاسبه', 'اعمال'] },
  { label: 'التربية', colleges: ['education'], words: ['تربيه', 'تدريس'] },
  { label: 'الإعلام', colleges: ['media'], words: ['اعلام', 'صحافه'] },
  { label: 'الآداب', colleges: ['arts'], words: ['اداب', 'لغات'] },
  { label: 'الفنون الجميلة', colleges: ['fineArts'], words: ['فنون', 'تصميم', 'مسرح'] },
  { label: 'العلوم', colleges: ['science'], words: ['علوم', 'كيمياء', 'فيزياء', 'احياء'] },
];

/**
 * `type` must equal the catalogue's own value, and `plural` is worded to follow "الجامعات" in a
 * sentence. When no type is named, the fee answer lists its groups in this order.
 */
export const universityTypes: { type: 'حكومية' | 'أهلية' | 'خاصة'; plural: string; words: string[] }[] = [
  { type: 'حكومية', plural: 'الحكومية', words: ['حكوميه', 'حكومي', 'حكومه'] },
  { type: 'أهلية', plural: 'الأهلية', words: ['اهليه', 'اهلي'] },
  { type: 'خاصة', plural: 'الخاصة', words: ['خاصه'] },
];

/** Admission branches as the channels name them; sub-branches of the scientific stream map to it. */
export function admissionBranch(branch: string | null): string | null {
  if (!branch) return null;
  // Folding evens out the spelling and the leading article is then dropped, so "الأحيائي" becomes
  // "احيائي" and maps to the scientific branch. The article is removed only at the start of the
  // text.
  const folded = foldArabic(branch).replace(/^ال/, '');
  if (['علمي', 'احيائي', 'تطبيقي'].includes(folded)) return 'علمي';
  if (folded === 'ادبي') return 'أدبي';
  if (folded === 'فنون' || folded === 'فني') return 'فنون';
  // An unrecognised branch gives null instead of a guess, which lets the caller apply its own
  // default and say so.
  return null;
}
