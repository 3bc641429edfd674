// The task tab, the account tab and the pages behind it: records, settings, about, login and the agreement gate.

import { C, SKINS } from '../kit/palette';
import { button, coin, envelope, panel, rays, sparkle, title } from '../kit/parts';
import { circle, type Doc, ellipse, group, path, rect, text } from '../kit/svg';
import { type Asset, img } from '../kit/types';

/**
 * The rays are added first so that the title and sparkles lie over them. The literal coordinates
 * belong to the 350×120 canvas given in the table below.
 */
const taskTitle = (d: Doc): void => {
  d.add(rays(d, 160, 60, 60, 14, '#FFF2B0', 0.5));
  d.add(title(d, 148, 60, '任务中心', 56));
  d.add(sparkle(24, 24, 10, '#FFF6C8'), sparkle(300, 100, 8, '#FFF6C8'));
};

/**
 * Painted from back to front: a dark copy of the box sits 2 px lower than the front and shows as
 * its bottom edge.
 */
const giftIcon = (d: Doc): void => {
  d.add(rect(8, 20, 44, 27, 5, { fill: '#B8300A' }));
  d.add(
    rect(8, 18, 44, 27, 5, {
      fill: d.linear([
        [0, '#FF6B3D'],
        [1, '#D92A17'],
      ]),
    }),
  );
  // The lid runs from x = 4 to 56, which is 4 px beyond the box on both sides.
  d.add(
    rect(4, 10, 52, 13, 4, {
      fill: d.linear([
        [0, '#FF8A4D'],
        [1, '#E94715'],
      ]),
      stroke: '#B8300A',
      'stroke-width': 1.5,
    }),
  );
  // The ribbon is centred on x = 30 and added after the lid, so it crosses lid and box in one
  // piece.
  d.add(
    rect(25, 10, 10, 36, 2, {
      fill: d.linear([
        [0, '#FFE680'],
        [1, '#FFB62E'],
      ]),
    }),
  );
  // The bow mirrors around x = 30. Its control points at y = -2 lie off the canvas, but the curve
  // itself climbs no higher than y = 2, so nothing is cut off.
  d.add(path('M30,10 Q20,-2 14,4 Q10,10 30,10 Q50,10 46,4 Q40,-2 30,10Z', { fill: '#FFC93C', stroke: '#D98A0B', 'stroke-width': 1.5 }));
  d.add(sparkle(54, 8, 5, '#FFF6C8'));
};

/**
 * The shadow is the same plate 4 px lower. The plate's 3 px stroke reaches 1.5 px outwards, to 2.5
 * and 687.5, and so stays inside the 690 px canvas.
 */
const taskFooter = (d: Doc): void => {
  d.add(rect(4, 10, 682, 104, 24, { fill: '#E9A25F', opacity: 0.35 }));
  d.add(
    rect(4, 6, 682, 104, 24, {
      fill: d.linear([
        [0, '#FFFDF6'],
        [1, '#FFEBCB'],
      ]),
      stroke: '#FFC98A',
      'stroke-width': 3,
    }),
  );
  // The dashed line is inset by 12 px on all four sides; keep that when the plate changes size.
  d.add(rect(16, 18, 658, 80, 16, { fill: 'none', stroke: '#FFD9A8', 'stroke-width': 2, 'stroke-dasharray': '10 7' }));
  d.add(sparkle(40, 30, 9, '#FFC93C'), sparkle(652, 86, 8, '#FFC93C'));
};

/**
 * The shadow and the face use the same path, so a change of shape must be made in both. The final
 * point at 12,18 cuts a notch 8 px deep into the left edge.
 */
const withdrawTag = (d: Doc): void => {
  d.add(path('M4,4 H86 Q92,4 92,10 V26 Q92,32 86,32 H4 L12,18Z', { fill: '#9E2606', transform: 'translate(0 2)' }));
  d.add(
    path('M4,4 H86 Q92,4 92,10 V26 Q92,32 86,32 H4 L12,18Z', {
      fill: d.linear([
        [0, '#FF7A4D'],
        [1, '#E8321E'],
      ]),
    }),
  );
  // x = 52 is the middle between the notch at 12 and the right edge at 92, not the middle of the
  // canvas.
  d.add(text(52, 18, '可提现', { size: 20, weight: 'bold', fill: '#FFF6C8' }));
};

