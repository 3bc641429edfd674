/*
 * Checks which package addresses isTrustedPackageUrl accepts in a development and in a release
 * environment. The table passes the page origin and API base explicitly, while the last test
 * leaves the base out so that the configured one applies. Each case sets Configs.current before
 * its call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../configs';
import { isTrustedPackageUrl } from './update_check';

const PAGE = 'http://localhost:5173';
const VIA_PAGE = `${PAGE}/index.php/index/v1/`;
const BACKEND = 'http://127.0.0.1:8080/index.php/index/v1/';

describe('isTrustedPackageUrl', () => {
  // Drops the stubbed API base, so it cannot reach a later test.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['dev', 'the page origin', `${PAGE}/media/app/a.apk`, PAGE, VIA_PAGE, true],
    ['dev', 'a path on the page origin', '/media/app/a.apk', PAGE, VIA_PAGE, true],
    ['dev', 'the API origin, another than the page', 'http://127.0.0.1:8080/media/app/a.apk', PAGE, BACKEND, true],
    ['dev', 'the API host under another name', 'http://127.0.0.1:8080/media/app/a.apk', PAGE, VIA_PAGE, false],
    ['dev', 'another port of the page host, the API base a path', 'http://localhost:8080/a.apk', PAGE, '/index.php/index/v1/', false],
    ['dev', 'another origin', 'http://elsewhere.example/a.apk', PAGE, BACKEND, false],
    ['dev', 'https anywhere', 'https://dl.example/a.apk', PAGE, BACKEND, true],
    ['release', 'https anywhere', 'https://dl.example/a.apk', PAGE, BACKEND, true],
    ['release', 'plain http from the page origin', `${PAGE}/media/app/a.apk`, PAGE, VIA_PAGE, false],
    ['release', 'plain http from the API origin', 'http://127.0.0.1:8080/media/app/a.apk', PAGE, BACKEND, false],
    ['dev', 'a blob address of the page origin', `blob:${PAGE}/0b1c`, PAGE, VIA_PAGE, false],
    ['dev', 'no address', undefined, PAGE, VIA_PAGE, false],
    ['dev', 'a malformed address', 'http://[', PAGE, VIA_PAGE, false],
  ])('in %s, %s: %s', (env, _case, address, origin, apiBase, trusted) => {
    Configs.current = env;
    expect(isTrustedPackageUrl(address, origin, apiBase)).toBe(trusted);
  });

  it('takes the API base the build calls when none is given', () => {
    // Only the port differs between the two addresses below, so the port alone decides.
    vi.stubEnv('LUMAQ_API_BASE_URL_DEV', BACKEND);
    Configs.current = 'dev';
    expect(isTrustedPackageUrl('http://127.0.0.1:8080/media/app/a.apk', PAGE)).toBe(true);
    expect(isTrustedPackageUrl('http://127.0.0.1:9090/media/app/a.apk', PAGE)).toBe(false);
  });
});
