// Answer of "submitHongbao": the amount an opened red envelope gave.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class ChaiHongbaoSubmitRespon {
  code?: number;
  msg?: string;
  data?: ChaiHongbaoSubmitData;

  constructor(init?: Init<ChaiHongbaoSubmitRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): ChaiHongbaoSubmitRespon | undefined {
    return decodeLenient(chaiHongbaoSubmitResponModel, json);
  }
  toJson(): JsonObject {
    return encode(chaiHongbaoSubmitResponModel, this);
  }
}

export class ChaiHongbaoSubmitData {
  hbStatus?: number;
  text?: string;
  /**
   * Kept as text without conversion: "0.30" stays "0.30", whereas a JSON number 0.3 is rejected
   * and leaves the field absent.
   */
  money?: string;
  endTime?: number;

  constructor(init?: Init<ChaiHongbaoSubmitData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): ChaiHongbaoSubmitData | undefined {
    // Gives undefined for anything but an object; an empty object still gives an instance, with no
    // field set.
    return decodeLenient(chaiHongbaoSubmitDataModel, json);
  }
  toJson(): JsonObject {
    return encode(chaiHongbaoSubmitDataModel, this);
  }
}

/**
 * The text key doesn't shadow the imported text() builder, because property names create no
 * binding inside an object literal. endTime must be a whole number here: 60 is kept, "60" is
 * dropped.
 */
const chaiHongbaoSubmitDataModel = defineModel('lenient', ChaiHongbaoSubmitData, {
  hbStatus: int(),
  text: text(),
  money: text(),
  endTime: int(),
});

/**
 * A data value that isn't an object leaves data absent, while code and msg are still decoded.
 */
const chaiHongbaoSubmitResponModel = defineModel('lenient', ChaiHongbaoSubmitRespon, {
  code: int(),
  msg: text(),
  data: record(chaiHongbaoSubmitDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function chaiHongbaoSubmitResponFromJson(json: string): ChaiHongbaoSubmitRespon | undefined {
  return ChaiHongbaoSubmitRespon.fromJson(parseJson(json));
}