/**
 * The order gives the depth: two coins go in before the envelope and one after it, so the envelope
 * appears to stand among them.
 */
const envelopeIcon = (d: Doc): void => {
  d.add(ellipse(80, 150, 50, 7, { fill: '#7A2E00', opacity: 0.2 }));
  d.add(coin(d, 38, 112, 24), coin(d, 124, 104, 22, 0.85));
  // The turn is made around 80,70, a point on the envelope's own centre line. Without a centre,
  // SVG would rotate around the canvas corner and shift the envelope sideways.
  d.add(group(envelope(d, 42, 14, 76, 112), { transform: 'rotate(-6 80 70)' }));
  d.add(coin(d, 104, 128, 20));
  d.add(sparkle(132, 30, 10, '#FFF6C8'), sparkle(26, 46, 7, '#FFF6C8'));
};

/**
 * The radius of 44 is half the height of 88, which makes both ends full half circles. The 2 px
 * stroke fills the last pixel up to the canvas edge. The message is not part of the picture.
 */
const taskNote = (d: Doc): void => {
  d.add(rect(1, 1, 398, 88, 44, { fill: '#1E0E06', opacity: 0.78, stroke: '#FFC93C', 'stroke-opacity': 0.6, 'stroke-width': 2 }));
  d.add(rect(40, 6, 320, 10, 5, { fill: '#fff', opacity: 0.08 }));
  d.add(envelope(d, 22, 16, 40, 58));
  d.add(sparkle(64, 18, 6, '#FFE066'));
};

/**
 * Horizontal sizes mostly follow the canvas width, while heights are fixed for 416 px. The coins
 * and sparkles also have fixed x positions, so a new width means placing them again.
 */
const header = (d: Doc): void => {
  const W = d.w;
  d.add(
    rect(0, 0, W, 416, 0, {
      fill: d.linear([
        [0, '#FF7A1A'],
        [0.6, '#FF9A2E'],
        [1, '#FFB55C'],
      ]),
    }),
  );
  d.add(circle(80, 40, 160, { fill: '#fff', opacity: 0.07 }), circle(700, 120, 200, { fill: '#fff', opacity: 0.06 }));
  // The control point at y = 300 pulls the curve up to y = 330 in the middle, halfway between it
  // and the ends at 360.
  d.add(path(`M0,360 Q${W / 2},300 ${W},360 V416 H0Z`, { fill: '#FFF1DE' }));
  // The blurred shadow must come before the card, which covers it except for the strip showing 6
  // px lower.
  d.add(rect(60, 178, W - 120, 190, 30, { fill: '#C2470A', opacity: 0.25, filter: d.blur(6) }));
  d.add(
    rect(60, 172, W - 120, 190, 30, {
      fill: d.linear([
        [0, '#FFFFFF'],
        [1, '#FFF3E0'],
      ]),
    }),
  );
  // Inset by 14 px from the card: 148 is twice the left edge of 74, and 162 is the card's 190 less
  // 28.
  d.add(rect(74, 186, W - 148, 162, 22, { fill: 'none', stroke: '#FFD9A8', 'stroke-width': 2, 'stroke-dasharray': '10 7' }));
  // Just the caption is drawn; the amount is not part of the picture.
  d.add(text(W / 2, 206, '我的余额', { size: 24, weight: 'bold', fill: C.brown }));
  d.add(coin(d, 110, 320, 26), coin(d, 640, 312, 20, 0.8));
  d.add(sparkle(200, 110, 10, '#FFF6C8'), sparkle(560, 80, 8, '#FFF6C8'));
};

/**
 * The disc's radius of 32 plus half its stroke makes 33.5, which fits the 36 px from the centre to
 * the canvas edge.
 */
const shareIcon = (d: Doc): void => {
  d.add(circle(36, 38, 32, { fill: '#C2470A', opacity: 0.3 }));
  d.add(
    circle(36, 36, 32, {
      fill: d.linear([
        [0, '#FFE680'],
        [1, '#FFB62E'],
      ]),
      stroke: '#fff',
      'stroke-width': 3,
    }),
  );
  d.add(path('M46,24 L26,36 L46,48', { fill: 'none', stroke: '#C2410C', 'stroke-width': 4 }));
  // The dots sit on the three points of the line above and are added after it, so they cover its
  // ends and its corner.
  d.add(circle(47, 24, 7, { fill: '#C2410C' }), circle(25, 36, 7, { fill: '#C2410C' }), circle(47, 48, 7, { fill: '#C2410C' }));
};

