/**
 * When the page's own copy of the splash (in index.html) started its entrance, on the document
 * timeline, or null when it has not started (no frame of it painted yet) or is not there.
 *
 * Its animations run on the compositor: while the main thread is busy evaluating the entry script,
 * their start time stays pending although they have been on screen since the first paint. A
 * pending start is then read as that paint, so that the script's copy continues the entrance
 * instead of starting it over.
 */
export function readSplashHeadStart(doc: Document = document, perf: Pick<Performance, 'getEntriesByName'> = performance): number | null {
  const copy = doc.querySelector<HTMLElement>('[data-static-splash]');
  if (!copy || typeof copy.getAnimations !== 'function') return null;
  const first = copy.getAnimations({ subtree: true })[0];
  if (!first) return null;
  if (typeof first.startTime === 'number') return first.startTime;
  if (first.playState !== 'running') return null;
  const painted = perf.getEntriesByName?.('first-paint')[0]?.startTime;
  return typeof painted === 'number' ? painted : null;
}

/** The head start the script's splash continues from; captured just before its first draw. */
export let splashHeadStart: number | null = null;

/**
 * Resolves once the page copy's entrance start can be read: at once unless it is pending and the
 * first paint has not been reported yet (the busy main thread holds both back). It waits for the
 * paint report, at most `limitMs` (a hidden page paints nothing; its copy has shown nothing yet).
 */
export function whenSplashHeadStartKnown(limitMs = 150, doc: Document = document): Promise<void> {
  const pending = () => {
    const first = doc.querySelector<HTMLElement>('[data-static-splash]')?.getAnimations?.({ subtree: true })[0];
    return first !== undefined && first.startTime === null && first.playState === 'running';
  };
  if (typeof PerformanceObserver === 'undefined' || !pending() || performance.getEntriesByName('first-paint').length > 0) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      observer.disconnect();
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-paint').length > 0) done();
    });
    const timer = setTimeout(done, limitMs);
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Since when the splash has been on screen: the page copy's entrance start, else its first paint;
 * null without a painted page copy.
 */
export function readSplashShownSince(doc: Document = document, perf: Pick<Performance, 'getEntriesByName'> = performance): number | null {
  if (!doc.querySelector('[data-static-splash]')) return null;
  const painted = perf.getEntriesByName?.('first-paint')[0]?.startTime;
  return readSplashHeadStart(doc, perf) ?? (typeof painted === 'number' ? painted : null);
}

/** When the splash was first on screen, for its minimum time; captured with the head start. */
export let splashShownSince: number | null = null;

/** Reads the head start; call it in the task that replaces the page copy, so no frame falls between. */
export function captureSplashHeadStart(): void {
  splashHeadStart = readSplashHeadStart();
  splashShownSince = readSplashShownSince();
}
