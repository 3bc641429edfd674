/*
 * Checks the quiz game's rules by playing it through client calls against a started server and
 * reading back balances, counters and refusals. Before a test runs, a new server and one
 * registered player replace the shared harness and client, so the steps inside a test build on
 * each other but not on another test. Time moves when a test assigns the harness clock, which is
 * how cooldowns, day changes and expiries are reached without waiting. Replies carry a code, 0 for
 * success and non-zero for a refusal, and amounts as yuan text. Some tests read the database
 * directly or call the submit function in process.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from './api/envelope';
import { submitGame } from './game/quiz';
import { MONEY_LEVELS, TASKS } from './game/rules';
import type { Ctx } from './game/world';
import { loadSettings } from './settings';
import { type Answer, type Harness, seeded, startServer, type TestClient } from './test/harness';

/**
 * Both variables are reassigned before a test starts, so helpers must read them when called; a
 * value taken from them while the describe blocks are being set up would be undefined.
 */
let h: Harness;
let c: TestClient;
beforeEach(async () => {
  // Forty questions a day leave room for the runs of ten or eleven right answers below. Tests
  // about running out of questions start their own server with another limit.
  h = await startServer({ dailyQuestions: 40 });
  c = await h.client().register();
});
afterEach(() => h.close());

const money = async () => Number((await c.call('getUserMoney')).data.money);
/**
 * Rounding is needed because the product of a decimal text can fall just short of a whole number:
 * Number('0.29') * 100 gives 28.999999999999996, which becomes 29.
 */
const fen = (text: string) => Math.round(Number(text) * 100);
const DAY = 86400_000;

/**
 * Answers go one after another because an answer moves the player on to the next question.
 * Checking the code here makes a refused answer fail on the spot instead of as a wrong counter
 * later.
 */
async function answerRight(times: number): Promise<void> {
  for (let i = 0; i < times; i++) expect((await c.answer(true)).code).toBe(0);
}

