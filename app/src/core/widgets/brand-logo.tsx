import { useLayoutEffect, useRef, useState } from 'react';
import logo280 from '@/assets/brand/talvero-logo-280.webp';
import logo560 from '@/assets/brand/talvero-logo-560.webp';
import logo840 from '@/assets/brand/talvero-logo-840.webp';
import { screenBlendAttribute } from '@/core/motion/blend-safe-animate';
import './brand-logo.css';

export const brandName = 'تالفيرو';

/** Where the mark lies in the 1024 by 1024 brand picture. */
export const brandMarkRect = { left: 45, top: 195, right: 930, bottom: 740 } as const;
const picture = 1024;
const markWidth = brandMarkRect.right - brandMarkRect.left;
const markHeight = brandMarkRect.bottom - brandMarkRect.top;

/** The component's box for a given width: the mark's aspect, 885 / 545. */
export function brandLogoSize(width: number): { width: number; height: number } {
  return { width, height: width / (markWidth / markHeight) };
}

const pct = (v: number) => `${((v / picture) * 100).toFixed(4)}%`;
// The mark alone stays visible; scaling (entrance motions) happens around its centre.
const clipPath = `inset(${pct(brandMarkRect.top)} ${pct(picture - brandMarkRect.right)} ${pct(picture - brandMarkRect.bottom)} ${pct(brandMarkRect.left)})`;
// Right-sized copies of the brand picture (app/scripts/brand-variants.mjs), one, two and three pixels per point.
const logoSrcSet = `${logo280} 280w, ${logo560} 560w, ${logo840} 840w`;
const transformOrigin = `${pct(brandMarkRect.left + markWidth / 2)} ${pct(brandMarkRect.top + markHeight / 2)}`;

function BrandWord({ width }: { width: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const natural = ref.current?.scrollWidth ?? 0;
    if (natural > width) setScale(width / natural);
  }, [width]);
  return (
    <span ref={ref} className="brand-logo__word" style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
      {brandName}
    </span>
  );
}

/**
 * The brand mark, `width` wide, cut from the brand picture and screen-blended, so its dark
 * backdrop disappears on a hero surface. Falls back to the brand name in Amiri.
 */
export function BrandLogo({ width, priority = false }: { width: number; /** The largest picture of the first screen. */ priority?: boolean }) {
  const [failed, setFailed] = useState(false);
  const box = brandLogoSize(width);
  const scale = width / markWidth;
  return (
    <div className="brand-logo" role="img" aria-label={brandName} style={{ inlineSize: box.width, blockSize: box.height }}>
      {failed ? (
        <BrandWord width={width} />
      ) : (
        <img
          src={logo560}
          srcSet={logoSrcSet}
          sizes={`${Math.round(picture * scale)}px`}
          fetchPriority={priority ? 'high' : undefined}
          alt=""
          decoding="async"
          draggable={false}
          {...{ [screenBlendAttribute]: '' }}
          className="brand-logo__picture"
          style={{
            left: -brandMarkRect.left * scale,
            top: -brandMarkRect.top * scale,
            width: picture * scale,
            height: picture * scale,
            clipPath,
            transformOrigin,
          }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
