// The quiz page: answer buttons, the board, the small badges and the two bobbing entries.

import { C, SKINS, type Skin } from '../kit/palette';
import { button, coin, panel, rays, sparkle, star } from '../kit/parts';
import { circle, type Doc, ellipse, group, path, rect, text } from '../kit/svg';
import { type Asset, img } from '../kit/types';

/**
 * The outer call fixes the skin and the state, and the function it returns does the drawing. Both
 * boxes end at y = 106 (4 + 102 normal, 10 + 96 pressed), so swapping the images drops the top by
 * 6 while the bottom stays put. A change to one height needs the same care in the other.
 */
const answer =
  (skin: Skin, pressed = false) =>
  (d: Doc) => {
    // Pressed buttons sit lower on a thinner base, as if pushed in.
    if (pressed) d.add(group(button(d, 4, 10, 482, 96, { skin, depth: 4, r: 46 })));
    else d.add(button(d, 4, 4, 482, 102, { skin, depth: 10, r: 46 }));
  };

/**
 * Coordinates are literals fitted to a 750 × 568 image, so a new size in quizAssets does not move
 * them. The panel's box starts at y = 94, which leaves the strip above it free.
 */
const board = (d: Doc): void => {
  d.add(panel(d, 22, 94, 706, 464, { r: 40, border: 12 }));
  // Gold studs along the rim.
  for (const x of [60, 690]) {
    // The inner list holds a single row, so the loops give two studs, at (60, 522) and (690, 522),
    // each centred 60 from its side of the image.
    for (const y of [522]) {
      d.add(
        circle(x, y, 7, { fill: '#C7780A' }),
        circle(x, y - 1, 6, {
          fill: d.linear([
            [0, '#FFF0A0'],
            [1, '#FFB62E'],
          ]),
        }),
      );
    }
  }
  // The question window.
  d.add(rect(78, 152, 594, 276, 24, { fill: '#EBD1AE', opacity: 0.6 }));
  // Covers the tan rectangle added before it except for 2 units at each side and 6 below (428
  // against 422), which read as a soft shadow.
  d.add(rect(80, 150, 590, 272, 22, { fill: '#FFFFFF', stroke: '#FFCB8A', 'stroke-width': 3 }));
  d.add(rect(92, 162, 566, 248, 14, { fill: 'none', stroke: '#FFE2BC', 'stroke-width': 2, 'stroke-dasharray': '8 6' }));
};

const numBadge = (d: Doc): void => {
  // Same size as the badge but 2 lower, so a thin strip shows beneath it. The radius of 18 is half
  // the height, which rounds the ends fully.
  d.add(rect(2, 3, 176, 36, 18, { fill: '#E9A25F', opacity: 0.5 }));
  d.add(
    rect(2, 1, 176, 36, 18, {
      fill: d.linear([
        [0, '#FFF0D6'],
        [1, '#FFDDAA'],
      ]),
      stroke: '#F2A65A',
      'stroke-width': 2,
    }),
  );
  d.add(rect(16, 4, 148, 10, 5, { fill: '#fff', opacity: 0.6 }));
};

const barTrack = (d: Doc): void => {
  d.add(rect(1, 2, 338, 27, 13.5, { fill: '#D9A46A', opacity: 0.5 }));
  d.add(
    rect(1, 1, 338, 27, 13.5, {
      fill: d.linear([
        [0, '#FFF6E8'],
        [1, '#FFE7C4'],
      ]),
      stroke: '#E59C45',
      'stroke-width': 2,
    }),
  );
  // This groove's gradient runs from dark to light, the reverse of the rim around it, so it looks
  // sunken.
  d.add(
    rect(6, 6, 328, 18, 9, {
      fill: d.linear([
        [0, '#E8C79E'],
        [1, '#F6E0C1'],
      ]),
    }),
  );
};

const withdrawEntry = (d: Doc): void => {
  d.add(ellipse(60, 94, 40, 6, { fill: '#7A2E00', opacity: 0.2 }));
  // Banknote stack behind a wallet.
  d.add(rect(26, 20, 66, 40, 6, { fill: '#5FBF57', stroke: '#2E7D22', 'stroke-width': 2.5, transform: 'rotate(-12 59 40)' }));
  // Each note turns about its own centre, here 32 + 33 = 65 and 16 + 20 = 36, so it tilts without
  // drifting. A note that is moved needs its pivot moved too, and the ring on the next line shares
  // this rotation to stay fixed to the note.
  d.add(rect(32, 16, 66, 40, 6, { fill: '#7FD957', stroke: '#2E7D22', 'stroke-width': 2.5, transform: 'rotate(6 65 36)' }));
  d.add(circle(66, 36, 10, { fill: 'none', stroke: '#2E7D22', 'stroke-width': 2.5, transform: 'rotate(6 65 36)' }));
  d.add(rect(14, 40, 92, 52, 14, { fill: '#9E2606' }));
  // Has to come after the notes: it starts at y = 36 and hides their lower ends, so they seem to
  // stick out of the wallet.
  d.add(
    rect(14, 36, 92, 52, 14, {
      fill: d.linear([
        [0, '#FF8A4D'],
        [1, '#E94715'],
      ]),
      stroke: '#9E2606',
      'stroke-width': 3,
    }),
  );
  d.add(rect(22, 40, 76, 10, 5, { fill: '#fff', opacity: 0.3 }));
  d.add(
    rect(70, 52, 40, 24, 10, {
      fill: d.linear([
        [0, '#FFE680'],
        [1, '#FFB62E'],
      ]),
      stroke: '#9E2606',
      'stroke-width': 3,
    }),
  );
  d.add(circle(84, 64, 5, { fill: '#C2410C' }));
  d.add(coin(d, 28, 74, 16));
  d.add(sparkle(104, 18, 8, '#FFF6C8'));
};

