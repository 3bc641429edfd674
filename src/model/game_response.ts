// Placeholder: the full quiz models replace this file.
export class UserInfo {
  money?: string;
  needMoney?: string;
  nextMoney?: string;
  taskEndTime?: number;
}
