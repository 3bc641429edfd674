// Picture questions for the reference backend: each picture shows its answer plainly.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { sparkle, star } from '../kit/parts';
import { circle, type Doc, ellipse, group, path, polar, polygon, rect, starPoints, text } from '../kit/svg';
import type { Asset } from '../kit/types';
import { type Critter, critter } from './critters';

/**
 * W and H set both the drawing area and the size given in questionAssets. Several pictures, such
 * as the blackboard, flag and vehicles, use fixed coordinates for 580 by 260 and would not follow
 * a change.
 */
const W = 580;
const H = 260;

/**
 * The correct field is an index into answers, not the answer text, so reordering answers means
 * updating it. The id is added only at the end of build, once the position in the list is known.
 */
interface Question {
  id: string;
  title: string;
  answers: string[];
  correct: number;
  draw: (d: Doc) => void;
}

/**
 * Fills the whole canvas, so each picture calls it before adding anything else; called later it
 * would hide the subject. The faint ellipse at y 236 serves as a ground shadow.
 */
const backdrop = (d: Doc, a: string, b: string): void => {
  d.add(
    rect(0, 0, W, H, 24, {
      fill: d.linear([
        [0, a],
        [1, b],
      ]),
    }),
  );
  d.add(circle(60, 40, 70, { fill: '#fff', opacity: 0.25 }), circle(520, 220, 90, { fill: '#fff', opacity: 0.2 }));
  d.add(ellipse(W / 2, 236, 180, 14, { fill: '#000', opacity: 0.06 }));
};

type Fruit = 'apple' | 'banana' | 'watermelon' | 'grapes' | 'orange' | 'strawberry' | 'cherry' | 'pear';

/**
 * Returns the markup instead of adding it, so the caller decides where it goes. Nearly all
 * measures are fractions of s, which lets one drawing serve at 92 as a single subject and at 34 or
 * 38 in the counting pictures. Parts are pushed back to front, so the order within a case matters.
 */
