// Answer of "getMentList": the title and body of the service agreement or the
// privacy policy. Strict family: a wrong type fails the answer.
import { decodeStrict, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class MentList {
  code?: number;
  msg?: string;
  data?: Data;

  constructor(init?: Init<MentList>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MentList {
    return decodeStrict(mentListModel, json);
  }
  toJson(): JsonObject {
    return encode(mentListModel, this);
  }
}

export class Data {
  title?: string;
  text?: string;

  constructor(init?: Init<Data>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): Data {
    return decodeStrict(dataModel, json);
  }
  toJson(): JsonObject {
    return encode(dataModel, this);
  }
}

const dataModel = defineModel('strict', Data, {
  title: text(),
  text: text(),
});

const mentListModel = defineModel('strict', MentList, {
  code: int(),
  msg: text(),
  data: record(dataModel),
});

/** Decodes the JSON text of a "getMentList" answer; throws a DecodeError on anything malformed. */
export function mentListFromJson(json: string): MentList {
  return MentList.fromJson(parseJson(json));
}
