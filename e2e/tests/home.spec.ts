/*
 * Drives the home screen in a real browser and checks its sections, the details screens opened
 * from it, the self-moving offer carousel, pull-to-refresh, and accessibility in both colour
 * schemes. A test opens the shell as a guest or as the demo student and, as a rule, waits until
 * the list of sections reads as loaded before it counts or taps. Home elements are looked up
 * inside the active destination, and details screens on the top route. The carousel tests install
 * a fake clock before the shell opens, so that its timer can be stepped by hand. Expected counts
 * and texts come from the seeded data and change with it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { settled } from './support/settled';
import { finiteAnimationsEnded } from './support/animations';
import AxeBuilder from '@axe-core/playwright';
import { openShellAsGuest, signInAsDemo, signInHeading, topRoute } from './support/app';
import { screenshot } from './support/screenshots';
import { touchTargetFaults } from './support/touch-targets';

/**
 * Milliseconds between two automatic moves. The carousel test expects no move 200 ms before a
 * period is over and a move by its end, so this has to agree with the app's own interval.
 */
const period = 4500;

/**
 * Only the destination carrying data-active matches; a home screen inside a destination without it
 * is ignored.
 */
function home(page: Page) {
  return page.locator('.main-shell__destination[data-active] .home-screen');
}

/**
 * Gives one string per section in DOM order, such as `news:content`, so a single array comparison
 * covers presence, order and load state. evaluateAll does not wait and returns an empty array when
 * nothing matches, so waitForContent does the polling.
 */
async function sectionOrder(page: Page): Promise<string[]> {
  return home(page).locator('section[data-section]').evaluateAll((all) => all.map((s) => `${s.getAttribute('data-section')}:${s.getAttribute('data-state')}`));
}