const fruit = (d: Doc, kind: Fruit, cx: number, cy: number, s: number): string => {
  const g: string[] = [];
  // The leaf is drawn from its stem point x,y and rotated about that same point, so it stays
  // attached whatever the angle.
  const leaf = (x: number, y: number, rot: number): string =>
    path(`M${x},${y} q${s * 0.25},${-s * 0.2} ${s * 0.45},0 q${-s * 0.2},${s * 0.2} ${-s * 0.45},0Z`, {
      fill: '#4DB33D',
      stroke: '#2E7D22',
      'stroke-width': s * 0.03,
      transform: `rotate(${rot} ${x} ${y})`,
    });
  switch (kind) {
    case 'apple':
    case 'pear': {
      // Apple and pear share the stalk, leaf and highlight; only the body outline and the colours
      // differ.
      const pear = kind === 'pear';
      g.push(
        path(`M${cx},${cy - s * 0.75} q${s * 0.05},${-s * 0.2} ${s * 0.12},${-s * 0.3}`, {
          stroke: '#7A4A22',
          'stroke-width': s * 0.08,
          'stroke-linecap': 'round',
          fill: 'none',
        }),
      );
      g.push(leaf(cx + s * 0.08, cy - s * 0.9, -20));
      // Both outlines are mirror images about cx. An offset changed on one side needs the same
      // change with the opposite sign on the other, or the fruit becomes lopsided.
      const body = pear
        ? `M${cx},${cy - s * 0.78} Q${cx + s * 0.3},${cy - s * 0.78} ${cx + s * 0.32},${cy - s * 0.3} Q${cx + s * 0.75},${cy + s * 0.1} ${cx + s * 0.6},${cy + s * 0.55} Q${cx + s * 0.4},${cy + s * 0.95} ${cx},${cy + s * 0.92} Q${cx - s * 0.4},${cy + s * 0.95} ${cx - s * 0.6},${cy + s * 0.55} Q${cx - s * 0.75},${cy + s * 0.1} ${cx - s * 0.32},${cy - s * 0.3} Q${cx - s * 0.3},${cy - s * 0.78} ${cx},${cy - s * 0.78}Z`
        : `M${cx},${cy - s * 0.6} Q${cx + s * 0.35},${cy - s * 0.85} ${cx + s * 0.72},${cy - s * 0.45} Q${cx + s},${cy} ${cx + s * 0.6},${cy + s * 0.7} Q${cx + s * 0.35},${cy + s * 1.02} ${cx},${cy + s * 0.82} Q${cx - s * 0.35},${cy + s * 1.02} ${cx - s * 0.6},${cy + s * 0.7} Q${cx - s},${cy} ${cx - s * 0.72},${cy - s * 0.45} Q${cx - s * 0.35},${cy - s * 0.85} ${cx},${cy - s * 0.6}Z`;
      g.push(
        path(body, {
          fill: pear
            ? d.linear(
                [
                  [0, '#E6F07A'],
                  [1, '#B8D43A'],
                ],
                0,
                0,
                1,
                1,
              )
            : d.linear(
                [
                  [0, '#FF6B5A'],
                  [1, '#D9231A'],
                ],
                0,
                0,
                1,
                1,
              ),
          stroke: pear ? '#8AA82A' : '#A5170F',
          'stroke-width': s * 0.05,
        }),
      );
      g.push(
        ellipse(cx - s * 0.35, cy - s * 0.15, s * 0.12, s * 0.25, {
          fill: '#fff',
          opacity: 0.5,
          transform: `rotate(20 ${cx - s * 0.35} ${cy})`,
        }),
      );
      break;
    }
    case 'banana':
      g.push(
        path(
          `M${cx - s},${cy - s * 0.3} Q${cx - s * 0.6},${cy + s * 0.9} ${cx + s * 0.9},${cy + s * 0.2} Q${cx + s},${cy + s * 0.1} ${cx + s * 0.95},${cy} Q${cx - s * 0.3},${cy + s * 0.45} ${cx - s * 0.8},${cy - s * 0.45}Z`,
          {
            fill: d.linear([
              [0, '#FFE866'],
              [1, '#F5C400'],
            ]),
            stroke: '#C99A00',
            'stroke-width': s * 0.05,
            'stroke-linejoin': 'round',
          },
        ),
      );
      g.push(
        path(`M${cx - s * 0.85},${cy - s * 0.42} l${-s * 0.12},${-s * 0.15}`, {
          stroke: '#7A5A1A',
          'stroke-width': s * 0.1,
          'stroke-linecap': 'round',
        }),
      );
      g.push(
        path(`M${cx - s * 0.75},${cy - s * 0.1} Q${cx - s * 0.3},${cy + s * 0.5} ${cx + s * 0.6},${cy + s * 0.2}`, {
          fill: 'none',
          stroke: '#fff',
          'stroke-width': s * 0.06,
          opacity: 0.6,
          'stroke-linecap': 'round',
        }),
      );
      break;
    case 'watermelon':
      // Three nested half discs with the same flat top make the rind, the pale layer and the
      // flesh. Their radii are s, 0.88 s and 0.8 s, so at s 92 the rind is about 11 px thick. The
      // final 0 of the arc flags sends the arc below the flat edge; a 1 would turn the slice
      // upside down.
      g.push(path(`M${cx - s},${cy - s * 0.2} A${s},${s} 0 0 0 ${cx + s},${cy - s * 0.2}Z`, { fill: '#2E9E3A' }));
      g.push(
        path(`M${cx - s * 0.88},${cy - s * 0.2} A${s * 0.88},${s * 0.88} 0 0 0 ${cx + s * 0.88},${cy - s * 0.2}Z`, { fill: '#E8F7C8' }),
      );
      g.push(
        path(`M${cx - s * 0.8},${cy - s * 0.2} A${s * 0.8},${s * 0.8} 0 0 0 ${cx + s * 0.8},${cy - s * 0.2}Z`, {
          fill: d.linear([
            [0, '#FF6B6B'],
            [1, '#E8322E'],
          ]),
        }),
      );
      // Seed positions as fractions of s, measured from the centre of the fruit.
      for (const [dx, dy] of [
        [-0.4, 0.05],
        [0, 0.2],
        [0.4, 0.05],
        [-0.2, 0.35],
        [0.2, 0.35],
      ] as const)
        g.push(ellipse(cx + dx * s, cy + dy * s, s * 0.04, s * 0.07, { fill: '#3A2A1E' }));
      break;
    case 'grapes': {
      g.push(path(`M${cx},${cy - s * 0.75} v${-s * 0.25}`, { stroke: '#7A4A22', 'stroke-width': s * 0.08, 'stroke-linecap': 'round' }));
      g.push(leaf(cx + s * 0.05, cy - s * 0.9, -10));
      // The number of grapes in each row from top to bottom, 13 in all.
      const rows = [3, 4, 3, 2, 1];
      rows.forEach((n, i) => {
        for (let k = 0; k < n; k++) {
          // Centres the row on cx. Four grapes sit at -1.5, -0.5, 0.5 and 1.5 steps and three at
          // -1, 0 and 1, so neighbouring rows interlock by half a step. The step of 0.34 s is
          // slightly less than a grape's diameter of 0.36 s, so they overlap and leave no gaps.
          const x = cx + (k - (n - 1) / 2) * s * 0.34;
          const y = cy - s * 0.55 + i * s * 0.3;
          g.push(
            circle(x, y, s * 0.18, {
              fill: d.linear([
                [0, '#B07AE0'],
                [1, '#6B3FA8'],
              ]),
              stroke: '#4E2A80',
              'stroke-width': s * 0.03,
            }),
          );
          g.push(circle(x - s * 0.06, y - s * 0.06, s * 0.05, { fill: '#fff', opacity: 0.6 }));
        }
      });
      break;
    }
    case 'orange':
      g.push(
        circle(cx, cy, s * 0.8, {
          fill: d.linear(
            [
              [0, '#FFB347'],
              [1, '#FF7A1A'],
            ],
            0,
            0,
            1,
            1,
          ),
          stroke: '#D9570A',
          'stroke-width': s * 0.05,
        }),
      );
      g.push(leaf(cx, cy - s * 0.8, -30), circle(cx, cy - s * 0.78, s * 0.06, { fill: '#5A8A22' }));
      g.push(
        ellipse(cx - s * 0.32, cy - s * 0.3, s * 0.15, s * 0.22, {
          fill: '#fff',
          opacity: 0.45,
          transform: `rotate(30 ${cx - s * 0.32} ${cy})`,
        }),
      );
      // Eight pores at 45 degree steps, turned by 10 degrees so that none falls straight above,
      // below or beside the centre.
      for (let k = 0; k < 8; k++) {
        const [x, y] = polar(cx, cy, s * 0.5, k * 45 + 10);
        g.push(circle(x, y, s * 0.025, { fill: '#E0691A', opacity: 0.6 }));
      }
      break;
    case 'strawberry':
      g.push(
        path(
          `M${cx},${cy + s * 0.9} Q${cx - s * 0.85},${cy + s * 0.2} ${cx - s * 0.7},${cy - s * 0.35} Q${cx - s * 0.4},${cy - s * 0.65} ${cx},${cy - s * 0.55} Q${cx + s * 0.4},${cy - s * 0.65} ${cx + s * 0.7},${cy - s * 0.35} Q${cx + s * 0.85},${cy + s * 0.2} ${cx},${cy + s * 0.9}Z`,
          {
            fill: d.linear([
              [0, '#FF5A5A'],
              [1, '#D91E2E'],
            ]),
            stroke: '#A5170F',
            'stroke-width': s * 0.05,
          },
        ),
      );
      // The green crown comes after the body so that it covers the top edge of the berry.
      g.push(polygon(starPoints(cx, cy - s * 0.6, s * 0.42, 0.35, 6), { fill: '#4DB33D', stroke: '#2E7D22', 'stroke-width': s * 0.03 }));
      for (const [dx, dy] of [
        [-0.35, -0.1],
        [0, -0.2],
        [0.35, -0.1],
        [-0.2, 0.2],
        [0.2, 0.2],
        [0, 0.5],
        [-0.45, 0.2],
        [0.45, 0.2],
      ] as const)
        g.push(ellipse(cx + dx * s, cy + dy * s, s * 0.035, s * 0.055, { fill: '#FFE58A' }));
      break;
    case 'cherry':
      // Both stems meet at the same upper point, where the leaf is attached too. The fruits are
      // pushed afterwards and hide the lower ends of the stems.
      g.push(
        path(
          `M${cx - s * 0.45},${cy + s * 0.2} Q${cx - s * 0.3},${cy - s * 0.6} ${cx + s * 0.1},${cy - s * 0.9} M${cx + s * 0.45},${cy + s * 0.3} Q${cx + s * 0.3},${cy - s * 0.4} ${cx + s * 0.1},${cy - s * 0.9}`,
          { fill: 'none', stroke: '#5A8A22', 'stroke-width': s * 0.07, 'stroke-linecap': 'round' },
        ),
      );
      g.push(leaf(cx + s * 0.1, cy - s * 0.9, 10));
      for (const [dx, dy] of [
        [-0.45, 0.45],
        [0.45, 0.55],
      ] as const) {
        g.push(
          circle(cx + dx * s, cy + dy * s, s * 0.38, {
            fill: d.linear(
              [
                [0, '#FF4A5A'],
                [1, '#B8102A'],
              ],
              0,
              0,
              1,
              1,
            ),
            stroke: '#8A0A1E',
            'stroke-width': s * 0.04,
          }),
        );
        g.push(circle(cx + dx * s - s * 0.12, cy + dy * s - s * 0.12, s * 0.08, { fill: '#fff', opacity: 0.6 }));
      }
      break;
  }
  return group(g);
};

