// Starts the backend in-process on a free port and talks to it like the app does.
import { ENDPOINT_METHODS, ENDPOINTS, type EndpointKey, HEADER_TOKEN, HEADER_UUID } from '../../src/helper/endpoints';
import { mulberry32 } from '../../src/helper/seeded_random';
import { secureNonce, signature } from '../../src/helper/sign';
import { type App, type AppOptions, createApp } from '../app';
import { loadSettings, type Settings } from '../settings';

export interface Clock {
  now: number;
}

export interface Harness {
  app: App;
  origin: string;
  settings: Settings;
  clock: Clock;
  client(uuid?: string): TestClient;
  close(): Promise<void>;
}

export async function startServer(overrides: Partial<Settings> = {}, options: AppOptions = {}): Promise<Harness> {
  const clock: Clock = { now: Date.parse('2026-12-19T02:00:00Z') };
  const settings = loadSettings({ LUMAQ_ENV: 'dev' }, { port: 0, db: ':memory:', log: false, ...overrides });
  const app = createApp(settings, { now: () => clock.now, random: seeded(42), ...options });
  const port = await app.listen();
  const origin = `http://127.0.0.1:${port}`;
  let n = 0;
  const sent = new Set<string>();
  return {
    app,
    origin,
    settings,
    clock,
    client: (uuid = `device-${++n}`) => new TestClient(origin, settings.signatureKey, uuid, clock, sent),
    close: () => app.close(),
  };
}

/** Seeded randomness for the app under test. */
export const seeded = mulberry32;

// biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the tests
export type Answer = { code: number; msg: string; data: any };

export class TestClient {
  token = '';

  constructor(
    readonly origin: string,
    readonly key: string,
    readonly uuid: string,
    readonly clock: Clock,
    /** Pairs sent to this server: the test clock stands still, so a long run of requests would sooner or later draw a nonce twice. */
    private readonly sent = new Set<string>(),
  ) {}

  signed(): Record<string, string> {
    const timestamp = String(this.clock.now);
    let nonce = secureNonce();
    // A phone's clock moves on between its requests; a repeated pair would be refused as a replay.
    while (this.sent.has(`${timestamp} ${nonce}`)) nonce = secureNonce();
    this.sent.add(`${timestamp} ${nonce}`);
    return { timestamp, nonce, signature: signature(timestamp, nonce, this.key) };
  }

  headers(): Record<string, string> {
    return { [HEADER_UUID]: this.uuid, [HEADER_TOKEN]: this.token };
  }

  async call(key: EndpointKey, data: Record<string, string | number> = {}): Promise<Answer> {
    const url = `${this.origin}/index.php/index/v1/${ENDPOINTS[key]}`;
    const params = { ...this.signed(), ...data };
    if (ENDPOINT_METHODS[key] === 'GET') {
      const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
      return (await fetch(`${url}?${q}`, { headers: this.headers() })).json() as Promise<Answer>;
    }
    const res = await fetch(url, {
      method: 'POST',
      headers: { ...this.headers(), 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(params),
    });
    return res.json() as Promise<Answer>;
  }

  /** Registers the device and keeps the token, as the agreement gate does. */
  async register(): Promise<this> {
    const res = await this.call('getUserAgree');
    if (res.code !== 0) throw new Error(`getUserAgree refused: ${res.msg}`);
    this.token = res.data.appToken;
    return this;
  }

  async sim(path: string, body: unknown): Promise<{ status: number; json: Answer }> {
    const res = await fetch(`${this.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Answer };
  }

  /** Answers the current question, rightly or wrongly. */
  async answer(right: boolean, buttonNum = 1): Promise<Answer> {
    const info = await this.call('gameInfo');
    const answers = info.data.gameInfo.answers as { type: number }[];
    const index = answers.findIndex((a) => (a.type === 1) === right);
    return this.call('submitGame', { answerNum: index, buttonNum });
  }

  async bindWechat(appId: string): Promise<Answer> {
    const { json } = await this.sim('/sim/wechat/authorize', { appId, scope: 'snsapi_userinfo', state: 'wechat_auth_login' });
    return this.call('wxBindUser', { code: (json as unknown as { code: string }).code });
  }
}
