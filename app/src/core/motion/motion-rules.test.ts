/*
 * Pins the numbers behind the motion code without rendering a component: entrance delays, Bézier
 * easing, the press transform and the geometry of the lattice tile. Pure functions get fixed
 * inputs and are compared with exact values or bounds. The lattice tile is traced through a
 * recording path, then as SVG path data, and finally its image is looked up in the stylesheet, so
 * the drawing code and the CSS have to change together.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { entranceDelay } from './entrance';
import { cubicBezier, easeOutCurve } from './cubic-bezier';
import { latticeOffset, latticeTileImage, tilePathData, traceTile } from './lattice';
import { pressTransform } from './press-scale';

describe('entrance timing', () => {
  // Without an explicit delay each step adds 60 ms, so index 3 waits 3 × 60 = 180. Index 8 reaches
  // the cap of 480, and a negative index counts as 0.
  it.each([
    [0, undefined, 0],
    [-3, undefined, 0],
    [3, undefined, 180],
    [8, undefined, 480],
    // The tenth and later items start with the ninth.
    [9, undefined, 480],
    [20, undefined, 480],
    // An explicit delay wins whatever the index.
    [5, 800, 800],
    [0, 0, 0],
  ])('index %i with delay %s starts after %i ms', (index, delay, expected) => {
    expect(entranceDelay(index, delay)).toBe(expected);
  });
});

describe('cubic curves', () => {
  it('meets the ends and is symmetric where the curve is', () => {
    const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // The control points (0.42, 0) and (0.58, 1) mirror each other about (0.5, 0.5), so the middle
    // maps to itself and the values at p and 1 − p add up to 1. The match is approximate because
    // the solver stops within a tolerance.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });

  it('eases out: ahead of linear early on, and the overshoot curve passes its end before settling', () => {
    expect(easeOutCurve(0.2)).toBeGreaterThan(0.35);
    expect(easeOutCurve(0.9)).toBeLessThan(1);
    const overshoot = cubicBezier(0.34, 1.56, 0.64, 1);
    // Samples progress 0.01 to 0.99. The ends are left out, since the function returns exactly 0
    // and 1 there.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => overshoot((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
  });
});

describe('press scale', () => {
  // Only the first row shrinks. Each of the others breaks a single condition: not tappable, not
  // pressed, or reduced motion on.
  it.each([
    [true, true, 0.92, false, 'scale(0.92)'],
    [true, false, 0.92, false, 'scale(1)'],
    [false, true, 0.96, false, 'scale(1)'],
    [true, true, 0.96, true, 'scale(1)'],
  ])('pressed %s, tappable %s, scale %d, reduced motion %s → %s', (pressed, enabled, scale, reduced, expected) => {
    expect(pressTransform(pressed, enabled, scale as number, reduced)).toBe(expected);
  });
});

describe('lattice', () => {
  it('starts and rests at offset −96 and drifts one tile per cycle', () => {
    expect(latticeOffset(0)).toBe(-96);
    // Halfway through a cycle: 96 × 0.5 − 96 = −48.
    expect(latticeOffset(0.5)).toBe(-48);
    expect(latticeOffset(1)).toBe(0);
  });

  it('traces a tile: two closed diamonds, the cross, the centre circle and four corner dots', () => {
    const calls: string[] = [];
    const path = {
      moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
      closePath: () => calls.push('Z'),
      arc: (x: number, y: number, r: number) => calls.push(`A${x},${y},${r}`),
    };
    // Different x and y origins would show up swapped or forgotten offsets: the top point (48, 4)
    // must come out as 148,204. Circles start at their rightmost point, so the centre one of
    // radius 4 begins at 148 + 4 = 152.
    traceTile(path, 100, 200);
    expect(calls).toEqual([
      'M148,204', 'L192,248', 'L148,292', 'L104,248', 'Z',
      'M148,224', 'L168,248', 'L148,268', 'L128,248', 'Z',
      'M148,204', 'L148,292', 'M104,248', 'L192,248',
      'M152,248', 'A148,248,4',
      'M150,204', 'A148,204,2', 'M150,292', 'A148,292,2', 'M106,248', 'A104,248,2', 'M194,248', 'A192,248,2',
    ]);
  });

  it('draws the same tile as one SVG path, the picture the drifting layer repeats', () => {
    expect(tilePathData()).toBe(
      'M48 4L92 48L48 92L4 48Z' +
        'M48 24L68 48L48 68L28 48Z' +
        'M48 4L48 92M4 48L92 48' +
        'M52 48A4 4 0 1 0 44 48A4 4 0 1 0 52 48' +
        'M50 4A2 2 0 1 0 46 4A2 2 0 1 0 50 4' +
        'M50 92A2 2 0 1 0 46 92A2 2 0 1 0 50 92' +
        'M6 48A2 2 0 1 0 2 48A2 2 0 1 0 6 48' +
        'M94 48A2 2 0 1 0 90 48A2 2 0 1 0 94 48',
    );
    // Strips the `url("…")` wrapper and undoes the percent encoding, so that the comparison is on
    // readable SVG.
    const svg = decodeURIComponent(latticeTileImage().replace(/^url\("data:image\/svg\+xml,/, '').replace(/"\)$/, ''));
    expect(svg).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" fill="none" stroke="rgba(227, 178, 105, 0.24)" stroke-width="0.7"><path d="${tilePathData()}"/></svg>`,
    );
    const stylesheet = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'drifting-pattern.css'), 'utf8');
    // The stylesheet holds the data URI as literal text. Changing the tile's size, stroke or path
    // fails here until the CSS carries the new string.
    expect(stylesheet).toContain(`background-image: ${latticeTileImage()};`);
  });
});
