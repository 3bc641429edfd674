// Answer of "userTxRds": the withdrawal request.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class MyUserTxRespon {
  code?: number;
  msg?: string;
  data?: MyUserTxData;

  /**
   * Object.assign skips an undefined init, so new MyUserTxRespon() works and leaves the fields
   * unset. The copy is shallow: a data object passed in is shared with the caller, not cloned.
   */
  constructor(init?: Init<MyUserTxRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyUserTxRespon | undefined {
    return decodeLenient(myUserTxResponModel, json);
  }
  toJson(): JsonObject {
    return encode(myUserTxResponModel, this);
  }
}

export class MyUserTxData {
  /** Shown as a toast. */
  text?: string;

  constructor(init?: Init<MyUserTxData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyUserTxData | undefined {
    return decodeLenient(myUserTxDataModel, json);
  }
  toJson(): JsonObject {
    return encode(myUserTxDataModel, this);
  }
}

/**
 * Has to stay above myUserTxResponModel, which hands this constant to record() while the module
 * loads; swapped, the load ends in a ReferenceError. The classes can name both models earlier
 * because their methods read them when called.
 */
const myUserTxDataModel = defineModel('lenient', MyUserTxData, {
  text: text(),
});

const myUserTxResponModel = defineModel('lenient', MyUserTxRespon, {
  code: int(),
  msg: text(),
  data: record(myUserTxDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function myUserTxResponFromJson(json: string): MyUserTxRespon | undefined {
  return MyUserTxRespon.fromJson(parseJson(json));
}