const gear = (d: Doc): void => {
  const teeth: string[] = [];
  // One tooth at the top is turned around the centre in steps of 45 degrees, from 0 to 315. It
  // reaches down to y = 14, well inside the disc of radius 16, so no gap opens between tooth and
  // disc.
  for (let k = 0; k < 8; k++) teeth.push(rect(21, 2, 8, 12, 2.5, { fill: '#fff', transform: `rotate(${k * 45} 25 25)` }));
  d.add(group(teeth));
  // The hole is painted orange, not cut out, so it keeps that colour on a background of another
  // one.
  d.add(circle(25, 25, 16, { fill: '#fff' }), circle(25, 25, 7, { fill: '#FF8A24' }));
};

const yuanIcon = (d: Doc): void => {
  d.add(coin(d, 20, 20, 18));
};

/**
 * Returns the draw function for one state of the tile. Both states use the same rectangle, so
 * swapping the pictures on selection does not move the tile.
 */
const amountTile = (selected: boolean) => (d: Doc) => {
  if (selected) {
    d.add(
      rect(3, 3, 174, 74, 16, {
        fill: d.linear([
          [0, '#FFF1DC'],
          [1, '#FFDDAA'],
        ]),
        stroke: '#FF7A1A',
        'stroke-width': 4,
      }),
    );
  } else {
    d.add(rect(3, 3, 174, 74, 16, { fill: '#FFFAF2', stroke: '#F2D3A8', 'stroke-width': 2.5 }));
  }
  // The light strip is shared by both states and must come after the fill to be seen.
  d.add(rect(14, 9, 152, 14, 7, { fill: '#fff', opacity: 0.7 }));
};

/**
 * The white disc is 3 px larger in radius than the orange one and shows as a ring around it.
 */
