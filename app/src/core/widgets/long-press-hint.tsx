import { useCallback, useEffect, useRef, useState } from 'react';
import './long-press-hint.css';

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

/** The hint's bubble, drawn inside the (positioned) control while `visible`. */
export function LongPressHintBubble({ visible, text, placement = 'below' }: { visible: boolean; text: string; placement?: 'below' | 'from-end' | 'beside' }) {
  if (!visible) return null;
  const modifier = placement === 'below' ? '' : ` long-press-hint--${placement}`;
  return (
    <span className={`long-press-hint${modifier} type-labelSm`} role="tooltip">
      {text}
    </span>
  );
}

/** Pointer handlers that feed both the press feedback and the hint of one control. */
export function combinePointerHandlers(...bindings: Partial<LongPressHint['handlers']>[]): LongPressHint['handlers'] {
  const all = (name: Exclude<keyof LongPressHint['handlers'], 'onContextMenu'>) => () => {
    for (const b of bindings) b[name]?.();
  };
  return {
    onPointerDown: all('onPointerDown'),
    onPointerUp: all('onPointerUp'),
    onPointerCancel: all('onPointerCancel'),
    onPointerLeave: all('onPointerLeave'),
    onContextMenu: (event) => {
      for (const b of bindings) b.onContextMenu?.(event);
    },
  };
}
