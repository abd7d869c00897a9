import { useCallback, useRef } from 'react';
import { debugLog, errorText } from '@/core/utils/debug-log';

/**
 * Wraps an asynchronous action so that taps while it runs are ignored. Sign-up checks the phone
 * before the session holder turns busy; without this a second tap would send a second code.
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => void {
  const running = useRef(false);
  return useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      void action(...args)
        .catch((error: unknown) => debugLog(`Auth screen action failed: ${errorText(error)}`))
        .finally(() => {
          running.current = false;
        });
    },
    [action],
  );
}
