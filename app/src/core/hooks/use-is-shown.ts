import { useCallback, useEffect, useRef } from 'react';

/** A reader that tells an awaiting handler whether its screen is still shown. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
