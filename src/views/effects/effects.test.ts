/*
 * Checks the effects from plain geometry up to elements on the page. A ParticleBurst hands batches
 * to whatever is attached: a recorder in the burst tests, BurstView in the view tests. Each
 * particle then becomes a flight of samples, the samples become keyframes, and a pool plays them
 * through a stub of Element.animate. Seeded or constant random sources make chance repeatable, and
 * fake timers let a test step through frames by hand. The stub and the fake clock are shared by
 * all tests here, so each group that uses them puts them back after every test.
 */
import { cleanup, render } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mulberry32 } from '../../helper/seeded_random';
import { type Arc, arcOf, type Point } from './arc';
import {
  BURST_COLORS,
  drawStar,
  FRAME_MS,
  flightKeyframes,
  flutter,
  framesToNextEmission,
  inBounds,
  MAX_FLIGHT_FRAMES,
  nextSampleFrame,
  type Particle,
  ParticleBurst,
  simulateFlight,
  stepParticle,
} from './burst';
import { BurstView, ParticlePool } from './burst_view';
import { countUp } from './count_up';
import { secureRandomInt } from './secure_random';

/**
 * Compares to nine decimals, a difference under 5e-10, because sines and divisions do not land on
 * exact values.
 */
const close = (p: Point, q: Point) => {
  expect(p.x).toBeCloseTo(q.x, 9);
  expect(p.y).toBeCloseTo(q.y, 9);
};

describe('drawStar', () => {
  it.each([20, 30])('outlines a flat rhombus %s wide and 0.4·w high', (w) => {
    const h = w / 2;
    // For w = 20 this gives h = 10 and r = 4, so y runs from 6 to 14: a span of 8, which is 0.4 ·
    // 20.
    const r = h / 2.5;
    const points = drawStar(w);
    const expected = [
      { x: w, y: h },
      { x: w, y: h },
      { x: h, y: h + r },
      { x: 0, y: h },
      { x: h, y: h - r },
    ];
    expect(points).toHaveLength(expected.length);
    // Points are matched by index, so their order and the doubled first corner count, not just the
    // shape.
    for (const [i, p] of points.entries()) close(p, expected[i]!);
    const ys = points.map((p) => p.y);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(0.4 * w, 9);
  });
});

/** Where a turn of the arc's radius-long arm is at time t, as the coin flight composes it. */
const turnAt = (arc: Arc, t: number): Point => {
  // The angle moves linearly with t, so t = 0 is the begin point, t = 1 the end point, and equal
  // steps of t turn by equal angles.
  const a = arc.from + (arc.to - arc.from) * t;
  return { x: arc.center.x + arc.radius * Math.cos(a), y: arc.center.y + arc.radius * Math.sin(a) };
};

describe('arcOf', () => {
  it.each([
    [
      { x: 300, y: 560 },
      { x: 13, y: 60 },
    ],
    [
      { x: 10, y: 599 },
      { x: 13, y: 60 },
    ],
    [
      { x: 500, y: 100 },
      { x: 13, y: 60 },
    ],
    [
      { x: 0, y: 0 },
      { x: 100, y: -40 },
    ],
  ])('runs from %j to %j on a circle, sweeping at most 90°', (begin, end) => {
    // Null is the answer for a straight move, and begin and end differ in both x and y in each row
    // here, so an arc is expected.
    const arc = arcOf(begin, end)!;
    const path = (t: number) => turnAt(arc, t);
    close(path(0), begin);
    close(path(1), end);
    const samples = Array.from({ length: 11 }, (_, i) => path(i / 10));
    // Equal steps in t are equal chords on a circle, and the turn is at most a quarter.
    const chords = samples.slice(1).map((p, i) => Math.hypot(p.x - samples[i]!.x, p.y - samples[i]!.y));
    for (const c of chords) expect(c).toBeCloseTo(chords[0]!, 6);
    const straight = Math.hypot(end.x - begin.x, end.y - begin.y);
    const length = chords.reduce((a, b) => a + b, 0);
    // A path as long as the straight line would be no arc at all, so the sum of the chords has to
    // exceed it.
    expect(length).toBeGreaterThan(straight);
    // A quarter turn of radius R has a chord of R·√2 and a length of R·π/2, so its length is π /
    // (2·√2) ≈ 1.11 times the chord. A smaller turn stays below that ratio; the 1e-6 allows for
    // rounding.
    expect(length).toBeLessThanOrEqual((straight * Math.PI) / (2 * Math.SQRT2) + 1e-6);
  });

  it('leaves straight moves straight', () => {
    // Sharing one coordinate is enough to make a move straight: the first has equal y, the second
    // equal x.
    expect(arcOf({ x: 0, y: 10 }, { x: 100, y: 10 })).toBeNull();
    expect(arcOf({ x: 0, y: 10 }, { x: 0, y: 90 })).toBeNull();
  });
});

