// Switches of the simulated SDKs, for demos and browser tests: the page URL
// (?ads=error) wins over localStorage (lumaq.sim.ads = 'error' | 'slow' | 'normal').
import { Configs } from '../configs';

export type SimAdsMode = 'normal' | 'error' | 'slow';

function read(query: string, key: string): string | null {
  try {
    const fromUrl = new URLSearchParams(window.location.search).get(query);
    if (fromUrl !== null) return fromUrl;
  } catch {}
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function simAdsMode(): SimAdsMode {
  const value = read('ads', 'lumaq.sim.ads');
  return value === 'error' || value === 'slow' ? value : 'normal';
}

/** Length of a simulated rewarded video in seconds (15 unless shortened for tests). */
export function simVideoSeconds(): number {
  const value = Number(read('videoSeconds', 'lumaq.sim.videoSeconds'));
  return Number.isFinite(value) && value > 0 ? Math.min(value, 120) : 15;
}

/** Origin of the backend, where its simulation endpoints live. */
export function backendOrigin(): string {
  try {
    return new URL(Configs.get('API_BASE_URL'), window.location.href).origin;
  } catch {
    return window.location.origin;
  }
}

export function uniqueId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
