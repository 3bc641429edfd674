// Answer of "userInfo": the account page's balance, withdrawal levels and share.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, list, parseJson, record, text } from './decode';

export class MyUserInfoRespon {
  code?: number;
  msg?: string;
  data?: MyUserInfoResponData;

  constructor(init?: Init<MyUserInfoRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyUserInfoRespon | undefined {
    return decodeLenient(myUserInfoResponModel, json);
  }
  toJson(): JsonObject {
    return encode(myUserInfoResponModel, this);
  }
  /** Its JSON text. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class MyUserInfoResponData {
  userInfo?: MyUserInfo;
  moneyLevelList?: (MyMoneyLevelList | undefined)[];
  shareItem?: MyShareItem;
  /** Notices; the first is shown. */
  warning?: (string | undefined)[];

  constructor(init?: Init<MyUserInfoResponData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyUserInfoResponData | undefined {
    return decodeLenient(myUserInfoResponDataModel, json);
  }
  toJson(): JsonObject {
    return encode(myUserInfoResponDataModel, this);
  }
}

export class MyUserInfo {
  money?: string;
  tx?: number;
  userStatus?: number;
  rightToday?: number;
  rightTimes?: number;
  loginupTimes?: number;
  /** The drawn lucky amount; 0 while none is drawn. */
  taskMoney?: string;
  taskTx?: number;
  /** Seconds left of the lucky-withdrawal chance. */
  taskEndTime?: number;
  txToday?: number;
  /** Empty or absent while not logged in with WeChat. */
  wxPhoto?: string;
  needRight?: number;
  nextTx?: number;

  constructor(init?: Init<MyUserInfo>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyUserInfo | undefined {
    return decodeLenient(myUserInfoModel, json);
  }
  toJson(): JsonObject {
    return encode(myUserInfoModel, this);
  }
}

/** One withdrawal level. */
export class MyMoneyLevelList {
  /** Sent as "txId" by "userTxRds". */
  id?: number;
  /** Times the user has withdrawn this level. */
  tx?: number;
  days?: number;
  money?: string;
  rightNum?: number;
  everyDay?: number;
  text?: string;
  /** Address of the small badge image of the tile. */
  note?: string;
  /** Present on levels not selected by default. */
  bg?: string;

  constructor(init?: Init<MyMoneyLevelList>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyMoneyLevelList | undefined {
    return decodeLenient(myMoneyLevelListModel, json);
  }
  toJson(): JsonObject {
    return encode(myMoneyLevelListModel, this);
  }
}

/** The WeChat share. */
export class MyShareItem {
  title?: string;
  content?: string;
  imgUrl?: string;
  pageUrl?: string;

  constructor(init?: Init<MyShareItem>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyShareItem | undefined {
    return decodeLenient(myShareItemModel, json);
  }
  toJson(): JsonObject {
    return encode(myShareItemModel, this);
  }
}

const myShareItemModel = defineModel('lenient', MyShareItem, {
  title: text(),
  content: text(),
  imgUrl: text(),
  pageUrl: text(),
});

const myMoneyLevelListModel = defineModel('lenient', MyMoneyLevelList, {
  id: int(),
  tx: int(),
  days: int(),
  money: text(),
  rightNum: int(),
  everyDay: int(),
  text: text(),
  note: text(),
  bg: text(),
});

const myUserInfoModel = defineModel('lenient', MyUserInfo, {
  money: text(),
  tx: int(),
  userStatus: int(),
  rightToday: int(),
  rightTimes: int(),
  loginupTimes: int(),
  taskMoney: text(),
  taskTx: int(),
  taskEndTime: int(),
  txToday: int(),
  wxPhoto: text(),
  needRight: int(),
  nextTx: int(),
});

const myUserInfoResponDataModel = defineModel('lenient', MyUserInfoResponData, {
  userInfo: record(myUserInfoModel),
  moneyLevelList: list(record(myMoneyLevelListModel)),
  shareItem: record(myShareItemModel),
  warning: list(text()),
});

const myUserInfoResponModel = defineModel('lenient', MyUserInfoRespon, {
  code: int(),
  msg: text(),
  data: record(myUserInfoResponDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function myUserInfoResponFromJson(json: string): MyUserInfoRespon | undefined {
  return MyUserInfoRespon.fromJson(parseJson(json));
}
