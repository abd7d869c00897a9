/**
 * How a noun reads after a number, by the categories of `Intl.PluralRules('ar')`. `one` and `two`
 * are whole phrases («جامعة واحدة», «جامعتان»); the others follow the number («3 جامعات»).
 */
export interface CountedNoun {
  one: string;
  two: string;
  /** 3–10, 103–110 …: the plural. */
  few: string;
  /** 11–99 …: the singular, accusative where it shows («مقعدًا»). */
  many: string;
  /** 0, 100–102 …: the singular. */
  other: string;
}

const rules = new Intl.PluralRules('ar');
const digits = new Intl.NumberFormat('en', { useGrouping: false, maximumFractionDigits: 0 });

/** `count` followed by `noun` in correct Arabic: «جامعة واحدة», «جامعتان», «3 جامعات», «11 جامعة», «100 جامعة». */
export function countedNoun(count: number, noun: CountedNoun): string {
  const n = Math.trunc(count);
  switch (rules.select(n)) {
    case 'one':
      return noun.one;
    case 'two':
      return noun.two;
    case 'few':
      return `${digits.format(n)} ${noun.few}`;
    case 'many':
      return `${digits.format(n)} ${noun.many}`;
    default:
      // 'zero' and 'other' read the same here: «0 جامعة», «100 جامعة».
      return `${digits.format(n)} ${noun.other}`;
  }
}

export const nouns = {
  university: { one: 'جامعة واحدة', two: 'جامعتان', few: 'جامعات', many: 'جامعة', other: 'جامعة' },
  seat: { one: 'مقعد واحد', two: 'مقعدان', few: 'مقاعد', many: 'مقعدًا', other: 'مقعد' },
} as const satisfies Record<string, CountedNoun>;
