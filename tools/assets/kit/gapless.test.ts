/*
 * Encodes sine tones of chosen lengths, finds the Info and LAME markers in the resulting bytes,
 * and checks that encoder delay, real samples and padding add up to the decoded length of the
 * counted frames.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from './encode';

const find = (b: Uint8Array, s: string): number => {
  const codes = [...s].map((c) => c.charCodeAt(0));
  for (let i = 0; i < b.length - codes.length; i++) if (codes.every((c, k) => b[i + k] === c)) return i;
  return -1;
};

describe('gapless MP3 info frame', () => {
  it.each([
    [22050, 40, 1],
    [22050, 40, 12345],
    [44100, 96, 44100],
  ])('at %i Hz and %i kbps accounts for every one of %i samples', (rate, kbps, n) => {
    const samples = new Float32Array(n).map((_, i) => Math.sin(i / 7) * 0.5);
    const mp3 = encodeMp3(samples, rate, kbps);
    const dv = new DataView(mp3.buffer, mp3.byteOffset, mp3.byteLength);
    const info = find(mp3, 'Info');
    const lame = find(mp3, 'LAME');
    expect(info).toBeGreaterThan(0);
    expect(lame).toBe(info + 120);
    const frames = dv.getUint32(info + 8);
    expect(dv.getUint32(info + 12)).toBe(mp3.length);
    // Delay and padding take 12 bits each, packed into three bytes: 576 is 0x240, so the first
    // byte holds 0x24 and the upper half of the second holds 0.
    const delay = (mp3[lame + 21]! << 4) | (mp3[lame + 22]! >> 4);
    const padding = ((mp3[lame + 22]! & 0x0f) << 8) | mp3[lame + 23]!;
    const perFrame = rate >= 32000 ? 1152 : 576;
    expect(delay).toBe(576);
    expect(delay + n + padding).toBe(frames * perFrame);
  });
});
