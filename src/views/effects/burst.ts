// A celebration burst: particles blasted out in every direction from one point,
// slowed by drag and pulled down by gravity. The physics runs in frames of
// 1/60 s so it looks the same at any refresh rate; drawing is on a 2D canvas.
import type { Point } from './arc';

/**
 * The outline of one particle of width w: a flat two-pointed star (a rhombus
 * w wide and 0.4·w high, points left and right). The first point starts the
 * path, each later one is a line to it, and the path is closed.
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
  /** The controller stops emitting on its own after this long. */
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

/** Positions are relative to the burst's origin, so the origin can follow the layout. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  w: number;
  h: number;
  color: string;
  /** drawStar(w), kept so a frame does not rebuild it. */
  outline: Point[];
  angle: number;
  spin: number;
  /** Phase of the flutter that makes a particle look like it tumbles in 3D. */
  flip: number;
  flipSpeed: number;
}

const FRAME_MS = 1000 / 60;

export class ParticleBurst {
  readonly particles: Particle[] = [];
  private emitting = false;
  private emittedMs = 0;
  private pendingMs = 0;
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

  /** Nothing is left to draw and nothing more will come. */
  get done(): boolean {
    return !this.emitting && this.particles.length === 0;
  }

  /** Starts emitting, with one emission at once so the burst is seen immediately. */
  start(): void {
    this.emitting = true;
    this.emittedMs = 0;
    this.emit();
  }

  /** Stops emitting; particles in the air finish their flight. */
  stop(): void {
    this.emitting = false;
  }

  dispose(): void {
    this.emitting = false;
    this.particles.length = 0;
  }

  /** Advances by elapsed milliseconds; particles outside `bounds` (plus a margin) are dropped. */
  advance(ms: number, bounds: { width: number; height: number }): void {
    // A long pause (a hidden tab) must not replay seconds of physics at once.
    this.pendingMs += Math.min(ms, 4 * FRAME_MS);
    while (this.pendingMs >= FRAME_MS) {
      this.pendingMs -= FRAME_MS;
      this.frame(bounds);
    }
  }

  private frame(bounds: { width: number; height: number }): void {
    const { gravity, drag, emissionFrequency, random, maxDurationMs } = this.options;
    if (this.emitting) {
      this.emittedMs += FRAME_MS;
      if (this.emittedMs >= maxDurationMs) this.emitting = false;
      else if (random() < emissionFrequency) this.emit();
    }
    const margin = 60;
    let kept = 0;
    for (const p of this.particles) {
      p.vy += gravity;
      p.vx *= 1 - drag;
      p.vy *= 1 - drag;
      p.x += p.vx;
      p.y += p.vy;
      p.angle += p.spin;
      p.flip += p.flipSpeed;
      const x = this.origin.x + p.x;
      const y = this.origin.y + p.y;
      const inside = y < bounds.height + margin && x > -margin && x < bounds.width + margin;
      if (inside) this.particles[kept++] = p;
    }
    this.particles.length = kept;
  }

  private emit(): void {
    const o = this.options;
    const between = (a: number, b: number) => a + (b - a) * o.random();
    for (let i = 0; i < o.particlesPerEmission; i++) {
      const direction = o.random() * 2 * Math.PI;
      const force = between(o.minBlastForce, o.maxBlastForce);
      const w = between(o.minSize.w, o.maxSize.w);
      this.particles.push({
        x: 0,
        y: 0,
        vx: Math.cos(direction) * force,
        vy: Math.sin(direction) * force,
        w,
        h: between(o.minSize.h, o.maxSize.h),
        outline: drawStar(w),
        color: o.colors[Math.floor(o.random() * o.colors.length)] ?? o.colors[0] ?? '#fff',
        angle: o.random() * Math.PI,
        spin: between(-0.15, 0.15),
        flip: o.random() * Math.PI,
        flipSpeed: between(0.08, 0.2),
      });
    }
  }

  draw(ctx: CanvasRenderingContext2D): void {
    for (const p of this.particles) {
      ctx.save();
      ctx.translate(this.origin.x + p.x, this.origin.y + p.y);
      ctx.rotate(p.angle);
      ctx.scale(1, Math.cos(p.flip));
      ctx.translate(-p.w / 2, -p.w / 2);
      ctx.beginPath();
      const [first, ...rest] = p.outline;
      if (first) ctx.moveTo(first.x, first.y);
      for (const pt of rest) ctx.lineTo(pt.x, pt.y);
      ctx.closePath();
      ctx.fillStyle = p.color;
      ctx.fill();
      ctx.restore();
    }
  }
}
