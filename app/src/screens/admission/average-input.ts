// The average field's rules: what can be typed, and what a submitted text means.

export const averageBounds = { min: 50, max: 101.5 } as const;

export const averageRangeMessage = `أدخل معدلًا بين ${averageBounds.min} و ${averageBounds.max}.`;

/** Keeps only the characters the field accepts: ASCII digits and the point. */
export function filterAverageText(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The average a submitted text stands for, or null when it is not a number within the bounds. */
export function parseAverage(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= averageBounds.min && value <= averageBounds.max ? value : null;
}
