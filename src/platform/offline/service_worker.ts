// The installed app's offline shell: the page and its bundles are kept at install,
// every static file the app fetches afterwards is kept as it comes, and each build has a
// cache of its own. The API, the media and the simulators always go to the network.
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

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('lumaq-') && k !== CACHE).map((k) => caches.delete(k))))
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
    caches.open(CACHE).then((cache) => Promise.all(urls.map(async (u) => (await cache.match(u)) ?? cache.add(u).catch(() => undefined)))),
  );
});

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
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (STATIC.test(url.pathname)) event.respondWith(kept(request));
});

/** The network's page when there is one, kept for later; the kept page offline. */
async function page(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    if (response.ok) {
      const copy = response.clone();
      void caches.open(CACHE).then((cache) => cache.put('/', copy));
    }
    return response;
  } catch (error) {
    const shell = await caches.match('/');
    if (shell) return shell;
    throw error;
  }
}

/** Static files: a build's files never change under their names, so a kept copy is good. */
async function kept(request: Request): Promise<Response> {
  const hit = await caches.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    void caches.open(CACHE).then((cache) => cache.put(request, copy));
  }
  return response;
}
