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
    expect(starKinds(rating)).toEqual(kinds);
  });

  it('draws one icon per position in order, hidden from screen readers', () => {
    const { container } = render(<Stars rating={3.2} />);
    const stars = [...container.querySelectorAll('[data-star]')].map((el) => el.getAttribute('data-star'));
    expect(stars).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});
