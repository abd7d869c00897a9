import { addDays, startOfDay } from 'date-fns';
import { normalizeArabic } from '@/core/utils/arabic-text';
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

/**
 * The search folding, plus the Iraqi spellings of the same letters: «گ» for «ك» (انگليزي) and «چ»
 * for «ج» (باچر).
 */
function fold(text: string): string {
  return normalizeArabic(text).replace(/گ/g, 'ك').replace(/چ/g, 'ج');
}

// Table order decides, not position in the text: "واجب" with "امتحان" is an exam. Found anywhere
// in the folded text, so plurals and attached letters still count («الواجبات»).
const TYPE_KEYWORDS: ReadonlyArray<readonly [string, TaskType]> = (
  [
    ['امتحان', TaskType.exam],
    ['اختبار', TaskType.exam],
    ['كوز', TaskType.exam],
    ['كويز', TaskType.exam],
    ['quiz', TaskType.exam],
    ['واجب', TaskType.homework],
    ['تسليم', TaskType.homework],
    ['مشروع', TaskType.project],
    ['تقرير', TaskType.report],
    ['بحث', TaskType.report],
    ['سيمنار', TaskType.report],
    ['سمنار', TaskType.report],
    ['دراسة', TaskType.study],
    ['مراجعة', TaskType.study],
    ['قراءة', TaskType.study],
  ] as const
).map(([word, type]) => [fold(word), type] as const);

const TOMORROW_WORDS = new Set(['غدًا', 'غدا', 'بكرة', 'باچر', 'باجر', 'باكر'].map(fold));
const TODAY_WORDS = new Set(['اليوم', 'هسه'].map(fold));
/** «بعد باجر», «عقب بكره», «بعد غد», «بعد الغد»: the day after tomorrow. */
const AFTER_WORDS = new Set(['بعد', 'عقب']);
const AFTER_TOMORROW_WORDS = new Set([...TOMORROW_WORDS, fold('غد'), fold('الغد')]);
const TODAY_LABEL = 'اليوم';
const TOMORROW_LABEL = 'غدًا';
const AFTER_TOMORROW_LABEL = 'بعد غد';

const ARTICLE = 'ال';
/** Each day's label folded and without its article: «احد», «اثنين», «جمعه» … */
const DAY_STEMS = JourneyDay.values.map((day) => fold(day.label).slice(ARTICLE.length));
/**
 * Day stems that are also everyday words without the article («احد» one, «اثنين» two, «جمعه»
 * gathered, and «واحد» less its «و»): bare, they are a day only right after «يوم».
 */
const AMBIGUOUS_BARE_DAYS = new Set([fold('أحد'), fold('اثنين'), fold('جمعة')]);
const DAY_WORD = fold('يوم');

/**
 * The forms a folded word may stand for once its attached letters are taken off: itself, without a
 * leading «و» or «ف», then without one of «ب», «ل», «ك» («وبكره», «للسبت» = «ل» + «السبت»).
 */
function unattached(word: string): string[] {
  const forms = [word];
  let rest = word;
  if ((rest[0] === 'و' || rest[0] === 'ف') && rest.length > 2) {
    rest = rest.slice(1);
    forms.push(rest);
  }
  if (rest.startsWith('لل') && rest.length > 3) forms.push(ARTICLE + rest.slice(2));
  else if ((rest[0] === 'ب' || rest[0] === 'ل' || rest[0] === 'ك') && rest.length > 2) forms.push(rest.slice(1));
  return forms;
}

/** Words of a folded text, split at anything that is neither a letter nor a digit. */
const words = (folded: string) => folded.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '');

/** The day a word names, with attached letters and the article taken off; null when none. */
function dayOf(word: string, previous: string | undefined): number | null {
  for (const form of unattached(word)) {
    const withArticle = form.startsWith(ARTICLE);
    const stem = withArticle ? form.slice(ARTICLE.length) : form;
    const index = DAY_STEMS.indexOf(stem);
    if (index < 0) continue;
    if (withArticle || !AMBIGUOUS_BARE_DAYS.has(stem)) return index;
    if (previous !== undefined && unattached(previous).includes(DAY_WORD)) return index;
  }
  return null;
}

const isAny = (word: string, set: ReadonlySet<string>) => unattached(word).some((form) => set.has(form));

/**
 * Reads one line of colloquial Arabic into a proposed task. Type words and course names are found
 * anywhere in the folded text; day words only as whole words, once their attached letters (and for
 * day names the article) are taken off, so «بغداد» and «الغداء» are no tomorrow. It never fails and
 * never removes words from the title.
 */
export class QuickAddParser {
  private constructor() {}

  /** null when the trimmed text is empty. */
  static parse(text: string, courseNames: readonly string[], now: Date): QuickAddDraft | null {
    const title = text.trim();
    if (title === '') return null;
    const folded = fold(title);
    const tokens = words(folded);
    const today = startOfDay(now);

    const type = TYPE_KEYWORDS.find(([word]) => folded.includes(word))?.[1] ?? TaskType.study;

    let date = today;
    let dateLabel = TODAY_LABEL;
    // Week order decides, not position in the text.
    const named = new Set(tokens.map((word, i) => dayOf(word, tokens[i - 1])));
    const day = JourneyDay.values.find((_, index) => named.has(index));
    if (day) {
      // Counted from tomorrow: naming today's weekday means next week.
      date = day.nextDate(addDays(today, 1));
      dateLabel = `${day.label} القادم`;
    }
    const afterTomorrow = tokens.some((word, i) => i > 0 && isAny(tokens[i - 1], AFTER_WORDS) && isAny(word, AFTER_TOMORROW_WORDS));
    if (afterTomorrow) {
      date = addDays(today, 2);
      dateLabel = AFTER_TOMORROW_LABEL;
    } else if (tokens.some((word) => isAny(word, TOMORROW_WORDS))) {
      date = addDays(today, 1);
      dateLabel = TOMORROW_LABEL;
    } else if (tokens.some((word) => isAny(word, TODAY_WORDS))) {
      date = today;
      dateLabel = TODAY_LABEL;
    }

    const subject =
      courseNames.find((name) => {
        const course = fold(name);
        return course !== '' && folded.includes(course);
      }) ?? '';
    return new QuickAddDraft(title, type, date, dateLabel, subject);
  }
}
