/*
 * Checks how a setting is looked up: the base table first, then the table of the current
 * environment, with build variables taking the place of the defaults. Configs keeps its state in
 * static fields and a cached table, so the tests share it and the order of steps matters. A test
 * that stubs build variables must call resetForTests before its first lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildChannel, Configs, DEFAULTS } from './configs';

afterEach(() => {
  // This restores the variables but not the cached base table, which keeps stubbed values until
  // the next reset.
  vi.unstubAllEnvs();
});

describe('Configs.get', () => {
  // Only the exact name "release" picks the release URL, so "staging" gets the development one. An
  // unknown key gives an empty string and does not throw.
  it.each([
    ['release', 'API_BASE_URL', DEFAULTS.API_BASE_URL_RELEASE],
    ['dev', 'API_BASE_URL', DEFAULTS.API_BASE_URL_DEV],
    ['staging', 'API_BASE_URL', DEFAULTS.API_BASE_URL_DEV],
    ['release', 'COUNT_DOWN_NUM', '4'],
    ['dev', 'COUNT_DOWN_NUM', '4'],
    ['release', 'APP_NAME', 'Lumaq'],
    ['dev', 'APP_NAME', 'Lumaq'],
    ['release', 'API_SIGNATURE_KEY', DEFAULTS.API_SIGNATURE_KEY],
    ['release', 'NO_SUCH_KEY', ''],
  ])('%s: %s', (env, key, expected) => {
    Configs.current = env;
    expect(Configs.get(key)).toBe(expected);
    expect(new Configs().get(key)).toBe(expected);
  });

  it('both base URLs end in the API path with a slash', () => {
    expect(DEFAULTS.API_BASE_URL_RELEASE).toMatch(/^https:\/\/.+\/index\.php\/index\/v1\/$/);
    expect(DEFAULTS.API_BASE_URL_DEV).toMatch(/^http:\/\/[^/]+:\d+\/index\.php\/index\/v1\/$/);
  });

  it('takes deployment settings from the build', () => {
    vi.stubEnv('LUMAQ_API_SIGNATURE_KEY', 'BUILDKEY0000000000000000000000ZZ');
    vi.stubEnv('LUMAQ_API_BASE_URL_RELEASE', 'https://example.test/index.php/index/v1/');
    // Drops the table cached by earlier lookups and sets the environment back to its default,
    // "release", which the API_BASE_URL check below relies on.
    Configs.resetForTests();
    expect(Configs.get('API_SIGNATURE_KEY')).toBe('BUILDKEY0000000000000000000000ZZ');
    expect(Configs.get('API_BASE_URL')).toBe('https://example.test/index.php/index/v1/');
    expect(Configs.get('APP_NAME')).toBe('Lumaq');
  });

  it('reads every deployment key from its own build variable', () => {
    const keys = Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[];
    // Each variable gets a value naming its own key, so two settings wired to each other's
    // variable would show up.
    for (const key of keys) vi.stubEnv(`LUMAQ_${key}`, `built-${key}`);
    Configs.resetForTests();
    // Taken before read() runs, because reading the two base URLs overwrites Configs.current, and
    // both come before ENV in the key order.
    const env = Configs.current;
    const read = (key: keyof typeof DEFAULTS): string => {
      if (key === 'ENV') return env;
      if (key === 'CHANNEL') return buildChannel();
      if (key === 'API_BASE_URL_RELEASE' || key === 'API_BASE_URL_DEV') {
        Configs.current = key === 'API_BASE_URL_RELEASE' ? 'release' : 'dev';
        return Configs.get('API_BASE_URL');
      }
      return Configs.get(key);
    };
    expect(Object.fromEntries(keys.map((key) => [key, read(key)]))).toEqual(Object.fromEntries(keys.map((key) => [key, `built-${key}`])));
  });

  it('starts the shared variables at their initial values', () => {
    expect(Configs.currentTabIdx).toBe(0);
    expect(Configs.isSplashActive).toBe(false);
    expect(Configs.isFanbeiBack).toBe(false);
    expect(Configs.appIsActive).toBe(true);
    expect(Configs.appIsColdStart).toBe(true);
    expect(Configs.splashSplitTimer).toBe(5000);
    expect(Configs.adLoopNum).toBe(8);
    expect(Configs.gameInfoApiCode).toBe(0);
    expect(Configs.channel).toBe('');
  });
});
