// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnvironment } from '@/core/config/env';
import { fakeBackendServer, ok, refusedBase, type Reply } from '@/test-support/fake-backend';
import { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { NewsItem } from '@/models/news-item';
import { homeNewsLabel, NewsProvider } from '@/providers/news-provider';
import { connectionFallbackMessage as connectionErrorText } from '@/core/network/api-error';

/**
 * Spelled out instead of read from PreferenceKeys: seeding and reading back work only while the
 * provider stores its list under exactly this key.
 */
const cacheKey = 'cached_news';
const unreachableText = 'تعذر الاتصال بالخادم. تحقق من الإنترنت.';

/**
 * Requests and provider notifications go into the same `events` array, which is what lets a test
 * assert their order relative to each other.
 */
const { replies, events } = fakeBackendServer();

const serverError: Reply = { status: 500, body: '{"success":false,"error":{"code":"DOWN","message":"الخدمة متوقفة"}}' };

/**
 * Fixed clock value that the expiry and undated-item cases are measured against.
 */
const now = new Date('2025-01-10T12:00:00Z');

/**
 * `extra` is spread last, so it can override any default, even with null. Items without their own
 * date tie on 1 January.
 */
function item(id: string, extra: Record<string, unknown> = {}) {
  return { id, title: `t${id}`, summary: `s${id}`, publishedAt: '2025-01-01T00:00:00Z', ...extra };
}

/**
 * The cache must be seeded before the provider is built, because the constructor already starts
 * loading. The listener can only be attached afterwards, so seeing the first notification relies
 * on the load not notifying synchronously. Each entry reads ids|loading|error: `a||` means item a
 * is shown, nothing is loading and there is no error.
 */
function start(cache?: unknown[], clock: () => Date = () => now, prefs = new MemoryKeyValueStore()) {
  if (cache) prefs.values.set(cacheKey, JSON.stringify(cache));
  const provider = new NewsProvider({ api: new ApiService(), prefs, clock });
  provider.addListener(() =>
    events.push(`${provider.news.map((n) => n.id).join(',')}|${provider.isLoading ? 'loading' : ''}|${provider.error ?? ''}`),
  );
  return { provider, prefs };
}

const ids = (provider: NewsProvider) => provider.news.map((n) => n.id);

describe('NewsProvider ordering and expiry', () => {
  // Dates are chosen so that a wrong rule changes the order. In the pin case `text` (9 January)
  // and `zero` (8 January) are both newer than `one` (1 January), so `one` leads only because 1
  // counts as pinned while the string 'true' does not. `edge` expires exactly at the clock's time
  // and stays, one second later than `past`, which is dropped.
  it.each<[string, unknown[], string[]]>([
    [
      'pinned first, newest first within each group',
      [
        item('u5', { publishedAt: '2025-01-05T00:00:00Z' }),
        item('p1', { isPinned: true, publishedAt: '2025-01-01T00:00:00Z' }),
        item('p3', { isPinned: true, publishedAt: '2025-01-03T00:00:00Z' }),
      ],
      ['p3', 'p1', 'u5'],
    ],
    [
      'only true and 1 pin',
      [
        item('text', { isPinned: 'true', publishedAt: '2025-01-09T00:00:00Z' }),
        item('one', { isPinned: 1 }),
        item('zero', { isPinned: 0, publishedAt: '2025-01-08T00:00:00Z' }),
      ],
      ['one', 'text', 'zero'],
    ],
    [
      'expired dropped; future, unparseable and exactly-now expiry kept',
      [
        item('past', { expiresAt: '2025-01-10T11:59:59Z' }),
        item('future', { expiresAt: '2025-02-01T00:00:00Z', publishedAt: '2025-01-04T00:00:00Z' }),
        item('garbled', { expiresAt: 'soon', publishedAt: '2025-01-03T00:00:00Z' }),
        item('edge', { expiresAt: '2025-01-10T12:00:00Z', publishedAt: '2025-01-02T00:00:00Z' }),
      ],
      ['future', 'garbled', 'edge'],
    ],
    [
      'an undated item counts as published now',
      [item('dated', { publishedAt: '2025-01-09T00:00:00Z' }), item('undated', { publishedAt: null })],
      ['undated', 'dated'],
    ],
  ])('%s', async (_case, data, expected) => {
    // Queued before `start`, since construction alone triggers the request.
    replies.push(ok(data));
    const { provider } = start();
    await provider.ready;
    expect(ids(provider)).toEqual(expected);
    if (expected.includes('undated')) {
      // The missing date is filled from the injected clock, not the system time, which places it
      // ahead of 9 January.
      expect(provider.news[0].publishedAt).toEqual(now);
    }
  });

  it('judges expiry at load time and again, from the cache, on the next load', async () => {
    let clockNow = now;
    replies.push(ok([item('a'), item('b', { expiresAt: '2025-01-10T13:00:00Z' })]));
    const { provider } = start(undefined, () => clockNow);
    await provider.ready;
    // One hour past the expiry of `b`. Reading `news` does not filter again, so `b` stays visible
    // until another load runs.
    clockNow = new Date('2025-01-10T14:00:00Z');
    expect(ids(provider)).toEqual(['a', 'b']);

    // With the backend failing, the refreshed list can only come from the cache, which still holds
    // `b`.
    replies.push(serverError);
    events.length = 0;
    await provider.refresh();
    // The first `a||` precedes the request: `b` was dropped while reading the cache. There is no
    // loading state, as `a` is still on show.
    expect(events).toEqual(['a||', 'GET /news', 'a||']);
  });
});

describe('NewsProvider loading sequence', () => {
  it('fresh install: loading, then the fetched list, cached exactly as received', async () => {
    const data = [item('x', { extra: { nested: [1, 2] }, isPinned: 1 })];
    replies.push(ok(data));
    const { provider, prefs } = start();
    await provider.ready;
    expect(events).toEqual(['|loading|', 'GET /news', 'x||']);
    // The raw answer is stored, not the parsed items: the unknown `extra` field survives and
    // `isPinned` stays 1 instead of becoming true.
    expect(JSON.parse(prefs.values.get(cacheKey)!)).toEqual(data);
  });

  it('shows the cached list, re-filtered and re-ordered, before the request, and never loads visibly', async () => {
    // `old` and `top` share a date, so only the pin moves `top` forward; `gone` expired before the
    // clock's time.
    const cached = [item('old'), item('gone', { expiresAt: '2025-01-01T00:00:00Z' }), item('top', { isPinned: true })];
    replies.push(ok([item('new')]));
    const { provider, prefs } = start(cached);
    await provider.ready;
    expect(events).toEqual(['top,old||', 'GET /news', 'new||']);
    expect(JSON.parse(prefs.values.get(cacheKey)!)).toEqual([item('new')]);
  });

  it('an empty answer empties the list and the cache copy', async () => {
    replies.push(ok([]));
    const { provider, prefs } = start([item('old')]);
    await provider.ready;
    expect(provider.news).toEqual([]);
    expect(provider.error).toBeNull();
    // An empty array is a valid answer, unlike a failure, so it replaces the stored items and
    // `old` cannot reappear on the next start.
    expect(prefs.values.get(cacheKey)).toBe('[]');
  });
});

describe('NewsProvider with the backend down', () => {
  // Filled in by `beforeAll`, after the table below has been built, so the table reads it inside a
  // function instead of copying the value.
  let refused = '';
  beforeAll(async () => {
    refused = await refusedBase();
  });

  type Failure = [string, () => void, string];
  // Each row holds a name, a function that arranges the failure and the error text expected when
  // nothing is cached.
  const failures: Failure[] = [
    ['a refused connection', () => loadEnvironment({ API_BASE_URL: refused }), unreachableText],
    ['a backend error', () => replies.push(serverError), 'الخدمة متوقفة'],
    ['an object instead of an array', () => replies.push(ok({ items: [] })), connectionErrorText],
    ['a string among the elements', () => replies.push(ok([item('a'), 'b'])), connectionErrorText],
    ['an unparseable body', () => replies.push({ body: '<html>' }), 'رد غير مفهوم من الخادم (200)'],
  ];

  it.each(failures)('keeps the cached list on %s, without an error', async (_case, fail) => {
    fail();
    const cached = [item('c1', { publishedAt: '2025-01-02T00:00:00Z' }), item('c2')];
    const { provider, prefs } = start(cached);
    await provider.ready;
    expect(ids(provider)).toEqual(['c1', 'c2']);
    expect(provider.isLoading).toBe(false);
    expect(provider.error).toBeNull();
    // A failed or malformed answer must not reach the store, otherwise the next start would lose
    // the list that was kept here.
    expect(JSON.parse(prefs.values.get(cacheKey)!)).toEqual(cached);
    // The final notification comes after the failure as well.
    expect(events.at(-1)).toBe('c1,c2||');
  });

  it.each(failures)('without a cache, %s ends loading with its text', async (_case, fail, text) => {
    fail();
    const { provider, prefs } = start();
    await provider.ready;
    // Request entries are filtered out because a refused connection leaves none in the log, while
    // the other failures do.
    expect(events.filter((e) => !e.startsWith('GET'))).toEqual(['|loading|', `||${text}`]);
    expect(prefs.values.has(cacheKey)).toBe(false);
  });

  it('refresh clears the error while it loads and shows the list once the backend is back', async () => {
    replies.push(serverError);
    const { provider } = start();
    await provider.ready;
    replies.push(ok([item('back')]));
    // Drops the entries of the first, failed load so that only the refresh is compared.
    events.length = 0;
    await provider.refresh();
    // The error field is already empty in the loading entry, so the old text disappears when the
    // retry starts, not when it succeeds.
    expect(events).toEqual(['|loading|', 'GET /news', 'back||']);
  });
});

describe('NewsProvider cache robustness', () => {
  // Each stored value leaves nothing to show, so loading becomes visible as on a fresh install. In
  // the bad element row the valid first object is not salvaged: the 3 rejects the whole list.
  it.each([
    ['bad JSON', '{not json'],
    ['an object', '{"id":"x"}'],
    ['an empty array', '[]'],
    ['a bad element', '[{"id":"x"},3]'],
    ['an empty text', ''],
  ])('ignores a cache holding %s and overwrites it after a fetch', async (_case, stored) => {
    const prefs = new MemoryKeyValueStore({ [cacheKey]: stored });
    replies.push(ok([item('fresh')]));
    const { provider } = start(undefined, () => now, prefs);
    await provider.ready;
    expect(events).toEqual(['|loading|', 'GET /news', 'fresh||']);
    expect(JSON.parse(prefs.values.get(cacheKey)!)).toEqual([item('fresh')]);
  });

  it('still shows fetched news when the store is unavailable', async () => {
    const prefs = new MemoryKeyValueStore();
    // Storage errors must not surface as the provider's error or hold back the fetched items.
    prefs.failing = true;
    replies.push(ok([item('fresh')]));
    const { provider } = start(undefined, () => now, prefs);
    await provider.ready;
    expect(ids(provider)).toEqual(['fresh']);
    expect(provider.error).toBeNull();
  });
});

describe('NewsProvider overlapping loads', () => {
  it('the load that finishes last sets the list', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Replies are handed out in request order: the initial load gets the gated `slow` answer, the
    // refresh gets `quick`.
    replies.push({ ...ok([item('slow')]), gate }, ok([item('quick')]));
    const { provider } = start();
    // Let the first request reach the server before the second starts.
    await vi.waitFor(() => expect(events).toContain('GET /news'), { timeout: 10_000 });
    await provider.refresh();
    expect(ids(provider)).toEqual(['quick']);
    release();
    // `ready` belongs to the first load, which is still held at the gate while the refresh
    // completes. Once released it replaces `quick`: finishing order decides, not starting order.
    await provider.ready;
    expect(ids(provider)).toEqual(['slow']);
    expect(provider.isLoading).toBe(false);
  });
});

describe('homeNewsLabel', () => {
  // The kicker is trimmed before use, so one made only of spaces counts as absent and the pinned
  // label takes over.
  it.each([
    ['kicker wins over pinned', { isPinned: true, presentation: { kicker: ' عاجل ' } }, 'عاجل'],
    ['pinned without kicker', { isPinned: true, presentation: { kicker: '   ' } }, 'مثبّت'],
    ['plain item', {}, 'خبر'],
  ])('%s', (_case, extra, label) => {
    expect(homeNewsLabel(NewsItem.fromJson(item('n', extra)))).toBe(label);
  });
});
