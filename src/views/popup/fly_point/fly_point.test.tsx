/*
 * Tests the coin flight from the inside out: the drawn coin list, then the state that plays the
 * sound and after a second closes and posts FlyPointSuccess, then the rendered coins and their
 * keyframes. Each test gets a new fake platform, through which sound and app lifecycle are
 * observed and driven. Tests that render the screen await its load() first, so that its component
 * is ready when RouteHost draws.
 */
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

// The platform is replaced before each test, so players[0] is a player created in that same test.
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
  // A draw for n gives 0 to n - 1, so these two stubs reach both ends of each range; y, for
  // example, runs from 500 to 599. A constant stub also makes all twenty coins alike.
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
    // The state is built by hand here, so an entry is opened for its close callback to remove.
    void navigator.open(FlyPointScreen, {});
    const state = new _FlyPointState(375, () => navigator.back());
    await flush();
    const player = fake.audio.players[0]!;
    expect(player.source).toBe('assets/audio/point.mp3');
    expect(player).toMatchObject({ volume: 0.2, loop: false, playing: true });
    // Checking at 999 ms and again 1 ms later pins the moment from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([new FlyPointSuccess()]);
    expect(navigator.entries).toEqual([]);
    state.dispose();
    expect(player.disposed).toBe(true);
  });

  it('flies without its sound when it opens with the app in the background', async () => {
    // The app is sent to the background before the state exists, so the sound is refused at its
    // start, not paused later. The player is still created, only never set playing.
    fake.lifecycle.emit('inactive', 'paused');
    const state = new _FlyPointState(375, () => {});
    await flush();
    expect(fake.audio.players[0]).toMatchObject({ source: 'assets/audio/point.mp3', playing: false });
    state.dispose();
  });

  it('draws its coins and goes by itself, leaving a page opened over it', async () => {
    await FlyPointScreen.load();
    const events = recordEvents(FlyPointSuccess);
    void navigator.open(FlyPointScreen, {});
    const { container } = render(<RouteHost />);
    expect(container.querySelectorAll('.fp-coin')).toHaveLength(20);
    // The error page now lies on top. The flight closes by its own route id, so the entry beneath
    // goes and this page stays.
    void navigator.open(NextErrorScreen, { source: 'gameSubmit' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.entries.map((e) => e.type)).toEqual([NextErrorScreen]);
    expect(container.querySelector('.fp-coin')).toBeNull();
    expect(events).toHaveLength(1);
    expect(fake.audio.players[0]?.disposed).toBe(true);
  });
});

/** Where a transform of translate() and rotate() steps puts an element's origin, and its turn. */
function place(transforms: string[]): { x: number; y: number; angle: number } {
  let x = 0;
  let y = 0;
  let angle = 0;
  for (const transform of transforms) {
    for (const [, fn, args] of transform.matchAll(/(\w+)\(([^)]*)\)/g)) {
      // parseFloat drops the px and rad units, and rotate has a single argument, so b falls back
      // to 0.
      const [a = 0, b = 0] = args!.split(',').map((v) => Number.parseFloat(v));
      if (fn === 'translate') {
        // A translate moves along axes already turned by the rotations before it, so its offset is
        // rotated by the angle so far: after a quarter turn, translate(10px, 0px) adds 10 to y,
        // not to x.
        x += a * Math.cos(angle) - b * Math.sin(angle);
        y += a * Math.sin(angle) + b * Math.cos(angle);
      } else if (fn === 'rotate') angle += a;
      else throw new Error(`unexpected ${fn}`);
    }
  }
  return { x, y, angle };
}

