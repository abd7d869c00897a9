/**
 * When the page's own copy of the splash (in index.html) started its entrance, on the document
 * timeline, or null when it has not started (no frame of it painted yet) or is not there.
 */
export function readSplashHeadStart(doc: Document = document): number | null {
  const copy = doc.querySelector<HTMLElement>('[data-static-splash]');
  if (!copy || typeof copy.getAnimations !== 'function') return null;
  const start = copy.getAnimations({ subtree: true })[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

/** The head start the script's splash continues from; captured just before its first draw. */
export let splashHeadStart: number | null = null;

export function captureSplashHeadStart(): void {
  splashHeadStart = readSplashHeadStart();
}
