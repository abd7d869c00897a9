/*
 * Holds the sample sentences, the course list and the typing time that the parser test feeds to
 * `QuickAddParser.parse`. Each row pairs a text with its expected type, day offset, label and
 * subject, and the test turns the offset into a date by adding it to midnight of 6 March 2025. The
 * course order and the typing day are part of the expected answers: changing either can change
 * which subject or date is right.
 */
import { TaskType } from '@/models/journey';

/**
 * Sentences of the kind Iraqi students type into the quick-add line, each with the type, the date
 * (days after a Thursday, 6 March 2025, and its label) and the course it should be read as. The
 * courses are `quickAddCourses`, in that order.
 */
export const quickAddCourses = ['كيمياء', 'فيزياء', 'أحياء', 'رياضيات', 'إنكليزي', 'عربي', 'إسلامية', 'حاسوب'];

export interface QuickAddSentence {
  text: string;
  type: TaskType;
  /** Days after the Thursday it is typed on. */
  days: number;
  /**
   * Follows from `days` and the wording: 2 days is «السبت القادم» when the day is named but «بعد
   * غد» when it is counted.
   */
  label: string;
  /**
   * Spelled as in `quickAddCourses`, not as in the text («انگليزي» gives «إنكليزي»); empty when
   * the text names no course.
   */
  subject: string;
}

const { exam, homework, project, report, study } = TaskType;

const row = (text: string, type: TaskType, days: number, label: string, subject: string): QuickAddSentence => ({ text, type, days, label, subject });

/**
 * Several rows hold more than one match. «تسليم تقرير» is homework because «تسليم» stands first in
 * the keyword table, «احياء وفيزياء» gives «فيزياء» because it is earlier in the course list, and
 * Thursday gives 7 days rather than 0. Others hold near misses, such as «بغداد», «الغداء» and
 * «الباكر», that must stay today.
 */
export const quickAddSentences: readonly QuickAddSentence[] = [
  row('عندي امتحان كيمياء يوم الأحد', exam, 3, 'الأحد القادم', 'كيمياء'),
  row('واجب فيزياء بكرة', homework, 1, 'غدًا', 'فيزياء'),
  row('امتحان احياء باجر', exam, 1, 'غدًا', 'أحياء'),
  row('كويز انگليزي الاحد', exam, 3, 'الأحد القادم', 'إنكليزي'),
  row('عدنا quiz رياضيات يوم الاثنين', exam, 4, 'الاثنين القادم', 'رياضيات'),
  row('تسليم تقرير الفيزياء الاربعاء', homework, 6, 'الأربعاء القادم', 'فيزياء'),
  row('مراجعة الكيمياء للسبت', study, 2, 'السبت القادم', 'كيمياء'),
  row('امتحان عربي يوم سبت', exam, 2, 'السبت القادم', 'عربي'),
  row('سيمنار اسلامية بعد باجر', report, 2, 'بعد غد', 'إسلامية'),
  row('واجب حاسوب عقب باجر', homework, 2, 'بعد غد', 'حاسوب'),
  row('اختبار رياضيات بعد بكره', exam, 2, 'بعد غد', 'رياضيات'),
  row('بحث عن تاريخ بغداد للعربي', report, 0, 'اليوم', 'عربي'),
  row('دراسة الكيمياء بعد الغداء', study, 0, 'اليوم', 'كيمياء'),
  row('قراءة فيزياء الصبح الباكر', study, 0, 'اليوم', 'فيزياء'),
  row('عندي امتحان بالفيزياء يوم الخميس', exam, 7, 'الخميس القادم', 'فيزياء'),
  row('مشروع الحاسوب الجمعه', project, 1, 'الجمعة القادم', 'حاسوب'),
  row('واجب إنكليزي هسه', homework, 0, 'اليوم', 'إنكليزي'),
  row('امتحان الإسلامية يوم الإثنين', exam, 4, 'الاثنين القادم', 'إسلامية'),
  row('مراجعه احياء الثلاثاء', study, 5, 'الثلاثاء القادم', 'أحياء'),
  row('اختبار قصير بالكيمياء بعد غد', exam, 2, 'بعد غد', 'كيمياء'),
  row('كوز رياضيات وباجر اخر يوم', exam, 1, 'غدًا', 'رياضيات'),
  row('تقرير مختبر الأحياء للأحد', report, 3, 'الأحد القادم', 'أحياء'),
  row('امتحان شهري انكليزي الأربعاء', exam, 6, 'الأربعاء القادم', 'إنكليزي'),
  row('حل واجب الرياضيات قبل الخميس', homework, 7, 'الخميس القادم', 'رياضيات'),
  row('مراجعة عامة لكل المواد', study, 0, 'اليوم', ''),
  row('امتحان فاينل فيزياء يوم الاحد الجاي', exam, 3, 'الأحد القادم', 'فيزياء'),
  row('باجر عدنا اختبار عربي', exam, 1, 'غدًا', 'عربي'),
  row('ارسال تقرير الحاسوب للدكتور اليوم', report, 0, 'اليوم', 'حاسوب'),
  row('سيمنار عن الطاقة يوم الثلاثاء', report, 5, 'الثلاثاء القادم', ''),
  row('دراسة الكيمياء مع احمد بمكتبة بغداد', study, 0, 'اليوم', 'كيمياء'),
  row('عندي واجب واحد بالعربي', homework, 0, 'اليوم', 'عربي'),
  row('امتحان اثنين مواد الخميس', exam, 7, 'الخميس القادم', ''),
  row('مشروع تخرج حاسوب بعد باچر', project, 2, 'بعد غد', 'حاسوب'),
  row('Quiz كيمياء بكره', exam, 1, 'غدًا', 'كيمياء'),
  row('قراءة الفصل الثالث احياء وفيزياء', study, 0, 'اليوم', 'فيزياء'),
  row('واجب الإنگليزي ليوم الأحد', homework, 3, 'الأحد القادم', 'إنكليزي'),
  row('امتحان الرياضيات يوم جمعة', exam, 1, 'الجمعة القادم', 'رياضيات'),
  row('تسليم مشروع الفيزياء بكره الصبح', homework, 1, 'غدًا', 'فيزياء'),
  row('مراجعة مادة الاحياء الفجر قبل الغدا', study, 0, 'اليوم', 'أحياء'),
  row('اختبار عملي كيمياء الخميس الجاي', exam, 7, 'الخميس القادم', 'كيمياء'),
];

/** The Thursday the sentences are typed on. */
export const quickAddSentencesNow = new Date(2025, 2, 6, 10, 0);
