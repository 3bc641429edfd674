import { afterEach, describe, expect, it, vi } from 'vitest';
import { arcKeyframes, arcPath, type Point } from './arc';
import { drawStar, ParticleBurst } from './burst';
import { countUp } from './count_up';
import { secureRandomInt } from './secure_random';

const close = (p: Point, q: Point) => {
  expect(p.x).toBeCloseTo(q.x, 9);
  expect(p.y).toBeCloseTo(q.y, 9);
};

describe('drawStar', () => {
  it.each([20, 30])('outlines a flat rhombus %s wide and 0.4·w high', (w) => {
    const h = w / 2;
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
    for (const [i, p] of points.entries()) close(p, expected[i]!);
    const ys = points.map((p) => p.y);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(0.4 * w, 9);
  });
});

describe('arcPath', () => {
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
    const path = arcPath(begin, end);
    close(path(0), begin);
    close(path(1), end);
    const samples = Array.from({ length: 11 }, (_, i) => path(i / 10));
    // Equal steps in t are equal chords on a circle, and the turn is at most a quarter.
    const chords = samples.slice(1).map((p, i) => Math.hypot(p.x - samples[i]!.x, p.y - samples[i]!.y));
    for (const c of chords) expect(c).toBeCloseTo(chords[0]!, 6);
    const straight = Math.hypot(end.x - begin.x, end.y - begin.y);
    const length = chords.reduce((a, b) => a + b, 0);
    expect(length).toBeGreaterThan(straight);
    expect(length).toBeLessThanOrEqual((straight * Math.PI) / (2 * Math.SQRT2) + 1e-6);
  });

  it('keeps straight moves straight and builds keyframes ending on the target', () => {
    close(arcPath({ x: 0, y: 10 }, { x: 100, y: 10 })(0.25), { x: 25, y: 10 });
    const frames = arcKeyframes({ x: 300, y: 560 }, { x: 13, y: 60 }, 4);
    expect(frames.map((f) => f.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(frames.at(-1)?.transform).toBe('translate(13.00px, 60.00px)');
  });
});

describe('ParticleBurst', () => {
  const bounds = { width: 375, height: 667 };

  it('emits ten particles at once, keeps within its settings and falls off screen', () => {
    const burst = new ParticleBurst({ x: 180, y: 200 }, { emissionFrequency: 0 });
    burst.start();
    expect(burst.particles).toHaveLength(10);
    for (const p of burst.particles) {
      expect(Math.hypot(p.vx, p.vy)).toBeGreaterThanOrEqual(5);
      expect(Math.hypot(p.vx, p.vy)).toBeLessThanOrEqual(20);
      expect(p.w).toBeGreaterThanOrEqual(20);
      expect(p.w).toBeLessThanOrEqual(30);
      expect(p.h).toBeGreaterThanOrEqual(10);
      expect(p.h).toBeLessThanOrEqual(15);
    }
    burst.stop();
    for (let i = 0; i < 60 * 30 && !burst.done; i++) burst.advance(1000 / 60, bounds);
    expect(burst.done).toBe(true);
  });

  it('emits again on a frame with the chance of emissionFrequency, and stops by itself after maxDurationMs', () => {
    // A source that always draws 0 passes every emission test.
    const burst = new ParticleBurst({ x: 0, y: 0 }, { emissionFrequency: 0.5, random: () => 0, maxDurationMs: 100 });
    burst.start();
    const before = burst.particles.length;
    burst.advance(1000 / 60 + 0.01, { width: 1e6, height: 1e6 });
    expect(burst.particles.length).toBe(before + 10);
    for (let i = 0; i < 10; i++) burst.advance(1000 / 60, { width: 1e6, height: 1e6 });
    expect(burst.isEmitting).toBe(false);
  });
});

