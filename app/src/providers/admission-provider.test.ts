// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { countedNoun, nouns } from '@/core/utils/counted-noun';
import { FakeBackend, ok, type Reply } from '@/test-support/fake-backend';
import { referenceBackend } from '@/test-support/reference-backend';
import { AdmissionProvider, averageParameter } from './admission-provider';

/**
 * Checks how the provider turns searches, filters, paging and retries into requests, and how it
 * folds the replies back into its result, error and busy flags. In the scripted tests the real
 * client runs over a transport that holds each request open, so a test decides when and in what
 * order replies arrive. Requests are addressed by the order in which they were sent, which makes
 * that order part of each test. The last group runs the same provider against the reference
 * backend, where counts and messages come from its data.
 */
type Json = Record<string, unknown>;

/**
 * Branch and gender are fixed to the values the searches below mostly send; tests tell channels
 * apart by university name and minimum average.
 */
function channel(university: string, minAverage: number, college = 'الطب'): Json {
  return { universityName: university, collegeName: college, branch: 'علمي', gender: 'ذكر', minAverage };
}

/** An answer envelope: one page of channels with its paging object. */
function page(channels: Json[], pageNo = 1, totalPages = 1, total = channels.length): Reply {
  const body = {
    success: true,
    data: {
      channels,
      stats: { total, topAverage: 99, universityCount: 2 },
      facets: { categories: [{ key: 'طب', label: 'الطب', count: 3 }], provinces: [{ name: 'بغداد', count: 2 }] },
    },
    pagination: { total, page: pageNo, totalPages },
  };
  return { body: JSON.stringify(body) };
}

/**
 * One request as sent. `query` keeps the raw text, for checks on order and percent-encoding;
 * `params` gives decoded values. Calling `answer` releases the reply the client is waiting for.
 */
interface Request {
  params: URLSearchParams;
  query: string;
  answer: (reply: Reply) => void;
}

/** The real client over a scripted transport; every request waits until the test answers it. */
function scripted() {
  const requests: Request[] = [];
  const backend = new FakeBackend();
  backend.fallback = ({ url }) =>
    new Promise<Reply>((answer) => {
      const parsed = new URL(url, 'http://api.test');
      expect(parsed.pathname).toBe('/api/v1/admission/match');
      // Recorded while the promise is being created, so a test can look at a request before any
      // reply exists. The position in this list is the index that `answered` takes.
      requests.push({ params: parsed.searchParams, query: parsed.search, answer });
    });
  const api = new ApiService(backend.fetch);
  const provider = new AdmissionProvider({ api });
  const states: string[] = [];
  // Each notification adds one compact snapshot: L for a fresh fetch, M for a further page, then
  // the channel count and the error. "L- 1" is a fresh fetch with one channel still shown, "-M 1"
  // a next page loading. The trim drops the trailing space left when there is no error, so a null
  // error and an empty one look alike here.
  provider.addListener(() =>
    states.push(
      `${provider.isLoading ? 'L' : '-'}${provider.isLoadingMore ? 'M' : '-'} ${provider.result.channels.length} ${provider.error ?? ''}`.trim(),
    ),
  );
  // The provider call passed as `settle` is evaluated before this body runs, so its request is
  // already in the list when `requests[index]` is read. Awaiting `settle` lets the provider finish
  // handling the reply before the test asserts.
  const answered = async (index: number, reply: Reply, settle: Promise<void>) => {
    requests[index].answer(reply);
    await settle;
  };
  return { provider, requests, states, answered };
}

/**
 * Uses up request 0, so the next request a test causes has index 1. The default reply is page 1 of
 * 3 with a total of 25, which leaves further pages to load.
 */
async function searched(first: Reply = page([channel('بغداد', 95)], 1, 3, 25)) {
  const s = scripted();
  await s.answered(0, first, s.provider.search(90, 'علمي', 'ذكر'));
  return s;
}