/** Seeded, so a burst can be replayed. */
const seeded = mulberry32;

/** Takes what a burst emits. */
function collect(burst: ParticleBurst) {
  const seen = { batches: [] as Particle[][], cleared: 0 };
  // The batch array is copied on arrival, so what was seen stays as it was even if the array is
  // used again. The particles inside are still the objects that were emitted.
  burst.attach({ launch: (batch) => seen.batches.push([...batch]), clear: () => seen.cleared++ });
  return seen;
}

/**
 * Position counts from the burst's origin, which is added only when a flight is worked out. A
 * negative vy flies upwards, as y grows down the page.
 */
const particle = (over: Partial<Particle> = {}): Particle => ({
  x: 0,
  y: 0,
  vx: 3,
  vy: -12,
  w: 24,
  h: 12,
  color: '#2ecc40',
  angle: 0.3,
  spin: 0.1,
  flip: 1,
  flipSpeed: 0.15,
  ...over,
});

describe('ParticleBurst', () => {
  const bounds = { width: 375, height: 667 };
  afterEach(() => vi.useRealTimers());

  it('emits ten particles at once within its settings, held until a view attaches, each falling out of the bounds', () => {
    // With frequency 0 the wait for another emission is infinite, so the batch from start() is the
    // only one.
    const burst = new ParticleBurst({ x: 180, y: 200 }, { emissionFrequency: 0 });
    burst.start();
    expect(burst.done).toBe(false);
    const { batches } = collect(burst);
    expect(batches).toHaveLength(1);
    const batch = batches[0]!;
    expect(batch).toHaveLength(10);
    for (const p of batch) {
      // The limits hold for the speed along the direction of flight; vx or vy alone may be
      // anything down to zero.
      expect(Math.hypot(p.vx, p.vy)).toBeGreaterThanOrEqual(5);
      expect(Math.hypot(p.vx, p.vy)).toBeLessThanOrEqual(20);
      expect(p.w).toBeGreaterThanOrEqual(20);
      expect(p.w).toBeLessThanOrEqual(30);
      expect(p.h).toBeGreaterThanOrEqual(10);
      expect(p.h).toBeLessThanOrEqual(15);
      expect(BURST_COLORS).toContain(p.color);
      const flight = burst.flight(p, bounds);
      // Staying under the cap shows that the flight ended by leaving the bounds and was not cut
      // off.
      expect(flight.frames).toBeLessThan(MAX_FLIGHT_FRAMES);
      const end = flight.samples.at(-1)!;
      expect(inBounds(end.x, end.y, bounds)).toBe(false);
      // Working out a flight leaves the emitted particle as it was.
      expect([p.x, p.y]).toEqual([0, 0]);
    }
    burst.stop();
    expect(burst.done).toBe(true);
  });

  it('waits a geometric number of frames between emissions and stops by itself after maxDurationMs', () => {
    vi.useFakeTimers();
    // ⌈ln 0.5 / ln 0.98⌉ = 35 frames between emissions; the second wait would pass 1000 ms.
    const burst = new ParticleBurst({ x: 0, y: 0 }, { emissionFrequency: 0.02, random: () => 0.5, maxDurationMs: 1000 });
    // Attached before start() this time, so the first batch arrives during the call and no time
    // has to pass.
    const { batches } = collect(burst);
    burst.start();
    expect(batches).toHaveLength(1);
    vi.advanceTimersByTime(35 * FRAME_MS - 1);
    expect(batches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(batches).toHaveLength(2);
    // The timer left is the one that ends the burst: when it fires below, isEmitting turns false
    // and no batch comes.
    expect(vi.getTimerCount()).toBe(1);
    // The steps so far add up to 35 frames, so this one brings the clock to 999 ms, one short of
    // the limit.
    vi.advanceTimersByTime(1000 - 35 * FRAME_MS - 1);
    expect(burst.isEmitting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(burst.isEmitting).toBe(false);
    expect(batches).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop() releases its timer at once, and dispose() also clears what the view is flying', () => {
    vi.useFakeTimers();
    // A source that always draws 0 emits on every frame.
    const burst = new ParticleBurst({ x: 0, y: 0 }, { random: () => 0 });
    const seen = collect(burst);
    burst.start();
    // One batch at start() and one on each of three frames make four. The extra 0.01 ms puts the
    // clock past the third frame instead of exactly on it.
    vi.advanceTimersByTime(3 * FRAME_MS + 0.01);
    expect(seen.batches).toHaveLength(4);
    burst.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(seen.batches).toHaveLength(4);
    // Stopping ends new emissions only; particles already in the air finish their flights.
    expect(seen.cleared).toBe(0);
    // Started again so that dispose() has a running timer to release as well as a view to clear.
    burst.start();
    burst.dispose();
    expect(seen.cleared).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(burst.done).toBe(true);
  });
});

describe('framesToNextEmission', () => {
  // The rows fit ⌈ln(1 − draw) / ln(1 − chance)⌉ with a floor of 1. Chance 0.5 and draw 0.75 give
  // ln 0.25 / ln 0.5 = 2; a draw of 0 gives 0, raised to 1 so that an emission never waits zero
  // frames. Chance 0 never emits.
  it.each([
    [0, 0.5, Number.POSITIVE_INFINITY],
    [1, 0.999, 1],
    [0.02, 0, 1],
    [0.02, 0.5, 35],
    [0.5, 0.75, 2],
  ])('with chance %s and a draw of %s waits %s frames', (chance, draw, frames) => {
    expect(framesToNextEmission(chance, () => draw)).toBe(frames);
  });

  it('follows the geometric law of one trial per frame: P(next frame) = chance, mean wait 1 / chance', () => {
    // The fixed seed makes the statistics below come out the same on every run.
    const random = seeded(42);
    const waits = Array.from({ length: 20_000 }, () => framesToNextEmission(0.25, random));
    // One decimal means within 0.05 of 0.25. For the mean, a single wait spreads by about 3.5
    // frames, so 20,000 of them leave an error near 0.025, and the band of ±0.1 is about four
    // times that.
    expect(waits.filter((k) => k === 1).length / waits.length).toBeCloseTo(0.25, 1);
    expect(waits.reduce((a, b) => a + b, 0) / waits.length).toBeGreaterThan(3.9);
    expect(waits.reduce((a, b) => a + b, 0) / waits.length).toBeLessThan(4.1);
  });
});

describe('simulateFlight', () => {
  const physics = { gravity: 0.2, drag: 0.05 };
  const origin = { x: 150, y: 250 };

  it.each([
    ['thrown up, back down and out of the bottom', particle(), { width: 375, height: 667 }],
    ['out of the left side', particle({ vx: -20, vy: 0 }), { width: 375, height: 667 }],
    ['never out: cut at the cap', particle(), { width: 1e9, height: 1e9 }],
  ])('%s: samples the physics at the sample frames up to its last frame', (_name, p, bounds) => {
    const flight = simulateFlight(p, origin, bounds, physics);
    // stepParticle changes its argument, so a copy is stepped and each state is copied again into
    // the list. states[i] is then the particle after i steps, with the launch at index 0.
    const stepped = { ...p };
    const states = [{ ...stepped }];
    for (let i = 0; i < flight.frames; i++) {
      stepParticle(stepped, physics.gravity, physics.drag);
      states.push({ ...stepped });
    }
    const frames = flight.samples.map((s) => s.frame);
    // Rebuilds the expected schedule: frame 0, then each next sample frame strictly before the
    // last frame. The last frame is appended once, so a schedule that falls exactly on it does not
    // list it twice.
    const due = [0];
    while (nextSampleFrame(due.at(-1)!) < flight.frames) due.push(nextSampleFrame(due.at(-1)!));
    expect(frames).toEqual([...due, flight.frames]);
    for (const s of flight.samples) {
      const at = states[s.frame]!;
      // The comparison is exact, without tolerance, so the flight has to apply the same steps in
      // the same order as the loop above.
      expect(s).toEqual({ frame: s.frame, x: origin.x + at.x, y: origin.y + at.y, angle: at.angle, flip: at.flip });
    }
    // Inside on every frame but the last, which is outside unless the cap came first.
    const inside = states.map((q) => inBounds(origin.x + q.x, origin.y + q.y, bounds));
    expect(inside.slice(0, -1).every(Boolean)).toBe(true);
    expect(inside.at(-1)).toBe(flight.frames === MAX_FLIGHT_FRAMES);
  });

  it('turns samples into keyframes: offsets 0 → 1, the position and turn at each, opacity at the ends', () => {
    const p = particle();
    const flight = simulateFlight(p, origin, { width: 375, height: 667 }, physics);
    const frames = flightKeyframes(flight);
    expect(frames).toHaveLength(flight.samples.length);
    const offsets = frames.map((f) => f.offset as number);
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBe(1);
    // Two samples at the same offset would make a jump, so offsets have to rise strictly.
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeGreaterThan(offsets[i - 1]!);
    frames.forEach((f, i) => {
      const s = flight.samples[i]!;
      const { x, y, angle } = placed(f);
      // The transform text carries positions with two decimals, so the numbers read back can be
      // off by that rounding; the angle is held to three.
      expect(x).toBeCloseTo(s.x, 2);
      expect(y).toBeCloseTo(s.y, 2);
      expect(angle).toBeCloseTo(s.angle, 3);
    });
    // A steady turn: each stretch between samples turns as the whole flight does, so the
    // samples add nothing to the turn the two ends alone would give.
    const rate = (flight.samples.at(-1)!.angle - flight.samples[0]!.angle) / (offsets.at(-1)! - offsets[0]!);
    frames.forEach((f, i) => {
      expect(placed(f).angle).toBeCloseTo(placed(frames[0]!).angle + rate * offsets[i]!, 3);
    });
    // Only two keyframes carry opacity, and both values are 1, so the particle does not fade on
    // the way.
    expect(frames.filter((f) => f.opacity !== undefined).map((f) => f.opacity)).toEqual([1, 1]);

    // Stretched to a batch's longer flight: the same path sooner, then a wait where it left.
    const longer = flightKeyframes(flight, flight.frames * 2);
    expect(longer).toHaveLength(frames.length + 1);
    expect(longer.slice(0, -1).map((f) => f.transform)).toEqual(frames.map((f) => f.transform));
    // With twice the frames the path takes the first half, so its last keyframe moves from offset
    // 1 to 0.5. The added keyframe repeats that state at 1.
    expect(longer.at(-2)!.offset).toBeCloseTo(0.5, 9);
    expect(longer.at(-1)).toEqual({ ...frames.at(-1), offset: 1 });
  });

  // The start is the phase as a share of a turn, brought into 0 … 1. Phase 1 gives 1 / 6.283 ≈
  // 0.159, 2π + 1 gives the same, and −1 wraps round to 0.841.
  it.each([
    ['a phase within the first turn', 1, 0.1, 1 / (2 * Math.PI)],
    ['a phase past a whole turn', 2 * Math.PI + 1, 0.1, 1 / (2 * Math.PI)],
    ['a negative phase', -1, 0.2, 1 - 1 / (2 * Math.PI)],
  ])('flutters with the width as scale and a turn of the vertical one: %s', (_name, flip, flipSpeed, start) => {
    const f = flutter(particle({ w: 24, flip, flipSpeed }), 30);
    // A width of 24 on a star drawn 30 wide gives the scale 0.8. The middle keyframe mirrors the
    // height, which is half a turn, and the last returns to the first so that repeats join without
    // a jump.
    expect(f.keyframes.map((k) => k.transform)).toEqual(['scale(0.8000, 0.8000)', 'scale(0.8000, -0.8000)', 'scale(0.8000, 0.8000)']);
    // At 0.1 radians a frame a turn takes 62.8 frames, about 1047 ms; at 0.2 it takes half that.
    expect(f.periodMs).toBeCloseTo(((2 * Math.PI) / flipSpeed) * (1000 / 60), 6);
    expect(f.iterationStart).toBeCloseTo(start, 9);
  });

  // The separate translate/rotate/scale properties need Chrome 104: elsewhere a particle would sit in the corner.
  it('animates transform and opacity only, one transform of the same functions in every keyframe', () => {
    const p = particle();
    const flight = simulateFlight(p, origin, { width: 375, height: 667 }, physics);
    // The 30 extra frames add the waiting keyframe at the end, so that one is checked too.
    for (const keyframes of [flightKeyframes(flight, flight.frames + 30), flutter(p, 30).keyframes]) {
      for (const k of keyframes)
        expect(Object.keys(k).filter((key) => key !== 'offset' && key !== 'easing' && key !== 'opacity')).toEqual(['transform']);
      // Matching lists interpolate function by function, as the separate properties did.
      expect(new Set(keyframes.map((k) => (k.transform as string).replace(/\([^)]*\)/g, '()'))).size).toBe(1);
    }
  });

  it('replays the same burst and keyframes from the same seed', () => {
    const run = (seed: number) => {
      const burst = new ParticleBurst(origin, { emissionFrequency: 0, random: seeded(seed) });
      burst.start();
      // The burst started with nothing attached, so its held batch arrives as collect attaches.
      const [batch] = collect(burst).batches;
      return batch!.map((p) => flightKeyframes(burst.flight(p, { width: 375, height: 667 })));
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });
});

/** The position and turn a flight keyframe's transform sets. */
function placed(frame: Keyframe): { x: number; y: number; angle: number } {
  // The whole string has to match, in plain decimals: a tiny number printed as 1e-7 would fail
  // here, and so would another unit or an extra function.
  const m = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) rotate\((-?[\d.]+)rad\)$/.exec(frame.transform as string);
  expect(m).not.toBeNull();
  return { x: Number(m![1]), y: Number(m![2]), angle: Number(m![3]) };
}

/**
 * Nothing finishes by itself here. A test ends a flight by calling the onfinish handler that the
 * pool has set.
 */
interface FakeAnimation {
  element: HTMLElement;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  onfinish: (() => void) | null;
  cancel: ReturnType<typeof vi.fn>;
}

/** Element.animate, which jsdom lacks, recording each call. */
function stubAnimate(): FakeAnimation[] {
  const calls: FakeAnimation[] = [];
  // Set on the prototype so that elements made later have it too, and configurable so that
  // unstubAnimate can delete it again.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    writable: true,
    value(this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation: FakeAnimation = { element: this, keyframes, options, onfinish: null, cancel: vi.fn() };
      calls.push(animation);
      return animation;
    },
  });
  return calls;
}

