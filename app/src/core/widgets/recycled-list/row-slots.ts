/** Which slot shows which row: row key to slot number. */
export type SlotAssignment<K> = ReadonlyMap<K, number>;

/**
 * Gives each row drawn a slot: a row keeps the slot it had while it stays drawn, and a row that
 * arrives takes a slot a row leaving gave up (the lowest free one), so that a list drawing the
 * same number of rows keeps the same slots and shows new rows in them. New slots are opened only
 * when more rows are drawn than ever before. Keys must be distinct.
 */
export function assignSlots<K>(previous: SlotAssignment<K>, keys: readonly K[]): Map<K, number> {
  const next = new Map<K, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined) {
      next.set(key, slot);
      taken.add(slot);
    }
  }
  let candidate = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(candidate)) candidate++;
    next.set(key, candidate);
    taken.add(candidate);
  }
  return next;
}
