/*
 * Checks the news tab, the guide categories and the notification inbox, mostly as a guest and with
 * the demo student where an account is needed. Small openers lead to a screen and return once its
 * content is visible, so the tests can count and measure straight away. In the theme runs
 * checkScreen then applies the same accessibility, touch and screenshot checks to whatever is on
 * top. Some tests replace or count the news requests, and the inbox test confirms its result
 * through the API as well.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { barItem, demoStudent, openShellAsGuest, signInAsDemo, topRoute } from './support/app';
import { resultCount } from './support/catalogue-steps';
import { screenshot } from './support/screenshots';
import { touchTargetFaults } from './support/touch-targets';

// The pinned sample item that expired two days before the backend was seeded.
const expiredTitle = 'انتهى موعد التسجيل المبكر في الجامعات الأهلية';
// A top-level category of the home grid, and its sub-category linked to the catalogue tag «طب».
const parentCategory = 'اختيار التخصص';
const linkedCategory = 'التخصصات الطبية';
// The bell of the home hero.
const bellTooltip = 'الإشعارات';

const themes = ['light', 'dark'] as const;

/** Serious and critical findings of axe on what is on screen now (hidden screens below are inert). */
async function violations(page: Page): Promise<string[]> {
  // One line comes back per finding, with at most three elements, so the comparison with an empty
  // array prints the culprits.
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/**
 * Counts pictures of the top route that are still loading and overlap the window vertically.
 * Pictures further down are ignored, since they may not start loading until scrolled to and
 * waiting for them could last forever.
 */
function picturesLoadingInView(page: Page): Promise<number> {
  return topRoute(page).evaluate((route) =>
    // A destination behind another is not drawn: its pictures wait until it is shown again.
    Array.from(route.querySelectorAll('.remote-image[data-state="loading"]')).filter((image) => {
      if (image.closest('.main-shell__destination:not([data-active])')) return false;
      const box = image.getBoundingClientRect();
      // In a window 800 px high, a picture from 780 to 900 counts, while one from 800 to 920 does
      // not, as its top is not below 800 in value.
      return box.bottom > 0 && box.top < window.innerHeight;
    }).length,
  );
}

/** Axe, the 48-pixel touch check and a screenshot of the screen on top. */
async function checkScreen(page: Page, name: string, theme: (typeof themes)[number]): Promise<void> {
  // Entrances at their end state, so that colours are measured as they settle.
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      // finish() throws for an animation that repeats forever, because there is no end to jump to,
      // so those are left running.
      if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
    }),
  );
  expect(await violations(page), `${name} (${theme})`).toEqual([]);
  expect(await touchTargetFaults(page), `${name} (${theme})`).toEqual([]);
  // Pictures in view have arrived (the ones further down load lazily, as they come into view).
  await expect.poll(() => picturesLoadingInView(page)).toBe(0);
  // Taken last, after the visible pictures have arrived, so that the image does not show
  // half-loaded cards.
  await screenshot(page, `content-${name}-${theme}`);
}

function newsList(page: Page): Locator {
  return page.getByRole('list', { name: 'الأخبار والإعلانات' });
}

async function openNewsTab(page: Page): Promise<Locator> {
  await openShellAsGuest(page);
  await barItem(page, 'الأخبار').click();
  const list = newsList(page);
  // Waiting for the first card lets callers read the list with calls that do not retry, such as
  // count() and evaluateAll().
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

/** Whether each card of the news tab is pinned, in the order shown. */
async function pinnedFlags(list: Locator): Promise<boolean[]> {
  // evaluateAll takes the items as they are at that moment and does not wait, so the list must
  // already be drawn, as openNewsTab ensures.
  return list.getByRole('listitem').evaluateAll((items) => items.map((li) => li.textContent?.includes('مثبّت') ?? false));
}

/** From the home destination's category grid into the category linked to «طب». Needs the home screen. */
async function openLinkedCategory(page: Page, atParent?: () => Promise<void>): Promise<void> {
  await openShellAsGuest(page);
  await barItem(page, 'الرئيسية').click();
  await topRoute(page).getByRole('button', { name: parentCategory, exact: true }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: parentCategory })).toBeVisible();
  // A hook for checks on the parent screen, which is left by the next click. It is awaited so that
  // navigation cannot start in the middle of them.
  await atParent?.();
  await page.getByRole('button', { name: linkedCategory, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: linkedCategory })).toBeVisible();
}

