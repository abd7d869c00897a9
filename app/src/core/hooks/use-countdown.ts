import { useCallback, useEffect, useState } from 'react';

/** Two-digit minutes and seconds: 119 → "01:59". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(whole / 60))}:${two(whole % 60)}`;
}

/**
 * Seconds left of a countdown that starts when the component mounts; `restart` sets it back to
 * `from`. Ticks once a second; the tick after reaching zero stops the timer, and unmounting stops it.
 */
export function useCountdown(from: number): { remaining: number; restart: () => void } {
  const [remaining, setRemaining] = useState(from);
  // Each start bumps the run, which (re)creates the interval below.
  const [run, setRun] = useState(0);

  useEffect(() => {
    let left = from;
    const timer = setInterval(() => {
      if (left <= 0) {
        clearInterval(timer);
        return;
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
    return () => clearInterval(timer);
  }, [from, run]);

  const restart = useCallback(() => {
    setRemaining(from);
    setRun((r) => r + 1);
  }, [from]);

  return { remaining, restart };
}
