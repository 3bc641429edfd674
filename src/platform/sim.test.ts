/*
 * Checks which source wins when the address and localStorage both set a simulation switch, and
 * what an unusable value falls back to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simAdsMode, simVideoSeconds } from './sim';

/**
 * Both sources are reset on each call, so a row sees just the values it lists.
 */
function at(search: string, stored: Record<string, string> = {}) {
  window.history.replaceState(null, '', `/${search}`);
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
}

describe('simulation switches', () => {
  afterEach(() => at(''));

  it.each([
    ['', {}, 'normal'],
    ['?ads=error', {}, 'error'],
    ['', { 'lumaq.sim.ads': 'slow' }, 'slow'],
    ['?ads=normal', { 'lumaq.sim.ads': 'error' }, 'normal'],
    ['?ads=bogus', {}, 'normal'],
  ])('ads mode for %j with %j is %s', (search, stored, mode) => {
    at(search, stored);
    expect(simAdsMode()).toBe(mode);
  });

  // Negative or non-numeric lengths give the default 15, and 9999 is capped at 120.
  it.each([
    ['', {}, 15],
    ['?videoSeconds=2', {}, 2],
    ['', { 'lumaq.sim.videoSeconds': '0.5' }, 0.5],
    ['', { 'lumaq.sim.videoSeconds': '-3' }, 15],
    ['', { 'lumaq.sim.videoSeconds': 'abc' }, 15],
    ['?videoSeconds=9999', {}, 120],
  ])('video length for %j with %j is %d s', (search, stored, seconds) => {
    at(search, stored);
    expect(simVideoSeconds()).toBe(seconds);
  });
});
