/** Runs `fn` once the page is idle (at most `timeout` ms later); the returned function cancels it. */
export function whenIdle(fn: (deadline?: IdleDeadline) => void, timeout = 2000, fallbackDelay = 300): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout });
    return () => globalThis.cancelIdleCallback?.(id);
  }
  const id = setTimeout(() => fn(), fallbackDelay);
  return () => clearTimeout(id);
}
