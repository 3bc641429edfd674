// Builds a heavy view over a few frames, so opening it never makes one long task.
import { useLayoutEffect, useState } from 'preact/hooks';

/**
 * 0 on the first render, then one more after each painted frame, up to `last`.
 * Where frames do not run, everything is drawn at once.
 */
export function useStages(last: number): number {
  const [stage, setStage] = useState(() => (typeof requestAnimationFrame === 'function' ? 0 : last));
  useLayoutEffect(() => {
    if (stage >= last) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first task after the frame: a frame callback alone would still be painted in that frame.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage((s) => Math.min(last, s + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [stage, last]);
  return stage;
}
