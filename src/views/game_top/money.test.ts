/*
 * Pins down how amounts are rounded and grouped, and which inputs count as no amount.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, parseMoney } from './money';

describe('formatMoney', () => {
  // For " 12.345 " the trimmed digits give 1234 cents, and the third decimal, 5, lifts them to
  // 1235. "-0.001" rounds to zero cents, which drops the sign.
  it.each([
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    ['0', '0.00'],
    ['0.3', '0.30'],
    ['1000000', '1,000,000.00'],
    [' 12.345 ', '12.35'],
    ['1.005', '1.01'],
    ['999.999', '1,000.00'],
    ['-1234.5', '-1,234.50'],
    ['-0.001', '0.00'],
    ['.5', '0.50'],
    ['12345678901234567890.12', '12,345,678,901,234,567,890.12'],
    ['abc', '-'],
    ['', '-'],
    ['-', '-'],
    ['1e3', '-'],
    ['1,000', '-'],
    [undefined, '-'],
    [null, '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
  ])('%j → %s', (input, expected) => {
    expect(formatMoney(input)).toBe(expected);
  });

  it('parses only decimal texts', () => {
    expect(parseMoney('0.3')).toBe(0.3);
    expect(parseMoney('abc')).toBeNull();
    expect(parseMoney('')).toBeNull();
    expect(parseMoney(undefined)).toBeNull();
  });
});
