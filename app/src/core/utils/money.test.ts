import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';

describe('formatMoney', () => {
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
