// Point-to-point motion along a circular arc of at most 90°: the circle's centre
// sits level with the end point when the move is taller than wide (the path
// arrives vertically), and in line with the start point otherwise (it leaves
// horizontally). Straight moves stay straight.

export interface Point {
  x: number;
  y: number;
}

/** The circle an arc move turns on: angles in radians, clockwise on screen. */
export interface Arc {
  center: Point;
  radius: number;
  from: number;
  to: number;
}

/** The arc from begin to end, or null for a straight move. */
export function arcOf(begin: Point, end: Point): Arc | null {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  if (dx === 0 || dy === 0) return null;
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
  const from = Math.atan2(begin.y - center.y, begin.x - center.x);
  let to = Math.atan2(end.y - center.y, end.x - center.x);
  // Take the short way round.
  if (to - from > Math.PI) to -= 2 * Math.PI;
  if (from - to > Math.PI) to += 2 * Math.PI;
  return { center, radius, from, to };
}
