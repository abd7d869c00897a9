import type { CSSProperties, SVGProps } from 'react';
import type { IconComponent } from './icon';
import './mask-icon.css';

/**
 * An icon drawn as a single box painted in the text colour through the icon's picture (a CSS mask),
 * for lists that bring many rows in while they scroll: an inline drawing costs each row a drawing of
 * its own to lay out and paint, the mask is one picture decoded once for every row.
 */
export function maskIcon(url: string): IconComponent {
  const image = `url("${url}")`;
  function MaskIcon({ width, height, className, style, fill, 'aria-hidden': ariaHidden = true, ...rest }: SVGProps<SVGSVGElement>) {
    const data = Object.fromEntries(Object.entries(rest).filter(([key]) => key.startsWith('data-')));
    const box: CSSProperties = {
      inlineSize: typeof width === 'number' ? `${width}px` : width,
      blockSize: typeof height === 'number' ? `${height}px` : height,
      maskImage: image,
      WebkitMaskImage: image,
      ...(fill && fill !== 'currentColor' ? { backgroundColor: fill } : {}),
      ...(style as CSSProperties | undefined),
    };
    return <span className={['mask-icon', className ?? ''].filter(Boolean).join(' ')} style={box} aria-hidden={ariaHidden} {...data} />;
  }
  return MaskIcon as IconComponent;
}
