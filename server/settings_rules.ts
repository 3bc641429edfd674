// Checks of the deployment settings that the client build and the backend share; vite.config.ts
// imports this file too, so it stays plain TypeScript with no imports.

export type Vars = Record<string, string | undefined>;
export type Environment = 'release' | 'dev';

export interface DeploymentDefaults {
  ENV: string;
  API_BASE_URL_RELEASE: string;
  API_BASE_URL_DEV: string;
  API_SIGNATURE_KEY: string;
}

export interface Deployment {
  env: Environment;
  apiBaseUrlRelease: string;
  apiBaseUrlDev: string;
  signatureKey: string;
  /** Problems that a look at a release build may live with, but a real deployment must not. */
  warnings: string[];
}

const SIGNATURE_KEY_RE = /^[A-Z0-9]{32}$/;
// Browsers treat loopback as a secure context, so a release build may be tried on this machine over http.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Empty counts as unset, as it does for the client's build-time settings. */
export function read(vars: Vars, key: string, fallback: string): string {
  const value = vars[key];
  return value !== undefined && value !== '' ? value : fallback;
}

export function environmentOf(vars: Vars, fallback: string): Environment {
  const raw = read(vars, 'LUMAQ_ENV', fallback);
  if (raw === 'release' || raw === 'dev') return raw;
  throw new Error(`LUMAQ_ENV must be "release" or "dev", got "${raw}"`);
}

/**
 * The client appends endpoint paths to the base URL as text, so it must end in "/" and carry no query
 * or fragment; it is absolute (a release calls it over HTTPS) or a path on the page's own origin
 * (what lets a phone on the network reach the development server's proxy), never relative to the page.
 */
export function checkBaseUrl(key: string, raw: string, https: boolean): string {
  if (isSameOriginPath(raw)) return raw;
  const url = URL.canParse(raw) ? new URL(raw) : null;
  const ok =
    url !== null &&
    (url.protocol === 'https:' || (url.protocol === 'http:' && (!https || LOOPBACK_HOSTS.has(url.hostname)))) &&
    url.search === '' &&
    url.hash === '' &&
    raw.endsWith('/');
  if (ok) return raw;
  const rule = https
    ? 'an absolute https:// URL (http:// only on localhost, 127.0.0.1 or [::1]) ending in "/", such as https://lumaq.example.com/index.php/index/v1/'
    : 'an absolute http(s) URL ending in "/", such as http://localhost:8080/index.php/index/v1/';
  throw new Error(
    `${key} must be ${rule} (or a path on the app's own origin such as /index.php/index/v1/), with no query or fragment; got "${raw}"`,
  );
}

/** "/index.php/index/v1/": a path from the root of the page's origin ("//host/" would be another origin). */
export function isSameOriginPath(raw: string): boolean {
  return raw.startsWith('/') && !raw.startsWith('//') && raw.endsWith('/') && !/[?#\\]/.test(raw);
}

/** Fails on a malformed key; a release still on the development key only warns, so it can be looked at. */
export function checkSignatureKey(raw: string, devKey: string, env: Environment, warnings: string[]): string {
  if (env !== 'release') return raw;
  if (!SIGNATURE_KEY_RE.test(raw)) {
    throw new Error(`LUMAQ_API_SIGNATURE_KEY must be 32 upper-case letters and digits, got ${raw.length} characters`);
  }
  if (raw === devKey) {
    warnings.push('LUMAQ_API_SIGNATURE_KEY is the public development key: set a secret one before deploying a release');
  }
  return raw;
}

/** The settings that must agree between the client build and the backend, checked the same way by both. */
export function checkDeployment(vars: Vars, defaults: DeploymentDefaults): Deployment {
  const env = environmentOf(vars, defaults.ENV);
  const warnings: string[] = [];
  return {
    env,
    apiBaseUrlRelease: checkBaseUrl(
      'LUMAQ_API_BASE_URL_RELEASE',
      read(vars, 'LUMAQ_API_BASE_URL_RELEASE', defaults.API_BASE_URL_RELEASE),
      true,
    ),
    apiBaseUrlDev: checkBaseUrl('LUMAQ_API_BASE_URL_DEV', read(vars, 'LUMAQ_API_BASE_URL_DEV', defaults.API_BASE_URL_DEV), false),
    signatureKey: checkSignatureKey(
      read(vars, 'LUMAQ_API_SIGNATURE_KEY', defaults.API_SIGNATURE_KEY),
      defaults.API_SIGNATURE_KEY,
      env,
      warnings,
    ),
    warnings,
  };
}
