const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A typed average as a number, or null when empty or not a number. Arabic-Indic digits and the
 * Arabic decimal separator, which Arabic keyboards produce, count as their ASCII forms.
 */
export function parseAverage(text: string): number | null {
  const ascii = text
    .trim()
    .replace(easternDigits, (d) => String(d.charCodeAt(0) & 0xf))
    .replace('\u066B', '.');
  if (!decimal.test(ascii)) return null;
  const value = Number(ascii);
  return Number.isFinite(value) ? value : null;
}