describe('question cycle', () => {
  it('runs a day of questions to hasNext 0 and starts again the next day', async () => {
    // This server is separate from the shared one, and afterEach closes just the shared one, hence
    // the try and finally.
    const short = await startServer({ dailyQuestions: 5 });
    try {
      const p = await short.client().register();
      let paid = 0;
      let last = await p.call('gameInfo');
      expect(last.data.gameInfo.hasNext).toBe(1);
      expect(last.data.bulletList.length).toBeGreaterThanOrEqual(2);
      expect(last.data.adLoopNum).toBe(8);
      expect(last.data.splashSplitTimer).toBe(5000);
      const nums = [];
      for (let i = 0; i < 5; i++) {
        nums.push(last.data.gameInfo.num);
        // The reward is added before answering, since the reply to the answer already describes
        // the following question. The sum is kept in whole fen so that five additions bring no
        // floating-point error.
        paid += fen(last.data.gameInfo.money);
        last = await p.answer(true);
        expect(last.code).toBe(0);
        expect(last.data.gameStatus).toBe(1);
      }
      // The fifth reply has no next question but still reports the counters. A further answer is
      // then refused with code 1, and asking again does not bring a question back.
      expect(nums).toEqual([1, 2, 3, 4, 5]);
      expect(last.data.gameInfo).toMatchObject({ hasNext: 0, answers: [] });
      expect(last.data.userInfo).toMatchObject({ rightTimes: 5, contiTimes: 5, gameNum: 5, money: (paid / 100).toFixed(2) });
      expect((await p.call('submitGame', { answerNum: 0, buttonNum: 1 })).code).toBe(1);
      expect((await p.call('gameInfo')).data.gameInfo.hasNext).toBe(0);

      short.clock.now += DAY;
      const next = await p.call('gameInfo');
      // Question numbers run on across days: after five questions the next day starts at 6, not 1.
      // The daily count returns to 0 while the lifetime count stays 5.
      expect(next.data.gameInfo).toMatchObject({ hasNext: 1, num: 6 });
      expect(next.data.userInfo).toMatchObject({ rightToday: 0, rightTimes: 5 });
    } finally {
      await short.close();
    }
  });

  it('ends a day with more questions than the bank once the bank is used up, without a repeat', async () => {
    const full = await startServer();
    try {
      const p = await full.client().register();
      const size = full.app.bank.length;
      // Guards the premise: if the daily limit were not above the bank size, the loop below could
      // end on the limit and prove nothing about an exhausted bank.
      expect(full.settings.dailyQuestions).toBeGreaterThan(size);
      const seen = new Set<string>();
      let info = (await p.call('gameInfo')).data.gameInfo;
      while (info.hasNext === 1) {
        // Title and resource together identify a question, so two questions sharing a title but
        // showing different resources do not count as a repeat.
        const key = `${info.title}|${info.resourcesUrl}`;
        expect(seen.has(key), `question ${info.num}: ${key}`).toBe(false);
        seen.add(key);
        // The option with type 1 is the right one, and its index is what the server expects as
        // answerNum.
        const right = (info.answers as { type: number }[]).findIndex((a) => a.type === 1);
        const res = await p.call('submitGame', { answerNum: right, buttonNum: 1, num: info.num });
        expect(res.code).toBe(0);
        info = res.data.gameInfo;
      }
      expect(seen.size).toBe(size);
      const done = await p.call('gameInfo');
      // The number still moves one past the last question although there is nothing to show for
      // it, so a bank of size n ends at n + 1.
      expect(done.data.gameInfo).toMatchObject({ hasNext: 0, num: size + 1 });
      expect(done.data.userInfo).toMatchObject({ gameNum: size, rightToday: size });
      expect((await p.call('submitGame', { answerNum: 0, buttonNum: 1 })).code).toBe(1);
    } finally {
      await full.close();
    }
  });

  it('shows bullet comments of different players, each with one avatar', async () => {
    // Kept across the ten calls, so a name that turns up again in a later list must bring the
    // avatar it had before.
    const avatarOf = new Map<string, string>();
    for (let i = 0; i < 10; i++) {
      const list = (await c.call('gameInfo')).data.bulletList as { nike: string; img_url: string }[];
      expect(new Set(list.map((b) => b.nike)).size).toBe(list.length);
      for (const { nike, img_url } of list) {
        expect(img_url).not.toBe('');
        // A name met for the first time is compared with its own image and passes; from then on
        // the stored image is the one that counts.
        expect(avatarOf.get(nike) ?? img_url, nike).toBe(img_url);
        avatarOf.set(nike, img_url);
      }
    }
  });

  it('gives the same question until it is answered, and records each number once', async () => {
    const a = await c.call('gameInfo');
    const b = await c.call('gameInfo');
    // Asking twice without answering must return an equal question, otherwise a reload would let a
    // player swap a hard one for another.
    expect(b.data.gameInfo).toEqual(a.data.gameInfo);
    await c.answer(true);
    const rows = h.app.db.prepare('SELECT num FROM answers').all();
    expect(rows).toEqual([{ num: 1 }]);
  });

  // The second argument separates the two wrong answers: with 0 the streak of 3 survives, with 1
  // it drops to 0. Both count as attempts, so totalTimes ends at 3 + 2 = 5 while rightTimes stays
  // 3.
  it('keeps the streak after a revive, resets it on a plain wrong answer', async () => {
    await answerRight(3);
    const revived = await c.answer(false, 0);
    expect(revived.data).toMatchObject({ gameStatus: 0, userInfo: { contiTimes: 3, rightTimes: 3 } });
    const reset = await c.answer(false, 1);
    expect(reset.data.userInfo).toMatchObject({ contiTimes: 0, rightTimes: 3, totalTimes: 5 });
  });

  it('raises the reward with the streak and says what the next right answer brings', async () => {
    const first = await c.call('gameInfo');
    expect(first.data.userInfo).toMatchObject({ nextContiTimes: 1, nextPromote: '0%', nextPromoteMoney: '0.00' });
    await answerRight(4);
    const info = await c.call('gameInfo');
    // The promotion describes the coming answer, not the last one: with a streak of 4 the reply
    // speaks of the fifth right answer, at 40%. With no streak it speaks of the first, at 0%.
    expect(info.data.userInfo).toMatchObject({ contiTimes: 4, nextContiTimes: 5, nextPromote: '40%', nextPromoteMoney: '0.10' });
    expect(fen(info.data.gameInfo.money)).toBeGreaterThan(fen(first.data.gameInfo.money));
  });

  it('judges the answer on the server whatever the client believes', async () => {
    const before = await money();
    const wrong = await c.answer(false);
    expect(wrong.data.gameStatus).toBe(0);
    expect(await money()).toBe(before);
  });

  it('counts toward the next withdrawal and opens a lucky chance at the milestone', async () => {
    await answerRight(9);
    let info = (await c.call('gameInfo')).data.userInfo;
    // The remaining count is the next target minus the right answers: 10 - 9 = 1. The tenth answer
    // reaches the target, the next one becomes 30, and 30 - 10 leaves 20.
    expect(info).toMatchObject({ rightTimes: 9, nextTx: 10, needRight: 1, taskEndTime: 0 });
    await answerRight(1);
    info = (await c.call('gameInfo')).data.userInfo;
    expect(info).toMatchObject({ rightTimes: 10, nextTx: 30, needRight: 20, taskEndTime: 600 });
  });
});

