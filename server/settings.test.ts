/*
 * Checks how loadSettings turns environment variables into settings, and that a value it refuses
 * raises an error naming the variable. The tests pass their own env object instead of process.env,
 * so the shell they run in does not affect them. Where warnings matter, a callback collects them.
 * The last test starts a server to show that a custom signature key reaches the request check.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../src/configs';
import { loadSettings, shownHost } from './settings';
import { startServer } from './test/harness';

// The longest version the backend announces, and one past it.
const LONGEST = `${'1.'.repeat(19)}10`;
/**
 * 19 times "1." is 38 characters and "10" makes 40, the limit in APP_VERSION_RE; the extra zero
 * makes 41.
 */
const TOO_LONG = `${LONGEST}0`;

describe('settings', () => {
  it('takes the client defaults and the LUMAQ_ overrides', () => {
    const plain = loadSettings({});
    expect(plain).toMatchObject({
      port: 8080,
      env: 'release',
      signatureKey: DEFAULTS.API_SIGNATURE_KEY,
      dailyQuestions: 300,
      adLoopNum: 8,
    });
    expect(plain.apiOrigin).toBe(new URL(DEFAULTS.API_BASE_URL_RELEASE).origin);
    const dev = loadSettings({
      LUMAQ_ENV: 'dev',
      PORT: '9000',
      LUMAQ_API_BASE_URL_DEV: 'http://localhost:9000/index.php/index/v1/',
      LUMAQ_FORCE_UPDATE: '1',
      LUMAQ_PUBLIC_URL: 'http://192.168.1.5:9000/',
    });
    // In dev mode the API origin comes from the dev URL, cut down to scheme, host and port. The
    // public URL loses its trailing slash, so paths can be appended directly.
    expect(dev).toMatchObject({
      env: 'dev',
      port: 9000,
      apiOrigin: 'http://localhost:9000',
      forceUpdate: true,
      publicUrl: 'http://192.168.1.5:9000',
    });
  });

  // toThrow with a string looks for it within the message, so the variable's name must appear. "0"
  // is an integer but below the minimum of 1, and the last URL fails only for its query.
  it.each([
    ['PORT', 'eighty'],
    ['LUMAQ_DAILY_QUESTIONS', '0'],
    ['LUMAQ_AD_LOOP_NUM', '1.5'],
    ['LUMAQ_PUBLIC_URL', 'lumaq.example.com'],
    ['LUMAQ_PUBLIC_URL', 'ftp://lumaq.example.com'],
    ['LUMAQ_PUBLIC_URL', 'https://lumaq.example.com/?v=1'],
  ])('rejects %s=%s at start', (key, value) => {
    expect(() => loadSettings({ [key]: value })).toThrow(key);
  });

  it.each([
    ['LUMAQ_ENV', 'production'],
    ['LUMAQ_API_BASE_URL_RELEASE', 'http://api.example.com/index.php/index/v1/'],
    ['LUMAQ_API_BASE_URL_DEV', 'http://localhost:8080/index.php/index/v1'],
    ['LUMAQ_API_SIGNATURE_KEY', 'lumaqdevsignkey0000000000000000a'],
    ['LUMAQ_CORS_ORIGINS', 'https://a.example, b.example'],
    ['LUMAQ_CORS_ORIGINS', 'file:///tmp/app'],
  ])('rejects %s=%s at start, naming it', (key, value) => {
    expect(() => loadSettings({ [key]: value })).toThrow(key);
  });

  // Underscore, space and slash are outside the version pattern. The update flag is compared
  // exactly, so " 1" with its leading space is refused too.
  it.each([
    ['LUMAQ_LATEST_VERSION', '2.0.0_rc1'],
    ['LUMAQ_LATEST_VERSION', 'a b'],
    ['LUMAQ_LATEST_VERSION', TOO_LONG],
    ['LUMAQ_LATEST_VERSION', '2.0.0/../x'],
    ['LUMAQ_FORCE_UPDATE', 'on'],
    ['LUMAQ_FORCE_UPDATE', 'true'],
    ['LUMAQ_FORCE_UPDATE', ' 1'],
  ])('refuses the update setting %s=%s at start, naming it', (key, value) => {
    expect(() => loadSettings({ [key]: value })).toThrow(key);
  });

  // An empty string counts as unset: the flag falls back to "0" and the version to the one in
  // package.json.
  it.each([
    [{}, { forceUpdate: false }],
    [{ LUMAQ_LATEST_VERSION: '', LUMAQ_FORCE_UPDATE: '' }, { forceUpdate: false }],
    [
      { LUMAQ_LATEST_VERSION: '2.0.0-rc.1+build.5', LUMAQ_FORCE_UPDATE: '1' },
      { latestVersion: '2.0.0-rc.1+build.5', forceUpdate: true },
    ],
    [
      { LUMAQ_LATEST_VERSION: LONGEST, LUMAQ_FORCE_UPDATE: '0' },
      { latestVersion: LONGEST, forceUpdate: false },
    ],
  ])('accepts the update settings %j', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  it('takes the API origin from a custom release URL and warns about the development key there', () => {
    const warnings: string[] = [];
    const release = loadSettings({ LUMAQ_API_BASE_URL_RELEASE: 'https://api.example.com:8443/v1/' }, {}, (m) => warnings.push(m));
    expect(release.apiOrigin).toBe('https://api.example.com:8443');
    // A path on the page's own origin adds nothing to the page's policy.
    expect(loadSettings({ LUMAQ_API_BASE_URL_RELEASE: '/index.php/index/v1/' }, {}, () => {}).apiOrigin).toBe('');
    // Exactly one warning, from the first load; the second load had its own silent callback.
    expect(warnings).toEqual([expect.stringContaining('LUMAQ_API_SIGNATURE_KEY')]);
    warnings.length = 0;
    // Either change alone silences the warning: a custom key in release mode, or dev mode with the
    // default key.
    loadSettings({ LUMAQ_API_SIGNATURE_KEY: 'CUSTOMKEY1234567890ABCDEFGHIJKLM' }, {}, (m) => warnings.push(m));
    loadSettings({ LUMAQ_ENV: 'dev' }, {}, (m) => warnings.push(m));
    expect(warnings).toEqual([]);
  });

  it('keeps CORS origins as a browser sends them', () => {
    const { corsOrigins } = loadSettings({
      LUMAQ_ENV: 'dev',
      LUMAQ_CORS_ORIGINS: 'https://a.example/, HTTPS://B.example:443 ,http://c.example:8080/app,,',
    });
    expect(corsOrigins).toEqual(['https://a.example', 'https://b.example', 'http://c.example:8080']);
  });

  // "::1" is not among the addresses shown as localhost, so it only gets the brackets a URL needs
  // around IPv6.
  it.each([
    ['0.0.0.0', 'localhost'],
    ['127.0.0.1', 'localhost'],
    ['::', 'localhost'],
    ['::1', '[::1]'],
    ['fe80::1', '[fe80::1]'],
    ['192.168.1.5', '192.168.1.5'],
    ['lumaq.local', 'lumaq.local'],
  ])('prints HOST=%s as %s in a URL', (host, shown) => {
    expect(shownHost(host)).toBe(shown);
  });

  it('signs with a custom key end to end and refuses the default one', async () => {
    const h = await startServer({ signatureKey: 'CUSTOMKEY1234567890ABCDEFGHIJKLM' });
    try {
      const custom = h.client();
      expect((await custom.call('getUserAgree')).code).toBe(0);
      const stale = h.client();
      // Only this client's key is swapped; the server still checks with the custom one, so the
      // signatures differ and the call gets code 3.
      Object.assign(stale, { key: DEFAULTS.API_SIGNATURE_KEY });
      expect((await stale.call('getUserAgree')).code).toBe(3);
    } finally {
      await h.close();
    }
  });
});