describe('FlyingCoin', () => {
  // The separate translate/rotate/scale properties need Chrome 104: elsewhere every coin would sit in the corner.
  it.each([
    ['an arc', 0],
    ['a straight move', COIN_END.x],
  ])('flies %s with transforms only, from where it stands to the balance, upright all the way', async (_name, draw) => {
    // Every random number becomes the same known value, so the test can choose between a curved
    // and a straight flight and work out where the coin starts.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((buf) => {
      (buf as Uint32Array).fill(draw);
      return buf;
    });
    const played: { element: Element; keyframes: Keyframe[] }[] = [];
    // A coin without an animate method skips its animations, so this must be in place before the
    // render. The stub logs the keyframes and returns the cancel() that the coin's cleanup calls;
    // being configurable, it can be deleted again in the finally block.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: HTMLElement, keyframes: Keyframe[]) {
        played.push({ element: this, keyframes });
        return { cancel() {} };
      },
    });
    try {
      await FlyPointScreen.load();
      void navigator.open(FlyPointScreen, {});
      const { container } = render(<RouteHost />);
      const coin = container.querySelector<HTMLElement>('.fp-coin')!;
      // Recomputes the coin's start from the same draw, reduced into each range by the remainder.
      const start = initPointList(375, (n) => draw % n)[0]!.start;
      // The outer element comes first, because place() applies the transforms in nesting order.
      const moving = [coin, coin.querySelector<HTMLElement>('.fp-upright')!];
      // Takes an element's keyframe if it was animated, otherwise its inline style. On a straight
      // move the inner element has neither, and the empty text adds no step.
      const at = (i: number) => moving.flatMap((el) => played.find((p) => p.element === el)?.keyframes[i]?.transform ?? el.style.transform);
      // Placed where its flight starts, so nothing jumps when the animation takes over.
      for (const el of moving) {
        const first = played.find((p) => p.element === el)?.keyframes[0]?.transform;
        if (first !== undefined) expect(el.style.transform).toBe(first);
      }
      // Keyframe 0 must land on the start and keyframe 1 on the balance. On an arc the carrier
      // turns by an angle and the inner element by its negative, so the sum stays 0 and the coin
      // upright.
      for (const [i, to] of [[0, start] as const, [1, COIN_END] as const]) {
        const p = place(at(i) as string[]);
        expect(p.x).toBeCloseTo(to.x, 6);
        expect(p.y).toBeCloseTo(to.y, 6);
        expect(p.angle).toBeCloseTo(0, 9);
      }
      for (const { keyframes } of played) {
        for (const k of keyframes) expect(Object.keys(k)).toEqual(['transform']);
        // Matching lists interpolate function by function, as the separate properties did.
        expect(new Set(keyframes.map((k) => (k.transform as string).replace(/\([^)]*\)/g, '()'))).size).toBe(1);
      }
      expect(played.filter((p) => p.element.classList.contains('fp-face')).map((p) => p.keyframes)).toContainEqual([
        { transform: 'scale(1)' },
        { transform: 'scale(0)' },
      ]);
    } finally {
      // Takes the stub off the shared prototype even when an assertion fails, so later tests do
      // not run with it.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      vi.restoreAllMocks();
    }
  });
});

describe('FlyPoint under reduced motion', () => {
  it('shows one still coin at the balance instead of the flight, with the sound and the close unchanged', async () => {
    // Must be stubbed before the render, because FlyPoint reads the preference once, when its
    // state is first created. Only the reduced-motion query matches.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    await FlyPointScreen.load();
    const events = recordEvents(FlyPointSuccess);
    void navigator.open(FlyPointScreen, {});
    const { container } = render(<RouteHost />);
    const coins = container.querySelectorAll<HTMLElement>('.fp-coin');
    // The still coin carries the fp-coin class too, so a count of one proves that the twenty
    // flying coins were not drawn.
    expect(coins).toHaveLength(1);
    expect(coins[0]?.style.transform).toBe(`translate(${COIN_END.x}px, ${COIN_END.y}px)`);
    expect(container.querySelector('.fp-upright')).toBeNull();
    await flush();
    expect(fake.audio.players[0]).toMatchObject({ source: 'assets/audio/point.mp3', playing: true });
    // The close and the event come from the state's own timing, not from an animation's end, so
    // they arrive after the same second without any flight.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.entries).toEqual([]);
    expect(events).toEqual([new FlyPointSuccess()]);
  });
});
