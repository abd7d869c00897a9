/** Elements drawn with `mix-blend-mode: screen` carry this attribute. */
export const screenBlendAttribute = 'data-screen-blend';

/**
 * Runs a Web Animation on `element`, or returns null where the platform has none (tests).
 * An animated opacity or transform on a wrapper isolates everything inside it, which would cut a
 * screen-blended picture off from the surface it blends with: the animation then moves onto the
 * blended elements themselves.
 */
export function blendSafeAnimate(
  element: HTMLElement,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation[] {
  if (typeof element.animate !== 'function') return [];
  const blended = Array.from(element.querySelectorAll<HTMLElement>(`[${screenBlendAttribute}]`));
  const targets = blended.length > 0 ? blended : [element];
  return targets.filter((t) => typeof t.animate === 'function').map((t) => t.animate(keyframes, options));
}

export function cancelAll(animations: readonly Animation[]): void {
  for (const a of animations) a.cancel();
}

export function finishAll(animations: readonly Animation[]): void {
  for (const a of animations) {
    try {
      a.finish();
    } catch {
      // an infinite or already cancelled animation has no end to jump to
    }
  }
}