describe('AdmissionProvider requests', () => {
  // JavaScript prints 90 as "90", so whole averages need the added ".0". Fractions go out with
  // their full digits: 0.1 + 0.2 is sent unrounded.
  it.each<[number, string]>([
    [90, '90.0'],
    [50, '50.0'],
    [88.5, '88.5'],
    [101.5, '101.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('sends the average %s as "%s"', (average, text) => {
    expect(averageParameter(average)).toBe(text);
  });

  it('searches page 1 with the query in order, Arabic percent-encoded, and shows the answer', async () => {
    const { provider, requests, states, answered } = scripted();
    const done = provider.search(90, 'علمي', 'ذكر');
    expect(states).toEqual(['L- 0']);
    expect(requests[0].query).toBe(
      `?average=90.0&branch=${encodeURIComponent('علمي')}&gender=${encodeURIComponent('ذكر')}&page=1`,
    );
    await answered(0, page([channel('بغداد', 95), channel('البصرة', 91)], 1, 2, 30), done);
    expect(states).toEqual(['L- 0', '-- 2']);
    expect([provider.average, provider.branch, provider.gender, provider.hasMore, provider.result.total]).toEqual([
      90,
      'علمي',
      'ذكر',
      true,
      30,
    ]);
  });

  it('sends the filters after the page, and a new search clears them', async () => {
    const { provider, requests, answered } = await searched();
    await answered(1, page([]), provider.setProvince('بغداد'));
    await answered(2, page([]), provider.setCategory('طب'));
    expect([...requests[2].params.keys()]).toEqual(['average', 'branch', 'gender', 'page', 'province', 'category']);
    expect([requests[2].params.get('province'), requests[2].params.get('category')]).toEqual(['بغداد', 'طب']);

    await answered(3, page([]), provider.search(85.25, 'أدبي', 'أنثى'));
    expect(requests[3].params.has('province') || requests[3].params.has('category')).toBe(false);
    expect([provider.province, provider.category, requests[3].params.get('average')]).toEqual([null, null, '85.25']);
  });

  it('sends nothing when a filter does not change', async () => {
    const { provider, requests, states, answered } = await searched();
    await answered(1, page([]), provider.setCategory('طب'));
    const before = states.length;
    await Promise.all([provider.setCategory('طب'), provider.setProvince(null)]);
    // Still the search and the first category change: repeating the category, or setting a
    // province that is already null, sends nothing and notifies no listener.
    expect(requests).toHaveLength(2);
    expect(states).toHaveLength(before);

    await answered(2, page([channel('بغداد', 95)]), provider.clearFilters());
    expect(requests[2].params.has('category')).toBe(false);
    await provider.clearFilters();
    expect(requests).toHaveLength(3);
  });

  it('does nothing before the first search, and a filter chosen then starts no endless loading', async () => {
    const { provider, requests } = scripted();
    await provider.loadMore();
    await provider.retry();
    await provider.setProvince('بغداد');
    expect(requests).toHaveLength(0);
    // The province is remembered although no query exists yet. The busy flag has to stay off,
    // because no reply would come to clear it.
    expect([provider.isLoading, provider.province]).toEqual([false, 'بغداد']);
  });
});

describe('AdmissionProvider paging', () => {
  it('appends the next page of the same query, and stops at the last page', async () => {
    const { provider, requests, states, answered } = await searched();
    await answered(1, page([]), provider.setCategory('طب'));
    // the refiltered answer is page 1 of 3
    await answered(2, page([channel('أ', 99)], 1, 3, 3), provider.retry());

    const more = provider.loadMore();
    expect(states.at(-1)).toBe('-M 1');
    await provider.loadMore(); // already loading: ignored
    // Search, category, retry and one page request; the second `loadMore` added none.
    expect(requests).toHaveLength(4);
    expect([requests[3].params.get('page'), requests[3].params.get('category')]).toEqual(['2', 'طب']);
    await answered(3, page([channel('ب', 97)], 2, 3, 3), more);

    await answered(4, page([channel('ج', 95)], 3, 3, 3), provider.loadMore());
    expect(provider.result.channels.map((c) => c.universityName)).toEqual(['أ', 'ب', 'ج']);
    expect([provider.result.page, provider.hasMore]).toEqual([3, false]);
    await provider.loadMore();
    expect(requests).toHaveLength(5);
  });

  it('does not page while a fresh fetch is running', async () => {
    const { provider, requests } = await searched();
    // Left unanswered on purpose, so its promise must not be awaited. The earlier reply had more
    // pages, so it is the running fetch that holds `loadMore` back.
    void provider.setProvince('بغداد');
    await provider.loadMore();
    expect(requests).toHaveLength(2);
  });
});

describe('AdmissionProvider failures', () => {
  const failure = (status: number, error: Json): Reply => ({ status, body: JSON.stringify({ success: false, error }) });
  // Here `channels` is an object where a list is expected, so a successful reply still cannot be
  // read.
  const badBody = (): Reply => ok({ channels: {} });

  it.each<[string, () => Reply, string]>([
    ['the backend message', () => failure(500, { message: 'الخدمة متوقفة' }), 'الخدمة متوقفة'],
    ['an empty backend message, kept empty', () => failure(400, { message: '' }), ''],
    ['an unreadable answer', badBody, 'تعذر جلب النتائج، حاول مرة أخرى.'],
  ])('a failed first page leaves the empty result and %s', async (_label, answer, message) => {
    const { provider, answered } = await searched();
    await answered(1, answer(), provider.retry());
    expect([provider.result.channels.length, provider.result.total, provider.error]).toEqual([0, 0, message]);
    expect([provider.isLoading, provider.isLoadingMore]).toEqual([false, false]);
  });

  it('a failed third page keeps pages 1 and 2, and retry starts again from page 1 with the filters', async () => {
    const { provider, requests, answered } = await searched(page([channel('أ', 99)], 1, 3, 3));
    await answered(1, page([channel('ب', 97)], 2, 3, 3), provider.loadMore());
    await answered(2, failure(504, { message: 'انتهت المهلة' }), provider.loadMore());
    expect([provider.result.channels.length, provider.error, provider.isLoadingMore]).toEqual([2, 'انتهت المهلة', false]);

    await answered(3, page([channel('ج', 95)], 1, 1, 1), provider.retry());
    expect(requests[3].params.get('page')).toBe('1');
    // One channel, not three: the retried first page replaces the two pages held and clears the
    // error.
    expect([provider.result.channels.length, provider.error]).toEqual([1, null]);
  });

  it('turns a refused connection into the backend client message', async () => {
    const provider = new AdmissionProvider({ api: new ApiService(() => Promise.reject(new TypeError('fetch failed'))) });
    // `search` resolves even when the connection fails; the failure is reported through `error`,
    // so callers need no catch.
    await provider.search(90, 'علمي', 'ذكر');
    expect(provider.error).toBe('تعذر الاتصال بالخادم. تحقق من الإنترنت.');
  });
});

describe('AdmissionProvider overlapping fetches', () => {
  const answerFor = (name: string) => page([channel(name, 90)]);

  it('keeps the newer filter answer when the older one arrives last', async () => {
    const { provider, states, answered } = await searched();
    const older = provider.setCategory('طب');
    const newer = provider.setCategory('هندسة');
    // Index 2 is the newer request, answered first. Awaiting `older` afterwards makes sure the
    // late reply has been handled before the checks.
    await answered(2, answerFor('هندسة'), newer);
    await answered(1, answerFor('طب'), older);
    expect(provider.result.channels.map((c) => c.universityName)).toEqual(['هندسة']);
    expect(provider.category).toBe('هندسة');
    // Two filter changes and one accepted answer. The late reply adds no fourth entry, so dropping
    // it is silent.
    expect(states.slice(-3)).toEqual(['L- 1', 'L- 1', '-- 1']);
  });

  it('stays busy when the older answer arrives first, until the newer one lands', async () => {
    const { provider, answered } = await searched();
    const older = provider.setProvince('بغداد');
    const newer = provider.setProvince('البصرة');
    const listener = vi.fn();
    // Added after both fetches have started, so it counts just the notifications caused by
    // replies. A count of zero means the older reply neither notified nor ended the busy state.
    provider.addListener(listener);
    await answered(1, answerFor('بغداد'), older);
    expect([provider.isLoading, listener.mock.calls.length, provider.result.channels[0].universityName]).toEqual([true, 0, 'بغداد']);
    await answered(2, answerFor('البصرة'), newer);
    expect([provider.isLoading, provider.result.channels[0].universityName]).toEqual([false, 'البصرة']);
  });

  it('drops a superseded failure as well', async () => {
    const { provider, answered } = await searched();
    const older = provider.setCategory('طب');
    const newer = provider.setCategory('هندسة');
    await answered(2, answerFor('هندسة'), newer);
    await answered(1, { status: 502, body: '<html>' }, older);
    expect([provider.error, provider.result.channels.length]).toEqual([null, 1]);
  });

  it('drops a page asked for under the previous filter', async () => {
    const { provider, requests, states, answered } = await searched(page([channel('أ', 99)], 1, 3, 3));
    const more = provider.loadMore();
    const refilter = provider.setProvince('البصرة');
    // The refilter clears the M flag at once, without waiting for the page request it supersedes.
    expect(states.at(-1)).toBe('L- 1');
    await answered(2, page([channel('البصرة', 92)], 1, 1, 1), refilter);
    await answered(1, page([channel('ب', 97)], 2, 3, 3), more);
    expect(requests[1].params.has('province')).toBe(false);
    expect(provider.result.channels.map((c) => c.universityName)).toEqual(['البصرة']);
    // Had the late page been appended, the page would be 2 and "ب" would follow a result from
    // another filter.
    expect([provider.result.page, provider.isLoading, provider.isLoadingMore]).toEqual([1, false, false]);
  });
});

describe('AdmissionProvider share text', () => {
  it('lists every channel without a closing line when all are loaded', async () => {
    // The empty college in the second channel checks that the " / " separator goes away with it,
    // and 90.5 that averages get two decimals.
    const { provider } = await searched(page([channel('بغداد', 95), channel('البصرة', 90.5, ''), channel('الكوفة', 88)], 1, 1, 3));
    expect(provider.shareableResults()).toBe(
      'نتائج "zuvir" على تطبيق تالفيرو (3 خيارات مطابقة):\n\n' +
        '1. بغداد / الطب — الحد الأدنى 95.00%\n' +
        '2. البصرة — الحد الأدنى 90.50%\n' +
        '3. الكوفة / الطب — الحد الأدنى 88.00%',
    );
  });

  it('lists the first 10 and counts the rest of the total', async () => {
    const channels = Array.from({ length: 12 }, (_, i) => channel(`جامعة ${i + 1}`, 99 - i));
    const { provider } = await searched(page(channels, 1, 3, 25));
    const lines = provider.shareableResults().split('\n');
    // Heading, blank line, ten channels, then a blank line and the closing line. The tenth channel
    // is therefore at index 11, with an average of 99 - 9 = 90.
    expect(lines).toHaveLength(1 + 1 + 10 + 2);
    expect(lines[11]).toBe('10. جامعة 10 / الطب — الحد الأدنى 90.00%');
    // Counted from the total, 25 - 10 = 15, and not from the 12 loaded channels, which would give
    // 2.
    expect(lines.slice(-2)).toEqual(['', '... و15 خيارًا آخر.']);
  });
});

describe('AdmissionProvider against the reference backend', () => {
  referenceBackend();

  it('searches, pages, narrows by a facet and shares', async () => {
    const provider = new AdmissionProvider({ api: new ApiService() });
    await provider.search(90, 'علمي', 'ذكر');
    // Kept for comparison after paging; the later length check needs `loadMore` to put a new
    // result in place and leave this one unchanged.
    const first = provider.result;
    expect([provider.error, first.page, first.channels.length > 0, first.total >= first.channels.length]).toEqual([null, 1, true, true]);
    expect(first.channels.every((c) => c.minAverage <= 90)).toBe(true);

    expect(provider.hasMore).toBe(true); // the sample data spans several pages
    await provider.loadMore();
    expect([provider.result.page, provider.result.channels.length > first.channels.length]).toEqual([2, true]);

    const facet = first.categories[0];
    await provider.setCategory(facet.key);
    // The count shown beside a facet in the first answer must equal the total once that facet is
    // applied.
    expect([provider.error, provider.category, provider.result.total]).toEqual([null, facet.key, facet.count]);

    // The closing line below subtracts 10 listed channels, which holds when at least ten are
    // loaded.
    expect(provider.result.channels.length).toBeGreaterThanOrEqual(10);
    const lines = provider.shareableResults().split('\n');
    expect(lines[0]).toBe(`نتائج "zuvir" على تطبيق تالفيرو (${countedNoun(facet.count, nouns.matchingOption)}):`);
    expect(lines.at(-1)).toBe(`... و${countedNoun(facet.count - 10, nouns.otherOption)}.`);
  });

  it('shows the backend message for a query it refuses', async () => {
    const provider = new AdmissionProvider({ api: new ApiService() });
    await provider.search(150, 'علمي', 'ذكر');
    expect([provider.result.channels.length, provider.error]).toEqual([0, 'المعدل يجب أن يكون بين 0 و 110.']);
  });
});
