// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

const ORIGIN = 'https://app.test';
const keyOf = (request: Request | string) => new URL(typeof request === 'string' ? request : request.url, ORIGIN).href;

/**
 * An in-memory Cache that matches on the URL alone, without looking at method or headers.
 */
class FakeCache {
  readonly entries = new Map<string, Response>();
  async match(request: Request | string) {
    // A Response body can be read only once, so each hit hands out a clone and the stored entry
    // stays readable.
    return this.entries.get(keyOf(request))?.clone();
  }
  async put(request: Request | string, response: Response) {
    this.entries.set(keyOf(request), response);
  }
  async add(request: Request | string) {
    // Goes through the stubbed fetch, so these requests show up in sent too. The answer is stored
    // whatever its status.
    this.entries.set(keyOf(request), await fetch(typeof request === 'string' ? keyOf(request) : request));
  }
  async addAll(requests: (Request | string)[]) {
    // One after another: a failing request rejects the whole call but leaves the earlier entries
    // in place.
    for (const r of requests) await this.add(r);
  }
}

/**
 * The Map keeps creation order, which the worker depends on: at activation it takes the last of
 * the other builds' names as the last build.
 */
class FakeCaches {
  readonly named = new Map<string, FakeCache>();
  async open(name: string) {
    if (!this.named.has(name)) this.named.set(name, new FakeCache());
    return this.named.get(name)!;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  async match(request: Request | string) {
    // Searches the oldest cache first, so an entry held by two builds comes from the older one
    // unless the worker asks its own cache beforehand.
    for (const cache of this.named.values()) {
      const hit = await cache.match(request);
      if (hit) return hit;
    }
    return undefined;
  }
}

type Listener = (event: unknown) => void;

/** Loads the worker of one build into a scope of its own and returns a way to dispatch events to it. */
async function worker(build: string, shell: string[]) {
  const listeners = new Map<string, Listener>();
  // These globals must stand before the import, since the worker reads self, BUILD and SHELL while
  // its module is evaluated.
  vi.stubGlobal('self', {
    location: new URL(`${ORIGIN}/sw.js`),
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  });
  vi.stubGlobal('BUILD', build);
  vi.stubGlobal('SHELL', shell);
  // Without this a second import would return the module already evaluated: no listeners would
  // register on the new scope, and the cache name would still carry the earlier build.
  vi.resetModules();
  // A classic worker script, not a module: imported by a path the type checker does not follow.
  const source = './service_worker';
  await import(/* @vite-ignore */ source);
  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    // Catches the promise given to waitUntil, so awaiting it waits for the whole step and passes
    // its rejection to the test.
    listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  /** The worker's answer, or null when it leaves the request to the network. */
  const request = async (path: string, mode: RequestMode = 'cors'): Promise<Response | null> => {
    let answer: Promise<Response> | null = null;
    const request = new Request(`${ORIGIN}${path}`);
    // The Request constructor refuses the mode 'navigate', so it is defined on the instance.
    Object.defineProperty(request, 'mode', { value: mode });
    listeners.get('fetch')!({ request, respondWith: (p: Promise<Response>) => (answer = p) });
    const response = await answer;
    // The worker stores copies without awaiting them; one timer turn lets those writes finish
    // before the test looks into the caches.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return response;
  };
  const message = async (data: unknown) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get('message')!({ data, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  };
  return { lifecycle, request, message };
}

let network: (url: string) => Response;
/** The HTTP cache mode of every request sent to the network, by path. */
let sent: Map<string, RequestCache>;
const html = (text: string) => new Response(text, { headers: { 'content-type': 'text/html' } });

function installFakes(): FakeCaches {
  const caches = new FakeCaches();
  vi.stubGlobal('caches', caches);
  sent = new Map();
  vi.stubGlobal('fetch', async (input: Request | string, init?: RequestInit) => {
    sent.set(new URL(keyOf(input)).pathname, init?.cache ?? (typeof input === 'string' ? 'default' : input.cache));
    // Same-origin answers, as a browser types them.
    const response = network(keyOf(input));
    // A constructed Response has the type 'default', and the worker keeps static files only when
    // the type is 'basic'.
    return Object.defineProperty(response, 'type', { value: 'basic' });
  });
  return caches;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('offline shell', () => {
  /** The network's answer to the navigation. */
  function answer(type: string, status = 200) {
    // Returns a factory, so each call to the network gets a fresh Response with an unread body.
    return () => new Response('body', { status, headers: { 'content-type': type } });
  }
  // The last column tells whether the worker answers at all. The media and API paths are left to
  // the network; '/' is answered in both cases, but its response must not be stored.
  it.each<[string, string, () => Response, boolean]>([
    ['a shared picture opened in a tab', '/media/share.png', answer('image/png'), false],
    ['an API answer opened in a tab', '/index.php/index/v1/game/info', answer('application/json'), false],
    ['a page answered with a picture', '/', answer('image/png'), true],
    ['an error page', '/', answer('text/html', 500), true],
  ])('%s never becomes the offline page', async (_name, path, answer, handled) => {
    const caches = installFakes();
    network = () => html('the app');
    const sw = await worker('b1', ['/']);
    await sw.lifecycle('install');
    // Switched only after the install, so the kept page is 'the app' and a wrongly stored answer
    // would replace it.
    network = answer;
    const response = await sw.request(path, 'navigate');
    expect(response !== null).toBe(handled);
    expect(await (await caches.match('/'))?.text()).toBe('the app');
  });

  it('keeps the last build for pages still open, drops the one before, and prefers its own copies and the network', async () => {
    const caches = installFakes();
    const old = await caches.open('lumaq-b0');
    await old.put('/static/older.js', new Response('older'));
    const last = await caches.open('lumaq-b1');
    await last.put('/', html('last page'));
    await last.put('/static/screen-1.js', new Response('last screen'));
    await last.put('/assets/images/bg.png', new Response('last picture'));

    network = (url) => (url.endsWith('/') ? html('new page') : new Response(`new ${new URL(url).pathname}`));
    const sw = await worker('b2', ['/', '/assets/images/bg.png']);
    await sw.lifecycle('install');
    await sw.lifecycle('activate');
    // At activation the other caches are b0 and b1; all but the last of them go, so only b0 is
    // deleted.
    expect(await caches.keys()).toEqual(['lumaq-b1', 'lumaq-b2']);

    // Online: a picture this build lacks comes from the network, not from the last build, and is kept;
    // a bundle the server no longer has comes from the last build.
    await last.put('/assets/images/changed.png', new Response('last changed'));
    network = (url) => (url.includes('/static/') ? new Response('gone', { status: 404 }) : new Response('new changed'));
    expect(await (await sw.request('/assets/images/changed.png'))?.text()).toBe('new changed');
    expect(await (await (await caches.open('lumaq-b2')).match('/assets/images/changed.png'))?.text()).toBe('new changed');
    // The 404 is not kept; the search over all caches then finds the bundle in b1.
    expect(await (await sw.request('/static/screen-1.js'))?.text()).toBe('last screen');

    network = () => {
      throw new TypeError('offline');
    };
    expect(await (await sw.request('/static/screen-1.js'))?.text()).toBe('last screen');
    expect(await (await sw.request('/assets/images/bg.png'))?.text()).toBe('new /assets/images/bg.png');
    // Both builds hold '/', and a search over all caches would meet b1's 'last page' first, so
    // this proves the worker asks its own cache before that.
    expect(await (await sw.request('/', 'navigate'))?.text()).toBe('new page');
  });

  // Covers the three ways a file is requested for keeping: the shell at install, a fetch by the
  // page, and the list in a keep message. Paths under /static/ go out unchanged; the others carry
  // no-cache.
  it('asks the server to revalidate files whose names outlive a build, not the hashed bundles', async () => {
    installFakes();
    network = (url) => new Response(`new ${new URL(url).pathname}`);
    const sw = await worker('b2', ['/', '/static/index-1.js', '/assets/images/icon_warning.png']);
    await sw.lifecycle('install');
    await sw.request('/assets/images/bg.png');
    await sw.request('/static/screen-2.js');
    await sw.message({ keep: ['/icons/icon-192.png', '/static/screen-3.js'] });
    expect(Object.fromEntries(sent)).toEqual({
      '/': 'no-cache',
      '/static/index-1.js': 'default',
      '/assets/images/icon_warning.png': 'no-cache',
      '/assets/images/bg.png': 'no-cache',
      '/static/screen-2.js': 'default',
      '/icons/icon-192.png': 'no-cache',
      '/static/screen-3.js': 'default',
    });
  });

  it('a build whose install fails leaves no cache to pass for the last build', async () => {
    const caches = installFakes();
    await (await caches.open('lumaq-b1')).put('/', html('last page'));
    network = () => {
      throw new TypeError('offline');
    };
    const sw = await worker('b2', ['/']);
    await expect(sw.lifecycle('install')).rejects.toThrow('offline');
    // Were b2 left behind, the activation of a later b3 would take it for the last build and
    // delete b1, the one that is complete.
    expect(await caches.keys()).toEqual(['lumaq-b1']);
  });
});
