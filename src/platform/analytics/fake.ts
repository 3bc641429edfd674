// Test double of analytics: keeps every call in order.
import type { Analytics, AnalyticsRecord, AnalyticsStartOptions } from '../types';

export class FakeAnalytics implements Analytics {
  readonly startCalls: AnalyticsStartOptions[] = [];
  private log: AnalyticsRecord[] = [];

  start(options: AnalyticsStartOptions): void {
    this.startCalls.push(options);
    this.log.push({ kind: 'start', name: options.channel });
  }

  event(id: string, attributes: Readonly<Record<string, string>>): void {
    this.log.push({ kind: 'event', name: id, attributes: { ...attributes } });
  }

  pageStart(page: string): void {
    this.log.push({ kind: 'pageStart', name: page });
  }

  pageEnd(page: string): void {
    this.log.push({ kind: 'pageEnd', name: page });
  }

  records(): readonly AnalyticsRecord[] {
    return this.log;
  }

  /** The events logged so far, optionally only those with this id. */
  events(id?: string): AnalyticsRecord[] {
    return this.log.filter((r) => r.kind === 'event' && (id === undefined || r.name === id));
  }

  /** Page starts and ends as "start:name" / "end:name", in order. */
  pages(): string[] {
    return this.log
      .filter((r) => r.kind === 'pageStart' || r.kind === 'pageEnd')
      .map((r) => `${r.kind === 'pageStart' ? 'start' : 'end'}:${r.name}`);
  }

  clear(): void {
    this.log = [];
    this.startCalls.length = 0;
  }
}
