// The reference backend as one HTTP server: the API, the simulators, media and the built app.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { API_PATH_PREFIX, ENDPOINT_METHODS, ENDPOINTS, type EndpointKey, HEADER_TOKEN, HEADER_UUID } from '../src/helper/endpoints';
import { signature } from '../src/helper/sign';
import { CODE, type Envelope, ok, Refusal, refusal } from './api/envelope';
import { bodyParams, HANDLERS, isPublic, type Params, PUBLIC_HANDLERS, queryParams } from './api/handlers';
import { firstSeen } from './api/replay';
import { buildBank, indexMedia, loadPictureQuestions, type MediaIndex, type Question } from './data/bank';
import { type Db, openDb, prep, writeTransaction } from './db';
import { authenticate, register } from './game/account';
import { type DoublingTarget, doubleReward } from './game/activities';
import { yuan } from './game/money';
import type { Ctx, World } from './game/world';
import { cacheControlFor, resolveUnder, sendFile, sendText } from './http/static';
import { APP_VERSION_RE, ROOT, type Settings } from './settings';
import { Faults } from './sim/faults';
import { WechatCodes } from './sim/wechat';

/**
 * Compared with the bytes received so far, not with characters: a body of exactly 65536 bytes is
 * still read, one more byte is refused.
 */
export const MAX_BODY_BYTES = 64 * 1024;
/**
 * Used twice, and both uses must agree: checkSignature refuses a timestamp further away than this,
 * and firstSeen keeps a pair until its timestamp is this old. If the pair were dropped sooner, a
 * repeat could still pass the timestamp check.
 */
const TIMESTAMP_WINDOW_MS = 5 * 60_000;
/** How long a shutdown waits for requests still running before it cuts their connections. */
const CLOSE_GRACE_MS = 10_000;

/** The version in a placeholder package's path; the answer encodes it, so "+" arrives as %2B. */
function packageVersionOf(path: string): string | null {
  // Matched against the still encoded path, so the name is one path segment; an encoded slash gets
  // through here and is left to the version pattern below.
  const name = /^\/media\/app\/lumaq-([^/]+)\.apk$/.exec(path)?.[1];
  if (name === undefined) return null;
  let version: string;
  try {
    // Throws on a broken escape such as "%zz", which then counts as no version.
    version = decodeURIComponent(name);
  } catch {
    return null;
  }
  // Tested after decoding, because the decoded text is what placeholderPackage writes into a
  // header.
  return APP_VERSION_RE.test(version) ? version : null;
}

/**
 * The reverse of ENDPOINTS, so handleApi can go from a request path to its key. With a Map, a path
 * such as "constructor" finds nothing, where a plain object would return an inherited member.
 */
const PATH_TO_KEY = new Map<string, EndpointKey>(Object.entries(ENDPOINTS).map(([k, p]) => [p, k as EndpointKey]));

export interface AppOptions {
  /** Clock of the game rules and the signature window (tests move it). */
  now?: () => number;
  random?: () => number;
  /** Picture question file; defaults to server/data/picture_questions.json. */
  pictureQuestions?: string;
}

/**
 * What createApp returns. The databases are already open by then, so close() is needed even if
 * listen() was never called.
 */
export interface App {
  server: Server;
  db: Db;
  bank: readonly Question[];
  media: MediaIndex;
  /**
   * Resolves with the port actually bound, which differs from the setting when that is 0, and
   * rejects if the server cannot bind.
   */
  listen(): Promise<number>;
  close(): Promise<void>;
}

/**
 * Lets the callers of readBody tell an oversized body from a failed read, since the two get
 * different answers.
 */
class BodyTooLarge extends Error {}

/**
 * Collects the body as text. Too large a body rejects while the socket stays open, so the caller
 * can still answer; the unread rest means that the connection must not be reused, hence the
 * "Connection: close" both callers set.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    // Joined before decoding: a multi-byte character may be split between two chunks, and decoding
    // each alone would garble it.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Gives null for broken JSON and also for valid JSON that is no object, such as "[1]", "null" or
 * "5", so callers have one case to refuse.
 */
function parseJsonObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Node stores header names in lower case, hence the conversion. A header that is absent or held as
 * a list reads as empty text, so callers need no undefined check.
 */
