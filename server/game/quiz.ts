// The question cycle: the current question, judging a submitted answer, streaks, rewards and doubling.

import { mulberry32 } from '../../src/helper/seeded_random';
import { CODE, type Json, refuse } from '../api/envelope';
import { type Question, shuffled } from '../data/bank';
import { prep, writeTransaction } from '../db';
import { randomInt, yuan } from './money';
import { isMilestone, questionReward } from './rules';
import { type Ctx, credit, getUser, mediaUrl, nextAnswerReward, txListJson, type UserRow, userInfoJson } from './world';

const NICKNAMES = [
  '快乐的小鱼',
  '追风少年',
  '阳光明媚',
  '答题小能手',
  '星星点灯',
  '南山南',
  '一杯清茶',
  '橘子汽水',
  '晚风',
  '木子李',
  '爱笑的眼睛',
  '海阔天空',
  '小确幸',
  '知足常乐',
  '云淡风轻',
  '猫咪不吃鱼',
  '春暖花开',
  '大白兔',
  '青青草原',
  '月半弯',
  '锦鲤本鲤',
  '向日葵',
  '老王在此',
  '糖果屋',
  '一路向北',
  '柠檬不萌',
];
const BULLET_AMOUNTS = [30, 30, 100, 100, 100, 500, 500, 1000, 2000, 5000];

function questionOrder(ctx: Ctx, userId: number): number[] {
  return shuffled(
    ctx.bank.map((_, i) => i),
    mulberry32(userId * 2654435761),
  );
}

// A day ends before the order wraps around, so no question comes twice in one day.
function dailyLimit(ctx: Ctx): number {
  return Math.min(ctx.settings.dailyQuestions, ctx.bank.length);
}

/** The user's current question, chosen and remembered on first sight. */
function currentQuestion(ctx: Ctx, user: UserRow): Question | null {
  if (user.game_today >= dailyLimit(ctx)) return null;
  const known = user.q_id === null ? undefined : ctx.bank.find((q) => q.id === user.q_id);
  if (known) return known;
  const order = questionOrder(ctx, user.id);
  const q = ctx.bank[order[(user.q_num - 1) % order.length]!]!;
  prep(ctx.db, 'UPDATE users SET q_id = ? WHERE id = ?').run(q.id, user.id);
  user.q_id = q.id;
  return q;
}

function gameInfoJson(ctx: Ctx, user: UserRow, q: Question | null) {
  if (!q) {
    return { num: user.q_num, title: '今日题目已答完，明天再来吧', answers: [], money: '0.00', levelType: 1, resourcesUrl: '', hasNext: 0 };
  }
  return {
    num: user.q_num,
    title: q.title,
    answers: q.answers.map((answer, i) => ({ answer, type: i === q.correct ? 1 : 0 })),
    money: yuan(nextAnswerReward(user).total),
    levelType: q.levelType,
    resourcesUrl: mediaUrl(ctx, q.resource),
    hasNext: 1,
  };
}

const imgAudio = (ctx: Ctx) => (ctx.media.hasImgAudio ? mediaUrl(ctx, 'audio/img_question.mp3') : '');

// Twenty different players, each always shown with the same face.
function bulletList(ctx: Ctx) {
  const avatars = ctx.media.avatars;
  return shuffled(
    NICKNAMES.map((nike, i) => ({ nike, avatar: avatars.length > 0 ? avatars[i % avatars.length]! : undefined })),
    ctx.random,
  )
    .slice(0, 20)
    .map(({ nike, avatar }) => ({
      nike,
      img_url: avatar ? mediaUrl(ctx, avatar) : '',
      money: yuan(BULLET_AMOUNTS[randomInt(0, BULLET_AMOUNTS.length - 1, ctx.random)]!),
    }));
}

export function gameInfo(ctx: Ctx, userId: number): Json {
  return writeTransaction(ctx.db, () => {
    const user = getUser(ctx, userId);
    const q = currentQuestion(ctx, user);
    return {
      userInfo: userInfoJson(ctx, user),
      gameInfo: gameInfoJson(ctx, user, q),
      bulletList: bulletList(ctx),
      imgUseAudio: imgAudio(ctx),
      bgmUseAudio: ctx.media.hasBgm ? mediaUrl(ctx, 'audio/bgm.mp3') : '',
      adLoopNum: ctx.settings.adLoopNum,
      splashSplitTimer: ctx.settings.splashSplitTimer,
      txList: txListJson(ctx, user),
    };
  });
}

/**
 * Judges the answer to the current question. buttonNum 0 (a revive video) keeps the streak of
 * a wrong answer; the question number moves on in the same transaction, so a repeat cannot pay twice.
 * `num` is the question the client showed; without it (older clients) the answer goes to the current one.
 */
export function submitGame(ctx: Ctx, userId: number, answerNum: number, buttonNum: number, num?: number): Json {
  if (buttonNum !== 0 && buttonNum !== 1) refuse('参数buttonNum无效', CODE.badRequest);
  return writeTransaction(ctx.db, () => {
    const user = getUser(ctx, userId);
    const q = currentQuestion(ctx, user);
    if (!q) refuse('今日题目已答完，明天再来吧');
    // Another page of the same user has answered it already: judging this option against the
    // question after it would use that question up unseen.
    if (num !== undefined && num !== user.q_num) refuse('题目已更新，请作答新题目');
    if (answerNum < 0 || answerNum >= q.answers.length) refuse('参数answerNum无效', CODE.badRequest);
    const correct = answerNum === q.correct;
    const reward = questionReward(user.right_times, user.conti_times);
    prep(ctx.db, 'INSERT INTO answers (user_id, num, qid, answer, correct, button, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      userId,
      user.q_num,
      q.id,
      answerNum,
      correct ? 1 : 0,
      buttonNum,
      ctx.now,
    );
    if (correct) {
      credit(ctx, userId, 'answer', String(user.q_num), reward.total);
      const rightTimes = user.right_times + 1;
      prep(ctx.db, 'UPDATE users SET right_times = ?, right_today = right_today + 1, conti_times = conti_times + 1 WHERE id = ?').run(
        rightTimes,
        userId,
      );
      // Reaching a milestone opens a lucky withdrawal chance; one still open is left alone, or its drawn amount would be lost.
      if (isMilestone(rightTimes)) {
        prep(ctx.db, 'UPDATE users SET luck_end = ?, luck_money = 0 WHERE id = ? AND luck_end <= ?').run(
          ctx.now + ctx.settings.luckChanceSeconds * 1000,
          userId,
          ctx.now,
        );
      }
    } else if (buttonNum === 1) {
      prep(ctx.db, 'UPDATE users SET conti_times = 0 WHERE id = ?').run(userId);
    }
    prep(
      ctx.db,
      'UPDATE users SET total_times = total_times + 1, game_today = game_today + 1, q_num = q_num + 1, q_id = NULL WHERE id = ?',
    ).run(userId);
    const next = getUser(ctx, userId);
    return {
      gameStatus: correct ? 1 : 0,
      userInfo: userInfoJson(ctx, next),
      gameInfo: gameInfoJson(ctx, next, currentQuestion(ctx, next)),
      imgUseAudio: imgAudio(ctx),
      txList: txListJson(ctx, next),
    };
  });
}

export function promoteMoney(ctx: Ctx, userId: number): Json {
  const user = getUser(ctx, userId);
  if (user.promote_money === null) refuse('暂无翻倍奖励');
  return { promoteMoney: yuan(user.promote_money) };
}
