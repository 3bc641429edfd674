/*
 * Tests over real HTTP how the backend serves a built app and its media: headers, fallback page,
 * compression, validators and byte ranges. One set of files is written to a temporary folder, then
 * one server is started on it and shared by all the tests, which only read from it. Tests that
 * look at plain headers or text use fetch, while those on codings and ranges go through raw(),
 * which leaves the body bytes untouched for comparison with the buffers built here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startServer } from './test/harness';

/**
 * dist and media are siblings in this folder, and secret.txt is put beside them, one ".." away
 * from either root.
 */
const dir = mkdtempSync(join(tmpdir(), 'lumaq-static-'));
const dist = join(dir, 'dist');
const media = join(dir, 'media');
/**
 * Set in beforeAll, so it may be read only while a test runs, not in a describe body or an it.each
 * table.
 */
let h: Harness;

function put(path: string, content: string | Buffer): void {
  // Creates the parent folders first; with recursive set, a folder that already exists is no
  // error.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
}

// Big enough to be compressed; the tone is 1000 bytes whose values give away any misplaced slice.
const bundle = Buffer.from(Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i * 7};\n`).join(''));
/**
 * 31 and 256 share no factor, so the values repeat only every 256 bytes: a slice that is off by
 * one differs in every byte.
 */
const tone = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 31) % 256));
/**
 * The values repeat every 251 bytes, so this would compress well. An answer without a coding
 * therefore shows that the server chose to leave the picture alone.
 */
const picture = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 251));

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose body arrives as sent: fetch would decode it and hide the coding. */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(`${h.origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Resolves on "end" even when no data came, so a 304 or a HEAD gives an empty buffer rather
      // than hanging.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // Covers a failed connection; the handler on res covers a failure after the headers have
    // arrived.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding that the answer declares; with no Content-Encoding the bytes are returned as
 * they came.
 */
function decode(res: Raw): Buffer {
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(res.body);
  if (coding === 'gzip') return gunzipSync(res.body);
  return res.body;
}

beforeAll(async () => {
  put(join(dist, 'index.html'), '<!doctype html><title>Lumaq</title>');
  put(join(dist, 'manifest.webmanifest'), '{}');
  put(join(dist, 'static/index-abc123.js'), 'console.log(1)');
  put(join(dist, 'assets/images/logo-512.png'), Buffer.from([0x89, 0x50]));
  put(join(dist, 'static/big-def456.js'), bundle);
  put(join(dist, 'assets/images/photo.png'), picture);
  put(join(media, 'audio/tone.mp3'), tone);
  put(join(dir, 'secret.txt'), 'do not serve');
  for (const f of [
    'audio/bgm.mp3',
    'audio/img_question.mp3',
    'audio/q01.mp3',
    'avatars/a1.png',
    'questions/p001.png',
    'badges/new_user.png',
  ]) {
    // One byte is enough, as these files are tested by name, type and URL, not by content.
    put(join(media, f), 'x');
  }
  const pictures = join(dir, 'picture_questions.json');
  // Only p001 should survive loading. The image of p002 is never written; that of p003 does exist,
  // but outside the media folder, so a mere check for existence would let it in.
  writeFileSync(
    pictures,
    JSON.stringify([
      { id: 'p001', title: '图中是什么动物？', image: 'questions/p001.png', answers: ['熊猫', '老虎', '兔子'], correct: 0 },
      { id: 'p002', title: '缺图的题', image: 'questions/missing.png', answers: ['a', 'b'], correct: 1 },
      { id: 'p003', title: '坏题', image: '../secret.txt', answers: ['a', 'b'], correct: 0 },
    ]),
  );
  // Started after the files are in place, because the question bank depends on which of them
  // exist. The apiOrigin given here is the host expected in the policy below.
  h = await startServer({ distDir: dist, mediaDir: media, apiOrigin: 'http://localhost:9999' }, { pictureQuestions: pictures });
});
afterAll(async () => {
  // The server is closed before its files are deleted.
  await h.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('serves pages with a strict policy and no-cache, bundles with a long cache', async () => {
    const page = await fetch(`${h.origin}/`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'");
    // The closing ";" matters: it proves that the list of sources ends there and no other host is
    // allowed.
    expect(csp).toContain("connect-src 'self' http://localhost:9999;");
    // Question pictures, avatars and sounds may sit on a CDN; nothing else may come from another host.
    expect(csp).toContain("img-src 'self' data: blob: https: http://localhost:9999;");
    expect(csp).toContain("media-src 'self' blob: data: https: http://localhost:9999;");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).not.toBeNull();

    const js = await fetch(`${h.origin}/static/index-abc123.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // A bundle has a hash in its name and can be kept for long; the page and the manifest keep
    // their names between builds, so they must be revalidated.
    expect(js.headers.get('cache-control')).toContain('immutable');
    const manifest = await fetch(`${h.origin}/manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toContain('application/manifest+json');
    expect(manifest.headers.get('cache-control')).toBe('no-cache');
  });

  it('falls back to the app for client routes but not for missing files', async () => {
    const route = await fetch(`${h.origin}/my/records`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<title>Lumaq</title>');
    // A missing script must not be answered with the HTML page, which the browser would then try
    // to load as code.
    expect((await fetch(`${h.origin}/static/gone-000.js`)).status).toBe(404);
    expect((await fetch(`${h.origin}/assets/images/none.png`)).status).toBe(404);
  });

  it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/media/%2e%2e/secret.txt', '/media/audio/%00q01.mp3'])(
    'does not serve %s',
    async (path) => {
      const res = await fetch(`${h.origin}${path}`);
      // Looks at the body and not the status: any answer will do as long as it lacks the text of
      // secret.txt.
      expect(await res.text()).not.toContain('do not serve');
    },
  );
});

describe('media in answers', () => {
  it('uses the picture questions whose files exist and builds absolute URLs from the Host', async () => {
    expect(h.app.bank.filter((q) => q.levelType === 2).map((q) => q.id)).toEqual(['p001']);
    const c = await h.client().register();
    const info = (await c.call('gameInfo')).data;
    expect(info.bgmUseAudio).toBe(`${h.origin}/media/audio/bgm.mp3`);
    expect(info.imgUseAudio).toBe(`${h.origin}/media/audio/img_question.mp3`);
    expect(info.bulletList[0].img_url).toBe(`${h.origin}/media/avatars/a1.png`);
    const text = h.app.bank.find((q) => q.levelType === 1);
    // The bank itself holds a path relative to the media folder; the host is added only in the
    // answers.
    expect(text?.resource).toBe('audio/q01.mp3');
    const levels = (await c.call('userInfo')).data.moneyLevelList;
    expect(levels[0].note).toBe(`${h.origin}/media/badges/new_user.png`);
    // new_user.png is the only badge written above, and the second level is expected to give an
    // empty text instead of a URL.
    expect(levels[1].note).toBe('');
    const mp3 = await fetch(`${h.origin}/media/audio/q01.mp3`);
    expect(mp3.headers.get('content-type')).toBe('audio/mpeg');
  });
});

describe('compression', () => {
  const js = '/static/big-def456.js';
  // With equal weights br wins whatever the order, and "*" also gives br. A weight of 0 forbids a
  // coding, and 0.8 for gzip beats 0.5 for br. undefined means that no Content-Encoding is sent.
  it.each([
    [js, 'br', 'br'],
    [js, 'gzip, deflate, br', 'br'],
    [js, 'gzip', 'gzip'],
    [js, 'br;q=0, gzip', 'gzip'],
    [js, 'br;q=0.5, gzip;q=0.8', 'gzip'],
    [js, '*', 'br'],
    [js, 'gzip;q=0, *;q=0', undefined],
    [js, 'identity', undefined],
    [js, '', undefined],
    ['/assets/images/photo.png', 'br, gzip', undefined],
  ])('%s with Accept-Encoding "%s" answers %s', async (path, accept, coding) => {
    const res = await raw(path, { 'Accept-Encoding': accept });
    const file = path.endsWith('.js') ? bundle : picture;
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // The bundle carries Vary even when it is sent uncompressed, since a cache must know that the
    // same URL can give other bytes. The picture has one form only.
    expect(res.headers.vary).toBe(path.endsWith('.js') ? 'Accept-Encoding' : undefined);
    // The length counts the bytes sent, after compression.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (coding) expect(res.body.length).toBeLessThan(file.length / 2);
    expect(decode(res).equals(file)).toBe(true);
  });

  it('tags each coding apart, answers 304 only for its own tag, and HEAD sends the headers alone', async () => {
    const tags: string[] = [];
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await raw(js, { 'Accept-Encoding': accept });
      const etag = String(first.headers.etag);
      tags.push(etag);
      // The matching tag comes second in the list, so the server has to look past the first entry.
      const again = await raw(js, { 'Accept-Encoding': accept, 'If-None-Match': `W/"other", ${etag}` });
      expect(again.status).toBe(304);
      expect(again.headers.vary).toBe('Accept-Encoding');
      expect(again.body.length).toBe(0);
      const head = await raw(js, { 'Accept-Encoding': accept }, 'HEAD');
      expect(head.status).toBe(200);
      // HEAD must describe the same answer as GET, including the compressed length, though it
      // sends no body.
      for (const name of ['etag', 'content-encoding', 'content-length', 'vary']) expect(head.headers[name]).toBe(first.headers[name]);
      expect(head.body.length).toBe(0);
    }
    expect(new Set(tags).size).toBe(3);
    // tags[0] belongs to the br form. Asking for gzip with it must bring the full body, as the
    // client doesn't hold the gzip bytes.
    const other = await raw(js, { 'Accept-Encoding': 'gzip', 'If-None-Match': tags[0] ?? '' });
    expect(other.status).toBe(200);
    expect(other.headers['content-encoding']).toBe('gzip');
  });
});

describe('byte ranges', () => {
  const mp3 = '/media/audio/tone.mp3';
  // The file has 1000 bytes, so the last offset is 999. "-5" means the final five, 1000 - 5 = 995
  // to 999; an end past the file is cut to 999, and a suffix longer than the file starts at 0.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=990-', 990, 999],
    ['bytes=-5', 995, 999],
    ['bytes=995-5000', 995, 999],
    ['bytes=-5000', 0, 999],
  ])('%s answers 206 with bytes %i-%i', async (range, start, end) => {
    const res = await raw(mp3, { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(Number(res.headers['content-length'])).toBe(end - start + 1);
    // Range ends are inclusive and subarray ends are not, hence the + 1.
    expect(res.body.equals(tone.subarray(start, end + 1))).toBe(true);
  });

  // Offset 1000 is the first one past the end, and "-0" asks for no bytes at all; neither can be
  // satisfied, and the answer states the real size.
  it.each(['bytes=1000-', 'bytes=-0'])('%s answers 416', async (range) => {
    const res = await raw(mp3, { Range: range });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */1000');
  });

  // These ranges are ignored rather than refused: the client gets a 200 with all 1000 bytes.
  it.each([
    ['several ranges', { Range: 'bytes=0-1,5-6' }],
    ['a reversed range', { Range: 'bytes=9-2' }],
    ['another unit', { Range: 'items=0-1' }],
    ['an If-Range', { Range: 'bytes=0-1', 'If-Range': 'W/"whatever"' }],
  ])('%s answers the whole file', async (_, headers) => {
    const res = await raw(mp3, headers);
    expect(res.status).toBe(200);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.body.equals(tone)).toBe(true);
  });

  // Offsets count bytes of the original file, so a range switches compression off: 100-199 must be
  // exactly those 100 bytes of the bundle.
  it('slices the uncompressed bundle even when the client accepts br', async () => {
    const res = await raw('/static/big-def456.js', { Range: 'bytes=100-199', 'Accept-Encoding': 'br' });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.equals(bundle.subarray(100, 200))).toBe(true);
  });
});
