/** English diagnostics: never shown to the student. */
export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') console.debug(line);
};

let sink: DebugSink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Routes every debug line to `next` until the returned function restores the previous sink. */
export function captureDebugLog(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Test helper: collects lines in an array. */
export function collectDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = captureDebugLog((line) => lines.push(line));
  return { lines, restore };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
