// Account: registration and tokens, the account snapshot, withdrawals, WeChat binding, documents and versions.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { CODE, type Json, refuse } from '../api/envelope';
import { AGREEMENT, PRIVACY } from '../data/documents';
import { prep, writeTransaction } from '../db';
import { APP_VERSION_RE } from '../settings';
import { dayKey, dayStartMs, displayTime, randomInt, yuan } from './money';
import { DAILY_WITHDRAWALS, MONEY_LEVELS, nextMilestone } from './rules';
import { type Ctx, getUser, levelTimes, luckSeconds, mediaUrl, signStreak, type UserRow } from './world';

const TOKENS_KEPT = 5;

const hashToken = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** Finds or creates the device's user and issues a fresh token; earlier tokens stay valid (the last few). */
export function register(ctx: Ctx, uuid: string): { token: string; user: UserRow } {
  return writeTransaction(ctx.db, () => {
    let row = uuid === '' ? undefined : (prep(ctx.db, 'SELECT id FROM users WHERE uuid = ?').get(uuid) as { id: number } | undefined);
    if (!row) {
      const id = prep(ctx.db, 'INSERT INTO users (uuid, created_at, day, login_days) VALUES (?, ?, ?, 1)').run(
        uuid === '' ? null : uuid,
        ctx.now,
        dayKey(ctx.now),
      ).lastInsertRowid;
      row = { id: Number(id) };
    }
    const token = randomBytes(32).toString('hex');
    prep(ctx.db, 'INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), row.id, ctx.now);
    prep(
      ctx.db,
      'DELETE FROM tokens WHERE user_id = ? AND hash NOT IN (SELECT hash FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)',
    ).run(row.id, row.id, TOKENS_KEPT);
    return { token, user: getUser(ctx, row.id) };
  });
}

/** The user id of a token, or null. */
export function authenticate(ctx: Ctx, token: string): number | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null;
  const hash = hashToken(token);
  const row = prep(ctx.db, 'SELECT hash, user_id FROM tokens WHERE hash = ?').get(hash) as { hash: string; user_id: number } | undefined;
  if (!row) return null;
  // The index lookup already matched; the constant-time compare keeps the check honest if lookup ever changes.
  return timingSafeEqual(Buffer.from(row.hash, 'hex'), Buffer.from(hash, 'hex')) ? row.user_id : null;
}

export function agree(ctx: Ctx, userId: number): Json {
  prep(ctx.db, 'UPDATE users SET rule_agree = 1 WHERE id = ?').run(userId);
  return {};
}

// Account snapshot

function levelList(ctx: Ctx, user: UserRow) {
  const times = levelTimes(ctx, user.id);
  const firstOpen = MONEY_LEVELS.find((l) => !(l.id === 1 && (times.get(1) ?? 0) > 0)) ?? MONEY_LEVELS[0]!;
  return MONEY_LEVELS.map((l) => ({
    id: l.id,
    tx: times.get(l.id) ?? 0,
    days: l.days,
    money: yuan(l.money),
    rightNum: l.rightNum,
    everyDay: l.everyDay,
    text: l.text,
    note: badge(ctx, l.id),
    // Only the level offered first goes without a background marker.
    ...(l.id === firstOpen.id ? {} : { bg: 'normal' }),
  }));
}

// Badge art of the first levels (server/media/badges); a level without one shows none.
const LEVEL_BADGES: Record<number, string> = { 1: 'badges/new_user.png', 2: 'badges/daily.png', 3: 'badges/hot.png' };

function badge(ctx: Ctx, levelId: number): string {
  const file = LEVEL_BADGES[levelId];
  return file && ctx.media.badges.includes(file) ? mediaUrl(ctx, file) : '';
}

