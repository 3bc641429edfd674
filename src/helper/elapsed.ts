/** When a countdown started, on both clocks. */
export interface StartMark {
  readonly wall: number;
  readonly mono: number;
}

export function startMark(): StartMark {
  return { wall: Date.now(), mono: performance.now() };
}

/**
 * Milliseconds since `from`. The wall clock can be set back (by the user or a network time sync),
 * which would freeze a countdown; the monotonic clock stops while a phone sleeps, which would
 * stretch one past the backend's window. The larger of the two survives both; a clock set on
 * counts as a sleep would.
 */
export function elapsedMs(from: StartMark): number {
  return Math.max(Date.now() - from.wall, performance.now() - from.mono);
}
