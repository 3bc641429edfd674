// The one way the app talks to the backend: endpoint key → path, three signing
// parameters, two identification headers, the raw response handed back. No
// parsing, retries or caching; callers decode the envelope and test "code".
import { Configs } from '../configs';
import { platform } from '../platform';
import { ENDPOINTS, type EndpointKey, HEADER_TOKEN, HEADER_UUID } from './endpoints';
import { whenIdle } from './idle';
import { secureNonce, signature } from './sign';

/** What a user is told when a tap's request or download found no network. */
export const NET_FAILED_TOAST = '网络不给力，请稍后再试';

export type ApiData = Readonly<Record<string, string | number>>;

export interface ApiResponse {
  status: number;
  /** Decoded JSON when the server labels the body as JSON, the text otherwise. */
  data: unknown;
  /** Set when `data` is the decoded JSON body: a JSON string stays a string, not an answer to parse again. */
  decoded?: boolean;
}

export type ApiErrorKind = 'timeout' | 'status' | 'network' | 'body';

/** A transport failure: no answer, a late one, a status outside 2xx or an unreadable body. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    /** The HTTP status, for kind "status". */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiError';
  }
}

export interface BaseOptions {
  readonly baseUrl: string;
  /** The one deadline: fetch shows no connect phase and follows redirects itself (see fetchWithin). */
  readonly receiveTimeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
}

export interface ApiRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** JSON text for POST, null for GET. */
  body: string | null;
}

interface Interceptor {
  /** May finish at once (no promise), so the request is sent in the caller's own task. */
  onRequest(request: ApiRequest): Promise<void> | undefined;
  /** Right after the request has been handed to fetch: the place for work it need not wait for. */
  onSent(request: ApiRequest): void;
  onResponse(response: ApiResponse, text: string): void;
  onError(error: ApiError): void;
}

const JSON_TYPE = /^(application|text)\/([\w.+-]+\+)?json$/i;

/** One HTTP client with its options; every request is independent (no cookies, no cache). */
export class HttpClient {
  constructor(
    readonly options: BaseOptions,
    private readonly interceptor: Interceptor,
  ) {}

  async send(method: 'GET' | 'POST', path: string, params: ReadonlyMap<string, string | number>): Promise<ApiResponse> {
    const request: ApiRequest = { method, url: this.options.baseUrl + path, headers: { ...this.options.headers }, body: null };
    if (method === 'GET') {
      const query = new URLSearchParams([...params].map(([k, v]) => [k, String(v)])).toString();
      request.url += (path.includes('?') ? '&' : '?') + query;
    } else {
      request.headers['Content-Type'] = 'application/json; charset=utf-8';
      request.body = JSON.stringify(Object.fromEntries(params));
    }
    const pending = this.interceptor.onRequest(request);
    if (pending) await pending;
    try {
      const { response, text } = await this.fetchWithin(request);
      this.interceptor.onResponse(response, text);
      return response;
    } catch (e) {
      const error = e instanceof ApiError ? e : new ApiError('network', 'request failed', undefined, { cause: e });
      this.interceptor.onError(error);
      throw error;
    }
  }

  private async fetchWithin(request: ApiRequest): Promise<{ response: ApiResponse; text: string }> {
    // fetch shows neither the connect phase nor the first byte on its own, so one
    // deadline from the moment the request is sent covers connecting, waiting and
    // reading the body: the receive time-out. A connection slower than that fails
    // within it as well.
    const deadline = this.options.receiveTimeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, deadline);
    try {
      // Redirects are followed by fetch itself (the browser caps them at 20, not 5).
      const sent = fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
        redirect: 'follow',
        credentials: 'omit',
        cache: 'no-store',
      });
      this.interceptor.onSent(request);
      const res = await sent;
      if (res.status < 200 || res.status > 299) {
        void res.body?.cancel().catch(() => {});
        throw new ApiError('status', `HTTP ${res.status}`, res.status);
      }
      const text = await res.text();
      const mime = (res.headers.get('content-type') ?? '').split(';')[0]?.trim() ?? '';
      if (!JSON_TYPE.test(mime) || text.trim() === '') return { response: { status: res.status, data: text }, text };
      try {
        return { response: { status: res.status, data: JSON.parse(text) as unknown, decoded: true }, text };
      } catch (cause) {
        throw new ApiError('body', 'the JSON answer cannot be read', res.status, { cause });
      }
    } catch (e) {
      if (timedOut) throw new ApiError('timeout', `no answer within ${deadline} ms`, undefined, { cause: e });
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

export class Api {
  /** The client every request goes through; each new Api replaces it, so nothing carries over between requests. */
  static _dio: HttpClient | null = null;

  readonly options: BaseOptions;

  constructor() {
    this.options = {
      baseUrl: Configs.get('API_BASE_URL'),
      receiveTimeoutMs: 3000,
      headers: {},
    };
    Api._dio = new HttpClient(this.options, apiInterceptor);
  }

  get(key: EndpointKey, data?: ApiData): Promise<ApiResponse> {
    return this.send('GET', key, data);
  }

  post(key: EndpointKey, data?: ApiData): Promise<ApiResponse> {
    return this.send('POST', key, data);
  }

  /** A fresh map of the signing fields, in this order: "timestamp", "nonce", "signature". */
  _baseParams(): Map<string, string> {
    const timestamp = String(Date.now());
    const nonce = secureNonce();
    return new Map([
      ['timestamp', timestamp],
      ['nonce', nonce],
      ['signature', signature(timestamp, nonce, Configs.get('API_SIGNATURE_KEY'))],
    ]);
  }

  private send(method: 'GET' | 'POST', key: EndpointKey, data: ApiData = {}): Promise<ApiResponse> {
    // The client shared at the moment the request starts; a later Api does not disturb it.
    Api._dio ??= new HttpClient(this.options, apiInterceptor);
    const client = Api._dio;
    const params = new Map<string, string | number>(this._baseParams());
    for (const [name, value] of Object.entries(data)) params.set(name, value);
    return client.send(method, ENDPOINTS[key], params);
  }
}

async function orEmpty(read: () => Promise<string | null>): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch {
    return '';
  }
}