describe('an answer names the question it was shown', () => {
  /** submitGame as the request handler calls it, for the user of `c`, as an envelope. */
  function submit(answerNum: number, num?: number): Answer {
    const { db, bank, media } = h.app;
    // The context shares the running server's database, question bank and settings and takes the
    // clock's current value, so a submission made here is visible to the client calls around it.
    // The seeded random source keeps the draws repeatable.
    const ctx: Ctx = { db, bank, media, settings: h.settings, random: seeded(7), now: h.clock.now, origin: h.origin };
    const { id } = h.app.db.prepare('SELECT id FROM users WHERE uuid = ?').get(c.uuid) as { id: number };
    try {
      return { code: 0, msg: 'ok', data: submitGame(ctx, id, answerNum, 1, num) };
    } catch (e) {
      // A refusal is an expected outcome and becomes an envelope like the one a client receives.
      // Another kind of error is thrown on, so a real failure cannot pass for code 1.
      if (!(e instanceof Refusal)) throw e;
      return { code: e.code, msg: e.message, data: e.data };
    }
  }
  /** The question on screen and its right option. */
  const shown = async () => {
    const info = (await c.call('gameInfo')).data.gameInfo;
    return {
      num: info.num as number,
      money: info.money as string,
      index: (info.answers as { type: number }[]).findIndex((a) => a.type === 1),
    };
  };
  // The whole user row is taken, so a refused answer that changed a single column would show up in
  // the comparison. The counts cover whole tables, which is enough with one player on the server.
  const snapshot = () => ({
    user: h.app.db.prepare('SELECT * FROM users WHERE uuid = ?').get(c.uuid) as { money: number },
    answers: h.app.db.prepare('SELECT COUNT(*) AS n FROM answers').get(),
    rewards: h.app.db.prepare('SELECT COUNT(*) AS n FROM rewards').get(),
  });

  it.each([
    ['the shown question', 0, true],
    ['an earlier question, answered meanwhile in another page', -1, false],
    ['no number, as older clients send', undefined, true],
  ])('answering with %s', async (_name, offset, accepted) => {
    // One right answer first brings the player to question 2, so the offset of -1 names question
    // 1, which exists and is already answered.
    await answerRight(1);
    const { num, money, index } = await shown();
    expect(num).toBe(2);
    // The snapshot follows the question request, so whatever showing the question stores is
    // already included and the difference comes from the submission alone.
    const before = snapshot();
    // An undefined offset leaves the number out altogether, and the answer is then taken for the
    // current question.
    const res = submit(index, offset === undefined ? undefined : num + offset);
    if (accepted) {
      expect(res).toMatchObject({ code: 0, data: { gameStatus: 1, gameInfo: { num: 3 }, userInfo: { rightTimes: 2, contiTimes: 2 } } });
      // The stored balance is in fen, so the shown yuan text is converted before the two are
      // compared.
      expect(snapshot().user.money - before.user.money).toBe(fen(money));
    } else {
      expect(res).toMatchObject({ code: 1, msg: '题目已更新，请作答新题目' });
      expect(snapshot()).toEqual(before);
      expect((await c.call('gameInfo')).data.gameInfo.num).toBe(2);
    }
  });

  it('pays one of two submissions of the same question from two pages', async () => {
    const { num, index } = await shown();
    // Both submissions carry the number read before either ran. The first moves the player to
    // question 2, so the second names a question that is no longer current and is refused without
    // another payment.
    const results = [submit(index, num), submit(index, num)];
    expect(results.map((r) => r.code)).toEqual([0, 1]);
    expect(h.app.db.prepare('SELECT num FROM answers').all()).toEqual([{ num: 1 }]);
    expect((await c.call('gameInfo')).data.userInfo).toMatchObject({ rightTimes: 1, gameNum: 1 });
  });
});

