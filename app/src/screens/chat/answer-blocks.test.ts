/*
 * Pins how answer text is split into blocks and runs, comparing whole structures so that a lost
 * line or a stray marker shows up.
 */
import { describe, expect, it } from 'vitest';
import { readBlocks, readRuns } from './answer-blocks';
import { ChatTexts } from '@/providers/chat-provider';

/**
 * The expected form of a line without bold: a single run.
 */
const plain = (text: string) => [{ text, strong: false }];

describe('readBlocks', () => {
  it('reads the welcome text as paragraphs around a bullet list', () => {
    const blocks = readBlocks(ChatTexts.welcome);
    expect(blocks.map((b) => b.kind)).toEqual(['paragraph', 'paragraph', 'bullets', 'paragraph']);
    const list = blocks[2];
    // The kind check narrows the union type; any other kind yields false and fails the comparison.
    expect(list.kind === 'bullets' && list.items.map((item) => item[0].text)).toEqual([
      '🏛️ البحث عن الجامعات والكليات',
      '💰 معرفة الرسوم وشروط القبول',
      '📚 الأدلة الإرشادية',
      '💡 التوصية بأفضل خيار لمعدلك',
    ]);
  });

  it('keeps the lines of a paragraph and the start of a numbered list', () => {
    // The blank line closes the paragraph. Both "3." and "4)" count as numbering and share one
    // list, whose start comes from its first item.
    expect(readBlocks('سطر أول\nسطر ثانٍ\n\n3. ثالث\n4) رابع')).toEqual([
      { kind: 'paragraph', lines: [plain('سطر أول'), plain('سطر ثانٍ')] },
      { kind: 'numbered', start: 3, items: [plain('ثالث'), plain('رابع')] },
    ]);
  });

  it('drops markup characters: headings, dash and star bullets, rules and bold markers', () => {
    // The --- line closes the bullet list and leaves no block of its own.
    const blocks = readBlocks('## الرسوم\n- **جامعة بغداد**: مجاني\n* الكوفة\n---\nنص `رمز`');
    expect(blocks).toEqual([
      { kind: 'heading', line: plain('الرسوم') },
      { kind: 'bullets', items: [[{ text: 'جامعة بغداد', strong: true }, { text: ': مجاني', strong: false }], plain('الكوفة')] },
      { kind: 'paragraph', lines: [plain('نص رمز')] },
    ]);
    const shown = JSON.stringify(blocks);
    for (const mark of ['**', '##', '`', '---']) expect(shown).not.toContain(mark);
  });

  it('leaves text that only looks like markup as text', () => {
    expect(readRuns('معدل 5*3 و <b>لا</b>')).toEqual(plain('معدل 5*3 و <b>لا</b>'));
    expect(readRuns('غير مغلق **نص')).toEqual(plain('غير مغلق نص'));
    // A dash without a space after it is a minus sign, not a bullet.
    expect(readBlocks('-5 درجات')).toEqual([{ kind: 'paragraph', lines: [plain('-5 درجات')] }]);
  });
});
