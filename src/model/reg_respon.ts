// Answer of "getUserAgree": the access token.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class RegRespon {
  code?: number;
  msg?: string;
  /**
   * Optional apart from code: the type allows a code without data and a token next to a non-zero
   * code, so neither field can stand in for the other.
   */
  data?: RegResponData;

  constructor(init?: Init<RegRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): RegRespon | undefined {
    return decodeLenient(regResponModel, json);
  }
  /**
   * JSON.stringify calls a method of this name by itself, so stringifying a RegRespon goes through
   * regResponModel instead of over the raw fields.
   */
  toJson(): JsonObject {
    return encode(regResponModel, this);
  }
}

export class RegResponData {
  appToken?: string;
  ruleAgree?: number;

  constructor(init?: Init<RegResponData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): RegResponData | undefined {
    return decodeLenient(regResponDataModel, json);
  }
  toJson(): JsonObject {
    return encode(regResponDataModel, this);
  }
}

/**
 * Comes first because regResponModel nests it through record() as the module loads.
 */
const regResponDataModel = defineModel('lenient', RegResponData, {
  appToken: text(),
  ruleAgree: int(),
});

const regResponModel = defineModel('lenient', RegRespon, {
  code: int(),
  msg: text(),
  data: record(regResponDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function regResponFromJson(json: string): RegRespon | undefined {
  return RegRespon.fromJson(parseJson(json));
}