export function accountSnapshot(ctx: Ctx, userId: number): Json {
  const user = getUser(ctx, userId);
  const nextTx = nextMilestone(user.right_times);
  const lucky = luckSeconds(ctx, user);
  const pageUrl = ctx.settings.publicUrl || ctx.origin;
  return {
    userInfo: {
      money: yuan(user.money),
      tx: [...levelTimes(ctx, userId).values()].reduce((a, b) => a + b, 0),
      userStatus: 1,
      rightToday: user.right_today,
      rightTimes: user.right_times,
      loginupTimes: user.login_days,
      taskMoney: lucky > 0 && user.luck_money > 0 ? yuan(user.luck_money) : '0',
      taskTx: user.luck_tx,
      taskEndTime: lucky,
      txToday: user.tx_today,
      wxPhoto: user.wx_photo ? `${ctx.origin}${user.wx_photo}` : '',
      needRight: nextTx - user.right_times,
      nextTx,
    },
    moneyLevelList: levelList(ctx, user),
    shareItem: {
      title: 'Lumaq 答题赚红包',
      content: '每天答几道趣味题，轻松赚零花钱，快来和我一起挑战吧！',
      imgUrl: ctx.media.hasSharePicture ? mediaUrl(ctx, 'share.png') : `${pageUrl}/assets/images/logo-512.png`,
      pageUrl: `${pageUrl}/`,
    },
    warning: [
      '1. 提现需先绑定微信，提现金额将转入绑定微信的零钱；2. 提现申请提交后进入审核，一般几分钟内到账；3. 每天最多提现3次，新人专享档位仅可提现一次；4. 如发现刷题、作弊等异常行为，平台有权取消奖励。',
    ],
  };
}

export function baseInfo(ctx: Ctx, userId: number): Json {
  const user = getUser(ctx, userId);
  return {
    num: 100000 + user.id,
    userStatus: 1,
    wxName: user.wx_name ?? '',
    wxPhoto: user.wx_photo ? `${ctx.origin}${user.wx_photo}` : '',
    ruleAgree: user.rule_agree,
    signDays: signStreak(user),
  };
}

// Withdrawals

function requireWechat(user: UserRow): void {
  if (!user.wx_openid) refuse('请先登录微信再提现', CODE.needWechat);
}

/** A regular withdrawal of one level; refusals carry their reason in data.text as well, which the account page shows. */
export function withdrawLevel(ctx: Ctx, userId: number, txId: number): Json {
  const no: (msg: string, code?: number) => never = (msg, code = CODE.rule) => refuse(msg, code, { text: msg });
  return writeTransaction(ctx.db, () => {
    const user = getUser(ctx, userId);
    if (!user.wx_openid) no('请先登录微信再提现', CODE.needWechat);
    const level = MONEY_LEVELS.find((l) => l.id === txId);
    if (!level) no('提现档位不存在');
    const times = levelTimes(ctx, userId);
    if (level.id === 1 && (times.get(1) ?? 0) > 0) no('不可重复提现');
    if (user.right_times < level.rightNum) no(`还需答对${level.rightNum - user.right_times}题才能提现该档位`);
    if (signStreak(user) < level.days) no(`需连续签到${level.days}天才能提现该档位`);
    if (user.tx_today >= DAILY_WITHDRAWALS) no('今日提现次数已用完，明天再来吧');
    const todayOfLevel = prep(ctx.db, 'SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND level_id = ? AND created_at >= ?').get(
      userId,
      level.id,
      dayStartMs(ctx.now),
    ) as { n: number };
    if (todayOfLevel.n >= level.everyDay) no('该档位今日已提现，明天再来吧');
    if (user.money < level.money) no('余额不足，继续答题赚钱吧');
    prep(ctx.db, 'UPDATE users SET money = money - ?, tx_today = tx_today + 1 WHERE id = ?').run(level.money, userId);
    prep(ctx.db, 'INSERT INTO withdrawals (user_id, level_id, amount, status, created_at) VALUES (?, ?, ?, 0, ?)').run(
      userId,
      level.id,
      level.money,
      ctx.now,
    );
    return { text: `提现${yuan(level.money)}元申请成功，审核通过后到账微信` };
  });
}

/** Withdraws the drawn amount of the open lucky chance; the chance is used up. */
export function withdrawLuck(ctx: Ctx, userId: number): Json {
  return writeTransaction(ctx.db, () => {
    const user = getUser(ctx, userId);
    requireWechat(user);
    if (luckSeconds(ctx, user) < 1) refuse('提现机会已失效');
    if (user.luck_money <= 0) refuse('请先抽取提现金额');
    if (user.tx_today >= DAILY_WITHDRAWALS) refuse('今日提现次数已用完，明天再来吧');
    prep(ctx.db, 'UPDATE users SET luck_end = 0, luck_money = 0, luck_tx = luck_tx + 1, tx_today = tx_today + 1 WHERE id = ?').run(userId);
    prep(ctx.db, 'INSERT INTO withdrawals (user_id, level_id, amount, status, created_at) VALUES (?, 0, ?, 0, ?)').run(
      userId,
      user.luck_money,
      ctx.now,
    );
    return [{ recordMoney: yuan(user.luck_money), status: 0 }];
  });
}

