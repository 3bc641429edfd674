// Answer of "userLuckTx": its "data" is a list of values of any kind, kept but not read.
import { anyValue, decodeLenient, defineModel, encode, type Init, int, type JsonObject, list, parseJson, text } from './decode';

export class MyluckTxRespon {
  code?: number;
  msg?: string;
  data?: unknown[];

  constructor(init?: Init<MyluckTxRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): MyluckTxRespon | undefined {
    return decodeLenient(myluckTxResponModel, json);
  }
  toJson(): JsonObject {
    return encode(myluckTxResponModel, this);
  }
}

const myluckTxResponModel = defineModel('lenient', MyluckTxRespon, {
  code: int(),
  msg: text(),
  data: list(anyValue()),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function myluckTxResponFromJson(json: string): MyluckTxRespon | undefined {
  return MyluckTxRespon.fromJson(parseJson(json));
}
