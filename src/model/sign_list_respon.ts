// Answer of "signList": the daily sign-in calendar.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, list, parseJson, record, text } from './decode';

export class SignListRespon {
  code?: number;
  msg?: string;
  data?: SignListData;

  /**
   * Runs after the field declarations, so the values of init are the ones that stay. Nested
   * objects are taken over by reference: changing init.data later changes this answer too.
   */
  constructor(init?: Init<SignListRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): SignListRespon | undefined {
    return decodeLenient(signListResponModel, json);
  }
  toJson(): JsonObject {
    return encode(signListResponModel, this);
  }
}

export class SignListData {
  /** Consecutive days signed. */
  signDays?: number;
  /** 1 when today is signed. */
  signStatus?: number;
  /**
   * Entries can be undefined, so a loop over the calendar checks each one before it reads days or
   * sts.
   */
  signList?: (SignItem | undefined)[];

  constructor(init?: Init<SignListData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): SignListData | undefined {
    return decodeLenient(signListDataModel, json);
  }
  toJson(): JsonObject {
    return encode(signListDataModel, this);
  }
}

export class SignItem {
  /** The day's number. */
  days?: number;
  money?: string;
  /** 1 when signed. */
  sts?: number;

  constructor(init?: Init<SignItem>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): SignItem | undefined {
    return decodeLenient(signItemModel, json);
  }
  toJson(): JsonObject {
    return encode(signItemModel, this);
  }
}

/**
 * The three models are built from the inside out: signItemModel goes into signListDataModel, which
 * goes into signListResponModel. Each is read while the module loads, so this order is fixed.
 */
const signItemModel = defineModel('lenient', SignItem, {
  days: int(),
  money: text(),
  sts: int(),
});

/**
 * The nesting list(record(...)) mirrors the field's type, an array of SignItem or undefined; a
 * change to one needs the same change in the other.
 */
const signListDataModel = defineModel('lenient', SignListData, {
  signDays: int(),
  signStatus: int(),
  signList: list(record(signItemModel)),
});

const signListResponModel = defineModel('lenient', SignListRespon, {
  code: int(),
  msg: text(),
  data: record(signListDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function signListResponFromJson(json: string): SignListRespon | undefined {
  return SignListRespon.fromJson(parseJson(json));
}