/**
 * The order matters twice: pick chooses wrong answers by position, and build numbers the questions
 * in this order. The apple, at index 0, gets the entries at 3 and 6, grapes and cherry, as its
 * wrong answers.
 */
const FRUITS: [Fruit, string][] = [
  ['apple', '苹果'],
  ['banana', '香蕉'],
  ['watermelon', '西瓜'],
  ['grapes', '葡萄'],
  ['orange', '橙子'],
  ['strawberry', '草莓'],
  ['cherry', '樱桃'],
  ['pear', '梨'],
];

/**
 * The first value selects the drawing and the second is the answer text. As with FRUITS, moving an
 * entry changes ids and wrong answers.
 */
const ANIMALS: [Critter, string][] = [
  ['cat', '小猫'],
  ['panda', '熊猫'],
  ['rabbit', '兔子'],
  ['pig', '小猪'],
  ['frog', '青蛙'],
  ['chick', '小鸡'],
  ['tiger', '老虎'],
  ['koala', '考拉'],
];

type Shape = 'circle' | 'triangle' | 'square' | 'star' | 'heart';

/**
 * Here s is a nominal radius, not an exact size: at s 90 the circle is 180 px wide, the square 153
 * and the triangle 198. The heart replaces the given fill with its own gradient, while the other
 * shapes use the fill as passed.
 */
const shape = (d: Doc, kind: Shape, cx: number, cy: number, s: number, fill: string): string => {
  const st = { fill, stroke: '#3A2A1E', 'stroke-opacity': 0.25, 'stroke-width': 4, 'stroke-linejoin': 'round' };
  switch (kind) {
    case 'circle':
      return circle(cx, cy, s, st);
    case 'triangle':
      return polygon(
        [
          [cx, cy - s],
          [cx + s * 1.1, cy + s * 0.8],
          [cx - s * 1.1, cy + s * 0.8],
        ],
        st,
      );
    case 'square':
      return rect(cx - s * 0.85, cy - s * 0.85, s * 1.7, s * 1.7, 10, st);
    case 'star':
      return polygon(starPoints(cx, cy + s * 0.08, s * 1.05, 0.45), st);
    case 'heart':
      return path(
        `M${cx},${cy + s * 0.9} C${cx - s * 1.6},${cy - s * 0.1} ${cx - s * 0.7},${cy - s * 1.2} ${cx},${cy - s * 0.45} C${cx + s * 0.7},${cy - s * 1.2} ${cx + s * 1.6},${cy - s * 0.1} ${cx},${cy + s * 0.9}Z`,
        {
          ...st,
          fill: d.linear([
            [0, '#FF7A8A'],
            [1, '#E8324A'],
          ]),
        },
      );
  }
};

