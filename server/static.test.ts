import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, startServer } from './test/harness';

const dir = mkdtempSync(join(tmpdir(), 'lumaq-static-'));
const dist = join(dir, 'dist');
const media = join(dir, 'media');
let h: Harness;

function put(path: string, content: string | Buffer): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, content);
}

beforeAll(async () => {
  put(join(dist, 'index.html'), '<!doctype html><title>Lumaq</title>');
  put(join(dist, 'manifest.webmanifest'), '{}');
  put(join(dist, 'static/index-abc123.js'), 'console.log(1)');
  put(join(dist, 'assets/images/logo-512.png'), Buffer.from([0x89, 0x50]));
  put(join(dir, 'secret.txt'), 'do not serve');
  for (const f of [
    'audio/bgm.mp3',
    'audio/img_question.mp3',
    'audio/q01.mp3',
    'avatars/a1.png',
    'questions/p001.png',
    'badges/new_user.png',
  ]) {
    put(join(media, f), 'x');
  }
  const pictures = join(dir, 'picture_questions.json');
  writeFileSync(
    pictures,
    JSON.stringify([
      { id: 'p001', title: '图中是什么动物？', image: 'questions/p001.png', answers: ['熊猫', '老虎', '兔子'], correct: 0 },
      { id: 'p002', title: '缺图的题', image: 'questions/missing.png', answers: ['a', 'b'], correct: 1 },
      { id: 'p003', title: '坏题', image: '../secret.txt', answers: ['a', 'b'], correct: 0 },
    ]),
  );
  h = await startServer({ distDir: dist, mediaDir: media, apiOrigin: 'http://localhost:9999' }, { pictureQuestions: pictures });
});
afterAll(async () => {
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
    expect(csp).toContain("connect-src 'self' http://localhost:9999");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).not.toBeNull();

    const js = await fetch(`${h.origin}/static/index-abc123.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(js.headers.get('cache-control')).toContain('immutable');
    const manifest = await fetch(`${h.origin}/manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toContain('application/manifest+json');
    expect(manifest.headers.get('cache-control')).toBe('no-cache');
  });

  it('falls back to the app for client routes but not for missing files', async () => {
    const route = await fetch(`${h.origin}/my/records`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<title>Lumaq</title>');
    expect((await fetch(`${h.origin}/static/gone-000.js`)).status).toBe(404);
    expect((await fetch(`${h.origin}/assets/images/none.png`)).status).toBe(404);
  });

  it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/media/%2e%2e/secret.txt', '/media/audio/%00q01.mp3'])(
    'does not serve %s',
    async (path) => {
      const res = await fetch(`${h.origin}${path}`);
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
    expect(text?.resource).toBe('audio/q01.mp3');
    const levels = (await c.call('userInfo')).data.moneyLevelList;
    expect(levels[0].note).toBe(`${h.origin}/media/badges/new_user.png`);
    expect(levels[1].note).toBe('');
    const mp3 = await fetch(`${h.origin}/media/audio/q01.mp3`);
    expect(mp3.headers.get('content-type')).toBe('audio/mpeg');
  });
});
