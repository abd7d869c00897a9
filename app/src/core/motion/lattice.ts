/** Tile size of the hero lattice, in pixels. */
export const latticeTile = 96;
/** One full drift takes this long. */
export const latticePeriodMs = 46_000;
export const latticeStroke = 'rgba(227, 178, 105, 0.24)';

/** Offset of the lattice for progress p (0 … 1): one tile of diagonal drift per cycle. */
export function latticeOffset(p: number): number {
  return latticeTile * p - latticeTile;
}

type Path = Pick<CanvasRenderingContext2D, 'moveTo' | 'lineTo' | 'closePath' | 'arc'>;

/** A closed diamond through four points given relative to the tile origin (x, y). */
function diamond(ctx: Path, x: number, y: number, points: readonly (readonly [number, number])[]): void {
  const [first, ...rest] = points;
  ctx.moveTo(x + first[0], y + first[1]);
  for (const [px, py] of rest) ctx.lineTo(x + px, y + py);
  ctx.closePath();
}

const outerDiamond = [[48, 4], [92, 48], [48, 92], [4, 48]] as const;
// The inner diamond's top point sits 24 above the centre, the other three 20 from it.
const innerDiamond = [[48, 24], [68, 48], [48, 68], [28, 48]] as const;

function circle(ctx: Path, cx: number, cy: number, r: number): void {
  ctx.moveTo(cx + r, cy);
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
}

/** Adds one tile's strokes with origin (x, y) to the current path. */
export function traceTile(ctx: Path, x: number, y: number): void {
  diamond(ctx, x, y, outerDiamond);
  diamond(ctx, x, y, innerDiamond);
  ctx.moveTo(x + 48, y + 4);
  ctx.lineTo(x + 48, y + 92);
  ctx.moveTo(x + 4, y + 48);
  ctx.lineTo(x + 92, y + 48);
  circle(ctx, x + 48, y + 48, 4);
  for (const [cx, cy] of [
    [48, 4],
    [48, 92],
    [4, 48],
    [92, 48],
  ]) {
    circle(ctx, x + cx, y + cy, 2);
  }
}

/** One tile as SVG path data: the same strokes as `traceTile`, in one path (stroked once, as a canvas would). */
export function tilePathData(): string {
  const parts: string[] = [];
  traceTile(
    {
      moveTo: (x, y) => void parts.push(`M${x} ${y}`),
      lineTo: (x, y) => void parts.push(`L${x} ${y}`),
      closePath: () => void parts.push('Z'),
      // A whole circle from its rightmost point, as two half arcs.
      arc: (x, y, r) => void parts.push(`A${r} ${r} 0 1 0 ${x - r} ${y}A${r} ${r} 0 1 0 ${x + r} ${y}`),
    },
    0,
    0,
  );
  return parts.join('');
}

/** The tile as a picture for a repeating background, 96 by 96 (as the drifting layer's stylesheet has it). */
export function latticeTileImage(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${latticeTile}" height="${latticeTile}" fill="none" ` +
    `stroke="${latticeStroke}" stroke-width="0.7"><path d="${tilePathData()}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
