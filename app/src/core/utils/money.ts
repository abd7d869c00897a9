const grouped = new Intl.NumberFormat('en', { maximumFractionDigits: 0 });

/** The dinar suffix of every amount shown. */
export const currencySuffix = ' د.ع';

/** Nearest whole dinar, halves away from zero, ASCII digits grouped by commas: 1,250,000. */
export function formatMoney(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return grouped.format(rounded === 0 ? 0 : rounded);
}
