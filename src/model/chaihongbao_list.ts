// Answer of "chaihongbaoList": the red envelopes and their cooldowns.
import { decodeLenient, defineModel, encode, type Init, int, type JsonObject, list, parseJson, record, text } from './decode';

export class ChaihongbaoListRespon {
  code?: number;
  msg?: string;
  data?: ChaihongbaoListData;

  constructor(init?: Init<ChaihongbaoListRespon>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): ChaihongbaoListRespon | undefined {
    return decodeLenient(chaihongbaoListResponModel, json);
  }
  toJson(): JsonObject {
    return encode(chaihongbaoListResponModel, this);
  }
}

export class ChaihongbaoListData {
  /**
   * An element of the wrong kind keeps a place as undefined while a null is skipped: [{"hbId":1},
   * null, 5] gives two entries, envelope 1 and undefined. Positions can therefore differ from the
   * answer's, so match envelopes by hbId.
   */
  hongBao?: (HongBao | undefined)[];

  constructor(init?: Init<ChaihongbaoListData>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): ChaihongbaoListData | undefined {
    // A missing or non-array hongBao leaves the field absent rather than an empty list, so readers
    // must handle both.
    return decodeLenient(chaihongbaoListDataModel, json);
  }
  toJson(): JsonObject {
    // Undefined entries are written as null, which a later decode skips, so a list can get shorter
    // over a round trip.
    return encode(chaihongbaoListDataModel, this);
  }
}

export class HongBao {
  /** The envelope number. */
  hbId?: number;
  /** Remaining cooldown in seconds. */
  endTime?: number;

  constructor(init?: Init<HongBao>) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): HongBao | undefined {
    return decodeLenient(hongBaoModel, json);
  }
  toJson(): JsonObject {
    return encode(hongBaoModel, this);
  }
}

const hongBaoModel = defineModel('lenient', HongBao, {
  hbId: int(),
  endTime: int(),
});

const chaihongbaoListDataModel = defineModel('lenient', ChaihongbaoListData, {
  hongBao: list(record(hongBaoModel)),
});

/**
 * The models are declared from the inside out, since record() and list() read the mode of what
 * they wrap as soon as they are called.
 */
const chaihongbaoListResponModel = defineModel('lenient', ChaihongbaoListRespon, {
  code: int(),
  msg: text(),
  data: record(chaihongbaoListDataModel),
});

/** Decodes the JSON text of the answer; only malformed text throws (a DecodeError). */
export function chaihongbaoListResponFromJson(json: string): ChaihongbaoListRespon | undefined {
  return ChaihongbaoListRespon.fromJson(parseJson(json));
}
