// Remembers the (timestamp, nonce) pairs of accepted requests for the length of the timestamp window.
// Keyed by the pair rather than the bare six-digit nonce: distinct requests share a nonce every few
// thousand calls, while a replayed request repeats both.

export type ReplayVerdict = 'accepted' | 'replayed' | 'busy';

export class ReplayGuard {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly maxEntries = 200_000,
  ) {}

  /** "accepted" the first time a pair is seen within the window, "replayed" for a repeat, "busy" when full. */
  accept(timestamp: string, nonce: string, now: number): ReplayVerdict {
    this.sweep(now);
    const key = `${timestamp}:${nonce}`;
    if (this.seen.has(key)) return 'replayed';
    // A pair still inside the window is never dropped to make room: that would let it be replayed.
    if (this.seen.size >= this.maxEntries) return 'busy';
    this.seen.set(key, now + this.windowMs * 2);
    return 'accepted';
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
