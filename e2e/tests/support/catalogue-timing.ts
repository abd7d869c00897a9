import { expect, type Page } from '@playwright/test';
import { searchField } from './catalogue-steps';

export const debounceMs = 250;

export interface KeystrokeSample {
  letter: string;
  /** From the key's input event to the first frame painted after the list changed. */
  total: number;
  /** The same minus the 250 ms debounce: the work of filtering and redrawing. */
  afterDebounce: number;
}

/** Installs a probe that times each search keystroke to the next painted frame after the results change. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Probe = { start: number; done: number | null };
    const w = window as unknown as { __catalogueProbe?: Probe };
    if (w.__catalogueProbe) return;
    const probe: Probe = { start: 0, done: null };
    w.__catalogueProbe = probe;
    const input = document.querySelector('input[type="search"]')!;
    input.addEventListener('input', () => {
      probe.start = performance.now();
      probe.done = null;
    });
    let pending = false;
    const afterPaint = () => {
      // a message posted from a frame callback runs once that frame has been painted
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.done = performance.now();
          pending = false;
        };
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(() => {
      if (probe.done !== null || pending || probe.start === 0) return;
      pending = true;
      afterPaint();
    });
    observer.observe(document.querySelector('.catalogue-body')!, { subtree: true, childList: true, characterData: true });
    observer.observe(document.querySelector('[data-testid="result-count"]')!, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Types each letter into the empty search field and times it; letters that leave the result set
 * unchanged (nothing to redraw) are skipped. The field is cleared between letters.
 */
export async function measureKeystrokes(page: Page, letters: readonly string[]): Promise<KeystrokeSample[]> {
  await installProbe(page);
  const field = searchField(page);
  const fullCount = await page.getByTestId('result-count').textContent();
  const samples: KeystrokeSample[] = [];
  for (const letter of letters) {
    await field.pressSequentially(letter);
    const settled = await page
      .waitForFunction(() => (window as unknown as { __catalogueProbe: { done: number | null } }).__catalogueProbe.done !== null, null, {
        timeout: 1500,
      })
      .then(() => true)
      .catch(() => false);
    if (settled) {
      const { start, done } = await page.evaluate(() => (window as unknown as { __catalogueProbe: { start: number; done: number } }).__catalogueProbe);
      samples.push({ letter, total: done - start, afterDebounce: done - start - debounceMs });
    }
    await page.getByRole('button', { name: 'مسح البحث' }).click();
    await expect(page.getByTestId('result-count')).toHaveText(fullCount ?? '');
    await page.evaluate(() => {
      const probe = (window as unknown as { __catalogueProbe: { start: number; done: number | null } }).__catalogueProbe;
      probe.start = 0;
      probe.done = null;
    });
  }
  return samples;
}

export interface ScrollSample {
  frames: number;
  meanFrameMs: number;
  p95FrameMs: number;
  longFrames: number;
  maxCardsDrawn: number;
}

/** Scrolls the result list by `step` pixels a frame and records frame times and the cards drawn. */
export async function measureScroll(page: Page, frames: number, step: number): Promise<ScrollSample> {
  return page.evaluate(
    ({ frames, step }) =>
      new Promise<ScrollSample>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('.catalogue-body')!;
        const times: number[] = [];
        let maxCards = 0;
        let last = performance.now();
        let count = 0;
        const tick = (now: number) => {
          times.push(now - last);
          last = now;
          maxCards = Math.max(maxCards, scroller.querySelectorAll('.catalogue-card').length);
          scroller.scrollTop += step;
          if (++count < frames) requestAnimationFrame(tick);
          else {
            const sorted = [...times.slice(1)].sort((a, b) => a - b);
            resolve({
              frames: sorted.length,
              meanFrameMs: sorted.reduce((s, t) => s + t, 0) / sorted.length,
              p95FrameMs: sorted[Math.floor(sorted.length * 0.95)],
              longFrames: sorted.filter((t) => t > 25).length,
              maxCardsDrawn: maxCards,
            });
          }
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { frames, step },
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