describe('doubling by the ad network callback', () => {
  // A function, because the client does not exist yet while this block is set up and is replaced
  // before the next test.
  const token = () => c.token;
  // The extra text tells the server whose reward to double. On the doubling slot it is the token
  // alone; on the envelope slot a kind and an item follow it, joined by hyphens.
  const reward = (slot: string, extra: string, transId: string) =>
    c.sim('/sim/ad/reward', { slot, rewardName: '答题翻倍奖励', extra, transId });

  it('doubles the last right answer once, whatever callbacks follow', async () => {
    // The question is fetched before answering to learn its reward, since the callback must credit
    // that same amount a second time.
    const q = await c.call('gameInfo');
    await c.answer(true);
    const before = await money();
    const first = await reward(h.settings.slots.doubling, token(), 'tx-1');
    expect(first.json).toMatchObject({ code: 0, data: { money: q.data.gameInfo.money } });
    expect((await reward(h.settings.slots.doubling, token(), 'tx-1')).json.code).toBe(1);
    // A new transaction id does not help either: the repeat above reuses tx-1, while this one is
    // refused because the reward itself is already doubled.
    expect((await reward(h.settings.slots.doubling, token(), 'tx-2')).json.code).toBe(1);
    // Balances are compared approximately here because adding two yuan values as floating-point
    // numbers may miss the exact decimal.
    expect(await money()).toBeCloseTo(before + Number(q.data.gameInfo.money), 5);
    expect((await c.call('promoteMoney')).data.promoteMoney).toBe(q.data.gameInfo.money);
    // The next reward has not been doubled (its video given up): no amount to show.
    await c.answer(true);
    expect((await c.call('promoteMoney')).code).toBe(1);
  });

  // The part after the token selects the reward: 1-3 is envelope 3, 2-1 is task 1, and 4 with an
  // empty item is the wheel prize.
  it('doubles a red envelope, a task and a wheel prize named in the extra text', async () => {
    const env = await c.call('submitHongbao', { hbId: 3 });
    expect((await reward(h.settings.slots.envelope, `${token()}-1-3`, 'e1')).json.data.money).toBe(env.data.money);
    // Ten right answers serve both following steps: they pass the five that task 1 needs and reach
    // the first wheel tier at ten.
    await answerRight(10);
    const task = await c.call('submitTask', { id: 1 });
    expect((await reward(h.settings.slots.envelope, `${token()}-2-1`, 'e2')).json.data.money).toBe(task.data.money);
    const wheel = await c.call('dazhuanpanLottery');
    expect((await reward(h.settings.slots.envelope, `${token()}-4-`, 'e3')).json.data.money).toBe(wheel.data.money);
    expect((await c.call('promoteMoney')).data.promoteMoney).toBe(wheel.data.money);
  });

  it('credits one of two callbacks for the same reward that arrive together', async () => {
    await c.answer(true);
    const before = await money();
    // The two ids differ, so the loser cannot be turned away as a repeated transaction; the
    // reward's own doubled state has to decide. Either may win, hence the sorted codes and the
    // search for the successful reply.
    const both = await Promise.all([reward(h.settings.slots.doubling, token(), 'p1'), reward(h.settings.slots.doubling, token(), 'p2')]);
    expect(both.map((r) => r.json.code).sort()).toEqual([0, 1]);
    expect(await money()).toBeCloseTo(before + Number(both.find((r) => r.json.code === 0)?.json.data.money), 5);
  });

  it('refuses an unknown token, an unknown slot and a kind without doubling', async () => {
    // A fresh reward is put in place first, so the refusals below come from the token, slot or
    // kind and not from having nothing to double.
    await c.answer(true);
    expect((await reward(h.settings.slots.doubling, 'f'.repeat(64), 'u1')).json.code).toBe(4);
    expect((await reward('123', token(), 'u2')).json.code).toBe(1);
    expect((await reward(h.settings.slots.envelope, `${token()}-3-2`, 'u3')).json.code).toBe(1);
    // A body lacking most fields gets code 2, distinct from 4 for an unknown token and 1 for a
    // callback that is well formed but cannot be honoured.
    expect((await c.sim('/sim/ad/reward', { slot: 1 })).json.code).toBe(2);
  });

  it('no longer doubles a reward half an hour old', async () => {
    await c.answer(true);
    // One minute past the half hour puts the reward outside the doubling period, although nothing
    // has doubled it yet.
    h.clock.now += 31 * 60_000;
    expect((await reward(h.settings.slots.doubling, token(), 'late')).json.code).toBe(1);
  });
});

