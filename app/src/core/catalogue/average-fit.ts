import type { University } from '@/models/university';

/** An average as it is: 87.2 as «87.2», 90 as «90», never more than two decimals. */
export function averageText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** How a student's average stands against a shift's minimum. */
export type AverageFit = { readonly enough: true } | { readonly enough: false; readonly missing: number };

/** Reaching the minimum exactly is enough; what is missing is rounded to two decimals. */
export function averageFit(average: number, minimum: number): AverageFit {
  const missing = Math.round((minimum - average) * 100) / 100;
  return missing <= 0 ? { enough: true } : { enough: false, missing };
}

/** «معدلك يكفي», or «ينقصك 1.3». */
export function averageFitText(fit: AverageFit): string {
  return fit.enough ? 'معدلك يكفي' : `ينقصك ${averageText(fit.missing)}`;
}

/**
 * A university's place in the «الأنسب لمعدلي» order, lower first: universities with a shift the
 * average reaches come first, the one whose reached minimum is nearest the average first; then
 * those the average falls short of, the smallest shortfall first; then those without any shift.
 */
export function averageFitRank(university: University, average: number): number {
  let nearestBelow = Infinity;
  let nearestAbove = Infinity;
  for (const shift of university.allShifts) {
    const gap = average - shift.minimumAverage;
    if (gap >= 0) nearestBelow = Math.min(nearestBelow, gap);
    else nearestAbove = Math.min(nearestAbove, -gap);
  }
  // Averages run from 50 to 101.5, so no gap reaches 1000.
  if (nearestBelow !== Infinity) return nearestBelow;
  if (nearestAbove !== Infinity) return 1000 + nearestAbove;
  return 3000;
}
