// The two screens the shell opens at start: neither may be lost to the back key or to a failed fetch.
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../configs';
import { Api } from '../helper/api';
import { navigator, type ScreenType } from '../helper/navigator';
import { RouteHost } from '../helper/route_host';
import { AppRuleScreen } from '../pages/app_rule/screen';
import { SplashPageScreen } from '../pages/splash_page/screen';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The request promise never settles, so no answer or failure can change a screen while a test
  // looks at it.
  vi.spyOn(Api.prototype, 'get').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const startScreens: [string, ScreenType, string][] = [
  ['agreement gate', AppRuleScreen, '.app-rule'],
  ['splash page', SplashPageScreen, '.splash-page'],
];

describe.each(startScreens)('the %s', (_name, type, selector) => {
  it('refuses the system back action from the moment it is opened, before it is drawn', async () => {
    const { container } = render(<RouteHost />);
    // Not awaited: the back press below has to arrive in the same tick, before the route host has
    // had a chance to draw the new entry.
    void navigator.open(type, {});
    navigator.systemBack();
    expect(navigator.top()?.type).toBe(type);

    // The empty async act flushes pending renders and effects, so the second back press meets the
    // mounted screen instead of the bare entry.
    await act(async () => {});
    navigator.systemBack();
    expect(navigator.top()?.type).toBe(type);
    expect(container.querySelector(selector)).not.toBeNull();
  });

  it('has no code to fetch, so none that can fail: the render that opens it draws it', () => {
    const { container } = render(<RouteHost />);
    // The synchronous act flushes the render but awaits nothing, so a screen whose code came from
    // a dynamic import would still be missing at the check below.
    act(() => {
      void navigator.open(type, {});
    });
    expect(container.querySelector(selector)).not.toBeNull();
    expect(fake.overlay.currentToast).toBeNull();
  });
});

it('a splash kept through an early back press still ends by its ad and clears the splash flag', async () => {
  render(<RouteHost />);
  Configs.isSplashActive = true;
  void navigator.open(SplashPageScreen, {});
  navigator.systemBack();
  await act(async () => {});
  // If no splash ad was requested, the optional call does nothing and the two expectations below
  // are left to decide the test.
  fake.ads.splashes[0]?.emit('skip');
  await act(async () => {});
  expect(navigator.entries).toEqual([]);
  expect(Configs.isSplashActive).toBe(false);
});
