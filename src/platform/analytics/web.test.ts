/*
 * Checks that WebAnalytics keeps its records in call order and fills in the configured channel
 * only for events without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Configs } from '../../configs';
import { WebAnalytics } from './web';

describe('WebAnalytics', () => {
  it('records every call in order and adds the channel to events that lack it', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    Configs.channel = 'vivo';
    const analytics = new WebAnalytics();
    analytics.pageStart('about');
    analytics.event('a_tx', { desc: '0.3' });
    // An empty channel still counts as given: the key is tested, not its value, so 'vivo' does not
    // replace it.
    analytics.event('a_share', { channel: '', desc: 'wx' });
    analytics.pageEnd('about');
    expect(analytics.records()).toEqual([
      { kind: 'pageStart', name: 'about' },
      { kind: 'event', name: 'a_tx', attributes: { channel: 'vivo', desc: '0.3' } },
      { kind: 'event', name: 'a_share', attributes: { channel: '', desc: 'wx' } },
      { kind: 'pageEnd', name: 'about' },
    ]);
  });
});
