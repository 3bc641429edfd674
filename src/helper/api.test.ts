// @vitest-environment node
// The client against a real HTTP server on 127.0.0.1: what goes on the wire and what comes back.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../configs';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { Api, ApiError, flushDebugLog, redactedText, responseJson } from './api';
import { API_PATH_PREFIX } from './endpoints';
import { signature } from './sign';

/**
 * A distinctive value, so that a plain substring search finds it anywhere in a log line.
 */
const TOKEN = 'SECRET-TOKEN-7f3a';

/**
 * One request as the server received it, after fetch has encoded it.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
let seen: Seen[] = [];
let handler: Handler;
let fake: FakePlatform;

/**
 * Builds a handler that answers with the value as labelled JSON, which is what makes the client
 * decode the body.
 */
const json =
  (body: unknown, status = 200): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    // The request is recorded once its body is complete and before the handler answers, so a test
    // that has awaited its call can read seen at once, even when the handler fails the request.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port; the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${API_PATH_PREFIX}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  fake = createFakePlatform();
  fake.device.id = 'device-42';
  installPlatform(fake);
  handler = json({ code: 0, msg: 'ok', data: {} });
  // No Configs.resetForTests() is needed: the base URL is not in the cached table and is read from
  // the build variable at each lookup.
  vi.stubEnv('LUMAQ_API_BASE_URL_DEV', base);
  Configs.current = 'dev';
  // Keeps the client's log off the console and records the calls, which the debug log tests read.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The flush has to come first, while console.debug is still mocked; after restoreAllMocks the
