import { nouns, type CountedNoun } from '@/core/utils/counted-noun';

/** The journey's counted nouns (see `countedNoun`). */
export const journeyNouns = {
  /** A run of consecutive days, as in the streak line. */
  consecutiveDay: nouns.consecutiveDay,
  note: { one: 'ملاحظة واحدة', two: 'ملاحظتان', few: 'ملاحظات', many: 'ملاحظة', other: 'ملاحظة' },
} as const satisfies Record<string, CountedNoun>;
