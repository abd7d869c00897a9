import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { useInSight } from '@/core/hooks/use-in-sight';
import { useDrawnOnce, useWhileDrawn } from '@/core/hooks/use-drawn';
import { useReducedMotion } from '@/core/motion/app-motion';
import { defaultReducedMotion, type ReducedMotion } from '@/core/platform/reduced-motion';
import type { Partnership } from '@/models/partnership';
import { PartnerCard } from './partner-card';
import './partner-carousel.css';

/** How long each offer stays before the strip moves on by itself. */
export const partnerCarouselPeriodMs = 4500;
/** A pointer that moves this far along the strip is a drag, not a tap (embla's own threshold). */
const dragThreshold = 10;

export interface PartnerCarouselProps {
  partnerships: readonly Partnership[];
  onOpen: (partnership: Partnership) => void;
  reducedMotion?: ReducedMotion;
}

function pointOf(event: TouchEvent | MouseEvent): { x: number; y: number } | null {
  if ('touches' in event) {
    const touch = event.touches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  return { x: event.clientX, y: event.clientY };
}

/**
 * Partner offers in a paged strip with the next card peeking in. It moves on every 4.5 s, wrapping
 * to the first, until the student first drags it; from then on it stays where the student leaves
 * it. Under reduced motion, and with a single offer, it never moves by itself; nor while it cannot
 * be seen (scrolled away, its screen covered, the page hidden), and then it waits a whole period.
 */
export function PartnerCarousel({ partnerships, onOpen, reducedMotion = defaultReducedMotion() }: PartnerCarouselProps) {
  const reduced = useReducedMotion(reducedMotion);
  const rootRef = useRef<HTMLDivElement>(null);
  // The strip measures its cards when it starts: not inside a hidden destination.
  const drawn = useDrawnOnce(rootRef);
  const whileDrawn = useWhileDrawn(rootRef);
  const [viewportRef, embla] = useEmblaCarousel({
    direction: 'rtl', align: 'start', containScroll: 'trimSnaps', duration: 25, active: drawn, watchResize: whileDrawn, watchSlides: whileDrawn,
  });
  const viewport = useRef<HTMLDivElement>(null);
  // Embla measures its viewport as soon as it is handed one, active or not: only once drawn.
  useEffect(() => {
    viewportRef(drawn ? viewport.current : null);
  }, [drawn, viewportRef]);
  const [current, setCurrent] = useState(0);
  const [handedOver, setHandedOver] = useState(false);
  const currentRef = useRef(0);
  const trackRef = useRef<HTMLUListElement>(null);
  const count = partnerships.length;
  const inSight = useInSight(rootRef);

  const show = useCallback((index: number) => {
    currentRef.current = index;
    setCurrent(index);
  }, []);

  // A shorter list may leave the current page past its end.
  useEffect(() => {
    if (currentRef.current >= count) show(0);
  }, [count, show]);

  // Every page change, by the timer or by the student, moves the dots.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => show(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, show]);

  // The first real drag hands the strip over for good: a pointer that goes down on the strip and
  // then moves along it. A tap (no movement), a vertical page scroll that starts on a card and the
  // timer's own moves are not drags.
  useEffect(() => {
    const root = rootRef.current;
    if (!root || handedOver) return;
    const doc = root.ownerDocument;
    let start: { x: number; y: number } | null = null;
    const onDown = (event: TouchEvent | MouseEvent) => {
      start = pointOf(event);
    };
    const onMove = (event: TouchEvent | MouseEvent) => {
      if (!start) return;
      const point = pointOf(event);
      if (!point) return;
      const along = Math.abs(point.x - start.x);
      if (along > dragThreshold && along > Math.abs(point.y - start.y)) setHandedOver(true);
    };
    const onUp = () => {
      start = null;
    };
    root.addEventListener('touchstart', onDown, { capture: true, passive: true });
    root.addEventListener('mousedown', onDown, { capture: true });
    doc.addEventListener('touchmove', onMove, { passive: true });
    doc.addEventListener('mousemove', onMove);
    doc.addEventListener('touchend', onUp);
    doc.addEventListener('touchcancel', onUp);
    doc.addEventListener('mouseup', onUp);
    return () => {
      root.removeEventListener('touchstart', onDown, { capture: true });
      root.removeEventListener('mousedown', onDown, { capture: true });
      doc.removeEventListener('touchmove', onMove);
      doc.removeEventListener('mousemove', onMove);
      doc.removeEventListener('touchend', onUp);
      doc.removeEventListener('touchcancel', onUp);
      doc.removeEventListener('mouseup', onUp);
    };
  }, [handedOver]);

  // One timer at most; restarted when the offer count, the reduced-motion setting or sight changes.
  useEffect(() => {
    if (handedOver || reduced || count < 2 || !inSight) return;
    const track = trackRef.current;
    const root = rootRef.current;
    // The glide ends with its transition; a finger on the strip ends it at once, so a drag follows
    // the finger without delay.
    const settle = () => {
      if (track) delete track.dataset.sliding;
    };
    track?.addEventListener('transitionend', settle);
    track?.addEventListener('transitioncancel', settle);
    root?.addEventListener('pointerdown', settle, { capture: true });
    root?.addEventListener('touchstart', settle, { capture: true, passive: true });
    const timer = setInterval(() => {
      // Not laid out yet (or gone): nothing to move.
      if (!embla) return;
      const next = (currentRef.current + 1) % count;
      // Embla's own glide has no fixed length: jump, and let the track's transition carry the
      // jump over the medium duration on the standard curve.
      if (track) track.dataset.sliding = '';
      embla.scrollTo(next, true);
      show(next);
    }, partnerCarouselPeriodMs);
    return () => {
      clearInterval(timer);
      settle();
      track?.removeEventListener('transitionend', settle);
      track?.removeEventListener('transitioncancel', settle);
      root?.removeEventListener('pointerdown', settle, { capture: true });
      root?.removeEventListener('touchstart', settle, { capture: true });
    };
  }, [embla, handedOver, reduced, count, show, inSight]);

  return (
    <div ref={rootRef} className="partner-carousel" aria-roledescription="carousel" aria-label="التعاونات" data-current={current} data-handed-over={handedOver || undefined}>
      <div className="partner-carousel__viewport" ref={viewport}>
        <ul className="partner-carousel__track" ref={trackRef}>
          {partnerships.map((partnership, index) => (
            <li
              key={index}
              className="partner-carousel__slide"
              aria-roledescription="slide"
              aria-label={`${index + 1} / ${count}`}
              data-current={index === current || undefined}
            >
              <PartnerCard partnership={partnership} onTap={() => onOpen(partnership)} />
            </li>
          ))}
        </ul>
      </div>
      {count > 1 ? (
        <div className="partner-carousel__dots" aria-hidden="true" data-reduced={reduced || undefined}>
          {partnerships.map((_, index) => (
            <span key={index} className="partner-carousel__dot" data-current={index === current || undefined} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