/**
 * Drawing key, answer text and fill colour, in that order.
 */
const SHAPES: [Shape, string, string][] = [
  ['circle', '圆形', '#6EC6FF'],
  ['triangle', '三角形', '#7FD957'],
  ['square', '正方形', '#FFB347'],
  ['star', '五角星', '#FFD21F'],
  ['heart', '心形', '#FF7A8A'],
];

/**
 * The answer text comes first here, unlike the other tables, so the code that picks wrong answers
 * reads the first element instead of the second.
 */
const COLOURS: [string, string][] = [
  ['红色', '#E8322E'],
  ['蓝色', '#2F7FE0'],
  ['绿色', '#3FAE2C'],
  ['黄色', '#FFD21F'],
  ['紫色', '#8E4FD0'],
];

/**
 * The point cx,cy is the centre of the oval, not of the whole picture: the string hangs down to
 * 2.2 s below it. With s 62 and cy 96 the string ends at about y 232, which is why the single
 * balloon sits above the middle of the canvas.
 */
const balloon = (cx: number, cy: number, s: number, fill: string): string =>
  group([
    path(`M${cx},${cy + s * 1.1} q${-s * 0.2},${s * 0.5} ${s * 0.1},${s * 1.1}`, { fill: 'none', stroke: '#8A7E72', 'stroke-width': 3 }),
    ellipse(cx, cy, s * 0.85, s * 1.05, { fill, stroke: '#000', 'stroke-opacity': 0.15, 'stroke-width': 3 }),
    path(`M${cx - s * 0.12},${cy + s * 1.02} h${s * 0.24} l${-s * 0.12},${s * 0.14}Z`, { fill }),
    ellipse(cx - s * 0.3, cy - s * 0.4, s * 0.16, s * 0.28, {
      fill: '#fff',
      opacity: 0.55,
      transform: `rotate(25 ${cx - s * 0.3} ${cy - s * 0.4})`,
    }),
  ]);

/**
 * Numbers and hands are placed by the same polar helper with the same angles, so a hand at k * 30
 * degrees points exactly at the number k. The face is centred on the canvas and its size is fixed.
 */
const clock = (d: Doc, h: number, m: number): string => {
  const cx = W / 2;
  const cy = 130;
  const r = 108;
  const g: string[] = [];
  g.push(circle(cx, cy + 5, r, { fill: '#B8300A', opacity: 0.3 }));
  g.push(
    circle(cx, cy, r, {
      fill: d.linear([
        [0, '#FF8A4D'],
        [1, '#E94715'],
      ]),
    }),
  );
  g.push(circle(cx, cy, r - 12, { fill: '#FFFDF6' }));
  // Counting from 1 to 12 puts the 12 at 360 degrees, the same spot as zero, so no special case is
  // needed.
  for (let k = 1; k <= 12; k++) {
    const [x, y] = polar(cx, cy, r - 32, k * 30);
    g.push(text(x, y, String(k), { size: 20, weight: 'bold', fill: '#5A3A1E' }));
  }
  // The hour hand also moves with the minutes. At 6:30 it is at (6 + 0.5) * 30 = 195 degrees, half
  // way between 6 and 7, while the minute hand is at 180. The remainder turns 12 o'clock into
  // angle 0.
  const ha = ((h % 12) + m / 60) * 30;
  const ma = m * 6;
  // The hands stop short of the numbers (at r - 32) so neither runs into the 12 or the 6.
  const [hx, hy] = polar(cx, cy, 40, ha);
  const [mx, my] = polar(cx, cy, 58, ma);
  g.push(path(`M${cx},${cy}L${hx},${hy}`, { stroke: '#3A2A1E', 'stroke-width': 10, 'stroke-linecap': 'round' }));
  g.push(path(`M${cx},${cy}L${mx},${my}`, { stroke: '#E94715', 'stroke-width': 6, 'stroke-linecap': 'round' }));
  // The hub comes last to cover the point where the two hands meet.
  g.push(circle(cx, cy, 8, { fill: '#3A2A1E' }));
  return group(g);
};

/**
 * The board is centred on x 290, half of the fixed canvas width, and the expression is drawn
 * exactly as given. The text size is fixed as well, so a much longer expression would run over the
 * frame.
 */
const blackboard = (d: Doc, expr: string): string =>
  group([
    rect(110, 22, 360, 210, 18, { fill: '#A8693A' }),
    rect(124, 36, 332, 182, 8, {
      fill: d.linear([
        [0, '#3E6B4A'],
        [1, '#2C5238'],
      ]),
    }),
    text(290, 122, expr, { size: 64, weight: 'bold', fill: '#F6F6EE', spacing: 4 }),
    rect(330, 212, 60, 10, 4, { fill: '#fff' }),
    rect(400, 214, 30, 8, 4, { fill: '#FFD21F' }),
  ]);

