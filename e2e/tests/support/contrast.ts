import { expect, test, type Page } from '@playwright/test';

export interface FillContrast {
  label: string;
  variant: string;
  /** The ratio against the stop that gives the lowest one. */
  lowest: number;
  stops: string[];
  text: string;
}

/**
 * The text of every filled button on screen measured against each colour stop of its background
 * (the gradient's stops, parsed from the computed `background-image`, or the plain fill). Axe skips
 * text on gradients, so this is the check that sees them.
 */
export function filledButtonContrast(page: Page): Promise<FillContrast[]> {
  return page.evaluate(() => {
    const channels = (css: string): number[][] =>
      [...css.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1].split(/[\s,/]+/).filter(Boolean).map(Number));
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const out: FillContrast[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.pill-button, .button-filled'))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      let stops = channels(style.backgroundImage);
      if (stops.length === 0) stops = channels(style.backgroundColor).filter((c) => (c[3] ?? 1) > 0);
      // An outlined button has no fill: its text sits on the page, which axe measures.
      if (stops.length === 0) continue;
      const text = channels(style.color)[0];
      out.push({
        label: el.textContent?.trim() ?? '',
        variant: el.dataset.variant ?? 'filled',
        lowest: Math.min(...stops.map((s) => ratio(text, s))),
        stops: stops.map((s) => `rgb(${s.slice(0, 3).join(', ')})${s.length > 3 ? ` a=${s[3]}` : ''}`),
        text: `rgb(${text.slice(0, 3).join(', ')})`,
      });
    }
    return out;
  });
}

/** Every filled button on screen reads at 4.5:1 or more on every stop; `expected` must be among them. */
export async function expectReadableFills(page: Page, expected: string[]): Promise<void> {
  const measured = await filledButtonContrast(page);
  for (const label of expected) expect(measured.map((m) => m.label), `a filled "${label}" was measured`).toContain(label);
  for (const m of measured) {
    test.info().annotations.push({ type: 'contrast', description: `${m.variant} "${m.label}": ${m.lowest.toFixed(2)} (${m.text} on ${m.stops.join(' → ')})` });
    expect(m.lowest, `${m.variant} "${m.label}" ${m.text} on ${m.stops.join(' → ')}`).toBeGreaterThanOrEqual(4.5);
  }
}
