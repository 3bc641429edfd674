import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { NET_FAILED_TOAST } from './api';
import { defineScreen, NOT_SHOWN, navigator } from './navigator';
import { closeAfterPaint, RouteHost } from './route_host';

afterEach(cleanup);

it('closes a screen whose code cannot be fetched, says so, and fetches it again on the next open', async () => {
  const fake = createFakePlatform();
  installPlatform(fake);
  let online = false;
  const Flaky = defineScreen('Flaky', async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>loaded</p>;
  });
  render(<RouteHost />);

  let first: Promise<unknown> = Promise.resolve();
  await act(async () => {
    first = navigator.open(Flaky, {});
  });
  await waitFor(() => expect(navigator.entries).toEqual([]));
  expect(fake.overlay.currentToast?.text).toBe(NET_FAILED_TOAST);
  // The opener learns that nothing showed.
  expect(await first).toBe(NOT_SHOWN);

  online = true;
  await act(async () => {
    void navigator.open(Flaky, {});
  });
  expect(await screen.findByText('loaded')).toBeTruthy();
  expect(navigator.top()?.type).toBe(Flaky);
});

it('takes a leaving screen out of sight and taps at once, fade-in or not, and closes it after the next paint', async () => {
  installPlatform(createFakePlatform());
  const Page = defineScreen('Page', async () => () => <p>page</p>);
  render(<RouteHost />);
  await act(async () => {
    void navigator.open(Page, {}, { transition: 'fade' });
  });
  await screen.findByText('page');
  const entry = navigator.top()!;
  const element = screen.getByText('page').closest<HTMLElement>('.route')!;
  expect(element.style.animation).toContain('route-fade');
  vi.useFakeTimers();
  closeAfterPaint(entry);
  expect(element.hasAttribute('data-leaving')).toBe(true);
  expect(element.style.animation).toBe('');
  expect(navigator.entries).toEqual([entry]);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  expect(navigator.entries).toEqual([]);
  vi.useRealTimers();
});
