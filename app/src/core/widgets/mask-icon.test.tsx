/*
 * Checks that maskIcon draws a span masked by the picture, with no inline svg, and turns icon
 * props into inline styles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { iconProps } from './icon';
import { maskIcon } from './mask-icon';

describe('mask icons', () => {
  afterEach(cleanup);

  it('draw one hidden box of the given size through the picture, in the text colour unless told otherwise', () => {
    const Star = maskIcon('data:image/svg+xml,star');
    const { container } = render(
      <>
        <Star {...iconProps(14)} className="star" data-star="half" />
        <Star width="1.5em" height="1.5em" fill="red" />
      </>,
    );
    const [first, second] = [...container.children] as HTMLElement[];
    expect(first.tagName).toBe('SPAN');
    expect(first).toHaveClass('mask-icon', 'star');
    expect(first).toHaveAttribute('aria-hidden', 'true');
    expect(first).toHaveAttribute('data-star', 'half');
    // Numbers gain a px unit, so 14 becomes 14px, while strings such as 1.5em pass through
    // unchanged.
    expect(first.style.inlineSize).toBe('14px');
    expect(first.style.blockSize).toBe('14px');
    expect(first.style.maskImage).toBe('url("data:image/svg+xml,star")');
    // iconProps sets fill to currentColor, for which no inline background is written. Another
    // fill, such as red below, is written inline.
    expect(first.style.backgroundColor).toBe('');
    expect(second.style.inlineSize).toBe('1.5em');
    expect(second.style.backgroundColor).toBe('red');
    expect(container.querySelector('svg')).toBeNull();
  });
});
