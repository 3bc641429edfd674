// Uniform integers from the platform's cryptographic source.

/** An integer in 0 … n − 1. */
export function secureRandomInt(n: number): number {
  if (!Number.isInteger(n) || n <= 0) return 0;
  const buf = new Uint32Array(1);
  // Rejection sampling keeps the draw uniform when n does not divide 2^32.
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  for (;;) {
    crypto.getRandomValues(buf);
    const value = buf[0]!;
    if (value < limit) return value % n;
  }
}
