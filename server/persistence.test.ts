import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { startServer } from './test/harness';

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
