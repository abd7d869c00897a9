// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { PreferenceKeys } from '@/core/platform/preference-keys';
import { loadEnvironment, resetEnvironment } from '@/core/config/env';
import * as arabicText from '@/core/utils/arabic-text';
import { FakeBackend, refusedBase, type Reply } from '@/test-support/fake-backend';
import { startReferenceBackend } from '@/test-support/reference-backend';
import { UniversityProvider, UniversitySortOrder } from './university-provider';

// Counts folds without changing them, to check that the catalogue is folded once per change.
vi.mock('@/core/utils/arabic-text', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/utils/arabic-text')>();
  return { ...original, normalizeArabic: vi.fn(original.normalizeArabic) };
});
const foldCalls = () => vi.mocked(arabicText.normalizeArabic).mock.calls.length;

type Json = Record<string, unknown>;

const openCollege = {
  id: 'c1',
  canApply: true,
  departments: [{ id: 'd1', canApply: true, shifts: [{ id: 's1', isOpen: true }] }],
};
const closedCollege = {
  id: 'c2',
  canApply: true,
  departments: [{ id: 'd2', canApply: true, shifts: [{ id: 's2', isOpen: false }] }],
};
const discountCollege = (percentage: number) => ({
  id: 'c3',
  departments: [{ id: 'd3', shifts: [{ id: 's3', discounts: [{ id: 'x', percentage, isActive: true }] }] }],
});

function uni(id: string, fields: Json = {}): Json {
  return { id, name: `جامعة ${id}`, governorate: 'بغداد', ...fields };
}

function envelope(data: unknown, status = 200, error: Json | null = null): Reply {
  return { status, body: JSON.stringify(error ? { success: false, error } : { success: true, data }) };
}

/** The real client over the fake backend: each request takes the next answer, or waits for `release`. */
function scriptedApi(answers: Array<Reply | 'wait'> = []) {
  const requests: string[] = [];
  const waiting: Array<(reply: Reply) => void> = [];
  const backend = new FakeBackend();
  backend.fallback = ({ url }) => {
    requests.push(new URL(url, 'http://api.test').pathname);
    const answer = answers.shift();
    if (answer === undefined) throw new TypeError('no answer scripted');
    if (answer === 'wait') return new Promise<Reply>((resolve) => waiting.push(resolve));
    return answer;
  };
  const api = new ApiService(backend.fetch);
  /** Answers the waiting request at `index` (oldest first). */
  const release = (reply: Reply, index = 0) => waiting.splice(index, 1)[0](reply);
  return { api, requests, release };
}

async function loaded(catalogue: Json[], prefs = new MemoryKeyValueStore()): Promise<UniversityProvider> {
  const provider = new UniversityProvider({ api: scriptedApi([envelope(catalogue)]).api, prefs });
  await provider.ready;
  return provider;
}

/** The words of a query, folded again from scratch: a text of marks alone is the one empty word. */
function plainWords(query: string): string[] {
  const folded = arabicText.normalizeArabic(query);
  return folded === '' ? [''] : folded.split(' ').filter((w) => w !== '');
}

const ids = (provider: UniversityProvider) => provider.filteredUniversities.map((u) => u.id);

