import { formatDinars } from '../core/arabic.js';
import { countedNoun, nouns, type CountedNoun } from '@talvero/arabic';

// How answers write figures: money as the app writes it, averages as typed, nouns counted in good Arabic.

export const sourceNote = 'المعلومات من بيانات الدليل التجريبية، فتأكد منها لدى الجامعة قبل اتخاذ القرار.';

/** An annual fee; a fee of 0 reads «مجاني». */
export const fee = (amount: number) => (amount === 0 ? 'مجاني' : formatDinars(amount));

/** An average with at most two decimals: «80%», «92.5%». */
export const pct = (value: number) => `${Math.round(value * 100) / 100}%`;

export const rating = (value: number) => `${Math.round(value * 10) / 10} من 5`;

const extra = {
  option: { one: 'خيار واحد', two: 'خياران', few: 'خيارات', many: 'خيارًا', other: 'خيار' },
} satisfies Record<string, CountedNoun>;

export const count = {
  colleges: (n: number) => countedNoun(n, nouns.college),
  universities: (n: number) => countedNoun(n, nouns.university),
  governmentUniversities: (n: number) => countedNoun(n, nouns.governmentUniversity),
  channels: (n: number) => countedNoun(n, nouns.channel),
  departments: (n: number) => countedNoun(n, nouns.department),
  options: (n: number) => countedNoun(n, extra.option),
  years: (n: number) => countedNoun(n, nouns.year),
  seats: (n: number) => countedNoun(n, nouns.seat),
};

/** «الفرع العلمي», «فرع الفنون». */
export const branchPhrase = (label: string) => (label === 'فنون' ? 'فرع الفنون' : `الفرع ال${label.replace(/^ال/, '')}`);

