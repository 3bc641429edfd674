// App-wide pictures: backgrounds, the splash band, tab icons, the logo and the install icons.

import { C } from '../kit/palette';
import { coin, sparkle, title } from '../kit/parts';
import { circle, type Doc, ellipse, group, path, rect, text } from '../kit/svg';
import { type Asset, img } from '../kit/types';

/**
 * Multiplies the state by 16807 modulo 2147483647, so one seed always gives the same series and a
 * redraw repeats the same picture. The largest product is about 3.6e13, which a double holds
 * exactly. The seed must not be 0 or a multiple of the modulus, because the state would then stay
 * at 0. Other positive seeds give values strictly between 0 and 1.
 */
const rng = (seed: number) => {
  let s = seed;
  return (): number => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
};

/** Soft round lights scattered over a background. */
const bokeh = (w: number, h: number, seed: number, n: number, color = '#fff', max = 0.22): string => {
  const r = rng(seed);
  const parts: string[] = [];
  // Each light takes four numbers in a fixed order: x, y, radius, opacity. Reordering them or
  // adding a draw scatters every later light differently. Radii run from 20 to 110, and opacity
  // from 0.05 to 0.05 + max, so a max of 0.16 tops out at 0.21.
  for (let i = 0; i < n; i++) parts.push(circle(r() * w, r() * h, 20 + r() * 90, { fill: color, opacity: 0.05 + r() * max }));
  return group(parts);
};

/**
 * Paints back to front: gradient, rays, round lights, hills, sparkles. SVG lays later shapes over
 * earlier ones, so the order of the add calls is part of the picture.
 */
const mainBackground = (d: Doc, variant: 'main' | 'light' | 'warm'): void => {
  const W = d.w;
  const H = d.h;
  const stops =
    variant === 'main'
      ? ([
          [0, '#FF8120'],
          [0.45, '#FF9F3A'],
          [0.75, '#FFB965'],
          [1, '#FFD49A'],
        ] as const)
      : variant === 'light'
        ? ([
            [0, '#FFD8A8'],
            [0.3, '#FFEBD0'],
            [1, '#FFF7EC'],
          ] as const)
        : ([
            [0, '#FF7A1A'],
            [0.5, '#FF9A2E'],
            [1, '#FFC27A'],
          ] as const);
  // The stops are readonly because of `as const`; the map builds fresh pairs that can be passed on
  // as ordinary arrays.
  d.add(rect(0, 0, W, H, 0, { fill: d.linear(stops.map(([o, c]) => [o, c])) }));
  // A sunburst behind the top keeps the page from looking flat.
  const rays: string[] = [];
  // Rays start every 15 degrees and are 7 degrees wide, which leaves 8 degree gaps and closes the
  // circle after 24. On a 750 by 1334 page the centre is near (375, 160) and the farthest corner
  // about 1232 away, so a length of 1400 reaches past every edge.
  for (let i = 0; i < 24; i++) {
    const a0 = (i * 15 * Math.PI) / 180;
    const a1 = a0 + (7 * Math.PI) / 180;
    rays.push(
      `M${W / 2},${H * 0.12}L${W / 2 + Math.cos(a0) * 1400},${H * 0.12 + Math.sin(a0) * 1400}L${W / 2 + Math.cos(a1) * 1400},${H * 0.12 + Math.sin(a1) * 1400}Z`,
    );
  }
  // Joining the rays into one path lets all of them share a single gradient and a single optional
  // blur.
  d.add(
    path(rays.join(''), {
      fill: d.radialAbs(
        [
          [0, '#fff', 0.2],
          [0.6, '#fff', 0.06],
          [1, '#fff', 0],
        ],
        W / 2,
        H * 0.12,
        900,
      ),
      // Soft ray edges suit JPEG; the quantised PNG stays smaller with crisp ones.
      filter: variant === 'main' ? undefined : d.blur(2.5),
    }),
  );
  // Only the centres are held to the top 60 percent; a large light can still reach lower. The
  // light and warm variants use the same seed and so share one scatter.
  d.add(bokeh(W, H * 0.6, variant === 'main' ? 7 : 11, 16, '#fff', 0.16));
  // Rolling hills of cream at the bottom.
  d.add(path(`M0,${H * 0.84} Q${W * 0.25},${H * 0.8} ${W * 0.5},${H * 0.84} T${W},${H * 0.83} V${H} H0Z`, { fill: '#fff', opacity: 0.28 }));
  // This hill lies over the lower part of the previous one. Where both cover the page, the white
  // adds up to 1 - 0.72 × 0.65, about 0.53. T mirrors the last control point, so a crest on the
  // left turns into a dip on the right.
  d.add(path(`M0,${H * 0.9} Q${W * 0.3},${H * 0.86} ${W * 0.6},${H * 0.9} T${W},${H * 0.89} V${H} H0Z`, { fill: '#fff', opacity: 0.35 }));
  // A generator of its own keeps the sparkles in place when the number of round lights changes.
  const r = rng(variant === 'main' ? 3 : 5);
  for (let i = 0; i < 14; i++) d.add(sparkle(r() * W, r() * H * 0.7, 6 + r() * 10, '#FFF8E0', 0.5 + r() * 0.4));
};

