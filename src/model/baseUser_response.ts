// Answer of "userBaseInfo": the settings page's WeChat name, avatar and signed days.
// Strict family: a wrong type fails the answer.
import { decodeStrict, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class BaseUserInfo {
  code?: number;
  msg?: string;
  data?: Data;

  constructor(init?: Init<BaseUserInfo>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): BaseUserInfo {
    return decodeStrict(baseUserInfoModel, json);
  }
  toJson(): JsonObject {
    return encode(baseUserInfoModel, this);
  }
}

export class Data {
  num?: number;
  userStatus?: number;
  /** WeChat nickname. */
  wxName?: string;
  /** WeChat avatar address. */
  wxPhoto?: string;
  ruleAgree?: number;
  /** Days signed in. */
  signDays?: number;

  constructor(init?: Init<Data>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): Data {
    return decodeStrict(dataModel, json);
  }
  toJson(): JsonObject {
    return encode(dataModel, this);
  }
}

const dataModel = defineModel('strict', Data, {
  num: int(),
  userStatus: int(),
  wxName: text(),
  wxPhoto: text(),
  ruleAgree: int(),
  signDays: int(),
});

const baseUserInfoModel = defineModel('strict', BaseUserInfo, {
  code: int(),
  msg: text(),
  data: record(dataModel),
});

/** Decodes the JSON text of a "userBaseInfo" answer; throws a DecodeError on anything malformed. */
export function baseUserInfoFromJson(json: string): BaseUserInfo {
  return BaseUserInfo.fromJson(parseJson(json));
}