export function withdrawalRecords(ctx: Ctx, userId: number): Json {
  // Review is simulated: a record is paid once it has waited the review time.
  prep(ctx.db, 'UPDATE withdrawals SET status = 1 WHERE user_id = ? AND status = 0 AND created_at <= ?').run(
    userId,
    ctx.now - ctx.settings.txReviewSeconds * 1000,
  );
  const rows = prep(ctx.db, 'SELECT amount, status, created_at FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 200').all(
    userId,
  ) as { amount: number; status: number; created_at: number }[];
  return { moneyList: rows.map((r) => ({ status: r.status, recordMoney: yuan(r.amount), createTime: displayTime(r.created_at) })) };
}

// WeChat binding (the code comes from the authorisation simulator)

const WX_NAMES = ['微风拂面', '柚子茶', '小太阳', '山间明月', '奔跑的蜗牛', '蓝莓芝士', '清风徐来', '麦田守望者', '快乐星球', '夏日西瓜'];

export function bindWechat(ctx: Ctx, userId: number, consume: (code: string) => boolean, code: string): Json {
  if (!consume(code)) refuse('微信授权码无效或已过期');
  return writeTransaction(ctx.db, () => {
    const user = getUser(ctx, userId);
    if (user.wx_openid) return { wxName: user.wx_name ?? '' };
    const openid = `o${randomBytes(14).toString('hex')}`;
    const name = WX_NAMES[randomInt(0, WX_NAMES.length - 1, ctx.random)]!;
    const avatars = ctx.media.avatars;
    // Without avatar art a bound user still needs a non-empty photo: the logo stands in.
    const photo = avatars.length > 0 ? `/media/${avatars[randomInt(0, avatars.length - 1, ctx.random)]!}` : '/assets/images/logo-512.png';
    prep(ctx.db, 'UPDATE users SET wx_openid = ?, wx_name = ?, wx_photo = ? WHERE id = ?').run(openid, name, photo, userId);
    return { wxName: name };
  });
}

// Documents and versions

export function document(type: string): Json {
  if (type === '1') return AGREEMENT;
  if (type === '2') return PRIVACY;
  return refuse('文档类型无效', CODE.badRequest);
}

/** "1.2.10" as its numbers, or null for anything else (a version the backend cannot order). */
function versionParts(version: string): string[] | null {
  if (!APP_VERSION_RE.test(version) || !/^\d+(\.\d+)*$/.test(version)) return null;
  // Compared as digit strings, so a part past the safe integers still orders exactly.
  return version.split('.').map((part) => part.replace(/^0+(?=\d)/, ''));
}

/** Whether `a` is older than `b`; missing parts count as 0, so 1.2 and 1.2.0 are the same version. */
function isOlder(a: string[], b: string[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0';
    const y = b[i] ?? '0';
    if (x.length !== y.length) return x.length < y.length;
    if (x !== y) return x < y;
  }
  return false;
}

/**
 * The client offers an update whenever the answer differs from its own version, so a client already
 * at or past the latest gets its own version back. A client version that cannot be read is taken as
 * older and still gets the update; a latest that cannot be read is offered to every client, as set.
 */
export function versionInfo(ctx: Ctx, clientVersion: string): Json {
  const latest = ctx.settings.latestVersion;
  const mine = versionParts(clientVersion);
  const newest = versionParts(latest);
  const current = mine !== null && newest !== null && !isOlder(mine, newest);
  const v = current ? clientVersion : latest;
  return {
    force: ctx.settings.forceUpdate && !current ? 1 : 0,
    version: v,
    content: `Lumaq ${v} 更新内容：\n1. 新增更多趣味题目；\n2. 优化答题流畅度与动画效果；\n3. 修复已知问题，提升稳定性。`,
    apk: `${ctx.origin}/media/app/lumaq-${encodeURIComponent(v)}.apk`,
  };
}
