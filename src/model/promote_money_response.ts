// Answer of "promoteMoney": the amount of the last doubling.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class PromoteMoneyRespon {
  code?: number;
  msg?: string;
  data?: PromoteMoneyData;

  constructor(init?: Init<PromoteMoneyRespon>) {
    Object.assign(this, init);
  }
  /**
   * Static, so decoding needs no instance. The result may be undefined, and data is optional as
   * well: a caller checks both before it reads the amount.
   */
  static fromJson(json: unknown): PromoteMoneyRespon | undefined {
    return decodeLenient(promoteMoneyResponModel, json);
  }
  toJson(): JsonObject {
    return encode(promoteMoneyResponModel, this);
  }
}

export class PromoteMoneyData {
  /**
   * Kept as text, with text() in the model to match, so arithmetic on the amount needs a
   * conversion first.
   */
  promoteMoney?: string;

  constructor(init?: Init<PromoteMoneyData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): PromoteMoneyData | undefined {
    return decodeLenient(promoteMoneyDataModel, json);
  }
  toJson(): JsonObject {
    return encode(promoteMoneyDataModel, this);
  }
}

/**
 * Defined before promoteMoneyResponModel because record() takes it as an argument at load time,
 * when a later const could not be read yet.
 */
const promoteMoneyDataModel = defineModel('lenient', PromoteMoneyData, {
  promoteMoney: text(),
});

const promoteMoneyResponModel = defineModel('lenient', PromoteMoneyRespon, {
  code: int(),
  msg: text(),
  data: record(promoteMoneyDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function promoteMoneyResponFromJson(json: string): PromoteMoneyRespon | undefined {
  return PromoteMoneyRespon.fromJson(parseJson(json));
}
