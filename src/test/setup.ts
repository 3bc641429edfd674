// Shared test setup for client tests.
import { afterAll, afterEach, vi } from 'vitest';
import { Configs } from '../configs';
import { navigator } from '../helper/navigator';

afterEach(() => {
  Configs.resetForTests();
  navigator.resetForTests();
});

// Preact runs effects after a frame, with a 35 ms timer as fallback. A file whose last test ends just after a
// render would tear the window down under that timer, which then calls a cancelAnimationFrame no longer there.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
