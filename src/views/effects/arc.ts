// Point-to-point motion along a circular arc of at most 90°: the circle's centre
// sits level with the end point when the move is taller than wide (the path
// arrives vertically), and in line with the start point otherwise (it leaves
// horizontally). Straight moves stay straight.

export interface Point {
  x: number;
  y: number;
}

export type Path = (t: number) => Point;

export function arcPath(begin: Point, end: Point): Path {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const line: Path = (t) => ({ x: begin.x + dx * t, y: begin.y + dy * t });
  if (dx === 0 || dy === 0) return line;
  const d2 = dx * dx + dy * dy;
  let center: Point;
  let radius: number;
  if (Math.abs(dy) > Math.abs(dx)) {
    radius = d2 / (2 * Math.abs(dx));
    center = { x: end.x - Math.sign(dx) * radius, y: end.y };
  } else {
    radius = d2 / (2 * Math.abs(dy));
    center = { x: begin.x, y: begin.y + Math.sign(dy) * radius };
  }
  const a0 = Math.atan2(begin.y - center.y, begin.x - center.x);
  let a1 = Math.atan2(end.y - center.y, end.x - center.x);
  // Take the short way round.
  if (a1 - a0 > Math.PI) a1 -= 2 * Math.PI;
  if (a0 - a1 > Math.PI) a1 += 2 * Math.PI;
  return (t) => {
    if (t <= 0) return { ...begin };
    if (t >= 1) return { ...end };
    const a = a0 + (a1 - a0) * t;
    return { x: center.x + radius * Math.cos(a), y: center.y + radius * Math.sin(a) };
  };
}

/** Evenly spaced translate keyframes along the path; timing easing is applied on top by the animation. */
export function arcKeyframes(begin: Point, end: Point, samples = 24): Keyframe[] {
  const path = arcPath(begin, end);
  const frames: Keyframe[] = [];
  for (let i = 0; i <= samples; i++) {
    const p = path(i / samples);
    frames.push({ offset: i / samples, transform: `translate(${p.x.toFixed(2)}px, ${p.y.toFixed(2)}px)` });
  }
  return frames;
}