describe('UniversityProvider loading', () => {
  it('shows the cached catalogue before the fetch starts, then the backend answer, and caches it', async () => {
    const prefs = new MemoryKeyValueStore({ [PreferenceKeys.cachedUniversities]: JSON.stringify([uni('old')]) });
    const events: string[] = [];
    const fresh = [uni('a'), uni('b', { nameEn: 'B' })];
    const { api, requests, release } = scriptedApi(['wait']);
    const spy = vi.spyOn(api, 'get').mockImplementation(function (this: ApiService, ...args) {
      events.push(`fetch ${args[0]}`);
      return ApiService.prototype.get.apply(this, args);
    });
    const provider = new UniversityProvider({ api, prefs });
    provider.addListener(() =>
      events.push(`notify ${provider.universities.map((u) => u.id).join(',')} loading=${provider.isLoading}`),
    );
    await vi.waitFor(() => expect(requests).toEqual(['/api/v1/universities']), { timeout: 10_000 });
    release(envelope(fresh));
    await provider.ready;
    expect(events).toEqual(['notify old loading=false', 'fetch /universities', 'notify a,b loading=false']);
    expect(spy.mock.calls[0][1]?.authenticated ?? false).toBe(false);
    expect(prefs.values.get(PreferenceKeys.cachedUniversities)).toBe(JSON.stringify(fresh));
    expect(provider.error).toBeNull();
  });

  it('over the store limit logs why the copy was not saved and keeps the previous copy', async () => {
    const previous = JSON.stringify([uni('old')]);
    // The browser store refuses a value over its quota and leaves the old one in place.
    class FullStore extends MemoryKeyValueStore {
      override async setString(key: string, value: string): Promise<void> {
        if (value.length > previous.length) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return super.setString(key, value);
      }
    }
    const prefs = new FullStore({ [PreferenceKeys.cachedUniversities]: previous });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const provider = await loaded([uni('a'), uni('b')], prefs);
      expect(provider.universities.map((u) => u.id)).toEqual(['a', 'b']);
      expect(warn).toHaveBeenCalledWith('Could not cache universities: ', expect.objectContaining({ name: 'QuotaExceededError' }));
      expect(prefs.values.get(PreferenceKeys.cachedUniversities)).toBe(previous);
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['not JSON', '{oops'],
    ['not an array', '{"id":"1"}'],
    ['an empty array', '[]'],
    ['an unreadable record', '[{"id":"1","colleges":7}]'],
  ])('without a usable cache (%s) shows the loading state, then the list', async (_label, cached) => {
    const prefs = new MemoryKeyValueStore(cached === undefined ? {} : { [PreferenceKeys.cachedUniversities]: cached });
    const { api, release } = scriptedApi(['wait']);
    const provider = new UniversityProvider({ api, prefs });
    const seen: string[] = [];
    provider.addListener(() => seen.push(`${provider.universities.length}:${provider.isLoading}`));
    await vi.waitFor(() => expect(provider.isLoading).toBe(true), { timeout: 10_000 });
    release(envelope([uni('a')]));
    await provider.ready;
    expect(seen).toEqual(['0:true', '1:false']);
  });

  it.each<[string, Reply, string]>([
    ['the backend message', envelope(null, 503, { code: 'DOWN', message: 'الخادم في صيانة' }), 'الخادم في صيانة'],
    ['data that is not an array', envelope({ universities: [] }), 'تعذر الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.'],
    ['a record that cannot be read', envelope([uni('a'), { id: 'b', tags: 'x' }]), 'تعذر الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.'],
  ])('with nothing to show, a failed load leaves %s as the error', async (_label, answer, message) => {
    const prefs = new MemoryKeyValueStore();
    const provider = new UniversityProvider({ api: scriptedApi([answer]).api, prefs });
    await provider.ready;
    expect([provider.universities.length, provider.isLoading, provider.error]).toEqual([0, false, message]);
    expect(prefs.values.has(PreferenceKeys.cachedUniversities)).toBe(false);
  });

  it('keeps an earlier catalogue and shows no error when a refresh fails, and clears the error once a load succeeds', async () => {
    const { api } = scriptedApi([
      envelope(null, 500, { message: 'تعطل' }),
      envelope([uni('a')]),
      envelope(null, 500, { message: 'تعطل' }),
    ]);
    const provider = new UniversityProvider({ api, prefs: new MemoryKeyValueStore() });
    await provider.ready;
    expect(provider.error).toBe('تعطل');
    await provider.refresh();
    expect([provider.error, provider.universities.length]).toEqual([null, 1]);
    await provider.refresh();
    expect([provider.error, provider.universities.length, provider.isLoading]).toEqual([null, 1, false]);
  });

  it('loads from the backend when the store fails, and ignores the failed cache write', async () => {
    const prefs = new MemoryKeyValueStore();
    prefs.failing = true;
    const provider = await loaded([uni('a')], prefs);
    expect([provider.universities.map((u) => u.id), provider.error]).toEqual([['a'], null]);
  });

  it('lets the later finish of two overlapping loads win', async () => {
    const { api, requests, release } = scriptedApi(['wait', 'wait']);
    const provider = new UniversityProvider({ api, prefs: new MemoryKeyValueStore() });
    const second = provider.refresh();
    await vi.waitFor(() => expect(requests).toHaveLength(2), { timeout: 10_000 });
    release(envelope([uni('started-second')]), 1);
    await second;
    release(envelope([uni('started-first')]));
    await provider.ready;
    expect(provider.universities.map((u) => u.id)).toEqual(['started-first']);
  });
});

