// Web Locks where the browser has them: one page of the app at a time owns a thing, and a
// page the phone discards lets go of what it owned.

interface Locks {
  request(name: string, options: { signal?: AbortSignal }, callback: () => Promise<void>): Promise<void>;
}

const lockManager = (): Locks | undefined => (globalThis.navigator as { locks?: Locks } | undefined)?.locks;

/** Holds the lock (once granted) until the returned release is called or the page goes. */
export function holdLock(name: string): () => void {
  const locks = lockManager();
  if (!locks) return () => {};
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  locks.request(name, {}, () => held).catch(() => {});
  return release;
}

/**
 * Runs `fn` once no other page holds the lock, holding it meanwhile; gives up after `waitMs`
 * (the owner is alive and will settle the thing itself). Without locks it runs at once.
 * Resolves whether `fn` ran.
 */
export async function whenLockFree(name: string, waitMs: number, fn: () => Promise<void>): Promise<boolean> {
  const locks = lockManager();
  if (!locks) {
    await fn();
    return true;
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), waitMs);
  let ran = false;
  try {
    // Once granted, the signal no longer matters: the wait's timer is left to the finally.
    await locks.request(name, { signal: abort.signal }, async () => {
      ran = true;
      await fn();
    });
  } catch {
    // Given up waiting, or the browser refused the request.
  } finally {
    clearTimeout(timer);
  }
  return ran;
}