describe('red envelopes', () => {
  it('opens a ready envelope, then cools it down until its time is over', async () => {
    const opened = await c.call('submitHongbao', { hbId: 1 });
    expect(opened.code).toBe(0);
    expect(fen(opened.data.money)).toBeGreaterThanOrEqual(5);
    expect(await c.call('submitHongbao', { hbId: 1 })).toMatchObject({ code: 1, msg: '红包冷却中，请稍等～' });
    const list = (await c.call('chaihongbaoList')).data.hongBao;
    expect(list).toHaveLength(10);
    // The cooldown is reported in seconds while the clock counts milliseconds. The clock has not
    // moved since the opening, so the full 30 remain.
    expect(list[0]).toEqual({ hbId: 1, endTime: 30 });
    expect(list[1]).toEqual({ hbId: 2, endTime: 0 });
    // Tests both sides of the boundary: after 29,999 ms the envelope is still closed, and one
    // millisecond later, at exactly 30,000, it opens.
    h.clock.now += 29_999;
    expect((await c.call('submitHongbao', { hbId: 1 })).code).toBe(1);
    h.clock.now += 1;
    expect((await c.call('submitHongbao', { hbId: 1 })).code).toBe(0);
    expect((await c.call('submitHongbao', { hbId: 11 })).code).toBe(1);
  });

  it('pays 40 envelopes a day and refuses the next until the day after', async () => {
    // Four rounds of all ten, each round waiting out the longest cooldown, all within the morning.
    for (let round = 0; round < 4; round++) {
      for (let hbId = 1; hbId <= 10; hbId++) expect((await c.call('submitHongbao', { hbId })).code).toBe(0);
      // The clock also moves after the fourth round, so envelope 1 is ready again when it is tried
      // for the forty-first time and the daily limit is what refuses it.
      h.clock.now += 900_000;
    }
    expect(await c.call('submitHongbao', { hbId: 1 })).toMatchObject({ code: 1, msg: '今日红包已领完，明天再来吧' });
    h.clock.now += DAY;
    expect((await c.call('submitHongbao', { hbId: 1 })).code).toBe(0);
  });
});

describe('tasks', () => {
  it('pays a finished task once and then leaves it off the list', async () => {
    expect(await c.call('submitTask', { id: 1 })).toMatchObject({ code: 1, msg: '还需答对5题即可领取' });
    await answerRight(5);
    // successTask follows what can be claimed: it is 1 once the fifth right answer finishes the
    // task, and 0 again after the claim.
    expect((await c.call('gameInfo')).data.userInfo.successTask).toBe(1);
    const before = await money();
    const paid = await c.call('submitTask', { id: 1 });
    expect(paid).toMatchObject({ code: 0, data: { money: '0.20' } });
    expect(await money()).toBeCloseTo(before + 0.2, 5);
    expect((await c.call('submitTask', { id: 1 })).code).toBe(1);
    const list = await c.call('taskList');
    expect(list.data.taskList.map((t: { id: number }) => t.id)).not.toContain(1);
    expect(list.data.userInfo.successTask).toBe(0);
    expect((await c.call('submitTask', { id: 999 })).code).toBe(1);
  });
});