async function violations(page: Page): Promise<string[]> {
  // Axe judges the page as it stands at this moment, so callers let it settle first. Subtrees
  // marked aria-hidden are left out.
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  // Minor and moderate findings are dropped. The others become the rule's id with up to three of
  // its targets, so a failed comparison with an empty array prints where to look.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/** A touch drag through the browser's own input pipeline. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  // A CDP session exists only in Chromium, so the tests that drag are tied to that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The finger moves in equal steps and its last move lands exactly on `to`: from x 100 to x 200
  // in 8 steps it passes 112.5, 125 and so on up to 200.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list holds the fingers still on the screen, so it has to be empty when the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const carousel = (page: Page) => home(page).locator('.partner-carousel');
const currentOffer = async (page: Page) => Number(await carousel(page).getAttribute('data-current'));

/**
 * Waits for the complete list: a section still loading, missing, extra or out of place keeps it
 * polling, and after 10 s the test fails with the difference.
 */
async function waitForContent(page: Page, expected: readonly string[]): Promise<void> {
  await expect.poll(() => sectionOrder(page), { timeout: 10_000 }).toEqual(expected);
}

/**
 * What a guest sees, top to bottom. Signed-in tests put `applications:content` in front of it.
 */
const guestSections = ['admission:content', 'featured:content', 'partners:content', 'news:content', 'categories:content', 'guides:content'];

test.describe('home', () => {
  test('a guest sees every seeded section in order, no heart, and the gear opens sign-in', async ({ page }) => {
    await openShellAsGuest(page);
    await waitForContent(page, guestSections);
    // allTextContents does not wait, so it relies on the sections having loaded above. Six
    // sections give five titles because the admission section adds none.
    const titles = await home(page).locator('.section-header__title').allTextContents();
    expect(titles).toEqual(['جامعات مميزة', 'التعاونات', 'آخر الأخبار', 'التصنيفات', 'أحدث الأدلة']);
    await expect(home(page).locator('.home-featured-card')).toHaveCount(5);
    await expect(home(page).locator('.partner-carousel__slide')).toHaveCount(6);
    await expect(home(page).locator('.home-news-strip__slide')).toHaveCount(12);
    await expect(home(page).locator('.home-category-card')).toHaveCount(4);
    await expect(home(page).locator('.home-guide-row')).toHaveCount(3);
    // The ended sample offer: grey, «انتهى», no shadow.
    const ended = home(page).locator('.partner-card[data-ended]');
    await expect(ended).toHaveCount(1);
    await expect(ended).toContainText('انتهى');
    await expect(ended).toHaveCSS('box-shadow', 'none');

    await expect(page.getByRole('button', { name: 'المفضلة' })).toHaveCount(0);
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await expect(signInHeading(page)).toBeVisible();
  });

  test('a long featured strip draws its first cards and the rest as it is scrolled to its end', async ({ page, request }) => {
    const seeded = (await (await request.get('/api/v1/universities')).json()).data as Record<string, unknown>[];
    // Repeats the seeded records until there are 40, so each keeps a realistic shape. Fresh ids
    // keep the copies distinct, and the numbered names let the last card be found below.
    const many = Array.from({ length: 40 }, (_, i) => ({ ...seeded[i % seeded.length], id: String(200_000 + i), name: `جامعة الاختبار ${i + 1}`, isFeatured: true }));
    // The route has to be in place before the shell opens, or the app would load the seeded list
    // instead.
    await page.route('**/api/v1/universities', (route) => route.fulfill({ json: { success: true, data: many, error: null } }));
    await openShellAsGuest(page);
    const strip = home(page).locator('.home-featured-strip');
    const cards = strip.locator('.home-featured-card');
    await expect(cards).toHaveCount(12);
    // Each drawn card still tells its place in the whole strip.
    await expect(strip.locator('li').first()).toHaveAttribute('aria-setsize', '40');
    await expect(strip.locator('li').first()).toHaveAttribute('aria-posinset', '1');
    // Swiping to the end brings the rest in, twelve at a time, until the last university.
    await expect
      .poll(
        async () => {
          // In a right-to-left strip the scroll offset runs from 0 into negative numbers, so the
          // end lies to the left. The scroll is repeated on each poll because every new batch
          // makes the strip longer: 12 cards, 24, 36, then 40.
          await strip.evaluate((el) => el.scrollBy({ left: -el.scrollWidth }));
          return cards.count();
        },
        { timeout: 10_000 },
      )
      .toBe(40);
    // The last batch may have lengthened the strip after the poll's final scroll, so go to the end
    // once more before looking for the last card.
    await strip.evaluate((el) => el.scrollBy({ left: -el.scrollWidth }));
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.getByRole('button', { name: 'جامعة الاختبار 40' })).toBeInViewport();
    await expect(strip.locator('.home-featured-strip__more')).toHaveCount(0);
  });

  test('news details open from the strip, and an offer opens its details screen', async ({ page }) => {
    await openShellAsGuest(page);
    await waitForContent(page, guestSections);
    const first = home(page).locator('.home-news-card').first();
    // The card's own label is the expected heading, so the test does not depend on which news item
    // comes first.
    const title = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await expect(topRoute(page).getByRole('heading', { name: title })).toBeVisible();
    await page.goBack();

    await home(page).getByRole('button', { name: /مكتبة الرافدين/ }).click();
    await expect(topRoute(page).getByRole('heading', { level: 1, name: 'مكتبة الرافدين' })).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'زيارة الموقع' })).toBeVisible();
    await expect(topRoute(page).getByText('كيف تستفيد من العرض')).toBeVisible();
  });

  test('the carousel moves on every 4.5 s, wraps, and stays put for good after one drag', async ({ page }) => {
    test.setTimeout(90_000);
    // Installed before the shell opens, so that the carousel's timer is created on the fake clock
    // and obeys runFor.
    await page.clock.install();
    await openShellAsGuest(page);
    await waitForContent(page, guestSections);
    await carousel(page).scrollIntoViewIfNeeded();
    // Stop the page's clock, then step to the first move so the next periods can be timed from it.
    await page.clock.pauseAt(new Date(Date.now() + 500));
    const start = await currentOffer(page);
    // Up to 50 steps of 100 ms make 5 s, more than one period, so a move must come. The loop stops
    // at most about 100 ms after it.
    for (let i = 0; i < 50 && (await currentOffer(page)) === start; i++) await page.clock.runFor(100);
    const first = await currentOffer(page);
    expect(first).toBe((start + 1) % 6);
    // With up to 100 ms already gone, this reaches 4300 to 4400 ms after the move, still short of
    // 4500. The next 200 ms reach 4500 to 4600, so the move falls inside them.
    await page.clock.runFor(period - 200);
    expect(await currentOffer(page)).toBe(first);
    await page.clock.runFor(200);
    await expect.poll(() => currentOffer(page)).toBe((first + 1) % 6);
    // Round the six offers back to the first.
    for (let i = 0; i < 6 - ((first + 1) % 6); i++) await page.clock.runFor(period);
    // If the first move led to offer 1, the carousel now stood at 2, and four periods took it
    // through 3, 4 and 5 to 0.
    await expect.poll(() => currentOffer(page)).toBe(0);
    await page.clock.runFor(period * 2);
    await expect.poll(() => currentOffer(page)).toBe(2);
    // The strip itself moved, gliding 280 ms on the standard curve (a transition on the page's real
    // timeline, which the page clock does not drive): the current card stands at the start (right) edge.
    await page.clock.runFor(1000);
    // Reads the sliding style from an empty copy of the track placed beside it, so the real track
    // is not disturbed and the result does not depend on catching a glide under way. The copy is
    // removed again at once.
    const glide = await carousel(page).locator('.partner-carousel__track').evaluate((track) => {
      const sliding = track.cloneNode(false) as HTMLElement;
      sliding.dataset.sliding = '';
      track.parentElement!.append(sliding);
      const style = getComputedStyle(sliding);
      const timing = [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
      sliding.remove();
      return timing;
    });
    expect(glide).toEqual(['transform', '0.28s', 'cubic-bezier(0.4, 0, 0.2, 1)']);
    // The boxes below are only meaningful once the real glide has ended.
    await finiteAnimationsEnded(carousel(page), 2000);
    const strip = await carousel(page).locator('.partner-carousel__viewport').boundingBox();
    const card = await carousel(page).locator('.partner-carousel__slide').nth(2).boundingBox();
    // Compares the right edges of slide 2 and the viewport, each being x plus width, and allows
    // under 2 px for fractions of a pixel.
    expect(Math.abs(card!.x + card!.width - (strip!.x + strip!.width))).toBeLessThan(2);

    const box = strip!;
    // Half the viewport's width sideways and only 2 px down, so the gesture is plainly horizontal.
    await touchDrag(page, { x: box.x + box.width * 0.3, y: box.y + 80 }, { x: box.x + box.width * 0.8, y: box.y + 82 });
    await page.clock.runFor(1000);
    const afterDrag = await currentOffer(page);
    // Three periods would leave a running carousel three offers further on. Six would bring it
    // back to the same offer and prove nothing.
    await page.clock.runFor(period * 3);
    expect(await currentOffer(page)).toBe(afterDrag);
    await expect(carousel(page)).toHaveAttribute('data-handed-over', 'true');
  });

  test('under reduced motion the carousel never moves by itself', async ({ browser }) => {
    // Reduced motion is set on the context, so it already holds when the app first starts.
    const context = await browser.newContext({ reducedMotion: 'reduce', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar', baseURL: test.info().project.use.baseURL });
    const page = await context.newPage();
    await page.clock.install();
    await openShellAsGuest(page);
    await waitForContent(page, guestSections);
    // A carousel that moved would stand at offer 3 by now.
    await page.clock.runFor(period * 3);
    expect(await currentOffer(page)).toBe(0);
    await context.close();
  });

  test('the demo student sees the pending application featured and every application in the sheet', async ({ page }) => {
    await signInAsDemo(page);
    await waitForContent(page, ['applications:content', ...guestSections]);
    await expect(page.getByRole('button', { name: 'المفضلة' })).toBeVisible();
    const card = home(page).locator('.home-status-card');
    await expect(card).toContainText('حالة طلبك لـ جامعة النخبة الأهلية');
    await expect(card).toContainText('قيد المراجعة');
    await expect(card).toContainText('اضغط لعرض جميع التقديمات (3)');
    await card.click();
    const sheet = page.getByRole('dialog', { name: 'التقديمات الخاصة بك' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('listitem')).toHaveCount(3);
    await expect(sheet.locator('.status-badge')).toHaveText(['مقبول', 'مرفوض', 'قيد المراجعة']);
    // The sheet stays open while the colour scheme changes. The axe check after the loop therefore
    // sees it in dark.
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await settled(page);
      await screenshot(page, `home-status-sheet-${theme}`);
    }
    expect(await violations(page)).toEqual([]);
  });

  test('pull-to-refresh reloads all five and settles', async ({ page }) => {
    await signInAsDemo(page);
    await waitForContent(page, ['applications:content', ...guestSections]);
    const asked = new Set<string>();
    // Listens only after the first load is complete, so what it collects comes from the pull. The
    // set keeps each path once, however often it is requested.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace('/api/v1', '');
      if (['/news', '/universities', '/guides', '/applications', '/partnerships'].includes(path)) asked.add(path);
    });
    const box = (await home(page).boundingBox())!;
    // Pulls 260 px straight down from near the top of the home screen, in 12 moves.
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 60 }, { x: box.x + box.width / 2, y: box.y + 320 }, 12);
    // Sorted because the five requests may go out in any order.
    await expect.poll(() => [...asked].sort()).toEqual(['/applications', '/guides', '/news', '/partnerships', '/universities']);
    await expect(home(page).locator('.home-refresh')).toHaveCount(0);
    await waitForContent(page, ['applications:content', ...guestSections]);
  });

  test('home and the offer details pass axe and the touch-area check, light and dark', async ({ page }) => {
    test.setTimeout(90_000);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      // Opened again for each theme, because the round before ended on an offer's details screen.
      await openShellAsGuest(page);
      await waitForContent(page, guestSections);
      await settled(page);
      await screenshot(page, `home-guest-${theme}`);
      expect(await violations(page), `home ${theme}`).toEqual([]);
      expect(await touchTargetFaults(page), `home top ${theme}`).toEqual([]);
      for (const name of ['partners', 'categories', 'guides']) {
        await home(page).locator(`section[data-section="${name}"]`).scrollIntoViewIfNeeded();
        expect(await touchTargetFaults(page), `home ${name} ${theme}`).toEqual([]);
      }
      await home(page).locator('.partner-card').first().click();
      await expect(topRoute(page).getByRole('heading', { level: 1 })).toBeVisible();
      await settled(page);
      await screenshot(page, `home-offer-details-${theme}`);
      expect(await violations(page), `offer ${theme}`).toEqual([]);
      expect(await touchTargetFaults(page), `offer ${theme}`).toEqual([]);
    }
  });

  test('screenshots of the signed-in home, light and dark', async ({ page }) => {
    await signInAsDemo(page);
    await waitForContent(page, ['applications:content', ...guestSections]);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await settled(page);
      await screenshot(page, `home-signed-in-${theme}`);
      expect(await violations(page), `home signed in ${theme}`).toEqual([]);
    }
    // The loop above ended in dark, hence the file names. The second offset is far beyond the
    // content, and the browser limits it to the end of the page.
    for (const [offset, part] of [[700, 'middle'], [100_000, 'end']] as const) {
      await home(page).evaluate((el, top) => el.scrollTo(0, top), offset);
      await settled(page);
      await screenshot(page, `home-signed-in-${part}-dark`);
    }
  });
});
