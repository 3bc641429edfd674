// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { secureNonce, signature } from './sign';

describe('signature', () => {
  it('is the upper-case SHA-1 of timestamp, nonce and key joined in that order', () => {
    // Worked out with node:crypto rather than the module under test, which the backend shares.
    const [timestamp, nonce, key] = ['1765000000123', '482913', 'kéy-1'];
    // The é takes two bytes in UTF-8, so a signature that encoded the key in another way would not
    // match.
    const expected = createHash('sha1').update(`${timestamp}${nonce}${key}`, 'utf8').digest('hex').toUpperCase();
    expect(signature(timestamp, nonce, key)).toBe(expected);
  });
});

describe('secureNonce', () => {
  // 4,294,967,296 / 900,000 holds 4772 whole spans, so the limit is 4,294,800,000.
  const limit = Math.floor(0x1_0000_0000 / 900000) * 900000;

  it.each([
    ['the lowest draw', [0], '100000'],
    ['the highest draw below the limit', [limit - 1], '999999'],
    ['one span up wraps round', [900000], '100000'],
    ['draws at or above the limit are redrawn', [limit, 0xffff_ffff, 7], '100007'],
  ])('%s', (_name, draws, nonce) => {
    const queue = [...draws];
    // A draw past the end of the queue gives NaN, which `>>> 0` turns into 0: the test then fails
    // instead of looping forever.
    expect(secureNonce(() => queue.shift() ?? Number.NaN)).toBe(nonce);
    expect(queue).toEqual([]);
  });
});
