import { describe, expect, it } from 'vitest';
import { openDb } from '../db';
import { firstSeen } from './replay';

describe('replay guard', () => {
  it('keeps a pair only until its own timestamp leaves the window, whatever order the pairs came in', () => {
    const db = openDb(':memory:');
    const seen = (timestamp: string, nonce: string, now: number) => firstSeen(db, timestamp, nonce, now, 1000);
    // A clock ahead of the server's, then one behind it: the second pair leaves the window first.
    expect(seen('1900', 'ahead', 1000)).toBe(true);
    expect(seen('500', 'behind', 1000)).toBe(true);
    expect(seen('500', 'behind', 1500)).toBe(false);
    expect(seen('1600', 'new', 1600)).toBe(true);
    expect(seen('1900', 'ahead', 1600)).toBe(false);
    // The same nonce under another timestamp is another request.
    expect(seen('1901', 'ahead', 1600)).toBe(true);
    expect(db.prepare('SELECT timestamp, nonce FROM seen_requests ORDER BY timestamp').all()).toEqual([
      { timestamp: '1600', nonce: 'new' },
      { timestamp: '1900', nonce: 'ahead' },
      { timestamp: '1901', nonce: 'ahead' },
    ]);
    db.close();
  });
});