function orEmptyNow(read: () => string | null): string {
  try {
    return read() ?? '';
  } catch {
    return '';
  }
}

const apiInterceptor: Interceptor = {
  onRequest(request) {
    const { device, prefs } = platform();
    // Read at once where the store allows it: a request set off by a popup's exit then
    // leaves before the popup's teardown, which Preact runs in the next microtask.
    const deviceIdNow = device.deviceIdNow?.bind(device);
    const getStringNow = prefs.getStringNow?.bind(prefs);
    if (deviceIdNow && getStringNow) {
      request.headers[HEADER_UUID] = orEmptyNow(deviceIdNow);
      request.headers[HEADER_TOKEN] = orEmptyNow(() => getStringNow('appToken'));
      return undefined;
    }
    return (async () => {
      request.headers[HEADER_UUID] = await orEmpty(() => device.deviceId());
      request.headers[HEADER_TOKEN] = await orEmpty(() => prefs.getString('appToken'));
    })();
  },
  onSent(request) {
    const { [HEADER_TOKEN]: _token, ...shown } = request.headers;
    const { url, body } = request;
    debugLog(() => [
      '拦截器 onRequest 开始',
      `拦截器 onRequest url: ${absolute(url)}`,
      `拦截器 onRequest headers: ${JSON.stringify(shown)}`,
      `拦截器 onRequest data:${body ?? 'null'}`,
      '拦截器 onRequest 结束',
    ]);
  },
  onResponse(response, text) {
    const { data } = response;
    debugLog(() => [`拦截器 response-${redactedText(data, text)}`]);
  },
  onError() {},
};

// The log is written when the page is idle: formatting and writing it (costly with a
// debugger attached) stays off the path from a tap to the next question. Order is kept.
const pendingLog: (() => string[])[] = [];
// Cancels the scheduled write; a flush made meanwhile takes it over, so a stale callback
// never writes an entry out of its turn.
let cancelScheduledFlush: (() => void) | null = null;

function debugLog(lines: () => string[]): void {
  pendingLog.push(lines);
  scheduleFlush();
}

function scheduleFlush(): void {
  if (cancelScheduledFlush) return;
  cancelScheduledFlush = whenIdle(flushDebugLog, 1000, 50);
}

/**
 * Writes the pending log lines: all of them, or (in an idle period) one request's
 * at a time, so an answer that comes in meanwhile waits for one entry at most.
 */
export function flushDebugLog(deadline?: IdleDeadline): void {
  cancelScheduledFlush?.();
  cancelScheduledFlush = null;
  const entries = deadline && !deadline.didTimeout ? pendingLog.splice(0, 1) : pendingLog.splice(0);
  for (const lines of entries) {
    for (const line of lines()) console.debug(line);
  }
  if (pendingLog.length > 0) scheduleFlush();
}

function absolute(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

// An appToken assignment inside free text: appToken=…, appToken: …, "appToken":"…" (also escaped).
const TOKEN_IN_TEXT = /(appToken\\?["']?\s*[:=]\s*)(\\?"(?:[^"\\]|\\.)*?\\?"|'(?:[^'\\]|\\.)*'|[^\s,;&}\]]*)/gi;

/** The response text without any "appToken" value, for the debug log. */
export function redactedText(data: unknown, text: string): string {
  let json: unknown = data;
  if (typeof data === 'string') {
    try {
      json = JSON.parse(data);
    } catch {
      return data.replace(TOKEN_IN_TEXT, '$1[hidden]');
    }
  }
  return JSON.stringify(withoutToken(json)) ?? text.replace(TOKEN_IN_TEXT, '$1[hidden]');
}

function withoutToken(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(TOKEN_IN_TEXT, '$1[hidden]');
  if (Array.isArray(value)) return value.map(withoutToken);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (k !== 'appToken') out[k] = withoutToken(v);
  return out;
}

/** The body as a JSON value (a text body is parsed); throws when it is not JSON. */
export function responseJson(response: ApiResponse): unknown {
  return !response.decoded && typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
}
