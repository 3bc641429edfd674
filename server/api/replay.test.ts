import { describe, expect, it } from 'vitest';
import { ReplayGuard } from './replay';

describe('replay guard', () => {
  it('refuses new pairs while full of pairs still inside the window, and takes them once those expire', () => {
    const guard = new ReplayGuard(1000, 2);
    expect(guard.accept('0', 'a', 0)).toBe('accepted');
    expect(guard.accept('500', 'b', 500)).toBe('accepted');
    expect(guard.accept('1000', 'c', 1000)).toBe('busy');
    // Nothing was pushed out to make room, so both are still caught.
    expect(guard.accept('0', 'a', 1000)).toBe('replayed');
    expect(guard.accept('500', 'b', 1400)).toBe('replayed');
    expect(guard.accept('1001', 'c', 1001)).toBe('accepted');
    expect(guard.size).toBe(2);
  });

  it('keeps a pair only until its own timestamp leaves the window, whatever order the pairs came in', () => {
    const guard = new ReplayGuard(1000, 2);
    // A clock ahead of the server's, then one behind it: the second pair leaves the window first.
    expect(guard.accept('1900', 'ahead', 1000)).toBe('accepted');
    expect(guard.accept('500', 'behind', 1000)).toBe('accepted');
    expect(guard.accept('1600', 'new', 1600)).toBe('accepted');
    expect(guard.accept('1900', 'ahead', 1600)).toBe('replayed');
    expect(guard.size).toBe(2);
  });
});
