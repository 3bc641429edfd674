// Shared test setup for client tests.
import { afterAll, afterEach, vi } from 'vitest';
import { Configs } from '../configs';
import { navigator } from '../helper/navigator';

afterEach(() => {
  Configs.resetForTests();
  navigator.resetForTests();
});

// Preact runs effects after a frame, with a 35 ms timer as fallback, and our after-paint helper waits 100 ms at
// most. A file whose last test ends just after a render would tear the window down under such a timer, which
// then calls a cancelAnimationFrame (or a document) no longer there: the run fails on an unhandled error.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 150));
});
