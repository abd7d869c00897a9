export interface SettleTimes {
  /** At least this long after the page has loaded, in milliseconds. */
  after?: number;
  /** …and this long without a touch, a key or a scroll. */
  quiet?: number;
  /** At the latest this long after the page has loaded, however busy the student is. */
  atMost?: number;
}

const inputs = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const;

/**
 * Resolves once the page has loaded and the student has paused: background downloads (the offline
 * copy of the app) then never compete with the first screen nor with a scroll under way.
 */
export function whenSettled({ after = 3000, quiet = 2000, atMost = 30_000 }: SettleTimes = {}, win: Window = window): Promise<void> {
  const loaded =
    win.document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        const start = win.performance.now();
        let lastInput = -Infinity;
        const noteInput = () => {
          lastInput = win.performance.now();
        };
        // Capturing: scrolls of inner containers do not reach the window otherwise.
        for (const type of inputs) win.document.addEventListener(type, noteInput, { capture: true, passive: true });
        let timer: ReturnType<typeof setTimeout>;
        const finish = () => {
          clearTimeout(timer);
          for (const type of inputs) win.document.removeEventListener(type, noteInput, { capture: true });
          resolve();
        };
        const check = () => {
          const now = win.performance.now();
          const wait = Math.max(start + after - now, lastInput + quiet - now);
          if (wait <= 0 || now - start >= atMost) finish();
          else timer = setTimeout(check, Math.min(wait, start + atMost - now));
        };
        check();
      }),
  );
}
