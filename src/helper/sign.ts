// Request signature: upper-case SHA-1 of timestamp + nonce + signing key.
// Pure JS hashing, because crypto.subtle is missing on plain-HTTP origins.
// Shared by the client and the reference backend.
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function signature(timestamp: string, nonce: string, key: string): string {
  return bytesToHex(sha1(utf8ToBytes(timestamp + nonce + key))).toUpperCase();
}

/** Uniform in 100000..999999 from a cryptographically secure source (rejection sampling, no modulo bias). */
export function secureNonce(random: () => number = secureUint32): string {
  const span = 900000;
  const limit = Math.floor(0x1_0000_0000 / span) * span;
  for (;;) {
    const n = random() >>> 0;
    if (n < limit) return String(100000 + (n % span));
  }
}

function secureUint32(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}
