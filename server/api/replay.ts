// Remembers the (timestamp, nonce) pairs of accepted requests until their timestamp leaves the window.
// Keyed by the pair rather than the bare six-digit nonce: distinct requests share a nonce every few
// thousand calls, while a replayed request repeats both.

export type ReplayVerdict = 'accepted' | 'replayed' | 'busy';

export class ReplayGuard {
  private readonly seen = new Set<string>();
  // A min-heap on expiry: pairs arrive in no order of their timestamps, so insertion order is not expiry order.
  private readonly heap: { expires: number; key: string }[] = [];

  constructor(
    private readonly windowMs: number,
    private readonly maxEntries = 200_000,
  ) {}

  /**
   * "accepted" the first time a pair is seen, "replayed" for a repeat, "busy" when full. The caller has
   * already refused a timestamp outside the window, so a pair need only be kept until its own timestamp
   * leaves it: after that a repeat is refused as expired.
   */
  accept(timestamp: string, nonce: string, now: number): ReplayVerdict {
    this.sweep(now);
    const key = `${timestamp}:${nonce}`;
    if (this.seen.has(key)) return 'replayed';
    // A pair still inside the window is never dropped to make room: that would let it be replayed.
    if (this.seen.size >= this.maxEntries) return 'busy';
    this.seen.add(key);
    this.push({ expires: Number(timestamp) + this.windowMs, key });
    return 'accepted';
  }

  get size(): number {
    return this.seen.size;
  }

  private sweep(now: number): void {
    const heap = this.heap;
    while (heap.length > 0 && heap[0]!.expires < now) {
      this.seen.delete(heap[0]!.key);
      const last = heap.pop()!;
      if (heap.length === 0) break;
      heap[0] = last;
      this.siftDown(0);
    }
  }

  private push(entry: { expires: number; key: string }): void {
    const heap = this.heap;
    let i = heap.push(entry) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (heap[parent]!.expires <= entry.expires) break;
      heap[i] = heap[parent]!;
      i = parent;
    }
    heap[i] = entry;
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const entry = heap[i]!;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= heap.length) break;
      if (child + 1 < heap.length && heap[child + 1]!.expires < heap[child]!.expires) child++;
      if (heap[child]!.expires >= entry.expires) break;
      heap[i] = heap[child]!;
      i = child;
    }
    heap[i] = entry;
  }
}