type Weather = 'sunny' | 'rain' | 'snow' | 'cloudy';

/**
 * The base lies at cy + 0.4 s and the puffs rise above it. Besides the weather pictures, the
 * balloon pictures use it as background decoration.
 */
const cloud = (cx: number, cy: number, s: number, fill: string): string =>
  path(
    `M${cx - s},${cy + s * 0.4} Q${cx - s * 1.3},${cy + s * 0.4} ${cx - s * 1.2},${cy} Q${cx - s * 1.1},${cy - s * 0.5} ${cx - s * 0.55},${cy - s * 0.35} Q${cx - s * 0.35},${cy - s} ${cx + s * 0.2},${cy - s * 0.75} Q${cx + s * 0.9},${cy - s * 0.95} ${cx + s * 0.95},${cy - s * 0.25} Q${cx + s * 1.4},${cy - s * 0.15} ${cx + s * 1.2},${cy + s * 0.4}Z`,
    {
      fill,
      stroke: '#8AA0B8',
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    },
  );

/**
 * The sun has its own branch; the other three kinds share one main cloud and add their own details
 * around it.
 */
const weather = (d: Doc, kind: Weather): string => {
  const g: string[] = [];
  const cx = W / 2;
  if (kind === 'sunny') {
    // Twelve rays at 30 degree steps. They start at radius 78, outside the sun's radius of 62, so
    // a gap stays visible even with rounded ends.
    for (let k = 0; k < 12; k++) {
      const [x0, y0] = polar(cx, 130, 78, k * 30);
      const [x1, y1] = polar(cx, 130, 106, k * 30);
      g.push(path(`M${x0},${y0}L${x1},${y1}`, { stroke: '#FFB62E', 'stroke-width': 10, 'stroke-linecap': 'round' }));
    }
    g.push(
      circle(cx, 130, 62, {
        fill: d.linear([
          [0, '#FFF07A'],
          [1, '#FFB62E'],
        ]),
        stroke: '#F59E0B',
        'stroke-width': 4,
      }),
    );
    g.push(circle(cx - 20, 122, 6, { fill: '#7A3604' }), circle(cx + 20, 122, 6, { fill: '#7A3604' }));
    g.push(
      path(`M${cx - 18},${144} Q${cx},${160} ${cx + 18},${144}`, {
        fill: 'none',
        stroke: '#7A3604',
        'stroke-width': 5,
        'stroke-linecap': 'round',
      }),
    );
  } else {
    // The second cloud is pushed first so that it sits behind the main one. Only the cloudy
    // picture has it, and there the main cloud is white instead of grey.
    if (kind === 'cloudy') g.push(cloud(cx + 70, 90, 55, '#E3EAF2'));
    g.push(cloud(cx, 110, 80, kind === 'cloudy' ? '#FFFFFF' : '#C9D6E3'));
    if (kind === 'rain') {
      // Six drops 36 px apart, from x 200 to 380, so they are centred under the cloud at 290.
      // Their lengths alternate between 28 and 40, and each slants 10 px to the left.
      for (let k = 0; k < 6; k++)
        g.push(
          path(`M${cx - 90 + k * 36},${175} l-10,${28 + (k % 2) * 12}`, {
            stroke: '#2F8FE0',
            'stroke-width': 7,
            'stroke-linecap': 'round',
          }),
        );
    }
    if (kind === 'snow') {
      // The flakes use the same six columns as the rain but alternate between y 190 and 212. Each
      // is a cross with two diagonals through its centre.
      for (let k = 0; k < 6; k++) {
        const x = cx - 90 + k * 36;
        const y = 190 + (k % 2) * 22;
        g.push(
          path(`M${x - 9},${y}H${x + 9}M${x},${y - 9}V${y + 9}M${x - 6},${y - 6}L${x + 6},${y + 6}M${x + 6},${y - 6}L${x - 6},${y + 6}`, {
            stroke: '#6EC6FF',
            'stroke-width': 3.5,
            'stroke-linecap': 'round',
          }),
        );
      }
    }
  }
  return group(g);
};

/**
 * The answer to the flag question is the number of colours, so each stripe needs a colour of its
 * own; a repeated colour would make the stated answer wrong.
 */
const flag = (stripes: string[]): string => {
  const x = 170;
  const y = 40;
  const w = 260;
  const h = 170;
  const g: string[] = [rect(150, 28, 12, 216, 6, { fill: '#8A7E72' }), circle(156, 26, 10, { fill: '#FFC93C' })];
  stripes.forEach((c, i) => {
    // The height is shared equally, so three stripes get about 56.7 px each. The extra 0.5 px lets
    // each stripe run under the next, so that the backdrop does not shine through as a thin line
    // between them.
    g.push(rect(x, y + (h / stripes.length) * i, w, h / stripes.length + 0.5, 0, { fill: c }));
  });
  g.push(rect(x, y, w, h, 4, { fill: 'none', stroke: '#3A2A1E', 'stroke-opacity': 0.25, 'stroke-width': 3 }));
  return group(g);
};

type Vehicle = 'car' | 'boat' | 'rocket' | 'bus';

/**
 * Unlike fruit and shape, this takes no position or size: the coordinates are fixed for the 580 by
 * 260 canvas. Car and bus share their wheels, and a kind that is none of car, bus or boat is drawn
 * as the rocket.
 */
