/*
 * Renders the whole home screen over its real providers, with in-memory storage and a stubbed
 * network, and checks what the student sees and can tap. A case describes the network as a
 * `Backend`; `renderHome` builds fresh holders from it, waits for those that can answer and mounts
 * the screen. `sections` then reads back which sections are drawn and in which state. The
 * pull-to-refresh case brings its own `get` instead, so that it can release the reloads one by
 * one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ApiException } from '@/core/network/api-error';
import type { ApiService } from '@/core/network/api-service';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import { MemoryCredentialStore } from '@/core/platform/credential-store';
import { MemoryUrlOpener } from '@/core/platform/url-opener';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { collectDebugLog } from '@/core/utils/debug-log';
import { RootMessageHost } from '@/core/widgets/root-messenger';
import { AuthProvider } from '@/providers/auth-provider';
import { ApplicationProvider } from '@/providers/application-provider';
import { GuideProvider } from '@/providers/guide-provider';
import { NewsProvider } from '@/providers/news-provider';
import { PartnershipProvider } from '@/providers/partnership-provider';
import { UniversityProvider } from '@/providers/university-provider';
import { universityJson, withHolders } from '@/screens/catalogue/catalogue-test-kit';
import { installEmblaDom } from '@/test-support/embla-jsdom';
import { HomeScreen } from './home-screen';

/**
 * How one endpoint behaves: `'pending'` never settles, `'fail'` rejects with `failure`, and an
 * array is the body it resolves to. An endpoint left out resolves to an empty array, which is a
 * successful load with nothing in it.
 */
type Answer = 'pending' | 'fail' | unknown[];

/**
 * Each key has to equal both the request path without its slash and the holder's name in
 * `renderHome`. A key that matches no path would go unnoticed: the endpoint would simply answer
 * with an empty list.
 */
interface Backend {
  universities?: Answer;
  news?: Answer;
  guides?: Answer;
  partnerships?: Answer;
}

const failure = new ApiException('تعذر تحميل البيانات');
/**
 * Waiting for a load built on this would hang the test, which is why `renderHome` leaves pending
 * holders out of its wait.
 */
const never = new Promise<never>(() => {});

function stubApi(backend: Backend): ApiService {
  // The rejection is created inside the call, so each request gets its own promise to handle. A
  // single rejected promise made up front could be reported as unhandled before anyone asked for
  // it.
  const answer = (value: Answer | undefined) =>
    value === 'pending' ? never : value === 'fail' ? Promise.reject(failure) : Promise.resolve(value ?? []);
  // The cast hides that only these two members exist: a provider that starts calling another
  // method compiles, but fails here at run time.
  return {
    authToken: null,
    // `/news` becomes `news` and finds `backend.news`. A path without a key, such as
    // `/applications`, gets the empty list.
    get: (path: string) => answer(backend[path.slice(1) as keyof Backend]),
  } as unknown as ApiService;
}

/**
 * The id is pasted into the date, so it must be a single digit from 1 to 9: id `3` gives
 * `2026-01-03T10:00:00`, and a higher id is a later application.
 */
function applicationJson(id: string, status: string, universityName: string, finalFee: number | null = null) {
  return {
    id, studentId: 's', universityId: 'u', universityName, collegeId: 'c', collegeName: 'كلية', departmentId: 'd',
    departmentName: 'طب الأسنان', shiftId: 'sh', shiftType: 'صباحي', studentSnapshot: { name: 'طالب', phone: '077' },
    appliedFee: 1000, finalFee, status, createdAt: '2026-01-0' + id + 'T10:00:00',
  };
}

const article = (id: string, title: string) => ({ id, type: 'article', title, readTime: null });
const discountedColleges = [
  { id: 'c', name: 'كلية', departments: [{ id: 'd', name: 'قسم', shifts: [{ id: 's', type: 'morning', annualFee: 1000, minimumAverage: 60, discounts: [{ id: 'x', title: 'خصم', percentage: 25, isActive: true }] }] }] },
];
/**
 * The top-level article stands between two categories on purpose. In tree order the articles are
 * a1, a2, g2, a3, so the limit of three has to keep g2 and drop a3.
 */
