// Shared game state access: the user row, its daily roll-over and the derived progress fields.
import type { MediaIndex, Question } from '../data/bank';
import { type Db, prep } from '../db';
import type { Settings } from '../settings';
import { dayKey, previousDay, yuan } from './money';
import { MONEY_LEVELS, nextMilestone, questionReward, TASKS, TIERS } from './rules';

export interface World {
  db: Db;
  settings: Settings;
  bank: readonly Question[];
  media: MediaIndex;
  random: () => number;
}

/** One request's view: the world, the clock and how to build absolute URLs. */
export interface Ctx extends World {
  now: number;
  /** Origin for absolute URLs, e.g. "http://localhost:8080". */
  origin: string;
}

export interface UserRow {
  id: number;
  uuid: string | null;
  created_at: number;
  rule_agree: number;
  money: number;
  total_times: number;
  right_times: number;
  conti_times: number;
  day: string;
  right_today: number;
  game_today: number;
  tx_today: number;
  login_days: number;
  gift_status: number;
  q_num: number;
  q_id: string | null;
  luck_end: number;
  luck_money: number;
  luck_tx: number;
  promote_money: number | null;
  wx_openid: string | null;
  wx_name: string | null;
  wx_photo: string | null;
  sign_streak: number;
  sign_last_day: string;
}

export const mediaUrl = (ctx: Ctx, path: string): string => (path === '' ? '' : `${ctx.origin}/media/${path}`);

export function getUser(ctx: Ctx, id: number): UserRow {
  const user = prep(ctx.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!user) throw new Error(`user ${id} vanished`);
  return rollover(ctx, user);
}

/** Resets the daily counters on the first request of a new day. */
function rollover(ctx: Ctx, user: UserRow): UserRow {
  const today = dayKey(ctx.now);
  // Only a later day (ISO dates order as strings): a clock set back must not hand out a second day's allowance.
  if (user.day >= today) return user;
  prep(
    ctx.db,
    'UPDATE users SET day = ?, right_today = 0, game_today = 0, tx_today = 0, login_days = login_days + 1 WHERE id = ? AND day = ?',
  ).run(today, user.id, user.day);
  return { ...user, day: today, right_today: 0, game_today: 0, tx_today: 0, login_days: user.login_days + 1 };
}

/** Consecutive signed days, counting today only when signed; 0 once a day was missed. */
export function signStreak(user: UserRow): number {
  const today = user.day;
  if (user.sign_last_day === today || user.sign_last_day === previousDay(today)) return user.sign_streak;
  return 0;
}

export function luckSeconds(ctx: Ctx, user: UserRow): number {
  return user.luck_end > ctx.now ? Math.ceil((user.luck_end - ctx.now) / 1000) : 0;
}

export function levelTimes(ctx: Ctx, userId: number): Map<number, number> {
  const rows = prep(ctx.db, 'SELECT level_id, COUNT(*) AS n FROM withdrawals WHERE user_id = ? GROUP BY level_id').all(userId) as {
    level_id: number;
    n: number;
  }[];
  return new Map(rows.map((r) => [r.level_id, r.n]));
}

/** The withdrawal goal of the top bar: the smallest level still open to the user that the balance has not reached. */
export function moneyGoal(ctx: Ctx, user: UserRow): { needMoney: number; nextMoney: number } {
  const times = levelTimes(ctx, user.id);
  const open = MONEY_LEVELS.filter((l) => !(l.id === 1 && (times.get(1) ?? 0) > 0));
  const target = open.find((l) => l.money > user.money) ?? open[open.length - 1] ?? MONEY_LEVELS[0]!;
  return { needMoney: Math.max(0, target.money - user.money), nextMoney: target.money };
}

export function claimedTasks(ctx: Ctx, userId: number): Set<number> {
  const rows = prep(ctx.db, 'SELECT task_id FROM task_claims WHERE user_id = ?').all(userId) as { task_id: number }[];
  return new Set(rows.map((r) => r.task_id));
}

export function finishedUnclaimed(ctx: Ctx, user: UserRow): number {
  const claimed = claimedTasks(ctx, user.id);
  return TASKS.filter((t) => t.target <= user.right_times && !claimed.has(t.id)).length;
}

export function userInfoJson(ctx: Ctx, user: UserRow) {
  const { needMoney, nextMoney } = moneyGoal(ctx, user);
  const nextTx = nextMilestone(user.right_times);
  const next = nextAnswerReward(user);
  return {
    money: yuan(user.money),
    tx: totalWithdrawals(ctx, user.id),
    userStatus: 1,
    rightToday: user.right_today,
    rightTimes: user.right_times,
    contiTimes: user.conti_times,
    totalTimes: user.total_times,
    gameNum: user.game_today,
    ruleAgree: user.rule_agree,
    needMoney: yuan(needMoney),
    nextMoney: yuan(nextMoney),
    needRight: nextTx - user.right_times,
    nextTx,
    nextPromote: `${next.percent}%`,
    nextContiTimes: next.streak,
    nextPromoteMoney: yuan(next.bonus),
    promoteMoney: yuan(user.promote_money ?? 0),
    successTask: finishedUnclaimed(ctx, user),
    giftStatus: user.gift_status,
    taskEndTime: luckSeconds(ctx, user),
  };
}

export function nextAnswerReward(user: UserRow) {
  return questionReward(user.right_times, user.conti_times);
}

export function totalWithdrawals(ctx: Ctx, userId: number): number {
  return (prep(ctx.db, 'SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?').get(userId) as { n: number }).n;
}

export function moneyJson(ctx: Ctx, user: UserRow) {
  const { needMoney, nextMoney } = moneyGoal(ctx, user);
  return {
    tx: totalWithdrawals(ctx, user.id),
    money: yuan(user.money),
    needMoney: yuan(needMoney),
    nextMoney: yuan(nextMoney),
    taskEndTime: luckSeconds(ctx, user),
  };
}

export function drawnTiers(ctx: Ctx, user: UserRow): Set<number> {
  // The counters' day, which a clock set back does not move: the tiers they reach are that day's.
  const rows = prep(ctx.db, 'SELECT tier FROM tier_draws WHERE user_id = ? AND day = ?').all(user.id, user.day) as {
    tier: number;
  }[];
  return new Set(rows.map((r) => r.tier));
}

/** Today's withdrawal tiers; txEvery 1 open, 2 drawn, 0 not reached. */
export function txListJson(ctx: Ctx, user: UserRow) {
  const drawn = drawnTiers(ctx, user);
  return TIERS.map((t, i) => {
    const complete = user.right_today >= t.gameTimes ? 1 : 0;
    return { gameTimes: t.gameTimes, rightToday: user.right_today, complete, txEvery: drawn.has(i) ? 2 : complete };
  });
}

/** Adds to the balance and writes the reward ledger; returns the ledger row id. */
export function credit(ctx: Ctx, userId: number, kind: string, item: string, amount: number): number {
  // "promoteMoney" speaks of the doubling of the latest reward: a new reward has none yet, so a
  // video given up does not bring back the amount of an older doubling.
  prep(ctx.db, 'UPDATE users SET money = money + ?, promote_money = IIF(?, promote_money, NULL) WHERE id = ?').run(
    amount,
    kind === 'double' ? 1 : 0,
    userId,
  );
  return Number(
    prep(ctx.db, 'INSERT INTO rewards (user_id, kind, item, amount, created_at) VALUES (?, ?, ?, ?, ?)').run(
      userId,
      kind,
      item,
      amount,
      ctx.now,
    ).lastInsertRowid,
  );
}
