// Answer of "appVersionInfo": the update check.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class AppVersionRespon {
  code?: number;
  msg?: string;
  data?: AppVersionData;

  constructor(init?: Init<AppVersionRespon>) {
    // The decoder builds the instance without init, which makes this a no-op, and then sets the
    // fields it could read one by one.
    Object.assign(this, init);
  }
  static fromJson(json: unknown): AppVersionRespon | undefined {
    // A wrong value costs only its own field: with force "1" and version "2.0", force stays absent
    // because a string is no integer, while version is kept.
    return decodeLenient(appVersionResponModel, json);
  }
  toJson(): JsonObject {
    return encode(appVersionResponModel, this);
  }
}

export class AppVersionData {
  force?: number;
  version?: string;
  content?: string;
  apk?: string;

  constructor(init?: Init<AppVersionData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): AppVersionData | undefined {
    return decodeLenient(appVersionDataModel, json);
  }
  toJson(): JsonObject {
    return encode(appVersionDataModel, this);
  }
}

/**
 * Has to stand above the response model, whose record() call reads this model's mode while the
 * module loads; the methods above use it only when called.
 */
const appVersionDataModel = defineModel('lenient', AppVersionData, {
  force: int(),
  version: text(),
  content: text(),
  apk: text(),
});

const appVersionResponModel = defineModel('lenient', AppVersionRespon, {
  code: int(),
  msg: text(),
  data: record(appVersionDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function appVersionResponFromJson(json: string): AppVersionRespon | undefined {
  return AppVersionRespon.fromJson(parseJson(json));
}