const vehicle = (d: Doc, kind: Vehicle): string => {
  const g: string[] = [];
  if (kind === 'car' || kind === 'bus') {
    const bus = kind === 'bus';
    const body = bus ? '#FFC93C' : '#E8322E';
    if (bus) {
      g.push(
        rect(130, 60, 320, 130, 22, {
          fill: d.linear([
            [0, '#FFE066'],
            [1, body],
          ]),
          stroke: '#C7780A',
          'stroke-width': 4,
        }),
      );
      // Four windows 72 px apart, each 56 wide, which leaves 16 px between them.
      for (let k = 0; k < 4; k++) g.push(rect(150 + k * 72, 80, 56, 46, 8, { fill: '#BFE6FF', stroke: '#5A8AB0', 'stroke-width': 3 }));
      g.push(rect(130, 140, 320, 14, 0, { fill: '#E94715' }));
    } else {
      g.push(
        path(
          'M150,170 V130 Q150,112 170,110 L215,104 L250,66 Q258,58 272,58 H350 Q364,58 372,68 L404,106 L440,112 Q460,116 460,136 V170Z',
          {
            fill: d.linear([
              [0, '#FF6B5A'],
              [1, body],
            ]),
            stroke: '#A5170F',
            'stroke-width': 4,
          },
        ),
      );
      g.push(path('M232,104 L262,72 H302 V104Z M316,72 H346 L374,104 H316Z', { fill: '#BFE6FF', stroke: '#5A8AB0', 'stroke-width': 3 }));
    }
    // The wheels come after the body so that they overlap its lower edge. Both bodies are drawn to
    // fit wheels at x 200 and 390.
    for (const x of [200, 390]) {
      g.push(circle(x, 182, 30, { fill: '#3A3A44' }), circle(x, 182, 13, { fill: '#C9CED6' }));
    }
  } else if (kind === 'boat') {
    g.push(
      path('M120,180 H460 L420,226 H160Z', {
        fill: d.linear([
          [0, '#E94715'],
          [1, '#B8300A'],
        ]),
        stroke: '#7E1E05',
        'stroke-width': 4,
      }),
    );
    g.push(rect(286, 30, 8, 150, 3, { fill: '#8A5A2A' }));
    g.push(path('M298,36 L420,170 H298Z', { fill: '#FFFFFF', stroke: '#B9ADA1', 'stroke-width': 3 }));
    g.push(path('M282,60 L180,170 H282Z', { fill: '#FFE9C7', stroke: '#B9ADA1', 'stroke-width': 3 }));
    // Each T mirrors the previous control point, so the line alternates between crest and trough
    // without further control points.
    g.push(
      path('M60,236 Q120,222 180,236 T300,236 T420,236 T540,236', {
        fill: 'none',
        stroke: '#2F8FE0',
        'stroke-width': 6,
        'stroke-linecap': 'round',
      }),
    );
  } else {
    g.push(
      path('M290,20 Q340,70 340,150 V196 H240 V150 Q240,70 290,20Z', {
        fill: d.linear(
          [
            [0, '#FFFFFF'],
            [1, '#DDE3EA'],
          ],
          0,
          0,
          1,
          0,
        ),
        stroke: '#8A97A8',
        'stroke-width': 4,
      }),
    );
    g.push(path('M290,20 Q318,46 330,80 H250 Q262,46 290,20Z', { fill: '#E8322E' }));
    g.push(circle(290, 118, 20, { fill: '#6EC6FF', stroke: '#5A8AB0', 'stroke-width': 4 }));
    g.push(path('M240,150 L200,206 H240Z M340,150 L380,206 H340Z', { fill: '#E8322E', stroke: '#A5170F', 'stroke-width': 3 }));
    // Two flames, the bright inner one over the orange outer one. They start at y 198, just under
    // the hull, which ends at 196.
    g.push(path('M258,198 Q290,260 322,198Z', { fill: '#FFB62E' }), path('M272,198 Q290,236 308,198Z', { fill: '#FFF07A' }));
  }
  return group(g);
};

/**
 * Takes every third entry after i, wrapping round. The result holds neither entry i nor a repeat
 * as long as n is smaller than the list and its length is not a multiple of 3. The tables here
 * have 8, 5 or 4 entries. With 6 entries the second pick would be (i + 6) % 6, the right answer
 * itself.
 */
const pick = <T>(items: T[], i: number, n: number): T[] => {
  // Deterministic distractors: the next items round the list.
  const out: T[] = [];
  for (let k = 1; out.length < n; k++) out.push(items[(i + k * 3) % items.length]!);
  return out;
};

/**
 * Puts the right answer among the wrong ones at a place that depends only on slot, so repeated
 * runs give the same data. Slot 4 with two wrong answers gives 4 % 3 = 1, the middle place. The
 * list of wrong answers is copied first, so the caller's array stays unchanged.
 */
const place = (right: string, wrong: string[], slot: number): { answers: string[]; correct: number } => {
  const answers = [...wrong];
  const c = slot % (wrong.length + 1);
  answers.splice(c, 0, right);
  return { answers, correct: c };
};

/**
 * Collects the questions group by group, 55 in all. Nothing is drawn here: each entry stores a
 * draw function that runs when it is called with a document. Ids and answer places follow from the
 * position in the list, so inserting a question changes both for those after it; new ones are
 * least disruptive at the end.
 */