describe('task texts', () => {
  // A text that promises a withdrawal must hold for the level it names.
  const promising = TASKS.filter((t) => /可提现\d+元/.test(t.desc)).map((t) => [t.id, t] as const);

  it.each(promising)('task %i keeps its withdrawal promise', (_id, task) => {
    // Stricter than the filter that picked these tasks: the whole text must fit, so a promise in
    // new wording fails here instead of going unchecked. The groups hold the sign-in days, absent
    // when the text names none, and the yuan amount.
    const form = /^达成(?:且连续签到(\d+)天)?(?:即)?可提现(\d+)元$/.exec(task.desc);
    expect(form, task.desc).not.toBeNull();
    const days = Number(form![1] ?? 0);
    // Levels store fen, so a text promising 1 yuan looks for a level of 100.
    const level = MONEY_LEVELS.find((l) => l.money === Number(form![2]) * 100);
    expect(level, task.desc).toBeDefined();
    // The task may ask for more right answers than the level, but not fewer, or a player could
    // finish the task and still be short. The day requirement must match exactly.
    expect(level!.rightNum).toBeLessThanOrEqual(task.target);
    expect(level!.days).toBe(days);
  });

  it('flags exactly the tasks that promise a withdrawal', async () => {
    expect(promising.length).toBeGreaterThan(0);
    const list = (await c.call('taskList')).data.taskList as { id: number; txFlag: number }[];
    // The player has claimed nothing, so no promising task has left the list. Comparing arrays
    // also requires the order of the task table.
    expect(list.filter((t) => t.txFlag === 1).map((t) => t.id)).toEqual(promising.map(([id]) => id));
  });
});

describe('sign-in', () => {
  it('signs once a day, keeps a streak over consecutive days and restarts after a gap', async () => {
    expect((await c.call('signList')).data).toMatchObject({ signDays: 0, signStatus: 0 });
    expect((await c.call('submitSign')).data.money).toBe('0.10');
    expect((await c.call('submitSign')).code).toBe(1);
    let list = (await c.call('signList')).data;
    expect(list).toMatchObject({ signDays: 1, signStatus: 1 });
    expect(list.signList).toHaveLength(7);
    h.clock.now += DAY;
    // A day later the streak still stands at 1 but today is unsigned, so signing now continues it
    // and pays the second day's 0.20.
    expect((await c.call('signList')).data).toMatchObject({ signDays: 1, signStatus: 0 });
    expect((await c.call('submitSign')).data.money).toBe('0.20');
    expect((await c.call('userBaseInfo')).data.signDays).toBe(2);
    // Two days on, one whole day has passed without a sign-in. The list shows the broken streak as
    // 0 even before the next sign-in, which then pays the first day's 0.10.
    h.clock.now += 2 * DAY;
    list = (await c.call('signList')).data;
    expect(list).toMatchObject({ signDays: 0, signStatus: 0 });
    expect((await c.call('submitSign')).data.money).toBe('0.10');
  });

  it('counts the whole streak past seven days while the pay and the calendar marks start a new cycle', async () => {
    // The streak is reported by two calls, and both must agree before and after the cycle turns
    // over.
    const days = async () => [(await c.call('signList')).data.signDays, (await c.call('userBaseInfo')).data.signDays];
    for (let d = 0; d < 7; d++) {
      expect((await c.call('submitSign')).code).toBe(0);
      // The clock moves after the seventh sign-in too, so the checks that follow happen on day
      // eight, before it is signed.
      h.clock.now += DAY;
    }
    expect(await days()).toEqual([7, 7]);
    const eighth = await c.call('submitSign');
    expect(eighth.data).toEqual({ money: '0.10', signDays: 8 });
    expect(await days()).toEqual([8, 8]);
    const marks = (await c.call('signList')).data.signList.map((s: { sts: number }) => s.sts);
    // Day eight is the first day of the second cycle: one mark is set and pay is back to 0.10,
    // while the streak itself reads 8.
    expect(marks).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });
});

