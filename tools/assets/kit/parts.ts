// Reusable pieces of the look: glossy buttons, coins, envelopes, panels, titles and sparkles.
import { C, type Skin } from './palette';
import { circle, type Doc, ellipse, group, path, polygon, rect, roundRectPath, starPoints, type TextStyle, text } from './svg';

export interface ButtonOpts {
  skin: Skin;
  /**
   * Corner radius; left out, it is half the face height, which makes a pill.
   */
  r?: number;
  /** Depth of the darker base under the face, in design units. */
  depth?: number;
  label?: string;
  /**
   * Label size; left out, it is 0.46 of the face height.
   */
  size?: number;
  /**
   * Smaller second line, drawn only when label is set too.
   */
  sub?: string;
  subSize?: number;
  /** Moves the label right, to make room for an icon. */
  labelDx?: number;
  /**
   * Only an explicit false turns the shadow off; leaving it out keeps it.
   */
  shadow?: boolean;
}

/** A candy button: darker base, gradient face, inner top highlight and outlined label. */
export const button = (d: Doc, x: number, y: number, w: number, h: number, o: ButtonOpts): string => {
  // The height h covers face and base together. With h at 100 the depth is 8, the face is 92 high
  // and the default radius is 46.
  const depth = o.depth ?? Math.max(3, h * 0.08);
  const r = o.r ?? (h - depth) / 2;
  const fh = h - depth;
  const s = o.skin;
  const parts: string[] = [];
  // The filter is stored in d, so the returned markup has to be added to that same Doc. An
  // undefined value drops the attribute altogether.
  const sh = o.shadow === false ? undefined : d.shadow(depth * 0.4, depth * 0.5, s.base, 0.35);
  // As tall as the face but shifted down by depth and drawn first, so the face covers all but its
  // lower edge.
  parts.push(rect(x, y + depth, w, fh, r, { fill: s.base, filter: sh }));
  parts.push(
    rect(x, y, w, fh, r, {
      fill: d.linear([
        [0, s.top],
        [1, s.bottom],
      ]),
      stroke: s.edge,
      'stroke-width': Math.max(1.5, h * 0.03),
    }),
  );
  // The glossy cap over the upper half of the face.
  const inset = Math.max(3, h * 0.07);
  // The radius shrinks with the inset and stops at 0, since a small r would otherwise turn it
  // negative.
  parts.push(
    rect(x + inset * 1.6, y + inset * 0.8, w - inset * 3.2, fh * 0.42, Math.max(0, r - inset), {
      fill: d.linear([
        [0, '#fff', 0.75],
        [1, '#fff', 0.08],
      ]),
    }),
  );
  if (o.label) {
    const size = o.size ?? fh * 0.46;
    // With a sub line the label moves up from the middle to 38% of the face, leaving room for the
    // sub at 74%.
    const cy = o.sub ? y + fh * 0.38 : y + fh * 0.5;
    parts.push(
      text(x + w / 2 + (o.labelDx ?? 0), cy, o.label, {
        size,
        weight: 'bold',
        fill: s.text,
        stroke: s.textStroke,
        strokeWidth: size * 0.16,
        spacing: size * 0.04,
      }),
    );
    if (o.sub) {
      const ss = o.subSize ?? size * 0.55;
      parts.push(
        text(x + w / 2 + (o.labelDx ?? 0), y + fh * 0.74, o.sub, {
          size: ss,
          weight: 'bold',
          fill: s.text,
          stroke: s.textStroke,
          strokeWidth: ss * 0.14,
        }),
      );
    }
  }
  return group(parts);
};

