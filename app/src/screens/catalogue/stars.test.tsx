/*
 * Checks the star row at two levels: the mapping from a rating to five kinds, and the rendered
 * box, whose pictures are read back from the mask layers in its inline style.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Stars, starKinds } from './stars';

describe('stars', () => {
  afterEach(cleanup);
  it.each([
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [3.0, ['full', 'full', 'full', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0.1, ['half', 'empty', 'empty', 'empty', 'empty']],
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [7, ['full', 'full', 'full', 'full', 'full']],
    [-1, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('rating %s draws %j', (rating, kinds) => {
    // For 3.2 the whole part is 3, so positions 0 to 2 are full, position 3 is below 3.2 and
    // becomes half, and position 4 is empty. Ratings outside 0 to 5 still give five stars.
    expect(starKinds(rating)).toEqual(kinds);
  });

  it('draws one picture per position in order, in one box hidden from screen readers', () => {
    const { container } = render(<Stars rating={3.2} />);
    const box = container.firstElementChild as HTMLElement;
    expect(container.children).toHaveLength(1);
    expect(box).toHaveAttribute('data-stars', 'full full full half empty');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    // Splits only at commas followed by url, because the half star is a data URL with a comma of
    // its own.
    const layers = box.style.maskImage.split(/,\s*(?=url)/);
    expect(layers).toHaveLength(5);
    // Same kind, same picture; the three kinds differ.
    expect(new Set(layers.slice(0, 3)).size).toBe(1);
    expect(new Set([layers[0], layers[3], layers[4]]).size).toBe(3);
  });

  it('mirrors the half star so that its filled half is the right one', () => {
    const { container } = render(<Stars rating={0.5} />);
    const half = (container.firstElementChild as HTMLElement).style.maskImage.split(/,\s*(?=url)/)[0];
    // The drawing is percent-encoded inside the data URL and must be decoded first. The matrix
    // sends x to 960 - x, swapping left and right.
    expect(decodeURIComponent(half)).toContain('<g transform="matrix(-1 0 0 1 960 0)"><path');
  });
});
