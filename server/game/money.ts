// Amounts are integer fen in storage and decimal yuan texts on the wire.

export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

// Days turn over at midnight China time, whatever the server's zone.
const DAY_OFFSET_MS = 8 * 3600_000;

export function dayKey(nowMs: number): string {
  return new Date(nowMs + DAY_OFFSET_MS).toISOString().slice(0, 10);
}

export function previousDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - 86400_000).toISOString().slice(0, 10);
}

export function dayStartMs(nowMs: number): number {
  return Date.parse(`${dayKey(nowMs)}T00:00:00Z`) - DAY_OFFSET_MS;
}

/** "2026-12-19 18:30" in China time. */
export function displayTime(ms: number): string {
  return new Date(ms + DAY_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/** Uniform integer in [min, max]. */
export function randomInt(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}