/** A gold coin with a rim, an embossed yuan sign and a shine. */
export const coin = (d: Doc, cx: number, cy: number, r: number, tilt = 1): string => {
  // Tilt narrows the horizontal radius only, as if the coin were turning: r 50 with tilt 0.3 gives
  // radii of 15 and 50.
  const rx = r * tilt;
  return group([
    ellipse(cx, cy + r * 0.08, rx, r, { fill: '#C7780A' }),
    ellipse(cx, cy, rx, r, {
      fill: d.linear(
        [
          [0, '#FFE680'],
          [0.55, '#FFC93C'],
          [1, '#F59E0B'],
        ],
        0,
        0,
        1,
        1,
      ),
    }),
    ellipse(cx, cy, rx * 0.78, r * 0.78, {
      fill: d.linear(
        [
          [0, '#F7A823'],
          [1, '#FFD65A'],
        ],
        0,
        0,
        1,
        1,
      ),
      stroke: '#E08A06',
      'stroke-width': r * 0.05,
    }),
    yuan(cx, cy, r * 0.62, tilt, '#D97706', '#FFF1B8'),
    path(`M${cx - rx * 0.62},${cy - r * 0.45} A${rx * 0.8},${r * 0.8} 0 0 1 ${cx + rx * 0.1},${cy - r * 0.8}`, {
      fill: 'none',
      stroke: '#fff',
      'stroke-width': r * 0.1,
      'stroke-linecap': 'round',
      opacity: 0.8,
    }),
  ]);
};

