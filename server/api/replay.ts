// Remembers the (timestamp, nonce) pairs of accepted requests for the length of the timestamp window.
// Keyed by the pair rather than the bare six-digit nonce: distinct requests share a nonce every few
// thousand calls, while a replayed request repeats both.

export class ReplayGuard {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly maxEntries = 200_000,
  ) {}

  /** True the first time a pair is seen within the window, false for a replay. */
  accept(timestamp: string, nonce: string, now: number): boolean {
    this.sweep(now);
    const key = `${timestamp}:${nonce}`;
    if (this.seen.has(key)) return false;
    // Bounded: beyond the cap the oldest entries go first (their timestamps are nearest expiry).
    while (this.seen.size >= this.maxEntries) {
      const oldest = this.seen.keys().next().value;
      if (oldest === undefined) break;
      this.seen.delete(oldest);
    }
    this.seen.set(key, now + this.windowMs * 2);
    return true;
  }

  get size(): number {
    return this.seen.size;
  }

  private sweep(now: number): void {
    for (const [key, expires] of this.seen) {
      if (expires > now) break;
      this.seen.delete(key);
    }
  }
}
