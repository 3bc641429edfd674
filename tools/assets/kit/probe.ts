// Reads just enough of a file's header to tell its format and picture size.
import type { Kind } from './types';

export interface Probe {
  kind: Kind;
  width?: number;
  height?: number;
}

const PNG_SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const jpegSize = (b: Uint8Array): { width: number; height: number } | undefined => {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1]!;
    const len = (b[i + 2]! << 8) | b[i + 3]!;
    // Start-of-frame markers, baseline to progressive; C4, C8 and CC are other segments.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (b[i + 5]! << 8) | b[i + 6]!, width: (b[i + 7]! << 8) | b[i + 8]! };
    }
    i += 2 + len;
  }
  return undefined;
};

/** MPEG audio frame header: 11 sync bits, then layer III. */
const isMp3Frame = (b: Uint8Array, i: number): boolean => b[i] === 0xff && (b[i + 1]! & 0xe0) === 0xe0 && ((b[i + 1]! >> 1) & 0x3) === 0x1;

export const probe = (b: Uint8Array): Probe | undefined => {
  if (b.length >= 24 && PNG_SIG.every((v, i) => b[i] === v)) {
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { kind: 'png', width: dv.getUint32(16), height: dv.getUint32(20) };
  }
  if (b.length > 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    const size = jpegSize(b);
    return size ? { kind: 'jpg', ...size } : undefined;
  }
  if (b.length > 10 && String.fromCharCode(...b.subarray(0, 6)) === 'GIF89a') {
    return { kind: 'gif', width: b[6]! | (b[7]! << 8), height: b[8]! | (b[9]! << 8) };
  }
  if (b.length > 10 && String.fromCharCode(...b.subarray(0, 3)) === 'ID3') return { kind: 'mp3' };
  if (b.length > 4 && isMp3Frame(b, 0)) return { kind: 'mp3' };
  return undefined;
};
