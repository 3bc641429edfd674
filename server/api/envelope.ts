// The JSON envelope every API answer travels in, and the refusal thrown by the game rules.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Envelope {
  code: number;
  msg: string;
  data: Json;
}

/** Codes of refusals; the client only tells 0 from 1 or more. */
export const CODE = {
  ok: 0,
  /** A game rule says no (cooldown, already taken, not enough answers...). */
  rule: 1,
  /** The request itself is malformed. */
  badRequest: 2,
  /** Signature, timestamp or nonce check failed. */
  badSignature: 3,
  /** Missing or unknown access token. */
  badToken: 4,
  /** Withdrawals need a bound WeChat account. */
  needWechat: 5,
  /** Unexpected failure inside the server. */
  internal: 9,
} as const;

export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data: Json = {},
  ) {
    super(msg);
  }
}

export function refuse(msg: string, code: number = CODE.rule, data: Json = {}): never {
  throw new Refusal(code, msg, data);
}

export const ok = (data: Json): Envelope => ({ code: CODE.ok, msg: 'ok', data });

export const refusal = (code: number, msg: string, data: Json = {}): Envelope => ({ code, msg, data });
