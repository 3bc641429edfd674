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
  /** The outline as a path, made on its first draw. */
  path?: Path2D;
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

  /**
   * Draws every particle. Each transform is set in one call instead of a
   * save/translate/rotate/scale/restore chain, and each outline is traced once into
   * a Path2D kept for the particle's life. `scale` is the canvas' pixels per logical
   * px. The box the drawing covers is left in `drawn`, so the next frame only
   * clears that.
   */
  draw(ctx: CanvasRenderingContext2D, scale = 1): void {
    const box = this.drawn;
    box.left = Number.POSITIVE_INFINITY;
    box.top = Number.POSITIVE_INFINITY;
    box.right = Number.NEGATIVE_INFINITY;
    box.bottom = Number.NEGATIVE_INFINITY;
    for (const p of this.particles) {
      const x = this.origin.x + p.x;
      const y = this.origin.y + p.y;
      const h = p.w / 2;
      const cos = Math.cos(p.angle);
      const sin = Math.sin(p.angle);
      const flip = Math.cos(p.flip);
      // translate(x, y) · rotate(angle) · scale(1, flip) · translate(-w/2, -w/2)
      ctx.setTransform(
        scale * cos,
        scale * sin,
        scale * -sin * flip,
        scale * cos * flip,
        scale * (x - h * cos + h * sin * flip),
        scale * (y - h * sin - h * cos * flip),
      );
      p.path ??= tracedPath(p.outline);
      ctx.fillStyle = p.color;
      ctx.fill(p.path);
      // Every outline point lies within w/2 of the particle's centre, whatever the turn.
      if (x - h < box.left) box.left = x - h;
      if (y - h < box.top) box.top = y - h;
      if (x + h > box.right) box.right = x + h;
      if (y + h > box.bottom) box.bottom = y + h;
    }
  }

  /** The logical-px box of the last draw(); empty (left > right) when nothing was drawn. */
  readonly drawn = { left: 0, top: 0, right: -1, bottom: -1 };
}

function tracedPath(outline: readonly Point[]): Path2D {
  const path = new Path2D();
  const [first, ...rest] = outline;
  if (first) path.moveTo(first.x, first.y);
  for (const pt of rest) path.lineTo(pt.x, pt.y);
  path.closePath();
  return path;
}
