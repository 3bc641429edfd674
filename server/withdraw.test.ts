/*
 * Drives withdrawals end to end: binding WeChat, paying fixed levels from the balance, the daily
 * cap, and the lucky chance that ten right answers open. Before each test a new server and a newly
 * registered client go into the shared h and c, and withChance swaps both for a server with a
 * fixed random roll. Time passes by moving h.clock.now, so expiry and review need no real waiting.
 * Most withdrawals need a balance or a drawn amount first and then a bound WeChat account; the
 * refusal tests leave out one of these at a time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DAILY_WITHDRAWALS } from './game/rules';
import { type Harness, startServer, type TestClient } from './test/harness';

/**
 * Both are reassigned by withChance, so helpers and tests read them at the moment of a call and
 * never keep a copy.
 */
let h: Harness;
let c: TestClient;
beforeEach(async () => {
  h = await startServer({ dailyQuestions: 100, txReviewSeconds: 300 });
  c = await h.client().register();
});
afterEach(() => h.close());

const levels = async () => (await c.call('userInfo')).data.moneyLevelList as { id: number; tx: number; bg?: string; money: string }[];

/** Restarts with a fixed roll and answers up to the first milestone, which opens a lucky chance. */
async function withChance(roll: number): Promise<void> {
  // The server from beforeEach has to be closed here, because afterEach closes just the one h
  // points to by then.
  await h.close();
  // The review time is not passed here, so tests built on withChance run with the harness's own
  // value for it.
  h = await startServer({ dailyQuestions: 100 }, { random: () => roll });
  c = await h.client().register();
  for (let i = 0; i < 10; i++) await c.answer(true);
}

describe('WeChat binding', () => {
  it('takes a simulator code once and then shows the WeChat avatar', async () => {
    expect((await c.call('wxBindUser', { code: 'made-up' })).code).toBe(1);
    const { json } = await c.sim('/sim/wechat/authorize', {
      appId: h.settings.wechatAppId,
      scope: 'snsapi_userinfo',
      state: 'wechat_auth_login',
    });
    const code = (json as unknown as { code: string }).code;
    expect((await c.call('wxBindUser', { code })).code).toBe(0);
    expect((await c.call('wxBindUser', { code })).code).toBe(1);
    expect((await c.call('userInfo')).data.userInfo.wxPhoto).not.toBe('');
    expect((await c.call('userBaseInfo')).data.wxName).not.toBe('');
    const wrongApp = await c.sim('/sim/wechat/authorize', { appId: 'wx0', scope: 'snsapi_userinfo', state: '' });
    expect(wrongApp.status).toBe(400);
  });

  it('lets a code expire after a few minutes', async () => {
    const { json } = await c.sim('/sim/wechat/authorize', { appId: h.settings.wechatAppId, scope: 'snsapi_userinfo', state: '' });
    // Six minutes on the server's clock; the code was never used, so its age alone makes the
    // binding fail.
    h.clock.now += 6 * 60_000;
    expect((await c.call('wxBindUser', { code: (json as unknown as { code: string }).code })).code).toBe(1);
  });
});

describe('regular withdrawals', () => {
  it('needs WeChat first and says so in data.text', async () => {
    await c.call('gameGifg');
    // Code 5 marks a missing WeChat binding, apart from the 1 used for other refusals; the lucky
    // withdrawal answers with the same code.
    const res = await c.call('userTxRds', { txId: 1 });
    expect(res.code).toBe(5);
    expect(res.data.text).toBe(res.msg);
    expect(res.msg).toContain('微信');
  });

  it('pays the starter level once, even for two requests sent at the same moment', async () => {
    await c.call('gameGifg');
    await c.bindWechat(h.settings.wechatAppId);
    expect((await levels())[0]).toMatchObject({ id: 1, tx: 0 });
    expect((await levels())[0]?.bg).toBeUndefined();
    // Both requests are started before either answer is awaited, so they can overlap on the
    // server. Awaiting them in turn would test a plain repeat instead.
    const both = await Promise.all([c.call('userTxRds', { txId: 1 }), c.call('userTxRds', { txId: 1 })]);
    // Either request may win, so the codes are sorted before comparing.
    expect(both.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(both.find((r) => r.code === 1)?.data.text).toBe('不可重复提现');
    // The gift brought the balance to 1.00 and level 1 costs 0.30. A double payment would leave
    // 0.40.
    expect((await c.call('getUserMoney')).data.money).toBe('0.70');
    const after = await levels();
    expect(after[0]).toMatchObject({ id: 1, tx: 1, bg: 'normal' });
    expect(after[1]?.bg).toBeUndefined();
  });

  // A new user has no right answers, so level 2 still asks for all 30; level 99 does not exist.
  // WeChat is bound first, otherwise the binding refusal would hide these reasons.
  it.each([
    [2, '还需答对30题'],
    [99, '提现档位不存在'],
  ])('refuses level %i with a reason', async (txId, reason) => {
    await c.bindWechat(h.settings.wechatAppId);
    const res = await c.call('userTxRds', { txId });
    expect(res.code).toBeGreaterThan(0);
    expect(res.data.text).toContain(reason);
  });

  it('refuses a level the balance does not cover', async () => {
    // No gameGifg call here: without the gift the balance cannot cover level 1.
    await c.bindWechat(h.settings.wechatAppId);
    expect((await c.call('userTxRds', { txId: 1 })).data.text).toContain('余额不足');
  });

  it('pays a level the balance covers to the fen', async () => {
    await c.bindWechat(h.settings.wechatAppId);
    // The column holds fen, so 30 is 0.30, exactly the price of level 1. This checks the boundary:
    // an equal balance is enough and ends at 0.00.
    h.app.db.prepare('UPDATE users SET money = 30').run();
    expect((await c.call('userTxRds', { txId: 1 })).code).toBe(0);
    expect((await c.call('getUserMoney')).data.money).toBe('0.00');
  });

  it('lists the records under review, then paid once the review time has passed', async () => {
    await c.call('gameGifg');
    await c.bindWechat(h.settings.wechatAppId);
    await c.call('userTxRds', { txId: 1 });
    let list = (await c.call('getTxList')).data.moneyList;
    expect(list).toEqual([{ status: 0, recordMoney: '0.30', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) }]);
    // One second more than the 300 seconds of review set in beforeEach. The next getTxList call
    // already shows the record as paid.
    h.clock.now += 301_000;
    list = (await c.call('getTxList')).data.moneyList;
    expect(list[0].status).toBe(1);
  });
});