const checkBadge = (d: Doc): void => {
  d.add(circle(20, 20, 18, { fill: '#fff' }));
  d.add(
    circle(20, 20, 15, {
      fill: d.linear([
        [0, '#FF9A2E'],
        [1, '#E94715'],
      ]),
    }),
  );
  // The steps are relative: from 12,20 down to 18,26 and up to 28,15.
  d.add(
    path('M12,20 l6,6 l10,-11', { fill: 'none', stroke: '#fff', 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  );
};

const noticeIcon = (d: Doc): void => {
  d.add(
    circle(20, 20, 18, {
      fill: d.linear([
        [0, '#FFB347'],
        [1, '#FF7A1A'],
      ]),
    }),
  );
  // The bar ends at y = 24 and the dot begins at 26.5, which leaves the gap that makes them read
  // as an exclamation mark.
  d.add(rect(17.5, 9, 5, 15, 2.5, { fill: '#fff' }), circle(20, 29.5, 3, { fill: '#fff' }));
};

/**
 * The inner dot leaves 3.5 px of the pale disc visible around it.
 */
const recordDot = (d: Doc): void => {
  d.add(circle(10, 10, 9, { fill: '#FFD9A8' }), circle(10, 10, 5.5, { fill: C.orange }));
};

const noRecords = (d: Doc): void => {
  // Half of the 329 px canvas width. The box is laid out as offsets from it, so both halves stay
  // symmetrical.
  const cx = 164.5;
  d.add(ellipse(cx, 262, 130, 16, { fill: '#E9A25F', opacity: 0.25 }));
  d.add(circle(cx, 150, 120, { fill: '#FFE9C7', opacity: 0.6 }));
  // An empty open box with a coin hovering over it.
  d.add(path(`M${cx - 90},150 L${cx},180 L${cx + 90},150 L${cx},120Z`, { fill: '#F3C58C' }));
  // The left wall; the right one below has the same outline mirrored and a darker gradient, which
  // makes the corner between them visible.
  d.add(
    path(`M${cx - 90},150 V230 L${cx},262 V180Z`, {
      fill: d.linear([
        [0, '#FFD39A'],
        [1, '#F5B564'],
      ]),
    }),
  );
  d.add(
    path(`M${cx + 90},150 V230 L${cx},262 V180Z`, {
      fill: d.linear([
        [0, '#F5B564'],
        [1, '#E69A45'],
      ]),
    }),
  );
  // The flaps come after the walls and reach 126 px to either side of the centre, to x = 38.5 and
  // 290.5, still inside the canvas.
  d.add(path(`M${cx - 90},150 L${cx - 126},122 L${cx - 36},96 L${cx},120Z`, { fill: '#FFE1B5', stroke: '#E9A25F', 'stroke-width': 2 }));
  d.add(path(`M${cx + 90},150 L${cx + 126},122 L${cx + 36},96 L${cx},120Z`, { fill: '#FFE1B5', stroke: '#E9A25F', 'stroke-width': 2 }));
  d.add(coin(d, cx, 64, 30));
  d.add(sparkle(cx - 70, 50, 10, '#FFC93C'), sparkle(cx + 80, 70, 8, '#FFC93C'));
  // Both lines of text are part of the picture, so changing the words means generating it again.
  d.add(text(cx, 310, '暂无提现记录', { size: 32, weight: 'bold', fill: C.brown }));
  d.add(text(cx, 352, '快去答题赚钱吧', { size: 24, fill: '#C98A4E' }));
};

/**
 * Both variants use the same arrow path, so the arrow stays in place whichever picture a page
 * uses. The light one adds a translucent disc behind a brown arrow; the other is a bare white
 * arrow.
 */
const back = (light: boolean) => (d: Doc) => {
  if (light) {
    d.add(circle(33.5, 33.5, 28, { fill: '#fff', opacity: 0.85, stroke: '#FFD9A8', 'stroke-width': 2 }));
    d.add(
      path('M38,20 L24,33.5 L38,47', {
        fill: 'none',
        stroke: C.brown,
        'stroke-width': 6,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    );
  } else {
    d.add(
      path('M38,20 L24,33.5 L38,47', {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 6,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    );
  }
};

const defaultAvatar = (d: Doc): void => {
  d.add(
    circle(60, 60, 60, {
      fill: d.linear([
        [0, '#FFE1B5'],
        [1, '#FFC27A'],
      ]),
    }),
  );
  // The shoulders' ellipse reaches down to y = 154 and spreads wider than the disc near the
  // bottom. The clip cuts it along the disc's edge.
  const clip = d.clip('<circle cx="60" cy="60" r="60"/>');
  d.add(group([circle(60, 48, 22, { fill: '#fff' }), ellipse(60, 118, 42, 36, { fill: '#fff' })], { 'clip-path': clip }));
};

const miniIcon = (kind: 'check' | 'user' | 'id') => (d: Doc) => {
  const s = d.w;
  // The shapes are laid out on a 40 px grid and scaled to the canvas width: the 30 px check icon
  // gets 0.75, the 40 px ones get 1. One factor serves both directions, so the canvas should be
  // square.
  const k = s / 40;
  // Collected as strings instead of being added one by one, so that a single group can carry the
  // scale.
  const g: string[] = [];
  if (kind === 'check') {
    g.push(
      rect(4, 8, 32, 28, 6, {
        fill: d.linear([
          [0, '#FF9A2E'],
          [1, '#E94715'],
        ]),
      }),
    );
    // The two tabs start at y = 4, above the body's top at 8, so they stick out like the rings of
    // a calendar.
    g.push(rect(10, 4, 5, 9, 2.5, { fill: '#B8300A' }), rect(25, 4, 5, 9, 2.5, { fill: '#B8300A' }));
    g.push(rect(8, 16, 24, 16, 3, { fill: '#fff' }));
    g.push(
      path('M14,24 l4,4 l8,-8', {
        fill: 'none',
        stroke: C.orange,
        'stroke-width': 3,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    );
  } else if (kind === 'user') {
    g.push(
      circle(20, 20, 18, {
        fill: d.linear([
          [0, '#FFB347'],
          [1, '#FF7A1A'],
        ]),
      }),
    );
    g.push(circle(20, 16, 6.5, { fill: '#fff' }), path('M9,31 Q9,23 20,23 Q31,23 31,31Z', { fill: '#fff' }));
  } else {
    g.push(
      rect(3, 8, 34, 24, 5, {
        fill: d.linear([
          [0, '#FFB347'],
          [1, '#FF7A1A'],
        ]),
      }),
    );
    g.push(text(14, 20, 'ID', { size: 11, weight: 'bold', fill: '#fff' }));
    // The last bar is shorter, 7 px against 11, like the end of a paragraph.
    g.push(
      rect(22, 14, 11, 3, 1.5, { fill: '#fff' }),
      rect(22, 20, 11, 3, 1.5, { fill: '#fff' }),
      rect(22, 26, 7, 3, 1.5, { fill: '#fff' }),
    );
  }
  d.add(group(g, { transform: `scale(${k})` }));
};

const listBg = (d: Doc): void => {
  // The shadow lies 4 px below the panel, and the canvas margin leaves its blur some room to fade.
  d.add(rect(6, 10, 678, 434, 28, { fill: '#C2470A', opacity: 0.16, filter: d.blur(5) }));
  d.add(rect(6, 6, 678, 434, 28, { fill: '#FFFFFF' }));
  d.add(rect(6, 6, 678, 10, 5, { fill: '#FFD9A8', opacity: 0 }));
};

/**
 * Returns the draw function for one list row. The three icons share a 40×30 canvas and the centre
 * line x = 20, so they line up under each other.
 */
const listIcon = (n: 1 | 2 | 3) => (d: Doc) => {
  const cx = 20;
  if (n === 1) {
    d.add(
      rect(10, 1, 20, 28, 3, {
        fill: d.linear([
          [0, '#FFB347'],
          [1, '#FF7A1A'],
        ]),
      }),
    );
    d.add(
      rect(14, 8, 12, 2.5, 1.2, { fill: '#fff' }),
      rect(14, 14, 12, 2.5, 1.2, { fill: '#fff' }),
      rect(14, 20, 8, 2.5, 1.2, { fill: '#fff' }),
    );
  } else if (n === 2) {
    // The shield extends 12 px to both sides of the centre line and from y = 1 to 29, nearly the
    // full height.
    d.add(
      path(`M${cx},1 L${cx + 12},6 V14 Q${cx + 12},24 ${cx},29 Q${cx - 12},24 ${cx - 12},14 V6Z`, {
        fill: d.linear([
          [0, '#7FD957'],
          [1, '#3FAE2C'],
        ]),
      }),
    );
    d.add(
      path(`M${cx - 5},15 l4,4 l7,-7`, {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 2.6,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    );
  } else {
    d.add(
      circle(cx, 15, 13, {
        fill: d.linear([
          [0, '#6EC6FF'],
          [1, '#2F8FE0'],
        ]),
      }),
    );
    // A dot over a bar, both centred on x = 20: the bar starts at 18.4 and is 3.2 px wide.
    d.add(circle(cx, 9, 2, { fill: '#fff' }), rect(cx - 1.6, 13, 3.2, 10, 1.6, { fill: '#fff' }));
  }
};

const noticeTag = (d: Doc): void => {
  // A dark copy 2 px lower, added first, shows as the tag's bottom edge. The radius of 21 is half
  // the height, so the ends are round.
  d.add(rect(2, 4, 76, 42, 21, { fill: '#B8300A' }));
  d.add(
    rect(2, 2, 76, 42, 21, {
      fill: d.linear([
        [0, '#FF9A2E'],
        [1, '#E94715'],
      ]),
      stroke: '#fff',
      'stroke-width': 2,
    }),
  );
  d.add(text(40, 23, '注意', { size: 22, weight: 'bold', fill: '#fff' }));
};

const wechatButton = (d: Doc): void => {
  // The label offset belongs with the bubbles drawn at the left around x = 120; after changing the
  // text or its size, check that they still do not touch.
  d.add(button(d, 2, 2, 498, 76, { skin: SKINS.wechat, label: '微信一键登录', size: 32, labelDx: 26 }));
  // Two chat bubbles of our own drawing.
  const x = 120;
  // The bubbles and their eyes are placed relative to x and y, so changing these two moves the
  // whole sign.
  const y = 34;
  d.add(ellipse(x - 6, y - 4, 20, 16, { fill: '#fff' }), path(`M${x - 20},${y + 6} l-4,9 l10,-5Z`, { fill: '#fff' }));
  // This bubble overlaps the first between x = 116 and 134, and its green outline keeps the two
  // pale shapes apart.
  d.add(ellipse(x + 12, y + 8, 16, 13, { fill: '#E8FBE9', stroke: '#22B33A', 'stroke-width': 2 }));
  d.add(circle(x - 13, y - 6, 2.4, { fill: '#22B33A' }), circle(x + 1, y - 6, 2.4, { fill: '#22B33A' }));
  d.add(circle(x + 7, y + 6, 2, { fill: '#22B33A' }), circle(x + 17, y + 6, 2, { fill: '#22B33A' }));
};

const rulePanel = (d: Doc): void => {
  const W = d.w;
  const H = d.h;
  // The panel leaves 6 px at the sides and the bottom. On the 660×895 canvas it is 648×829 and
  // starts at y = 60, which leaves room for the title above.
  d.add(panel(d, 6, 60, W - 12, H - 66, { r: 40, border: 10 }));
  d.add(rect(36, 90, W - 72, 80, 20, { fill: '#FFE9C7', opacity: 0.7 }));
  d.add(title(d, W / 2, 52, '温馨提示', 60));
  // Just the heading is drawn. The space below y = 170 stays plain, and the agreement's wording is
  // not in the picture.
  d.add(text(W / 2, 130, '服务协议与隐私政策', { size: 32, weight: 'bold', fill: C.brown, spacing: 2 }));
  d.add(coin(d, 60, 46, 28), coin(d, W - 60, 52, 22, 0.85));
  d.add(sparkle(110, 20, 8, '#FFC93C'), sparkle(W - 110, 24, 7, '#FFC93C'));
};

/**
 * Ties a file name to its canvas size and its draw function. Much of the drawing above uses
 * literal coordinates made for these sizes, so w and h cannot be changed here alone. The size is
 * also what the asset check compares with the generated file through the manifest.
 */
export const accountAssets: Asset[] = [
  { file: img('img_rw_title.png'), kind: 'png', group: 'Tasks', w: 350, h: 120, draw: taskTitle },
  { file: img('icon_rw.png'), kind: 'png', group: 'Tasks', w: 60, h: 49, draw: giftIcon },
  { file: img('img_task_btm.png'), kind: 'png', group: 'Tasks', w: 690, h: 120, draw: taskFooter },
  { file: img('icon_rw_tx.png'), kind: 'png', group: 'Tasks', w: 96, h: 36, draw: withdrawTag },
  {
    file: img('icon_rw_hb.png'),
    kind: 'png',
    group: 'Tasks',
    w: 160,
    h: 160,
    note: 'shown at 54 and at 160 wide, drawn for 160',
    draw: envelopeIcon,
  },
  {
    file: img('btn_rx_wwc.png'),
    kind: 'png',
    group: 'Tasks',
    w: 186,
    h: 76,
    note: 'unfinished',
    // The button's box is the canvas less 3 px on each side: 186 - 6 = 180 and 76 - 6 = 70.
    draw: (d) => d.add(button(d, 3, 3, 180, 70, { skin: SKINS.peach, label: '未完成', size: 28 })),
  },
  {
    file: img('btn_rw_tx.png'),
    kind: 'png',
    group: 'Tasks',
    w: 186,
    h: 76,
    note: 'finished, claim',
    draw: (d) => d.add(button(d, 3, 3, 180, 70, { skin: SKINS.red, label: '领取', size: 32 })),
  },
  { file: img('img_task_note.png'), kind: 'png', group: 'Tasks', w: 400, h: 90, note: 'toast plate', draw: taskNote },
  { file: img('my_header.png'), kind: 'png', group: 'Account', w: 750, h: 416, draw: header },
  { file: img('my_check_icon.png'), kind: 'png', group: 'Account', w: 72, h: 72, note: 'share', draw: shareIcon },
  { file: img('my_set_icon.png'), kind: 'png', group: 'Account', w: 50, h: 50, note: 'settings', draw: gear },
  {
    file: img('my_cqje_2.png'),
    kind: 'png',
    group: 'Account',
    w: 186,
    h: 76,
    note: 'lucky amount drawn',
    // Same canvas and box as the button for the amount not yet drawn, so one can replace the other
    // without a shift.
    draw: (d) => d.add(button(d, 3, 3, 180, 70, { skin: SKINS.red, label: '立即提现', size: 28 })),
  },
  {
    file: img('my_ljcq_btn.png'),
    kind: 'png',
    group: 'Account',
    w: 186,
    h: 76,
    note: 'lucky amount not drawn',
    draw: (d) => d.add(button(d, 3, 3, 180, 70, { skin: SKINS.gold, label: '立即抽取', size: 28 })),
  },
  {
    file: img('my_tx_btn.png'),
    kind: 'png',
    group: 'Account',
    w: 186,
    h: 80,
    // This canvas is 80 px high, not 76, so the box is 74 px to keep the 3 px margin.
    draw: (d) => d.add(button(d, 3, 3, 180, 74, { skin: SKINS.orange, label: '去提现', size: 30 })),
  },
  { file: img('my_yuan_icon.png'), kind: 'png', group: 'Account', w: 40, h: 40, note: 'size chosen: title-row icon', draw: yuanIcon },
  { file: img('my_je_bj.png'), kind: 'png', group: 'Account', w: 180, h: 80, draw: amountTile(false) },
  { file: img('my_je_bj_ckd.png'), kind: 'png', group: 'Account', w: 180, h: 80, note: 'selected', draw: amountTile(true) },
  { file: img('my_je_bj_check.png'), kind: 'png', group: 'Account', w: 40, h: 40, draw: checkBadge },
  {
    file: img('my_ljtx_btn.png'),
    kind: 'png',
    group: 'Account',
    w: 610,
    h: 80,
    // The margin here is 3 px at the sides but 2 px above and below: 604 + 6 = 610 and 76 + 4 =
    // 80.
    draw: (d) => d.add(button(d, 3, 2, 604, 76, { skin: SKINS.orange, label: '立即提现', size: 34 })),
  },
  { file: img('my_gth_icon.png'), kind: 'png', group: 'Account', w: 40, h: 40, note: 'size chosen: title-row icon', draw: noticeIcon },
  { file: img('my_txjl_round.png'), kind: 'png', group: 'Records', w: 20, h: 20, draw: recordDot },
  { file: img('my_txjl_zw.png'), kind: 'png', group: 'Records', w: 329, h: 372, note: 'no records yet', draw: noRecords },
  { file: img('btn_back_1.png'), kind: 'png', group: 'Settings and about', w: 67, h: 67, note: 'on light pages', draw: back(true) },
  { file: img('btn_back_2.png'), kind: 'png', group: 'Settings and about', w: 67, h: 67, note: 'on the orange bar', draw: back(false) },
  {
    file: img('my_set_picture.png'),
    kind: 'png',
    group: 'Settings and about',
    w: 120,
    h: 120,
    note: 'default avatar',
    draw: defaultAvatar,
  },
  { file: img('my_set_check_icon.png'), kind: 'png', group: 'Settings and about', w: 30, h: 30, draw: miniIcon('check') },
  { file: img('my_set_user.png'), kind: 'png', group: 'Settings and about', w: 40, h: 40, draw: miniIcon('user') },
  { file: img('my_set_id_icon.png'), kind: 'png', group: 'Settings and about', w: 40, h: 40, draw: miniIcon('id') },
  {
    file: img('my_set_gocheck.png'),
    kind: 'png',
    group: 'Settings and about',
    w: 130,
    h: 54,
    // A smaller button than the others here, with its own depth and a 2 px margin.
    draw: (d) => d.add(button(d, 2, 2, 126, 50, { skin: SKINS.orange, depth: 5, label: '去签到', size: 24 })),
  },
  { file: img('my_set_list_bg.png'), kind: 'png', group: 'Settings and about', w: 690, h: 450, draw: listBg },
  { file: img('my_set_list_1.png'), kind: 'png', group: 'Settings and about', w: 40, h: 30, note: '服务协议', draw: listIcon(1) },
  { file: img('my_set_list_2.png'), kind: 'png', group: 'Settings and about', w: 40, h: 30, note: '隐私政策', draw: listIcon(2) },
  { file: img('my_set_list_3.png'), kind: 'png', group: 'Settings and about', w: 40, h: 30, note: '关于我们', draw: listIcon(3) },
  { file: img('my_me_zhuyi.png'), kind: 'png', group: 'Settings and about', w: 80, h: 50, draw: noticeTag },
  { file: img('btn_wx_login.png'), kind: 'png', group: 'Login and agreement', w: 502, h: 80, draw: wechatButton },
  { file: img('bg_rule_1.png'), kind: 'png', group: 'Login and agreement', w: 660, h: 895, draw: rulePanel },
  {
    file: img('btn_auth_agree.png'),
    kind: 'png',
    group: 'Login and agreement',
    w: 400,
    h: 80,
    draw: (d) => d.add(button(d, 3, 2, 394, 76, { skin: SKINS.orange, label: '同意并继续', size: 32 })),
  },
];
