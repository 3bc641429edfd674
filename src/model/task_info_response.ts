// Answer of "taskList": the task list and the user's progress.
// Lenient, but the nested UserInfo keeps the strict rules of the quiz family.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, list, parseJson, record, text } from './decode';
import { type UserInfo, userInfoModel } from './game_response';

export class TaskInfoRespon {
  code?: number;
  msg?: string;
  data?: TaskInfoResponData;

  constructor(init?: Init<TaskInfoRespon>) {
    Object.assign(this, init);
  }
  /** Throws a DecodeError when a data object lacks a well-formed "userInfo". */
  static fromJson(json: unknown): TaskInfoRespon | undefined {
    return decodeLenient(taskInfoResponModel, json);
  }
  toJson(): JsonObject {
    return encode(taskInfoResponModel, this);
  }
}

export class TaskInfoResponData {
  userInfo?: UserInfo;
  taskList?: (TaskItem | undefined)[];

  constructor(init?: Init<TaskInfoResponData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): TaskInfoResponData | undefined {
    return decodeLenient(taskInfoResponDataModel, json);
  }
  toJson(): JsonObject {
    return encode(taskInfoResponDataModel, this);
  }
}

export class TaskItem {
  /** Sent back by "submitTask". */
  id?: number;
  title?: string;
  desc?: string;
  /** Correct answers needed. */
  target?: number;
  money?: string;
  /** 1 shows the withdrawal badge. */
  txFlag?: number;

  constructor(init?: Init<TaskItem>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): TaskItem | undefined {
    return decodeLenient(taskItemModel, json);
  }
  toJson(): JsonObject {
    return encode(taskItemModel, this);
  }
}

const taskItemModel = defineModel('lenient', TaskItem, {
  id: int(),
  title: text(),
  desc: text(),
  target: int(),
  money: text(),
  txFlag: int(),
});

const taskInfoResponDataModel = defineModel('lenient', TaskInfoResponData, {
  userInfo: record(userInfoModel),
  taskList: list(record(taskItemModel)),
});

const taskInfoResponModel = defineModel('lenient', TaskInfoRespon, {
  code: int(),
  msg: text(),
  data: record(taskInfoResponDataModel),
});

/** Decodes the JSON text of the answer; throws a DecodeError on malformed text or when a data object lacks a well-formed "userInfo". */
export function taskInfoResponFromJson(json: string): TaskInfoRespon | undefined {
  return TaskInfoRespon.fromJson(parseJson(json));
}
