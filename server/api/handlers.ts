// The 23 endpoint keys and what each does with its checked parameters.
import type { EndpointKey } from '../../src/helper/endpoints';
import * as account from '../game/account';
import * as act from '../game/activities';
import * as quiz from '../game/quiz';
import { type Ctx, getUser, moneyJson } from '../game/world';
import { CODE, type Json, refuse } from './envelope';

/** The request's fields after the signature fields, as decoded from the query or the JSON body. */
export interface Params {
  has(name: string): boolean;
  int(name: string): number;
  text(name: string): string;
}

export interface Extras {
  consumeWechatCode(code: string): boolean;
}

type Handler = (ctx: Ctx, userId: number, p: Params, extras: Extras) => Json;

/** Served without a token; the signature is still checked. */
export const PUBLIC_HANDLERS = {
  // The agreement gate shows these texts before its token request has answered.
  getMentList: (_ctx: Ctx, p: Params): Json => account.document(p.text('type')),
} as const;

export function isPublic(key: EndpointKey): key is keyof typeof PUBLIC_HANDLERS {
  return Object.hasOwn(PUBLIC_HANDLERS, key);
}

export const HANDLERS: Record<Exclude<EndpointKey, 'getUserAgree' | keyof typeof PUBLIC_HANDLERS>, Handler> = {
  gameInfo: (ctx, id) => quiz.gameInfo(ctx, id),
  submitGame: (ctx, id, p) => quiz.submitGame(ctx, id, p.int('answerNum'), p.int('buttonNum'), p.has('num') ? p.int('num') : undefined),
  promoteMoney: (ctx, id) => quiz.promoteMoney(ctx, id),
  userBaseInfo: (ctx, id) => account.baseInfo(ctx, id),
  userAgreement: (ctx, id) => account.agree(ctx, id),
  wxBindUser: (ctx, id, p, x) => account.bindWechat(ctx, id, x.consumeWechatCode, p.text('code')),
  userInfo: (ctx, id) => account.accountSnapshot(ctx, id),
  getTxList: (ctx, id) => account.withdrawalRecords(ctx, id),
  userTxRds: (ctx, id, p) => account.withdrawLevel(ctx, id, p.int('txId')),
  userLuckTx: (ctx, id) => account.withdrawLuck(ctx, id),
  appVersionInfo: (ctx, _id, p) => account.versionInfo(ctx, p.has('version') ? p.text('version') : ''),
  gameTurnTableTwo: (ctx, id) => act.chanceDraw(ctx, id),
  taskList: (ctx, id) => act.taskList(ctx, id),
  submitTask: (ctx, id, p) => act.submitTask(ctx, id, p.int('id')),
  chaihongbaoList: (ctx, id) => act.hongbaoList(ctx, id),
  submitHongbao: (ctx, id, p) => act.submitHongbao(ctx, id, p.int('hbId')),
  getUserMoney: (ctx, id) => moneyJson(ctx, getUser(ctx, id)),
  signList: (ctx, id) => act.signList(ctx, id),
  submitSign: (ctx, id) => act.submitSign(ctx, id),
  dazhuanpanLottery: (ctx, id) => act.wheelLottery(ctx, id),
  gameGifg: (ctx, id) => act.newUserGift(ctx, id),
};

/** Reads fields from a GET query: every value is a text; integers must be written as plain decimals. */
export function queryParams(query: URLSearchParams): Params {
  return {
    has: (name) => query.has(name),
    int(name) {
      const v = query.get(name);
      if (v === null || !/^-?\d{1,9}$/.test(v)) refuse(`参数${name}无效`, CODE.badRequest);
      return Number(v);
    },
    text(name) {
      const v = query.get(name);
      if (v === null || v.length > 256) refuse(`参数${name}无效`, CODE.badRequest);
      return v;
    },
  };
}

/** Reads fields from a JSON body: integers must be JSON integers and texts JSON strings. */
export function bodyParams(body: Record<string, unknown>): Params {
  return {
    has: (name) => Object.hasOwn(body, name),
    int(name) {
      const v = body[name];
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) refuse(`参数${name}无效`, CODE.badRequest);
      return v;
    },
    text(name) {
      const v = body[name];
      if (typeof v !== 'string' || v.length > 256) refuse(`参数${name}无效`, CODE.badRequest);
      return v;
    },
  };
}
