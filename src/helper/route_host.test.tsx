import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { NET_FAILED_TOAST } from './api';
import { defineScreen, navigator } from './navigator';
import { RouteHost } from './route_host';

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

  await act(async () => {
    void navigator.open(Flaky, {});
  });
  await waitFor(() => expect(navigator.entries).toEqual([]));
  expect(fake.overlay.currentToast?.text).toBe(NET_FAILED_TOAST);

  online = true;
  await act(async () => {
    void navigator.open(Flaky, {});
  });
  expect(await screen.findByText('loaded')).toBeTruthy();
  expect(navigator.top()?.type).toBe(Flaky);
});
