import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export type RowVirtualizerOptions<S extends Element, I extends Element> = PartialKeys<
  VirtualizerOptions<S, I>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/** What a render draws: the rows by key and place, and the list's height. */
function drawing<S extends Element, I extends Element>(instance: Virtualizer<S, I>): string {
  let shape = String(instance.getTotalSize());
  for (const item of instance.getVirtualItems()) shape += `|${String(item.key)}@${item.start}`;
  return shape;
}

/** The first and last index drawn, or null when no row is. */
type DrawnSpan = { first: number; last: number } | null;

function drawnSpan<S extends Element, I extends Element>(instance: Virtualizer<S, I>): DrawnSpan {
  const items = instance.getVirtualItems();
  return items.length === 0 ? null : { first: items[0].index, last: items[items.length - 1].index };
}

/** Whether the rows drawn cover every row the viewport shows now. */
function coversViewport<S extends Element, I extends Element>(span: DrawnSpan, instance: Virtualizer<S, I>): boolean {
  const visible = instance.calculateRange();
  if (!visible || visible.endIndex < visible.startIndex) return true;
  return span !== null && span.first <= visible.startIndex && span.last >= visible.endIndex;
}

/**
 * A virtualiser of an element's rows that renders again only when the rows it draws change. The
 * virtualiser tells of every change of the visible range, but a range extractor that keeps rows
 * drawn past the edges often turns that into the same rows in the same places: those renders are
 * skipped.
 *
 * While the element scrolls, a row that only enters the overscan past the viewport is rendered as a
 * transition: React renders it in slices between frames instead of inside the scroll event, and
 * changes that arrive meanwhile join the next render rather than restarting this one. When the
 * viewport would show a row not yet drawn (a jump, a fling faster than the overscan), the render
 * happens at once, inside the scroll event, so a frame never shows a row missing.
 */
export function useRowVirtualizer<S extends Element, I extends Element>(options: RowVirtualizerOptions<S, I>): Virtualizer<S, I> {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const drawn = useRef<string | null>(null);
  // A measurement made from the row's ref runs inside React's commit, where a synchronous render is
  // not allowed: it renders afterwards instead.
  const measuringFromRef = useRef(false);
  // The rows of the last commit, and whether a transition render is on its way.
  const committed = useRef<DrawnSpan>(null);
  const deferred = useRef(false);
  const resolved: VirtualizerOptions<S, I> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (drawing(instance) !== drawn.current) {
        if (!sync || measuringFromRef.current) rerender();
        else if (!coversViewport(committed.current, instance)) flushSync(rerender);
        else if (!deferred.current) {
          deferred.current = true;
          startTransition(rerender);
        }
      }
      options.onChange?.(instance, sync);
    },
  };
  const [instance] = useState(() => {
    const created = new Virtualizer<S, I>(resolved);
    const measure = created.measureElement;
    created.measureElement = (node) => {
      measuringFromRef.current = true;
      try {
        measure(node);
      } finally {
        measuringFromRef.current = false;
      }
    };
    return created;
  });
  instance.setOptions(resolved);
  const shape = drawing(instance);
  drawn.current = shape;
  const span = drawnSpan(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    instance._willUpdate();
    committed.current = span;
    deferred.current = false;
    // The list scrolled on while this render was on its way: draw where it is now.
    if (drawing(instance) !== shape) {
      drawn.current = shape;
      if (coversViewport(span, instance)) startTransition(rerender);
      else rerender();
    }
  });
  return instance;
}
