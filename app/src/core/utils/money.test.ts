/*
 * Checks rounding, grouping, the free-fee wording and the no-break space that ties an amount to
 * its currency.
 */
import { describe, expect, it } from 'vitest';
import { feeText, formatMoney, keepCurrencyWithAmount, moneyText } from './money';

describe('formatMoney', () => {
  // Halves round away from zero, so -2.5 gives -3; -0.4 rounds to -0, which must print without a
  // sign.
  it.each([
    [1250000, '1,250,000'],
    [999, '999'],
    [1_333_333.33, '1,333,333'],
    [999.5, '1,000'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0, '0'],
  ])('%d reads %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('amounts with their currency', () => {
  // Free is decided after rounding: 0.4 becomes 0 and is free, 0.6 becomes 1 and is charged.
  it.each([
    [1_250_000, '1,250,000\u00A0د.ع'],
    [0.6, '1\u00A0د.ع'],
    [0, 'مجاني'],
    [0.4, 'مجاني'],
    [-5, 'مجاني'],
  ])('fee %d reads %s', (value, text) => {
    expect(feeText(value)).toBe(text);
  });

  it('moneyText keeps 0 as an amount', () => {
    expect(moneyText(0)).toBe('0\u00A0د.ع');
  });

  it.each([
    ['500,000 — 750,000 د.ع', '500,000 — 750,000\u00A0د.ع'],
    ['1,250,000 د.ع', '1,250,000\u00A0د.ع'],
    ['غير متوفر', 'غير متوفر'],
    ['4.0', '4.0'],
  ])('binds the currency of %s to its amount', (text, bound) => {
    expect(keepCurrencyWithAmount(text)).toBe(bound);
  });
});
