import type { Virtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { AppMotion } from '@/core/motion/app-motion';
import { useTextScale } from '@/core/hooks/use-text-scale';
import { useReplayedEntrance } from './use-replayed-entrance';
import { useRowVirtualizer } from './use-row-virtualizer';
import { steadyRangeExtractor } from './steady-range';
import { assignSlots, type SlotAssignment } from './row-slots';
import { orderChildren } from './order-children';
import './recycled-list.css';

/** Milliseconds without scrolling after which the rows go back into the list's order. */
const settleDelay = 200;

export interface RecycledListProps {
  /** The list shown: a new one cascades its entrance again. */
  list: unknown;
  count: number;
  /** Stable while the list is the same: a new key function makes every row's position be worked out again. */
  getItemKey: (index: number) => Key;
  /** Draws row `index`; stable while the list is the same, or every drawn row draws again. */
  renderRow: (index: number) => ReactNode;
  scroller: RefObject<HTMLDivElement | null>;
  label: string;
  /** The caller's class block: the list, its rows and their entrances also carry `block`, `block__item`, `block__enter`. */
  block: string;
  /** Row height assumed before any row is measured. */
  firstEstimate: number;
  gap: number;
  paddingStart: number;
  paddingEnd: number;
}

/**
 * A long list that draws only the rows near the viewport and reuses their elements while it
 * scrolls, so a list of thousands scrolls and changes as smoothly as a short one.
 */
export function RecycledList({ list: shownList, count, getItemKey, renderRow, scroller, label, block, firstEstimate, gap, paddingStart, paddingEnd }: RecycledListProps) {
  // The stagger is for a list arriving on screen; rows that scrolling brings in enter at once,
  // instead of waiting the ninth position's 480 ms. A new list cascades again.
  const [scrolledList, setScrolledList] = useState<unknown>(null);
  const current = useRef(shownList);
  const marked = useRef<unknown>(null);
  useEffect(() => {
    current.current = shownList;
  }, [shownList]);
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
  const scrolled = scrolledList === shownList;

  // Rows not yet drawn are placed at the height of the first row measured: most rows share it, so
  // a row that scrolls in usually fits its place, and nothing below it moves or draws again.
  const [estimate, setEstimate] = useState(firstEstimate);
  const estimateSize = useCallback(() => estimate, [estimate]);
  const settled = useRef(false);
  const measureElement = useCallback((element: Element, entry: ResizeObserverEntry | undefined, instance: RowVirtualizer) => {
    const size = measureOnce(element, entry, instance);
    if (!settled.current && size > 0) {
      settled.current = true;
      setEstimate(size);
    }
    return size;
  }, []);
  // One extractor for the list's life: it remembers the rows it drew last.
  const [rangeExtractor] = useState(() => steadyRangeExtractor());
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!ahead) startTransition(() => setAhead(true));
  }, [ahead]);
  const virtualizer = useRowVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    measureElement,
    rangeExtractor,
    gap,
    // Rows drawn beyond the screen: enough ahead of a fast fling. A freshly opened list draws the
    // screen's rows first and the rows beyond it right after, so its first frame comes sooner.
    overscan: ahead ? 3 : 0,
    paddingStart,
    paddingEnd,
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
  // arriving, which then only changes its content instead of building it.
  const items = virtualizer.getVirtualItems();
  const slotsDrawn = useRef<SlotAssignment<Key>>(new Map());
  const slots = assignSlots(slotsDrawn.current, items.map((item) => item.key));
  const listElement = useRef<HTMLDivElement>(null);
  // Reused rows sit in the order of their slots. Once the list has been still for a moment they go
  // back into the order of the list, which focus and screen readers follow; moving them while it
  // scrolls would cost each moved row its styles again.
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    slotsDrawn.current = slots;
    if (settling.current === null && listElement.current) orderChildren(listElement.current, rowIndex);
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const settle = () => {
      settling.current = null;
      if (listElement.current) orderChildren(listElement.current, rowIndex);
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
    <div ref={listElement} className={`recycled-list ${block}`} role="list" aria-label={label} style={{ blockSize: `${virtualizer.getTotalSize()}px` }}>
      {bySlot.map((item) => (
        <RecycledRow
          key={slots.get(item.key)}
          index={item.index}
          itemKey={item.key}
          start={item.start}
          delay={scrolled ? 0 : AppMotion.staggerDelay(item.index)}
          block={block}
          renderRow={renderRow}
          virtualizer={virtualizer}
        />
      ))}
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

function rowIndex(row: Element): number {
  return Number(row.getAttribute('data-index'));
}

interface RowEntranceProps {
  /** The item shown: a new one plays the entrance again. */
  token: Key;
  /** Milliseconds before the entrance; a row brought in by scrolling enters at once. */
  delay: number;
  block: string;
  children: ReactNode;
}

/**
 * A row's entrance, of opacity and transform only, so that a row scrolled in costs no layout: a
 * CSS animation when the row is created, played again when the row is reused for another item.
 */
function RowEntrance({ token, delay, block, children }: RowEntranceProps) {
  // The delay it was created with: a later change would move a running entrance.
  const [startDelay] = useState(delay);
  const ref = useRef<HTMLDivElement>(null);
  useReplayedEntrance(ref, token, delay);
  return (
    <div ref={ref} className={`recycled-list__enter ${block}__enter`} style={startDelay > 0 ? { animationDelay: `${startDelay}ms` } : undefined}>
      {children}
    </div>
  );
}

interface RecycledRowProps {
  index: number;
  itemKey: Key;
  start: number;
  delay: number;
  block: string;
  renderRow: (index: number) => ReactNode;
  virtualizer: RowVirtualizer;
}

/** One place in the list, showing the row `index`. Measured again whenever it shows another row. */
const RecycledRow = memo(function RecycledRow({ index, itemKey, start, delay, block, renderRow, virtualizer }: RecycledRowProps) {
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
  // Focus does not stay on a control that now belongs to another item.
  const shownKey = useRef(itemKey);
  useLayoutEffect(() => {
    if (shownKey.current === itemKey) return;
    shownKey.current = itemKey;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && row.current?.contains(focused)) focused.blur();
  }, [itemKey]);
  return (
    <div role="listitem" data-index={index} ref={measure} className={`recycled-list__item ${block}__item`} style={{ transform: `translateY(${start}px)` }}>
      <RowEntrance token={itemKey} delay={delay} block={block}>
        {renderRow(index)}
      </RowEntrance>
    </div>
  );
});
