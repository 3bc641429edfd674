// Answer of "gameInfo": the user's progress, the current question and what the
// quiz screen shows around it. Strict family: a wrong type fails the answer.
import { decodeStrict, defineModel, encode, type Init, int, type JsonObject, list, parseJson, readOnly, record, text } from './decode';

/**
 * Amounts are texts and counts are integers, and the strict decoder does not convert between them.
 * Each field is optional because a missing or null scalar is left undefined, so a reader can tell
 * "not sent" from 0 or ''.
 */
export class UserInfo {
  money?: string;
  tx?: number;
  userStatus?: number;
  rightToday?: number;
  rightTimes?: number;
  contiTimes?: number;
  totalTimes?: number;
  gameNum?: number;
  ruleAgree?: number;
  needMoney?: string;
  nextMoney?: string;
  needRight?: number;
  nextTx?: number;
  /**
   * This field and the two after it are decoded but left out by toJson(). A user record that is
   * written and read again therefore comes back without them.
   */
  nextPromote?: string;
  nextContiTimes?: number;
  nextPromoteMoney?: string;
  promoteMoney?: string;
  successTask?: number;
  giftStatus?: number;
  taskEndTime?: number;

  /** Also built by the app itself, e.g. a balance refresh: `new UserInfo({ money, needMoney, nextMoney, taskEndTime })`. */
  constructor(init?: Init<UserInfo>) {
    // Copies the given properties one by one without checking them; the type rules apply only on
    // the way through fromJson. Without an argument it changes nothing.
    Object.assign(this, init);
  }
  /**
   * Refers to a constant declared further down. That works because the body runs only when called,
   * after the whole module has been evaluated.
   */
  static fromJson(json: unknown): UserInfo {
    return decodeStrict(userInfoModel, json);
  }
  toJson(): JsonObject {
    return encode(userInfoModel, this);
  }
}

export class Answer {
  answer?: string;
  /** 1 marks the correct option. */
  type?: number;
  /** Display only: set by the quiz page, never read from or written to JSON. */
  bgImg?: string;
  textColor?: string;

  constructor(init?: Init<Answer>) {
    Object.assign(this, init);
  }
  /**
   * Keys that answerModel does not list are ignored, so a "bgImg" in the input does not reach the
   * object.
   */
  static fromJson(json: unknown): Answer {
    return decodeStrict(answerModel, json);
  }
  toJson(): JsonObject {
    return encode(answerModel, this);
  }
}

/**
 * Also the question record of the "submitGame" answer, so a change to its fields or its model
 * affects both answers.
 */
export class GameInfo {
  num?: number;
  title?: string;
  answers?: Answer[];
  money?: string;
  /** 1 text question, 2 picture question. */
  levelType?: number;
  resourcesUrl?: string;
  /** 0 when no further question follows. */
  hasNext?: number;

  constructor(init?: Init<GameInfo>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): GameInfo {
    return decodeStrict(gameInfoModel, json);
  }
  toJson(): JsonObject {
    return encode(gameInfoModel, this);
  }
}

export class BulletList {
  nike?: string;
  imgUrl?: string;
  money?: string;

  constructor(init?: Init<BulletList>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): BulletList {
    return decodeStrict(bulletListModel, json);
  }
  toJson(): JsonObject {
    return encode(bulletListModel, this);
  }
}

/**
 * Shared with the "submitGame" answer, whose "txList" is decoded by the same strict model.
 */
export class HomeTxItem {
  gameTimes?: number;
  rightToday?: number;
  complete?: number;
  /** 2 marks the item as done. */
  txEvery?: number;

  constructor(init?: Init<HomeTxItem>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): HomeTxItem {
    return decodeStrict(homeTxItemModel, json);
  }
  toJson(): JsonObject {
    return encode(homeTxItemModel, this);
  }
}

export class GameRespData {
  userInfo?: UserInfo;
  gameInfo?: GameInfo;
  bulletList?: BulletList[];
  imgUseAudio?: string;
  bgmUseAudio?: string;
  adLoopNum?: number;
  splashSplitTimer?: number;
  txList?: HomeTxItem[];

  constructor(init?: Init<GameRespData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): GameRespData {
    return decodeStrict(gameRespDataModel, json);
  }
  toJson(): JsonObject {
    return encode(gameRespDataModel, this);
  }
}

/**
 * The two scalars may be absent, but the data record may not: { code: 0, data: null } throws, and
 * so does an empty array as data.
 */
export class GameResponse {
  code?: number;
  msg?: string;
  data?: GameRespData;

  constructor(init?: Init<GameResponse>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): GameResponse {
    return decodeStrict(gameResponseModel, json);
  }
  toJson(): JsonObject {
    return encode(gameResponseModel, this);
  }
}

/**
 * Has to stand below the class, because defineModel receives UserInfo as a value and a class
 * cannot be used before its declaration has run.
 */
export const userInfoModel = defineModel('strict', UserInfo, {
  money: text(),
  tx: int(),
  userStatus: int(),
  rightToday: int(),
  rightTimes: int(),
  contiTimes: int(),
  totalTimes: int(),
  gameNum: int(),
  ruleAgree: int(),
  needMoney: text(),
  nextMoney: text(),
  needRight: int(),
  nextTx: int(),
  nextPromote: readOnly(text()),
  nextContiTimes: readOnly(int()),
  nextPromoteMoney: readOnly(text()),
  promoteMoney: text(),
  successTask: int(),
  giftStatus: int(),
  taskEndTime: int(),
});

/**
 * The type arguments are spelled out to name the two display fields that the table below leaves
 * out of the JSON.
 */
export const answerModel = defineModel<Answer, 'bgImg' | 'textColor', 'strict'>('strict', Answer, {
  answer: text(),
  type: int(),
});

/**
 * One malformed option fails the whole question: an answer whose type is true throws instead of
 * being skipped.
 */
export const gameInfoModel = defineModel('strict', GameInfo, {
  num: int(),
  title: text(),
  answers: list(record(answerModel)),
  money: text(),
  levelType: int(),
  resourcesUrl: text(),
  hasNext: int(),
});

/**
 * The only renamed key in these models: "img_url" is read into imgUrl and written back as
 * "img_url".
 */
export const bulletListModel = defineModel('strict', BulletList, {
  nike: text(),
  imgUrl: text('img_url'),
  money: text(),
});

export const homeTxItemModel = defineModel('strict', HomeTxItem, {
  gameTimes: int(),
  rightToday: int(),
  complete: int(),
  txEvery: int(),
});

/**
 * Built after the models it nests, since record() takes each one as a value right here. A missing
 * record or list throws, while a missing integer or text is only left undefined.
 */
const gameRespDataModel = defineModel('strict', GameRespData, {
  userInfo: record(userInfoModel),
  gameInfo: record(gameInfoModel),
  bulletList: list(record(bulletListModel)),
  imgUseAudio: text(),
  bgmUseAudio: text(),
  adLoopNum: int(),
  splashSplitTimer: int(),
  txList: list(record(homeTxItemModel)),
});

const gameResponseModel = defineModel('strict', GameResponse, {
  code: int(),
  msg: text(),
  data: record(gameRespDataModel),
});

/** Decodes the JSON text of a "gameInfo" answer; throws a DecodeError on anything malformed. */
export function gameResponseFromJson(json: string): GameResponse {
  return GameResponse.fromJson(parseJson(json));
}
