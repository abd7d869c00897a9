/**
 * The easing function of the CSS curve cubic-bezier(x1, y1, x2, y2), for animations driven from
 * code (count-ups); solves x(t) = progress by Newton steps with a bisection fallback.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (progress: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (t: number) => ((ax * t + bx) * t + cx) * t;
  const y = (t: number) => ((ay * t + by) * t + cy) * t;
  const dx = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const solve = (target: number): number => {
    let t = target;
    for (let i = 0; i < 8; i++) {
      const err = x(t) - target;
      if (Math.abs(err) < 1e-6) return t;
      const d = dx(t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = target;
    for (let i = 0; i < 40; i++) {
      const v = x(t);
      if (Math.abs(v - target) < 1e-7) break;
      if (v < target) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };

  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    return y(solve(progress));
  };
}

/** The ease-out curve (0.22, 0.61, 0.36, 1) of entrances and count-ups. */
export const easeOutCurve = cubicBezier(0.22, 0.61, 0.36, 1);
