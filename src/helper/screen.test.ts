/*
 * Feeds window sizes to a fresh ScreenUtil and checks the canvas width and the scale derived from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from './screen';

describe('ScreenUtil', () => {
  it.each([
    ['a phone', 375, 667, 375],
    ['a phone in a browser tab', 375, 553, 375],
    ['a small phone', 360, 560, 360],
    ['half a split screen', 375, 400, 278.8],
    ['half of a tall phone', 412, 450, 313.7],
    ['landscape', 800, 400, 224.9],
  ])('the canvas on %s (%i x %i) is %f wide', (_, w, h, width) => {
    const screen = new ScreenUtil();
    // At 375 x 400, 400 * 750 / 1076 = 278.8 is below 375, so the height decides.
    screen.update(w, h);
    expect(screen.width).toBeCloseTo(width, 0);
    expect(screen.scale).toBeCloseTo(screen.width / 750, 6);
  });
});
