import { addDays, startOfDay } from 'date-fns';
import { JourneyDay, TaskType } from '@/models/journey';

export class QuickAddDraft {
  constructor(
    /** The input, trimmed, used unchanged as the task title. */
    readonly title: string,
    readonly type: TaskType,
    /** Local midnight of the proposed due day. */
    readonly date: Date,
    readonly dateLabel: string,
    /** The first known course named in the text; "" when none. */
    readonly subject: string,
  ) {}
}

// Table order decides, not position in the text: "واجب" with "امتحان" is an exam.
const TYPE_KEYWORDS: ReadonlyArray<readonly [string, TaskType]> = [
  ['امتحان', TaskType.exam],
  ['اختبار', TaskType.exam],
  ['كوز', TaskType.exam],
  ['واجب', TaskType.homework],
  ['تسليم', TaskType.homework],
  ['مشروع', TaskType.project],
  ['تقرير', TaskType.report],
  ['بحث', TaskType.report],
  ['دراسة', TaskType.study],
  ['مراجعة', TaskType.study],
  ['قراءة', TaskType.study],
];

const TOMORROW_WORDS = ['غدًا', 'غدا', 'بكرة', 'باچر', 'باكر'];
const TODAY_WORDS = ['اليوم', 'هسه'];
const TODAY_LABEL = 'اليوم';
const TOMORROW_LABEL = 'غدًا';

/**
 * Reads one line of colloquial Arabic into a proposed task by plain substring search: no word
 * boundaries and no letter folding. It never fails and never removes words from the title.
 */
export class QuickAddParser {
  private constructor() {}

  /** null when the trimmed text is empty. */
  static parse(text: string, courseNames: readonly string[], now: Date): QuickAddDraft | null {
    const title = text.trim();
    if (title === '') return null;
    const has = (word: string) => title.includes(word);
    const today = startOfDay(now);

    const type = TYPE_KEYWORDS.find(([word]) => has(word))?.[1] ?? TaskType.study;

    let date = today;
    let dateLabel = TODAY_LABEL;
    const day = JourneyDay.values.find((d) => has(d.label));
    if (day) {
      // Counted from tomorrow: naming today's weekday means next week.
      date = day.nextDate(addDays(today, 1));
      dateLabel = `${day.label} القادم`;
    }
    if (TOMORROW_WORDS.some(has)) {
      date = addDays(today, 1);
      dateLabel = TOMORROW_LABEL;
    } else if (TODAY_WORDS.some(has)) {
      date = today;
      dateLabel = TODAY_LABEL;
    }

    const subject = courseNames.find((name) => name !== '' && has(name)) ?? '';
    return new QuickAddDraft(title, type, date, dateLabel, subject);
  }
}
