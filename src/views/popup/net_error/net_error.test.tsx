/*
 * Opens the network error popup through the real navigator and route host, then checks its texts,
 * its retry button and its hold against the system back key. The subscription collects the source
 * carried by the posted events.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { eventBus, NetErrorAction } from '../../../helper/event_bus';
import { navigator } from '../../../helper/navigator';
import { RouteHost } from '../../../helper/route_host';
import { NextErrorScreen } from './screen';

afterEach(cleanup);

it('says what happened, posts its source on every retry and refuses the back key', async () => {
  const seen: string[] = [];
  const sub = eventBus.on(NetErrorAction, (e) => seen.push(e.source));
  render(<RouteHost />);
  await act(async () => {
    void navigator.open(NextErrorScreen, { source: 'gameSubmit' });
    // Waiting for the lazy component inside act lets it render before the texts are looked up.
    await NextErrorScreen.load();
  });
  expect(await screen.findByText('网络错误')).toBeTruthy();
  expect(screen.getByText('服务器开了小差T_T。请重试')).toBeTruthy();
  const retry = screen.getByText('点击重试');
  fireEvent.click(retry);
  // A second press must post again, because the popup neither closes nor disables its button after
  // the first.
  fireEvent.click(retry);
  await Promise.resolve();
  expect(seen).toEqual(['gameSubmit', 'gameSubmit']);

  navigator.systemBack();
  expect(navigator.top()?.type).toBe(NextErrorScreen);
  sub.cancel();
});
