import type { Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { AppMotion } from '@/core/motion/app-motion';
import { useRowVirtualizer } from '@/core/hooks/use-row-virtualizer';
import { useTextScale } from '@/core/hooks/use-text-scale';
import type { University } from '@/models/university';
import type { CollegeMatch } from '@/models/college-search-index';
import { steadyRangeExtractor } from '@/core/utils/steady-range';
import { UniversityCard } from './university-card';
import { CollegeMatchRow, collegeMatchRowCount, collegeMatchRowKey } from './college-match-rows';
import './university-results.css';

/** Card height assumed before any card is measured. */
const firstEstimate = 104;
const cardGap = 10;

export interface UniversityResultsProps {
  universities: readonly University[];
  scroller: RefObject<HTMLDivElement | null>;
  /** Room under the last card (the compare bar floats there). */
  bottomRoom: number;
  onOpen: (university: University) => void;
  /** Universities found through a college or department, listed after `universities`. */
  collegeMatches?: readonly CollegeMatch[];
  onOpenMatch?: (match: CollegeMatch) => void;
}

const noMatches: readonly CollegeMatch[] = [];
const ignoreMatch = () => {};

interface ResultCardProps {
  university: University;
  /** Milliseconds before the entrance; a card brought in by scrolling enters at once. */
  delay: number;
  onOpen: (university: University) => void;
}

/**
 * A card and its entrance. The entrance is a CSS animation of opacity and transform only, so a row
 * scrolled in costs no script and no layout; it runs once, when the row is created.
 */
const ResultCard = memo(function ResultCard({ university, delay, onOpen }: ResultCardProps) {
  // The delay it was created with: a later change would move a running entrance.
  const [startDelay] = useState(delay);
  return (
    <div className="catalogue-results__enter" style={{ '--enter-delay': `${startDelay}ms` } as CSSProperties}>
      <UniversityCard university={university} onOpen={onOpen} />
    </div>
  );
}, (before, after) => before.university === after.university && before.onOpen === after.onOpen);

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * Reads a row's height once: a row measured before (scrolled away and back) keeps its height
 * until the text size or the list's width changes, which clears every height at once.
 */
function measureOnce(element: Element, entry: ResizeObserverEntry | undefined, instance: RowVirtualizer): number {
  const index = instance.indexFromElement(element);
  const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
  if (known !== undefined && entry === undefined) return known;
  const box = entry?.borderBoxSize?.[0];
  return box ? Math.round(box.blockSize) : (element as HTMLElement).offsetHeight;
}

/**
 * The result cards. Only the cards near the viewport are drawn, so a catalogue of thousands
 * scrolls and filters as smoothly as a short one.
 */
export function UniversityResults({
  universities,
  scroller,
  bottomRoom,
  onOpen,
  collegeMatches = noMatches,
  onOpenMatch = ignoreMatch,
}: UniversityResultsProps) {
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

  // Stable while the list is the same: a new key function makes the virtualiser rebuild the
  // positions of every row, not only of the rows on screen.
  const getItemKey = useCallback(
    (index: number) =>
      index < universities.length ? universities[index].id || `#${index}` : collegeMatchRowKey(collegeMatches, index - universities.length),
    [universities, collegeMatches],
  );
  // Rows not yet drawn are placed at the height of the first card measured: most cards share it, so
  // a row that scrolls in usually fits its place, and nothing below it moves or draws again.
  const [estimate, setEstimate] = useState(firstEstimate);
  const estimateSize = useCallback(() => estimate, [estimate]);
  const settled = useRef(false);
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: RowVirtualizer) => {
      const size = measureOnce(element, entry, instance);
      if (!settled.current && size > 0) {
        settled.current = true;
        setEstimate(size);
      }
      return size;
    },
    [],
  );
  // One extractor for the list's life: it remembers the rows it drew last.
  const [rangeExtractor] = useState(() => steadyRangeExtractor());
  const virtualizer = useRowVirtualizer({
    count: universities.length + collegeMatchRowCount(collegeMatches),
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    measureElement,
    rangeExtractor,
    gap: cardGap,
    // Rows drawn beyond the screen: enough ahead of a fast fling, few enough that the first window
    // of a freshly opened list lays out at once.
    overscan: 3,
    paddingStart: 4,
    paddingEnd: bottomRoom,
    initialRect: { width: 390, height: 700 },
  });

  // A new estimate places the rows not yet measured again; the measured ones keep their heights.
  const placedEstimate = useRef(estimate);
  useLayoutEffect(() => {
    if (placedEstimate.current === estimate) return;
    placedEstimate.current = estimate;
    virtualizer.measure({ keepMeasured: true });
  }, [estimate, virtualizer]);

  // Rows follow the text size: a new size measures every row again, and the estimate with them.
  const textScale = useTextScale();
  const measuredScale = useRef(textScale);
  useLayoutEffect(() => {
    if (measuredScale.current === textScale) return;
    measuredScale.current = textScale;
    settled.current = false;
    virtualizer.measure();
  }, [textScale, virtualizer]);

  const items = virtualizer.getVirtualItems();
  return (
    <div className="catalogue-results" role="list" aria-label="الجامعات" style={{ blockSize: `${virtualizer.getTotalSize()}px` }}>
      {items.map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="catalogue-results__item"
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {item.index < universities.length ? (
            <ResultCard
              university={universities[item.index]}
              delay={scrolled ? 0 : AppMotion.staggerDelay(item.index)}
              onOpen={onOpen}
            />
          ) : (
            <CollegeMatchRow
              matches={collegeMatches}
              row={item.index - universities.length}
              nameMatchCount={universities.length}
              delay={scrolled ? 0 : AppMotion.staggerDelay(item.index)}
              onOpen={onOpenMatch}
            />
          )}
        </div>
      ))}
    </div>
  );
}
