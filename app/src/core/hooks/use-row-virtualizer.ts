import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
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

/**
 * A virtualiser of an element's rows that renders again only when the rows it draws change. The
 * virtualiser tells of every change of the visible range, but a range extractor that keeps rows
 * drawn past the edges often turns that into the same rows in the same places: those renders are
 * skipped. Otherwise as the library's own hook: a change while scrolling renders at once, inside
 * the scroll event, so a frame never shows a row missing.
 */
export function useRowVirtualizer<S extends Element, I extends Element>(options: RowVirtualizerOptions<S, I>): Virtualizer<S, I> {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const drawn = useRef<string | null>(null);
  // A measurement made from the row's ref runs inside React's commit, where a synchronous render is
  // not allowed: it renders afterwards instead.
  const measuringFromRef = useRef(false);
  const resolved: VirtualizerOptions<S, I> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      if (drawing(instance) !== drawn.current) {
        if (sync && !measuringFromRef.current) flushSync(rerender);
        else rerender();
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
  drawn.current = drawing(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
