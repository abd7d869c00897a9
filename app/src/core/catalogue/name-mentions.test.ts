/*
 * Checks that splitMentions finds whole university names in running text, prefers the longest one
 * and leaves everything else plain.
 */
import { describe, expect, it } from 'vitest';
import { mentionIndex, splitMentions } from './name-mentions';

const index = mentionIndex([
  { id: '1', name: 'جامعة بغداد' },
  { id: '2', name: 'جامعة بغداد التقنية' },
  { id: '3', name: 'جامعة النخبة الأهلية' },
]);
/**
 * Flattens the pieces into one string, with each mention as [id:name], so boundaries and ids are
 * compared together.
 */
const read = (text: string) => splitMentions(text, index).map((m) => (m.id === null ? m.text : `[${m.id}:${m.text}]`)).join('');

describe('splitMentions', () => {
  it.each([
    ['جامعة النخبة الأهلية في بغداد.', '[3:جامعة النخبة الأهلية] في بغداد.'],
    ['الأطول أولًا: جامعة بغداد التقنية، ثم جامعة بغداد', 'الأطول أولًا: [2:جامعة بغداد التقنية]، ثم [1:جامعة بغداد]'],
    ['not inside a longer word: جامعة بغدادية', 'not inside a longer word: جامعة بغدادية'],
    ['no names here', 'no names here'],
    ['', ''],
  ])('%s', (text, expected) => {
    expect(read(text)).toBe(expected);
  });
});
