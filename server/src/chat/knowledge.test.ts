import { describe, expect, it } from 'vitest';
import type { AdmissionMatch, AdmissionQuery } from '../db/admission.js';
import type { CollegeJson, UniversityJson } from '../db/catalogue.js';
import type { Stores } from '../db/stores.js';
import { countedNoun, nouns } from '@talvero/arabic';
import { CatalogueKnowledge } from './knowledge.js';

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

/** A catalogue of three universities in one governorate and a match of `channels` channels in `universities` universities. */
function knowledge({ channels, universities }: { channels: number; universities: number }) {
  const tree = [university('جامعة واسط', 1), university('جامعة الكوت', 2), university('جامعة الشرقية', 11)];
  const match = (q: AdmissionQuery): AdmissionMatch => ({
    channels: Array.from({ length: channels }, (_, i) => ({
      id: String(i), universityId: null, universityName: `جامعة ${i}`, collegeName: 'كلية التربية', branch: q.branch, gender: 'مختلط',
      minAverage: q.average - 1, minTotal: null, province: 'واسط', category: 'تربوية', categoryLabel: 'كليات التربية', year: '2025',
    })),
    stats: { total: channels, topAverage: q.average - 1, universityCount: universities },
    facets: { categories: [], provinces: [] },
    pagination: { total: channels, page: 1, totalPages: 1, pageSize: 20 },
  });
  const stores = { catalogue: { universities: () => tree }, admission: { match } } as unknown as Stores;
  return new CatalogueKnowledge(stores);
}

describe('counted nouns in answers', () => {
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
    const answer = (await knowledge({ channels: 0, universities: 0 }).respond('ما هي الجامعات في واسط؟', null)).answer;
    expect(answer).toContain('جامعة واسط (حكومية) — كلية واحدة');
    expect(answer).toContain('جامعة الكوت (حكومية) — كليتان');
    expect(answer).toContain('جامعة الشرقية (حكومية) — 11 كلية');
  });

  it.each([
    [1, 1, 'قناة قبول واحدة في جامعة حكومية واحدة'],
    [2, 2, 'قناتي قبول في جامعتين حكوميتين'],
    [7, 3, '7 قنوات قبول في 3 جامعات حكومية'],
    [131, 19, '131 قناة قبول في 19 جامعة حكومية'],
  ])('an average reaching %i channels in %i universities says so in good Arabic', async (channels, universities, phrase) => {
    const answer = (await knowledge({ channels, universities }).respond('أنصحني بجامعة لمعدل 80%', null)).answer;
    expect(answer).toContain(`تنافس على ${phrase}`);
  });
});