describe('UniversityProvider with the backend down', () => {
  afterEach(() => resetEnvironment());

  it('after a successful load, a restart without network shows the same catalogue from the cache and no error', async () => {
    const prefs = new MemoryKeyValueStore();
    const first = await loaded([uni('a', { name: 'جامعة بغداد' }), uni('b')], prefs);
    expect(first.universities).toHaveLength(2);

    loadEnvironment({ API_BASE_URL: await refusedBase() });
    const restarted = new UniversityProvider({ api: new ApiService(), prefs });
    await restarted.ready;
    expect(restarted.universities.map((u) => [u.id, u.name])).toEqual([
      ['a', 'جامعة بغداد'],
      ['b', 'جامعة b'],
    ]);
    expect([restarted.error, restarted.isLoading]).toEqual([null, false]);
  });

  it('without a cache, a refused connection becomes the backend client message', async () => {
    loadEnvironment({ API_BASE_URL: await refusedBase() });
    const provider = new UniversityProvider({ api: new ApiService(), prefs: new MemoryKeyValueStore() });
    await provider.ready;
    expect(provider.error).toBe('تعذر الاتصال بالخادم. تحقق من الإنترنت.');
  });
});

describe('UniversityProvider against the reference backend', () => {
  afterEach(() => resetEnvironment());

  it('loads and searches the seeded catalogue, then shows the cached copy once the backend is down', async () => {
    const backend = await startReferenceBackend();
    try {
      loadEnvironment({ API_BASE_URL: backend.base });
      const prefs = new MemoryKeyValueStore();
      const online = new UniversityProvider({ api: new ApiService(), prefs });
      await online.ready;
      expect([online.error, online.universities.length > 0]).toEqual([null, true]);
      online.setSearchQuery('المستنصريه');
      expect(online.filteredUniversities.map((u) => u.nameEn)).toContain('Mustansiriyah University');

      await backend.close();
      const offline = new UniversityProvider({ api: new ApiService(), prefs });
      await offline.ready;
      expect(offline.universities.map((u) => u.toJson())).toEqual(online.universities.map((u) => u.toJson()));
      expect([offline.error, offline.isLoading]).toEqual([null, false]);
    } finally {
      await backend.close();
    }
  });
});

