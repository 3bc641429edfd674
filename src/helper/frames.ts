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
