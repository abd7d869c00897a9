/*
 * Checks that `orderChildren` sorts real DOM rows by rank, moves no more of them than needed, and
 * keeps focus. Each row carries its rank in a data attribute, which is read back to compare the
 * order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { orderChildren } from './order-children';

function listOf(ranks: number[]): HTMLElement {
  const list = document.createElement('div');
  for (const rank of ranks) {
    const row = document.createElement('div');
    row.dataset.rank = String(rank);
    const button = document.createElement('button');
    button.textContent = `row ${rank}`;
    row.append(button);
    list.append(row);
  }
  // An element takes focus only while it is in the document, which the focus test relies on.
  document.body.append(list);
  return list;
}

const rank = (child: Element) => Number((child as HTMLElement).dataset.rank);
const ranks = (list: HTMLElement) => Array.from(list.children, rank);

describe('orderChildren', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // The last number is the rows outside a longest increasing run: in 3, 1, 4, 2, 5 the rows 3, 4,
  // 5 stay, so 2 move.
  it.each<[string, number[], number]>([
    ['already in order: nothing moves', [1, 2, 3, 4], 0],
    ['a rotation moves the rows that wrapped', [7, 8, 9, 1, 2, 3, 4, 5, 6], 3],
    ['a rotation the other way', [4, 5, 6, 7, 8, 9, 1], 1],
    ['a scattered order', [3, 1, 4, 2, 5], 2],
    ['reversed', [4, 3, 2, 1], 3],
  ])('%s', (_, start, moves) => {
    const list = listOf(start);
    expect(orderChildren(list, rank)).toBe(moves);
    expect(ranks(list)).toEqual([...start].sort((a, b) => a - b));
  });

  it('gives focus back to a control inside a moved row', () => {
    // Rows 1 and 2 stay, so the one moved is row 3, which holds the focus.
    const list = listOf([3, 1, 2]);
    const focused = list.children[0].querySelector('button') as HTMLButtonElement;
    focused.focus();
    expect(orderChildren(list, rank)).toBe(1);
    expect(ranks(list)).toEqual([1, 2, 3]);
    expect(document.activeElement).toBe(focused);
  });
});
