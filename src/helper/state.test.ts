/*
 * Exercises the timers and cleanups of ScreenState through a subclass that opens its protected
 * methods. Time is faked, so timers run only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenState } from './state';

class Probe extends ScreenState {
  ran: string[] = [];
  later(ms: number, name: string) {
    return this.after(ms, () => this.ran.push(name));
  }
  keep(fn: () => void) {
    this.own(fn);
  }
}

describe('ScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds no timer that has run or been cancelled', () => {
    const state = new Probe();
    for (let i = 0; i < 500; i++) state.later(10, `t${i}`);
    state.later(10, 'cancelled').cancel();
    const pending = state.later(1000, 'pending');
    vi.advanceTimersByTime(10);
    expect(state.ran).toHaveLength(500);
    // The spy comes after the cancel() above, which calls clearTimeout itself, so it counts only
    // what dispose() clears.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    state.dispose();
    // Only the pending timer is left to clear.
    expect(clear).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(state.ran).not.toContain('pending');
    // A handle may be cancelled after dispose(): its release is already out of the set, and
    // clearing a cleared timer does nothing.
    pending.cancel();
  });

  it('releases what it owns in reverse order, past a failing one, once', () => {
    const state = new Probe();
    const order: string[] = [];
    state.keep(() => order.push('first'));
    state.keep(() => {
      throw new Error('broken');
    });
    state.keep(() => order.push('last'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    state.dispose();
    // The second call returns at the disposed flag, so neither list nor error count grows.
    state.dispose();
    expect(order).toEqual(['last', 'first']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
