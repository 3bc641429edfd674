// Reward activities: red envelopes, tasks, sign-in, the daily wheel, the chance draw, the gift and video doubling.

import { type Json, refuse } from '../api/envelope';
import { prep, writeTransaction } from '../db';
import { dayStartMs, previousDay, randomInt, yuan } from './money';
import {
  CASH_GIFT_PLACE,
  CHANCE_DRAW,
  DOUBLING_WINDOW_MS,
  ENVELOPE_AMOUNT,
  ENVELOPE_COOLDOWNS,
  ENVELOPES_PER_DAY,
  NEW_USER_GIFT,
  SIGN_AMOUNTS,
  TASKS,
  TIERS,
  WITHDRAWAL_TASK_TEXT,
} from './rules';
import { type Ctx, claimedTasks, credit, drawnTiers, getUser, luckSeconds, signStreak, userInfoJson } from './world';

// Red envelopes

export function hongbaoList(ctx: Ctx, userId: number): Json {
  const rows = prep(ctx.db, 'SELECT hb_id, ready_at FROM hongbao WHERE user_id = ?').all(userId) as { hb_id: number; ready_at: number }[];
  // An envelope this user has not opened yet has no row, so the fallback of 0 below reports it as
  // ready.
  const readyAt = new Map(rows.map((r) => [r.hb_id, r.ready_at]));
  return {
    hongBao: ENVELOPE_COOLDOWNS.map((_, i) => {
      const at = readyAt.get(i + 1) ?? 0;
      // Rounded up, so 1 ms of remaining cooldown still shows as 1 second and 0 agrees with
      // submitHongbao accepting the envelope.
      return { hbId: i + 1, endTime: at > ctx.now ? Math.ceil((at - ctx.now) / 1000) : 0 };
    }),
  };
}

export function submitHongbao(ctx: Ctx, userId: number, hbId: number): Json {
  if (hbId < 1 || hbId > ENVELOPE_COOLDOWNS.length) refuse('红包不存在');
  return writeTransaction(ctx.db, () => {
    getUser(ctx, userId);
    const row = prep(ctx.db, 'SELECT ready_at FROM hongbao WHERE user_id = ? AND hb_id = ?').get(userId, hbId) as
      | { ready_at: number }
      | undefined;
    if (row && row.ready_at > ctx.now) refuse('红包冷却中，请稍等～');
    // The daily cap counts across all envelope ids together, from midnight China time, so 40
    // openings of one envelope use up the others too.
    const today = prep(ctx.db, "SELECT COUNT(*) AS n FROM rewards WHERE user_id = ? AND kind = 'hongbao' AND created_at >= ?").get(
      userId,
      dayStartMs(ctx.now),
    ) as { n: number };
    if (today.n >= ENVELOPES_PER_DAY) refuse('今日红包已领完，明天再来吧');
    // Ids start at 1 and the array at 0: envelope 3 reads index 2 and waits 90 seconds.
    const cooldown = ENVELOPE_COOLDOWNS[hbId - 1]!;
    // One row per user and envelope is kept and its ready time overwritten, so the next opening is
    // checked against the latest cooldown.
    prep(
      ctx.db,
      'INSERT INTO hongbao (user_id, hb_id, ready_at) VALUES (?, ?, ?) ON CONFLICT (user_id, hb_id) DO UPDATE SET ready_at = excluded.ready_at',
    ).run(userId, hbId, ctx.now + cooldown * 1000);
    const amount = randomInt(ENVELOPE_AMOUNT.min, ENVELOPE_AMOUNT.max, ctx.random);
    credit(ctx, userId, 'hongbao', String(hbId), amount);
    return { hbStatus: 1, text: '恭喜获得现金红包', money: yuan(amount), endTime: cooldown };
  });
}

// Tasks

export function taskList(ctx: Ctx, userId: number): Json {
  const user = getUser(ctx, userId);
  const claimed = claimedTasks(ctx, userId);
  // Tasks leave the list once claimed, not once reached; one whose target is still ahead stays
  // listed and submitTask refuses it. txFlag follows the wording of the description: task 4
  // (达成即可提现1元) gets 1, while task 2 mentions a withdrawal but does not fit the pattern and gets 0.
  return {
    userInfo: userInfoJson(ctx, user),
    taskList: TASKS.filter((t) => !claimed.has(t.id)).map((t) => ({
      id: t.id,
      title: `累计答对${t.target}题`,
      desc: t.desc,
      target: t.target,
      money: yuan(t.money),
      txFlag: WITHDRAWAL_TASK_TEXT.test(t.desc) ? 1 : 0,
    })),
  };
}