const signEntry = (d: Doc): void => {
  d.add(ellipse(60, 94, 40, 6, { fill: '#7A2E00', opacity: 0.2 }));
  d.add(rect(18, 22, 84, 70, 14, { fill: '#C2470A' }));
  d.add(rect(18, 18, 84, 70, 14, { fill: '#fff', stroke: '#C2470A', 'stroke-width': 3 }));
  // The two curves repeat the page's corner radius of 14 (18 to 32), so a new radius on the page
  // needs new curves here. The lower edge is flat at y = 42.
  d.add(
    path('M18,32 Q18,18 32,18 H88 Q102,18 102,32 V42 H18Z', {
      fill: d.linear([
        [0, '#FF8A4D'],
        [1, '#E94715'],
      ]),
    }),
  );
  d.add(rect(34, 10, 8, 18, 4, { fill: '#8E1409' }), rect(78, 10, 8, 18, 4, { fill: '#8E1409' }));
  d.add(
    path('M42,64 l11,11 l22,-22', {
      fill: 'none',
      stroke: C.green,
      'stroke-width': 8,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  );
  d.add(star(d, 96, 74, 16));
  d.add(sparkle(12, 20, 7, '#FFF6C8'));
};

const danmuSwitch = (on: boolean) => (d: Doc) => {
  const track = on
    ? d.linear([
        [0, '#FFB347'],
        [1, '#FF7A1A'],
      ])
    : d.linear([
        [0, '#D8CFC6'],
        [1, '#B9ADA1'],
      ]);
  d.add(rect(3, 9, 84, 44, 22, { fill: on ? '#C24A05' : '#857A70' }));
  d.add(rect(3, 6, 84, 44, 22, { fill: track, stroke: on ? '#D9570A' : '#9C9084', 'stroke-width': 2 }));
  // A knob of radius 18 covers 47 to 83 when on and 7 to 43 when off, which leaves a gap of 4 to
  // the track's ends at 3 and 87. The label's x on the next line takes the side the knob leaves
  // free.
  const kx = on ? 65 : 25;
  const lx = on ? 30 : 60;
  d.add(text(lx, 28, '弹', { size: 22, weight: 'bold', fill: '#fff' }));
  d.add(circle(kx, 30, 18, { fill: '#000', opacity: 0.15 }));
  d.add(
    circle(kx, 28, 18, {
      fill: d.linear([
        [0, '#FFFFFF'],
        [1, '#F1E8DE'],
      ]),
    }),
  );
  d.add(text(kx, 28, on ? '开' : '关', { size: 17, weight: 'bold', fill: on ? C.orange : C.greyDark }));
};

/**
 * Horizontal positions follow d.w while vertical ones are fixed, so a new width recentres the art
 * but a new height changes nothing here.
 */
const allDone = (d: Doc): void => {
  const W = d.w;
  d.add(rays(d, W / 2, 170, 170, 18, '#FFE58A', 0.95));
  d.add(panel(d, 22, 150, W - 44, 400, { r: 40, border: 12 }));
  // Trophy.
  const cx = W / 2;
  // Handles are stroked before the cup so that it hides their ends: at y = 70 the stroke starts 92
  // from the centre, inside the cup's half-width of 96. The right handle mirrors these numbers, so
  // edit the two together.
  d.add(
    path(`M${cx - 92},70 Q${cx - 130},70 ${cx - 120},120 Q${cx - 110},160 ${cx - 70},160`, {
      fill: 'none',
      stroke: '#D98A0B',
      'stroke-width': 16,
      'stroke-linecap': 'round',
    }),
  );
  d.add(
    path(`M${cx + 92},70 Q${cx + 130},70 ${cx + 120},120 Q${cx + 110},160 ${cx + 70},160`, {
      fill: 'none',
      stroke: '#D98A0B',
      'stroke-width': 16,
      'stroke-linecap': 'round',
    }),
  );
  d.add(
    path(`M${cx - 96},50 H${cx + 96} V110 Q${cx + 96},200 ${cx},208 Q${cx - 96},200 ${cx - 96},110Z`, {
      fill: d.linear(
        [
          [0, '#FFF0A0'],
          [0.5, '#FFC93C'],
          [1, '#F59E0B'],
        ],
        0,
        0,
        1,
        1,
      ),
      stroke: '#C7780A',
      'stroke-width': 5,
    }),
  );
  d.add(
    path(`M${cx - 70},66 V110 Q${cx - 70},160 ${cx - 30},180`, {
      fill: 'none',
      stroke: '#fff',
      'stroke-width': 10,
      'stroke-linecap': 'round',
      opacity: 0.6,
    }),
  );
  // Overlaps the cup by 2 (206 against 208) and runs 6 under the base (246 against 240), so no gap
  // opens at either joint.
  d.add(rect(cx - 18, 206, 36, 40, 4, { fill: '#E08A06' }));
  d.add(
    rect(cx - 60, 240, 120, 36, 10, {
      fill: d.linear([
        [0, '#E94715'],
        [1, '#B8300A'],
      ]),
      stroke: '#8E1409',
      'stroke-width': 4,
    }),
  );
  d.add(star(d, cx, 120, 34));
  d.add(sparkle(cx - 150, 60, 16, '#FFF6C8'), sparkle(cx + 150, 90, 12, '#FFF6C8'), sparkle(cx + 120, 30, 9, '#fff'));
  d.add(text(cx, 350, '今日题目已答完', { size: 46, weight: 'bold', fill: C.redOrange, stroke: '#fff', strokeWidth: 8 }));
  d.add(text(cx, 420, '明天再来哦', { size: 34, weight: 'bold', fill: C.brown }));
  d.add(text(cx, 476, '答对越多 · 提现越快', { size: 24, fill: '#C98A4E' }));
};

const danmuBg = (style: 1 | 2) => (d: Doc) => {
  const fill =
    style === 1
      ? d.linear(
          [
            [0, '#000', 0.45],
            [1, '#000', 0.3],
          ],
          0,
          0,
          1,
          0,
        )
      : d.linear(
          [
            [0, '#E94715', 0.85],
            [1, '#FF9A2E', 0.55],
          ],
          0,
          0,
          1,
          0,
        );
  // The outline is centred on the edge and reaches 0.75 outwards, which fits in the margin of 1. A
  // radius of 25.5 is half of 51, giving round ends.
  d.add(rect(1, 1, 418, 51, 25.5, { fill, stroke: style === 1 ? '#fff' : '#FFE58A', 'stroke-opacity': 0.35, 'stroke-width': 1.5 }));
  d.add(rect(30, 4, 360, 8, 4, { fill: '#fff', opacity: 0.12 }));
};

/**
 * Factories such as answer and danmuSwitch are called here, as the module loads, and hand back the
 * draw function; plain ones such as board are passed as they are. File numbers do not follow the
 * order of the states: btn_a_3 is the correct answer and btn_a_2 the wrong one.
 */
export const quizAssets: Asset[] = [
  { file: img('btn_a_1.png'), kind: 'png', group: 'Quiz', w: 490, h: 110, note: 'answer, normal', draw: answer(SKINS.cream) },
  { file: img('btn_a_1_2.png'), kind: 'png', group: 'Quiz', w: 490, h: 110, note: 'answer, pressed', draw: answer(SKINS.peach, true) },
  { file: img('btn_a_3.png'), kind: 'png', group: 'Quiz', w: 490, h: 110, note: 'answer, correct', draw: answer(SKINS.green) },
  { file: img('btn_a_2.png'), kind: 'png', group: 'Quiz', w: 490, h: 110, note: 'answer, wrong', draw: answer(SKINS.red) },
  { file: img('img_4.png'), kind: 'png', group: 'Quiz', w: 750, h: 568, note: 'question board', draw: board },
  { file: img('bg_game_num.png'), kind: 'png', group: 'Quiz', w: 180, h: 40, draw: numBadge },
  { file: img('img_bar_bg.png'), kind: 'png', group: 'Quiz', w: 340, h: 30, note: 'progress track', draw: barTrack },
  { file: img('img_tx.png'), kind: 'png', group: 'Quiz', w: 120, h: 100, note: '每日提现 entry', draw: withdrawEntry },
  { file: img('img_qd.png'), kind: 'png', group: 'Quiz', w: 120, h: 100, note: '每日签到 entry', draw: signEntry },
  { file: img('img_dm_on.png'), kind: 'png', group: 'Quiz', w: 90, h: 60, draw: danmuSwitch(true) },
  { file: img('img_dm_off.png'), kind: 'png', group: 'Quiz', w: 90, h: 60, draw: danmuSwitch(false) },
  { file: img('img_game_done.png'), kind: 'png', group: 'Quiz', w: 484, h: 574, draw: allDone },
  { file: img('bg_dm_1.png'), kind: 'png', group: 'Quiz', w: 420, h: 53, note: 'bullet comment, style 1', draw: danmuBg(1) },
  { file: img('bg_dm_2.png'), kind: 'png', group: 'Quiz', w: 420, h: 53, note: 'bullet comment, style 2', draw: danmuBg(2) },
];
