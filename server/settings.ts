// Deployment settings of the reference backend, read from the environment once at start.
import { readFileSync } from 'node:fs';
import { isIPv6 } from 'node:net';
import { fileURLToPath } from 'node:url';
import { DEFAULTS } from '../src/configs';
import { checkDeployment, isSameOriginPath, read as text, type Vars } from './settings_rules';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** An app version the backend can announce: its placeholder package is served under this name too. */
export const APP_VERSION_RE = /^[0-9A-Za-z.+-]{1,40}$/;

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  db: string;
  env: 'release' | 'dev';
  signatureKey: string;
  /** Public origin for absolute URLs in answers; "" builds them from the request's Host. */
  publicUrl: string;
  /** Origin of the API as the client is built to call it (CSP connect-src, CORS). */
  apiOrigin: string;
  /** Extra page origins allowed to call the API from a browser. */
  corsOrigins: string[];
  dailyQuestions: number;
  adLoopNum: number;
  splashSplitTimer: number;
  latestVersion: string;
  forceUpdate: boolean;
  /** Seconds a withdrawal stays under review before it is paid. */
  txReviewSeconds: number;
  /** Seconds a lucky withdrawal chance stays open. */
  luckChanceSeconds: number;
  slots: { doubling: string; revive: string; daySign: string; envelope: string };
  wechatAppId: string;
  distDir: string;
  mediaDir: string;
  log: boolean;
}

type Env = Vars;

function int(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`${key} must be an integer from ${min} to ${max}, got "${raw}"`);
  return n;
}

function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

function latestVersionOf(env: Env): string {
  const raw = text(env, 'LUMAQ_LATEST_VERSION', packageVersion());
  if (!APP_VERSION_RE.test(raw)) {
    throw new Error(`LUMAQ_LATEST_VERSION must be 1 to 40 letters, digits, ".", "+" or "-" (such as 1.2.0), got "${raw}"`);
  }
  return raw;
}

/** Only the two values the README names, so a typo such as "on" cannot quietly leave the update optional. */
function forceUpdateOf(env: Env): boolean {
  const raw = text(env, 'LUMAQ_FORCE_UPDATE', '0');
  if (raw !== '0' && raw !== '1') throw new Error(`LUMAQ_FORCE_UPDATE must be "0" or "1", got "${raw}"`);
  return raw === '1';
}

/** An absolute http(s) URL without its trailing slashes, or "" when unset; anything else fails the start. */
function publicUrlOf(env: Env): string {
  const raw = text(env, 'LUMAQ_PUBLIC_URL', '');
  if (raw === '') return '';
  const url = URL.canParse(raw) ? new URL(raw) : null;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search !== '' || url.hash !== '') {
    throw new Error(`LUMAQ_PUBLIC_URL must be an absolute http(s) URL such as https://lumaq.example.com, got "${raw}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** Origins as a browser sends them, so "https://a.example/" matches; a malformed entry fails the start. */
function corsOriginsOf(env: Env): string[] {
  return text(env, 'LUMAQ_CORS_ORIGINS', '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((raw) => {
      const url = URL.canParse(raw) ? new URL(raw) : null;
      if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
        throw new Error(`LUMAQ_CORS_ORIGINS entries must be http(s) origins such as https://lumaq.example.com, got "${raw}"`);
      }
      return url.origin;
    });
}

/** The host as it goes into a URL to print: the wildcard addresses as localhost, IPv6 in brackets. */
export function shownHost(host: string): string {
  if (host === '0.0.0.0' || host === '127.0.0.1' || host === '::') return 'localhost';
  return isIPv6(host) ? `[${host}]` : host;
}

/** Fails on a setting it cannot use; hands problems that only matter for a real deployment to warn. */
export function loadSettings(
  env: Env = process.env,
  overrides: Partial<Settings> = {},
  warn: (message: string) => void = (message) => console.warn(`Warning: ${message}`),
): Settings {
  const port = int(env, 'PORT', 8080, 0, 65535);
  const deployment = checkDeployment(env, DEFAULTS);
  const mode = deployment.env;
  const apiBase = mode === 'release' ? deployment.apiBaseUrlRelease : deployment.apiBaseUrlDev;
  const publicUrl = publicUrlOf(env);
  const settings: Settings = {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    db: text(env, 'LUMAQ_DB', `${ROOT}data/lumaq.db`),
    env: mode,
    signatureKey: deployment.signatureKey,
    publicUrl,
    // A path on the page's own origin needs nothing beyond 'self' in the page's policy.
    apiOrigin: isSameOriginPath(apiBase) ? '' : new URL(apiBase).origin,
    corsOrigins: corsOriginsOf(env),
    dailyQuestions: int(env, 'LUMAQ_DAILY_QUESTIONS', 300, 1, 100000),
    adLoopNum: int(env, 'LUMAQ_AD_LOOP_NUM', 8, 1, 1000),
    splashSplitTimer: int(env, 'LUMAQ_SPLASH_SPLIT_TIMER', 5000, 0, 86_400_000),
    latestVersion: latestVersionOf(env),
    forceUpdate: forceUpdateOf(env),
    txReviewSeconds: int(env, 'LUMAQ_TX_REVIEW_SECONDS', 300, 0, 30 * 86400),
    luckChanceSeconds: int(env, 'LUMAQ_LUCK_CHANCE_SECONDS', 600, 10, 86400),
    slots: {
      doubling: text(env, 'LUMAQ_UNIONAD_DATIFANBEI_ID', DEFAULTS.UNIONAD_DATIFANBEI_ID),
      revive: text(env, 'LUMAQ_UNIONAD_DATIFUHUO_ID', DEFAULTS.UNIONAD_DATIFUHUO_ID),
      daySign: text(env, 'LUMAQ_UNIONAD_DAYSIGN_ID', DEFAULTS.UNIONAD_DAYSIGN_ID),
      envelope: text(env, 'LUMAQ_UNIONAD_CHAIHONGBAO_ID', DEFAULTS.UNIONAD_CHAIHONGBAO_ID),
    },
    wechatAppId: text(env, 'LUMAQ_WECHAT_APPID', DEFAULTS.WECHAT_APPID),
    distDir: `${ROOT}dist`,
    mediaDir: `${ROOT}server/media`,
    log: true,
    ...overrides,
  };
  // Only once every setting passed, so a failing start does not bury its reason under warnings.
  for (const message of deployment.warnings) warn(message);
  return settings;
}
