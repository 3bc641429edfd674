// The installed app's offline shell: the page and its bundles are kept at install,
// every static file the app fetches afterwards is kept as it comes, and each build has a
// cache of its own (the last build's stays until the next one). The API, the media and the
// simulators always go to the network.
// The build prepends BUILD (this build's id) and SHELL (the page and its bundles).

declare const BUILD: string;
declare const SHELL: string[];

interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
}
interface WorkerScope {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

const scope = self as unknown as WorkerScope;
const CACHE = `lumaq-${BUILD}`;
const STATIC = /^\/(static|assets|icons)\/|^\/manifest\.webmanifest$/;
// Opened directly (a shared picture, an API answer) these are not the app's page.
const NETWORK_ONLY = /^\/(index\.php|media|sim)(\/|$)/;

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map(revalidated)))
      // A half-filled cache must not pass for the last build's at the next activation.
      .catch((error: unknown) => caches.delete(CACHE).then(() => Promise.reject(error)))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => {
        // The last build's cache stays: a page of it still open loads its screens on demand from there.
        const older = keys.filter((k) => k.startsWith('lumaq-') && k !== CACHE).slice(0, -1);
        return Promise.all(older.map((k) => caches.delete(k)));
      })
      .then(() => scope.clients.claim()),
  );
});

// The page names the static files it fetched before this worker controlled it (its
// pictures and sounds, mostly from the browser's cache): they are kept too.
scope.addEventListener('message', (event) => {
  const data = event.data as { keep?: unknown } | null;
  if (!Array.isArray(data?.keep)) return;
  const urls = data.keep.filter((u): u is string => typeof u === 'string' && isStatic(u));
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => Promise.all(urls.map(async (u) => (await cache.match(u)) ?? cache.add(revalidated(u)).catch(() => undefined)))),
  );
});

/**
 * The request to send to the network. Outside the hashed bundles a file keeps its name across
 * builds while its bytes may change, and the HTTP cache may hold it for an hour: a new build
 * must not keep that copy for good, so the server is asked to revalidate it (it sends ETags).
 */
function revalidated(target: Request | string): Request | string {
  const url = new URL(typeof target === 'string' ? target : target.url, scope.location.origin);
  if (url.pathname.startsWith('/static/')) return target;
  return new Request(typeof target === 'string' ? url : target, { cache: 'no-cache' });
}

function isStatic(href: string): boolean {
  try {
    const url = new URL(href, scope.location.origin);
    return url.origin === scope.location.origin && STATIC.test(url.pathname);
  } catch {
    return false;
  }
}

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin) return;
  if (STATIC.test(url.pathname)) event.respondWith(kept(request));
  else if (request.mode === 'navigate' && !NETWORK_ONLY.test(url.pathname)) event.respondWith(page(request));
});

/** The network's page when there is one, kept for later; the kept page offline. */
async function page(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    // Only the page itself may become the offline page: not an error page, a redirect's target or a file.
    if (response.ok && !response.redirected && (response.headers.get('content-type') ?? '').startsWith('text/html')) {
      const copy = response.clone();
      void caches.open(CACHE).then((cache) => cache.put('/', copy));
    }
    return response;
  } catch (error) {
    // This build's page before the last build's, which may still be kept too.
    const shell = (await (await caches.open(CACHE)).match('/')) ?? (await caches.match('/'));
    if (shell) return shell;
    throw error;
  }
}

/**
 * Static files: this build's copy, else the network's (kept), else the last build's. A packaged
 * picture keeps its name across builds while its bytes may change; a bundle of the last build
 * that a page of it still asks for is no longer on the server.
 */
async function kept(request: Request): Promise<Response> {
  const own = await caches.open(CACHE);
  const hit = await own.match(request);
  if (hit) return hit;
  let response: Response;
  try {
    response = await fetch(revalidated(request));
  } catch (error) {
    const older = await caches.match(request);
    if (older) return older;
    throw error;
  }
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    void own.put(request, copy);
    return response;
  }
  return (await caches.match(request)) ?? response;
}
