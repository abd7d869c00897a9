import { useCallback, useEffect, useRef } from 'react';

export const longPressDelayMs = 500;
/** A finger that moves this far is scrolling, not pressing. */
const slopPx = 10;

/** Pointer handlers that run `onLongPress` once a press has been held still for 500 ms. */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    latest.current();
  };

  return {
    onPointerDown: (event: React.PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, longPressDelayMs);
    },
    onPointerMove: (event: React.PointerEvent) => {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A phone's own long-press gesture (and a right click) would open the text menu instead.
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      if (timer.current !== null) fire();
    },
  };
}
