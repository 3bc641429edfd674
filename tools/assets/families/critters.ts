// Cartoon animal faces shared by the picture questions and the avatars.
import { circle, type Doc, ellipse, group, path } from '../kit/svg';

export type Critter = 'cat' | 'panda' | 'rabbit' | 'pig' | 'bear' | 'fox' | 'frog' | 'chick' | 'tiger' | 'dog' | 'koala' | 'monkey';

/**
 * gap is half the distance between the pupils, measured from cx. Both white glints shift the same
 * way, up and to the right, so the light seems to come from one side. A glint reaches about 0.85r
 * from the pupil's centre (0.35r on each axis plus its own 0.35r radius), so it stays inside the
 * pupil.
 */
const eyes = (cx: number, cy: number, r: number, gap: number, color = '#3A2A1E'): string =>
  group([
    circle(cx - gap, cy, r, { fill: color }),
    circle(cx + gap, cy, r, { fill: color }),
    circle(cx - gap + r * 0.35, cy - r * 0.35, r * 0.35, { fill: '#fff' }),
    circle(cx + gap + r * 0.35, cy - r * 0.35, r * 0.35, { fill: '#fff' }),
  ]);

/**
 * Low opacity lets the fur gradient show through, so call this after head(), which would otherwise
 * paint over the blush. As in eyes, gap is measured from cx to one side.
 */
const cheeks = (cx: number, cy: number, r: number, gap: number): string =>
  group([
    ellipse(cx - gap, cy, r, r * 0.6, { fill: '#FF8A8A', opacity: 0.55 }),
    ellipse(cx + gap, cy, r, r * 0.6, { fill: '#FF8A8A', opacity: 0.55 }),
  ]);

/**
 * Two quadratic curves meet at (cx, cy) and form a soft "w" that is 2s wide. A quadratic curve
 * only gets halfway to its control point, so the 0.7s offset gives a dip of 0.35s. Without fill
 * 'none' SVG would fill both curves in black.
 */
const smile = (cx: number, cy: number, s: number, color = '#3A2A1E'): string =>
  path(`M${cx - s},${cy} Q${cx - s / 2},${cy + s * 0.7} ${cx},${cy} Q${cx + s / 2},${cy + s * 0.7} ${cx + s},${cy}`, {
    fill: 'none',
    stroke: color,
    'stroke-width': s * 0.28,
    'stroke-linecap': 'round',
  });

