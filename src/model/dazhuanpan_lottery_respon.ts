// Answer of "dazhuanpanLottery": the lucky wheel prize.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class DazhuanpanLotteryRespon {
  code?: number;
  msg?: string;
  data?: DazhuanpanLotteryData;

  constructor(init?: Init<DazhuanpanLotteryRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): DazhuanpanLotteryRespon | undefined {
    return decodeLenient(dazhuanpanLotteryResponModel, json);
  }
  toJson(): JsonObject {
    return encode(dazhuanpanLotteryResponModel, this);
  }
}

export class DazhuanpanLotteryData {
  text?: string;
  money?: string;
  /**
   * Text here, so a numeric value in the answer is dropped instead of converted.
   */
  endTime?: string;
  where?: number;

  constructor(init?: Init<DazhuanpanLotteryData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): DazhuanpanLotteryData | undefined {
    return decodeLenient(dazhuanpanLotteryDataModel, json);
  }
  toJson(): JsonObject {
    // Writes endTime back under end_time, the key it was read from, and leaves out absent fields.
    return encode(dazhuanpanLotteryDataModel, this);
  }
}

/**
 * Only endTime has a key of its own: the decoder looks for end_time, and an answer spelling it
 * endTime would leave the field absent. Code that builds the model through init uses the field
 * name endTime.
 */
const dazhuanpanLotteryDataModel = defineModel('lenient', DazhuanpanLotteryData, {
  text: text(),
  money: text(),
  endTime: text('end_time'),
  where: int(),
});

const dazhuanpanLotteryResponModel = defineModel('lenient', DazhuanpanLotteryRespon, {
  code: int(),
  msg: text(),
  data: record(dazhuanpanLotteryDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function dazhuanpanLotteryResponFromJson(json: string): DazhuanpanLotteryRespon | undefined {
  // Valid JSON that isn't an object, such as null or [], passes the parser and comes back as
  // undefined.
  return DazhuanpanLotteryRespon.fromJson(parseJson(json));
}
