// Placeholder shapes: the full quiz models (with fromJson/toJson) replace this file.
export class UserInfo {
  money?: string;
  tx?: number;
  userStatus?: number;
  rightToday?: number;
  rightTimes?: number;
  contiTimes?: number;
  totalTimes?: number;
  gameNum?: number;
  ruleAgree?: number;
  needMoney?: string;
  nextMoney?: string;
  needRight?: number;
  nextTx?: number;
  nextPromote?: string;
  nextContiTimes?: number;
  nextPromoteMoney?: string;
  promoteMoney?: string;
  successTask?: number;
  giftStatus?: number;
  taskEndTime?: number;
}
export class Answer {
  answer?: string;
  type?: number;
}
export class GameInfo {
  num?: number;
  title?: string;
  answers?: Answer[];
  money?: string;
  levelType?: number;
  resourcesUrl?: string;
  hasNext?: number;
}
export class BulletList {
  nike?: string;
  imgUrl?: string;
  money?: string;
}
export class HomeTxItem {
  gameTimes?: number;
  rightToday?: number;
  complete?: number;
  txEvery?: number;
}