/** The yuan sign drawn as strokes so it looks the same without any font. */
export const yuan = (cx: number, cy: number, s: number, tilt = 1, color = '#D97706', light?: string): string => {
  // Half the width of the arms, scaled by tilt so that the sign narrows together with the coin
  // under it.
  const w = s * 0.5 * tilt;
  // Four strokes in one path: the two arms as a V, the stem and two crossbars. For s at 100 they
  // reach from 55 above cy to 60 below it.
  const dd = `M${cx - w},${cy - s * 0.55} L${cx},${cy - s * 0.05} L${cx + w},${cy - s * 0.55} M${cx},${cy - s * 0.05} V${cy + s * 0.6} M${cx - w * 0.8},${cy + s * 0.05} H${cx + w * 0.8} M${cx - w * 0.8},${cy + s * 0.3} H${cx + w * 0.8}`;
  const sw = s * 0.16;
  // The light copy goes in first, shifted slightly right and down, so it peeks out from behind the
  // main strokes as an embossed edge. Without a light colour the empty string adds nothing to the
  // group.
  return group([
    light
      ? path(dd, {
          fill: 'none',
          stroke: light,
          'stroke-width': sw,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
          transform: `translate(${s * 0.04},${s * 0.05})`,
        })
      : '',
    path(dd, { fill: 'none', stroke: color, 'stroke-width': sw, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  ]);
};

export interface EnvelopeOpts {
  open?: boolean;
  muted?: boolean;
  /**
   * Left out, the yuan sign is drawn; none drops the gold disc as well as the mark on it.
   */
  seal?: 'yuan' | 'open' | 'none';
}

/** A red envelope: body, a curved flap and a gold seal. */
export const envelope = (d: Doc, x: number, y: number, w: number, h: number, o: EnvelopeOpts = {}): string => {
  const r = w * 0.12;
  const top = o.muted ? '#D97A68' : '#F0452A';
  const bottom = o.muted ? '#B05446' : '#C81E10';
  // A quadratic curve goes only halfway to its control point. With w 100 and h 140 the flap's ends
  // lie 12 below y and the control point 78.4 below, so the flap's lowest point is 45.2 below y.
  const flapY = y + h * 0.36;
  const parts: string[] = [];
  parts.push(
    rect(x, y, w, h, r, {
      fill: d.linear([
        [0, top],
        [1, bottom],
      ]),
      stroke: o.muted ? '#8E4236' : C.redDark,
      'stroke-width': w * 0.03,
    }),
  );
  // Flap: a downward curve across the upper third.
  parts.push(
    path(
      `M${x + w * 0.015},${y + r} Q${x + w / 2},${flapY + h * 0.2} ${x + w * 0.985},${y + r} V${y + r} Q${x + w * 0.985},${y + w * 0.015} ${x + w - r},${y + w * 0.015} H${x + r} Q${x + w * 0.015},${y + w * 0.015} ${x + w * 0.015},${y + r}Z`,
      {
        fill: d.linear([
          [0, o.muted ? '#F0A898' : '#FF8A66'],
          [1, o.muted ? '#D98474' : '#FF5A3C'],
        ]),
      },
    ),
  );
  // A soft shadow under the flap's edge gives it depth.
  parts.push(
    path(`M${x + w * 0.03},${y + r + h * 0.015} Q${x + w / 2},${flapY + h * 0.22} ${x + w * 0.97},${y + r + h * 0.015}`, {
      fill: 'none',
      stroke: o.muted ? '#7E3A30' : '#8E1409',
      'stroke-width': w * 0.05,
      opacity: 0.35,
    }),
  );
  // The lit rim follows the flap's own curve and comes after the shadow stroke, so that it stays
  // visible on top of it.
  parts.push(
    path(`M${x + w * 0.03},${y + r} Q${x + w / 2},${flapY + h * 0.2} ${x + w * 0.97},${y + r}`, {
      fill: 'none',
      stroke: o.muted ? '#F6C0B2' : '#FFB08F',
      'stroke-width': w * 0.02,
      opacity: 0.9,
    }),
  );
  // A faint highlight near the top edge, drawn after the flap because the flap would hide it.
  parts.push(rect(x + w * 0.08, y + h * 0.03, w * 0.84, h * 0.05, h * 0.025, { fill: '#fff', opacity: 0.3 }));
  // The seal is centred at 40% of the height. With w 100 and h 140 that is 56 below y, so its disc
  // of radius 20 covers the flap's lowest point.
  const sy = flapY + h * 0.04;
  if (o.seal !== 'none') {
    const sr = w * 0.2;
    // A darker disc set a little lower shows as the seal's thickness.
    parts.push(circle(x + w / 2, sy + sr * 0.1, sr, { fill: o.muted ? '#B58A4A' : '#C7780A' }));
    parts.push(
      circle(x + w / 2, sy, sr, {
        fill: d.linear([
          [0, o.muted ? '#F3D6A0' : '#FFE680'],
          [1, o.muted ? '#D9B070' : '#FFB62E'],
        ]),
        stroke: o.muted ? '#B58A4A' : '#D98A0B',
        'stroke-width': sr * 0.1,
      }),
    );
    if (o.seal === 'open') {
      // This mark is real text and needs a font that has the glyph, unlike the yuan sign, which is
      // drawn as strokes.
      parts.push(text(x + w / 2, sy, '开', { size: sr * 1.15, weight: 'bold', fill: '#C2410C' }));
    } else {
      parts.push(yuan(x + w / 2, sy, sr * 0.95, 1, o.muted ? '#A0702E' : '#C2410C'));
    }
  }
  return group(parts);
};

/** A four-pointed twinkle. */
export const sparkle = (cx: number, cy: number, r: number, fill = '#FFFFFF', opacity = 1): string =>
  path(
    `M${cx},${cy - r} Q${cx + r * 0.14},${cy - r * 0.14} ${cx + r},${cy} Q${cx + r * 0.14},${cy + r * 0.14} ${cx},${cy + r} Q${cx - r * 0.14},${cy + r * 0.14} ${cx - r},${cy} Q${cx - r * 0.14},${cy - r * 0.14} ${cx},${cy - r}Z`,
    { fill, opacity },
  );

/**
 * Two equal stars, the darker one lower by 8% of r so that it reads as thickness. Passing fill
 * replaces the gradient, and then nothing is registered on d.
 */
export const star = (d: Doc, cx: number, cy: number, r: number, fill?: string): string =>
  group([
    polygon(starPoints(cx, cy + r * 0.08, r, 0.48), { fill: '#D98A0B', 'stroke-linejoin': 'round' }),
    polygon(starPoints(cx, cy, r, 0.48), {
      fill:
        fill ??
        d.linear([
          [0, '#FFF0A0'],
          [1, '#FFB62E'],
        ]),
      stroke: '#E08A06',
      'stroke-width': r * 0.08,
      'stroke-linejoin': 'round',
    }),
  ]);

export interface PanelOpts {
  r?: number;
  border?: number;
  fill?: string;
  /**
   * Fills the whole outer rectangle, of which only the rim stays visible around the card.
   */
  edge?: string;
  inner?: string;
  shadow?: boolean;
}

/** A cream card with an orange rim, a thin inner line and a soft shadow. */
export const panel = (d: Doc, x: number, y: number, w: number, h: number, o: PanelOpts = {}): string => {
  // The default radius 32 and border 10 give the card a radius of 26, and the dashed line an inset
  // of 16 with a radius of 18. Thick borders on small radii stop the dashed line's radius at 4.
  const r = o.r ?? 32;
  const b = o.border ?? 10;
  // Painted back to front: shadow, rim, card, dashed line. The rim is a full rectangle, not a
  // frame, so a partly transparent fill lets its colour through.
  return group([
    o.shadow === false ? '' : rect(x, y + 6, w, h, r, { fill: '#7A2E00', opacity: 0.25, filter: d.blur(6) }),
    rect(x, y, w, h, r, {
      fill:
        o.edge ??
        d.linear([
          [0, '#FFB347'],
          [1, '#FF7A1A'],
        ]),
    }),
    rect(x + b, y + b, w - b * 2, h - b * 2, r - b * 0.6, {
      fill:
        o.fill ??
        d.linear([
          [0, '#FFFDF6'],
          [1, C.cream],
        ]),
    }),
    rect(x + b + 6, y + b + 6, w - b * 2 - 12, h - b * 2 - 12, Math.max(4, r - b - 4), {
      fill: 'none',
      stroke: o.inner ?? '#FFD9A8',
      'stroke-width': 2,
      'stroke-dasharray': '10 7',
    }),
  ]);
};

/** A ribbon banner across a panel top, with folded tails. */
export const ribbon = (d: Doc, cx: number, cy: number, w: number, h: number, label: string, size?: number): string => {
  // The width w is that of the band alone. Each tail sticks out by 0.7 of h, so a band of 300 by
  // 50 takes up 370 across.
  const x = cx - w / 2;
  const y = cy - h / 2;
  const tail = h * 0.7;
  // The tails hang this much lower than the band, and the dark triangles bridge the step so that
  // the cloth seems to fold behind.
  const fold = h * 0.25;
  const fs = size ?? h * 0.52;
  // Tails and folds come first so that the band covers their inner ends. The band's edges arch up
  // by 0.14 of h in the middle, half of their control offset, and the label is lifted by 0.1 of h
  // to follow.
  return group([
    path(`M${x - tail},${y + fold} H${x + tail * 0.6} V${y + h + fold} H${x - tail} L${x - tail * 0.55},${y + fold + h / 2}Z`, {
      fill: '#B8300A',
    }),
    path(
      `M${x + w + tail},${y + fold} H${x + w - tail * 0.6} V${y + h + fold} H${x + w + tail} L${x + w + tail * 0.55},${y + fold + h / 2}Z`,
      { fill: '#B8300A' },
    ),
    path(`M${x},${y + h} L${x + tail * 0.6},${y + h + fold} V${y + h}Z`, { fill: '#7E1E05' }),
    path(`M${x + w},${y + h} L${x + w - tail * 0.6},${y + h + fold} V${y + h}Z`, { fill: '#7E1E05' }),
    path(`M${x},${y} Q${cx},${y - h * 0.28} ${x + w},${y} V${y + h} Q${cx},${y + h - h * 0.28} ${x},${y + h}Z`, {
      fill: d.linear([
        [0, '#FF8A4D'],
        [1, '#E94715'],
      ]),
      stroke: '#B8300A',
      'stroke-width': 3,
    }),
    text(cx, cy - h * 0.1, label, {
      size: fs,
      weight: 'bold',
      fill: '#FFF6D0',
      stroke: '#A52A08',
      strokeWidth: fs * 0.16,
      spacing: fs * 0.08,
    }),
  ]);
};

/** Big outlined title text: dark outer line, white inner line, gold gradient fill. */
export const title = (
  d: Doc,
  cx: number,
  cy: number,
  s: string,
  size: number,
  o: { fill?: string; outer?: string; spacing?: number } = {},
): string => {
  // Shared by the four layers below, so that their glyphs have the same size and spacing and line
  // up.
  const st: TextStyle = { size, weight: 'bold', spacing: o.spacing ?? size * 0.06 };
  // Absolute coordinates tie the gradient to the nominal line height: cy 100 and size 40 run it
  // from y 80 to 120, whatever box the glyphs take up.
  const fill =
    o.fill ??
    d.linearAbs(
      [
        [0, '#FFFBE0'],
        [0.5, '#FFE066'],
        [1, '#FFB020'],
      ],
      0,
      cy - size / 2,
      0,
      cy + size / 2,
    );
  // Half of a stroke's width falls outside the glyph edge. At size 100 the two dark layers reach
  // 15 and 13 beyond it and the white one 5, so the widest must be painted first or it would cover
  // the others.
  return group([
    text(cx, cy + size * 0.06, s, { ...st, fill: o.outer ?? '#9E2606', stroke: o.outer ?? '#9E2606', strokeWidth: size * 0.3 }),
    text(cx, cy, s, { ...st, fill: '#fff', stroke: o.outer ?? '#9E2606', strokeWidth: size * 0.26 }),
    text(cx, cy, s, { ...st, fill: '#fff', stroke: '#fff', strokeWidth: size * 0.1 }),
    text(cx, cy, s, { ...st, fill }),
  ]);
};

/** Radiating rays behind a reward. */
export const rays = (d: Doc, cx: number, cy: number, r: number, n = 16, color = '#FFE58A', opacity = 0.6): string => {
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    // Each ray fills the first half of its sector. With 16 rays a sector is 22.5 degrees, leaving
    // 11.25 for the ray and 11.25 for the gap.
    const a0 = (i * 360) / n;
    const a1 = a0 + 360 / n / 2;
    // Taking off 90 puts angle 0 at the top; angles then grow clockwise because y points down.
    const p = (a: number): string => {
      const rad = ((a - 90) * Math.PI) / 180;
      return `${cx + Math.cos(rad) * r},${cy + Math.sin(rad) * r}`;
    };
    parts.push(`M${cx},${cy}L${p(a0)}L${p(a1)}Z`);
  }
  // A single path lets the rays share one gradient around their common centre, which fades to
  // clear at r and so hides their straight outer ends.
  return path(parts.join(''), {
    fill: d.radialAbs(
      [
        [0, color, opacity],
        [0.6, color, opacity * 0.85],
        [1, color, 0],
      ],
      cx,
      cy,
      r,
    ),
  });
};

/** Play triangle in a round badge, used on the video buttons. */
export const playBadge = (cx: number, cy: number, r: number, color: string): string =>
  group([
    circle(cx, cy, r, { fill: '#fff' }),
    path(`M${cx - r * 0.32},${cy - r * 0.45} L${cx + r * 0.5},${cy} L${cx - r * 0.32},${cy + r * 0.45}Z`, {
      fill: color,
      'stroke-linejoin': 'round',
      stroke: color,
      'stroke-width': r * 0.12,
    }),
  ]);

/**
 * The same arguments give the same picture, since the random numbers come only from seed. Colours
 * are taken in turn, while shapes are drawn by chance, about 40% rectangles and 30% each of
 * circles and sparkles. The box limits anchor points only, so bits can stick out past it.
 */
export const confettiBits = (x: number, y: number, w: number, h: number, seed: number, n: number, colors: string[]): string => {
  let s = seed;
  const rnd = (): number => {
    // Seed must be a whole number above 0 and below 2147483647; from 0 the state would stay 0 and
    // the bits would pile up at x, y. The product stays far below 2 to the 53rd, so the arithmetic
    // is exact.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    // The order of the draws is part of the result: adding or removing one changes the bits that
    // follow.
    const cx = x + rnd() * w;
    const cy = y + rnd() * h;
    const c = colors[i % colors.length]!;
    const k = rnd();
    // Here cx, cy is the rectangle's corner, not its centre, and the rotation turns around that
    // corner.
    if (k < 0.4) parts.push(rect(cx, cy, 6 + rnd() * 6, 3 + rnd() * 3, 1.5, { fill: c, transform: `rotate(${rnd() * 180} ${cx} ${cy})` }));
    else if (k < 0.7) parts.push(circle(cx, cy, 2 + rnd() * 3, { fill: c }));
    else parts.push(sparkle(cx, cy, 4 + rnd() * 6, c));
  }
  return group(parts);
};

export { roundRectPath };
