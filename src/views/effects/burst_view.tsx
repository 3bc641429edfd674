// Plays a ParticleBurst with DOM particles. Each particle's flight is worked out
// when it is emitted and handed to the Web Animations API as transform keyframes,
// so the compositor moves it with no script per frame. The elements are made once
// at mount and reused; nothing is added, removed or laid out again afterwards.
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { afterNextPaint } from '../../helper/frames';
import { reducedMotion, screenUtil } from '../../helper/screen';
import { type Bounds, drawStar, FRAME_MS, flightKeyframes, flutter, type ParticleBurst } from './burst';

/** Side of a particle element; the transform scales it to the particle's width (at most this). */
export const BIT_PX = 30;

/** Enough for every particle in the air at once in a 1.5 s celebration, bar rare runs of luck. */
export const POOL_SIZE = 60;

/** Particles started in one task. */
const LAUNCH_CHUNK = 4;

const STAR_CLIP = `polygon(${drawStar(100)
  .map((p) => `${+p.x.toFixed(2)}% ${+p.y.toFixed(2)}%`)
  .join(', ')})`;

// Centred on the container's top left corner, so a keyframe's translate is the particle's centre.
const BIT_STYLE = [
  'position:absolute',
  `left:${-BIT_PX / 2}px`,
  `top:${-BIT_PX / 2}px`,
  `width:${BIT_PX}px`,
  `height:${BIT_PX}px`,
  'opacity:0',
].join(';');

// The star fills its flying element, so the flutter scales about the same centre the flight turns on.
const STAR_STYLE = ['display:block', 'width:100%', 'height:100%', `clip-path:${STAR_CLIP}`].join(';');

/**
 * A fixed set of particle elements, each free again once its flight has finished. The
 * flutter runs on its own timing, so it plays on the star inside the flying element:
 * one transform each, for engines without the separate translate/rotate/scale.
 */
export class ParticlePool {
  readonly elements: readonly HTMLElement[];
  private free: HTMLElement[];
  private readonly running = new Set<{ flight: Animation; flapping: Animation | null }>();

  constructor(container: HTMLElement, size: number) {
    const doc = container.ownerDocument;
    const fragment = doc.createDocumentFragment();
    const elements: HTMLElement[] = [];
    for (let i = 0; i < size; i++) {
      const element = doc.createElement('i');
      element.style.cssText = BIT_STYLE;
      const star = doc.createElement('i');
      star.style.cssText = STAR_STYLE;
      element.append(star);
      elements.push(element);
    }
    fragment.append(...elements);
    // A new pool takes the place of an old one's elements in one step.
    container.replaceChildren(fragment);
    this.elements = elements;
    this.free = [...elements];
  }

  /** Whether play() would take a particle: a free element and a browser that animates. */
  get ready(): boolean {
    const next = this.free[this.free.length - 1];
    return next !== undefined && typeof next.animate === 'function';
  }

  /**
   * Flies one particle: its path and turn, and its flutter repeated alongside until
   * the flight ends. False when it is skipped rather than given a new element.
   */
  play(color: string, keyframes: Keyframe[], durationMs: number, flap?: ReturnType<typeof flutter>, lateMs = 0): boolean {
    if (!this.ready) return false;
    const element = this.free.pop() as HTMLElement;
    const star = element.firstElementChild as HTMLElement;
    // A repaint of this element only, no layout.
    star.style.backgroundColor = color;
    // Started late, it begins that far into its flight.
    const late = lateMs > 0 ? { delay: -lateMs } : {};
    const flight = element.animate(keyframes, { duration: durationMs, easing: 'linear', ...late });
    const flapping = flap
      ? star.animate(flap.keyframes, {
          duration: flap.periodMs,
          // Ends with the flight, so nothing outlives it even uncancelled.
          iterations: durationMs / flap.periodMs,
          iterationStart: flap.iterationStart,
          ...late,
        })
      : null;
    const entry = { flight, flapping };
    this.running.add(entry);
    flight.onfinish = () => {
      flapping?.cancel();
      this.running.delete(entry);
      this.free.push(element);
    };
    return true;
  }

  private cancelPending = false;

  /**
   * Takes every particle out of the air after the next frame. When the view is closing,
   * its elements have left the page by then, where a cancel costs no restyle, and the
   * frame that draws what comes next does not wait for it.
   */
  cancelSoon(): void {
    if (this.cancelPending) return;
    this.cancelPending = true;
    const run = () => {
      this.cancelPending = false;
      this.cancel();
    };
    afterNextPaint(run);
  }

  /** Takes every particle out of the air. */
  cancel(): void {
    for (const { flight, flapping } of this.running) {
      flight.cancel();
      flapping?.cancel();
    }
    this.running.clear();
    this.free = [...this.elements];
  }
}

export function BurstView({ burst, class: className, capacity = POOL_SIZE }: { burst: ParticleBurst; class?: string; capacity?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const pool = useRef<ParticlePool | null>(null);

  // Before the first paint, so the elements are part of the popup's first layout.
  useLayoutEffect(() => {
    const container = ref.current;
    if (!container) return;
    const made = new ParticlePool(container, capacity);
    pool.current = made;
    return () => {
      pool.current = null;
      made.cancelSoon();
    };
  }, [capacity]);

  useEffect(() => {
    const container = ref.current;
    const particles = pool.current;
    if (!container || !particles) return;
    // The observer reports sizes after layout, so no read here forces one.
    let bounds: Bounds = { width: screenUtil.width, height: screenUtil.height };
    const resizes =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            if (entry) bounds = { width: entry.contentRect.width, height: entry.contentRect.height };
          })
        : null;
    resizes?.observe(container);
    const reduced = reducedMotion();
    let detach = () => {};
    const tasks = new Set<ReturnType<typeof setTimeout>>();
    const nextTask = (fn: () => void) => {
      const id = setTimeout(() => {
        tasks.delete(id);
        fn();
      }, 0);
      tasks.add(id);
    };
    const attach = () => {
      detach = burst.attach({
        launch(batch) {
          if (reduced?.matches) return;
          const start = performance.now();
          const flights = batch.map((p) => burst.flight(p, bounds));
          // One length for the whole batch: its elements come back together, in one frame, not one frame each.
          const frames = Math.max(0, ...flights.map((f) => f.frames));
          // A few particles per task, so starting a batch never makes a long frame; the later
          // ones start as far along as they would be, and all still land together.
          const fly = (from: number) => {
            const late = performance.now() - start;
            for (let i = from; i < Math.min(batch.length, from + LAUNCH_CHUNK); i++) {
              const p = batch[i]!;
              if (particles.ready)
                particles.play(p.color, flightKeyframes(flights[i]!, frames), frames * FRAME_MS, flutter(p, BIT_PX), late);
            }
            if (from + LAUNCH_CHUNK < batch.length) nextTask(() => fly(from + LAUNCH_CHUNK));
          };
          fly(0);
        },
        clear: (now) => (now ? particles.cancel() : particles.cancelSoon()),
      });
    };
    // After the next frame, outside it: the popup places the origin after its first paint,
    // in an effect that runs after this one.
    const frame = requestAnimationFrame(() => nextTask(attach));
    return () => {
      cancelAnimationFrame(frame);
      for (const id of tasks) clearTimeout(id);
      detach();
      resizes?.disconnect();
      particles.cancelSoon();
    };
  }, [burst, capacity]);

  return <div ref={ref} class={className} aria-hidden="true" />;
}