describe('UniversityProvider search', () => {
  const catalogue = [
    uni('mustansiriya', { name: 'الجامعة المُستَنصِريّة', nameEn: 'Mustansiriyah University', governorate: 'بغداد' }),
    uni('basra', { name: 'جامعة البصرة', nameEn: 'University OF Basrah', governorate: 'البصرة' }),
    uni('admin', { name: 'كلية الإدارة والاقتصاد', governorate: 'أربيل', description: 'كلية عريقة في علوم-الإدارة' }),
    uni('empty', { name: '', governorate: 'نينوى' }),
  ];

  it.each<[string, string, string[]]>([
    ['only spaces (filters nothing)', '   \t ', ['empty', 'mustansiriya', 'basra', 'admin']],
    ['the name without harakat or ta marbuta', 'المستنصرية', ['mustansiriya']],
    ['the name without hamza', 'الادارة', ['admin']],
    ['the English name in another case', 'mustansiriyah', ['mustansiriya']],
    ['the English name only', 'of basrah', ['basra']],
    ['the governorate', 'اربيل', ['admin']],
    ['the description', 'عريقه', ['admin']],
    ['two words in either order, one across a hyphen', 'الادارة علوم', ['admin']],
    ['two words in two fields', 'basrah البصرة', ['basra']],
    ['a word that no field holds', 'جامعة الموصل', []],
    ['surrounding and repeated spaces', '  جامعة   البصرة ', ['basra']],
  ])('a query of %s', async (_label, query, expected) => {
    const provider = await loaded(catalogue);
    provider.setSearchQuery(query);
    expect(ids(provider)).toEqual(expected);
  });

  it('folds the catalogue once per change and the query once per keystroke', async () => {
    const provider = await loaded(catalogue);
    const fieldCount = 3 + 2 + 4 + 1; // non-empty names, English names, governorates, descriptions
    const before = foldCalls();
    provider.setSearchQuery('ج');
    void provider.filteredUniversities;
    expect(foldCalls() - before).toBe(fieldCount + 1);
    provider.setSearchQuery('جا');
    void provider.filteredUniversities;
    void provider.filteredUniversities;
    expect(foldCalls() - before).toBe(fieldCount + 2);
  });

  it('refolds after the catalogue changes', async () => {
    const { api } = scriptedApi([envelope([uni('a', { name: 'جامعة الكوفة' })]), envelope([uni('b', { name: 'جامعة ذي قار' })])]);
    const provider = new UniversityProvider({ api, prefs: new MemoryKeyValueStore() });
    await provider.ready;
    provider.setSearchQuery('قار');
    expect(ids(provider)).toEqual([]);
    await provider.refresh();
    expect(ids(provider)).toEqual(['b']);
  });

  it('keeps exactly the universities whose fields hold every word of the folded query', async () => {
    const letter = fc.constantFrom('ا', 'أ', 'إ', 'ة', 'ه', 'ى', 'ي', 'ب', 'َ', 'ّ', 'ـ', ' ', '-', 'A', 'a', '٣', '3');
    const text = fc.string({ unit: letter, maxLength: 6 });
    const field = fc.option(text, { nil: undefined });
    const record = fc.record({ name: text, nameEn: field, governorate: text, description: field });
    await fc.assert(
      fc.asyncProperty(fc.array(record, { maxLength: 6 }), text, async (records, query) => {
        const list = records.map((r, i) => uni(String(i), r));
        const provider = await loaded(list);
        provider.setSearchQuery(query);
        const words = plainWords(query);
        const expected = provider.universities
          .filter(
            (u) =>
              query.trim() === '' ||
              words.every((w) => [u.name, u.nameEn, u.governorate, u.description].some((f) => arabicText.arabicContains(f, w))),
          )
          .map((u) => u.id);
        expect([...ids(provider)].sort()).toEqual([...expected].sort());
      }),
      { numRuns: 150 },
    );
  });
});

