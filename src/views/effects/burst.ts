// A celebration burst: particles blasted out in every direction from one point,
// slowed by drag and pulled down by gravity. The physics runs in frames of
// 1/60 s so it looks the same at any refresh rate. Each particle's whole flight is
// worked out when it is emitted and played as keyframes, so no script runs per frame.
import type { Point } from './arc';

/**
 * The outline of one particle of width w: a flat two-pointed star (a rhombus
 * w wide and 0.4·w high, points left and right) in a w × w box.
 */
export function drawStar(w: number): Point[] {
  const h = w / 2;
  const r = h / 2.5;
  const points: Point[] = [{ x: w, y: h }];
  for (let a = 0; a < 2 * Math.PI; a += Math.PI) {
    points.push({ x: h + h * Math.cos(a), y: h + h * Math.sin(a) });
    points.push({ x: h + r * Math.cos(a + Math.PI / 2), y: h + r * Math.sin(a + Math.PI / 2) });
  }
  return points;
}

export const BURST_COLORS = ['#2ecc40', '#1e90ff', '#ff5fa2', '#ff9f1a', '#9b59ff'] as const;

export interface BurstOptions {
  particlesPerEmission: number;
  /** Chance of one more emission on each 1/60 s frame while emitting (0..1). */
  emissionFrequency: number;
  /** Initial speed range, logical px per frame. */
  minBlastForce: number;
  maxBlastForce: number;
  /** Added to the downward speed every frame. */
  gravity: number;
  /** Share of the speed lost every frame. */
  drag: number;
  minSize: { w: number; h: number };
  maxSize: { w: number; h: number };
  colors: readonly string[];
  /** The burst stops emitting on its own after this long. */
  maxDurationMs: number;
  random: () => number;
}

export const CELEBRATION: BurstOptions = {
  particlesPerEmission: 10,
  emissionFrequency: 0.02,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  drag: 0.05,
  minSize: { w: 20, h: 10 },
  maxSize: { w: 30, h: 15 },
  colors: BURST_COLORS,
  maxDurationMs: 10_000,
  random: Math.random,
};

/** Positions are relative to the point the particle was emitted from. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  w: number;
  h: number;
  color: string;
  angle: number;
  spin: number;
  /** Phase of the flutter that makes a particle look like it tumbles in 3D. */
  flip: number;
  flipSpeed: number;
}

export const FRAME_MS = 1000 / 60;

/** A particle this far past the sides or the bottom is out of sight for good. */
export const BOUNDS_MARGIN = 60;

/** No flight lasts longer than this (6 s), wherever it goes. */
export const MAX_FLIGHT_FRAMES = 360;

/**
 * The frame of the flight's next sample: dense while the blast bends the path, sparse
 * once drag has left a near-straight fall. The animation interpolates in between.
 */
export function nextSampleFrame(frame: number): number {
  if (frame < 12) return frame + 2;
  if (frame < 48) return frame + 4;
  return frame + 12;
}

export interface Bounds {
  width: number;
  height: number;
}

/** One 1/60 s frame of physics. */
export function stepParticle(p: Particle, gravity: number, drag: number): void {
  p.vy += gravity;
  p.vx *= 1 - drag;
  p.vy *= 1 - drag;
  p.x += p.vx;
  p.y += p.vy;
  p.angle += p.spin;
  p.flip += p.flipSpeed;
}

/** Above the top is still inside: gravity brings those back. */
export function inBounds(x: number, y: number, bounds: Bounds): boolean {
  return y < bounds.height + BOUNDS_MARGIN && x > -BOUNDS_MARGIN && x < bounds.width + BOUNDS_MARGIN;
}

export interface FlightSample {
  frame: number;
  /** Position in the bounds' coordinates. */
  x: number;
  y: number;
  angle: number;
  flip: number;
}

export interface Flight {
  /** Frames until the particle left the bounds, or the cap. */
  frames: number;
  /** From frame 0 to the last frame, SAMPLE_FRAMES apart, the last one wherever the flight ended. */
  samples: FlightSample[];
}

/** The whole flight of a particle emitted at `origin`, without touching the particle. */
export function simulateFlight(particle: Particle, origin: Point, bounds: Bounds, physics: Pick<BurstOptions, 'gravity' | 'drag'>): Flight {
  const p = { ...particle };
  const sample = (frame: number): FlightSample => ({ frame, x: origin.x + p.x, y: origin.y + p.y, angle: p.angle, flip: p.flip });
  const samples = [sample(0)];
  let frame = 0;
  let due = nextSampleFrame(0);
  while (frame < MAX_FLIGHT_FRAMES) {
    stepParticle(p, physics.gravity, physics.drag);
    frame++;
    const gone = !inBounds(origin.x + p.x, origin.y + p.y, bounds);
    if (gone || frame === due || frame === MAX_FLIGHT_FRAMES) samples.push(sample(frame));
    if (frame === due) due = nextSampleFrame(frame);
    if (gone) break;
  }
  return { frames: frame, samples };
}

/**
 * Keyframes of the flight for an element `basePx` square, centred on (0, 0) and
 * clipped to the star: the position and the turn at every sample, in one transform
 * (the separate translate and rotate properties need Chrome 104). The turn is steady,
 * so between samples it interpolates to the same angle it would over the whole flight.
 * Given a longer `totalFrames` (the batch's longest flight), the particle waits where
 * it left the bounds, out of sight, so a whole batch ends on one frame.
 */
