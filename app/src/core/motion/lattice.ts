/** Tile size of the hero lattice, in pixels. */
export const latticeTile = 96;
/** One full drift takes this long. */
export const latticePeriodMs = 46_000;
export const latticeStroke = 'rgba(227, 178, 105, 0.24)';

/** Offset of the lattice for progress p (0 … 1): one tile of diagonal drift per cycle. */
export function latticeOffset(p: number): number {
  return latticeTile * p - latticeTile;
}

/** Tile origins along one axis: o, o + 96, … while below `extent` + 96. */
export function tileOrigins(offset: number, extent: number): number[] {
  const out: number[] = [];
  for (let v = offset; v < extent + latticeTile; v += latticeTile) out.push(v);
  return out;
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

/** Draws the lattice over a box of `width` by `height` (in pixels; the context may be scaled). */
export function drawLattice(ctx: CanvasRenderingContext2D, width: number, height: number, offset: number): void {
  ctx.clearRect(0, 0, width, height);
  ctx.beginPath();
  const xs = tileOrigins(offset, width);
  const ys = tileOrigins(offset, height);
  for (const y of ys) for (const x of xs) traceTile(ctx, x, y);
  ctx.lineWidth = 0.7;
  ctx.strokeStyle = latticeStroke;
  ctx.stroke();
}