const content: Backend = {
  universities: [
    universityJson('1', { isFeatured: true, hasDiscount: true, colleges: discountedColleges }),
    // The flag alone shows no badge: no shift discount reaches 1 %.
    universityJson('2', { isFeatured: true, hasDiscount: true }),
    universityJson('3'),
  ],
  news: [{ id: 'n1', title: 'خبر أول', summary: 'ملخص', publishedAt: '2026-01-01T00:00:00', isPinned: true }],
  guides: [
    { id: 'g1', type: 'category', title: 'التقديم', children: [article('a1', 'دليل 1'), article('a2', 'دليل 2')] },
    { id: 'g2', type: 'article', title: 'مقال في القمة', isPremium: true },
    { id: 'g3', type: 'category', title: 'التخصص', children: [article('a3', 'دليل 3')] },
  ],
  partnerships: [{ name: 'مكتبة' }, { name: 'مطعم' }],
};

/**
 * A given `api` replaces the stub made from `backend`, but `backend` still decides which holders
 * are waited for. An empty `cachedCatalogue` array is written to the store; only `null` leaves the
 * key unset.
 */
async function renderHome(
  backend: Backend,
  { applications = [] as unknown[], urlOpener = new MemoryUrlOpener(), cachedCatalogue = null as unknown[] | null, api = stubApi(backend) } = {},
) {
  // The store is filled before any holder is constructed, so whatever a holder reads while
  // starting is already there.
  const prefs = new MemoryKeyValueStore();
  // The two formats differ: every application is its own JSON string in a list, while the cached
  // catalogue is one JSON string for the whole array.
  await prefs.setStringList('applications_v1', applications.map((a) => JSON.stringify(a)));
  if (cachedCatalogue) await prefs.setString('cached_universities', JSON.stringify(cachedCatalogue));
  const auth = new AuthProvider({ api, prefs, credentials: new MemoryCredentialStore(), notifications: { syncTokenWithBackend: async () => {} } });
  const holders = {
    applications: new ApplicationProvider({ api, prefs }),
    universities: new UniversityProvider({ api, prefs }),
    news: new NewsProvider({ api, prefs }),
    guides: new GuideProvider({ api, prefs }),
    partnerships: new PartnershipProvider({ api }),
  };
  // Every holder whose answer comes has taken it; a pending one stays loading.
  const answered = (['universities', 'news', 'guides', 'partnerships'] as const).filter((name) => backend[name] !== 'pending');
  // `act` flushes the updates these loads cause. `Promise.all` would reject with the first
  // rejected `ready`, so the failure cases depend on `ready` resolving even when the load behind
  // it failed.
  await act(async () => {
    await Promise.all([auth.ready, holders.applications.ready, ...answered.map((name) => holders[name].ready)]);
  });
  // The message host is mounted beside the screen because a link error is sent to the root
  // messenger, not drawn by the screen itself.
  render(
    withHolders(
      [
        [AuthProvider, auth],
        [ApplicationProvider, holders.applications],
        [UniversityProvider, holders.universities],
        [NewsProvider, holders.news],
        [GuideProvider, holders.guides],
        [PartnershipProvider, holders.partnerships],
      ],
      <>
        <NavigationHost initial={<HomeScreen urlOpener={urlOpener} />} backButton={null} />
        <RootMessageHost />
      </>,
    ),
  );
  return { urlOpener };
}

/**
 * Gives entries such as `news:loader` in document order, so comparing the list checks the page
 * order too. A hidden section renders no element and is simply absent.
 */
const sections = () => [...document.querySelectorAll('section[data-section]')].map((s) => `${s.getAttribute('data-section')}:${s.getAttribute('data-state')}`);

beforeAll(installEmblaDom);
// Testing Library cleans up by itself only where a global `afterEach` exists, and here it is
// imported. A leftover screen would show up in `sections`, which searches the whole document.
afterEach(cleanup);

