// Answer of "getUserMoney": the balance refresh.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class UserMoneyRespon {
  code?: number;
  msg?: string;
  data?: UserMoneyData;

  constructor(init?: Init<UserMoneyRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): UserMoneyRespon | undefined {
    return decodeLenient(userMoneyResponModel, json);
  }
  toJson(): JsonObject {
    return encode(userMoneyResponModel, this);
  }
}

export class UserMoneyData {
  tx?: number;
  money?: string;
  /**
   * The three amounts are text while tx and taskEndTime are integers. Comparing two amounts with <
   * would order them as strings, where '10' comes before '9', so convert them first.
   */
  needMoney?: string;
  nextMoney?: string;
  taskEndTime?: number;

  constructor(init?: Init<UserMoneyData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): UserMoneyData | undefined {
    return decodeLenient(userMoneyDataModel, json);
  }
  toJson(): JsonObject {
    return encode(userMoneyDataModel, this);
  }
}

/**
 * The keys repeat the field names of UserMoneyData one for one; a field added to the class needs
 * its entry here too, with the kind that fits its type.
 */
const userMoneyDataModel = defineModel('lenient', UserMoneyData, {
  tx: int(),
  money: text(),
  needMoney: text(),
  nextMoney: text(),
  taskEndTime: int(),
});

/**
 * Placed last because it embeds userMoneyDataModel while the module loads.
 */
const userMoneyResponModel = defineModel('lenient', UserMoneyRespon, {
  code: int(),
  msg: text(),
  data: record(userMoneyDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function userMoneyResponFromJson(json: string): UserMoneyRespon | undefined {
  return UserMoneyRespon.fromJson(parseJson(json));
}