const header = (req: IncomingMessage, name: string): string => {
  const v = req.headers[name.toLowerCase()];
  return typeof v === 'string' ? v : '';
};

/**
 * A dotted name or a bracketed IPv6 address, with an optional port: "localhost:8080" and
 * "[::1]:80" match, while anything with a slash, a space or an "@" does not.
 */
const HOST_RE = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Builds everything the requests share, then returns without listening. The functions inside close
 * over this state; port and allowedOrigins are the parts that change later, when listen() learns
 * the real port.
 */
export function createApp(settings: Settings, options: AppOptions = {}): App {
  const now = options.now ?? Date.now;
  const db = openDb(settings.db);
  // The seen requests go through a connection of their own that does not sync each commit: every signed request
  // writes one, and a pair lost in a power cut only lets that request be replayed within its window.
  const seenDb = settings.db === ':memory:' ? db : openDb(settings.db);
  // An in-memory database exists only inside its own connection, so there the rules and the seen
  // requests share one, and its sync setting is left as it was.
  if (seenDb !== db) seenDb.pragma('synchronous = NORMAL');
  const media = indexMedia(settings.mediaDir);
  const pictures = loadPictureQuestions(options.pictureQuestions ?? join(ROOT, 'server/data/picture_questions.json'), settings.mediaDir);
  const bank = buildBank(media, pictures);
  const world: World = { db, settings, bank, media, random: options.random ?? Math.random };
  const faults = new Faults();
  const wechatCodes = new WechatCodes();
  // Opens the fault switch and the extra local origins; both stay shut when the environment is
  // "release".
  const devMode = settings.env !== 'release';
  let port = settings.port;

  const log = (line: string): void => {
    if (settings.log) console.log(line);
  };

  // The origin under which the client reaches this server. The Host header is the client's own
  // text, so it is used only when it has the shape of a host; otherwise the local address stands
  // in.
  function originFor(req: IncomingMessage): string {
    if (settings.publicUrl) return settings.publicUrl;
    const host = header(req, 'host');
    return HOST_RE.test(host) ? `http://${host}` : `http://localhost:${port}`;
  }

  // Built at start and again once the port is known, so a request never parses settings.
  function originSet(): Set<string> {
    const set = new Set(settings.corsOrigins);
    set.add(`http://localhost:${port}`);
    set.add(`http://127.0.0.1:${port}`);
    if (settings.publicUrl) set.add(new URL(settings.publicUrl).origin);
    if (devMode) for (const p of [5173, 4173]) for (const h of ['localhost', '127.0.0.1']) set.add(`http://${h}:${p}`);
    return set;
  }
  let allowedOrigins = originSet();

  /** CORS for browsers calling from another origin we know; nothing for the rest (no credentials are used). */
  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = header(req, 'origin');
    // Vary on every answer: a cached copy without the allow header must not be reused for an allowed origin.
    if (origin === '' || !allowedOrigins.has(origin)) return { Vary: 'Origin' };
    // The header can name only a single origin, so the caller's own is echoed instead of the whole
    // list.
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  function pageHeaders(req: IncomingMessage): Record<string, string> {
    // Preact writes inline style attributes, hence 'unsafe-inline' for styles only. Pictures and sounds may come
    // from any https: host (an operator's resourcesUrl on a CDN): they cannot run script.
    const self = originFor(req);
    // Added only when the API lives elsewhere, as 'self' already covers the same origin. The
    // leading space lets it be appended straight to a source list.
    const api = settings.apiOrigin && settings.apiOrigin !== self ? ` ${settings.apiOrigin}` : '';
    return {
      'Content-Security-Policy':
        `default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:${api}; ` +
        `media-src 'self' blob: data: https:${api}; connect-src 'self'${api}; object-src 'none'; base-uri 'none'; ` +
        `frame-ancestors 'none'; form-action 'self'`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    };
  }

  // The length is counted in bytes, because a Chinese character is one unit of a JavaScript string
  // but three bytes in UTF-8; the string's length would cut the answer short.
  function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
    const text = JSON.stringify(body);
    res.writeHead(status, {
      ...corsHeaders(req),
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'Content-Length': String(Buffer.byteLength(text)),
    });
    res.end(text);
  }

  // The clock is read once per context, so the signature check and all rules of a request see the
  // same instant.
  const ctxFor = (req: IncomingMessage): Ctx => ({ ...world, now: now(), origin: originFor(req) });

  /** Runs a step of the rules, turning a Refusal into its envelope. */
  function run(step: () => Envelope): Envelope {
    try {
      return step();
    } catch (err) {
      if (err instanceof Refusal) return refusal(err.code, err.message, err.data);
      // The stack goes to the server's log; the client gets only the general message.
      console.error('internal error:', err instanceof Error ? err.stack : err);
      return refusal(CODE.internal, '服务器繁忙，请稍后再试');
    }
  }

  // Returns null when the request may go on, otherwise the refusal to send. The checks run from
  // cheap to costly, and the database is touched last.
  function checkSignature(fields: Record<string, unknown>, at: number): Envelope | null {
    // A query gives text where a JSON body may give a number, and both must end as the same digits
    // for signing and for the replay key. Numbers beyond the safe integer range are refused, since
    // they may no longer equal what was sent.
    const asText = (v: unknown): string | null =>
      typeof v === 'string' ? v : typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
    const timestamp = asText(fields.timestamp);
    const nonce = asText(fields.nonce);
    const sig = fields.signature;
    if (timestamp === null || nonce === null || typeof sig !== 'string') return refusal(CODE.badSignature, '缺少签名参数');
    // With digits only, Number(timestamp) below cannot be NaN; a NaN would make the window
    // comparison false and let the request through.
    if (!/^\d{10,16}$/.test(timestamp) || !/^\d{1,32}$/.test(nonce)) return refusal(CODE.badSignature, '签名参数格式错误');
    // Applies to clocks ahead as well as behind: a difference of 300000 ms passes, 300001 ms is
    // refused.
    if (Math.abs(Number(timestamp) - at) > TIMESTAMP_WINDOW_MS) return refusal(CODE.badSignature, '请求已过期，请校准手机时间');
    if (sig !== signature(timestamp, nonce, settings.signatureKey)) return refusal(CODE.badSignature, '签名错误');
    // Recorded only once the signature holds: a forged request must not fill the table.
    const seen = run(() =>
      firstSeen(seenDb, timestamp, nonce, at, TIMESTAMP_WINDOW_MS) ? ok({}) : refusal(CODE.badSignature, '重复的请求'),
    );
    return seen.code === CODE.ok ? null : seen;
  }

  // Handles one API call in a fixed order: endpoint, injected fault, method, body, signature, then
  // the rules. Refusals go out with HTTP status 200, and the envelope's code tells the outcome.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, started: number): Promise<void> {
    // The rest of the path must match exactly; a trailing slash makes it an unknown endpoint.
    const key = PATH_TO_KEY.get(url.pathname.slice(API_PATH_PREFIX.length));
    const reply = (env: Envelope): void => {
      sendJson(req, res, 200, env);
      log(`${req.method} ${url.pathname} ${key ?? '?'} -> ${env.code} ${Date.now() - started}ms`);
    };
    if (!key) return reply(refusal(CODE.badRequest, '接口不存在'));
    // Cut to 128 characters before it is used to look up faults and to register a user.
    const uuid = header(req, HEADER_UUID).slice(0, 128);

    // Taken before the signature is checked, so a dropped or refused request has not recorded its
    // pair, and the client may send the same signed request again without it counting as a replay.
    const fault = devMode ? faults.take(key, uuid) : null;
    if (fault) {
      if (fault.mode === 'drop') {
        // Cutting the socket gives the client a network failure instead of an answer.
        req.socket.destroy();
        log(`${req.method} ${url.pathname} ${key} -> dropped (fault)`);
        return;
      }
      if (fault.mode === 'status') {
        sendText(res, fault.status, 'fault injected', corsHeaders(req));
        return;
      }
      if (fault.mode === 'refuse') return reply(refusal(fault.code, fault.msg));
      // The remaining mode only delays; the request then runs as usual, with its time read after
      // the wait.
      await new Promise((r) => setTimeout(r, fault.ms));
    }

    if (req.method !== ENDPOINT_METHODS[key]) {
      // The unread body is drained so that a kept-alive connection can carry the next request.
      req.resume();
      return reply(refusal(CODE.badRequest, `请使用${ENDPOINT_METHODS[key]}请求`));
    }
    let fields: Record<string, unknown>;
    let params: Params;
    if (req.method === 'GET') {
      // If a name repeats in the query, the last value is the one whose signature is checked.
      fields = Object.fromEntries(url.searchParams);
      params = queryParams(url.searchParams);
    } else {
      let text: string;
      try {
        text = await readBody(req);
      } catch (err) {
        if (err instanceof BodyTooLarge) res.setHeader('Connection', 'close');
        return reply(refusal(CODE.badRequest, err instanceof BodyTooLarge ? '请求内容过大' : '请求读取失败'));
      }
      const body = parseJsonObject(text);
      if (!body) return reply(refusal(CODE.badRequest, '请求内容不是有效的JSON对象'));
      fields = body;
      params = bodyParams(body);
    }
    // Created after the body has arrived, so a slow upload counts towards the age of the
    // timestamp.
    const ctx = ctxFor(req);
    const bad = checkSignature(fields, ctx.now);
    if (bad) return reply(bad);

    reply(
      run(() => {
        // Answered before the token check, since this call is the one that hands out the token.
        if (key === 'getUserAgree') {
          const { token, user } = register(ctx, uuid);
          return ok({ appToken: token, ruleAgree: user.rule_agree });
        }
        if (isPublic(key)) return ok(PUBLIC_HANDLERS[key](ctx, params));
        const userId = authenticate(ctx, header(req, HEADER_TOKEN));
        if (userId === null) return refusal(CODE.badToken, '登录已失效，请重新进入应用');
        // The code is consumed at this request's time, so the handler needs no access to the
        // simulator or the clock.
        return ok(HANDLERS[key](ctx, userId, params, { consumeWechatCode: (code) => wechatCodes.consume(code, ctx.now) }));
      }),
    );
  }

  // Works out from the ad slot what a finished video pays. The envelope slot packs its target into
  // extra: "abc-1-3" gives token "abc" and hongbao item "3", while "abc-4" means the wheel. 'none'
  // is a known slot that pays no money; null is a slot or target that is refused.
  function doublingTarget(slot: string, extra: string): { token: string; target: DoublingTarget } | 'none' | null {
    if (slot === settings.slots.doubling) return { token: extra, target: { kind: 'answer' } };
    if (slot === settings.slots.envelope) {
      const [token = '', kind = '', item = ''] = extra.split('-');
      if (kind === '1' && /^\d{1,2}$/.test(item)) return { token, target: { kind: 'hongbao', item } };
      if (kind === '2' && /^\d{1,4}$/.test(item)) return { token, target: { kind: 'task', item } };
      if (kind === '4') return { token, target: { kind: 'wheel' } };
      return null;
    }
    if (slot === settings.slots.revive || slot === settings.slots.daySign) return 'none';
    return null;
  }

  /**
   * The ad network's reward callback. A real network signs it server to server; the simulated one
   * posts it from the page, so it pays only the token's own user, once per transaction id.
   */
  function adReward(req: IncomingMessage, body: Record<string, unknown>): Envelope {
    const { slot, extra, transId } = body;
    if (typeof slot !== 'string' || typeof extra !== 'string' || typeof transId !== 'string' || transId === '' || transId.length > 128) {
      return refusal(CODE.badRequest, '回调参数无效');
    }
    const target = doublingTarget(slot, extra);
    if (target === null) return refusal(CODE.rule, '该广告位没有可发放的奖励');
    const ctx = ctxFor(req);
    // The token check, the record of the transaction id and the payment share one write
    // transaction, so two callbacks with the same id cannot both find it new.
    return run(() =>
      writeTransaction(ctx.db, () => {
        const userId = target === 'none' ? null : authenticate(ctx, target.token);
        // Returns before the insert, so a bad token does not use up the transaction id.
        if (target !== 'none' && userId === null) return refusal(CODE.badToken, '用户凭证无效');
        const fresh = prep(ctx.db, 'INSERT OR IGNORE INTO ad_callbacks (trans_id, user_id, slot, created_at) VALUES (?, ?, ?, ?)').run(
          transId,
          userId,
          slot,
          ctx.now,
        );
        // The insert ignores an id already stored and then reports 0 changes, which marks the
        // repeat before any money is paid.
        if (fresh.changes === 0) return refusal(CODE.rule, '该视频奖励已发放');
        // A slot without a payout still leaves its row above, so its repeat is refused too.
        if (target === 'none' || userId === null) return ok({});
        return ok({ money: yuan(doubleReward(ctx, userId, target.target)) });
      }),
    );
  }

  // Serves the simulators. Unlike the API, it reports its own request errors with HTTP status
  // codes; only the ad callback and the fault switch's success use envelopes.
  async function handleSim(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    // The fault switch changes every user's answers, and a foreign page's plain-text POST reaches it without a
    // preflight: only our own origins, or callers that send none (tests, curl), may throw it.
    const origin = header(req, 'origin');
    if (path === '/sim/faults' && devMode && origin !== '' && !allowedOrigins.has(origin)) {
      req.resume();
      return sendJson(req, res, 403, { error: 'forbidden origin' });
    }
    if (path === '/sim/faults' && devMode && req.method === 'DELETE') {
      faults.clear(url.searchParams.get('uuid') ?? undefined);
      return sendJson(req, res, 200, ok({}));
    }
    // Anything but a POST to a listed path ends here. In release the fault switch gets the same
    // 404 as a path that does not exist.
    if (
      req.method !== 'POST' ||
      !['/sim/ad/reward', '/sim/wechat/authorize', '/sim/faults'].includes(path) ||
      (path === '/sim/faults' && !devMode)
    ) {
      req.resume();
      return sendJson(req, res, 404, { error: 'not found' });
    }
    let body: Record<string, unknown> | null;
    try {
      body = parseJsonObject(await readBody(req));
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) return sendJson(req, res, 400, { error: 'the body could not be read' });
      // Set ahead of sendJson, whose writeHead merges it with its own headers.
      res.setHeader('Connection', 'close');
      return sendJson(req, res, 413, { error: 'body too large' });
    }
    if (!body) return sendJson(req, res, 400, { error: 'a JSON object is expected' });
    if (path === '/sim/ad/reward') {
      const env = adReward(req, body);
      log(`POST /sim/ad/reward -> ${env.code}`);
      return sendJson(req, res, 200, env);
    }
    if (path === '/sim/wechat/authorize') {
      if (body.appId !== settings.wechatAppId) return sendJson(req, res, 400, { error: 'unknown appId' });
      if (body.scope !== 'snsapi_userinfo') return sendJson(req, res, 400, { error: 'unsupported scope' });
      // The state comes back as it was sent, so the page can match the answer to its request.
      return sendJson(req, res, 200, { code: wechatCodes.issue(now()), state: typeof body.state === 'string' ? body.state : '' });
    }
    // The result of add is a message when the fault was not accepted; it becomes the 400 answer.
    const error = faults.add(body);
    return error ? sendJson(req, res, 400, { error }) : sendJson(req, res, 200, ok({}));
  }

  // The version goes into the header unescaped, so callers must pass only what packageVersionOf
  // returned.
  function placeholderPackage(res: ServerResponse, req: IncomingMessage, version: string): void {
    const text = `Lumaq ${version}\nThis is a placeholder package served by the reference backend.\n`;
    res.writeHead(200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': `attachment; filename="lumaq-${version}.apk"`,
      'Content-Length': String(Buffer.byteLength(text)),
      'Cache-Control': 'no-cache',
      ...corsHeaders(req),
    });
    // HEAD gets the same headers, length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : text);
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      req.resume();
      return sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
    }
    if (path.startsWith('/media/')) {
      // Checked before the folder, so the placeholder wins over a real file of that name.
      const apk = packageVersionOf(path);
      if (apk !== null) return placeholderPackage(res, req, apk);
      // Keeps the slash: "/media/audio/q1.mp3" is looked up as "/audio/q1.mp3".
      const found = resolveUnder(settings.mediaDir, path.slice('/media'.length));
      if (!found) return sendText(res, 404, 'not found', corsHeaders(req));
      return sendFile(req, res, found, 'public, max-age=86400', { ...corsHeaders(req), 'X-Content-Type-Options': 'nosniff' });
    }
    const found = resolveUnder(settings.distDir, path === '/' ? '/index.html' : path);
    if (found) return sendFile(req, res, found, cacheControlFor(path === '/' ? '/index.html' : path), pageHeaders(req));
    // Client-side routes get the app; a missing bundle or picture stays a 404.
    const last = path.split('/').pop() ?? '';
    // So "/profile/tasks" goes on to the app, while "/logo.png" does not; HTML in place of a
    // missing script or picture would hide the error.
    if (path.startsWith('/static/') || path.startsWith('/assets/') || last.includes('.')) return sendText(res, 404, 'not found');
    const index = resolveUnder(settings.distDir, '/index.html');
    if (!index) return sendText(res, 503, 'The app is not built yet: run "npm run build" (or "npm start").');
    return sendFile(req, res, index, 'no-cache', pageHeaders(req));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The real clock, not now(): this measures elapsed time for the log, and tests may hold the
    // game clock still.
    const started = Date.now();
    let url: URL;
    try {
      // A request line normally carries only a path, so a base is needed to parse it; its host is
      // not used afterwards.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return sendText(res, 400, 'bad request');
    }
    const api = url.pathname.startsWith(API_PATH_PREFIX);
    if (req.method === 'OPTIONS' && (api || url.pathname.startsWith('/sim/'))) {
      // A preflight is answered before any routing. An unknown origin gets no allow header here,
      // and the browser then blocks the call.
      res.writeHead(204, {
        ...corsHeaders(req),
        'Access-Control-Allow-Methods': 'GET, POST, DELETE',
        'Access-Control-Allow-Headers': `Content-Type, ${HEADER_UUID}, ${HEADER_TOKEN}`,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (api) return handleApi(req, res, url, started);
    if (url.pathname.startsWith('/sim/')) return handleSim(req, res, url);
    return handleStatic(req, res, url);
  }

  // Null while serving. Once set, it is the promise every close() call returns, and it tells the
  // finish handler to release connections.
  let closing: Promise<void> | null = null;
  const server = createServer((req, res) => {
    // While shutting down, a kept-alive connection is let go as soon as its answer is out.
    res.once('finish', () => {
      if (closing) server.closeIdleConnections();
    });
    // As handle is async, errors thrown in the static branch arrive here as well.
    handle(req, res).catch((err: unknown) => {
      console.error('request failed:', err instanceof Error ? err.stack : err);
      // The last resort must not throw: an error escaping here would end the process.
      try {
        // Once the headers are out, no other answer can be sent; cutting the connection shows the
        // client that this one is incomplete.
        if (res.headersSent) res.destroy();
        else sendJson(req, res, 200, refusal(CODE.internal, '服务器繁忙，请稍后再试'));
      } catch {
        res.destroy();
      }
    });
  });
  // In milliseconds: an idle connection is kept for 5 s, headers must arrive within 15 s and the
  // whole request within 30 s.
  server.keepAliveTimeout = 5000;
  server.requestTimeout = 30_000;
  server.headersTimeout = 15_000;

  return {
    server,
    db,
    bank,
    media,
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(settings.port, settings.host, () => {
          // With port 0 the system picks one, so the address is read back and the allowed origins
          // are rebuilt from it.
          port = (server.address() as AddressInfo).port;
          allowedOrigins = originSet();
          resolve(port);
        });
      }),
    close: () => {
      // A second call joins the first, so the databases are closed only once.
      closing ??= new Promise((resolve) => {
        const cut = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
        // The timer alone must not keep the process alive.
        cut.unref();
        // Requests still running finish (and may still write) before the database closes.
        server.close(() => {
          clearTimeout(cut);
          if (seenDb !== db) seenDb.close();
          db.close();
          resolve();
        });
        // Idle connections would otherwise hold up the shutdown; busy ones are released by the
        // finish handler.
        server.closeIdleConnections();
      });
      return closing;
    },
  };
}