function unstubAnimate() {
  // Deleting it returns elements to having no animate at all, which the tests for such browsers
  // rely on.
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
}

describe('ParticlePool', () => {
  afterEach(unstubAnimate);
  const keyframes: Keyframe[] = [{ offset: 0 }, { offset: 1 }];

  it('gives each particle a free element, skips once every one flies, and reuses one whose flight finished', () => {
    const calls = stubAnimate();
    const container = document.createElement('div');
    const pool = new ParticlePool(container, 3);
    expect(container.children).toHaveLength(3);
    // Four particles for three elements: the fourth finds none free and gets false, without a call
    // to animate.
    const played = ['#111', '#222', '#333', '#444'].map((color) => pool.play(color, keyframes, 500));
    expect(played).toEqual([true, true, true, false]);
    expect(new Set(calls.map((c) => c.element)).size).toBe(3);
    expect(calls.map((c) => (c.element.firstElementChild as HTMLElement).style.backgroundColor)).toEqual([
      'rgb(17, 17, 17)',
      'rgb(34, 34, 34)',
      'rgb(51, 51, 51)',
    ]);
    expect(calls[0]!.options).toEqual({ duration: 500, easing: 'linear' });
    // Ends the second flight by hand, which frees its element for the next particle.
    calls[1]!.onfinish?.();
    expect(pool.play('#555', keyframes, 500)).toBe(true);
    expect(calls[3]!.element).toBe(calls[1]!.element);
    expect(pool.play('#666', keyframes, 500)).toBe(false);
    expect(container.children).toHaveLength(3);

    // Calls 0 and 2 are still flying, call 1 has finished, and call 3 flies on the element that
    // call 1 gave back. The refused plays made no calls.
    pool.cancel();
    // The finished one is not cancelled again.
    expect(calls.map((c) => c.cancel.mock.calls.length)).toEqual([1, 0, 1, 1]);
    expect([1, 2, 3].map(() => pool.play('#777', keyframes, 500))).toEqual([true, true, true]);
  });

  it('flutters the star inside the flying element and ends the flutter with the flight, so nothing runs on a resting element', () => {
    const calls = stubAnimate();
    const pool = new ParticlePool(document.createElement('div'), 1);
    const flap = { keyframes, periodMs: 400, iterationStart: 0.25 };
    expect(pool.play('#111', keyframes, 500, flap)).toBe(true);
    // The flight is started before its flutter, so the calls come in that order.
    const [flight, flapping] = calls;
    // A flight of 500 ms at 400 ms a turn is 1.25 turns, so the flutter lasts as long as its
    // flight.
    expect(flapping!.options).toEqual({ duration: 400, iterations: 1.25, iterationStart: 0.25 });
    expect(flapping!.element.parentElement).toBe(flight!.element);
    expect(flapping!.element.style.clipPath).toMatch(/^polygon\(/);
    flight!.onfinish?.();
    expect(flapping!.cancel).toHaveBeenCalledTimes(1);
    expect(pool.ready).toBe(true);
  });

  it('plays nothing and does not throw where elements cannot animate', () => {
    // No stub is set up in this test, so the pool finds no animate and is never ready.
    const pool = new ParticlePool(document.createElement('div'), 2);
    expect(pool.ready).toBe(false);
    expect(pool.play('#111', keyframes, 500)).toBe(false);
    expect(() => pool.cancel()).not.toThrow();
  });
});

describe('BurstView', () => {
  afterEach(() => {
    // Unmounting goes first, while the stubs and the fake clock that the view was using are still
    // in place.
    cleanup();
    unstubAnimate();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const firstTranslate = (a: FakeAnimation) => /^translate\([^)]*\)/.exec(a.keyframes[0]!.transform as string)?.[0];
  // A flight moves and a flutter only scales, so the first function of the first keyframe tells
  // them apart.
  const isFlight = (c: FakeAnimation) => (c.keyframes[0]?.transform as string | undefined)?.startsWith('translate(') ?? false;

  it('flies emissions from the origin of the moment on a fixed pool of elements, and stops them on dispose', () => {
    vi.useFakeTimers();
    const all = stubAnimate();
    // Each flight comes with its flutter, which repeats until the flight ends.
    const isFlutter = (c: FakeAnimation) => (c.keyframes[0]?.transform as string | undefined)?.startsWith('scale(') ?? false;
    const flutters = all.filter(isFlutter);
    const calls = all.filter(isFlight);
    const refresh = () => {
      // Refills the same array in place, so the constants that the checks hold show the calls made
      // since.
      calls.splice(0, calls.length, ...all.filter(isFlight));
      flutters.splice(0, flutters.length, ...all.filter(isFlutter));
    };
    // Every frame emits, so the pool of 25 runs out.
    const burst = new ParticleBurst({ x: 0, y: 0 }, { emissionFrequency: 1, random: seeded(3) });
    burst.start();
    const view = render(h(BurstView, { burst, class: 'sp-burst', capacity: 25 }));
    const box = view.container.querySelector('.sp-burst')!;
    const elements = [...box.children];
    expect(elements).toHaveLength(25);
    // The popup places the origin after mount; the first emission still starts there.
    burst.origin = { x: 100, y: 50 };
    // Long enough for the held batch of ten to take off, after the origin has been set.
    vi.advanceTimersByTime(20);
    refresh();
    const early = calls.length;
    expect(early).toBeGreaterThanOrEqual(10);
    expect(new Set(calls.map(firstTranslate))).toEqual(new Set(['translate(100.00px, 50.00px)']));
    for (const c of calls) {
      expect(c.keyframes.length).toBeGreaterThan(2);
      expect(c.options.duration).toBeGreaterThan(0);
    }
    burst.origin = { x: 200, y: 80 };
    // Each of these frames brings ten more particles, but the stub never finishes a flight, so no
    // element comes free and the count stops at 25.
    vi.advanceTimersByTime(3 * FRAME_MS);
    refresh();
    expect(calls).toHaveLength(25);
    expect(flutters.map((c) => c.element.parentElement)).toEqual(calls.map((c) => c.element));
    // Only flights begun after the move start from the new origin; those already in the air keep
    // the old one.
    expect(new Set(calls.slice(early).map(firstTranslate))).toEqual(new Set(['translate(200.00px, 80.00px)']));
    // A re-render of the popup leaves the elements alone.
    view.rerender(h(BurstView, { burst, class: 'sp-burst', capacity: 25 }));
    expect([...box.children]).toEqual(elements);
    expect(new Set(calls.map((c) => c.element)).size).toBe(25);

    burst.dispose();
    // After the next frame, when a closing popup's elements have left the page.
    expect(all.some((c) => c.cancel.mock.calls.length > 0)).toBe(false);
    vi.advanceTimersByTime(FRAME_MS + 1);
    expect(all.every((c) => c.cancel.mock.calls.length === 1)).toBe(true);

    // Asked for at once, the particles land straight away.
    const next = new ParticleBurst({ x: 0, y: 0 }, { emissionFrequency: 1, random: seeded(4) });
    next.start();
    view.rerender(h(BurstView, { burst: next, class: 'sp-burst', capacity: 25 }));
    vi.advanceTimersByTime(2 * FRAME_MS);
    // Everything from the first burst has been cancelled by now, so what is left uncancelled
    // belongs to this one.
    const flying = all.filter((c) => c.cancel.mock.calls.length === 0);
    expect(flying.length).toBeGreaterThan(0);
    next.dispose(true);
    expect(flying.every((c) => c.cancel.mock.calls.length === 1)).toBe(true);
  });

  it('starts a batch a few particles per task, all landing together', () => {
    vi.useFakeTimers();
    const calls = stubAnimate();
    const burst = new ParticleBurst({ x: 100, y: 50 }, { emissionFrequency: 0, random: seeded(5) });
    burst.start();
    render(h(BurstView, { burst }));
    vi.advanceTimersByTime(17);
    // A function, so each check filters the calls made up to that moment.
    const flights = () => calls.filter(isFlight);
    // The first few go at once, the rest in later tasks.
    expect(flights().length).toBeGreaterThan(0);
    expect(flights().length).toBeLessThan(10);
    vi.advanceTimersByTime(10);
    expect(flights()).toHaveLength(10);
    expect(new Set(flights().map((c) => c.options.duration)).size).toBe(1);
    // A negative delay starts an animation part of the way in. With one duration for all, a
    // particle started in a later task can skip the time it missed and still land with the others.
    for (const c of flights()) expect(c.options.delay ?? 0).toBeLessThanOrEqual(0);
    burst.dispose();
  });

  it.each([
    ['prefers reduced motion', true],
    ['cannot animate', false],
  ])('emits nothing where the user %s', (_name, animates) => {
    vi.useFakeTimers();
    const calls = animates ? stubAnimate() : [];
    // Each row leaves one reason not to emit: with animation present the query matches, and
    // without it the query does not.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' && animates }));
    const burst = new ParticleBurst({ x: 0, y: 0 }, { emissionFrequency: 1 });
    burst.start();
    render(h(BurstView, { burst }));
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    expect(calls).toHaveLength(0);
    burst.dispose();
  });
});

describe('countUp', () => {
  afterEach(() => vi.useRealTimers());

  it('writes the text node each frame and lands exactly on the target', () => {
    vi.useFakeTimers();
    const node = document.createTextNode('');
    const seen: string[] = [];
    const run = countUp(node, { to: 0.3, durationMs: 1500, format: (v) => v.toFixed(2) });
    // The starting text is written at once, before any frame has run.
    expect(node.textContent).toBe('0.00');
    // Takes 107 steps of 16 ms, 1712 ms in all, to go past the end of the count.
    for (let t = 0; t < 1700; t += 16) {
      vi.advanceTimersByTime(16);
      seen.push(node.textContent ?? '');
    }
    expect(node.textContent).toBe('0.30');
    const values = seen.map(Number);
    // Equal to its own sorted copy, so the shown number never steps back.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // Easing out: most of the way is done in the first half.
    expect(values[Math.floor(750 / 16)]).toBeGreaterThan(0.2);
    run.cancel();
  });

  it('writes only when the text changes, so the slow end of the easing costs no layouts', () => {
    vi.useFakeTimers();
    const writes: string[] = [];
    const node = {
      // There is a setter and no getter: reading textContent back gives undefined, and each write
      // is recorded.
      set textContent(text: string) {
        writes.push(text);
      },
    } as unknown as Node;
    countUp(node, { to: 0.3, durationMs: 1500, format: (v) => v.toFixed(2) });
    vi.advanceTimersByTime(1700);
    expect(writes.at(-1)).toBe('0.30');
    expect(writes.filter((w, i) => w === writes[i - 1])).toEqual([]);
    // A count rising from 0.00 to 0.30 has at most 31 different texts, while 1500 ms hold about 94
    // frames.
    expect(writes.length).toBeLessThan(1500 / 16);
  });

  it('asks for no more frames once the shown text is the target', () => {
    vi.useFakeTimers();
    const node = document.createTextNode('');
    countUp(node, { to: 0.3, durationMs: 1500, format: (v) => v.toFixed(2) });
    let frames = 0;
    // The limit of 200 frames turns a count that never arrives into a failed check instead of an
    // endless loop.
    while (node.textContent !== '0.30' && frames < 200) {
      vi.advanceTimersByTime(16);
      frames++;
    }
    // The easing's slow end rounds to the target well before the 1.5 s are up.
    expect(frames * 16).toBeLessThan(1500);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('secureRandomInt', () => {
  it('stays in 0 … n − 1', () => {
    const seen = new Set<number>();
    // The draws are not seeded, but the chance that 500 of them miss one of five values is about 5
    // · 0.8^500, which is practically nothing.
    for (let i = 0; i < 500; i++) seen.add(secureRandomInt(5));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    // Zero is answered before any draw: the rejection limit would be NaN, no value is below NaN,
    // and the loop would never end.
    expect(secureRandomInt(0)).toBe(0);
  });
});
