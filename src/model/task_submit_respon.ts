// Answer of "submitTask".
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class TaskSubmitRespon {
  code?: number;
  msg?: string;
  data?: TaskSubmitData;

  /**
   * A missing init copies nothing, which leaves an answer with all three fields unset.
   */
  constructor(init?: Init<TaskSubmitRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): TaskSubmitRespon | undefined {
    return decodeLenient(taskSubmitResponModel, json);
  }
  toJson(): JsonObject {
    return encode(taskSubmitResponModel, this);
  }
}

export class TaskSubmitData {
  money?: string;

  constructor(init?: Init<TaskSubmitData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): TaskSubmitData | undefined {
    return decodeLenient(taskSubmitDataModel, json);
  }
  toJson(): JsonObject {
    return encode(taskSubmitDataModel, this);
  }
}

/**
 * Needed by record() in taskSubmitResponModel during loading, hence its place above it.
 */
const taskSubmitDataModel = defineModel('lenient', TaskSubmitData, {
  money: text(),
});

const taskSubmitResponModel = defineModel('lenient', TaskSubmitRespon, {
  code: int(),
  msg: text(),
  data: record(taskSubmitDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function taskSubmitResponFromJson(json: string): TaskSubmitRespon | undefined {
  // Two separate steps: parseJson turns the text into a plain value, then fromJson builds the
  // class from it. Code that already holds a parsed value calls fromJson directly, since a second
  // parse would expect text.
  return TaskSubmitRespon.fromJson(parseJson(json));
}
