// Work that should follow what the page is about to paint.

/**
 * Runs fn in the first task after the next frame; within `maxWaitMs` where no frames
 * run (a hidden page).
 */
export function afterNextPaint(fn: () => void, maxWaitMs = 100): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(run, maxWaitMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs fn in the first task after the frame that follows the next one. A long task started
 * right after a frame (mounting a popup) holds that frame back from the screen on a slow
 * phone, so work that must not delay what a tap shows waits one frame more.
 */
export function afterNextFrameShown(fn: () => void, maxWaitMs = 100): void {
  afterNextPaint(() => afterNextPaint(fn, maxWaitMs), maxWaitMs);
}
