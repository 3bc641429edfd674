// Answer of "getTxList": the withdrawal records.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, list, parseJson, record, text } from './decode';

export class MyTxListRespon {
  code?: number;
  msg?: string;
  data?: MyTxListData;

  constructor(init?: Init<MyTxListRespon>) {
    Object.assign(this, init);
  }
  /**
   * Returns undefined, without throwing, when the input is null or an array; callers have to check
   * before reading data.
   */
  static fromJson(json: unknown): MyTxListRespon | undefined {
    return decodeLenient(myTxListResponModel, json);
  }
  toJson(): JsonObject {
    return encode(myTxListResponModel, this);
  }
}

export class MyTxListData {
  /**
   * An entry that is not an object stays as undefined, while a null entry is dropped. For example,
   * [5] decodes to [undefined], so readers must test each entry.
   */
  moneyList?: (MyTxListMoneyList | undefined)[];

  constructor(init?: Init<MyTxListData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyTxListData | undefined {
    return decodeLenient(myTxListDataModel, json);
  }
  toJson(): JsonObject {
    return encode(myTxListDataModel, this);
  }
}

export class MyTxListMoneyList {
  /** 1 paid out. */
  status?: number;
  /**
   * Only a text is accepted: a numeric 0.3 leaves this undefined, and the rest of the record is
   * kept.
   */
  recordMoney?: string;
  /** Date and time as display text. */
  createTime?: string;

  constructor(init?: Init<MyTxListMoneyList>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyTxListMoneyList | undefined {
    return decodeLenient(myTxListMoneyListModel, json);
  }
  toJson(): JsonObject {
    return encode(myTxListMoneyListModel, this);
  }
}

/**
 * The models run from the innermost outwards, since record() needs the nested model to exist
 * already.
 */
const myTxListMoneyListModel = defineModel('lenient', MyTxListMoneyList, {
  status: int(),
  recordMoney: text(),
  createTime: text(),
});

/**
 * A "moneyList" that is not an array leaves the field undefined, which differs from an empty list.
 */
const myTxListDataModel = defineModel('lenient', MyTxListData, {
  moneyList: list(record(myTxListMoneyListModel)),
});

const myTxListResponModel = defineModel('lenient', MyTxListRespon, {
  code: int(),
  msg: text(),
  data: record(myTxListDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function myTxListResponFromJson(json: string): MyTxListRespon | undefined {
  return MyTxListRespon.fromJson(parseJson(json));
}
