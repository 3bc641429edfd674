import { describe, expect, it } from 'vitest';
import { fitFontUnits } from './text_fit';

describe('fitFontUnits', () => {
  // Ordinary figures keep the stylesheet's size; only long ones step down, never below the floor.
  it.each([
    ['12.34', 28, 100, 12, 28],
    ['999.99', 28, 100, 12, 25],
    ['1,234,567.89', 28, 100, 12, 13],
    ['99,999,999,999.99', 28, 100, 12, 12],
    ['5/100', 28, 160, 1, 28],
    ['12345/12400', 28, 160, 1, 21],
    ['第 12345678 题', 28, 240, 1, 28],
  ])('%s at base %s in %s units (floor %s) -> %s', (text, base, width, min, units) => {
    expect(fitFontUnits(text, base, width, min)).toBe(units);
  });
});