describe('home sections follow their holders', () => {
  // The columns are the case name, the network, the stored applications and the expected sections.
  // Partners and guides are missing from the loading and failing rows because they have no loader
  // or error of their own; the admission banner depends on no holder and is in every row.
  it.each<[string, Backend, unknown[], string[]]>([
    ['nothing to show', {}, [], ['admission:content']],
    [
      'everything still loading',
      { universities: 'pending', news: 'pending', guides: 'pending', partnerships: 'pending' },
      [],
      ['admission:content', 'featured:loader', 'news:loader', 'categories:loader'],
    ],
    [
      'every load failed',
      { universities: 'fail', news: 'fail', guides: 'fail', partnerships: 'fail' },
      [],
      ['admission:content', 'featured:error', 'news:error', 'categories:error'],
    ],
    [
      'everything loaded',
      content,
      [applicationJson('1', 'accepted', 'جامعة أ')],
      ['applications:content', 'admission:content', 'featured:content', 'partners:content', 'news:content', 'categories:content', 'guides:content'],
    ],
    [
      'a catalogue without featured universities',
      { ...content, universities: [universityJson('1')] },
      [],
      ['admission:content', 'partners:content', 'news:content', 'categories:content', 'guides:content'],
    ],
  ])('%s', async (_case, backend, applications, expected) => {
    await renderHome(backend, { applications });
    await waitFor(() => expect(sections()).toEqual(expected));
    // Without alerts the loop checks nothing; in the failing row it proves that the exception's
    // own text reaches the student.
    for (const alert of screen.queryAllByRole('alert')) expect(alert).toHaveTextContent('تعذر تحميل البيانات');
  });

  // The error is shown only while the catalogue is empty. One cached university makes it
  // non-empty, so the failed load is passed over and the featured strip is drawn.
  it('a failing catalogue with a copy on the device shows the featured strip, not the error', async () => {
    await renderHome({ universities: 'fail' }, { cachedCatalogue: [universityJson('1', { isFeatured: true })] });
    await waitFor(() => expect(sections()).toEqual(['admission:content', 'featured:content']));
  });

  it('draws the content rules: discount badge, category colours and star, three guides in tree order, pinned label', async () => {
    await renderHome(content);
    await waitFor(() => expect(sections()).toContain('guides:content'));
    expect(screen.getByRole('button', { name: 'جامعة 1' })).toHaveTextContent('خصم 25%');
    expect(screen.getByRole('button', { name: 'جامعة 2' })).not.toHaveTextContent('خصم');
    expect(screen.queryByRole('button', { name: 'جامعة 3' })).toBeNull();
    const grid = document.querySelector('section[data-section="categories"]') as HTMLElement;
    // A top-level article is still a category card.
    expect(within(grid).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['التقديم', 'مقال في القمة', 'التخصص']);
    expect(within(grid).getAllByTestId('premium-star')).toHaveLength(1);
    const guides = document.querySelector('section[data-section="guides"]') as HTMLElement;
    expect(within(guides).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['دليل 1', 'دليل 2', 'مقال في القمة']);
    expect(within(guides).getAllByText('قراءة سريعة')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'خبر أول' })).toHaveTextContent('مثبّت');
  });

  it('a guest has no heart; the gear and the bell are there', async () => {
    await renderHome({});
    expect(screen.queryByRole('button', { name: 'المفضلة' })).toBeNull();
    expect(screen.getByRole('button', { name: 'الإعدادات' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeInTheDocument();
  });
});

describe('pull-to-refresh', () => {
  it('starts all five reloads at once and settles only when the last has ended', async () => {
    const asked: string[] = [];
    const answers = new Map<string, () => void>();
    const seen = new Set<string>();
    const api = {
      // The signed-out session holder clears the token it finds; the applications need one.
      get authToken() {
        return 't';
      },
      // The setter must exist even though it ignores the value: in a module, assigning to a
      // property that has only a getter throws.
      set authToken(_ignored: string | null) {},
      get: (path: string) => {
        asked.push(path);
        // The first load of each holder answers at once; the reloads wait to be released.
        if (!seen.has(path)) {
          seen.add(path);
          return Promise.resolve([]);
        }
        // The resolver is kept under its path, so the test decides when each reload ends. A second
        // reload of the same path would overwrite the first one's resolver.
        return new Promise((resolve) => answers.set(path, () => resolve([])));
      },
    } as unknown as ApiService;
    await renderHome({}, { api });
    // The screen asks for the applications in an animation frame after mounting. Clearing the list
    // before that would count a first load as a reload, and the pull's own request would be
    // answered at once.
    await waitFor(() => expect(asked).toContain('/applications'));
    asked.length = 0;

    const scroller = document.querySelector('.home-screen')!;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 250 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    // Sorted because the starting order does not matter. The exact comparison also proves that
    // each path was asked once.
    await waitFor(() => expect([...asked].sort()).toEqual(['/applications', '/guides', '/news', '/partnerships', '/universities']));
    expect(scroller).toHaveAttribute('data-refreshing');
    // Four of the five are released and the partnerships held back, so the indicator has to stay
    // until the last one ends.
    for (const path of ['/news', '/universities', '/guides', '/applications']) await act(async () => answers.get(path)!());
    expect(scroller).toHaveAttribute('data-refreshing');
    await act(async () => answers.get('/partnerships')!());
    await waitFor(() => expect(scroller).not.toHaveAttribute('data-refreshing'));
  });
});

describe('application status card', () => {
  it('features the last pending application and lists all of them in the sheet', async () => {
    await renderHome({}, {
      applications: [applicationJson('1', 'pending', 'جامعة أ'), applicationJson('2', 'accepted', 'جامعة ب', 750.6), applicationJson('3', 'pending', 'جامعة ج', 0)],
    });
    const card = await screen.findByRole('button', { name: /^حالة طلبك لـ جامعة ج/ });
    expect(card).toHaveTextContent('قيد المراجعة');
    expect(card).toHaveTextContent('اضغط لعرض جميع التقديمات (3)');
    fireEvent.click(card);
    const sheet = await screen.findByRole('dialog', { name: 'التقديمات الخاصة بك' });
    const items = within(sheet).getAllByRole('listitem');
    expect(items.map((i) => i.textContent)).toEqual([
      expect.stringContaining('جامعة أ'),
      expect.stringContaining('جامعة ب'),
      expect.stringContaining('جامعة ج'),
    ]);
    // The fee 750.6 is shown rounded to 751, while a final fee of 0 gets no line at all.
    expect(items[1]).toHaveTextContent('المبلغ النهائي: 751 د.ع');
    expect(items[2]).not.toHaveTextContent('المبلغ النهائي');
  });

  it('a single application shows no hint and still opens the sheet', async () => {
    await renderHome({}, { applications: [applicationJson('1', 'rejected', 'جامعة أ')] });
    const card = await screen.findByRole('button', { name: /^حالة طلبك لـ جامعة أ/ });
    expect(card).not.toHaveTextContent('اضغط لعرض');
    fireEvent.click(card);
    expect(within(await screen.findByRole('dialog')).getAllByRole('listitem')).toHaveLength(1);
  });
});

describe('contact links', () => {
  it('opens the configured address, and tells the student when the link cannot be opened', async () => {
    const { urlOpener } = await renderHome({});
    fireEvent.click(screen.getByRole('button', { name: 'قناة تلغرام' }));
    await waitFor(() => expect(urlOpener.opened).toEqual(['https://t.me/talvero_iq']));
    expect(screen.queryByText('تعذر فتح الرابط على جهازك.')).toBeNull();
    // This case renders twice. With the first screen still mounted, the button lookup below would
    // find two matches and throw.
    cleanup();

    // Collecting starts before the tap so the failure is caught, and `finally` restores the log
    // even when an expectation fails, keeping later cases unaffected.
    const log = collectDebugLog();
    try {
      await renderHome({}, { urlOpener: new MemoryUrlOpener(new Error('no handler')) });
      fireEvent.click(screen.getByRole('button', { name: 'انستغرام' }));
      expect(await screen.findByText('تعذر فتح الرابط على جهازك.')).toBeInTheDocument();
      expect(log.lines).toContain('Failed to open https://www.instagram.com/talvero.iq: Error: no handler');
    } finally {
      log.restore();
    }
  });
});