/** One face centred at (cx, cy) with head radius r. */
export const critter = (d: Doc, kind: Critter, cx: number, cy: number, r: number): string => {
  // Shapes are collected in paint order, because SVG draws later elements over earlier ones.
  // Offsets and stroke widths are multiples of r, so a face scales as a whole; r must be positive,
  // since it also sets radii and widths.
  const g: string[] = [];
  // Two ellipses of equal size, the edge colour lying 0.04r lower, leave a thin shaded rim under
  // the chin. Ears pushed before this call have their bases hidden by the head, and features
  // pushed after it stay visible. The default ry follows r, not rx, so a caller that changes the
  // width alone keeps the normal height.
  const head = (fill: string, edge: string, rx = r, ry = r * 0.92): void => {
    g.push(ellipse(cx, cy + r * 0.04, rx, ry, { fill: edge }));
    g.push(ellipse(cx, cy, rx, ry, { fill }));
  };
  // There is no default branch: a kind added to Critter without a case here still type-checks and
  // comes out as an empty group.
  switch (kind) {
    case 'cat': {
      const fur = d.linear([
        [0, '#FFC46B'],
        [1, '#F59E3B'],
      ]);
      // The ear goes in before the head so that its base is covered. Both lower corners lie inside
      // the head ellipse (for the outer one, 0.9² + (0.2 / 0.92)² is about 0.86, below 1), while
      // the tip at 1.05r stands clear of it. Keep the corners inside if the shape changes, or a
      // gap opens.
      g.push(
        path(`M${cx - r * 0.9},${cy - r * 0.2} L${cx - r * 0.75},${cy - r * 1.05} L${cx - r * 0.25},${cy - r * 0.75}Z`, {
          fill: '#E08A2E',
        }),
      );
      // Mirror of the left ear: only the sign of the x offsets differs, so change both together.
      g.push(
        path(`M${cx + r * 0.9},${cy - r * 0.2} L${cx + r * 0.75},${cy - r * 1.05} L${cx + r * 0.25},${cy - r * 0.75}Z`, {
          fill: '#E08A2E',
        }),
      );
      // The pink inner ear must follow the outer ear and precede the head, which trims its lower
      // corners in the same way.
      g.push(
        path(`M${cx - r * 0.72},${cy - r * 0.45} L${cx - r * 0.68},${cy - r * 0.86} L${cx - r * 0.42},${cy - r * 0.7}Z`, {
          fill: '#FFB3B3',
        }),
      );
      g.push(
        path(`M${cx + r * 0.72},${cy - r * 0.45} L${cx + r * 0.68},${cy - r * 0.86} L${cx + r * 0.42},${cy - r * 0.7}Z`, {
          fill: '#FFB3B3',
        }),
      );
      head(fur, '#D9822B');
      g.push(
        path(`M${cx - r * 0.15},${cy - r * 0.9} Q${cx},${cy - r * 0.6} ${cx + r * 0.15},${cy - r * 0.9}`, {
          fill: 'none',
          stroke: '#D9822B',
          'stroke-width': r * 0.08,
        }),
      );
      g.push(eyes(cx, cy - r * 0.05, r * 0.12, r * 0.36));
      g.push(path(`M${cx - r * 0.08},${cy + r * 0.18} H${cx + r * 0.08} L${cx},${cy + r * 0.27}Z`, { fill: '#FF7A8A' }));
      g.push(smile(cx, cy + r * 0.3, r * 0.14));
      // One path holds four whiskers, each M starting a new stroke. They spread from 0.1r apart
      // near the nose to 0.2r at the outer ends. No fill override is needed, because single
      // straight segments enclose no area.
      g.push(
        path(
          `M${cx - r * 0.95},${cy + r * 0.15} L${cx - r * 0.45},${cy + r * 0.2} M${cx - r * 0.95},${cy + r * 0.35} L${cx - r * 0.45},${cy + r * 0.3} M${cx + r * 0.95},${cy + r * 0.15} L${cx + r * 0.45},${cy + r * 0.2} M${cx + r * 0.95},${cy + r * 0.35} L${cx + r * 0.45},${cy + r * 0.3}`,
          { stroke: '#8A4A1A', 'stroke-width': r * 0.035, 'stroke-linecap': 'round' },
        ),
      );
      g.push(cheeks(cx, cy + r * 0.2, r * 0.14, r * 0.55));
      break;
    }
    case 'panda':
    case 'koala': {
      // Both animals share ear positions, mouth and cheeks; this flag picks the sizes, colours and
      // the eye and nose treatment.
      const koala = kind === 'koala';
      const earFill = koala ? '#8C95A3' : '#2B2B2B';
      g.push(circle(cx - r * 0.72, cy - r * 0.68, r * (koala ? 0.42 : 0.3), { fill: earFill }));
      g.push(circle(cx + r * 0.72, cy - r * 0.68, r * (koala ? 0.42 : 0.3), { fill: earFill }));
      if (koala)
        g.push(
          circle(cx - r * 0.72, cy - r * 0.66, r * 0.24, { fill: '#F3D6E0' }),
          circle(cx + r * 0.72, cy - r * 0.66, r * 0.24, { fill: '#F3D6E0' }),
        );
      head(
        koala
          ? d.linear([
              [0, '#C5CCD6'],
              [1, '#A7B0BD'],
            ])
          : d.linear([
              [0, '#FFFFFF'],
              [1, '#ECECEC'],
            ]),
        koala ? '#8C95A3' : '#CFCFCF',
      );
      if (!koala) {
        // The patch turns about a point on its own axis, 0.02r below its centre, so it tilts
        // almost in place. The right patch uses the opposite angle to stay symmetrical. Both must
        // come before the eyes, which sit on top of them.
        g.push(
          ellipse(cx - r * 0.36, cy - r * 0.02, r * 0.22, r * 0.28, { fill: '#2B2B2B', transform: `rotate(-25 ${cx - r * 0.36} ${cy})` }),
        );
        g.push(
          ellipse(cx + r * 0.36, cy - r * 0.02, r * 0.22, r * 0.28, { fill: '#2B2B2B', transform: `rotate(25 ${cx + r * 0.36} ${cy})` }),
        );
        // White is passed here to make the whites of the eyes, so the built-in glints vanish into
        // them. The small dark circles that follow serve as pupils and must keep the same 0.35r
        // spacing and height.
        g.push(eyes(cx, cy - r * 0.04, r * 0.08, r * 0.35, '#fff'));
        g.push(
          circle(cx - r * 0.35, cy - r * 0.04, r * 0.045, { fill: '#2B2B2B' }),
          circle(cx + r * 0.35, cy - r * 0.04, r * 0.045, { fill: '#2B2B2B' }),
        );
        g.push(ellipse(cx, cy + r * 0.25, r * 0.12, r * 0.08, { fill: '#2B2B2B' }));
      } else {
        g.push(eyes(cx, cy - r * 0.08, r * 0.1, r * 0.36));
        g.push(ellipse(cx, cy + r * 0.16, r * 0.18, r * 0.24, { fill: '#4A4A55' }));
      }
      // The mouth height suits both noses: the koala's ends at 0.16r + 0.24r = 0.40r and the
      // panda's at 0.33r, both above 0.42r.
      g.push(smile(cx, cy + r * 0.42, r * 0.1));
      g.push(cheeks(cx, cy + r * 0.28, r * 0.12, r * 0.58));
      break;
    }
    case 'rabbit': {
      // The ears make this the tallest face: 1.05r + 0.55r plus half the outline reaches 1.62r
      // above cy. Callers need that much headroom, or the tips are clipped.
      g.push(ellipse(cx - r * 0.35, cy - r * 1.05, r * 0.2, r * 0.55, { fill: '#F0E6EE', stroke: '#D9C8D6', 'stroke-width': r * 0.04 }));
      g.push(ellipse(cx + r * 0.35, cy - r * 1.05, r * 0.2, r * 0.55, { fill: '#F0E6EE', stroke: '#D9C8D6', 'stroke-width': r * 0.04 }));
      g.push(
        ellipse(cx - r * 0.35, cy - r * 1.02, r * 0.1, r * 0.4, { fill: '#FFB3C6' }),
        ellipse(cx + r * 0.35, cy - r * 1.02, r * 0.1, r * 0.4, { fill: '#FFB3C6' }),
      );
      head(
        d.linear([
          [0, '#FFFFFF'],
          [1, '#F0E6EE'],
        ]),
        '#D9C8D6',
      );
      g.push(eyes(cx, cy - r * 0.02, r * 0.11, r * 0.36));
      g.push(ellipse(cx, cy + r * 0.2, r * 0.08, r * 0.06, { fill: '#FF7A9A' }));
      g.push(smile(cx, cy + r * 0.3, r * 0.12));
      // The teeth are a 0.12r square drawn with relative moves, starting just under the mouth's
      // lowest point at about 0.34r. The minus sign is written in front of the number, so a
      // negative r would produce a malformed path.
      g.push(
        path(`M${cx - r * 0.06},${cy + r * 0.38} h${r * 0.12} v${r * 0.12} h-${r * 0.12}Z`, {
          fill: '#fff',
          stroke: '#D9C8D6',
          'stroke-width': r * 0.02,
        }),
      );
      g.push(cheeks(cx, cy + r * 0.22, r * 0.14, r * 0.55));
      break;
    }
    case 'pig': {
      g.push(
        path(`M${cx - r * 0.85},${cy - r * 0.35} L${cx - r * 0.7},${cy - r * 0.95} L${cx - r * 0.3},${cy - r * 0.78}Z`, {
          fill: '#F58FA8',
        }),
      );
      g.push(
        path(`M${cx + r * 0.85},${cy - r * 0.35} L${cx + r * 0.7},${cy - r * 0.95} L${cx + r * 0.3},${cy - r * 0.78}Z`, {
          fill: '#F58FA8',
        }),
      );
      head(
        d.linear([
          [0, '#FFC2D1'],
          [1, '#FF9DB6'],
        ]),
        '#E9849E',
      );
      // The eyes sit higher than on the other round-headed faces because the snout starts at 0.18r
      // - 0.24r = -0.06r; their lower edge at -0.08r just clears it.
      g.push(eyes(cx, cy - r * 0.18, r * 0.1, r * 0.38));
      g.push(ellipse(cx, cy + r * 0.18, r * 0.34, r * 0.24, { fill: '#FF86A3', stroke: '#E46C8A', 'stroke-width': r * 0.04 }));
      g.push(
        ellipse(cx - r * 0.12, cy + r * 0.18, r * 0.06, r * 0.09, { fill: '#B8506A' }),
        ellipse(cx + r * 0.12, cy + r * 0.18, r * 0.06, r * 0.09, { fill: '#B8506A' }),
      );
      g.push(smile(cx, cy + r * 0.52, r * 0.1));
      g.push(cheeks(cx, cy + r * 0.12, r * 0.12, r * 0.66));
      break;
    }
    case 'bear':
    case 'dog':
    case 'monkey': {
      // The first colour is the top of the head gradient and the second the bottom. The bear and
      // the monkey reuse the second for their ears, so changing it recolours both places.
      const fur = kind === 'bear' ? ['#C98A55', '#A8693A'] : kind === 'dog' ? ['#F2D2A6', '#E0B47C'] : ['#B5773F', '#925A28'];
      if (kind === 'dog') {
        g.push(
          ellipse(cx - r * 0.85, cy - r * 0.05, r * 0.28, r * 0.55, { fill: '#A8693A', transform: `rotate(20 ${cx - r * 0.85} ${cy})` }),
        );
        g.push(
          ellipse(cx + r * 0.85, cy - r * 0.05, r * 0.28, r * 0.55, { fill: '#A8693A', transform: `rotate(-20 ${cx + r * 0.85} ${cy})` }),
        );
      } else if (kind === 'monkey') {
        // Each ear is centred 0.95r out, so the head hides almost half of it. The inner circle
        // ends at 1.10r, which leaves about 0.1r of it showing beyond the head.
        g.push(circle(cx - r * 0.95, cy, r * 0.26, { fill: fur[1]! }), circle(cx + r * 0.95, cy, r * 0.26, { fill: fur[1]! }));
        g.push(circle(cx - r * 0.95, cy, r * 0.15, { fill: '#F5CFA0' }), circle(cx + r * 0.95, cy, r * 0.15, { fill: '#F5CFA0' }));
      } else {
        g.push(
          circle(cx - r * 0.7, cy - r * 0.7, r * 0.28, { fill: fur[1]! }),
          circle(cx + r * 0.7, cy - r * 0.7, r * 0.28, { fill: fur[1]! }),
        );
        g.push(
          circle(cx - r * 0.7, cy - r * 0.7, r * 0.15, { fill: '#F0C49A' }),
          circle(cx + r * 0.7, cy - r * 0.7, r * 0.15, { fill: '#F0C49A' }),
        );
      }
      head(
        d.linear([
          [0, fur[0]!],
          [1, fur[1]!],
        ]),
        '#7A4A22',
      );
      // The pale face mask has to land between the head and the features: earlier the head would
      // cover it, later it would cover the eyes.
      if (kind === 'monkey')
        g.push(
          path(
            `M${cx},${cy - r * 0.55} Q${cx - r * 0.75},${cy - r * 0.6} ${cx - r * 0.6},${cy + r * 0.1} Q${cx - r * 0.5},${cy + r * 0.75} ${cx},${cy + r * 0.75} Q${cx + r * 0.5},${cy + r * 0.75} ${cx + r * 0.6},${cy + r * 0.1} Q${cx + r * 0.75},${cy - r * 0.6} ${cx},${cy - r * 0.55}Z`,
            { fill: '#F5CFA0' },
          ),
        );
      g.push(eyes(cx, cy - r * 0.1, r * 0.1, r * 0.32));
      // The muzzle, nose and mouth overlap, so their order matters: the muzzle spans 0.08r to
      // 0.52r and would hide the other two if drawn last.
      g.push(ellipse(cx, cy + r * 0.3, r * 0.3, r * 0.22, { fill: kind === 'monkey' ? '#F9DDB8' : '#F6E2C8' }));
      g.push(ellipse(cx, cy + r * 0.2, r * 0.11, r * 0.08, { fill: '#3A2A1E' }));
      g.push(smile(cx, cy + r * 0.34, r * 0.1));
      g.push(cheeks(cx, cy + r * 0.18, r * 0.12, r * 0.56));
      break;
    }
    case 'fox':
    case 'tiger': {
      const fox = kind === 'fox';
      const fur = fox ? ['#FF9A4D', '#F0701E'] : ['#FFC04D', '#F59A1E'];
      if (fox) {
        g.push(
          path(`M${cx - r * 0.95},${cy - r * 0.1} L${cx - r * 0.8},${cy - r * 1.05} L${cx - r * 0.2},${cy - r * 0.78}Z`, { fill: fur[1]! }),
        );
        g.push(
          path(`M${cx + r * 0.95},${cy - r * 0.1} L${cx + r * 0.8},${cy - r * 1.05} L${cx + r * 0.2},${cy - r * 0.78}Z`, { fill: fur[1]! }),
        );
      } else {
        // Round ears with dark rims tell a tiger from a fox at a glance.
        for (const sx of [-1, 1]) {
          // Three shrinking discs form the ear, and the difference between 0.28r and 0.2r leaves a
          // 0.08r dark rim. sx is -1 for the left ear and 1 for the right.
          g.push(circle(cx + sx * r * 0.68, cy - r * 0.7, r * 0.28, { fill: '#5A2E0A' }));
          g.push(circle(cx + sx * r * 0.68, cy - r * 0.7, r * 0.2, { fill: fur[0]! }));
          g.push(circle(cx + sx * r * 0.68, cy - r * 0.68, r * 0.1, { fill: '#FFF6EA' }));
        }
      }
      head(
        d.linear([
          [0, fur[0]!],
          [1, fur[1]!],
        ]),
        fox ? '#C2470A' : '#C7780A',
      );
      // The fox's white mask runs the full width of the head and dips at the nose, while the
      // tiger's patch stops at 0.55r, leaving fur free for the cheek stripes.
      g.push(
        path(
          fox
            ? `M${cx - r},${cy + r * 0.05} Q${cx - r * 0.5},${cy - r * 0.15} ${cx},${cy + r * 0.25} Q${cx + r * 0.5},${cy - r * 0.15} ${cx + r},${cy + r * 0.05} Q${cx + r * 0.7},${cy + r * 0.85} ${cx},${cy + r * 0.9} Q${cx - r * 0.7},${cy + r * 0.85} ${cx - r},${cy + r * 0.05}Z`
            : `M${cx - r * 0.55},${cy + r * 0.25} Q${cx - r * 0.55},${cy + r * 0.05} ${cx - r * 0.25},${cy + r * 0.08} Q${cx},${cy + r * 0.12} ${cx + r * 0.25},${cy + r * 0.08} Q${cx + r * 0.55},${cy + r * 0.05} ${cx + r * 0.55},${cy + r * 0.25} Q${cx + r * 0.55},${cy + r * 0.8} ${cx},${cy + r * 0.82} Q${cx - r * 0.55},${cy + r * 0.8} ${cx - r * 0.55},${cy + r * 0.25}Z`,
          { fill: '#FFF6EA' },
        ),
      );
      if (!fox) {
        // Shared by the forehead mark and the stripes, so their line weight stays equal. Fill is
        // off because the curved stripes would otherwise be filled.
        const ink = { stroke: '#5A2E0A', 'stroke-width': r * 0.08, 'stroke-linecap': 'round', fill: 'none' } as const;
        // The 王 on the forehead, and stripes that start at the cheeks and run inwards.
        g.push(
          path(
            `M${cx - r * 0.2},${cy - r * 0.72} h${r * 0.4} M${cx - r * 0.16},${cy - r * 0.58} h${r * 0.32} M${cx - r * 0.2},${cy - r * 0.44} h${r * 0.4} M${cx},${cy - r * 0.72} v${r * 0.28}`,
            ink,
          ),
        );
        // The q offsets are relative and carry -sx, so they point towards the centre on either
        // side. On the right the upper stripe starts at 0.96r and ends at 0.96r - 0.28r = 0.68r.
        for (const sx of [-1, 1]) {
          g.push(
            path(
              `M${cx + sx * r * 0.96},${cy - r * 0.12} q${-sx * r * 0.15},${r * 0.02} ${-sx * r * 0.28},${r * 0.1} M${cx + sx * r * 0.97},${cy + r * 0.1} q${-sx * r * 0.12},${r * 0.02} ${-sx * r * 0.24},${r * 0.08}`,
              ink,
            ),
          );
        }
      }
      g.push(eyes(cx, cy - r * 0.12, r * 0.1, r * 0.36));
      g.push(ellipse(cx, cy + r * 0.26, r * 0.1, r * 0.07, { fill: '#3A2A1E' }));
      g.push(smile(cx, cy + r * 0.4, r * 0.1));
      break;
    }
    case 'frog': {
      g.push(
        circle(cx - r * 0.5, cy - r * 0.62, r * 0.3, { fill: '#5FBF57' }),
        circle(cx + r * 0.5, cy - r * 0.62, r * 0.3, { fill: '#5FBF57' }),
      );
      // The frog's head is flatter than the default, and rx has to be given explicitly to reach
      // the ry argument.
      head(
        d.linear([
          [0, '#8BE063'],
          [1, '#5FBF57'],
        ]),
        '#3E8F32',
        r,
        r * 0.8,
      );
      // The whites go on after the head, unlike the green bulges, because the head's top edge
      // crosses this area and would cover much of them.
      g.push(
        circle(cx - r * 0.5, cy - r * 0.62, r * 0.2, { fill: '#fff' }),
        circle(cx + r * 0.5, cy - r * 0.62, r * 0.2, { fill: '#fff' }),
      );
      // Both pupils move 0.02r to the right, giving -0.48r and 0.52r. Mirrored offsets would make
      // the frog look cross-eyed.
      g.push(
        circle(cx - r * 0.48, cy - r * 0.6, r * 0.1, { fill: '#3A2A1E' }),
        circle(cx + r * 0.52, cy - r * 0.6, r * 0.1, { fill: '#3A2A1E' }),
      );
      g.push(
        path(`M${cx - r * 0.5},${cy + r * 0.1} Q${cx},${cy + r * 0.55} ${cx + r * 0.5},${cy + r * 0.1}`, {
          fill: 'none',
          stroke: '#2E6B25',
          'stroke-width': r * 0.07,
          'stroke-linecap': 'round',
        }),
      );
      g.push(cheeks(cx, cy + r * 0.05, r * 0.14, r * 0.65));
      break;
    }
    case 'chick': {
      // The two tufts are one open stroke whose ends and middle joint lie within the head ellipse,
      // so drawing the head next leaves just the two loops sticking out.
      g.push(
        path(
          `M${cx - r * 0.1},${cy - r * 0.85} Q${cx},${cy - r * 1.2} ${cx + r * 0.12},${cy - r * 0.88} Q${cx + r * 0.3},${cy - r * 1.1} ${cx + r * 0.25},${cy - r * 0.8}`,
          { fill: 'none', stroke: '#F5B400', 'stroke-width': r * 0.1, 'stroke-linecap': 'round' },
        ),
      );
      head(
        d.linear([
          [0, '#FFF07A'],
          [1, '#FFD21F'],
        ]),
        '#E0A800',
      );
      g.push(eyes(cx, cy - r * 0.12, r * 0.1, r * 0.34));
      // The beak is a lopsided diamond: 0.08r above its side corners and 0.20r below them. It
      // takes the place of a mouth, so smile is not called for this kind.
      g.push(
        path(`M${cx - r * 0.18},${cy + r * 0.12} L${cx},${cy + r * 0.04} L${cx + r * 0.18},${cy + r * 0.12} L${cx},${cy + r * 0.32}Z`, {
          fill: '#FF8A24',
          stroke: '#E0691A',
          'stroke-width': r * 0.03,
          'stroke-linejoin': 'round',
        }),
      );
      g.push(cheeks(cx, cy + r * 0.15, r * 0.13, r * 0.55));
      break;
    }
  }
  // The face is returned, not added to d; the caller decides where it goes in the paint order.
  return group(g);
};