const build = (): Question[] => {
  const qs: Omit<Question, 'id'>[] = [];
  // Shared by all groups through add, so the place of the right answer keeps rotating across group
  // borders instead of restarting.
  let slot = 0;
  const add = (title: string, right: string, wrong: string[], draw: (d: Doc) => void): void => {
    qs.push({ title, ...place(right, wrong, slot++), draw });
  };
  // For example, the banana is second, so slot is 1 and its wrong answers are the entries at 4 and
  // 7, orange and pear. The right answer goes between them at index 1.
  FRUITS.forEach(([k, name], i) => {
    add(
      '图中是什么水果？',
      name,
      pick(FRUITS, i, 2).map(([, n]) => n),
      (d) => {
        backdrop(d, '#FFF6E0', '#FFE2B8');
        d.add(fruit(d, k, W / 2, 128, 92));
        d.add(sparkle(180, 60, 10, '#FFC93C'), sparkle(410, 190, 8, '#FFC93C'));
      },
    );
  });
  // Odd positions get three wrong answers and even ones two, so the number of choices alternates
  // between four and three. The panda, at index 1 with slot 9, has frog, koala and rabbit against
  // it and lands at 9 % 4 = 1.
  ANIMALS.forEach(([k, name], i) => {
    add(
      '图中是什么动物？',
      name,
      pick(ANIMALS, i, i % 2 ? 3 : 2).map(([, n]) => n),
      (d) => {
        backdrop(d, '#EAF7FF', '#CFEAFF');
        // The rabbit's tall ears would leave the top edge at the others' size.
        d.add(k === 'rabbit' ? critter(d, k, W / 2, 148, 80) : critter(d, k, W / 2, 140, 92));
      },
    );
  });
  // With five shapes the steps reach 3 and 1 places ahead, so the circle is set against the star
  // and the triangle.
  SHAPES.forEach(([k, name, fill], i) => {
    add(
      '图中是什么形状？',
      name,
      pick(SHAPES, i, 2).map(([, n]) => n),
      (d) => {
        backdrop(d, '#F4F0FF', '#E2D9FF');
        d.add(shape(d, k, W / 2, 128, 90, fill));
      },
    );
  });
  // Three wrong answers out of five colours leave one unused per question. For red they are
  // yellow, blue and purple, and green is left out.
  COLOURS.forEach(([name, fill], i) => {
    add(
      '图中气球是什么颜色？',
      name,
      pick(COLOURS, i, 3).map(([n]) => n),
      (d) => {
        backdrop(d, '#F2FBFF', '#DDF1FF');
        d.add(balloon(W / 2, 96, 62, fill));
        d.add(cloud(110, 200, 30, '#fff'), cloud(480, 70, 26, '#fff'));
      },
    );
  });
  // How many objects to draw and which kind. The number is also the right answer, so picture and
  // answer stay in step.
  const counts: [number, string][] = [
    [3, 'apple'],
    [4, 'star'],
    [5, 'balloon'],
    [6, 'star'],
    [7, 'apple'],
    [8, 'balloon'],
  ];
  counts.forEach(([n, what], i) => {
    // The counting word has to suit the object. Anything other than apple or star falls through to
    // the balloon, here and in the drawing code below, so a new kind needs a branch in both
    // places.
    const noun = what === 'apple' ? '个苹果' : what === 'star' ? '颗星星' : '个气球';
    // Wrong answers are close neighbours of n and never n itself. For 3 they are 2 and 4; for 4,
    // at an odd position, they are 3, 5 and 6.
    const wrong = [n - 1, n + 1, n + 2].slice(0, i % 2 ? 3 : 2).map(String);
    add(`图中有几${noun}？`, String(n), wrong, (d) => {
      backdrop(d, '#FFFBEA', '#FFEFC2');
      // Up to five objects stay in one row; more are split into two, with the larger half on top.
      // Seven gives rows of 4 and 3.
      const perRow = n > 5 ? Math.ceil(n / 2) : n;
      const rows = Math.ceil(n / perRow);
      for (let k = 0; k < n; k++) {
        const row = Math.floor(k / perRow);
        // The last row takes whatever is left: for seven objects that is 7 - 4 * 1 = 3. It is
        // needed to centre a shorter row.
        const inRow = row === rows - 1 ? n - perRow * (rows - 1) : perRow;
        const col = k - row * perRow;
        // Objects stand 86 px apart and the row is centred on the canvas. With seven, the top row
        // starts at 290 - 1.5 * 86 = 161 and the lower one at 290 - 86 = 204.
        const cx = W / 2 + (col - (inRow - 1) / 2) * 86;
        // A single row sits in the middle at 130, two rows at 78 and 182. The objects are a little
        // smaller with two rows.
        const cy = rows === 1 ? 130 : 78 + row * 104;
        const s = rows === 1 ? 38 : 34;
        // Balloons are drawn smaller and 12 px higher than the other objects because their strings
        // hang below the centre. In two rows the upper strings end near y 126 and the lower
        // balloons start near 141, so they do not touch.
        if (what === 'apple') d.add(fruit(d, 'apple', cx, cy, s));
        else if (what === 'star') d.add(star(d, cx, cy, s));
        else d.add(balloon(cx, cy - 12, s * 0.8, ['#E8322E', '#2F7FE0', '#3FAE2C', '#FFD21F', '#8E4FD0'][k % 5]!));
      }
    });
  });
  // Hour, minute, right answer and wrong answers. The texts are written by hand and not derived
  // from the time, so a changed hour or minute needs its answer changed as well.
  const times: [number, number, string, string[]][] = [
    [3, 0, '3点', ['9点', '6点']],
    [6, 0, '6点', ['12点', '3点']],
    [9, 0, '9点', ['3点', '10点', '8点']],
    [12, 0, '12点', ['6点', '11点']],
    [6, 30, '6点半', ['6点', '7点半']],
    [2, 0, '2点', ['10点', '4点', '12点']],
  ];
  for (const [h, m, right, wrong] of times) {
    add('钟表显示的是几点？', right, wrong, (d) => {
      backdrop(d, '#FFF6E0', '#FFE2B8');
      d.add(clock(d, h, m));
    });
  }
  // The result is stated next to the expression and is not calculated, so the two have to be kept
  // in agreement by hand.
  const sums: [string, number][] = [
    ['2 + 3 = ?', 5],
    ['7 − 4 = ?', 3],
    ['3 × 3 = ?', 9],
    ['8 + 6 = ?', 14],
    ['12 − 5 = ?', 7],
    ['4 × 2 = ?', 8],
  ];
  sums.forEach(([expr, v], i) => {
    // Near misses again, but starting with the larger one: 5 gives 6 and 4, while 3, at an odd
    // position, gives 4, 2 and 5.
    const wrong = [v + 1, v - 1, v + 2].slice(0, i % 2 ? 3 : 2).map(String);
    add('黑板上的算式等于几？', String(v), wrong, (d) => {
      backdrop(d, '#F2F7EC', '#DDEBCF');
      d.add(blackboard(d, expr));
    });
  });
  // Only four entries, so the two wrong answers are the entry before and the one two places on.
  // Sunny is set against cloudy and snow.
  const weathers: [Weather, string][] = [
    ['sunny', '晴天'],
    ['rain', '下雨'],
    ['snow', '下雪'],
    ['cloudy', '多云'],
  ];
  weathers.forEach(([k, name], i) => {
    add(
      '图中是什么天气？',
      name,
      pick(weathers, i, 2).map(([, n]) => n),
      (d) => {
        backdrop(d, k === 'sunny' ? '#E4F5FF' : '#EEF2F6', k === 'sunny' ? '#BFE6FF' : '#D9E1EA');
        d.add(weather(d, k));
      },
    );
  });
  const flags: [string[], string][] = [
    [['#E8322E', '#FFFFFF'], '2种'],
    [['#2F7FE0', '#FFD21F', '#3FAE2C'], '3种'],
    [['#8E4FD0', '#FFB347', '#FFFFFF', '#3FAE2C'], '4种'],
  ];
  for (const [stripes, right] of flags) {
    // Takes the first two texts that differ from the right one: a three-colour flag gets 2 and 4
    // as wrong answers. The right text must match the spelling in this list, or the filter would
    // not remove it and it could appear twice.
    add('这面旗子有几种颜色？', right, ['2种', '3种', '4种', '5种'].filter((x) => x !== right).slice(0, 2), (d) => {
      backdrop(d, '#F2FBFF', '#DDF1FF');
      d.add(flag(stripes));
    });
  }
  const vehicles: [Vehicle, string][] = [
    ['car', '汽车'],
    ['boat', '帆船'],
    ['rocket', '火箭'],
    ['bus', '公交车'],
  ];
  // Four entries as in the weather group, so the car is set against the bus and the rocket.
  vehicles.forEach(([k, name], i) => {
    add(
      '图中是什么交通工具？',
      name,
      pick(vehicles, i, 2).map(([, n]) => n),
      (d) => {
        backdrop(d, '#EAF7FF', '#CFEAFF');
        d.add(vehicle(d, k));
      },
    );
  });
  // Numbers the questions from 1, padded to three digits, so the list runs from p001 to p055. The
  // id also names the picture file, so moving a question gives it another file name.
  return qs.map((q, i) => ({ ...q, id: `p${String(i + 1).padStart(3, '0')}` }));
};

/**
 * Built once when the module loads. The pictures and the data file both read this one list, which
 * keeps ids, images and answers matching.
 */
export const QUESTIONS = build();

/**
 * The end of each file path has to agree with the image field written by writeQuestionData, since
 * both are formed separately from the id. The note shows the title with its right answer, looked
 * up through the correct index.
 */
export const questionAssets: Asset[] = QUESTIONS.map((q) => ({
  file: `server/media/questions/${q.id}.png`,
  kind: 'png',
  group: 'Picture questions',
  w: W,
  h: H,
  colors: 128,
  note: `${q.title} ${q.answers[q.correct]}`,
  draw: q.draw,
}));

/**
 * Writes the data without the draw functions and replaces an existing file. It does not create the
 * pictures; those come from questionAssets, so both need regenerating after a change to the
 * questions.
 */
export const writeQuestionData = (file: string): void => {
  const data = QUESTIONS.map(({ id, title, answers, correct }) => ({ id, title, image: `questions/${id}.png`, answers, correct }));
  // The folder has to exist before the file is written. With recursive set, missing parents are
  // created and an existing folder is not an error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(data, null, 1)}\n`);
};
