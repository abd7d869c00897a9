import type { ComponentType, SVGProps } from 'react';

/** An icon as imported from `@material-symbols/svg-400/…svg?react`. */
export type IconComponent = ComponentType<SVGProps<SVGSVGElement>>;

/** Props that draw an icon at `size` in the current text colour, hidden from screen readers. */
export function iconProps(size: number): SVGProps<SVGSVGElement> {
  return { width: size, height: size, fill: 'currentColor', 'aria-hidden': true, focusable: false };
}
