import { useCallback, useEffect, useRef, useState } from 'react';

export const longPressMs = 500;
const hintVisibleMs = 1500;

export interface LongPressHint {
  visible: boolean;
  /** Spread on the control. */
  handlers: {
    onPointerDown: () => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onPointerLeave: () => void;
    onContextMenu: (event: { preventDefault(): void }) => void;
  };
  /** True once when the press that just ended was a long press: the tap it ends in is swallowed. */
  consumeLongPress: () => boolean;
}

/** A tooltip for touch: shown after a long press, hidden a moment after release. */
export function useLongPressHint(): LongPressHint {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      clear();
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const onPointerDown = useCallback(() => {
    fired.current = false;
    clear();
    timer.current = setTimeout(() => {
      fired.current = true;
      setVisible(true);
    }, longPressMs);
  }, []);
  const release = useCallback(() => {
    clear();
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setVisible(false), hintVisibleMs);
  }, []);

  return {
    visible,
    handlers: {
      onPointerDown,
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onContextMenu: (event) => event.preventDefault(),
    },
    consumeLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
