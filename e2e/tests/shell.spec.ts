import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { settled } from './support/settled';
import { screenshot } from './support/screenshots';
import { barItem, barItemNames, bottomBar, openShellAsGuest, signInAsDemo, signInHeading, topRoute } from './support/app';

/** Records, in page time, when the splash first shows and when another screen takes the top of the stack. */
async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: { splash?: number; handover?: number } = {};
    (window as unknown as { splashMarks: typeof marks }).splashMarks = marks;
    const check = () => {
      const top = document.querySelector('.app-route[data-top]');
      if (!top) return;
      const onSplash = top.querySelector('.splash-screen') !== null;
      if (onSplash) marks.splash ??= performance.now();
      else if (marks.splash !== undefined) marks.handover ??= performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

async function splashMarks(page: Page): Promise<{ splash?: number; handover?: number }> {
  return page.evaluate(() => (window as unknown as { splashMarks: { splash?: number; handover?: number } }).splashMarks);
}

const apiPath = (url: string) => new URL(url).pathname.replace(/^\/api\/v1/, '');

test.describe('splash @timing', () => {
  test('stays at least 800 ms, then shows the sign-in screen without a session', async ({ page }) => {
    await watchSplash(page);
    await page.goto('/');
    await expect(page.getByText('دليلك الجامعي العراقي')).toBeVisible();
    await expect(page.getByRole('img', { name: 'تالفيرو' })).toBeVisible();
    await screenshot(page, 'splash');
    await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
    const marks = await splashMarks(page);
    expect(marks.handover! - marks.splash!).toBeGreaterThanOrEqual(795);
    await expect(page.locator('.splash-screen')).toHaveCount(0);
  });

  test('the page paints its own copy of the splash, and the script takes it over in place without restarting its entrance', async ({ page, browser }) => {
    // Where the emblem, the tagline and the spinner lie: the page's copy (no script) against the script's.
    const boxesOf = async (p: Page) =>
      p.evaluate(() =>
        ['.brand-logo', '.splash-screen__tagline', '.splash-screen__spinner'].map((selector) => {
          const box = document.querySelector(selector)!.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height].map((v) => Math.round(v));
        }),
      );
    const noScript = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const copy = await noScript.newPage();
    await copy.goto(test.info().project.use.baseURL!);
    await expect(copy.getByText('دليلك الجامعي العراقي')).toBeVisible();
    const copied = await boxesOf(copy);
    await noScript.close();

    // With motion, and the script held back (a slow network) so that it arrives mid-entrance;
    // frame by frame from the first one.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 350));
      await route.continue();
    });
    await page.addInitScript(() => {
      const samples: { own: boolean; opacity: number }[] = [];
      (window as unknown as { emblemSamples: typeof samples }).emblemSamples = samples;
      const sample = () => {
        const picture = document.querySelector<HTMLElement>('.splash-emblem .brand-logo__picture');
        // The splash has gone (a slow machine draws fewer frames of it): the samples are complete.
        if (!picture && samples.some((x) => x.own)) {
          (window as unknown as { emblemGone: boolean }).emblemGone = true;
          return;
        }
        if (picture) samples.push({ own: picture.closest('[data-static-splash]') === null, opacity: Number(getComputedStyle(picture).opacity) });
        // Twenty frames of the script's copy at least, and on until its entrance has ended (a quick
        // machine draws twenty frames well within it); a stuck fade stops at 600 frames.
        const ended = samples.at(-1)?.opacity === 1;
        if ((samples.filter((x) => x.own).length < 20 || !ended) && samples.length < 600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const all = (window as unknown as { emblemSamples: { own: boolean; opacity: number }[] }).emblemSamples;
            if ((window as unknown as { emblemGone?: boolean }).emblemGone) return true;
            return all.filter((x) => x.own).length >= 20 && (all.at(-1)?.opacity === 1 || all.length >= 600);
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
    const samples = await page.evaluate(() => (window as unknown as { emblemSamples: { own: boolean; opacity: number }[] }).emblemSamples);
    const handover = samples.findIndex((x) => x.own);
    expect(handover, 'the page copy was on screen before the script drew').toBeGreaterThan(0);
    const before = samples[handover - 1].opacity;
    expect(before, 'the script arrived mid-entrance').toBeGreaterThan(0.2);
    expect(before).toBeLessThan(1);
    // The fade never starts over at the hand-over: each frame is at least as opaque as the one before.
    for (let i = 1; i < samples.length; i++) expect(samples[i].opacity, `frame ${i}`).toBeGreaterThanOrEqual(samples[i - 1].opacity - 0.02);
    expect(samples.at(-1)!.opacity).toBe(1);


    // The script's copy (reduced motion: at its end state) lies where the page's copy lay.
    const still = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const drawn = await still.newPage();
    await drawn.goto(test.info().project.use.baseURL!);
    await drawn.locator('.app-page:not([data-static-splash]) .splash-screen').waitFor();
    expect(await boxesOf(drawn)).toEqual(copied);
    await still.close();
  });

  test('with a saved session it leads to the shell on the home tab', async ({ page }) => {
    await signInAsDemo(page);
    await watchSplash(page);
    await page.reload();
    await expect(bottomBar(page)).toBeVisible({ timeout: 10_000 });
    await expect(barItem(page, 'الرئيسية')).toHaveAttribute('aria-current', 'page');
    const marks = await splashMarks(page);
    expect(marks.handover! - marks.splash!).toBeGreaterThanOrEqual(795);
    await expect(signInHeading(page)).toHaveCount(0);
  });
});

test.describe('fonts of the first screens', () => {
  test('the sign-in screen waits only for the Arabic text cuts and the regular Latin cut; the heavier Latin cuts follow it', async ({ page }) => {
    // When the sign-in title is first on the page, in page time.
    await page.addInitScript(() => {
      const look = () => {
        if (Array.from(document.querySelectorAll('h1, h2')).some((h) => h.textContent === 'تسجيل الدخول')) (window as unknown as { signInAt: number }).signInAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
    const cuts = () =>
      page.evaluate(() => {
        const signInAt = (window as unknown as { signInAt: number }).signInAt;
        const named = performance
          .getEntriesByType('resource')
          .map((entry) => ({ name: entry.name.match(/\/(tajawal-[a-z]+-\d{3})-normal[^/]*\.woff2?$/)?.[1], before: entry.startTime < signInAt }))
          .filter((entry) => entry.name);
        return { before: named.filter((e) => e.before).map((e) => e.name!).sort(), after: named.filter((e) => !e.before).map((e) => e.name!).sort() };
      });
    // The spaces of Arabic text come with the Arabic cuts; Latin letters and digits (the phone hint)
    // with the regular Latin one. The display face (Amiri) follows on its own schedule.
    await expect.poll(cuts).toEqual({ before: ['tajawal-arabic-400', 'tajawal-arabic-500', 'tajawal-arabic-700', 'tajawal-latin-400'], after: ['tajawal-latin-500', 'tajawal-latin-700'] });
    const spaceFaces = await page.evaluate(() => {
      const weights: string[] = [];
      document.fonts.forEach((face) => {
        if (face.family.includes('Tajawal') && face.status === 'loaded' && /U\+20\b/i.test(face.unicodeRange)) weights.push(face.weight);
      });
      return weights.sort();
    });
    expect(spaceFaces).toEqual(['400', '500', '700']);
  });
});

test.describe('deep links', () => {
  test('the page’s own address at start reaches the referral capture', async ({ page }) => {
    const resolve = page.waitForRequest((r) => apiPath(r.url()) === '/referrals/resolve/E2EREF');
    await page.goto('/?ref=E2EREF');
    await resolve;
    await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
  });
});

/** How many loading shimmers run inside an element matching each selector. */
async function runningShimmers<K extends string>(page: Page, places: Record<K, string>): Promise<Record<K, number>> {
  return page.evaluate((selectors) => {
    const targets = document
      .getAnimations()
      .filter((a) => (a as CSSAnimation).animationName === 'remote-image-shimmer' && a.playState === 'running')
      .map((a) => (a.effect as KeyframeEffect | null)?.target ?? null);
    return Object.fromEntries(Object.entries(selectors).map(([key, selector]) => [key, targets.filter((t) => t?.closest(selector)).length]));
  }, places as Record<string, string>) as Promise<Record<K, number>>;
}

test.describe('main shell', () => {
  test('lays the bar out right to left in the order of its destinations, home selected', async ({ page }) => {
    await openShellAsGuest(page);
    const centres: number[] = [];
    for (const name of barItemNames) {
      const box = (await barItem(page, name).boundingBox())!;
      centres.push(box.x + box.width / 2);
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    for (let i = 1; i < centres.length; i++) expect(centres[i]).toBeLessThan(centres[i - 1]);
    await expect(barItem(page, 'الرئيسية')).toHaveAttribute('aria-current', 'page');
    // The assistant button is raised above the bar.
    const bar = (await bottomBar(page).boundingBox())!;
    const assistant = (await barItem(page, 'المساعد الذكي').boundingBox())!;
    expect(assistant.y).toBeLessThan(bar.y);

    await screenshot(page, 'shell-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await screenshot(page, 'shell-dark');
  });

  test('endless animations stop in a destination that is not shown, and run when it is', async ({ page }) => {
    const running = () => runningShimmers(page, { shown: '.main-shell__destination[data-active]', hidden: '.main-shell__destination:not([data-active])' });
    await openShellAsGuest(page);
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
    // A loading shimmer drawn on home in the very frame that home is left (as when the news arrives
    // with the tap): its animation begins as the destination hides.
    const catalogueTab = await barItem(page, 'الجامعات').elementHandle();
    await page.evaluate((tab) => {
      const shimmer = Object.assign(document.createElement('div'), { className: 'remote-image__placeholder' });
      shimmer.style.cssText = 'position: fixed; inset: 200px auto auto 20px; inline-size: 80px; block-size: 80px';
      shimmer.dataset.probe = '';
      document.querySelector('.main-shell__destination[data-active] .home-screen')!.append(shimmer);
      (tab as HTMLButtonElement).click();
    }, catalogueTab);
    await expect(barItem(page, 'الجامعات')).toHaveAttribute('aria-current', 'page');
    await expect.poll(running).toEqual({ shown: 0, hidden: 0 });
    // …and it stays stopped.
    await settled(page);
    expect(await running()).toEqual({ shown: 0, hidden: 0 });
    // Shown again, it runs.
    await barItem(page, 'الرئيسية').click();
    await expect.poll(async () => (await running()).shown).toBe(1);
  });

  test('endless animations stop on a screen covered by another, and run when it is uncovered', async ({ page }) => {
    // The universities' pictures never arrive, so their cards shimmer for good.
    await page.route('**/media/universities/**', () => {});
    const running = () => runningShimmers(page, { covered: '.app-route[data-covered]', list: '.app-route:not([data-covered]) .catalogue-card' });
    await openShellAsGuest(page);
    await barItem(page, 'الجامعات').click();
    await expect.poll(async () => (await running()).list).toBeGreaterThan(0);
    await page.locator('.catalogue-card__open').first().click();
    await expect(page.locator('.app-route[data-covered]')).toHaveCount(1);
    await expect.poll(running).toEqual({ covered: 0, list: 0 });
    await page.goBack();
    await expect(page.locator('.app-route[data-covered]')).toHaveCount(0);
    await expect.poll(async () => (await running()).list).toBeGreaterThan(0);
  });

  test('nothing on the page listens for the iterations of endless animations, also after a sheet has opened', async ({ page }) => {
    // Chromium would then wake the main thread at every frame of each shimmer and spinner.
    await openShellAsGuest(page);
    await barItem(page, 'الجامعات').click();
    // The sheet is drawn in the body, where React listens too.
    await page.getByRole('button', { name: 'الفلاتر', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'فلترة وترتيب' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'فلترة وترتيب' })).toBeHidden();
    const cdp = await page.context().newCDPSession(page);
    const listeners: Record<string, string[]> = {};
    for (const place of ['window', 'document', 'document.body', "document.getElementById('root')"]) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: place });
      const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      listeners[place] = [...new Set(found.map((l) => l.type))];
    }
    // React's own listeners are there (the check sees them), the iteration one is not.
    expect(listeners["document.getElementById('root')"]).toContain('click');
    expect(listeners['document.body']).toContain('click');
    for (const [place, types] of Object.entries(listeners)) expect(types, place).not.toContain('animationiteration');
  });

  test('a guest tapping the assistant gets the sign-in screen and keeps the tab', async ({ page }) => {
    await openShellAsGuest(page);
    await barItem(page, 'الجامعات').click();
    await expect(barItem(page, 'الجامعات')).toHaveAttribute('aria-current', 'page');
    await barItem(page, 'المساعد الذكي').click();
    await expect(signInHeading(page)).toBeVisible();
    // Opened on top of the shell: going back shows the same tab.
    await page.goBack();
    await expect(signInHeading(page)).toHaveCount(0);
    await expect(barItem(page, 'الجامعات')).toHaveAttribute('aria-current', 'page');
    await expect(barItem(page, 'المساعد الذكي')).not.toHaveAttribute('aria-current', 'page');
  });

  test('offline shows the banner; coming back refreshes catalogue, guides and news exactly once each', async ({ page, context }) => {
    // The home screen loads the partner offers once, when it is first drawn: let that finish first.
    const partners = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/partnerships'));
    await openShellAsGuest(page);
    await partners;
    await settled(page);
    const requested: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) requested.push(apiPath(r.url()));
    });

    await context.setOffline(true);
    await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
    expect(requested).toEqual([]);

    await context.setOffline(false);
    await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toHaveCount(0);
    await expect.poll(() => [...requested].sort()).toEqual(['/guides', '/news', '/universities']);
    // Nothing more is asked for once the page has settled.
    await settled(page);
    expect([...requested].sort()).toEqual(['/guides', '/news', '/universities']);
  });

  test('a 401 while in the shell brings the sign-in screen with the message, once', async ({ page, context }) => {
    await signInAsDemo(page);
    await settled(page);
    // The backend now rejects the session on the next catalogue request.
    await page.route('**/api/v1/universities', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ success: false, data: null, error: { code: 'UNAUTHORIZED', message: 'unauthorized' } }),
      }),
    );
    await context.setOffline(true);
    await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
    await context.setOffline(false);

    await expect(signInHeading(page)).toBeVisible();
    const message = page.getByText('انتهت صلاحية الجلسة. الرجاء تسجيل الدخول مجدداً.');
    await expect(message).toHaveCount(1);
    await settled(page);
    await expect(message).toHaveCount(1);
    // The sign-in screen is the only screen left.
    await expect(page.locator('.app-route')).toHaveCount(1);
    await expect(bottomBar(page)).toHaveCount(0);
    await expect(topRoute(page)).toContainText('تسجيل الدخول');
  });

  test('draws a content card of each layout in the news destination', async ({ page }) => {
    await openShellAsGuest(page);
    await barItem(page, 'الأخبار').click();
    for (const layout of ['standard', 'hero', 'compact', 'banner']) {
      const card = page.locator(`li[data-layout="${layout}"]`).first();
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await expect(card.locator(`[data-layout="${layout}"]`)).toBeVisible();
      await expect(card.locator('.remote-image[data-state="loading"]')).toHaveCount(0);
      await screenshot(page, `content-card-${layout}`);
    }
  });
});
