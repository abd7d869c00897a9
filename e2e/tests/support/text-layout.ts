/*
 * Measures laid-out text in the browser by wrapping single characters in DOM ranges and comparing
 * their rectangles. One function counts the letters that remain visible in a possibly truncated
 * box; the other returns a message for each currency sign placed on a different line from its
 * amount, so an empty list means no break was found.
 */
import type { Locator } from '@playwright/test';

/** Letters of the card's name that are drawn inside its box and not under the ellipsis. */
export function visibleLetters(name: Locator): Promise<{ visible: number; letters: number; width: number }> {
  return name.evaluate((el) => {
    const text = el.textContent ?? '';
    // Offsets counted in the element's whole text are applied to this node, so the element must
    // hold its text in one text node.
    const node = el.firstChild as Text;
    const box = el.getBoundingClientRect();
    const truncated = el.scrollWidth > el.clientWidth + 0.5;
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = getComputedStyle(el).font;
    // Right to left: the ellipsis takes the left end of the box.
    const ellipsis = truncated ? context.measureText('…').width : 0;
    let visible = 0;
    for (let i = 0; i < text.length; i++) {
      if (/\s/.test(text[i])) continue;
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const r = range.getBoundingClientRect();
      // With a box from 20 to 120 and a 10 px ellipsis, a letter counts from left 29.5 up to right
      // 120.5; the half pixels absorb fractional layout.
      if (r.width > 0 && r.left >= box.left + ellipsis - 0.5 && r.right <= box.right + 0.5) visible++;
    }
    return { visible, letters: text.replace(/\s/g, '').length, width: box.width };
  });
}

/** Each «د.ع» inside `scope` sits on the same line as the digit before it. */
export function currencyLineBreaks(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) => {
    const faults: string[] = [];
    for (const el of elements) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = node.data;
        for (let at = text.indexOf('د.ع'); at !== -1; at = text.indexOf('د.ع', at + 1)) {
          let digit = at - 1;
          // Steps back over spaces or other characters to the nearest digit. If the same text node
          // has none before the sign, there is nothing to compare and the sign is skipped.
          while (digit >= 0 && !/\d/.test(text[digit])) digit--;
          if (digit < 0) continue;
          const rect = (start: number, end: number) => {
            const range = document.createRange();
            range.setStart(node!, start);
            range.setEnd(node!, end);
            return range.getBoundingClientRect();
          };
          const currency = rect(at, at + 3);
          const amount = rect(digit, digit + 1);
          // Up to 2 px of difference in top still counts as the same line.
          if (Math.abs(currency.top - amount.top) > 2) faults.push(`"${text}": «د.ع» on another line than its amount`);
        }
      }
    }
    return faults;
  });
}
