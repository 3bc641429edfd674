// Answer of "gameTurnTableTwo": the withdrawal-chance draw.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, parseJson, record, text } from './decode';

export class TurnRespon {
  code?: number;
  msg?: string;
  data?: TurnData;

  constructor(init?: Init<TurnRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): TurnRespon | undefined {
    return decodeLenient(turnResponModel, json);
  }
  toJson(): JsonObject {
    return encode(turnResponModel, this);
  }
}

export class TurnData {
  text?: string;
  money?: string;
  /**
   * Text here, unlike the numeric where, so comparing it with a clock value needs a conversion.
   */
  endTime?: string;
  /** The result position. */
  where?: number;

  constructor(init?: Init<TurnData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): TurnData | undefined {
    return decodeLenient(turnDataModel, json);
  }
  toJson(): JsonObject {
    return encode(turnDataModel, this);
  }
}

/**
 * endTime is the one field that names its key, 'end_time'; the others pass no name. The text
 * property and the text() helper do not clash, as a property key is not a variable in scope.
 */
const turnDataModel = defineModel('lenient', TurnData, {
  text: text(),
  money: text(),
  endTime: text('end_time'),
  where: int(),
});

/**
 * Reads turnDataModel at load time and so has to follow it.
 */
const turnResponModel = defineModel('lenient', TurnRespon, {
  code: int(),
  msg: text(),
  data: record(turnDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function turnResponFromJson(json: string): TurnRespon | undefined {
  return TurnRespon.fromJson(parseJson(json));
}
