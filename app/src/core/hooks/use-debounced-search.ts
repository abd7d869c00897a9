import { useCallback, useEffect, useRef, useState } from 'react';

export const searchDebounceMs = 250;

export interface DebouncedSearch {
  /** The field's text as typed. */
  readonly text: string;
  /** Every keystroke: shows the text now, commits it once typing pauses. */
  change(text: string): void;
  /** The × button: empties the field and commits the empty query at once. */
  clear(): void;
  /** Empties the field without committing anything (the holder was reset elsewhere). */
  reset(): void;
  /** Whether a commit is waiting for typing to pause. */
  isPending(): boolean;
}

/**
 * The search field's own state: its text and one pending timer. `commit` receives the text as
 * typed, `delayMs` after the last change; unmounting drops a pending commit.
 */
export function useDebouncedSearch(commit: (text: string) => void, delayMs = searchDebounceMs): DebouncedSearch {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const commitRef = useRef(commit);

  useEffect(() => {
    commitRef.current = commit;
  }, [commit]);

  const cancel = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, []);

  useEffect(() => cancel, [cancel]);

  const change = useCallback(
    (next: string) => {
      setText(next);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        commitRef.current(next);
      }, delayMs);
    },
    [cancel, delayMs],
  );

  const clear = useCallback(() => {
    cancel();
    setText('');
    commitRef.current('');
  }, [cancel]);

  const reset = useCallback(() => {
    cancel();
    setText('');
  }, [cancel]);

  const isPending = useCallback(() => timer.current !== null, []);

  return { text, change, clear, reset, isPending };
}