// leftover lines would be printed for real.
afterEach(() => {
  // A test's log lines are not left to be written in the next one.
  flushDebugLog();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The server sees just a path, so a dummy host makes it parseable. Pairs are returned instead of
 * an object to keep their order.
 */
function query(url: string): [string, string][] {
  return [...new URL(url, 'http://x').searchParams];
}

/**
 * Recomputes the signature from the timestamp and nonce that were actually sent, so a request
 * signed with other values than it carries fails. The timestamp has 13 digits and the nonce six,
 * neither starting with zero.
 */
function expectSigned(params: Record<string, string | number>) {
  expect(String(params.timestamp)).toMatch(/^[1-9]\d{12}$/);
  expect(String(params.nonce)).toMatch(/^[1-9]\d{5}$/);
  expect(params.signature).toBe(signature(String(params.timestamp), String(params.nonce), Configs.get('API_SIGNATURE_KEY')));
  expect(params.signature).toMatch(/^[0-9A-F]{40}$/);
}

describe('what a request carries', () => {
  it('GET: signing fields then the caller’s, in the query string, with both headers', async () => {
    fake.prefs.values.set('appToken', TOKEN);
    const response = await new Api().get('appVersionInfo', { plt: 'android', channel: 'a b&c', version: '1.0.0' });

    // decoded is true because the server labelled the body as JSON.
    expect(response).toEqual({ status: 200, data: { code: 0, msg: 'ok', data: {} }, decoded: true });
    const [req] = seen;
    expect(req?.method).toBe('GET');
    expect(req?.url.split('?')[0]).toBe(`${API_PATH_PREFIX}user/appVersionInfo`);
    // A space travels as "+" and the ampersand as %26; left as it is, the ampersand would cut the
    // value to "a b" and start another parameter.
    expect(req?.url).toContain('channel=a+b%26c');
    const pairs = query(req?.url ?? '');
    expect(pairs.map(([k]) => k)).toEqual(['timestamp', 'nonce', 'signature', 'plt', 'channel', 'version']);
    const params = Object.fromEntries(pairs);
    expectSigned(params);
    expect(params.channel).toBe('a b&c');
    expect(req?.body).toBe('');
    expect(req?.headers['api-uuid']).toBe('device-42');
    expect(req?.headers['api-access-token']).toBe(TOKEN);
  });

  it('POST: one JSON body in map order, no query string', async () => {
    await new Api().post('submitGame', { answerNum: 2, buttonNum: 1, num: 7 });

    const [req] = seen;
    expect(req?.method).toBe('POST');
    // The whole URL is compared, which also proves that no query string was added.
    expect(req?.url).toBe(`${API_PATH_PREFIX}game/submitGame`);
    expect(req?.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = JSON.parse(req?.body ?? '') as Record<string, string | number>;
    // The body is built from a map in insertion order: signing fields first, then the caller's in
    // the order given.
    expect(Object.keys(body)).toEqual(['timestamp', 'nonce', 'signature', 'answerNum', 'buttonNum', 'num']);
    expect([body.answerNum, body.num]).toEqual([2, 7]);
    expectSigned(body);
  });

  it('sends both headers empty when there is no token and no device id', async () => {
    fake.device.id = '';
    await new Api().get('gameInfo');
    // Both headers are still sent, with empty values, when nothing is stored.
    expect(seen[0]?.headers['api-access-token']).toBe('');
    expect(seen[0]?.headers['api-uuid']).toBe('');
  });

  it('appends the query with "&" to a path that already has one', async () => {
    // Created for its side effect: the constructor sets Api._dio to a client with this test's base
    // URL.
    new Api();
    // Calling the client directly skips the signing fields, so the full URL can be compared.
    await Api._dio?.send('GET', 'game/info?lang=zh', new Map([['a', 1]]));
    expect(seen[0]?.url).toBe(`${API_PATH_PREFIX}game/info?lang=zh&a=1`);
  });
});

describe('when the request leaves', () => {
  it('is handed to fetch in the caller’s own task when the stores answer at once, before any microtask runs', async () => {
    fake.prefs.values.set('appToken', TOKEN);
    const sent = vi.spyOn(globalThis, 'fetch');
    let microtaskRan = false;
    // Queued before the request is made, so any await on the way to fetch would let it run first
    // and fail the checks below.
    queueMicrotask(() => {
      microtaskRan = true;
    });
    // Deliberately not awaited yet: fetch must already have been called when post returns.
    const pending = new Api().post('submitGame', { answerNum: 1, buttonNum: 1 });
    expect(sent).toHaveBeenCalledTimes(1);
    expect(microtaskRan).toBe(false);
    await pending;
    expect(seen[0]?.headers['api-access-token']).toBe(TOKEN);
  });

  // The last two columns are the expected token and device id. A store that throws or rejects
  // empties its own header and leaves the other alone. The immediate path needs both quick
  // readers, so taking away one sends both headers through the waiting path.
  it.each<[string, (f: FakePlatform) => void, string, string]>([
    ['stores that can only wait', (f) => Object.assign(f.prefs, { getStringNow: undefined }), TOKEN, 'device-42'],
    [
      'stores that fail',
      (f) =>
        Object.assign(f.device, {
          deviceIdNow: () => {
            throw new Error('no storage');
          },
          deviceId: () => Promise.reject(new Error('no storage')),
        }),
      TOKEN,
      '',
    ],
    [
      'stores that fail and can only wait',
      (f) => {
        Object.assign(f.prefs, { getStringNow: undefined, getString: () => Promise.reject(new Error('no storage')) });
        Object.assign(f.device, { deviceIdNow: undefined });
      },
      '',
      'device-42',
    ],
  ])('still carries both headers with %s', async (_name, setUp, token, uuid) => {
    // Stored in every case, so an empty token header in the last one comes from the failing read
    // and not from a missing value.
    fake.prefs.values.set('appToken', TOKEN);
    setUp(fake);
    await new Api().get('gameInfo');
    expect(seen[0]?.headers['api-access-token']).toBe(token);
    expect(seen[0]?.headers['api-uuid']).toBe(uuid);
  });
});

describe('signing fields', () => {
  it('same millisecond: same timestamp, fresh nonces and signatures', () => {
    // With the clock frozen, the nonce is the one thing that can make two signatures differ.
    vi.spyOn(Date, 'now').mockReturnValue(1_765_000_000_123);
    const api = new Api();
    const maps = Array.from({ length: 20 }, () => api._baseParams());
    expect([...(maps[0]?.keys() ?? [])]).toEqual(['timestamp', 'nonce', 'signature']);
    expect(new Set(maps.map((m) => m.get('timestamp')))).toEqual(new Set(['1765000000123']));
    // Nonces are random and may repeat, so the test asks for more than one distinct value and not
    // for twenty.
    expect(new Set(maps.map((m) => m.get('nonce'))).size).toBeGreaterThan(1);
    for (const m of maps) expectSigned(Object.fromEntries(m));
  });

  it('each Api replaces the shared client without disturbing a request in flight', async () => {
    // The delay keeps the first request open while a second Api replaces the shared client.
    handler = (_req, res) => setTimeout(() => json({ code: 0 })(_req, res), 100);
    const first = new Api();
    const pending = first.get('gameInfo');
    const shared = Api._dio;
    new Api();
    // The pending request holds on to the client it started with, so the replacement does not
    // affect it.
    expect(Api._dio).not.toBe(shared);
    await expect(pending).resolves.toMatchObject({ status: 200 });
  });
});

describe('what comes back', () => {
  it('keeps a body not labelled as JSON as text; responseJson parses it', async () => {
    handler = (_req, res) => {
      // The label decides, not the content: this body is valid JSON but stays text until
      // responseJson parses it.
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('{"code":1,"msg":"no"}');
    };
    const response = await new Api().get('gameInfo');
    expect(response.data).toBe('{"code":1,"msg":"no"}');
    expect(responseJson(response)).toEqual({ code: 1, msg: 'no' });
    expect(() => responseJson({ status: 200, data: '<html>' })).toThrow();
  });

  it('takes a JSON body that is a string as that string, not as the answer written inside it', async () => {
    // The helper stringifies this string again, so the wire carries a JSON string literal. The
    // client decodes it once, and the decoded flag stops responseJson from parsing it a second
    // time.
    handler = json('{"code":0,"msg":"ok"}');
    expect(responseJson(await new Api().get('gameInfo'))).toBe('{"code":0,"msg":"ok"}');
  });

  it('follows a redirect', async () => {
    handler = (req, res) => {
      if (req.url?.includes('game/info')) {
        res.writeHead(302, { location: `${API_PATH_PREFIX}user/money` });
        res.end();
      } else json({ code: 0, msg: 'moved' })(req, res);
    };
    const response = await new Api().get('gameInfo');
    expect(responseJson(response)).toEqual({ code: 0, msg: 'moved' });
    // Both hops reach the server. The query is cut off because the first request carries signing
    // fields that change from run to run.
    expect(seen.map((s) => s.url.split('?')[0])).toEqual([`${API_PATH_PREFIX}game/info`, `${API_PATH_PREFIX}user/money`]);
  });

  // The last column is the error kind: an answer outside 2xx is "status" even with a readable
  // body, labelled JSON that does not parse is "body", and a connection closed without an answer
  // is "network".
  it.each([
    ['a 500', json({ code: 0 }, 500), 'status'],
    ['a 404', json({ code: 0 }, 404), 'status'],
    [
      'unreadable JSON',
      ((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"code":');
      }) as Handler,
      'body',
    ],
    ['a dropped connection', ((req) => req.socket.destroy()) as Handler, 'network'],
  ])('rejects %s with an ApiError', async (_name, h, kind) => {
    handler = h;
    // Turns the rejection into a value; if the request succeeded, the response would land here and
    // fail the instance check.
    const error = await new Api().get('gameInfo').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(kind);
  });

  it('fails an answer that takes longer than the receive time-out', { timeout: 10_000 }, async () => {
    // Answers after 3500 ms, past the client's 3000 ms limit. The wait is real, so the test gets
    // more time than Vitest's default of five seconds.
    handler = (req, res) => setTimeout(() => json({ code: 0 })(req, res), 3500);
    const error = await new Api().get('gameInfo').catch((e: unknown) => e);
    expect((error as ApiError).kind).toBe('timeout');
  });
});

describe('debug log', () => {
  // Flushing without a deadline writes every pending entry at once, so the tests need not wait for
  // an idle period.
  const logged = () => {
    flushDebugLog();
    return vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
  };

  it('writes the five request lines and the response, never the token', async () => {
    fake.prefs.values.set('appToken', TOKEN);
    // Puts the token in a top-level field, inside a list and in free text; the harmless "keep"
    // beside it must survive the removal.
    handler = json({ code: 0, data: { appToken: TOKEN, list: [{ appToken: TOKEN, keep: 1 }], note: `appToken=${TOKEN}` } });
    await new Api().post('getUserAgree', { type: '1' });

    const lines = logged();
    // Five lines for the request and one for the response.
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe('拦截器 onRequest 开始');
    expect(lines[1]).toMatch(new RegExp(`^拦截器 onRequest url: ${base}user/agree$`));
    expect(lines[2]).toMatch(/^拦截器 onRequest headers: .*"Api-Uuid":"device-42"/);
    // The token header is left out of the log altogether, name included.
    expect(lines[2]).not.toContain('Api-Access-Token');
    expect(lines[3]).toMatch(/^拦截器 onRequest data:\{"timestamp":/);
    expect(lines[4]).toBe('拦截器 onRequest 结束');
    expect(lines[5]).toMatch(/^拦截器 response-/);
    expect(lines[5]).toContain('"keep":1');
    for (const line of lines) expect(line).not.toContain(TOKEN);
  });

  it('writes one entry per idle period, in order, and everything once the idle wait times out', async () => {
    // The idle periods are the test's own: the page's scheduled write must not run between the requests.
    vi.stubGlobal('requestIdleCallback', vi.fn());
    await new Api().get('getUserAgree');
    await new Api().get('gameInfo');
    // Stands in for the browser's idle deadline: with didTimeout false a flush writes one entry,
    // with true it writes all that are left.
    const idle = (didTimeout: boolean) => ({ didTimeout, timeRemaining: () => (didTimeout ? 0 : 40) });
    const written = () => vi.mocked(console.debug).mock.calls.map((c) => String(c[0]));
    flushDebugLog(idle(false));
    expect(written()).toEqual([
      '拦截器 onRequest 开始',
      expect.stringMatching(/user\/agree\?/),
      expect.any(String),
      expect.any(String),
      '拦截器 onRequest 结束',
    ]);
    flushDebugLog(idle(false));
    expect(written()).toHaveLength(6);
    flushDebugLog(idle(true));
    // Two calls make four entries of 5, 1, 5 and 1 lines. The first two flushes write 5 and 1, and
    // the timed-out one adds the remaining 6.
    expect(written()).toHaveLength(12);
    // Index 6 is the second request's opening line, so its URL follows at 7.
    expect(written()[7]).toMatch(/game\/info\?/);
  });

  it('writes "null" as the data of a GET and scrubs a token from a text body', async () => {
    fake.prefs.values.set('appToken', TOKEN);
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // The object is never closed, so parsing fails and the token has to be found by the text
      // pattern instead of by its key.
      res.end(`oops {"appToken":"${TOKEN}", "code":0`);
    };
    await new Api().get('getUserAgree');
    const lines = logged();
    expect(lines[3]).toBe('拦截器 onRequest data:null');
    expect(lines[5]).toContain('oops');
    for (const line of lines) expect(line).not.toContain(TOKEN);
  });

  // Objects and parseable text lose the appToken key itself, while other text and string values
  // have the token replaced by pattern, even where the quotes are escaped.
  it.each<[string, unknown, string]>([
    ['nested JSON', { a: [{ appToken: TOKEN }], appToken: TOKEN }, ''],
    ['a JSON text body', `{"data":{"appToken":"${TOKEN}"}}`, ''],
    ['escaped JSON inside text', `x {\\"appToken\\":\\"${TOKEN}\\"}`, ''],
    ['a query-like text', `appToken=${TOKEN}&b=1`, ''],
    ['a JSON string value', { msg: `appToken: ${TOKEN}` }, ''],
  ])('redacts the token from %s', (_name, data, text) => {
    const out = redactedText(data, typeof data === 'string' ? data : text);
    expect(out).not.toContain(TOKEN);
  });
});
