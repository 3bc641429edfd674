import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlyPointSuccess } from '../../../helper/event_bus';
import { navigator } from '../../../helper/navigator';
import { RouteHost } from '../../../helper/route_host';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { flush, recordEvents, stopRecording } from '../../effects/testing';
import { NextErrorScreen } from '../net_error/screen';
import { _FlyPointState, COIN_END, initPointList } from './fly_point_state';
import { FlyPointScreen } from './screen';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  cleanup();
  stopRecording();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('initPointList', () => {
  it.each([
    ['the lowest draws', () => 0, { durationMs: 240, start: { x: 0, y: 500 } }],
    ['the highest draws', (n: number) => n - 1, { durationMs: 1308, start: { x: 574, y: 599 } }],
  ])('gives twenty coins their range with %s', (_name, random, expected) => {
    const coins = initPointList(375, random);
    expect(coins).toHaveLength(20);
    for (const coin of coins) expect(coin).toMatchObject({ ...expected, end: COIN_END });
  });
});

describe('_FlyPointState', () => {
  it('plays the coin sound once at volume 0.2, then closes and posts FlyPointSuccess after 1 s', async () => {
    const events = recordEvents(FlyPointSuccess);
    void navigator.open(FlyPointScreen, {});
    const state = new _FlyPointState(375, () => navigator.back());
    await flush();
    const player = fake.audio.players[0]!;
    expect(player.source).toBe('assets/audio/point.mp3');
    expect(player).toMatchObject({ volume: 0.2, loop: false, playing: true });
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([new FlyPointSuccess()]);
    expect(navigator.entries).toEqual([]);
    state.dispose();
    expect(player.disposed).toBe(true);
  });

  it('draws its coins and goes by itself, leaving a page opened over it', async () => {
    await FlyPointScreen.load();
    const events = recordEvents(FlyPointSuccess);
    void navigator.open(FlyPointScreen, {});
    const { container } = render(<RouteHost />);
    expect(container.querySelectorAll('.fp-coin')).toHaveLength(20);
    void navigator.open(NextErrorScreen, { source: 'gameSubmit' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.entries.map((e) => e.type)).toEqual([NextErrorScreen]);
    expect(container.querySelector('.fp-coin')).toBeNull();
    expect(events).toHaveLength(1);
    expect(fake.audio.players[0]?.disposed).toBe(true);
  });
});

describe('FlyPoint under reduced motion', () => {
  it('shows one still coin at the balance instead of the flight, with the sound and the close unchanged', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    await FlyPointScreen.load();
    const events = recordEvents(FlyPointSuccess);
    void navigator.open(FlyPointScreen, {});
    const { container } = render(<RouteHost />);
    const coins = container.querySelectorAll<HTMLElement>('.fp-coin');
    expect(coins).toHaveLength(1);
    expect(coins[0]?.style.translate).toBe(`${COIN_END.x}px ${COIN_END.y}px`);
    expect(container.querySelector('.fp-upright')).toBeNull();
    await flush();
    expect(fake.audio.players[0]).toMatchObject({ source: 'assets/audio/point.mp3', playing: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.entries).toEqual([]);
    expect(events).toEqual([new FlyPointSuccess()]);
  });
});