export function submitTask(ctx: Ctx, userId: number, taskId: number): Json {
  const task = TASKS.find((t) => t.id === taskId);
  if (!task) refuse('任务不存在');
  return writeTransaction(ctx.db, () => {
    const user = getUser(ctx, userId);
    if (user.right_times < task.target) refuse(`还需答对${task.target - user.right_times}题即可领取`);
    // The claim row goes in before the money. A repeated claim is ignored by the insert and
    // reports 0 changes, so the refusal below stops it ahead of the credit.
    const claim = prep(ctx.db, 'INSERT OR IGNORE INTO task_claims (user_id, task_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      taskId,
      ctx.now,
    );
    if (claim.changes === 0) refuse('该任务奖励已领取');
    credit(ctx, userId, 'task', String(taskId), task.money);
    return { money: yuan(task.money) };
  });
}

// Sign-in

/** Days of the seven-day calendar already signed in the current cycle: the pay table repeats every seven days. */
function cycleDays(streak: number, signedToday: boolean): number {
  if (streak === 0) return 0;
  // Before today's sign-in a finished week shows a blank calendar: streak 7 gives 7 marks if
  // signed today, but 7 % 7 = 0 the next morning. Signing then makes streak 8, which gives 1 mark.
  if (signedToday) return ((streak - 1) % 7) + 1;
  return streak % 7;
}

// signDays is the whole streak, as in userBaseInfo; only the calendar marks and the pay follow the cycle.
export function signList(ctx: Ctx, userId: number): Json {
  const user = getUser(ctx, userId);
  const signedToday = user.sign_last_day === user.day;
  const streak = signStreak(user);
  const days = cycleDays(streak, signedToday);
  return {
    signDays: streak,
    signStatus: signedToday ? 1 : 0,
    signList: SIGN_AMOUNTS.map((money, i) => ({ days: i + 1, money: yuan(money), sts: i < days ? 1 : 0 })),
  };
}

export function submitSign(ctx: Ctx, userId: number): Json {
  return writeTransaction(ctx.db, () => {
    const user = getUser(ctx, userId);
    // The user's day after its rollover: a clock set back across midnight must not sign a day already past.
    const today = user.day;
    // A gap of a day or more restarts the streak at 1. A second call on the same day also computes
    // 1 here, but the insert below refuses it before that value reaches the user row.
    const streak = user.sign_last_day === previousDay(today) ? user.sign_streak + 1 : 1;
    // Streak 7 pays index 6 (188 fen), and streak 8 wraps to index 0 (10 fen).
    const amount = SIGN_AMOUNTS[(streak - 1) % 7]!;
    const row = prep(ctx.db, 'INSERT OR IGNORE INTO sign_ins (user_id, day, amount) VALUES (?, ?, ?)').run(userId, today, amount);
    if (row.changes === 0) refuse('今天已签到，请明天再来～');
    prep(ctx.db, 'UPDATE users SET sign_streak = ?, sign_last_day = ? WHERE id = ?').run(streak, today, userId);
    credit(ctx, userId, 'sign', today, amount);
    return { money: yuan(amount), signDays: streak };
  });
}

// Lucky wheel of the daily withdrawal tiers: draws the lowest tier that is reached and not drawn yet.

export function wheelLottery(ctx: Ctx, userId: number): Json {
  return writeTransaction(ctx.db, () => {
    const user = getUser(ctx, userId);
    const drawn = drawnTiers(ctx, user);
    // Tiers are identified by array index, here and in tier_draws, so reordering TIERS would
    // change which draws count as used. With 35 correct answers today and tier 0 drawn, this picks
    // tier 1, which pays 50 to 150 fen.
    const tier = TIERS.findIndex((t, i) => user.right_today >= t.gameTimes && !drawn.has(i));
    if (tier < 0) refuse('暂无抽奖机会，快去答题吧');
    const t = TIERS[tier]!;
    prep(ctx.db, 'INSERT INTO tier_draws (user_id, day, tier) VALUES (?, ?, ?)').run(userId, user.day, tier);
    const amount = randomInt(t.min, t.max, ctx.random);
    credit(ctx, userId, 'wheel', String(tier), amount);
    // The wheel position is random and independent of the tier and amount, so it carries no
    // information about the prize.
    return { text: `恭喜获得${yuan(amount)}元`, money: yuan(amount), end_time: '', where: randomInt(1, 8, ctx.random) };
  });
}

