// Remembers the (timestamp, nonce) pairs of accepted requests in the database until their timestamp leaves the
// window, so every process on the file, and one restarted on it, refuses a replay. Keyed by the pair rather than
// the bare six-digit nonce: distinct requests share a nonce every few thousand calls, while a replayed request
// repeats both.
import { type Db, prep, writeTransaction } from '../db';

/**
 * True the first time a pair is seen, false for a repeat. The caller has already refused a timestamp outside the
 * window, so a pair need only be kept until its own timestamp leaves it: after that a repeat is refused as expired.
 */
export function firstSeen(db: Db, timestamp: string, nonce: string, now: number, windowMs: number): boolean {
  return writeTransaction(db, () => {
    prep(db, 'DELETE FROM seen_requests WHERE expires_at < ?').run(now);
    const row = prep(db, 'INSERT OR IGNORE INTO seen_requests (timestamp, nonce, expires_at) VALUES (?, ?, ?)').run(
      timestamp,
      nonce,
      Number(timestamp) + windowMs,
    );
    return row.changes === 1;
  });
}
