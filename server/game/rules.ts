// The numbers of the reward game in one place: thresholds, amounts (fen) and cooldowns.

/** Correct-answer counts at which a lucky withdrawal chance opens; then every 100 more. */
const MILESTONES = [10, 30, 60, 100, 150, 210, 280, 360, 450, 550];

export function nextMilestone(rightTimes: number): number {
  for (const m of MILESTONES) if (m > rightTimes) return m;
  const last = MILESTONES[MILESTONES.length - 1]!;
  return last + (Math.floor((rightTimes - last) / 100) + 1) * 100;
}

export function isMilestone(rightTimes: number): boolean {
  return rightTimes > 0 && nextMilestone(rightTimes - 1) === rightTimes;
}

/** Base reward of a question, shrinking as the player gets further. */
export function baseReward(rightTimes: number): number {
  if (rightTimes < 10) return 25;
  if (rightTimes < 50) return 12;
  if (rightTimes < 150) return 6;
  return 3;
}

/** Streak bonus in percent for a streak that reaches `streak`: +10 % per answer beyond the first, at most +100 %. */
export function streakBonusPercent(streak: number): number {
  return Math.min(Math.max(streak - 1, 0), 10) * 10;
}

export interface QuestionReward {
  /** The whole reward, bonus included. */
  total: number;
  bonus: number;
  percent: number;
  /** The streak a correct answer would make. */
  streak: number;
}

export function questionReward(rightTimes: number, contiTimes: number): QuestionReward {
  const base = baseReward(rightTimes);
  const streak = contiTimes + 1;
  const percent = streakBonusPercent(streak);
  const bonus = Math.round((base * percent) / 100);
  return { total: base + bonus, bonus, percent, streak };
}

export interface MoneyLevel {
  id: number;
  money: number;
  rightNum: number;
  days: number;
  everyDay: number;
  text: string;
}

/** Regular withdrawal levels; level 1 is the once-only starter. */
export const MONEY_LEVELS: readonly MoneyLevel[] = [
  { id: 1, money: 30, rightNum: 0, days: 0, everyDay: 1, text: '新人专享：仅可提现一次，审核通过后到账微信零钱' },
  { id: 2, money: 100, rightNum: 30, days: 0, everyDay: 1, text: '累计答对30题可提现，每天限1次' },
  { id: 3, money: 500, rightNum: 150, days: 2, everyDay: 1, text: '累计答对150题且连续签到2天可提现，每天限1次' },
  { id: 4, money: 1000, rightNum: 300, days: 3, everyDay: 1, text: '累计答对300题且连续签到3天可提现，每天限1次' },
  { id: 5, money: 2000, rightNum: 600, days: 5, everyDay: 1, text: '累计答对600题且连续签到5天可提现，每天限1次' },
  { id: 6, money: 5000, rightNum: 1200, days: 7, everyDay: 1, text: '累计答对1200题且连续签到7天可提现，每天限1次' },
];

/** Withdrawals of any kind a user may make in one day. */
export const DAILY_WITHDRAWALS = 3;

export interface TaskDef {
  id: number;
  target: number;
  money: number;
  desc: string;
}

/** A task text that promises a withdrawal level: "达成…可提现N元". */
export const WITHDRAWAL_TASK_TEXT = /^达成.*可提现(\d+)元$/;

export const TASKS: readonly TaskDef[] = [
  { id: 1, target: 5, money: 20, desc: '新手任务，轻松领取' },
  { id: 2, target: 10, money: 30, desc: '答对10题解锁提现机会' },
  { id: 3, target: 20, money: 40, desc: '' },
  { id: 4, target: 30, money: 50, desc: '达成即可提现1元' },
  { id: 5, target: 50, money: 60, desc: '' },
  { id: 6, target: 60, money: 80, desc: '答得越多，奖励越多' },
  { id: 7, target: 100, money: 100, desc: '' },
  { id: 8, target: 150, money: 120, desc: '达成且连续签到2天可提现5元' },
  { id: 9, target: 200, money: 150, desc: '' },
  { id: 10, target: 300, money: 200, desc: '达成且连续签到3天可提现10元' },
  { id: 11, target: 500, money: 300, desc: '' },
  { id: 12, target: 800, money: 500, desc: '答题达人的专属奖励' },
];

/** Amounts of the seven days of the sign-in calendar. */
export const SIGN_AMOUNTS = [10, 20, 30, 50, 60, 80, 188];

/** Cooldown in seconds after opening each of the ten red envelopes. */
export const ENVELOPE_COOLDOWNS = [30, 60, 90, 120, 180, 240, 300, 420, 600, 900];
export const ENVELOPE_AMOUNT = { min: 5, max: 50 };
export const ENVELOPES_PER_DAY = 40;

/** Daily withdrawal tiers: correct answers today and the wheel prize range. */
export const TIERS = [
  { gameTimes: 10, min: 30, max: 100 },
  { gameTimes: 30, min: 50, max: 150 },
  { gameTimes: 60, min: 100, max: 300 },
];

export const NEW_USER_GIFT = 100;

/** Draw of the lucky withdrawal chance: ring place 1..8 with weight and amount range. Place 2 is the cash gift. */
export const CHANCE_DRAW = [
  { where: 1, weight: 10, min: 100, max: 100 },
  { where: 2, weight: 20, min: 10, max: 50 },
  { where: 3, weight: 35, min: 50, max: 50 },
  { where: 4, weight: 15, min: 30, max: 80 },
  { where: 5, weight: 0, min: 10000, max: 10000 },
  { where: 6, weight: 0, min: 10, max: 50 },
  { where: 7, weight: 0, min: 5000, max: 5000 },
  { where: 8, weight: 20, min: 30, max: 80 },
];
export const CASH_GIFT_PLACE = 2;

/** A reward can be doubled by a video for this long after it was paid. */
export const DOUBLING_WINDOW_MS = 30 * 60_000;
