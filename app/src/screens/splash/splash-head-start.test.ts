import { describe, expect, it } from 'vitest';
import { readSplashHeadStart } from './splash-head-start';

type Running = { startTime: number | null; playState: AnimationPlayState };

function pageWith(animations: Running[] | null): Document {
  // Null means the element is not found at all, while an empty array gives an element without
  // animations.
  const copy = animations && { getAnimations: () => animations };
  return { querySelector: () => copy } as unknown as Document;
}

const paintedAt = (time?: number) => ({
  getEntriesByName: (name: string) => (name === 'first-paint' && time !== undefined ? [{ startTime: time }] : []),
}) as unknown as Pick<Performance, 'getEntriesByName'>;

describe('where the page copy of the splash left its entrance', () => {
  // A resolved start of 120 wins over the paint at 150; the paint counts only for a running
  // animation whose start is null.
  it.each([
    ['no copy on the page', null, paintedAt(150), null],
    ['a copy with no animation (reduced motion)', [], paintedAt(150), null],
    ['an entrance with a resolved start', [{ startTime: 120, playState: 'running' }], paintedAt(150), 120],
    // Busy main thread: the compositor runs it from the first paint, its start not yet reported.
    ['a running entrance whose start is still pending', [{ startTime: null, playState: 'running' }], paintedAt(150), 150],
    ['a pending entrance before anything was painted', [{ startTime: null, playState: 'running' }], paintedAt(), null],
    ['a paused entrance', [{ startTime: null, playState: 'paused' }], paintedAt(150), null],
  ] as const)('%s', (_, animations, perf, expected) => {
    expect(readSplashHeadStart(pageWith(animations as Running[] | null), perf)).toBe(expected);
  });
});