describe('UniversityProvider filters', () => {
  const catalogue = [
    uni('gov', { type: 'حكومية', rating: 4, tags: ['طب'], admissionProbability: 5 }),
    uni('private', { type: 'أهلية', governorate: 'البصرة', hasDiscount: true, tags: ['هندسة'], rating: 3.9 }),
    uni('featured', { type: 'خاصة', isFeatured: true, tags: ['قانون', 'طب'], admissionProbability: 80 }),
  ];

  it.each<[string, (p: UniversityProvider) => void, string[]]>([
    ['type', (p) => p.setTypeFilter('أهلية'), ['private']],
    ['governorate', (p) => p.setGovernorateFilter('بغداد'), ['featured', 'gov']],
    ['discounts only', (p) => p.setShowDiscountsOnly(true), ['private']],
    ['featured only', (p) => p.setShowFeaturedOnly(true), ['featured']],
    ['two tags keep either', (p) => (p.toggleTag('هندسة'), p.toggleTag('قانون')), ['featured', 'private']],
    ['a tag toggled twice is off', (p) => (p.toggleTag('هندسة'), p.toggleTag('هندسة')), ['featured', 'gov', 'private']],
    ['rating 4.0 keeps exactly 4.0', (p) => p.setMinRating(4.0), ['gov']],
    ['probability 5 drops universities without one', (p) => p.setMinAdmissionProbability(5), ['featured', 'gov']],
    ['probability 0 keeps all', (p) => p.setMinAdmissionProbability(0), ['featured', 'gov', 'private']],
    ['filters together', (p) => (p.toggleTag('طب'), p.setMinAdmissionProbability(10)), ['featured']],
  ])('%s', async (_label, apply, expected) => {
    const provider = await loaded(catalogue);
    apply(provider);
    expect(ids(provider)).toEqual(expected);
  });

  it('counts active filters without the search text, a non-default sort counting as one', async () => {
    const provider = await loaded(catalogue);
    provider.setSearchQuery('جامعة');
    expect([provider.hasActiveFilters, provider.activeFilterCount]).toEqual([false, 0]);
    provider.setSortOrder(UniversitySortOrder.ratingDesc);
    expect([provider.hasActiveFilters, provider.activeFilterCount]).toEqual([true, 1]);
    provider.toggleTag('طب');
    provider.toggleTag('قانون');
    provider.setTypeFilter('حكومية');
    provider.setGovernorateFilter('البصرة');
    provider.setShowDiscountsOnly(true);
    provider.setShowFeaturedOnly(true);
    provider.setMinRating(1);
    provider.setMinAdmissionProbability(1);
    expect(provider.activeFilterCount).toBe(8);

    provider.clearFilters();
    expect([provider.activeFilterCount, provider.sortOrder, provider.searchQuery, provider.selectedTags.size]).toEqual([
      0,
      UniversitySortOrder.nameAsc,
      '',
      0,
    ]);
    expect(ids(provider)).toEqual(['featured', 'gov', 'private']);
  });

  it('memoises the result until an input changes, notifying on every change', async () => {
    const provider = await loaded(catalogue);
    const listener = vi.fn();
    provider.addListener(listener);
    const first = provider.filteredUniversities;
    expect(provider.filteredUniversities).toBe(first);
    const tags = provider.selectedTags;
    provider.toggleTag('طب');
    expect(provider.selectedTags).not.toBe(tags);
    expect(provider.filteredUniversities).not.toBe(first);
    provider.setMinRating(0);
    provider.clearFilters();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('counts for a tag exactly what the list shows once filters are cleared and only that tag is chosen', async () => {
    // 'dept' carries طب only on a department: the list's tag filter does not keep it, so neither does the count.
    const deptOnly = uni('dept', { tags: ['هندسة'], colleges: [{ id: 'c', departments: [{ id: 'd', tags: ['طب'] }] }] });
    const { api } = scriptedApi([envelope([...catalogue, deptOnly]), envelope([catalogue[0]])]);
    const provider = new UniversityProvider({ api, prefs: new MemoryKeyValueStore() });
    await provider.ready;
    provider.setTypeFilter('أهلية');
    provider.setSearchQuery('البصرة');
    const counts = ['طب', 'هندسة', 'قانون', 'absent'].map((tag) => provider.countForTag(tag));
    expect(counts).toEqual([2, 2, 1, 0]);
    for (const [i, tag] of ['طب', 'هندسة', 'قانون', 'absent'].entries()) {
      provider.clearFilters();
      provider.toggleTag(tag);
      expect(provider.filteredUniversities.length, tag).toBe(counts[i]);
    }
    // A new catalogue counts afresh.
    await provider.refresh();
    expect([provider.countForTag('طب'), provider.countForTag('هندسة')]).toEqual([1, 0]);
  });

  it('offers tags, governorates and featured universities from the catalogue', async () => {
    const provider = await loaded([...catalogue, uni('z', { governorate: 'البصرة', tags: ['Zoo', 'آداب'], isFeatured: true })]);
    expect(provider.availableTags).toEqual(['Zoo', 'آداب', 'طب', 'قانون', 'هندسة']);
    expect(provider.governorateFilters).toEqual(['الكل', 'بغداد', 'البصرة']);
    expect(provider.featuredUniversities.map((u) => u.id)).toEqual(['featured', 'z']);
    expect(provider.typeOptions).toEqual(['الكل', 'حكومية', 'أهلية', 'خاصة']);
  });
});

describe('UniversityProvider sorting', () => {
  const catalogue = [
    uni('plain', { name: 'أ جامعة', rating: 3, admissionProbability: 40 }),
    uni('closed', { name: 'ب جامعة', colleges: [closedCollege], rating: 4.5 }),
    uni('applying', { name: 'ت جامعة', colleges: [openCollege], rating: 2, admissionProbability: 90 }),
    uni('featured', { name: 'ي جامعة', isFeatured: true, colleges: [discountCollege(30)], rating: 1, admissionProbability: -1 }),
    uni('discount', { name: 'ث جامعة', colleges: [discountCollege(45)], rating: 5 }),
  ];

  it.each<[UniversitySortOrder, string[]]>([
    [UniversitySortOrder.nameAsc, ['featured', 'applying', 'plain', 'closed', 'discount']],
    [UniversitySortOrder.nameDesc, ['featured', 'discount', 'applying', 'closed', 'plain']],
    [UniversitySortOrder.ratingDesc, ['discount', 'closed', 'plain', 'applying', 'featured']],
    [UniversitySortOrder.probabilityDesc, ['applying', 'plain', 'closed', 'discount', 'featured']],
  ])('%s', async (order, expected) => {
    const provider = await loaded(catalogue);
    provider.setSortOrder(order);
    expect(ids(provider)).toEqual(expected);
  });

  it('orders by the largest active shift discount', async () => {
    const provider = await loaded(catalogue);
    provider.setSortOrder(UniversitySortOrder.discountDesc);
    expect(ids(provider).slice(0, 2)).toEqual(['discount', 'featured']);
  });

  it('compares names by code unit, Latin before Arabic', async () => {
    const provider = await loaded([uni('ar', { name: 'ا' }), uni('lat', { name: 'Z' }), uni('low', { name: 'a' })]);
    expect(ids(provider)).toEqual(['lat', 'low', 'ar']);
  });

});

describe('UniversityProvider search through colleges and departments', () => {
  const college = (id: string, name: string, departments: string[] = []) => ({
    id,
    name,
    departments: departments.map((department, i) => ({ id: `${id}-${i}`, name: department })),
  });
  const catalogue = [
    uni('named', { name: 'جامعة الطب الحديث', rating: 3, colleges: [college('n', 'كلية الطب')] }),
    uni('dental', {
      name: 'جامعة الرافدين',
      rating: 4,
      type: 'أهلية',
      colleges: [college('eng', 'كلية الهندسة', ['الهندسة المدنية', 'هندسة الأجهزة الطبية']), college('dent', 'كلية طب الأسنان', ['طب وجراحة الفم'])],
    }),
    uni('physics', { name: 'جامعة دجلة', rating: 5, type: 'حكومية', colleges: [college('sci', 'كلية العلوم', ['الفيزياء الطبية'])] }),
    uni('marked', { name: 'جامعة الكوفة', colleges: [college('adm', 'كُلّيّة الإدارة والاقتصاد')] }),
    uni('law', { name: 'جامعة بابل', colleges: [college('law', 'كلية القانون', ['القانون'])] }),
  ];
  const all = ['dental', 'named', 'marked', 'law', 'physics'];
  /** Each second-group entry as university:college, or university:college/department. */
  const second = (p: UniversityProvider) =>
    p.collegeMatches.map((m) => `${m.university.id}:${m.college.id}${m.department ? `/${m.department.id}` : ''}`);

  it.each<[string, string, (p: UniversityProvider) => void, string[], string[]]>([
    ['a name match stays in the first group only', 'الطب', () => {}, ['named'], ['dental:eng/eng-1', 'physics:sci/sci-0']],
    ['a college name before a department of an earlier college', 'طب', () => {}, ['named'], ['dental:dent', 'physics:sci/sci-0']],
    ['a department names its college', 'المدنيه', () => {}, [], ['dental:eng/eng-0']],
    ['hamza, harakat and ta marbuta folded in college names', 'كليه الاداره', () => {}, [], ['marked:adm']],
    ['words in either order within one college name', 'الهندسه كليه', () => {}, [], ['dental:eng']],
    ['a college and one of its departments', 'هندسة اجهزة', () => {}, [], ['dental:eng/eng-1']],
    ['two words of one department', 'طب اسنان', () => {}, [], ['dental:dent']],
    ['a university field and a college', 'بغداد طب', () => {}, ['named'], ['dental:dent', 'physics:sci/sci-0']],
    ['a college and departments together name the college', 'المدنيه الطبيه', () => {}, [], ['dental:eng']],
    ['words in two colleges find nothing', 'الهندسه الفم', () => {}, [], []],
    ['filters apply to both groups', 'طب', (p) => p.setTypeFilter('حكومية'), [], ['physics:sci/sci-0']],
    ['the sort orders both groups', 'طب', (p) => p.setSortOrder(UniversitySortOrder.ratingDesc), ['named'], ['physics:sci/sci-0', 'dental:dent']],
    ['an empty search has no second group', '', () => {}, all, []],
    ['nor a search of spaces', '   ', () => {}, all, []],
    ['nor one of marks alone', 'َّ', () => {}, all, []],
  ])('%s', async (_label, query, apply, first, expected) => {
    const provider = await loaded(catalogue);
    apply(provider);
    provider.setSearchQuery(query);
    expect(ids(provider)).toEqual(first);
    expect(second(provider)).toEqual(expected);
  });

  it('finds colleges of a new catalogue after a refresh', async () => {
    const { api } = scriptedApi([envelope([catalogue[4]]), envelope([catalogue[1]])]);
    const provider = new UniversityProvider({ api, prefs: new MemoryKeyValueStore() });
    await provider.ready;
    provider.setSearchQuery('طب');
    expect(second(provider)).toEqual([]);
    await provider.refresh();
    expect(second(provider)).toEqual(['dental:dent']);
  });

  it('finds exactly the universities outside the first group with one college holding the words their fields lack', async () => {
    const letter = fc.constantFrom('ا', 'أ', 'ة', 'ه', 'ب', 'َ', ' ', 'A', 'a');
    const text = fc.string({ unit: letter, maxLength: 5 });
    const record = fc.record({ name: text, colleges: fc.array(fc.record({ name: text, departments: fc.array(text, { maxLength: 2 }) }), { maxLength: 3 }) });
    await fc.assert(
      fc.asyncProperty(fc.array(record, { maxLength: 5 }), text, async (records, query) => {
        const list = records.map((r, i) =>
          uni(String(i), { name: r.name, colleges: r.colleges.map((c, j) => college(`${i}.${j}`, c.name, c.departments)) }),
        );
        const provider = await loaded(list);
        provider.setSearchQuery(query);
        const words = plainWords(query);
        const first = new Set(ids(provider));
        const has = (text: string | null, w: string) => arabicText.arabicContains(text, w);
        const expected =
          query.trim() === '' || words[0] === ''
            ? []
            : provider.universities.flatMap((u) => {
                if (first.has(u.id)) return [];
                const left = words.filter((w) => ![u.name, u.nameEn, u.governorate, u.description].some((f) => has(f, w)));
                const byName = u.colleges.find((c) => left.every((w) => has(c.name, w)));
                if (byName) return [`${u.id}:${byName.id}`];
                for (const c of u.colleges) {
                  const d = c.departments.find((x) => left.every((w) => has(c.name, w) || has(x.name, w)));
                  if (d) return [`${u.id}:${c.id}/${d.id}`];
                }
                const spread = u.colleges.find((c) => left.every((w) => has(c.name, w) || c.departments.some((x) => has(x.name, w))));
                return spread ? [`${u.id}:${spread.id}`] : [];
              });
        expect([...second(provider)].sort()).toEqual([...expected].sort());
      }),
      { numRuns: 150 },
    );
  });
});
