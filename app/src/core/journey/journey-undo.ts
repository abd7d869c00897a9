/** What one deletion took away: the record and where it stood in its list. */
export interface Removed<T extends { readonly id: string }> {
  readonly item: T;
  readonly index: number;
}

/** The record `id` of `list` and its place, read before it is deleted; null when it is not there. */
export function removedFrom<T extends { readonly id: string }>(list: readonly T[], id: string): Removed<T> | null {
  const index = list.findIndex((item) => item.id === id);
  return index === -1 ? null : { item: list[index], index };
}

/**
 * The list with the removed record back in its place: at its old index, or at the end when the
 * list has shrunk meanwhile. A record whose id is there again (put back twice) is not doubled.
 */
export function putBack<T extends { readonly id: string }>(list: readonly T[], removed: Removed<T>): T[] {
  if (list.some((item) => item.id === removed.item.id)) return [...list];
  const at = Math.min(Math.max(0, removed.index), list.length);
  return [...list.slice(0, at), removed.item, ...list.slice(at)];
}
