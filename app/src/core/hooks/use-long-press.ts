import { useCallback, useEffect, useRef } from 'react';

export const longPressMs = 500;
/** A finger that moves this far is scrolling, not pressing. */
const slopPx = 10;

interface PointerPosition {
  button?: number;
  clientX: number;
  clientY: number;
}

export interface LongPressHandlers {
  onPointerDown: (event: PointerPosition) => void;
  onPointerMove: (event: PointerPosition) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
}

export interface LongPress {
  /** Spread on the control. */
  handlers: LongPressHandlers;
  /** True once when the press that just ended was a long press: the tap it ends in is swallowed. */
  consumeLongPress: () => boolean;
}

/**
 * Runs `onLongPress` once a press has been held still for 500 ms; `onRelease` runs when any press
 * ends (lifted, cancelled or left).
 */
export function useLongPress(onLongPress: () => void, onRelease?: () => void): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef({ onLongPress, onRelease });
  useEffect(() => {
    latest.current = { onLongPress, onRelease };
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
    latest.current.onLongPress();
  };
  const release = () => {
    cancel();
    latest.current.onRelease?.();
  };

  return {
    handlers: {
      onPointerDown: (event) => {
        // Only the primary button (a touch or pen counts as one); a right click is the menu below.
        if ((event.button ?? 0) !== 0) return;
        cancel();
        fired.current = false;
        origin.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(fire, longPressMs);
      },
      onPointerMove: (event) => {
        const start = origin.current;
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) cancel();
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      // A phone's own long-press gesture (and a right click) would open the text menu instead.
      onContextMenu: (event) => {
        event.preventDefault();
        if (timer.current !== null) fire();
      },
    },
    consumeLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
