import { useCallback, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useReducedMotion } from './app-motion';
import './press-scale.css';

export interface PressScaleOptions {
  /** Whether the element reacts at all (it has an action). */
  enabled: boolean;
  pressedScale?: number;
}

export interface PressScaleBinding {
  pressed: boolean;
  /** Spread on the element that takes the touches. */
  handlers: {
    onPointerDown: () => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onPointerLeave: () => void;
  };
  /** Put on the element that shrinks. */
  scaleStyle: CSSProperties;
}

/**
 * The transform of a pressable child: shrunk only while pressed and tappable, and never under
 * reduced motion (the press still works, nothing moves).
 */
export function pressTransform(pressed: boolean, enabled: boolean, pressedScale: number, reduced = false): string {
  return pressed && enabled && !reduced ? `scale(${pressedScale})` : 'scale(1)';
}

/** Press feedback for elements that draw their own control (buttons, chips, bar items). */
export function usePressScale({ enabled, pressedScale = 0.96 }: PressScaleOptions): PressScaleBinding {
  const [pressed, setPressed] = useState(false);
  const reduced = useReducedMotion();
  // setState with an unchanged value does not redraw.
  const down = useCallback(() => setPressed(true), []);
  const up = useCallback(() => setPressed(false), []);
  return {
    pressed: pressed && enabled,
    handlers: { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up },
    // Only the transform: each element's own CSS lists `transform` among its transitions, so that
    // an inline transition does not cancel the others (colours, opacity, shadow).
    scaleStyle: { transform: pressTransform(pressed, enabled, pressedScale, reduced) },
  };
}

export interface PressScaleProps {
  children: ReactNode;
  onTap?: () => void;
  pressedScale?: number;
  /** The touch area is at least 48 by 48, the child centred in it. */
  minTapTarget?: boolean;
  /** The accessible name when the child has no text of its own. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Shrinks its child slightly while pressed and runs `onTap` on a completed tap (a press that moves
 * off and is cancelled runs nothing). Without `onTap` nothing reacts.
 */
export function PressScale({ children, onTap, pressedScale, minTapTarget = false, label, className, style }: PressScaleProps) {
  const enabled = onTap !== undefined;
  const { handlers, scaleStyle } = usePressScale({ enabled, pressedScale });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  const classes = ['press-scale', minTapTarget ? 'press-scale--target' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div
      className={classes}
      style={style}
      {...(enabled
        ? { role: 'button', tabIndex: 0, 'aria-label': label, onClick: onTap, onKeyDown, ...handlers }
        : {})}
    >
      <div className="press-scale__child" style={scaleStyle}>
        {children}
      </div>
    </div>
  );
}
