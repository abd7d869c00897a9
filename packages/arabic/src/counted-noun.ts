/**
 * How a noun reads after a number, by the categories of `Intl.PluralRules('ar')`. `one` and `two`
 * are whole phrases («جامعة واحدة», «جامعتان»); the others follow the number («3 جامعات»). Each
 * noun is written in the case its text needs: after a preposition or as an object the dual is
 * «جامعتين».
 */
export interface CountedNoun {
  one: string;
  two: string;
  /** 3–10, 103–110 …: the plural. */
  few: string;
  /** 11–99, 111–199 …: the singular, accusative where it shows («مقعدًا»). */
  many: string;
  /** 0, 100–102, 1001 …: the singular. */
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

/** The counted nouns of the app's and the backend's texts. */
export const nouns = {
  university: { one: 'جامعة واحدة', two: 'جامعتان', few: 'جامعات', many: 'جامعة', other: 'جامعة' },
  /** As the object of a verb: «استكشف جامعتين». */
  universityObject: { one: 'جامعة واحدة', two: 'جامعتين', few: 'جامعات', many: 'جامعة', other: 'جامعة' },
  seat: { one: 'مقعد واحد', two: 'مقعدان', few: 'مقاعد', many: 'مقعدًا', other: 'مقعد' },
  year: { one: 'سنة واحدة', two: 'سنتان', few: 'سنوات', many: 'سنة', other: 'سنة' },
  /** After «بعد» or «متأخرة»: «بعد يومين», «متأخرة 14 يومًا». */
  day: { one: 'يوم واحد', two: 'يومين', few: 'أيام', many: 'يومًا', other: 'يوم' },
  /** A run of consecutive days, as in the streak lines. */
  consecutiveDay: { one: 'يوم واحد متتالٍ', two: 'يومان متتاليان', few: 'أيام متتالية', many: 'يومًا متتاليًا', other: 'يوم متتالٍ' },
  matchingOption: { one: 'خيار واحد مطابق', two: 'خياران مطابقان', few: 'خيارات مطابقة', many: 'خيارًا مطابقًا', other: 'خيار مطابق' },
  otherOption: { one: 'خيار واحد آخر', two: 'خياران آخران', few: 'خيارات أخرى', many: 'خيارًا آخر', other: 'خيار آخر' },
  /** After «على»: «على مادتين متبقيتين». */
  remainingCourse: { one: 'مادة واحدة متبقية', two: 'مادتين متبقيتين', few: 'مواد متبقية', many: 'مادة متبقية', other: 'مادة متبقية' },
  college: { one: 'كلية واحدة', two: 'كليتان', few: 'كليات', many: 'كلية', other: 'كلية' },
  // The backend's answers use these three after a preposition only, hence the genitive duals.
  governmentUniversity: { one: 'جامعة حكومية واحدة', two: 'جامعتين حكوميتين', few: 'جامعات حكومية', many: 'جامعة حكومية', other: 'جامعة حكومية' },
  channel: { one: 'قناة قبول واحدة', two: 'قناتي قبول', few: 'قنوات قبول', many: 'قناة قبول', other: 'قناة قبول' },
  unreadNotice: { one: 'إشعار واحد غير مقروء', two: 'إشعاران غير مقروءين', few: 'إشعارات غير مقروءة', many: 'إشعارًا غير مقروء', other: 'إشعار غير مقروء' },
  department: { one: 'قسم واحد', two: 'قسمين', few: 'أقسام', many: 'قسمًا', other: 'قسم' },
} as const satisfies Record<string, CountedNoun>;