describe('ParticleBurst.draw', () => {
  type Matrix = [number, number, number, number, number, number];
  const apply = ([a, b, c, d, e, f]: Matrix, p: Point): Point => ({ x: a * p.x + c * p.y + e, y: b * p.x + d * p.y + f });

  /** A context that records each fill's transform and path. */
  function recorder() {
    const fills: { matrix: Matrix; path: unknown; color: string }[] = [];
    let matrix: Matrix = [1, 0, 0, 1, 0, 0];
    const ctx = {
      fillStyle: '',
      setTransform: (...m: Matrix) => {
        matrix = m;
      },
      fill(path: unknown) {
        fills.push({ matrix, path, color: this.fillStyle });
      },
    };
    return { ctx: ctx as unknown as CanvasRenderingContext2D, fills };
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each([1, 2, 3])(
    'at %sx puts each outline where translate · rotate · flip-scale · centring would, one path per particle for good',
    (scale) => {
      vi.stubGlobal(
        'Path2D',
        class {
          moveTo() {}
          lineTo() {}
          closePath() {}
        },
      );
      const burst = new ParticleBurst({ x: 120, y: 80 });
      burst.start();
      const bounds = { width: 1e6, height: 1e6 };
      for (let i = 0; i < 5; i++) burst.advance(1000 / 60, bounds);
      const { ctx, fills } = recorder();
      burst.draw(ctx, scale);
      expect(fills).toHaveLength(burst.particles.length);
      burst.particles.forEach((p, i) => {
        const { matrix, color } = fills[i]!;
        const h = p.w / 2;
        const at = { x: 120 + p.x, y: 80 + p.y };
        const turn = (dx: number, dy: number): Point => {
          const fy = dy * Math.cos(p.flip);
          return {
            x: scale * (at.x + dx * Math.cos(p.angle) - fy * Math.sin(p.angle)),
            y: scale * (at.y + dx * Math.sin(p.angle) + fy * Math.cos(p.angle)),
          };
        };
        // The outline's centre, its right point and a point off the long axis.
        close(apply(matrix, { x: h, y: h }), turn(0, 0));
        close(apply(matrix, { x: p.w, y: h }), turn(h, 0));
        close(apply(matrix, { x: h, y: h + 3 }), turn(0, 3));
        expect(color).toBe(p.color);
        // Every outline point stays inside the box the next frame clears.
        for (const pt of p.outline) {
          const q = apply(matrix, pt);
          expect(q.x / scale).toBeGreaterThanOrEqual(burst.drawn.left - 1e-9);
          expect(q.x / scale).toBeLessThanOrEqual(burst.drawn.right + 1e-9);
          expect(q.y / scale).toBeGreaterThanOrEqual(burst.drawn.top - 1e-9);
          expect(q.y / scale).toBeLessThanOrEqual(burst.drawn.bottom + 1e-9);
        }
      });
      const paths = fills.map((f) => f.path);
      burst.advance(1000 / 60, bounds);
      const next = recorder();
      burst.draw(next.ctx, scale);
      expect(next.fills.map((f) => f.path)).toEqual(paths.slice(0, next.fills.length));
    },
  );

  it('leaves an empty box when nothing is in the air', () => {
    const burst = new ParticleBurst({ x: 0, y: 0 });
    burst.draw(recorder().ctx);
    expect(burst.drawn.left).toBeGreaterThan(burst.drawn.right);
  });
});

describe('countUp', () => {
  afterEach(() => vi.useRealTimers());

  it('writes the text node each frame and lands exactly on the target', () => {
    vi.useFakeTimers();
    const node = document.createTextNode('');
    const seen: string[] = [];
    const run = countUp(node, { to: 0.3, durationMs: 1500, format: (v) => v.toFixed(2) });
    expect(node.textContent).toBe('0.00');
    for (let t = 0; t < 1700; t += 16) {
      vi.advanceTimersByTime(16);
      seen.push(node.textContent ?? '');
    }
    expect(node.textContent).toBe('0.30');
    const values = seen.map(Number);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // Easing out: most of the way is done in the first half.
    expect(values[Math.floor(750 / 16)]).toBeGreaterThan(0.2);
    run.cancel();
  });
});

describe('secureRandomInt', () => {
  it('stays in 0 … n − 1', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(secureRandomInt(5));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(secureRandomInt(0)).toBe(0);
  });
});
