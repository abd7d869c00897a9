import type { Locator, Page, Request } from '@playwright/test';
import { finiteAnimationsEnded } from './animations';

interface Traffic {
  inFlight: Set<Request>;
  /** Requests started since the page was first watched. */
  started: number;
}

const watched = new WeakMap<Page, Traffic>();

/**
 * Keeps count of the page's requests from now on. The `page` fixture of ./test calls it before a
 * test begins; call it for a page opened by the test itself as soon as it exists.
 */
export function watchRequests(page: Page): Traffic {
  let traffic = watched.get(page);
  if (!traffic) {
    const state: Traffic = { inFlight: new Set(), started: 0 };
    page.on('request', (request) => {
      state.inFlight.add(request);
      state.started++;
    });
    const done = (request: Request) => state.inFlight.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    // A page that is gone has nothing in flight any more.
    page.on('close', () => state.inFlight.clear());
    watched.set(page, state);
    traffic = state;
  }
  return traffic;
}

export interface SettledOptions {
  /** The part of the page whose animations count; the whole document by default. */
  scope?: Locator;
  /** Requests that may stay open (a picture held back on purpose, say). */
  ignore?: (request: Request) => boolean;
  /** How long to wait before giving up with what is still going on; 15 s by default. */
  timeout?: number;
}

/**
 * Waits until the page has settled: no request of the page in flight, no finite animation running
 * in `scope` (endless ones, such as spinners and shimmers, do not count) and nothing in it
 * scrolling, all three for three frames in a row. Throws, naming what still runs, when that does not happen within the timeout.
 */
export async function settled(page: Page, { scope = page.locator('html'), ignore = () => false, timeout = 15_000 }: SettledOptions = {}): Promise<void> {
  const traffic = watchRequests(page);
  const deadline = Date.now() + timeout;
  const pending = () => [...traffic.inFlight].filter((request) => !ignore(request));
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) break;
    if (pending().length > 0) {
      await page.waitForEvent('requestfinished', { timeout: Math.min(left, 250) }).catch(() => {});
      continue;
    }
    const before = traffic.started;
    await finiteAnimationsEnded(scope, left);
    const quiet = await scope.evaluate(
      (root, ms) =>
        new Promise<boolean>((resolve) => {
          const animating = () =>
            root.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          // Where every scrolled box stands (a smooth scroll is no animation the page lists).
          const scrolls = () =>
            [root, ...Array.from(root.querySelectorAll('*'))]
              .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
              .map((el) => `${el.scrollTop},${el.scrollLeft}`)
              .join('|');
          let still = 0;
          let where = scrolls();
          const frame = () => {
            const now = scrolls();
            still = animating() || now !== where ? 0 : still + 1;
            where = now;
            if (still >= 3) resolve(true);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
          setTimeout(() => resolve(false), ms);
        }),
      Math.max(deadline - Date.now(), 0),
    );
    if (quiet && traffic.started === before && pending().length === 0) return;
  }
  const animations = await scope
    .evaluate((root) =>
      root
        .getAnimations({ subtree: true })
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => `${(a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? a.id ?? 'animation'} on ${((a.effect as KeyframeEffect).target as Element | null)?.className ?? '?'}`),
    )
    .catch(() => []);
  const requests = pending().map((request) => `${request.method()} ${request.url()}`);
  throw new Error(`the page did not settle within ${timeout} ms; requests in flight: ${requests.join(', ') || 'none'}; running animations: ${animations.join(', ') || 'none'}`);
}
