// A number counting up in a text node. Each frame writes the node directly so the
// count never goes through component state.
import { clamp01, type Ease, easeOutCubic } from './easing';

export interface CountUpOptions {
  from?: number;
  to: number;
  durationMs: number;
  ease?: Ease;
  format: (value: number) => string;
}

export interface CountUpHandle {
  cancel(): void;
}

export function countUp(node: Node, { from = 0, to, durationMs, ease = easeOutCubic, format }: CountUpOptions): CountUpHandle {
  let frame = 0;
  let start: number | null = null;
  let shown: string | null = null;
  const last = format(to);
  // The same text again would still cost a layout.
  const write = (value: number) => {
    const text = format(value);
    if (text === shown) return;
    shown = text;
    node.textContent = text;
  };
  const step = (now: number) => {
    start ??= now;
    const t = durationMs > 0 ? clamp01((now - start) / durationMs) : 1;
    // The last frame writes the exact target, not an eased approximation of it.
    write(t >= 1 ? to : from + (to - from) * ease(t));
    // Once the shown text is the target's, later frames would change nothing; stopping
    // lets the page go without frames while the popup waits.
    if (t < 1 && shown !== last) frame = requestAnimationFrame(step);
  };
  write(from);
  frame = requestAnimationFrame(step);
  return { cancel: () => cancelAnimationFrame(frame) };
}
