/*
 * Drives the app in a browser as a guest and checks how screens stack, animate and keep their
 * state. Each test opens the shell afresh, then acts through the bottom bar or browser history and
 * reads the resulting DOM. Screens are `.app-route` elements, with `data-top` marking the
 * uppermost and `data-phase` its transition stage. Retrying `expect` calls wait for a state to
 * arrive, while one-off `evaluate` reads capture a moment that retrying would miss.
 */
import { expect, test } from './support/test';
import { settled } from './support/settled';
import { barItem, bottomBar, openShellAsGuest, signInHeading, topRoute } from './support/app';

test.describe('screen navigation', () => {
  test('the browser back button closes the top screen and never leaves the app from the first one', async ({ page }) => {
    await openShellAsGuest(page);
    // Taken before any screen opens, so the last step can compare against the address of the first
    // screen.
    const url = page.url();
    await barItem(page, 'المساعد الذكي').click();
    await expect(signInHeading(page)).toBeVisible();
    await expect(page.locator('.app-route')).toHaveCount(2);
    // The shell stays mounted under the opened screen, out of reach.
    await expect(page.locator('.app-route:not([data-top])')).toHaveAttribute('aria-hidden', 'true');
    // …and not painted, its active destination included.
    await expect(page.locator('.main-shell__destination[data-active]')).toBeHidden();

    await page.goBack();
    await expect(signInHeading(page)).toHaveCount(0);
    await expect(page.locator('.app-route')).toHaveCount(1);
    await expect(bottomBar(page)).toBeVisible();

    await page.goBack();
    // The expected outcome is that nothing happens, so the page must settle first; an immediate
    // check could pass before a late navigation shows.
    await settled(page);
    expect(page.url()).toBe(url);
    await expect(bottomBar(page)).toBeVisible();
  });

  test('opens screens with the page transition: 420 ms in on the ease-out curve, the screen beneath still @timing', async ({ page }) => {
    await openShellAsGuest(page);
    await barItem(page, 'المساعد الذكي').click();
    // This read has to land while the opening animation is in effect, because `getAnimations()`
    // drops finished animations that no longer affect the element.
    const timing = await topRoute(page).evaluate((el) =>
      el.getAnimations().map((a) => {
        // `getTiming()` returns the configured values, not the progress, so the result is the same
        // at any point of the run.
        const t = (a.effect as KeyframeEffect).getTiming();
        const frames = (a.effect as KeyframeEffect).getKeyframes();
        return { duration: t.duration, easing: t.easing, first: frames[0].transform, opacity: frames[0].opacity };
      }),
    );
    // Comparing the whole array also requires exactly one animation on the route.
    expect(timing).toEqual([{ duration: 420, easing: 'cubic-bezier(0.22, 0.61, 0.36, 1)', first: 'translateY(2.5%)', opacity: '0' }]);
    const beneath = await page.locator('.app-route:not([data-top])').evaluate((el) => el.getAnimations().length);
    expect(beneath).toBe(0);

    // Closing plays it backwards over 280 ms on the accelerate curve.
    await expect(topRoute(page)).toHaveAttribute('data-phase', 'shown');
    await page.goBack();
    // The closing route is found by its phase; it must stay in the DOM while it animates out.
    const leaving = await page.locator('.app-route[data-phase="leaving"]').evaluate((el) =>
      el.getAnimations().map((a) => {
        const t = (a.effect as KeyframeEffect).getTiming();
        return { duration: t.duration, easing: t.easing };
      }),
    );
    expect(leaving).toEqual([{ duration: 280, easing: 'cubic-bezier(0.4, 0, 1, 1)' }]);
  });

  test('with reduced motion an opened screen appears at once and the hero lattice stands still', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openShellAsGuest(page);
    const lattice = topRoute(page).locator('[data-testid="drifting-pattern"] .drifting-pattern__tiles').first();
    const drift = () =>
      lattice.evaluate((layer) => layer.getAnimations().map((a) => ({ state: a.playState, at: a.currentTime, transform: getComputedStyle(layer).transform })));
    // The last two matrix numbers are the x and y translation, so the layer rests at -96 px on
    // both axes with its clock at 0.
    const still = [{ state: 'paused', at: 0, transform: 'matrix(1, 0, 0, 1, -96, -96)' }];
    await expect.poll(drift).toEqual(still);
    // Still after the page has drawn on for a while.
    await settled(page);
    expect(await drift()).toEqual(still);

    await barItem(page, 'المساعد الذكي').click();
    // Read once, without retrying: a polled check would also pass after an ordinary transition had
    // finished.
    const state = await topRoute(page).evaluate((el) => ({
      animations: el.getAnimations().length,
      opacity: getComputedStyle(el).opacity,
      phase: el.getAttribute('data-phase'),
    }));
    expect(state).toEqual({ animations: 0, opacity: '1', phase: 'shown' });
  });

  test('without reduced motion the hero lattice drifts', async ({ page }) => {
    await openShellAsGuest(page);
    const lattice = topRoute(page).locator('[data-testid="drifting-pattern"] .drifting-pattern__tiles').first();
    // Down and to the right from −96 px, on the compositor.
    const offset = () => lattice.evaluate((layer) => new DOMMatrix(getComputedStyle(layer).transform).m41);
    const first = await offset();
    expect(first).toBeGreaterThanOrEqual(-96);
    await expect.poll(offset).toBeGreaterThan(first);
    expect(await lattice.evaluate((layer) => layer.getAnimations()[0]?.playState)).toBe('running');
  });

  test('a destination keeps its scroll position while another is shown', async ({ page }) => {
    await openShellAsGuest(page);
    await barItem(page, 'الأخبار').click();
    const news = page.locator('.main-shell__destination[data-active]');
    // Rows must exist before scrolling, since the browser clamps `scrollTo` to the content height
    // and an empty list would stay at 0.
    await expect(news.locator('li').first()).toBeVisible();
    await news.evaluate((el) => el.scrollTo(0, 600));
    await barItem(page, 'الرئيسية').click();
    await barItem(page, 'الأخبار').click();
    const kept = await page.locator('.main-shell__destination[data-active]').evaluate((el) => el.scrollTop);
    expect(kept).toBe(600);
  });
});