/** The app mark: a quiz bubble holding a question mark, with a coin tucked at its corner. */
export const logoArt = (d: Doc, s: number, pad: number, rounded: boolean): void => {
  const bg = d.linear(
    [
      [0, '#FFA640'],
      [1, '#FF6A10'],
    ],
    0,
    0,
    0.4,
    1,
  );
  // The background ignores `pad` and fills the full size; only the mark collected in `g` shrinks.
  d.add(rounded ? rect(0, 0, s, s, s * 0.22, { fill: bg }) : rect(0, 0, s, s, 0, { fill: bg }));
  d.add(circle(s * 0.3, s * 0.22, s * 0.5, { fill: '#fff', opacity: 0.1 }));
  // Scale that fits the mark between the pads. With s = 512 and pad = 84 it is 344 / 512 =
  // 0.671875, so the mark spans 84 to 428. The pad must stay below half of s, or the scale drops
  // to zero or turns negative.
  const k = (s - pad * 2) / s;
  const g: string[] = [];
  // Coordinates below are fractions of the unpadded size. Padding is applied once, by the group
  // transform at the end, and must not be worked into single shapes.
  const u = s;
  // Bubble with a tail at its lower left.
  g.push(
    path(
      `M${u * 0.2},${u * 0.2} H${u * 0.8} Q${u * 0.88},${u * 0.2} ${u * 0.88},${u * 0.28} V${u * 0.64} Q${u * 0.88},${u * 0.72} ${u * 0.8},${u * 0.72} H${u * 0.42} L${u * 0.24},${u * 0.86} L${u * 0.28},${u * 0.72} H${u * 0.2} Q${u * 0.12},${u * 0.72} ${u * 0.12},${u * 0.64} V${u * 0.28} Q${u * 0.12},${u * 0.2} ${u * 0.2},${u * 0.2}Z`,
      { fill: '#C2470A', transform: `translate(0 ${u * 0.025})` },
    ),
  );
  // Same outline as the dark copy before it, which sits 0.025 of the size lower and shows as a rim
  // along the bottom. Change both paths together or the rim will no longer follow the bubble.
  g.push(
    path(
      `M${u * 0.2},${u * 0.2} H${u * 0.8} Q${u * 0.88},${u * 0.2} ${u * 0.88},${u * 0.28} V${u * 0.64} Q${u * 0.88},${u * 0.72} ${u * 0.8},${u * 0.72} H${u * 0.42} L${u * 0.24},${u * 0.86} L${u * 0.28},${u * 0.72} H${u * 0.2} Q${u * 0.12},${u * 0.72} ${u * 0.12},${u * 0.64} V${u * 0.28} Q${u * 0.12},${u * 0.2} ${u * 0.2},${u * 0.2}Z`,
      {
        fill: d.linear([
          [0, '#FFFFFF'],
          [1, '#FFEBCC'],
        ]),
      },
    ),
  );
  // Question mark as strokes.
  g.push(
    path(
      `M${u * 0.4},${u * 0.36} Q${u * 0.4},${u * 0.26} ${u * 0.5},${u * 0.26} Q${u * 0.61},${u * 0.26} ${u * 0.61},${u * 0.355} Q${u * 0.61},${u * 0.42} ${u * 0.53},${u * 0.45} Q${u * 0.5},${u * 0.465} ${u * 0.5},${u * 0.52}`,
      {
        fill: 'none',
        stroke: C.orange,
        'stroke-width': u * 0.075,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ),
  );
  // The stroke ends at 0.52 and its round cap adds half the stroke width, down to 0.5575. The dot
  // begins at 0.62 - 0.045 = 0.575, so a thicker stroke soon closes the gap.
  g.push(circle(u * 0.5, u * 0.62, u * 0.045, { fill: C.orange }));
  // Added after the bubble so that it overlaps the lower right corner instead of hiding behind it.
  g.push(coin(d, u * 0.78, u * 0.74, u * 0.15));
  g.push(sparkle(u * 0.88, u * 0.16, u * 0.05, '#FFF6C8'));
  d.add(group(g, { transform: `translate(${pad} ${pad}) scale(${k})` }));
};

/**
 * A glyph returns its markup and does not add it, so that tabIcon can wrap it in a scaling group.
 * It draws around (cx, cy) and takes the document for parts that need it, such as the coin.
 */
type TabGlyph = (d: Doc, cx: number, cy: number, on: boolean) => string;

const quizGlyph: TabGlyph = (d, cx, cy, on) => {
  const c = on ? C.orange : '#B9A592';
  return group([
    rect(cx - 26, cy - 24, 52, 42, 12, { fill: '#fff' }),
    path(`M${cx - 12},${cy + 16} L${cx - 18},${cy + 28} L${cx + 2},${cy + 17}Z`, { fill: '#fff' }),
    path(
      `M${cx - 8},${cy - 9} Q${cx - 8},${cy - 16} ${cx},${cy - 16} Q${cx + 9},${cy - 16} ${cx + 9},${cy - 9} Q${cx + 9},${cy - 4} ${cx + 3},${cy - 2} Q${cx},${cy} ${cx},${cy + 4}`,
      {
        fill: 'none',
        stroke: c,
        'stroke-width': 5.5,
        'stroke-linecap': 'round',
      },
    ),
    circle(cx, cy + 11, 3.2, { fill: c }),
    on ? coin(d, cx + 26, cy + 20, 11) : '',
  ]);
};

/**
 * Both rows are 18 units apart, ticks and bars alike. A tick starts at cx - 13 and its relative
 * moves end at cx - 1, which leaves 4 units before the bar at cx + 3. The clip comes after the
 * board because it straddles the top edge.
 */
const taskGlyph: TabGlyph = (_d, cx, cy, on) => {
  const c = on ? C.orange : '#B9A592';
  return group([
    rect(cx - 22, cy - 26, 44, 54, 8, { fill: '#fff' }),
    rect(cx - 10, cy - 31, 20, 10, 4, { fill: on ? '#FFE08A' : '#EFE6DC', stroke: '#fff', 'stroke-width': 2 }),
    path(`M${cx - 13},${cy - 8} l4,4 l8,-8 M${cx - 13},${cy + 10} l4,4 l8,-8`, {
      fill: 'none',
      stroke: c,
      'stroke-width': 3.6,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    rect(cx + 3, cy - 8, 10, 4, 2, { fill: c }),
    rect(cx + 3, cy + 10, 10, 4, 2, { fill: c }),
  ]);
};

/**
 * The head's lowest point and the top of the shoulders both lie at cy + 4, so the two white shapes
 * just touch. Moving one means moving the other.
 */
const meGlyph: TabGlyph = (_d, cx, cy, on) => {
  const c = on ? C.orange : '#B9A592';
  return group([
    circle(cx, cy - 10, 14, { fill: '#fff' }),
    path(`M${cx - 26},${cy + 26} Q${cx - 26},${cy + 4} ${cx},${cy + 4} Q${cx + 26},${cy + 4} ${cx + 26},${cy + 26}Z`, { fill: '#fff' }),
    circle(cx - 5, cy - 11, 2.2, { fill: c }),
    circle(cx + 5, cy - 11, 2.2, { fill: c }),
    path(`M${cx - 5},${cy - 4} Q${cx},${cy} ${cx + 5},${cy - 4}`, {
      fill: 'none',
      stroke: c,
      'stroke-width': 2.4,
      'stroke-linecap': 'round',
    }),
  ]);
};

/** A tab icon: round badge that rises above the bar, with its label under it. */
const tabIcon = (glyph: TabGlyph, label: string, on: boolean) => (d: Doc) => {
  const cx = 80;
  // The selected badge sits 4 units higher and its radius is 6 larger, so its face starts about 10
  // units further up. The label keeps the same y in both states.
  const cy = on ? 62 : 66;
  const r = on ? 46 : 40;
  if (on) {
    d.add(circle(cx, cy, r + 8, { fill: '#FFF2DE', filter: d.shadow(3, 4, '#C2470A', 0.35) }));
    d.add(circle(cx, cy, r + 2, { fill: '#C2470A' }));
    // The face is shifted up by 1 over a ring 2 units larger, which makes the ring 1 unit thick at
    // the top and 3 at the bottom.
    d.add(
      circle(cx, cy - 1, r, {
        fill: d.linear([
          [0, '#FFB347'],
          [1, '#FF6A10'],
        ]),
      }),
    );
    d.add(ellipse(cx, cy - r * 0.5, r * 0.7, r * 0.35, { fill: '#fff', opacity: 0.28 }));
  } else {
    d.add(circle(cx, cy, r + 6, { fill: '#FFF8EF', filter: d.shadow(2, 3, '#A7896C', 0.25) }));
    d.add(
      circle(cx, cy, r, {
        fill: d.linear([
          [0, '#F5E6D4'],
          [1, '#E3CDB5'],
        ]),
      }),
    );
  }
  // SVG applies these right to left: move the centre to the origin, scale, move back. Scaling
  // alone by 0.92 would drag a centre at (80, 66) to about (73.6, 60.7).
  d.add(group(glyph(d, cx, cy, on), { transform: `translate(${cx} ${cy}) scale(${on ? 1.05 : 0.92}) translate(${-cx} ${-cy})` }));
  d.add(
    text(
      cx,
      136,
      label,
      on
        ? { size: 26, weight: 'bold', fill: C.orange, stroke: '#fff', strokeWidth: 5 }
        : { size: 24, weight: 'bold', fill: '#A08C78', stroke: '#fff', strokeWidth: 4 },
    ),
  );
};

const splashBand = (d: Doc): void => {
  const W = d.w;
  const H = d.h;
  d.add(
    rect(0, 0, W, H, 0, {
      fill: d.linear([
        [0, '#FFF7EA'],
        [1, '#FFE7C2'],
      ]),
    }),
  );
  // The curve's control point is at 26, but the strip is only 18 deep in the middle, halfway
  // between its ends at 10 and that point.
  d.add(path(`M0,0 H${W} V10 Q${W / 2},26 0,10Z`, { fill: '#FFD79A', opacity: 0.6 }));
  const s = 128;
  const x0 = 150;
  // With a height of 274 this gives 73 - 4 = 69, slightly above the middle.
  const y0 = (H - s) / 2 - 4;
  // Must come before the logo, which covers all but its soft lower edge. The corner ratio 0.22
  // matches the one in logoArt.
  d.add(rect(x0, y0 + 6, s, s, s * 0.22, { fill: '#C2470A', opacity: 0.25, filter: d.blur(5) }));
  // Both logoInto and SubDoc are declared further down. That works because this function runs only
  // when an asset is drawn, after the module has loaded.
  logoInto(d, x0, y0, s);
  d.add(title(d, 450, H / 2 - 34, 'Lumaq', 76, { spacing: 3 }));
  d.add(text(450, H / 2 + 48, '答题赚钱 · 天天提现', { size: 32, weight: 'bold', fill: C.brown, spacing: 3 }));
};

/** Draws the logo at (x, y) with size s inside another document. */
export const logoInto = (d: Doc, x: number, y: number, s: number): void => {
  const sub = new SubDoc(d, x, y, s / 128);
  // The cast switches off type checking here. If logoArt starts using another Doc member, SubDoc
  // has to gain it too, or drawing fails at run time.
  logoArt(sub as unknown as Doc, 128, 0, true);
};

/** Lets a drawing written for its own document draw into a region of another. */
class SubDoc {
  constructor(
    private readonly d: Doc,
    private readonly x: number,
    private readonly y: number,
    private readonly k: number,
  ) {}
  /**
   * Fixed to the 128 units that logoInto draws in; the scale k turns them into the wanted size.
   */
  readonly w = 128;
  readonly h = 128;
  /**
   * Wraps each call in its own group, so paint order follows call order. Nothing is clipped, and
   * shapes beyond 128 units spill into the parent.
   */
  add(...m: string[]): this {
    this.d.add(group(m, { transform: `translate(${this.x} ${this.y}) scale(${this.k})` }));
    return this;
  }
  /**
   * Gradients, filters and clips are created on the parent document, the one that ends up holding
   * the shapes that refer to them.
   */
  linear(...a: Parameters<Doc['linear']>): string {
    return this.d.linear(...a);
  }
  linearAbs(...a: Parameters<Doc['linearAbs']>): string {
    return this.d.linearAbs(...a);
  }
  radial(...a: Parameters<Doc['radial']>): string {
    return this.d.radial(...a);
  }
  radialAbs(...a: Parameters<Doc['radialAbs']>): string {
    return this.d.radialAbs(...a);
  }
  shadow(...a: Parameters<Doc['shadow']>): string {
    return this.d.shadow(...a);
  }
  blur(...a: Parameters<Doc['blur']>): string {
    return this.d.blur(...a);
  }
  clip(...a: Parameters<Doc['clip']>): string {
    return this.d.clip(...a);
  }
}

/**
 * Entries without a scale get the default of 2 in build, while logos and install icons ask for 1.
 * The tabIcon calls run while this list is built, so the glyphs must be defined above it.
 */
export const shellAssets: Asset[] = [
  {
    file: img('bg_main.png'),
    kind: 'png',
    group: 'Backgrounds',
    w: 750,
    h: 1334,
    colors: 128,
    note: 'size chosen: a 750 × 1334 screen, opaque',
    // The explicit colour count of the entry makes build skip the automatic palette search.
    draw: (d) => mainBackground(d, 'main'),
  },
  {
    file: img('bg_main_1.jpg'),
    kind: 'jpg',
    group: 'Backgrounds',
    w: 750,
    h: 1334,
    quality: 78,
    note: 'size chosen: a 750 × 1334 screen; settings and login pages',
    draw: (d) => mainBackground(d, 'light'),
  },
  {
    file: img('bg_main_2.jpg'),
    kind: 'jpg',
    group: 'Backgrounds',
    w: 750,
    h: 1334,
    quality: 78,
    note: 'size chosen: a 750 × 1334 screen; agreement gate',
    draw: (d) => mainBackground(d, 'warm'),
  },
  { file: img('img_start_2.png'), kind: 'png', group: 'Shell', w: 750, h: 274, draw: splashBand },
  { file: img('icon_tab_1_on.png'), kind: 'png', group: 'Shell', w: 160, h: 160, draw: tabIcon(quizGlyph, '答题', true) },
  { file: img('icon_tab_1_off.png'), kind: 'png', group: 'Shell', w: 160, h: 160, draw: tabIcon(quizGlyph, '答题', false) },
  { file: img('icon_tab_2_on.png'), kind: 'png', group: 'Shell', w: 160, h: 160, draw: tabIcon(taskGlyph, '任务', true) },
  { file: img('icon_tab_2_off.png'), kind: 'png', group: 'Shell', w: 160, h: 160, draw: tabIcon(taskGlyph, '任务', false) },
  { file: img('icon_tab_3_on.png'), kind: 'png', group: 'Shell', w: 160, h: 160, draw: tabIcon(meGlyph, '我的', true) },
  { file: img('icon_tab_3_off.png'), kind: 'png', group: 'Shell', w: 160, h: 160, draw: tabIcon(meGlyph, '我的', false) },
  {
    file: img('bg_badge.png'),
    kind: 'png',
    group: 'Shell',
    w: 32,
    h: 32,
    draw: (d) => {
      // A white disc of radius 15 under a red one of 13 leaves a rim of 2 and a margin of 1.
      d.add(circle(16, 16, 15, { fill: '#fff' }));
      d.add(
        circle(16, 16, 13, {
          fill: d.linear([
            [0, '#FF6B4A'],
            [1, '#E8321E'],
          ]),
        }),
      );
      d.add(ellipse(16, 10, 8, 4, { fill: '#fff', opacity: 0.3 }));
    },
  },
  {
    file: img('logo-512.png'),
    kind: 'png',
    group: 'Shell',
    w: 512,
    h: 512,
    scale: 1,
    note: '512 px as its name says; shown at 200 × 200 with rounded corners',
    draw: (d) => logoArt(d, 512, 0, false),
  },
  {
    file: img('logo.png'),
    kind: 'png',
    group: 'Shell',
    w: 256,
    h: 256,
    scale: 1,
    note: 'extra: the rounded app mark',
    draw: (d) => logoArt(d, 256, 0, true),
  },
  { file: 'public/icons/icon-192.png', kind: 'png', group: 'PWA icons', w: 192, h: 192, scale: 1, draw: (d) => logoArt(d, 192, 0, true) },
  { file: 'public/icons/icon-512.png', kind: 'png', group: 'PWA icons', w: 512, h: 512, scale: 1, draw: (d) => logoArt(d, 512, 0, true) },
  {
    file: 'public/icons/apple-touch-icon.png',
    kind: 'png',
    group: 'PWA icons',
    w: 180,
    h: 180,
    scale: 1,
    note: 'square and opaque: the home screen rounds it itself',
    draw: (d) => logoArt(d, 180, 0, false),
  },
  {
    file: 'public/icons/icon-maskable-512.png',
    kind: 'png',
    group: 'PWA icons',
    w: 512,
    h: 512,
    scale: 1,
    note: 'full bleed, mark inside the safe circle',
    // The coin's centre is about 0.369 of the mark from the middle; with its radius of 0.15 that
    // makes 0.519 × 344, about 178. The safe circle of a maskable icon has a radius of 40 percent,
    // here 204.8.
    draw: (d) => logoArt(d, 512, 84, false),
  },
];
