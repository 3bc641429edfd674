/*
 * Runs checkDeployment on small sets of variables together with the real DEFAULTS, so a change to
 * those defaults is tested too. Accepted input is read back from the returned Deployment; refused
 * input must throw, and the tests match the message as well as the failure. No state passes from
 * one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../src/configs';
import { checkDeployment } from './settings_rules';

const KEY = 'CUSTOMKEY1234567890ABCDEFGHIJKLM';

describe('deployment rules', () => {
  it('keeps the defaults and an unset or empty LUMAQ_ENV as release', () => {
    // Both objects take the fallback path in read(), so this also requires DEFAULTS.ENV to be
    // exactly "release".
    for (const vars of [{}, { LUMAQ_ENV: '' }]) {
      expect(checkDeployment(vars, DEFAULTS)).toMatchObject({
        env: 'release',
        apiBaseUrlRelease: DEFAULTS.API_BASE_URL_RELEASE,
        apiBaseUrlDev: DEFAULTS.API_BASE_URL_DEV,
        signatureKey: DEFAULTS.API_SIGNATURE_KEY,
      });
    }
    expect(checkDeployment({ LUMAQ_ENV: 'dev' }, DEFAULTS).env).toBe('dev');
  });

  // The match is exact: case counts and nothing is trimmed, so " dev" fails as surely as an
  // unknown name.
  it.each(['production', 'Release', 'prod', 'staging', ' dev'])('rejects LUMAQ_ENV=%j', (value) => {
    expect(() => checkDeployment({ LUMAQ_ENV: value }, DEFAULTS)).toThrow(/LUMAQ_ENV must be "release" or "dev"/);
  });

  // "localhost:8080/..." does parse as a URL, but with "localhost:" as its protocol, so the
  // protocol test refuses it. "?x=/" ends in "/" and is caught only by the check for an empty
  // query.
  it.each([
    ['LUMAQ_API_BASE_URL_DEV', 'http://localhost:8080/index.php/index/v1'],
    ['LUMAQ_API_BASE_URL_DEV', 'localhost:8080/index.php/index/v1/'],
    ['LUMAQ_API_BASE_URL_DEV', 'index.php/index/v1/'],
    ['LUMAQ_API_BASE_URL_DEV', '//evil.example/v1/'],
    ['LUMAQ_API_BASE_URL_DEV', '/index.php/index/v1'],
    ['LUMAQ_API_BASE_URL_DEV', 'ftp://localhost/v1/'],
    ['LUMAQ_API_BASE_URL_DEV', 'http://localhost:8080/v1/?x=/'],
    ['LUMAQ_API_BASE_URL_RELEASE', 'https://api.example.com/v1'],
    ['LUMAQ_API_BASE_URL_RELEASE', 'http://api.example.com/v1/'],
    ['LUMAQ_API_BASE_URL_RELEASE', 'http://192.168.1.5:8080/v1/'],
  ])('rejects %s=%s whichever the environment', (key, value) => {
    // Both base URLs are checked in either environment, so a bad dev URL stops a release as well.
    for (const LUMAQ_ENV of ['release', 'dev']) {
      expect(() => checkDeployment({ LUMAQ_ENV, [key]: value }, DEFAULTS)).toThrow(key);
    }
  });

  it.each([
    ['LUMAQ_API_BASE_URL_DEV', 'http://192.168.1.5:8080/index.php/index/v1/'],
    ['LUMAQ_API_BASE_URL_DEV', 'https://dev.example.com/v1/'],
    ['LUMAQ_API_BASE_URL_RELEASE', 'https://api.example.com:8443/index.php/index/v1/'],
    // Loopback is a secure context to a browser: a release build can be tried on one machine.
    ['LUMAQ_API_BASE_URL_RELEASE', 'http://localhost:8080/index.php/index/v1/'],
    ['LUMAQ_API_BASE_URL_RELEASE', 'http://[::1]:8080/index.php/index/v1/'],
    // The page's own origin: a phone on the network reaches the development server's proxy so.
    ['LUMAQ_API_BASE_URL_DEV', '/index.php/index/v1/'],
    ['LUMAQ_API_BASE_URL_RELEASE', '/index.php/index/v1/'],
  ])('accepts %s=%s', (key, value) => {
    const d = checkDeployment({ [key]: value, LUMAQ_API_SIGNATURE_KEY: KEY }, DEFAULTS);
    // The text comes back exactly as given, not as URL would rewrite it.
    expect(key.endsWith('RELEASE') ? d.apiBaseUrlRelease : d.apiBaseUrlDev).toBe(value);
  });

  it('warns about the development key in a release and fails on a malformed one there', () => {
    expect(checkDeployment({}, DEFAULTS).warnings).toEqual([expect.stringContaining('LUMAQ_API_SIGNATURE_KEY')]);
    expect(checkDeployment({ LUMAQ_API_SIGNATURE_KEY: KEY }, DEFAULTS).warnings).toEqual([]);
    expect(checkDeployment({ LUMAQ_ENV: 'dev' }, DEFAULTS).warnings).toEqual([]);
    // In turn: wrong case, 33 characters, 31 characters, and 32 characters with one outside A-Z
    // and 0-9.
    for (const bad of [KEY.toLowerCase(), `${KEY}A`, KEY.slice(1), `${KEY.slice(1)}-`]) {
      expect(() => checkDeployment({ LUMAQ_API_SIGNATURE_KEY: bad }, DEFAULTS)).toThrow('LUMAQ_API_SIGNATURE_KEY');
    }
    // The message must not print a secret.
    expect(() => checkDeployment({ LUMAQ_API_SIGNATURE_KEY: 'secret-key' }, DEFAULTS)).toThrow(/^(?!.*secret-key).*10 characters/);
  });
});
