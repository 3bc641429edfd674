// Injected failures per endpoint (development only), so tests and demos can see the error paths.
import { ENDPOINTS, type EndpointKey } from '../../src/helper/endpoints';

export type FaultMode = 'slow' | 'status' | 'refuse' | 'drop';

export interface Fault {
  endpoint: EndpointKey;
  mode: FaultMode;
  ms: number;
  status: number;
  code: number;
  msg: string;
  /** Requests still affected. */
  times: number;
  uuid: string | null;
}

const MODES: readonly FaultMode[] = ['slow', 'status', 'refuse', 'drop'];
const MAX_FAULTS = 1000;

export class Faults {
  private list: Fault[] = [];

  /** Parses and adds a fault; returns an error text for a bad description. */
  add(body: Record<string, unknown>): string | null {
    const { endpoint, mode } = body;
    if (typeof endpoint !== 'string' || !Object.hasOwn(ENDPOINTS, endpoint)) return 'unknown endpoint';
    if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) return 'mode must be slow, status, refuse or drop';
    const int = (v: unknown, fallback: number, min: number, max: number): number | null =>
      v === undefined ? fallback : Number.isInteger(v) && (v as number) >= min && (v as number) <= max ? (v as number) : null;
    const ms = int(body.ms, 4000, 0, 120_000);
    // A 1xx is only an interim answer: the client would go on waiting for the real one.
    const status = int(body.status, 500, 200, 599);
    const code = int(body.code, 1, 1, 1_000_000);
    const times = int(body.times, Number.MAX_SAFE_INTEGER, 1, Number.MAX_SAFE_INTEGER);
    if (ms === null || status === null || code === null || times === null) return 'ms, status, code and times must be integers in range';
    if (body.msg !== undefined && typeof body.msg !== 'string') return 'msg must be a text';
    if (body.uuid !== undefined && typeof body.uuid !== 'string') return 'uuid must be a text';
    if (this.list.length >= MAX_FAULTS) return 'too many faults';
    this.list.unshift({
      endpoint: endpoint as EndpointKey,
      mode: mode as FaultMode,
      ms,
      status,
      code,
      msg: (body.msg as string | undefined) ?? '服务繁忙，请稍后再试',
      times,
      uuid: (body.uuid as string | undefined) ?? null,
    });
    return null;
  }

  clear(uuid?: string): void {
    this.list = uuid ? this.list.filter((f) => f.uuid !== uuid) : [];
  }

  /** The fault that applies to this request, counted as used. */
  take(endpoint: EndpointKey, uuid: string): Fault | null {
    const i = this.list.findIndex((f) => f.endpoint === endpoint && (f.uuid === null || f.uuid === uuid));
    if (i < 0) return null;
    const fault = this.list[i]!;
    fault.times -= 1;
    if (fault.times <= 0) this.list.splice(i, 1);
    return fault;
  }
}