describe('daily withdrawal cap', () => {
  // The calls are wrapped in functions because this table is built before any client exists, and
  // withChance replaces c again before the call is made.
  it.each([
    ['a regular level', () => c.call('userTxRds', { txId: 1 })],
    ['the lucky chance', () => c.call('userLuckTx')],
  ])('refuses %s once the day has used up its withdrawals', async (_name, withdraw) => {
    // Money, right answers and a drawn lucky amount are all there: only the count stands in the way.
    await withChance(0.5);
    expect((await c.call('gameTurnTableTwo')).code).toBe(0);
    await c.bindWechat(h.settings.wechatAppId);
    // Sets the day's count straight to the cap, which saves making that many withdrawals.
    h.app.db.prepare('UPDATE users SET tx_today = ?').run(DAILY_WITHDRAWALS);
    expect(await withdraw()).toMatchObject({ code: 1, msg: '今日提现次数已用完，明天再来吧' });
    // A refused withdrawal must leave no record behind.
    expect((await c.call('getTxList')).data.moneyList).toEqual([]);
  });
});

describe('lucky withdrawal chance', () => {
  it('draws an amount once, withdraws it once, and is gone afterwards', async () => {
    expect((await c.call('gameTurnTableTwo')).code).toBe(1);
    await withChance(0.5);
    // A chance opens with 600 seconds left, and taskMoney stays '0' until an amount is drawn.
    expect((await c.call('userInfo')).data.userInfo).toMatchObject({ taskEndTime: 600, taskMoney: '0' });
    const draw = await c.call('gameTurnTableTwo');
    expect(draw).toMatchObject({ code: 0, data: { where: 3, money: '0.50' } });
    expect((await c.call('gameTurnTableTwo')).code).toBe(1);
    expect((await c.call('userInfo')).data.userInfo.taskMoney).toBe('0.50');
    // Refused for want of WeChat, yet the drawn amount survives: the same chance is paid out
    // below.
    expect((await c.call('userLuckTx')).code).toBe(5);
    await c.bindWechat(h.settings.wechatAppId);
    const before = (await c.call('getUserMoney')).data.money;
    const both = await Promise.all([c.call('userLuckTx'), c.call('userLuckTx')]);
    expect(both.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(Array.isArray(both.find((r) => r.code === 0)?.data)).toBe(true);
    expect((await c.call('userInfo')).data.userInfo).toMatchObject({ taskEndTime: 0, taskTx: 1 });
    expect((await c.call('getTxList')).data.moneyList[0].recordMoney).toBe('0.50');
    // The lucky amount is extra: the balance is untouched.
    expect((await c.call('getUserMoney')).data.money).toBe(before);
  });

  it('pays the cash gift of place 2 to the balance and uses the chance up', async () => {
    // A roll of 0.15 lands on place 2, whose prize goes straight to the balance, with no
    // withdrawal call.
    await withChance(0.15);
    const before = Number((await c.call('getUserMoney')).data.money);
    const draw = await c.call('gameTurnTableTwo');
    expect(draw.data.where).toBe(2);
    const after = (await c.call('getUserMoney')).data;
    // Money arrives as decimal text, and adding such numbers in floating point can be off by a
    // tiny fraction, so the comparison allows for it.
    expect(Number(after.money)).toBeCloseTo(before + Number(draw.data.money), 5);
    expect(after.taskEndTime).toBe(0);
  });

  // A chance lasts 600 seconds. After 100 the next milestone leaves it alone, with 500 left and
  // the drawn amount kept; after 601 it has closed, so a new one starts at 600 and the old 0.50 is
  // gone.
  it.each([
    ['keeps an open chance with its drawn amount', true, 100, { taskEndTime: 500, taskMoney: '0.50' }],
    ['keeps an open chance not drawn yet', false, 100, { taskEndTime: 500, taskMoney: '0' }],
    ['opens a fresh chance once the last one has closed', true, 601, { taskEndTime: 600, taskMoney: '0' }],
  ])('at the next milestone %s', async (_name, drawn, seconds, expected) => {
    await withChance(0.5);
    if (drawn) expect((await c.call('gameTurnTableTwo')).code).toBe(0);
    h.clock.now += seconds * 1000;
    // Ten answers in withChance and these twenty reach 30 right answers, the next milestone.
    for (let i = 0; i < 20; i++) await c.answer(true);
    expect((await c.call('userInfo')).data.userInfo).toMatchObject({ rightTimes: 30, ...expected });
  });

  it('closes when its time is over', async () => {
    for (let i = 0; i < 10; i++) await c.answer(true);
    h.clock.now += 601_000;
    expect((await c.call('getUserMoney')).data.taskEndTime).toBe(0);
    expect((await c.call('gameTurnTableTwo')).code).toBe(1);
  });
});
