/** How a noun reads after a number in Arabic; `one` and `two` are whole phrases, the rest follow the number. */
export interface CountedNoun {
  one: string;
  two: string;
  /** 3–10, 103–110 … */
  few: string;
  /** 11–99 … (the singular, accusative where it shows) */
  many: string;
  /** 0, 100–102 … */
  other: string;
}

const rules = new Intl.PluralRules('ar');

/** «كلية واحدة», «كليتان», «3 كليات», «11 كلية», «100 كلية». */
export function countedNoun(count: number, noun: CountedNoun): string {
  const n = Math.trunc(count);
  switch (rules.select(n)) {
    case 'one':
      return noun.one;
    case 'two':
      return noun.two;
    case 'few':
      return `${n} ${noun.few}`;
    case 'many':
      return `${n} ${noun.many}`;
    default:
      return `${n} ${noun.other}`;
  }
}

export const nouns = {
  college: { one: 'كلية واحدة', two: 'كليتان', few: 'كليات', many: 'كلية', other: 'كلية' },
  university: { one: 'جامعة واحدة', two: 'جامعتان', few: 'جامعات', many: 'جامعة', other: 'جامعة' },
  // The answers use these three after a preposition only, hence the genitive duals.
  governmentUniversity: { one: 'جامعة حكومية واحدة', two: 'جامعتين حكوميتين', few: 'جامعات حكومية', many: 'جامعة حكومية', other: 'جامعة حكومية' },
  channel: { one: 'قناة قبول واحدة', two: 'قناتي قبول', few: 'قنوات قبول', many: 'قناة قبول', other: 'قناة قبول' },
  department: { one: 'قسم واحد', two: 'قسمين', few: 'أقسام', many: 'قسمًا', other: 'قسم' },
} as const satisfies Record<string, CountedNoun>;
