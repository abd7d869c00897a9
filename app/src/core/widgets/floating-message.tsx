import { useCallback, useEffect, useState } from 'react';
import './floating-message.css';

export type FloatingMessageTone = 'error' | 'plain';

interface Shown {
  text: string;
  tone: FloatingMessageTone;
  durationMs: number;
  /** A new message restarts its time even when the text repeats. */
  serial: number;
}

export const floatingMessageMs = 4000;

/**
 * A transient message floating at the bottom of the screen; a new one replaces the one shown.
 * Render `host` once in the screen; it goes away with the screen, its timer too.
 */
export function useFloatingMessage() {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const show = useCallback((text: string, tone: FloatingMessageTone = 'error', durationMs = floatingMessageMs) => {
    setShown((previous) => ({ text, tone, durationMs, serial: (previous?.serial ?? 0) + 1 }));
  }, []);

  const host = shown ? (
    <div
      key={shown.serial}
      className={`floating-message floating-message--${shown.tone}`}
      role={shown.tone === 'error' ? 'alert' : 'status'}
    >
      {shown.text}
    </div>
  ) : null;

  return { show, host };
}
