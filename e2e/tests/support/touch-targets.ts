import type { Page } from '@playwright/test';
import { finiteAnimationsEnded } from './animations';

/**
 * Controls on screen whose touch area does not reach 24 px from their centre on each side
 * (a 48 px target, less a little for subpixel layout). A point may fall to the field's own label,
 * or to a neighbouring control that is at least as near, as happens between chips in wrapped rows,
 * but not to anything else, nor to a control that encloses this one (a card's own button under its
 * toggle).
 */
export async function touchTargetFaults(page: Page): Promise<string[]> {
  // A sheet still sliding in or a chip still springing back after its press is not where it rests:
  // let the running finite animations end first (never longer than two seconds).
  await finiteAnimationsEnded(page.locator('html'), 2000);
  return page.evaluate(() => {
    const controls = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="slider"], [role="tab"], [role="checkbox"], [role="radio"]';
    const distance = (box: DOMRect, x: number, y: number) =>
      Math.hypot(Math.max(box.left - x, 0, x - box.right), Math.max(box.top - y, 0, y - box.bottom));
    const encloses = (outer: DOMRect, inner: DOMRect) =>
      outer.left <= inner.left && outer.right >= inner.right && outer.top <= inner.top && outer.bottom >= inner.bottom;
    // A probe outside a scroller that has content scrolled away on that side falls on a part of the
    // control that is out of view now (a sheet's body scrolled under its header), not on a fault.
    const scrolledAway = (el: HTMLElement, px: number, py: number) => {
      for (let box = el.parentElement; box; box = box.parentElement) {
        const { overflowX, overflowY, direction } = getComputedStyle(box);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        // Right to left, scrollLeft runs from 0 at the right edge down to minus the overflow.
        const before = Math.abs(box.scrollLeft) > 0.5;
        const after = box.scrollWidth - box.clientWidth - Math.abs(box.scrollLeft) > 0.5;
        const rtl = direction === 'rtl';
        if (py < edge.top && box.scrollTop > 0.5) return true;
        if (py > edge.bottom && box.scrollHeight - box.clientHeight - box.scrollTop > 0.5) return true;
        if (px < edge.left && (rtl ? after : before)) return true;
        if (px > edge.right && (rtl ? before : after)) return true;
        if (py < edge.top || py > edge.bottom || px < edge.left || px > edge.right) return false;
      }
      return false;
    };
    const faults: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const centre = document.elementFromPoint(x, y);
      // Off screen or under a bar or sheet: not touchable now.
      if (!centre || !el.contains(centre)) continue;
      // 23.25 rather than 24: hit testing snaps fractional layout by up to half a pixel.
      const r = 23.25;
      const probes: [number, number][] = [[x, y - r], [x, y + r], [x - r, y], [x + r, y]];
      for (const [px, py] of probes) {
        const at = document.elementFromPoint(px, py);
        if (at && el.contains(at)) continue;
        // The part of a control that has scrolled under the bottom bar or the offline banner is not
        // touchable now either; the bar's own controls are checked for themselves.
        if (at?.closest('nav, .main-shell__banner') && !el.closest('nav, .main-shell__banner')) continue;
        if (scrolledAway(el, px, py)) continue;
        // A label's padding focuses its field.
        if (at?.closest('label')?.control === el) continue;
        const other = at?.closest<HTMLElement>(controls);
        if (other) {
          const near = other.getBoundingClientRect();
          if (!encloses(near, box) && distance(near, px, py) <= distance(box, px, py)) continue;
        }
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
        const hit = at ? `${at.tagName.toLowerCase()}${at.classList.length > 0 ? `.${Array.from(at.classList).join('.')}` : ''}` : 'nothing';
        faults.push(`${el.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(box.width)}×${Math.round(box.height)} misses (${Math.round(px - x)}, ${Math.round(py - y)}): ${hit}`);
        break;
      }
    }
    return faults;
  });
}
