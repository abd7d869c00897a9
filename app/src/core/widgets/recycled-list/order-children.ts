type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/** Positions in `ranks` that can stay where they are: a longest increasing run of them. */
function staying(ranks: readonly number[]): Set<number> {
  const length = ranks.map(() => 1);
  const before = ranks.map(() => -1);
  let best = -1;
  for (let i = 0; i < ranks.length; i++) {
    for (let j = 0; j < i; j++) {
      if (ranks[j] < ranks[i] && length[j] + 1 > length[i]) {
        length[i] = length[j] + 1;
        before[i] = j;
      }
    }
    if (best < 0 || length[i] > length[best]) best = i;
  }
  const kept = new Set<number>();
  for (let i = best; i >= 0; i = before[i]) kept.add(i);
  return kept;
}

/**
 * Puts the children of `parent` in the order of `rank`, moving as few as it can (a rotation of
 * ten rows by three moves three). Where the platform can move an element without taking it out of
 * the document, that keeps focus; elsewhere focus inside a moved child is given back to it.
 * Returns how many children moved.
 */
export function orderChildren(parent: Element, rank: (child: Element) => number): number {
  const children = Array.from(parent.children);
  const ranks = children.map(rank);
  if (ranks.every((r, i) => i === 0 || ranks[i - 1] <= r)) return 0;
  const kept = staying(ranks);
  const focused = parent.ownerDocument.activeElement;
  const move = (parent as Movable).moveBefore;
  const place = (node: Element, next: Element | null) => {
    if (move) {
      try {
        move.call(parent, node, next);
        return;
      } catch {
        // a parent the platform cannot move within (not in a document): moved the old way
      }
    }
    parent.insertBefore(node, next);
  };
  const sorted = children.map((child, i) => ({ child, rank: ranks[i], i })).sort((a, b) => a.rank - b.rank);
  let moved = 0;
  // From the end: each child goes in front of the one ranked after it, which is already in place.
  for (let k = sorted.length - 1; k >= 0; k--) {
    const { child, i } = sorted[k];
    if (kept.has(i)) continue;
    const next = k + 1 < sorted.length ? sorted[k + 1].child : null;
    place(child, next);
    moved++;
  }
  if (focused instanceof HTMLElement && focused !== parent.ownerDocument.activeElement && parent.contains(focused)) {
    focused.focus({ preventScroll: true });
  }
  return moved;
}