describe('daily tiers and the lucky wheel', () => {
  it('opens a tier at its target, pays one draw and marks it drawn', async () => {
    expect((await c.call('dazhuanpanLottery')).code).toBe(1);
    await answerRight(10);
    let tiers = (await c.call('gameInfo')).data.txList;
    // txEvery goes through three values: 0 while the tier is locked, 1 when its draw is waiting,
    // and 2 once drawn. The second tier stays locked at ten right answers.
    expect(tiers[0]).toEqual({ gameTimes: 10, rightToday: 10, complete: 1, txEvery: 1 });
    expect(tiers[1]).toMatchObject({ complete: 0, txEvery: 0 });
    const before = await money();
    const prize = await c.call('dazhuanpanLottery');
    expect(prize.code).toBe(0);
    expect(await money()).toBeCloseTo(before + Number(prize.data.money), 5);
    expect((await c.call('dazhuanpanLottery')).code).toBe(1);
    tiers = (await c.call('gameInfo')).data.txList;
    expect(tiers[0].txEvery).toBe(2);
  });
});

describe('day rollover', () => {
  it('resets the daily counters only on a later day, whatever way the clock moves', async () => {
    // The fixed +08:00 offset makes the instants independent of the time zone of the machine
    // running the tests.
    const at = (chinaTime: string) => Date.parse(`${chinaTime}:00+08:00`);
    const counters = async () => {
      const account = (await c.call('userInfo')).data.userInfo;
      const quiz = (await c.call('gameInfo')).data.userInfo;
      return { rightToday: account.rightToday, gameNum: quiz.gameNum, txToday: account.txToday, loginDays: account.loginupTimes };
    };
    // The gift and the WeChat binding prepare the account for the withdrawal made after the first
    // move.
    await c.call('gameGifg');
    await c.bindWechat(h.settings.wechatAppId);
    await answerRight(1);
    expect(await counters()).toEqual({ rightToday: 1, gameNum: 1, txToday: 0, loginDays: 1 });
    // The order of the moves matters, since a move starts from the state the previous one left.
    // The counters expected after going back are the ten answers and one withdrawal made on the
    // 20th, not the single answer given on the 19th.
    const moves: { move: string; to: string; expected: Awaited<ReturnType<typeof counters>>; after?: () => Promise<unknown> }[] = [
      {
        move: 'to the next day, just past midnight',
        to: '2026-12-20T00:05',
        expected: { rightToday: 0, gameNum: 0, txToday: 0, loginDays: 2 },
        // Runs after the counters have been checked, so its answers and withdrawal appear in the
        // expectation of the next move, not of this one.
        after: async () => {
          await answerRight(10);
          expect((await c.call('userTxRds', { txId: 1 })).code).toBe(0);
          expect((await c.call('submitSign')).code).toBe(0);
          expect((await c.call('dazhuanpanLottery')).code).toBe(0);
        },
      },
      {
        move: 'back 10 minutes across midnight',
        to: '2026-12-19T23:55',
        expected: { rightToday: 10, gameNum: 10, txToday: 1, loginDays: 2 },
        // The day's sign-in and wheel draw, taken before the clock went back, are not handed out again.
        after: async () => {
          expect((await c.call('submitSign')).code).toBe(1);
          expect((await c.call('dazhuanpanLottery')).code).toBe(1);
        },
      },
      { move: 'back a whole day', to: '2026-12-19T00:05', expected: { rightToday: 10, gameNum: 10, txToday: 1, loginDays: 2 } },
      { move: 'forward to a new later day', to: '2026-12-21T09:00', expected: { rightToday: 0, gameNum: 0, txToday: 0, loginDays: 3 } },
    ];
    for (const { move, to, expected, after } of moves) {
      // The clock is set to an absolute instant instead of being advanced, which lets a move go
      // backwards.
      h.clock.now = at(to);
      expect(await counters(), move).toEqual(expected);
      await after?.();
    }
  });
});

describe('new-user gift', () => {
  it('is given once', async () => {
    expect((await c.call('gameInfo')).data.userInfo.giftStatus).toBe(0);
    expect((await c.call('gameGifg')).code).toBe(0);
    // The gift is 1 yuan on an account that started empty, so the balance can be compared exactly.
    expect(await money()).toBe(1);
    expect((await c.call('gameGifg')).code).toBe(1);
    expect((await c.call('gameInfo')).data.userInfo.giftStatus).toBe(1);
  });
});

