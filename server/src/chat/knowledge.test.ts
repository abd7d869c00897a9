/*
 * Checks that Arabic nouns agree with their numbers, first by calling `countedNoun` directly and
 * then through the text `CatalogueKnowledge` answers with. The answers come from an in-memory
 * source, a small university tree plus a generated channel list, so no database is needed. The
 * last test counts channel reads to pin down when the cached facts are rebuilt.
 */
import { describe, expect, it } from 'vitest';
import type { CollegeJson, UniversityJson } from '../db/catalogue.js';
import type { Channel } from './catalogue-facts.js';
import { countedNoun, nouns } from '@talvero/arabic';
import { CatalogueKnowledge } from './knowledge.js';

/**
 * With no departments, a college yields no offers when the tree is flattened; it still adds to its
 * university's college count.
 */
function college(id: string): CollegeJson {
  return { id, universityId: 'u', name: 'كلية', description: null, icon: null, departments: [], hasExclusiveDiscount: false, canApply: false, field: null };
}

function university(name: string, colleges: number): UniversityJson {
  return {
    id: name, name, nameEn: null, description: null, governorate: 'واسط', address: null, type: 'حكومية', logoUrl: null, imageUrl: null,
    website: null, phone: null, email: null, rating: 4, establishedYear: null, isFeatured: false, hasDiscount: false,
    colleges: Array.from({ length: colleges }, (_, i) => college(`${name}-${i}`)), discounts: [], admissionProbability: null, tags: [],
  };
}

/** Three universities in one governorate and `channels` channels at 79 in `universities` universities. */
function knowledge({ channels, universities }: { channels: number; universities: number }) {
  // The sizes 1, 2 and 11 bring out the singular, dual and 11–99 forms, while the three
  // universities themselves need the 3–10 form.
  const tree = [university('جامعة واسط', 1), university('جامعة الكوت', 2), university('جامعة الشرقية', 11)];
  // Names repeat in turn: 7 channels over 3 universities give 0, 1, 2, 0, 1, 2, 0. Distinct names
  // reach `universities` only when `channels` is at least as large.
  const list: Channel[] = Array.from({ length: channels }, (_, i) => ({
    universityId: null, universityName: `جامعة ${i % universities}`, collegeName: 'كلية التربية - التاريخ (تجريبي)', branch: 'علمي',
    gender: 'مختلط', minAverage: 79, province: 'واسط',
  }));
  return new CatalogueKnowledge({ universities: () => tree, channels: async () => list });
}

describe('counted nouns in answers', () => {
  // The last two digits decide above 100, so 103 reads like 3, while 100 takes the `other` form.
  it.each([
    [0, '0 كلية'],
    [1, 'كلية واحدة'],
    [2, 'كليتان'],
    [3, '3 كليات'],
    [10, '10 كليات'],
    [11, '11 كلية'],
    [100, '100 كلية'],
    [103, '103 كليات'],
  ])('%i colleges read %j', (n, text) => {
    expect(countedNoun(n, nouns.college)).toBe(text);
  });

  it('counts the colleges of each university in a governorate', async () => {
    const answer = (await knowledge({ channels: 0, universities: 1 }).respond('ما هي الجامعات في واسط؟', null)).answer;
    expect(answer).toContain('جامعة واسط (حكومية، واسط) — كلية واحدة');
    expect(answer).toContain('جامعة الكوت (حكومية، واسط) — كليتان');
    expect(answer).toContain('جامعة الشرقية (حكومية، واسط) — 11 كلية');
    expect(answer).toContain('(3 جامعات)');
  });

  // The average asked about is 80, so every channel at 79 is within reach and the full counts must
  // appear.
  it.each([
    [1, 1, 'قناة قبول واحدة في جامعة حكومية واحدة'],
    [2, 2, 'قناتي قبول في جامعتين حكوميتين'],
    [7, 3, '7 قنوات قبول في 3 جامعات حكومية'],
    [131, 19, '131 قناة قبول في 19 جامعة حكومية'],
  ])('an average reaching %i channels in %i universities says so in good Arabic', async (channels, universities, phrase) => {
    const answer = (await knowledge({ channels, universities }).respond('شنو يقبل معدل 80؟', null)).answer;
    expect(answer).toContain(`على ${phrase}`);
  });

  it('reads the channels again only for a new catalogue', async () => {
    let reads = 0;
    let tree = [university('جامعة واسط', 1)];
    // The closure reads `tree` at call time, so assigning a new array below is what invalidates
    // the cache, which compares by identity.
    const k = new CatalogueKnowledge({ universities: () => tree, channels: async () => (reads++, []) });
    await k.respond('جامعات واسط', null);
    await k.respond('جامعات واسط', null);
    expect(reads).toBe(1);
    tree = [university('جامعة الكوت', 2)];
    expect((await k.respond('جامعات واسط', null)).answer).toContain('جامعة الكوت');
    expect(reads).toBe(2);
  });
});
