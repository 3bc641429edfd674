// Draws a ParticleBurst on a canvas that fills its parent, one frame per display refresh.
import { useEffect, useRef } from 'preact/hooks';
import type { ParticleBurst } from './burst';

export function BurstCanvas({ burst, class: className }: { burst: ParticleBurst; class?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    let frame = 0;
    let last: number | null = null;
    const loop = (now: number) => {
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const dpr = window.devicePixelRatio || 1;
      if (canvas.width !== Math.round(width * dpr) || canvas.height !== Math.round(height * dpr)) {
        canvas.width = Math.round(width * dpr);
        canvas.height = Math.round(height * dpr);
      }
      burst.advance(last === null ? 0 : now - last, { width, height });
      last = now;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      burst.draw(ctx);
      // Once the last particle has left there is nothing to redraw.
      if (!burst.done) frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(frame);
  }, [burst]);
  return <canvas ref={ref} class={className} />;
}
