// Answer of "submitGame": the new user record, the next question and the daily withdrawal tiers.
// Lenient, but the nested records and list of the quiz family keep their strict rules.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, list, parseJson, record, text } from './decode';
import { type GameInfo, gameInfoModel, type HomeTxItem, homeTxItemModel, type UserInfo, userInfoModel } from './game_response';

export class GameNextRespon {
  code?: number;
  msg?: string;
  data?: GameNextResponData;

  constructor(init?: Init<GameNextRespon>) {
    Object.assign(this, init);
  }
  /** Throws a DecodeError when a data object lacks a well-formed "userInfo", "gameInfo" or "txList". */
  static fromJson(json: unknown): GameNextRespon | undefined {
    return decodeLenient(gameNextResponModel, json);
  }
  toJson(): JsonObject {
    return encode(gameNextResponModel, this);
  }
}

export class GameNextResponData {
  gameStatus?: number;
  userInfo?: UserInfo;
  gameInfo?: GameInfo;
  imgUseAudio?: string;
  txList?: HomeTxItem[];

  constructor(init?: Init<GameNextResponData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): GameNextResponData | undefined {
    return decodeLenient(gameNextResponDataModel, json);
  }
  toJson(): JsonObject {
    return encode(gameNextResponDataModel, this);
  }
}

const gameNextResponDataModel = defineModel('lenient', GameNextResponData, {
  gameStatus: int(),
  userInfo: record(userInfoModel),
  gameInfo: record(gameInfoModel),
  imgUseAudio: text(),
  txList: list(record(homeTxItemModel)),
});

const gameNextResponModel = defineModel('lenient', GameNextRespon, {
  code: int(),
  msg: text(),
  data: record(gameNextResponDataModel),
});

/** Decodes the JSON text of the answer; throws a DecodeError on malformed text or when a data object lacks a well-formed "userInfo", "gameInfo" or "txList". */
export function gameNextResponFromJson(json: string): GameNextRespon | undefined {
  return GameNextRespon.fromJson(parseJson(json));
}
