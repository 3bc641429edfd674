// A small SVG builder: documents are drawn in design units and rendered at twice that size.

export type Stop = [offset: number, color: string, opacity?: number];

export interface TextStyle {
  size: number;
  fill?: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  stroke?: string;
  strokeWidth?: number;
  spacing?: number;
  opacity?: number;
  family?: string;
  /** Adds a soft shadow under the glyphs. */
  shadow?: string;
}

export const FONT = 'Noto Sans CJK SC';

/**
 * Ampersands must go first; replaced last, they would escape again the ones that the other
 * replacements put in.
 */
export const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Undefined and empty values drop out, so callers can switch an attribute off with a conditional,
 * while 0 is kept. Numbers are rounded to three decimals, 0.12345 becoming 0.123; strings are
 * escaped but not rounded.
 */
const attrs = (a: Record<string, string | number | undefined>): string =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== '')
    .map(([k, v]) => `${k}="${typeof v === 'string' ? esc(v) : Number((v as number).toFixed(3))}"`)
    .join(' ');

export type Attrs = Record<string, string | number | undefined>;

/**
 * Collects definitions and drawing markup in two lists that are joined only in toString. The
 * gradient, filter and clip methods store a definition and return a reference to it, which
 * resolves only within the same document.
 */
export class Doc {
  private defs: string[] = [];
  private body: string[] = [];
  /**
   * One counter serves all prefixes, as in lg1 and then sh2, so ids stay unique here. Another Doc
   * starts from 1 again, so the two would clash if inlined in one page.
   */
  private seq = 0;

  constructor(
    readonly w: number,
    readonly h: number,
    /** Pixels per design unit. */
    readonly scale = 2,
  ) {}

  private id(prefix: string): string {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }

  /**
   * Markup is stored as given, without escaping, so it must already be well formed.
   */
  def(markup: string): void {
    this.defs.push(markup);
  }

  /**
   * Later additions are painted over earlier ones.
   */
  add(...markup: string[]): this {
    this.body.push(...markup);
    return this;
  }

