import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { openDb } from './db';
import { seeded, startServer } from './test/harness';

const dir = mkdtempSync(join(tmpdir(), 'lumaq-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('keeps users, tokens, balances and progress across a restart', async () => {
  const db = join(dir, 'lumaq.db');
  const first = await startServer({ db });
  const c = await first.client('persistent-device').register();
  await c.call('gameGifg');
  await c.answer(true);
  const before = (await c.call('gameInfo')).data;
  await first.close();

  const second = await startServer({ db });
  try {
    const again = second.client('persistent-device');
    again.token = c.token;
    const after = (await again.call('gameInfo')).data;
    expect(after.userInfo).toEqual(before.userInfo);
    expect(after.gameInfo.num).toBe(2);
    expect((await again.call('gameGifg')).code).toBe(1);
    // The same device registering again finds the same user.
    await again.register();
    expect((await again.call('getUserMoney')).data.money).toBe(before.userInfo.money);
  } finally {
    await second.close();
  }
});

it('lets a handler that read first still write after another process wrote to the same file', async () => {
  const db = join(dir, 'shared.db');
  // The second process writes between the handler's read and its write (the handler's first random draw).
  const other = openDb(db);
  other.pragma('busy_timeout = 0');
  const otherWrite = () => other.prepare("INSERT INTO ad_callbacks (trans_id, slot, created_at) VALUES ('other', 'x', 0)").run();
  let between: (() => void) | null = null;
  let otherError = '';
  const random = seeded(42);
  const h = await startServer(
    { db },
    {
      random: () => {
        const hook = between;
        between = null;
        hook?.();
        return random();
      },
    },
  );
  try {
    const c = await h.client().register();
    const { json } = await c.sim('/sim/wechat/authorize', { appId: h.settings.wechatAppId, scope: 'snsapi_userinfo', state: '' });
    between = () => {
      try {
        otherWrite();
      } catch (e) {
        otherError = (e as { code?: string }).code ?? String(e);
      }
    };
    const bound = await c.call('wxBindUser', { code: (json as unknown as { code: string }).code });
    expect(bound.code).toBe(0);
    // The handler held the write lock from its start: the other writer waited its turn and gets it now.
    expect(otherError).toBe('SQLITE_BUSY');
    otherWrite();
    expect(other.prepare('SELECT COUNT(*) AS n FROM users WHERE wx_openid IS NOT NULL').get()).toEqual({ n: 1 });
  } finally {
    await h.close();
    other.close();
  }
});

it('syncs every commit of a file database to disk', () => {
  const db = openDb(join(dir, 'durable.db'));
  try {
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    db.close();
  }
});
