/*
 * Shows a hint bubble on a long press and merges several sets of pointer handlers into one. The
 * hook holds the visible flag and a single hide timer, and returns the flag together with what
 * `useLongPress` gives; the bubble renders nothing until that flag is true.
 */
import { useEffect, useRef, useState } from 'react';
import { useLongPress, type LongPress, type LongPressHandlers } from '@/core/hooks/use-long-press';
import './long-press-hint.css';

const hintVisibleMs = 1500;

export interface LongPressHint extends LongPress {
  visible: boolean;
}

/** A tooltip for touch: shown after a long press, hidden a moment after release. */
export function useLongPressHint(): LongPressHint {
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting cancels a pending hide, so the timer cannot set state afterwards.
  useEffect(() => () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
  }, []);
  const press = useLongPress(
    () => setVisible(true),
    () => {
      // Without this, the timer of an earlier release would cut the new 1500 ms short.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setVisible(false), hintVisibleMs);
    },
  );
  return { visible, ...press };
}

/** The hint's bubble, drawn inside the (positioned) control while `visible`. */
export function LongPressHintBubble({ visible, text, placement = 'below' }: { visible: boolean; text: string; placement?: 'below' | 'from-end' | 'beside' }) {
  if (!visible) return null;
  // The leading space separates the classes: 'beside' gives `long-press-hint
  // long-press-hint--beside`, while 'below' adds nothing.
  const modifier = placement === 'below' ? '' : ` long-press-hint--${placement}`;
  return (
    <span className={`long-press-hint${modifier} type-labelSm`} role="tooltip">
      {text}
    </span>
  );
}

/** Pointer handlers that feed both the press feedback and the hint of one control. */
export function combinePointerHandlers(...bindings: Partial<LongPressHandlers>[]): LongPressHandlers {
  // These three handlers run in argument order and receive no event; a binding that lacks one is
  // skipped.
  const all = (name: 'onPointerUp' | 'onPointerCancel' | 'onPointerLeave') => () => {
    for (const b of bindings) b[name]?.();
  };
  return {
    onPointerDown: (event) => {
      for (const b of bindings) b.onPointerDown?.(event);
    },
    onPointerMove: (event) => {
      for (const b of bindings) b.onPointerMove?.(event);
    },
    onPointerUp: all('onPointerUp'),
    onPointerCancel: all('onPointerCancel'),
    onPointerLeave: all('onPointerLeave'),
    onContextMenu: (event) => {
      for (const b of bindings) b.onContextMenu?.(event);
    },
  };
}
