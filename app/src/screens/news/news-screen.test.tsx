/*
 * Runs the news list against a real `NewsProvider` whose network call, storage and clock are
 * replaced. `renderNews` builds the provider, registers it and draws the screen inside a
 * navigation host; the cases then wait for the load, act on the screen and read the cards back in
 * document order. Loading, error, empty and filled states share one table, while retry, pull to
 * refresh and navigation have their own cases. The last block tests the list's key helper alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApiException } from '@/core/network/api-error';
import type { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { NavigationHost, NotPoppable, useNavigator } from '@/core/navigation/app-navigation';
import { openRoute } from '@/core/navigation/route-opener';
import { RegistryProvider, StateRegistry, entry } from '@/core/state/state-registry';
import { NewsProvider } from '@/providers/news-provider';
import { NewsScreen, itemKeys } from './news-screen';

/**
 * Fixes what counts as expired: the sample's expiry of 9 March lies before this moment, whatever
 * day the tests run.
 */
const now = new Date('2026-03-10T12:00:00Z');

const newsJson = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `خبر ${id}`,
  summary: `ملخص ${id}`,
  publishedAt: '2026-03-01T09:00:00Z',
  ...fields,
});

/**
 * Deliberately out of display order. The expired item is pinned and has the latest date of the
 * pinned ones, so it would come first if it were not filtered out. `isPinned: 1` covers a backend
 * that sends a number instead of a boolean.
 */
const sample = [
  newsJson('old-pinned', { isPinned: true, publishedAt: '2026-01-01T09:00:00Z' }),
  newsJson('newest', { publishedAt: '2026-03-09T09:00:00Z' }),
  newsJson('expired', { isPinned: true, publishedAt: '2026-03-08T09:00:00Z', expiresAt: '2026-03-09T00:00:00Z' }),
  newsJson('new-pinned', { isPinned: 1, publishedAt: '2026-01-03T09:00:00Z', presentation: { layout: 'compact' } }),
];

/**
 * By default the screen is wrapped as a shell destination, which has no back button; a case can
 * pass another `wrap` to start elsewhere. The returned `api` serves to count calls and `news` to
 * await the first load.
 */
function renderNews(get: () => Promise<unknown>, wrap: (screen: ReactNode) => ReactNode = (s) => <NotPoppable>{s}</NotPoppable>) {
  const api = { get: vi.fn(get) } as unknown as ApiService & { get: ReturnType<typeof vi.fn> };
  const news = new NewsProvider({ api, prefs: new MemoryKeyValueStore(), clock: () => now });
  const registry = new StateRegistry([entry(NewsProvider, () => news)]);
  render(
    <RegistryProvider registry={registry}>
      <NavigationHost initial={wrap(<NewsScreen />)} backButton={null} />
    </RegistryProvider>,
  );
  return { api, news };
}

/**
 * Titles come in document order, so comparing them with an array also checks the sorting.
 */
const cardTitles = () => within(screen.getByRole('list', { name: 'الأخبار والإعلانات' })).getAllByRole('heading', { level: 3 }).map((h) => h.textContent);

/**
 * Moves one finger from 100 to 400, a downward pull of 300 pixels in two steps, then lifts it.
 */
