// The platform chosen at start-up: the web implementation in the app, fakes in tests.
import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform() called before installPlatform(); main or the test setup must install one');
  return current;
}
