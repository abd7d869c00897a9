import type { Virtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { AppMotion } from '@/core/motion/app-motion';
import { useReplayedEntrance } from '@/core/motion/use-replayed-entrance';
import { useRowVirtualizer } from '@/core/hooks/use-row-virtualizer';
import { useTextScale } from '@/core/hooks/use-text-scale';
import type { University } from '@/models/university';
import type { CollegeMatch } from '@/models/college-search-index';
import { steadyRangeExtractor } from '@/core/utils/steady-range';
import { assignSlots, type SlotAssignment } from '@/core/utils/row-slots';
import { orderChildren } from '@/core/utils/order-children';
import { UniversityCard } from './university-card';
import { CollegeMatchRow, collegeMatchRowCount, collegeMatchRowKey } from './college-match-rows';
import './university-results.css';

/** Card height assumed before any card is measured. */
const firstEstimate = 104;
const cardGap = 10;
/** Milliseconds without scrolling after which the rows go back into the list's order. */
const settleDelay = 200;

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
  onOpen: (university: University) => void;
}

const ResultCard = memo(function ResultCard({ university, onOpen }: ResultCardProps) {
  return <UniversityCard university={university} onOpen={onOpen} />;
});

interface RowEntranceProps {
  /** The item shown: a new one plays the entrance again. */
  token: Key;
  /** Milliseconds before the entrance; a card brought in by scrolling enters at once. */
  delay: number;
  children: ReactNode;
}

/**
 * A row's entrance, of opacity and transform only, so that a row scrolled in costs no layout: a
 * CSS animation when the row is created, played again when the row is reused for another item.
 */
function RowEntrance({ token, delay, children }: RowEntranceProps) {
  // The delay it was created with: a later change would move a running entrance.
  const [startDelay] = useState(delay);
  const ref = useRef<HTMLDivElement>(null);
  useReplayedEntrance(ref, token, delay);
  return (
    <div ref={ref} className="catalogue-results__enter" style={startDelay > 0 ? { animationDelay: `${startDelay}ms` } : undefined}>
      {children}
    </div>
  );
}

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
  const marked = useRef<readonly University[] | null>(null);
  useEffect(() => {
    current.current = universities;
  }, [universities]);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Once per list: a state update on every scroll event would also interrupt the rows' render
    // that scrolling has started in the background.
    const onScroll = () => {
      if (marked.current === current.current) return;
      marked.current = current.current;
      setScrolledList(current.current);
    };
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
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!ahead) startTransition(() => setAhead(true));
  }, [ahead]);
  const virtualizer = useRowVirtualizer({
    count: universities.length + collegeMatchRowCount(collegeMatches),
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    measureElement,
    rangeExtractor,
    gap: cardGap,
    // Rows drawn beyond the screen: enough ahead of a fast fling. A freshly opened list draws the
    // screen's rows first and the rows beyond it right after, so its first frame comes sooner.
    overscan: ahead ? 3 : 0,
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

  // Rows keep their elements while scrolling: a row leaving gives its slot to the next row
  // arriving, which then only changes text and pictures instead of building a card.
  const items = virtualizer.getVirtualItems();
  const slotsDrawn = useRef<SlotAssignment<Key>>(new Map());
  const slots = assignSlots(slotsDrawn.current, items.map((item) => item.key));
  const list = useRef<HTMLDivElement>(null);
  // Reused rows sit in the order of their slots. Once the list has been still for a moment they go
  // back into the order of the list, which focus and screen readers follow; moving them while it
  // scrolls would cost each moved row its styles again.
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    slotsDrawn.current = slots;
    if (settling.current === null && list.current) orderChildren(list.current, rowIndex);
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = () => {
      settling.current = null;
      if (list.current) orderChildren(list.current, rowIndex);
    };
    const onScroll = () => {
      if (settling.current !== null) clearTimeout(settling.current);
      settling.current = setTimeout(settle, settleDelay);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (settling.current !== null) clearTimeout(settling.current);
      settling.current = null;
    };
  }, [scroller]);
  const bySlot = [...items].sort((a, b) => (slots.get(a.key) ?? 0) - (slots.get(b.key) ?? 0));
  return (
    <div ref={list} className="catalogue-results" role="list" aria-label="الجامعات" style={{ blockSize: `${virtualizer.getTotalSize()}px` }}>
      {bySlot.map((item) => (
        <ResultRow
          key={slots.get(item.key)}
          index={item.index}
          itemKey={item.key}
          start={item.start}
          delay={scrolled ? 0 : AppMotion.staggerDelay(item.index)}
          universities={universities}
          collegeMatches={collegeMatches}
          onOpen={onOpen}
          onOpenMatch={onOpenMatch}
          virtualizer={virtualizer}
        />
      ))}
    </div>
  );
}

function rowIndex(row: Element): number {
  return Number(row.getAttribute('data-index'));
}

interface ResultRowProps {
  index: number;
  itemKey: Key;
  start: number;
  delay: number;
  universities: readonly University[];
  collegeMatches: readonly CollegeMatch[];
  onOpen: (university: University) => void;
  onOpenMatch: (match: CollegeMatch) => void;
  virtualizer: RowVirtualizer;
}

/** One place in the list, showing the row `index`. Measured again whenever it shows another row. */
const ResultRow = memo(function ResultRow({ index, itemKey, start, delay, universities, collegeMatches, onOpen, onOpenMatch, virtualizer }: ResultRowProps) {
  const row = useRef<HTMLDivElement | null>(null);
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      row.current = element;
      virtualizer.measureElement(element);
    },
    // A new index hands the element to the virtualiser as the new row's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [virtualizer, index],
  );
  // Focus does not stay on a control that now belongs to another university.
  const shownKey = useRef(itemKey);
  useLayoutEffect(() => {
    if (shownKey.current === itemKey) return;
    shownKey.current = itemKey;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && row.current?.contains(focused)) focused.blur();
  }, [itemKey]);
  return (
    <div role="listitem" data-index={index} ref={measure} className="catalogue-results__item" style={{ transform: `translateY(${start}px)` }}>
      <RowEntrance token={itemKey} delay={delay}>
        {index < universities.length ? (
          <ResultCard university={universities[index]} onOpen={onOpen} />
        ) : (
          <CollegeMatchRow matches={collegeMatches} row={index - universities.length} nameMatchCount={universities.length} onOpen={onOpenMatch} />
        )}
      </RowEntrance>
    </div>
  );
});