describe('documents and version', () => {
  it('serves both documents and a version whose package can be downloaded', async () => {
    const agreement = await c.call('getMentList', { type: '1' });
    const privacy = await c.call('getMentList', { type: '2' });
    expect(agreement.data.title).toContain('服务协议');
    expect(privacy.data.title).toContain('隐私政策');
    expect(privacy.data.text.length).toBeGreaterThan(500);
    const v = await c.call('appVersionInfo', { plt: 'android', channel: '', version: '1.0.0' });
    expect(v.data).toMatchObject({ version: h.settings.latestVersion, force: 0 });
    const apk = await fetch(v.data.apk);
    expect(apk.status).toBe(200);
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  // Accepted forms beyond plain numbers: a pre-release with build data, and a long version of 19
  // times '1.' plus '10', 40 characters in total.
  it.each(['2.0.0', '2.0.0-rc.1+build.5', `${'1.'.repeat(19)}10`])(
    'serves the package of an accepted latest version %s',
    async (version) => {
      // The value passes through the settings loader, as a configured one would, and is then put
      // into the running server's settings, which take effect without a restart.
      h.settings.latestVersion = loadSettings({ LUMAQ_LATEST_VERSION: version }).latestVersion;
      const v = await c.call('appVersionInfo', { plt: 'android', channel: '', version: '1.0.0' });
      expect(v.data.version).toBe(version);
      const apk = await fetch(v.data.apk);
      expect(apk.status).toBe(200);
      // The newline closes the match, so a package for 2.0.0-rc.1 would not pass as one for 2.0.0.
      expect(await apk.text()).toContain(`Lumaq ${version}\n`);
    },
  );

  // The names cover a character outside the version form, a broken percent escape that cannot be
  // decoded, and encoded slashes that decode to a path with a parent step. They must end in 404,
  // not in a server error.
  it.each(['2.0.0_rc1', '%E0%A4%A', '%2F..%2Fx'])('has no package named lumaq-%s.apk', async (name) => {
    expect((await fetch(`${h.origin}/media/app/lumaq-${name}.apk`)).status).toBe(404);
  });

  it('offers nothing new to a client at or past the latest, and the update to one behind it or unreadable', async () => {
    Object.assign(h.settings, { latestVersion: '1.2.0', forceUpdate: true });
    // A client that is not behind gets its own version text back, unchanged and without force.
    // Parts compare as numbers, so 1.10.0 is past 1.2.0 and 1.02 equals 1.2, and missing parts
    // count as zero. Text that is not purely dotted numbers, such as 1.3.0-beta, gets the update.
    const cases: { client?: string; version: string; force: number }[] = [
      { client: '1.3.0', version: '1.3.0', force: 0 },
      { client: '1.10.0', version: '1.10.0', force: 0 },
      { client: '2', version: '2', force: 0 },
      { client: '1.2.0', version: '1.2.0', force: 0 },
      { client: '1.2', version: '1.2', force: 0 },
      { client: '1.2.0.0', version: '1.2.0.0', force: 0 },
      { client: '1.02', version: '1.02', force: 0 },
      { client: '1.1.9', version: '1.2.0', force: 1 },
      { client: '0.99999999999999999999', version: '1.2.0', force: 1 },
      { client: '1.3.0-beta', version: '1.2.0', force: 1 },
      { client: 'latest', version: '1.2.0', force: 1 },
      { client: '', version: '1.2.0', force: 1 },
      { version: '1.2.0', force: 1 },
    ];
    for (const { client, version, force } of cases) {
      // The spread leaves the version field out when the case has none, which differs from the
      // case that sends an empty string.
      const v = await c.call('appVersionInfo', { plt: 'android', channel: '', ...(client === undefined ? {} : { version: client }) });
      expect(v.data, `client ${client}`).toMatchObject({ version, force });
    }
  });

  it('offers an unreadable latest version to any client', async () => {
    h.settings.latestVersion = '2.0.0-rc.1';
    // Even 3.0.0 is offered 2.0.0-rc.1: a latest version with a suffix cannot be ranked against
    // the client's, so being numerically ahead does not hold the offer back.
    for (const client of ['1.0.0', '3.0.0']) {
      expect((await c.call('appVersionInfo', { plt: 'android', channel: '', version: client })).data.version).toBe('2.0.0-rc.1');
    }
  });
});