export function flightKeyframes(flight: Flight, totalFrames = flight.frames): Keyframe[] {
  const total = Math.max(totalFrames, flight.frames);
  const last = flight.samples.length - 1;
  const frames = flight.samples.map((s, i) => {
    const frame: Keyframe = {
      offset: s.frame / total,
      transform: `translate(${s.x.toFixed(2)}px, ${s.y.toFixed(2)}px) rotate(${s.angle.toFixed(4)}rad)`,
    };
    // Shown only while flying; at rest the element is transparent.
    if (i === 0 || i === last) frame.opacity = 1;
    return frame;
  });
  const end = frames[last];
  if (end && total > flight.frames) frames.push({ ...end, offset: 1 });
  return frames;
}

/** cos over half a turn, from 1 to -1, is a sine ease in and out. */
const HALF_COSINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

/**
 * The flutter: the particle's width as the scale and one turn of cos(flip) in the
 * vertical scale, to be repeated for the whole flight from the particle's own phase.
 * Its timing is not the flight's, so it plays on an element inside the flying one.
 */
export function flutter(particle: Particle, basePx: number): { keyframes: Keyframe[]; periodMs: number; iterationStart: number } {
  const k = (particle.w / basePx).toFixed(4);
  const turn = 2 * Math.PI;
  return {
    keyframes: [
      { transform: `scale(${k}, ${k})`, easing: HALF_COSINE },
      { transform: `scale(${k}, -${k})`, easing: HALF_COSINE },
      { transform: `scale(${k}, ${k})` },
    ],
    periodMs: (turn / particle.flipSpeed) * FRAME_MS,
    iterationStart: (((particle.flip % turn) + turn) % turn) / turn,
  };
}

/**
 * Frames from one emission to the next when every frame emits with `chance`:
 * the first success of repeated trials, drawn at once from the geometric law.
 */
export function framesToNextEmission(chance: number, random: () => number): number {
  if (!(chance > 0)) return Number.POSITIVE_INFINITY;
  if (chance >= 1) return 1;
  return Math.max(1, Math.ceil(Math.log(1 - random()) / Math.log(1 - chance)));
}

/** Where the emitted particles go: a view plays them, and drops them when the burst is disposed. */
export interface BurstSink {
  launch(batch: readonly Particle[]): void;
  /** `now`: at once rather than after the next frame. */
  clear(now?: boolean): void;
}

export class ParticleBurst {
  private emitting = false;
  /** Frames since start() at the last emission. */
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Emitted before a sink was attached. */
  private pending: Particle[][] = [];
  private sink: BurstSink | null = null;
  private readonly options: BurstOptions;

  constructor(
    public origin: Point,
    options: Partial<BurstOptions> = {},
  ) {
    this.options = { ...CELEBRATION, ...options };
  }

  get isEmitting(): boolean {
    return this.emitting;
  }

  /** Nothing more will come and nothing waits for a sink. */
  get done(): boolean {
    return !this.emitting && this.pending.length === 0;
  }

  /** Starts emitting, with one emission at once so the burst is seen immediately. */
  start(): void {
    this.stop();
    this.emitting = true;
    this.frame = 0;
    this.emit();
    this.schedule();
  }

  /** Stops emitting; particles in the air finish their flight. */
  stop(): void {
    this.emitting = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Stops emitting and takes every particle out of the air: after the next frame, when
   * a closing view's elements have left the page, or `now`.
   */
  dispose(now = false): void {
    this.stop();
    this.pending = [];
    this.sink?.clear(now);
    this.sink = null;
  }

  /** Hands over what was emitted so far, then each emission as it comes. */
  attach(sink: BurstSink): () => void {
    this.sink = sink;
    const pending = this.pending;
    this.pending = [];
    for (const batch of pending) sink.launch(batch);
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  /** The flight of a particle emitted now, from the origin as it is now. */
  flight(particle: Particle, bounds: Bounds): Flight {
    return simulateFlight(particle, this.origin, bounds, this.options);
  }

  private schedule(): void {
    const { emissionFrequency, random, maxDurationMs } = this.options;
    const next = this.frame + framesToNextEmission(emissionFrequency, random);
    const last = next * FRAME_MS >= maxDurationMs;
    const at = last ? maxDurationMs : next * FRAME_MS;
    if (!Number.isFinite(at)) return;
    // One timer per emission, not one per frame.
    this.timer = setTimeout(
      () => {
        if (last) {
          this.stop();
          return;
        }
        this.frame = next;
        this.emit();
        this.schedule();
      },
      Math.max(0, at - this.frame * FRAME_MS),
    );
  }

  private emit(): void {
    const o = this.options;
    const between = (a: number, b: number) => a + (b - a) * o.random();
    const batch: Particle[] = [];
    for (let i = 0; i < o.particlesPerEmission; i++) {
      const direction = o.random() * 2 * Math.PI;
      const force = between(o.minBlastForce, o.maxBlastForce);
      batch.push({
        x: 0,
        y: 0,
        vx: Math.cos(direction) * force,
        vy: Math.sin(direction) * force,
        w: between(o.minSize.w, o.maxSize.w),
        h: between(o.minSize.h, o.maxSize.h),
        color: o.colors[Math.floor(o.random() * o.colors.length)] ?? o.colors[0] ?? '#fff',
        angle: o.random() * Math.PI,
        spin: between(-0.15, 0.15),
        flip: o.random() * Math.PI,
        flipSpeed: between(0.08, 0.2),
      });
    }
    if (this.sink) this.sink.launch(batch);
    else this.pending.push(batch);
  }
}