// The draw that sets the amount of a lucky withdrawal chance. Place 2 is a cash gift paid to the balance instead.

export function chanceDraw(ctx: Ctx, userId: number): Json {
  return writeTransaction(ctx.db, () => {
    const user = getUser(ctx, userId);
    if (luckSeconds(ctx, user) < 1) refuse('暂无提现机会，答对更多题目即可获得');
    // A positive luck_money marks the chance as drawn; without this check a user could redraw
    // until the amount was high.
    if (user.luck_money > 0) refuse('本次提现机会已抽取金额');
    const total = CHANCE_DRAW.reduce((sum, p) => sum + p.weight, 0);
    const roll = ctx.random() * total;
    let sum = 0;
    // Walks the cumulative weights, which total 100: a roll of 47 passes 10 and 30 and stops at
    // 65, so place 3. A zero-weight place adds nothing to the sum and is never hit.
    const place =
      CHANCE_DRAW.find((p) => {
        sum += p.weight;
        return roll < sum;
      }) ?? CHANCE_DRAW[0]!;
    const amount = randomInt(place.min, place.max, ctx.random);
    const endTime = String(Math.floor(user.luck_end / 1000));
    if (place.where === CASH_GIFT_PLACE) {
      // The gift ends the chance, so withdrawLuck cannot use it as well, and the next milestone
      // can open a new one.
      prep(ctx.db, 'UPDATE users SET luck_end = 0, luck_money = 0 WHERE id = ?').run(userId);
      credit(ctx, userId, 'draw_gift', '', amount);
      return { text: '恭喜获得现金礼包', money: yuan(amount), end_time: endTime, where: place.where };
    }
    // Nothing is credited here: the amount waits in luck_money until withdrawLuck records it as a
    // withdrawal, without passing through the balance.
    prep(ctx.db, 'UPDATE users SET luck_money = ? WHERE id = ?').run(amount, userId);
    return { text: '恭喜你抽到可提现机会', money: yuan(amount), end_time: endTime, where: place.where };
  });
}

// New-user gift

export function newUserGift(ctx: Ctx, userId: number): Json {
  return writeTransaction(ctx.db, () => {
    // The condition on gift_status makes check and claim a single statement, so a second call
    // changes no row and is refused before the credit.
    const row = prep(ctx.db, 'UPDATE users SET gift_status = 1 WHERE id = ? AND gift_status = 0').run(userId);
    if (row.changes === 0) refuse('新人礼包已领取');
    credit(ctx, userId, 'gift', '', NEW_USER_GIFT);
    return { money: yuan(NEW_USER_GIFT) };
  });
}

// Doubling by a rewarded video: credits the named reward once more, once.

export type DoublingTarget = { kind: 'answer' } | { kind: 'hongbao'; item: string } | { kind: 'task'; item: string } | { kind: 'wheel' };

export function doubleReward(ctx: Ctx, userId: number, target: DoublingTarget): number {
  // Answers and wheel draws are looked up by kind alone, envelopes and tasks by their id as well.
  // Just the newest match is considered: if it is already doubled, an older undoubled one is not
  // tried.
  const sql =
    'item' in target
      ? 'SELECT id, amount, doubled, created_at FROM rewards WHERE user_id = ? AND kind = ? AND item = ? ORDER BY id DESC LIMIT 1'
      : 'SELECT id, amount, doubled, created_at FROM rewards WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1';
  const args = 'item' in target ? [userId, target.kind, target.item] : [userId, target.kind];
  const last = prep(ctx.db, sql).get(...args) as { id: number; amount: number; doubled: number; created_at: number } | undefined;
  if (!last) refuse('没有可翻倍的奖励');
  if (last.doubled) refuse('该奖励已翻倍');
  if (ctx.now - last.created_at > DOUBLING_WINDOW_MS) refuse('奖励已过翻倍时限');
  prep(ctx.db, 'UPDATE rewards SET doubled = 1 WHERE id = ?').run(last.id);
  // Booked under its own kind, which DoublingTarget does not include, so the extra payment cannot
  // itself be named for doubling.
  credit(ctx, userId, 'double', `${target.kind}:${last.id}`, last.amount);
  // promoteMoney in quiz.ts reads this back to show the latest doubled amount.
  prep(ctx.db, 'UPDATE users SET promote_money = ? WHERE id = ?').run(last.amount, userId);
  return last.amount;
}
