import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { Entrance } from '@/core/motion/entrance';
import type { University } from '@/models/university';
import { UniversityCard } from './university-card';
import './university-results.css';

/** Estimated card height before it is measured; the real height replaces it once drawn. */
const estimatedCardHeight = 104;
const cardGap = 10;

export interface UniversityResultsProps {
  universities: readonly University[];
  scroller: RefObject<HTMLDivElement | null>;
  /** Room under the last card (the compare bar floats there). */
  bottomRoom: number;
  onOpen: (university: University) => void;
}

interface ResultCardProps {
  university: University;
  index: number;
  scrolled: boolean;
  onOpen: (university: University) => void;
}

/** A card and its entrance; kept as it is while scrolling moves the window around it. */
const ResultCard = memo(function ResultCard({ university, index, scrolled, onOpen }: ResultCardProps) {
  return (
    <Entrance index={index} delay={scrolled ? 0 : undefined}>
      <UniversityCard university={university} onOpen={onOpen} />
    </Entrance>
  );
});

/**
 * The result cards. Only the cards near the viewport are drawn, so a catalogue of thousands
 * scrolls and filters as smoothly as a short one.
 */
export function UniversityResults({ universities, scroller, bottomRoom, onOpen }: UniversityResultsProps) {
  // The stagger is for a list arriving on screen; cards that scrolling brings in enter at once,
  // instead of waiting the ninth position's 480 ms. A new result list cascades again.
  const [scrolledList, setScrolledList] = useState<readonly University[] | null>(null);
  const current = useRef(universities);
  useEffect(() => {
    current.current = universities;
  }, [universities]);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => setScrolledList(current.current);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const scrolled = scrolledList === universities;

  const virtualizer = useVirtualizer({
    count: universities.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedCardHeight,
    // A university without an id still gets a key of its own.
    getItemKey: (index) => universities[index].id || `#${index}`,
    gap: cardGap,
    overscan: 6,
    paddingStart: 4,
    paddingEnd: bottomRoom,
    initialRect: { width: 390, height: 700 },
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div className="catalogue-results" role="list" aria-label="الجامعات" style={{ blockSize: `${virtualizer.getTotalSize()}px` }}>
      {items.map((item) => {
        const university = universities[item.index];
        return (
          <div
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="catalogue-results__item"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <ResultCard university={university} index={item.index} scrolled={scrolled} onOpen={onOpen} />
          </div>
        );
      })}
    </div>
  );
}
