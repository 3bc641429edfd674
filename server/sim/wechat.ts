// One-time WeChat authorisation codes issued by the simulator and redeemed by "wxBindUser".
import { randomBytes } from 'node:crypto';

const LIFETIME_MS = 5 * 60_000;
const MAX_CODES = 10_000;

export class WechatCodes {
  private readonly codes = new Map<string, number>();

  issue(now: number): string {
    for (const [code, expires] of this.codes) {
      if (expires > now && this.codes.size < MAX_CODES) break;
      this.codes.delete(code);
    }
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, now + LIFETIME_MS);
    return code;
  }

  /** True once for a live code; the code is gone afterwards. */
  consume(code: string, now: number): boolean {
    const expires = this.codes.get(code);
    if (expires === undefined) return false;
    this.codes.delete(code);
    return expires > now;
  }
}
