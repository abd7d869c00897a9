/*
 * Feeds colloquial Arabic lines and a fixed clock to `QuickAddParser.parse` and checks the draft's
 * title, type, date, label and subject. The tables take one rule at a time: which word wins when
 * several match, what counts as a whole day word, and how spellings are folded. The fixture's
 * sentences bring their own course list and clock and check complete drafts. A property test mixes
 * random text with known words to hold the limits no input may break.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { addDays } from 'date-fns';
import { TaskType } from '@/models/journey';
import { QuickAddParser } from './quick-add-parser';
import { quickAddCourses, quickAddSentences, quickAddSentencesNow } from './quick-add-sentences.fixture';

const SUNDAY = new Date(2025, 2, 2, 22, 40);
const THURSDAY = new Date(2025, 2, 6, 8, 0);
const EXAMPLE = 'عندي امتحان كيمياء يوم الأحد';

describe('QuickAddParser.parse', () => {
  it.each(['', '   ', '\n\t '])('gives no draft for %j', (text) => {
    expect(QuickAddParser.parse(text, [], SUNDAY)).toBeNull();
  });

  it.each([
    ['on a Sunday, next Sunday', SUNDAY, new Date(2025, 2, 9)],
    ['on a Thursday, the coming Sunday', THURSDAY, new Date(2025, 2, 9)],
  ])('the screen example typed %s', (_, now, date) => {
    // The blanks around the example must not reach the title. On Sunday the 2nd the count starts
    // at Monday, so the named day is the 9th, the same date as from Thursday the 6th.
    const draft = QuickAddParser.parse(`  ${EXAMPLE} `, ['كيمياء'], now);
    expect(draft).toEqual({ title: EXAMPLE, type: TaskType.exam, date, dateLabel: 'الأحد القادم', subject: 'كيمياء' });
  });

  it.each([
    ['امتحان', TaskType.exam],
    ['اختبار قصير', TaskType.exam],
    ['عندي كوز', TaskType.exam],
    ['واجب الرياضيات', TaskType.homework],
    ['تسليم التقرير', TaskType.homework], // تسليم comes before تقرير in the table
    ['مشروع تخرج', TaskType.project],
    ['تقرير المختبر', TaskType.report],
    ['بحث عن الطاقة', TaskType.report],
    ['مراجعة الفصل الأول', TaskType.study],
    ['واجب قبل الامتحان', TaskType.exam], // table order, not position in the text
    ['شي ما له علاقة', TaskType.study],
  ])('type of %j', (text, type) => {
    expect(QuickAddParser.parse(text, [], THURSDAY)?.type).toBe(type);
  });

  // Day names are read first and then overridden by the relative words: after tomorrow, then
  // tomorrow, then today. Naming Thursday on Thursday the 6th gives the 13th, since the count
  // starts at tomorrow; Friday gives the 7th.
  it.each([
    ['a day name and بكرة', 'واجب الخميس بكرة', new Date(2025, 2, 7), 'غدًا'],
    ['a day name and اليوم', 'مراجعة الاثنين اليوم', new Date(2025, 2, 6), 'اليوم'],
    ['tomorrow over today', 'اليوم لا، باچر', new Date(2025, 2, 7), 'غدًا'],
    ['غدا without tanween', 'امتحان غدا', new Date(2025, 2, 7), 'غدًا'],
    ['هسه', 'قراءة هسه', new Date(2025, 2, 6), 'اليوم'],
    ['no date words', 'قراءة', new Date(2025, 2, 6), 'اليوم'],
    ["today's weekday", 'امتحان الخميس', new Date(2025, 2, 13), 'الخميس القادم'],
    ['the first day in week order', 'السبت أو الأحد', new Date(2025, 2, 9), 'الأحد القادم'],
    ['Friday', 'تقرير الجمعة', new Date(2025, 2, 7), 'الجمعة القادم'],
  ])('date from %s', (_, text, date, label) => {
    const draft = QuickAddParser.parse(text, [], THURSDAY);
    expect(draft?.date).toEqual(date);
    expect(draft?.dateLabel).toBe(label);
  });

  it('takes the first course in list order, skipping empty names', () => {
    // The text contains both names, so only the list order can decide. An empty name is contained
    // in any text and would win over real courses if it weren't skipped.
    const text = 'امتحان كيمياء حياتية';
    expect(QuickAddParser.parse(text, ['', 'كيمياء', 'كيمياء حياتية'], THURSDAY)?.subject).toBe('كيمياء');
    expect(QuickAddParser.parse(text, ['كيمياء حياتية', 'كيمياء'], THURSDAY)?.subject).toBe('كيمياء حياتية');
    expect(QuickAddParser.parse(text, ['فيزياء', ''], THURSDAY)?.subject).toBe('');
  });

  it.each(quickAddSentences.map((s) => [s.text, s] as const))('reads %j', (_, s) => {
    const draft = QuickAddParser.parse(s.text, quickAddCourses, quickAddSentencesNow);
    // `days` counts from midnight of 6 March though the clock stands at 10:00, so a draft that
    // kept the hour would fail here.
    expect(draft).toEqual({ title: s.text, type: s.type, date: addDays(new Date(2025, 2, 6), s.days), dateLabel: s.label, subject: s.subject });
  });

  // «واحد» less its «و» leaves «احد», a day stem that is also a number, so it counts as Sunday
  // only with the article or right after «يوم». «للسبت» is opened to «ل» + «السبت», and «والأحد»
  // loses its «و» first. «بعد» moves the date only when a tomorrow word follows it directly.
  it.each([
    ['بغداد', 'بحث عن بغداد', 'اليوم'],
    ['الغداء', 'مراجعة بعد الغداء', 'اليوم'],
    ['الباكر', 'قراءة الصباح الباكر', 'اليوم'],
    ['واحد', 'واجب واحد', 'اليوم'],
    ['اثنين', 'اثنين واجبات', 'اليوم'],
    ['يوم اثنين', 'اثنين واجبات يوم اثنين', 'الاثنين القادم'],
    ['يوم جمعه', 'تقرير يوم جمعه', 'الجمعة القادم'],
    ['يوم سبت', 'امتحان يوم سبت', 'السبت القادم'],
    ['للسبت', 'واجب للسبت', 'السبت القادم'],
    ['والأحد', 'السبت والأحد', 'الأحد القادم'],
    ['الاربعاء', 'تقرير الاربعاء', 'الأربعاء القادم'],
    ['الجمعه', 'مشروع الجمعه', 'الجمعة القادم'],
    ['الإثنين', 'امتحان الإثنين', 'الاثنين القادم'],
    ['harakat', 'امتحان الخَمِيس', 'الخميس القادم'],
    ['غداً', 'واجب غداً', 'غدًا'],
    ['وباجر', 'وباجر امتحان', 'غدًا'],
    ['بكره', 'بكره واجب', 'غدًا'],
    ['بعد باجر over باجر', 'امتحان بعد باجر', 'بعد غد'],
    ['عقب باجر', 'عقب باجر تسليم', 'بعد غد'],
    ['بعد بكره', 'مراجعة بعد بكره', 'بعد غد'],
    ['بعد غد', 'واجب بعد غد', 'بعد غد'],
    ['بعد الغد over a day name', 'امتحان الأحد بعد الغد', 'بعد غد'],
    ['بعد alone', 'مراجعة بعد المحاضرة', 'اليوم'],
  ])('day words are whole words: %s', (_, text, label) => {
    expect(QuickAddParser.parse(text, [], THURSDAY)?.dateLabel).toBe(label);
  });

  it.each([
    ['كويز', 'كويز بكره', TaskType.exam],
    ['quiz', 'Quiz فيزياء', TaskType.exam],
    ['سيمنار', 'سيمنار التاريخ', TaskType.report],
    ['hamza', 'إمتحان', TaskType.exam],
    ['ha for ta marbuta', 'مراجعه', TaskType.study],
    ['plural', 'الواجبات', TaskType.homework],
  ])('type words after the folding: %s', (_, text, type) => {
    expect(QuickAddParser.parse(text, [], THURSDAY)?.type).toBe(type);
  });

  it.each([
    ['احياء', ['أحياء'], 'أحياء'],
    ['انگليزي', ['إنكليزي'], 'إنكليزي'],
    ['الإنكليزي', ['انگليزي'], 'انگليزي'],
    ['بالفيزياء', ['فيزياء'], 'فيزياء'],
    ['الكيمْياء', ['كيمياء'], 'كيمياء'],
    ['شي', ['\u064E', 'شي'], 'شي'],
  ])('course %j found among %j', (text, courses, subject) => {
    expect(QuickAddParser.parse(`امتحان ${text}`, courses, THURSDAY)?.subject).toBe(subject);
  });

  it('never fails, keeps the trimmed text as title and dates from tomorrow up to a week ahead', () => {
    const words = fc.constantFrom('امتحان', 'واجب', 'الأحد', 'السبت', 'يوم', 'اثنين', 'بعد', 'باجر', 'بكرة', 'اليوم', 'كيمياء', 'و', ' ', 'x');
    const text = fc.oneof(fc.string(), fc.array(words, { maxLength: 6 }).map((w) => w.join(' ')));
    // Minute of the day, up to 1439; the Date constructor carries it into hours, so 1439 becomes
    // 23:59.
    const hour = fc.integer({ min: 0, max: 23 * 60 + 59 });
    fc.assert(
      fc.property(text, fc.integer({ min: 0, max: 400 }), hour, (t, day, minute) => {
        const now = new Date(2025, 0, 1 + day, 0, minute);
        const draft = QuickAddParser.parse(t, ['كيمياء'], now);
        if (t.trim() === '') {
          expect(draft).toBeNull();
          return;
        }
        expect(draft?.title).toBe(t.trim());
        const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
        // Rounded because a clock change between the two midnights makes the span an hour more or
        // less than whole days.
        const ahead = Math.round((draft!.date.getTime() - today.getTime()) / 86_400_000);
        expect(ahead).toBeGreaterThanOrEqual(0);
        expect(ahead).toBeLessThanOrEqual(7);
        expect(draft!.date.getHours()).toBe(0);
      }),
    );
  });
});