  /** Vertical gradient by default; coordinates are fractions of the shape's box. */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('lg');
    this.def(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsMarkup(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  /** Linear gradient in absolute design units. */
  linearAbs(stops: Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.id('la');
    this.def(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsMarkup(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /**
   * Coordinates are fractions of the shape's box, so the circle stretches to an ellipse when the
   * box is not square. The focus stays at the centre unless fx or fy moves it.
   */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id('rg');
    this.def(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsMarkup(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /**
   * Centre and radius are in design units, so the gradient keeps its place whatever the shape's
   * box.
   */
  radialAbs(stops: Stop[], cx: number, cy: number, r: number): string {
    const id = this.id('ra');
    this.def(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stopsMarkup(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Drop shadow filter; returns the value for a filter attribute. */
  shadow(dy = 4, blur = 4, color = '#7a2e00', opacity = 0.35, dx = 0): string {
    // The filter area reaches 30% past the box on each side, and anything beyond is cut off: a
    // shape 40 wide leaves 12 units for offset and blur.
    const id = this.id('sh');
    this.def(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /**
   * Leaves 50% of the box on each side for the blur to spread into.
   */
  blur(sd: number): string {
    const id = this.id('bl');
    this.def(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`);
    return `url(#${id})`;
  }

  clip(markup: string): string {
    const id = this.id('cp');
    this.def(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  toString(): string {
    // Pixel size and design units part here: a 300 by 200 document at scale 2 is 600 by 400
    // pixels, while its coordinates still run to 300 and 200.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w * this.scale}" height="${this.h * this.scale}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

/**
 * An opacity of 0 is written out; only a missing one is skipped.
 */
const stopsMarkup = (stops: Stop[]): string =>
  stops.map(([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`).join('');

/**
 * Caller attributes are spread last, here and in the other shape helpers, so they win over the
 * geometry of the same name.
 */
export const rect = (x: number, y: number, w: number, h: number, r: number, a: Attrs = {}): string =>
  `<rect ${attrs({ x, y, width: w, height: h, rx: r, ry: r, ...a })}/>`;

export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string => `<circle ${attrs({ cx, cy, r, ...a })}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string =>
  `<ellipse ${attrs({ cx, cy, rx, ry, ...a })}/>`;

export const path = (d: string, a: Attrs = {}): string => `<path ${attrs({ d, ...a })}/>`;

export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}): string => `<line ${attrs({ x1, y1, x2, y2, ...a })}/>`;

export const group = (children: string | string[], a: Attrs = {}): string =>
  `<g ${attrs(a)}>${Array.isArray(children) ? children.join('') : children}</g>`;

/**
 * Points are joined into a string, which attrs does not round, so they are rounded here.
 */
export const polygon = (pts: [number, number][], a: Attrs = {}): string =>
  `<polygon ${attrs({ points: pts.map(([x, y]) => `${Number(x.toFixed(2))},${Number(y.toFixed(2))}`).join(' '), ...a })}/>`;

/** Text whose y is the vertical centre of the glyphs rather than the baseline. */
export const text = (x: number, y: number, s: string, st: TextStyle): string => {
  // A size of 50 puts the baseline 18 below the requested centre.
  const base = {
    x,
    // CJK glyphs sit about 0.36 em above the baseline's centre line.
    y: y + st.size * 0.36,
    'font-family': st.family ?? FONT,
    'font-size': st.size,
    'font-weight': st.weight === 'bold' ? 700 : 400,
    'text-anchor': st.anchor ?? 'middle',
    'letter-spacing': st.spacing,
    opacity: st.opacity,
  };
  // The shadow copy comes first and 7% of the size lower. It is stroked only if the text is, so
  // both outlines match.
  const layers: string[] = [];
  if (st.shadow) {
    layers.push(
      `<text ${attrs({ ...base, y: base.y + st.size * 0.07, fill: st.shadow, stroke: st.stroke ? st.shadow : undefined, 'stroke-width': st.strokeWidth, 'stroke-linejoin': 'round' })}>${esc(s)}</text>`,
    );
  }
  // Painting the stroke before the fill keeps a thick outline from eating into the glyphs.
  layers.push(
    `<text ${attrs({ ...base, fill: st.fill ?? '#fff', stroke: st.stroke, 'stroke-width': st.strokeWidth, 'stroke-linejoin': 'round', 'paint-order': st.stroke ? 'stroke fill' : undefined })}>${esc(s)}</text>`,
  );
  return layers.join('');
};

/** Rounded rectangle path, handy where a clip or a stroke must follow the same outline. */
export const roundRectPath = (x: number, y: number, w: number, h: number, r: number): string => {
  // Caps the radius at half the shorter side so that the arcs cannot overlap: 100 by 40 with r 30
  // uses 20.
  const rr = Math.min(r, w / 2, h / 2);
  return `M${x + rr},${y}H${x + w - rr}A${rr},${rr} 0 0 1 ${x + w},${y + rr}V${y + h - rr}A${rr},${rr} 0 0 1 ${x + w - rr},${y + h}H${x + rr}A${rr},${rr} 0 0 1 ${x},${y + h - rr}V${y + rr}A${rr},${rr} 0 0 1 ${x + rr},${y}Z`;
};

/**
 * Outer and inner corners alternate, starting with an outer one at rot, straight up by default.
 * Five points give ten corners, 36 degrees apart.
 */
export const starPoints = (cx: number, cy: number, r: number, inner = 0.45, points = 5, rot = -90): [number, number][] => {
  const out: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const rad = ((rot + (i * 180) / points) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * inner;
    out.push([cx + Math.cos(rad) * rr, cy + Math.sin(rad) * rr]);
  }
  return out;
};

/**
 * Angle 0 is at the top and angles grow clockwise, so 90 degrees at radius 10 lies 10 to the right
 * of the centre.
 */
export const polar = (cx: number, cy: number, r: number, deg: number): [number, number] => {
  const rad = ((deg - 90) * Math.PI) / 180;
  return [cx + Math.cos(rad) * r, cy + Math.sin(rad) * r];
};

/** Pie slice from a0 to a1 degrees, 0 at the top, clockwise. */
export const slicePath = (cx: number, cy: number, r: number, a0: number, a1: number): string => {
  const [x0, y0] = polar(cx, cy, r, a0);
  const [x1, y1] = polar(cx, cy, r, a1);
  // The large-arc flag picks the long way round once a slice passes 180 degrees. Slices must stay
  // under 360, where start and end would meet and leave no arc.
  return `M${cx},${cy}L${x0},${y0}A${r},${r} 0 ${a1 - a0 > 180 ? 1 : 0} 1 ${x1},${y1}Z`;
};