/** The demo student's inbox, through the bell of the home hero. Needs the home screen. */
async function openInbox(page: Page): Promise<void> {
  await barItem(page, 'الرئيسية').click();
  await topRoute(page).getByRole('button', { name: bellTooltip, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'الإشعارات' })).toBeVisible();
  // Needs at least one notification: with an empty inbox the helper fails here instead of
  // returning.
  await expect(page.locator('.inbox-card').first()).toBeVisible();
}

test.describe('news', () => {
  test('pinned items come first and the expired item never appears', async ({ page }) => {
    const list = await openNewsTab(page);
    const flags = await pinnedFlags(list);
    expect(flags.length).toBe(12);
    // The flags must be a run of true followed by a run of false. For [true, true, false] the
    // index is 2 and nothing pinned follows; [true, false, true] gives 1 but fails on the rest.
    // With nothing unpinned the index is -1, which fails as well.
    const firstUnpinned = flags.indexOf(false);
    expect(firstUnpinned).toBeGreaterThan(0);
    expect(flags.slice(firstUnpinned)).not.toContain(true);
    await expect(page.getByText(expiredTitle)).toHaveCount(0);
  });

  test('an expired item that the backend still sends is left out by the app too', async ({ page }) => {
    // Registered before the tab is opened, so that the first fetch of the news is already altered.
    await page.route('**/api/v1/news', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      // Copying a real item keeps the shape valid, so a missing card cannot be put down to
      // malformed data. Being pinned and first in the reply, the item would stand at the top if
      // the app did not check the expiry, which passed a minute ago.
      const expired = { ...body.data[0], id: 'late', title: expiredTitle, isPinned: true, expiresAt: new Date(Date.now() - 60_000).toISOString() };
      // Passing the original response keeps its status and headers while the body is replaced.
      await route.fulfill({ response, json: { ...body, data: [expired, ...body.data] } });
    });
    const list = await openNewsTab(page);
    // One item more than the backend sent was delivered, yet the number of cards stays at 12.
    expect(await list.getByRole('listitem').count()).toBe(12);
    await expect(page.getByText(expiredTitle)).toHaveCount(0);
  });

  test('pulling the list down at its top fetches the news again', async ({ page }) => {
    await openNewsTab(page);
    // Counting starts after the tab has loaded, so the first fetch is not included and one pull
    // must give exactly 1.
    let fetches = 0;
    page.on('request', (request) => {
      // Comparing the path alone ignores a query string and leaves out longer paths, such as that
      // of a single item.
      if (new URL(request.url()).pathname === '/api/v1/news') fetches++;
    });
    // A real touch drag, as a finger does it.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 195, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    // Thirteen moves of 20 px, from 320 to 560, bring the finger 260 px below its start at 300.
    // The steps make it a drag, not a jump.
    for (let y = 320; y <= 560; y += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => fetches).toBe(1);
    await expect(page.getByRole('status', { name: 'جارٍ التحديث' })).toHaveCount(0);
    await expect(newsList(page).getByRole('listitem')).toHaveCount(12);
  });

  for (const theme of themes) {
    test(`the details open from the tab and close again (${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      const list = await openNewsTab(page);
      await checkScreen(page, 'news', theme);
      const first = list.getByRole('listitem').first().getByRole('button');
      // The button's label is the item's title and ties the card to the heading of the details. As
      // pinned items come first, this card is expected to show the pin there too.
      const title = (await first.getAttribute('aria-label')) ?? '';
      expect(title).not.toBe('');
      await first.click();
      await expect(page.getByRole('heading', { level: 1, name: 'الخبر' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible();
      await expect(topRoute(page).getByText('مثبّت')).toBeVisible();
      // Expects a day, a one-word month and a four-digit year; \d accepts Latin digits only, so a
      // date in Arabic-Indic digits would fail.
      await expect(topRoute(page).getByText(/^ينتهي في \d+ \S+ \d{4}$/)).toBeVisible();
      await checkScreen(page, 'news-details', theme);
      await page.getByRole('button', { name: 'رجوع' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'الخبر' })).toHaveCount(0);
      await expect(list).toBeVisible();
    });
  }
});

test.describe('guides (reached from the home screen)', () => {
  test('a category with a linked tag opens the list with one tag chip, a back button and the promised count', async ({ page }) => {
    await openLinkedCategory(page);
    const button = page.getByRole('button', { name: /^استكشف .+ تطابق بحثك$/ });
    await expect(button).toBeVisible();
    // Read before the click, since the button's promise is compared later with the count on the
    // list it leads to.
    const label = (await button.textContent()) ?? '';
    await button.click();
    await expect(page.getByRole('heading', { level: 1, name: 'الجامعات المتاحة' })).toBeVisible();
    const chips = page.getByRole('list', { name: 'الفلاتر المفعّلة' }).getByRole('button');
    await expect(chips).toHaveCount(1);
    await expect(chips).toHaveText('طب');
    await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
    // parseInt reads the leading digits and stops at the first other character, so «12 جامعة»
    // gives 12. A text without a number gives NaN, which fails the next check.
    const shown = Number.parseInt((await resultCount(page).textContent()) ?? '', 10);
    expect(shown).toBeGreaterThan(2);
    expect(label).toBe(`استكشف ${shown} جامعة تطابق بحثك`);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { level: 1, name: linkedCategory })).toBeVisible();
  });

  for (const theme of themes) {
    test(`category and article screens (${theme})`, async ({ page }) => {
      // Axe, touch targets and a screenshot on each of four screens.
      test.slow();
      await page.emulateMedia({ colorScheme: theme });
      await openLinkedCategory(page, async () => {
        // The parent: a grid of four sub-categories.
        await expect(topRoute(page).locator('.guide-category-card')).toHaveCount(4);
        await checkScreen(page, 'category-grid', theme);
      });
      await expect(page.getByText('الشروط والتفاصيل')).toBeVisible();
      await checkScreen(page, 'category', theme);
      await page.getByRole('button', { name: 'الصيدلة أم طب الأسنان؟' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'دليل مميّز' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 2, name: 'الصيدلة أم طب الأسنان؟' })).toBeVisible();
      await checkScreen(page, 'article', theme);
    });
  }
});

test.describe('inbox (reached from the home screen)', () => {
  test('a tap marks an item read at once, and the backend has it read after a reload', async ({ page, request }) => {
    await signInAsDemo(page);
    await openInbox(page);
    // This locator is evaluated anew at each use: once a card is read it no longer matches, and
    // first() would then mean another card. That is why the title is taken before the tap and the
    // card is found by it afterwards.
    const unread = page.locator('.inbox-card').filter({ has: page.locator('[data-read="false"]') });
    const before = await unread.count();
    expect(before).toBeGreaterThan(0);
    const card = unread.first();
    const title = (await card.locator('.inbox-card__title').textContent()) ?? '';
    await card.click();
    const tapped = page.locator('.inbox-card').filter({ hasText: title });
    // The short limit is the test of «at once»: a mark that waited for a slow reply would miss it.
    await expect(tapped.locator('[data-read]')).toHaveAttribute('data-read', 'true', { timeout: 300 });

    await page.reload();
    await openInbox(page);
    await expect(page.locator('.inbox-card').filter({ hasText: title }).locator('[data-read]')).toHaveAttribute('data-read', 'true');

    // Asks the API with a session of its own, so nothing kept in the page can account for the read
    // mark.
    const login = await request.post('/api/v1/auth/login', { data: { phone: demoStudent.phone, password: demoStudent.password } });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const listed = await request.get('/api/v1/notifications', { headers: { Authorization: `Bearer ${token}` } });
    const items = ((await listed.json()) as { data: { title: string; isRead: boolean }[] }).data;
    // If the item is not in the reply, the optional access gives undefined and the assertion fails
    // instead of the lookup throwing.
    expect(items.find((n) => n.title === title)?.isRead).toBe(true);
  });

  for (const theme of themes) {
    test(`the inbox screen (${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await signInAsDemo(page);
      await openInbox(page);
      await checkScreen(page, 'inbox', theme);
    });
  }

  test('signed out, the inbox asks to sign in', async ({ page }) => {
    await openShellAsGuest(page);
    await barItem(page, 'الرئيسية').click();
    await topRoute(page).getByRole('button', { name: bellTooltip, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'الرجاء تسجيل الدخول لعرض الإشعارات' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
  });
});
