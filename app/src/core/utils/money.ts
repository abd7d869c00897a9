const grouped = new Intl.NumberFormat('en', { maximumFractionDigits: 0 });

/** The dinar suffix of every amount shown. */
export const currencySuffix = ' د.ع';

/** What a fee of nothing reads. */
export const freeFeeText = 'مجاني';

/** Nearest whole dinar, halves away from zero, ASCII digits grouped by commas: 1,250,000. */
export function formatMoney(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return grouped.format(rounded === 0 ? 0 : rounded);
}

/**
 * The same text with a no-break space before each «د.ع», so the currency never starts a line of
 * its own. Ranges ("500,000 — 750,000 د.ع") may still break beside the dash.
 */
export function keepCurrencyWithAmount(text: string): string {
  return text.replace(/ (?=د\.ع)/g, '\u00A0');
}

/** An amount with its currency, unbreakable: «1,250,000 د.ع». */
export function moneyText(value: number): string {
  return keepCurrencyWithAmount(formatMoney(value) + currencySuffix);
}

/** Whether a fee reads as free: nothing to pay once rounded to the dinar. */
export function isFreeFee(value: number): boolean {
  return formatMoney(value) === '0' || value < 0;
}

/** A fee as the shift card shows it: «مجاني» when there is nothing to pay, else the amount with «د.ع». */
export function feeText(value: number): string {
  return isFreeFee(value) ? freeFeeText : moneyText(value);
}
