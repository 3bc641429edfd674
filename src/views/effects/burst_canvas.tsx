// Draws a ParticleBurst on a canvas that fills its parent, one frame per display refresh.
import { useEffect, useRef } from 'preact/hooks';
import type { ParticleBurst } from './burst';

/** Clearing reaches this far past the drawn box, for anti-aliased edges. */
const CLEAR_MARGIN = 2;

export function BurstCanvas({ burst, class: className }: { burst: ParticleBurst; class?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // The size is read when it changes, never inside a frame, so no frame forces a layout.
    let width = 0;
    let height = 0;
    let dpr = 1;
    const measure = () => {
      width = canvas.clientWidth;
      height = canvas.clientHeight;
      dpr = window.devicePixelRatio || 1;
      const w = Math.round(width * dpr);
      const h = Math.round(height * dpr);
      // Resizing also clears the canvas.
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
    };
    measure();
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resizes?.observe(canvas);
    let frame = 0;
    let last: number | null = null;
    const loop = (now: number) => {
      burst.advance(last === null ? 0 : now - last, { width, height });
      last = now;
      // Only the box the last frame drew needs clearing, not the whole screen.
      const box = burst.drawn;
      if (box.left <= box.right) {
        ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
        ctx.clearRect(
          box.left - CLEAR_MARGIN,
          box.top - CLEAR_MARGIN,
          box.right - box.left + 2 * CLEAR_MARGIN,
          box.bottom - box.top + 2 * CLEAR_MARGIN,
        );
      }
      burst.draw(ctx, dpr);
      // Once the last particle has left there is nothing to redraw.
      if (!burst.done) frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => {
      cancelAnimationFrame(frame);
      resizes?.disconnect();
    };
  }, [burst]);
  return <canvas ref={ref} class={className} />;
}