function drag(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 250 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('news tab', () => {
  afterEach(cleanup);

  it.each<[string, () => Promise<unknown>, (news: NewsProvider) => void]>([
    ['a first load under way shows the ring', () => new Promise(() => {}), () => {
      // The promise of this row never settles, so the load stays under way for as long as the
      // check needs.
      expect(screen.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    }],
    ['a backend error with nothing to show shows its text', async () => {
      throw new ApiException('الخادم مشغول حالياً.');
    }, () => {
      expect(screen.getByRole('alert')).toHaveTextContent('الخادم مشغول حالياً.');
    }],
    ['an answer that is not a list shows the connection text', async () => ({ items: [] }), () => {
      // The array is wrapped in an object here; that is treated as a failed load, not as an empty
      // list.
      expect(screen.getByRole('alert')).toHaveTextContent('تعذر الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.');
    }],
    ['an empty list shows the empty state without a button', async () => [], () => {
      expect(screen.getByRole('heading', { name: 'لا توجد أخبار حالياً' })).toBeInTheDocument();
      expect(screen.getByText('ستظهر الإعلانات والمواعيد الهامة هنا فور نشرها')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    }],
    ['a list shows pinned items first, newest first in each group, and never an expired one', async () => sample, () => {
      // Pinned items of 3 and 1 January precede the unpinned one of 9 March: the pin outranks the
      // date, and dates decide only within a group.
      expect(cardTitles()).toEqual(['خبر new-pinned', 'خبر old-pinned', 'خبر newest']);
      const pinned = screen.getByRole('button', { name: 'خبر new-pinned' });
      expect(pinned).toHaveTextContent('مثبّت');
      expect(pinned).toHaveTextContent('3 كانون الثاني 2026');
      expect(pinned).toHaveTextContent('اقرأ المزيد');
      expect(screen.getByRole('button', { name: 'خبر newest' })).not.toHaveTextContent('مثبّت');
      expect(document.querySelector('li[data-layout="compact"]')).toHaveTextContent('خبر new-pinned');
    }],
  ])('%s', async (_case, get, check) => {
    const { news } = renderNews(get);
    // The first load may never finish (the ring's case): wait for what the case shows instead.
    await waitFor(() => check(news));
    expect(screen.getByRole('heading', { level: 1, name: 'الأخبار والإعلانات' })).toBeInTheDocument();
    // A shell destination has no back button.
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });

  it('retries after an error and shows the list', async () => {
    // Read on each call, so the same getter fails first and succeeds after the flag is flipped.
    let fail = true;
    const { api, news } = renderNews(async () => {
      if (fail) throw new TypeError('offline');
      return sample;
    });
    await act(async () => news.ready);
    // A plain `TypeError` carries no text for the reader, so the general connection message
    // appears, unlike the `ApiException` case, which shows its own message.
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر الاتصال بالخادم. يرجى التحقق من اتصالك بالإنترنت.');
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    // One call for the first load and one for the button.
    expect(api.get).toHaveBeenCalledTimes(2);
    // Three of the four samples, as the expired one is dropped.
    expect(cardTitles()).toHaveLength(3);
  });

  it('pulling the list down refreshes it and the indicator stays until the refresh completes', async () => {
    let answer: (value: unknown) => void = () => {};
    let calls = 0;
    // The first call answers at once with two items. Later calls hand their `resolve` to `answer`,
    // so the test decides when the refresh ends and can look at the screen while it is still
    // running.
    const { news } = renderNews(() => (++calls === 1 ? Promise.resolve(sample.slice(0, 2)) : new Promise((resolve) => (answer = resolve))));
    await act(async () => news.ready);
    expect(cardTitles()).toEqual(['خبر old-pinned', 'خبر newest']);
    // The route element receives the touches, not the list inside it.
    const scroller = document.querySelector<HTMLElement>('.app-route')!;
    await act(async () => drag(scroller));
    expect(calls).toBe(2);
    // The refresh is still unanswered at this point, which is what keeps the indicator up.
    expect(screen.getByRole('status', { name: 'جارٍ التحديث' })).toBeInTheDocument();
    await act(async () => answer(sample));
    expect(screen.queryByRole('status', { name: 'جارٍ التحديث' })).toBeNull();
    expect(cardTitles()).toEqual(['خبر new-pinned', 'خبر old-pinned', 'خبر newest']);
  });

  it('a card opens the details of its item, whose back button returns to the list', async () => {
    const { news } = renderNews(async () => sample);
    await act(async () => news.ready);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'خبر newest' })));
    expect(await screen.findByRole('heading', { level: 1, name: 'الخبر' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'خبر newest' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'رجوع' })));
    // An empty `act` lets work left over from closing the route finish before the absence is
    // checked.
    await act(async () => {});
    expect(screen.queryByRole('heading', { level: 1, name: 'الخبر' })).toBeNull();
  });

  it('opened over another screen it offers a back button that closes it', async () => {
    // This `wrap` ignores the screen it is given and starts from the opener, so the news screen is
    // pushed on top of another one and can be closed.
    const { news } = renderNews(async () => sample, () => <Opener />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'open' })));
    await act(async () => news.ready);
    // Opening by route name is asynchronous, hence `findByRole` instead of an immediate query.
    expect(await screen.findByRole('heading', { level: 1, name: 'الأخبار والإعلانات' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'رجوع' })));
    await act(async () => {});
    expect(screen.queryByRole('heading', { level: 1, name: 'الأخبار والإعلانات' })).toBeNull();
  });
});

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void openRoute(navigator, 'news')}>
      open
    </button>
  );
}

describe('itemKeys', () => {
  it('keeps ids and tells repeated or empty ones apart', () => {
    // The first occurrence keeps its id and each repeat gets `#` with the number of earlier ones:
    // the third `a` becomes `a#2`, the second empty id `#1`. React needs keys that differ among
    // siblings.
    expect(itemKeys(['a', 'b', 'a', '', '', 'a'])).toEqual(['a', 'b', 'a#1', '', '#1', 'a#2']);
  });
});
