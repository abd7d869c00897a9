/** The environment loaded at start (the shipped `.env`, reaching the app through `import.meta.env`). */
let loaded: Map<string, string> | null = null;

/** Replaces the loaded environment; values that are not strings are ignored. */
export function loadEnvironment(map: Record<string, unknown>): void {
  const next = new Map<string, string>();
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string') next.set(key, value);
  }
  loaded = next;
}

/** The key's value; null before loading, when missing, or when empty. */
export function envValue(key: string): string | null {
  const value = loaded?.get(key);
  return value == null || value === '' ? null : value;
}

/** Forgets the loaded environment (tests). */
export function resetEnvironment(): void {
  loaded = null;
}
