/*
 * Drives the catalogue screen through a real provider whose network is a stubbed `get`, and checks
 * what the reader sees: the result count, chips, alert, spinner and back button. Each test builds
 * its own provider and store through `setup`, chooses how the request ends, and renders the screen
 * inside a navigation host. Loading starts outside the screen, so a test awaits the provider's
 * `ready` before it expects a settled page. The wording of the count doubles as the check on how
 * many universities passed the filters.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ApiException } from '@/core/network/api-error';
import type { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { AppNavigation, NavigationHost, NotPoppable, useNavigator } from '@/core/navigation/app-navigation';
import { ComparisonProvider } from '@/providers/comparison-provider';
import { UniversityProvider } from '@/providers/university-provider';
import { UniversityListScreen } from './university-list-screen';
import { installResizeObserver, universityJson, withHolders } from './catalogue-test-kit';

/**
 * The tags overlap on purpose: «هندسة» is on records 2 and 3, so filtering by it leaves two, while
 * the search for Basra leaves record 2 alone.
 */
const catalogue = [
  universityJson('1', { name: 'جامعة بغداد', tags: ['طب'] }),
  universityJson('2', { name: 'جامعة البصرة', governorate: 'البصرة', tags: ['هندسة'] }),
  universityJson('3', { name: 'جامعة الأفق', tags: ['طب', 'هندسة'] }),
];

/**
 * The stub has `get` and nothing else, hence the cast; any other service call would throw. A
 * caller that needs cached data must fill `prefs` before calling, because the provider receives
 * the store here.
 */
function setup(get: () => Promise<unknown>, prefs = new MemoryKeyValueStore()) {
  const api = { get: vi.fn(get) } as unknown as ApiService & { get: ReturnType<typeof vi.fn> };
  const universities = new UniversityProvider({ api, prefs });
  const holders: Parameters<typeof withHolders>[0] = [
    [UniversityProvider, universities],
    [ComparisonProvider, new ComparisonProvider()],
  ];
  return { api, universities, holders };
}

const count = () => screen.getByTestId('result-count').textContent;

/** A screen that opens the list the way a guide category does: filters cleared, one tag chosen. */
function GuideCategory({ universities }: { universities: UniversityProvider }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        // Clearing comes before the toggle, so that the tag ends up as the sole filter; in the
        // other order it would be cleared again.
        universities.clearFilters();
        universities.toggleTag('هندسة');
        void AppNavigation.pushScreen(navigator, <UniversityListScreen />);
      }}
    >
      open
    </button>
  );
}

describe('university list screen', () => {
  beforeAll(installResizeObserver);
  // Unmounting comes first, then the real clock returns, so the fake timers of the search test do
  // not reach the tests after it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('as a tab it has no back button; search reaches the holder once typing pauses', async () => {
    // The fake clock has to be in place before the screen renders and typing starts its timer;
    // otherwise advancing by 250 ms would not fire it.
    vi.useFakeTimers();
    const { universities, holders } = setup(async () => catalogue);
    // `NotPoppable` stands for a tab's root: the route cannot be closed, so the header gets no
    // back handler.
    render(withHolders(holders, <NavigationHost initial={<NotPoppable><UniversityListScreen /></NotPoppable>} backButton={null} />));
    await act(async () => universities.ready);
    expect(count()).toBe('3 جامعات');
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    // Typed with a final «ه» where the catalogue has «ة»; the single result below shows that the
    // search treats the two spellings alike.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'البصره' } });
    expect(count()).toBe('3 جامعات');
    act(() => vi.advanceTimersByTime(250));
    expect(universities.searchQuery).toBe('البصره');
    expect(count()).toBe('جامعة واحدة');
    // clearing every filter elsewhere (the sheet, a guide category) empties the field as well
    act(() => universities.clearFilters());
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(count()).toBe('3 جامعات');
  });

  it('opened from a guide category shows one tag chip and a back button that closes it', async () => {
    const { universities, holders } = setup(async () => catalogue);
    await universities.ready;
    render(withHolders(holders, <NavigationHost initial={<GuideCategory universities={universities} />} backButton={null} />));
    // The async `act` lets the pushed route and the updates it causes finish before the queries.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'open' })));
    expect(await screen.findByRole('button', { name: 'رجوع' })).toBeInTheDocument();
    const chips = screen.getByRole('list', { name: 'الفلاتر المفعّلة' });
    expect(chips.textContent).toBe('هندسة');
    expect(count()).toBe('جامعتان');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'رجوع' })));
    expect(await screen.findByRole('button', { name: 'open' })).toBeInTheDocument();
  });

  it('without a cache shows the error, and its retry loads the catalogue', async () => {
    // Read by the stub at call time, so flipping it later turns the same service from failing to
    // answering.
    let fail = true;
    const { api, universities, holders } = setup(async () => {
      if (fail) throw new ApiException('تعذر الاتصال بالخادم. تحقق من الإنترنت.');
      return catalogue;
    });
    render(withHolders(holders, <NavigationHost initial={<UniversityListScreen />} backButton={null} />));
    await act(async () => universities.ready);
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر الاتصال بالخادم. تحقق من الإنترنت.');
    // Nothing was loaded: no «0 جامعة» over the error.
    expect(count()).toBe('');
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    // One call for the first load and one for the retry: the button sends a new request.
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(count()).toBe('3 جامعات');
  });

  it('with a cached catalogue and no network shows the cached universities and no error', async () => {
    const prefs = new MemoryKeyValueStore();
    // Two of the three records are cached, so the dual «جامعتان» can come from the cache alone; a
    // loaded catalogue would read «3 جامعات».
    await prefs.setString('cached_universities', JSON.stringify(catalogue.slice(0, 2)));
    const { universities, holders } = setup(async () => {
      throw new TypeError('offline');
    }, prefs);
    render(withHolders(holders, <NavigationHost initial={<UniversityListScreen />} backButton={null} />));
    await act(async () => universities.ready);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(count()).toBe('جامعتان');
  });

  it('shows the spinner while the first load has nothing to show', async () => {
    // A promise that never settles holds the provider in its first load, which is why `ready` is
    // not awaited here.
    const { holders } = setup(() => new Promise(() => {}));
    render(withHolders(holders, <NavigationHost initial={<UniversityListScreen />} backButton={null} />));
    expect(await screen.findByRole('progressbar', { name: 'جارٍ التحميل' })).toBeInTheDocument();
  });
});
