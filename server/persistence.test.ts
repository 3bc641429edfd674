/*
 * Exercises the SQLite file behind the backend: what survives a restart, how two writers share it,
 * how replayed requests are refused and which files stop the start. Some tests run whole servers
 * through the harness, others call openDb directly. They share one temporary directory, so tests
 * stay independent only as long as each uses its own file names.
 */
import { mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../src/helper/endpoints';
import { DbUnusable, openDb } from './db';
import { type Harness, seeded, startServer } from './test/harness';

const dir = mkdtempSync(join(tmpdir(), 'lumaq-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('keeps users, tokens, balances and progress across a restart', async () => {
  const db = join(dir, 'lumaq.db');
  const first = await startServer({ db });
  const c = await first.client('persistent-device').register();
  await c.call('gameGifg');
  await c.answer(true);
  const before = (await c.call('gameInfo')).data;
  // Closed before the second server starts, so what that one knows can only come from the file.
  await first.close();

  const second = await startServer({ db });
  try {
    const again = second.client('persistent-device');
    // The token is handed over without registering, so the call below succeeds only if the
    // restarted server still accepts the old token.
    again.token = c.token;
    const after = (await again.call('gameInfo')).data;
    expect(after.userInfo).toEqual(before.userInfo);
    expect(after.gameInfo.num).toBe(2);
    // gameGifg was already called before the restart; the repeat gets code 1 instead of 0 because
    // the first call was remembered.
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
  // Without a wait the blocked write fails at once. Waiting could not help: the hook runs
  // synchronously inside the handler that holds the lock, so the lock cannot be released
  // meanwhile.
  other.pragma('busy_timeout = 0');
  const otherWrite = () => other.prepare("INSERT INTO ad_callbacks (trans_id, slot, created_at) VALUES ('other', 'x', 0)").run();
  let between: (() => void) | null = null;
  let otherError = '';
  const random = seeded(42);
  const h = await startServer(
    { db },
    {
      random: () => {
        // The hook is cleared before it runs, so it fires on one draw only; while it is null, as
        // during start and registration, draws just pass through to the seeded generator.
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
    // Armed only after registering and authorizing, so their random draws cannot use it up. The
    // error is kept rather than thrown, since a throw would surface inside the handler and break
    // the request under test.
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
    // Throws if the handler's lock were still held, as this connection does not wait.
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
    // SQLite reports FULL as 2. At NORMAL, which is 1, a database in WAL mode can lose its latest
    // commits in a power cut.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  } finally {
    db.close();
  }
});

describe('replay protection on a shared file', () => {
  // The same signed answer, sent as captured, to whichever process is on the file.
  async function replayer(db: string) {
    const first = await startServer({ db });
    const c = await first.client('replayed-device').register();
    // Signed and serialized once, outside send, so each send repeats the same signed fields;
    // signing inside send would no longer make it a replay.
    const body = JSON.stringify({ ...c.signed(), answerNum: 0, buttonNum: 1 });
    const send = async (h: Harness) => {
      const res = await fetch(`${h.origin}/index.php/index/v1/${ENDPOINTS.submitGame}`, { method: 'POST', headers: c.headers(), body });
      return (await res.json()) as { code: number; msg: string };
    };
    return { first, send };
  }

  it('refuses a request already taken by another process on the same file', async () => {
    const { first, send } = await replayer(join(dir, 'replay-two.db'));
    const second = await startServer({ db: join(dir, 'replay-two.db') });
    try {
      // The first sending has to succeed, or the refusal below could have another cause than the
      // repeat.
      expect((await send(first)).code).toBe(0);
      // The code alone does not prove a replay, since a request signed with the wrong key is
      // answered with 3 too; the message tells them apart.
      expect(await send(second)).toMatchObject({ code: 3, msg: '重复的请求' });
    } finally {
      await second.close();
      await first.close();
    }
  });

  it('still refuses it after a restart on the same file', async () => {
    const db = join(dir, 'replay-restart.db');
    const { first, send } = await replayer(db);
    expect((await send(first)).code).toBe(0);
    await first.close();
    const restarted = await startServer({ db });
    try {
      expect(await send(restarted)).toMatchObject({ code: 3, msg: '重复的请求' });
    } finally {
      await restarted.close();
    }
  });

  it('records nothing for a request with a wrong signature', async () => {
    const h = await startServer({ db: join(dir, 'replay-forged.db') });
    try {
      const rows = () => h.app.db.prepare('SELECT COUNT(*) AS n FROM seen_requests').get();
      const before = rows();
      // The later property replaces the real signature and leaves the other signed fields as they
      // were, so the signature is the only thing wrong.
      const forged = { ...h.client().signed(), signature: 'F'.repeat(32) };
      const res = await fetch(`${h.origin}/index.php/index/v1/${ENDPOINTS.getUserAgree}?${new URLSearchParams(forged)}`);
      expect(((await res.json()) as { msg: string }).msg).toBe('签名错误');
      expect(rows()).toEqual(before);
    } finally {
      await h.close();
    }
  });

  it('adds the table to a file made before it existed', () => {
    const file = join(dir, 'older.db');
    const old = openDb(file);
    // Imitates an older file: the table is gone and user_version is set back to 1. Reopening has
    // to create the table, or the SELECT below throws.
    old.exec('DROP TABLE seen_requests');
    old.pragma('user_version = 1');
    old.close();
    const db = openDb(file);
    try {
      expect(db.prepare('SELECT COUNT(*) AS n FROM seen_requests').get()).toEqual({ n: 0 });
    } finally {
      db.close();
    }
  });
});

describe('a database file it cannot use', () => {
  const made = (name: string) => {
    const file = join(dir, name);
    openDb(file).close();
    return file;
  };
  // Each setup is a function, so its file is made when the test runs and not while the cases are
  // being collected.
  const cases: [string, () => { file: string; options?: { readonly: boolean } }][] = [
    [
      'is not SQLite',
      () => {
        const file = join(dir, 'notes.txt');
        writeFileSync(file, 'shopping list\n'.repeat(200));
        return { file };
      },
    ],
    [
      'is cut short',
      () => {
        const file = made('cut.db');
        // The first 3,000 bytes still hold the SQLite header, so the file looks like a database
        // but its content is incomplete.
        truncateSync(file, 3000);
        return { file };
      },
    ],
    // As root a 0444 file is still writable; a read-only connection is what SQLite falls back to on one otherwise.
    ['can only be read', () => ({ file: made('readonly.db'), options: { readonly: true } })],
  ];
  it.each(cases)('fails the start when the file %s, naming the file', (_name, setup) => {
    const { file, options } = setup();
    // The file is opened twice because each toThrow checks one thing: the error class, then the
    // path in its message. close() runs only if opening wrongly succeeds.
    expect(() => openDb(file, options).close()).toThrow(DbUnusable);
    expect(() => openDb(file, options).close()).toThrow(file);
  });
});
