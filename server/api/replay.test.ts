import { describe, expect, it } from 'vitest';
import { ReplayGuard } from './replay';

describe('replay guard', () => {
  it('refuses new pairs while full of pairs still inside the window, and takes them once those expire', () => {
    const guard = new ReplayGuard(1000, 2);
    expect(guard.accept('1', 'a', 0)).toBe('accepted');
    expect(guard.accept('1', 'b', 500)).toBe('accepted');
    expect(guard.accept('1', 'c', 1000)).toBe('busy');
    // Nothing was pushed out to make room, so both are still caught.
    expect(guard.accept('1', 'a', 1500)).toBe('replayed');
    expect(guard.accept('1', 'b', 1500)).toBe('replayed');
    expect(guard.accept('1', 'c', 2000)).toBe('accepted');
    expect(guard.size).toBe(2);
  });
});
