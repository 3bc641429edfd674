// Analytics for the browser: every call goes to the debug console and an
// in-memory record; nothing is sent and nothing waits.
import { Configs } from '../../configs';
import type { Analytics, AnalyticsRecord, AnalyticsStartOptions } from '../types';

const MAX_RECORDS = 2000;

export class WebAnalytics implements Analytics {
  private log: AnalyticsRecord[] = [];
  private started: AnalyticsStartOptions | null = null;

  start(options: AnalyticsStartOptions): void {
    this.started = options;
    // Keys are not echoed: only whether they are set.
    console.debug('[analytics] start', { channel: options.channel, keys: options.androidKey !== '', manualPages: options.manualPages });
    this.push({ kind: 'start', name: options.channel });
  }

  event(id: string, attributes: Readonly<Record<string, string>>): void {
    const withChannel = 'channel' in attributes ? { ...attributes } : { channel: Configs.channel, ...attributes };
    console.debug('[analytics] event', id, withChannel);
    this.push({ kind: 'event', name: id, attributes: withChannel });
  }

  pageStart(page: string): void {
    console.debug('[analytics] pageStart', page);
    this.push({ kind: 'pageStart', name: page });
  }

  pageEnd(page: string): void {
    console.debug('[analytics] pageEnd', page);
    this.push({ kind: 'pageEnd', name: page });
  }

  records(): readonly AnalyticsRecord[] {
    return this.log;
  }

  get isStarted(): boolean {
    return this.started !== null;
  }

  private push(record: AnalyticsRecord): void {
    this.log.push(record);
    // A long session must not grow the record without bound.
    if (this.log.length > MAX_RECORDS) this.log.splice(0, this.log.length - MAX_RECORDS);
  }
}
