// Reward activities: daily sign-in, the lucky wheel, the withdrawal-chance draw and the daily withdrawal popup.

import { C, SKINS } from '../kit/palette';
import { button, coin, confettiBits, envelope, rays, sparkle, star, title } from '../kit/parts';
import { circle, type Doc, ellipse, group, path, polar, rect, slicePath, text } from '../kit/svg';
import { type Asset, img } from '../kit/types';

const FESTIVE = ['#FFE066', '#FF9A2E', '#FFFFFF', '#FF6B4A'];

/**
 * Builds the popup from back to front: blurred shadow, red panel, cream card, then the gold tab.
 * With W = 750 the panel spans 40 to 710, and the card's inset of 24 on each side comes from the
 * same x and w, so the two stay centred together.
 */
const signPanel = (d: Doc): void => {
  const W = d.w;
  const x = 40;
  const w = W - 80;
  d.add(rect(x, 40, w, 596, 44, { fill: '#5A1A00', opacity: 0.35, filter: d.blur(8) }));
  d.add(
    rect(x, 30, w, 600, 44, {
      fill: d.linear([
        [0, '#FF6B3D'],
        [0.4, '#E94715'],
        [1, '#D92A17'],
      ]),
      stroke: '#FFD36B',
      'stroke-width': 6,
    }),
  );
  d.add(circle(120, 60, 90, { fill: '#fff', opacity: 0.08 }), circle(640, 170, 80, { fill: '#fff', opacity: 0.06 }));
  d.add(rect(x + 24, 178, w - 48, 440, 32, { fill: '#B81E12', opacity: 0.5 }));
  // Ends at y = 612, 18 above the panel's lower edge at 630. The darker copy added before it sits
  // 6 lower and shows as its shadow.
  d.add(
    rect(x + 24, 172, w - 48, 440, 32, {
      fill: d.linear([
        [0, '#FFFDF6'],
        [1, '#FFEBCB'],
      ]),
      stroke: '#FFC93C',
      'stroke-width': 3,
    }),
  );
  d.add(rect(W / 2 - 90, 20, 180, 44, 22, { fill: '#9E2606' }));
  // The tab spans y 16 to 60 and so straddles the panel's top edge at 30, which works because the
  // panel is already painted. Its label is placed at y = 38, the tab's mid-height (16 + 22).
  d.add(
    rect(W / 2 - 90, 16, 180, 44, 22, {
      fill: d.linear([
        [0, '#FFE680'],
        [1, '#FFB62E'],
      ]),
      stroke: '#C7780A',
      'stroke-width': 2.5,
    }),
  );
  d.add(text(W / 2, 38, '每日签到', { size: 26, weight: 'bold', fill: '#B8300A', spacing: 2 }));
  d.add(coin(d, 90, 120, 30), coin(d, 664, 112, 24, 0.85));
  d.add(sparkle(150, 150, 10, '#FFF6C8'), sparkle(600, 60, 9, '#FFF6C8'));
};

/**
 * All of it is centred on (55, 55), the middle of the 110-unit square, so the image can spin about
 * its centre without wobbling.
 */
const shine = (d: Doc): void => {
  d.add(rays(d, 55, 55, 55, 12, '#FFF2A0', 0.95));
  // The gradient reaches zero opacity at radius 30, the circle's own radius, so the glow fades out
  // with no visible rim. Change both radii together.
  d.add(
    circle(55, 55, 30, {
      fill: d.radialAbs(
        [
          [0, '#FFFFFF', 0.9],
          [1, '#FFE066', 0],
        ],
        55,
        55,
        30,
      ),
    }),
  );
};

/**
 * Both states fill roughly the same box, y 2 to 64, so a day can switch from envelope to coin tile
 * without a jump in size.
 */
const signDay = (signed: boolean) => (d: Doc) => {
  if (signed) {
    d.add(rect(2, 4, 54, 62, 12, { fill: '#9E2606' }));
    d.add(
      rect(2, 2, 54, 62, 12, {
        fill: d.linear([
          [0, '#FFB347'],
          [1, '#FF6A10'],
        ]),
        stroke: '#C2470A',
        'stroke-width': 2,
      }),
    );
    d.add(coin(d, 29, 24, 16));
    // Bottom band of the tile. Its lower corners curve over 12 units (52 to 64) to match the
    // tile's radius of 12, otherwise the band would poke out at the corners.
    d.add(path('M2,44 H56 V52 Q56,64 44,64 H14 Q2,64 2,52Z', { fill: '#C2470A' }));
    d.add(circle(48, 10, 8, { fill: C.green, stroke: '#fff', 'stroke-width': 2 }));
    // Relative steps from (44, 10) to (47, 13) and up to (52, 7), which keeps the tick inside the
    // green badge of radius 8 around (48, 10).
    d.add(
      path('M44,10 l3,3 l5,-6', {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 2.2,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    );
  } else {
    d.add(envelope(d, 4, 2, 50, 62));
    d.add(sparkle(50, 8, 5, '#FFF6C8'));
  }
};

/**
 * The disc has the same centre and radius in both states, so swapping the images changes the
 * colours, the words and the rays but not the button's outline.
 */
const signButton = (signed: boolean) => (d: Doc) => {
  const skin = signed ? SKINS.grey : SKINS.red;
  // Rays go in first so that the disc covers their middle. They appear just while there is
  // something to claim.
  if (!signed) d.add(rays(d, 75, 72, 75, 14, '#FFE58A', 0.7));
  d.add(circle(75, 80, 62, { fill: skin.base }));
  d.add(
    circle(75, 74, 62, {
      fill: d.linear([
        [0, skin.top],
        [1, skin.bottom],
      ]),
      stroke: skin.edge,
      'stroke-width': 3,
    }),
  );
  d.add(circle(75, 74, 52, { fill: 'none', stroke: '#fff', 'stroke-width': 2.5, opacity: 0.5, 'stroke-dasharray': '6 5' }));
  d.add(ellipse(75, 44, 40, 18, { fill: '#fff', opacity: 0.35 }));
  if (signed) {
    d.add(text(75, 66, '已签到', { size: 32, weight: 'bold', fill: '#fff', stroke: skin.textStroke, strokeWidth: 5 }));
    d.add(text(75, 100, '明天再来', { size: 18, weight: 'bold', fill: '#fff' }));
  } else {
    d.add(text(75, 64, '签到', { size: 42, weight: 'bold', fill: '#FFF6C8', stroke: skin.textStroke, strokeWidth: 6 }));
    d.add(text(75, 100, '领红包', { size: 20, weight: 'bold', fill: '#FFE066' }));
  }
};

// The wheel always comes to rest 25.5 rad clockwise, so the slice centred 21.04° left of the pointer wins.
const REST = -((25.5 * 180) / Math.PI) % 360;
/**
 * Index 0 is the slice that wins. The remainder keeps the minus sign, so REST is about -21.04
 * (1461.04 less four turns of 360), and turning the disc 1461.04° clockwise brings that slice's
 * centre to the top. Reordering the list therefore changes the prize the wheel lands on. It needs
 * exactly eight entries, because the 45° step and the divider loop assume them.
 */
const WHEEL_PRIZES = ['现金红包', '0.5元', '1元', '5元', '现金红包', '2元', '10元', '0.3元'];

/**
 * The disc reaches radius 266, inside the band from 250 to 280 that wheelFrame's ring covers, so
 * its outer edge can sit beneath the ring.
 */
const wheel = (d: Doc): void => {
  const cx = 280;
  const cy = 280;
  const r = 262;
  d.add(circle(cx, cy, r + 4, { fill: '#B8300A' }));
  WHEEL_PRIZES.forEach((label, k) => {
    // Angles run clockwise from the top. Slice 0 is centred at -21.04 and spans -43.54 to 1.46,
    // and slice 1 carries on from there to 46.46.
    const mid = REST + k * 45;
    const even = k % 2 === 0;
    d.add(
      path(slicePath(cx, cy, r, mid - 22.5, mid + 22.5), {
        fill: even
          ? d.radialAbs(
              [
                [0, '#FFF8E6'],
                [1, '#FFE1A8'],
              ],
              cx,
              cy,
              r,
            )
          : d.radialAbs(
              [
                [0, '#FF9A4D'],
                [1, '#F05A1E'],
              ],
              cx,
              cy,
              r,
            ),
      }),
    );
    // Draw each slice's content upright at the top, then turn it into place about the wheel's centre.
    const fill = even ? '#D92A17' : '#FFFFFF';
    // Sizes are picked by string length: '现金红包' and '0.5元' have four characters and get 30, while
    // '10元' has three and gets 38. The envelope and the coin both end about 100 from the centre,
    // which clears the hub's radius of 76.
    d.add(
      group(
        [
          text(cx, cy - r * 0.74, label, {
            size: label.length > 3 ? 30 : 38,
            weight: 'bold',
            fill,
            stroke: even ? '#fff' : '#B8300A',
            strokeWidth: 4,
          }),
          label.includes('红包') ? envelope(d, cx - 22, cy - r * 0.6, 44, 58) : coin(d, cx, cy - r * 0.48, 26),
        ],
        { transform: `rotate(${mid} ${cx} ${cy})` },
      ),
    );
  });
  // A second pass, after all slices are filled, since a line drawn along with its slice would be
  // half covered by the next one. Adding 22.5 moves from a slice's centre to its edge.
  for (let k = 0; k < 8; k++) {
    const [x, y] = polar(cx, cy, r, REST + k * 45 + 22.5);
    d.add(path(`M${cx},${cy}L${x},${y}`, { stroke: '#FFD36B', 'stroke-width': 4 }));
  }
};

const wheelFrame = (d: Doc): void => {
  const cx = 280;
  const cy = 280;
  // Two circles in one path, each made of two half arcs because a single arc cannot close a full
  // circle. With the even-odd fill the inner one, of radius 250, becomes a transparent hole
  // through which the disc shows.
  const ring = `M${cx - 280},${cy}a280,280 0 1,0 560,0a280,280 0 1,0 -560,0Z M${cx - 250},${cy}a250,250 0 1,1 500,0a250,250 0 1,1 -500,0Z`;
  d.add(
    path(ring, {
      fill: d.linear([
        [0, '#FF6B3D'],
        [1, '#C81E10'],
      ]),
      'fill-rule': 'evenodd',
    }),
  );
  d.add(circle(cx, cy, 278, { fill: 'none', stroke: '#FFD36B', 'stroke-width': 4 }));
  d.add(circle(cx, cy, 251, { fill: 'none', stroke: '#FFD36B', 'stroke-width': 5 }));
  // Bulbs stand every 15° at radius 265, midway between the ring's edges at 250 and 280.
  // wheelLights repeats this count, step and radius, so the lit bulbs match these only if both
  // loops change together.
  for (let k = 0; k < 24; k++) {
    const [x, y] = polar(cx, cy, 265, k * 15);
    d.add(circle(x, y, 7, { fill: '#FFB347', stroke: '#9E2606', 'stroke-width': 1.5 }));
  }
  // Hub with the start label; the tap area sits over it.
  // The hub's arrow is the pointer.
  d.add(path(`M${cx - 42},${cy - 56} L${cx},${cy - 150} L${cx + 42},${cy - 56}Z`, { fill: '#7E1E05', transform: 'translate(0 5)' }));
  // The tip is straight above the centre, at angle 0, where REST brings the winning slice. Moving
  // it would make the wheel point at a different prize.
  d.add(
    path(`M${cx - 40},${cy - 58} L${cx},${cy - 146} L${cx + 40},${cy - 58}Z`, {
      fill: d.linear([
        [0, '#FFF0A0'],
        [1, '#F59E0B'],
      ]),
      stroke: '#C7780A',
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }),
  );
  d.add(
    path(`M${cx - 6},${cy - 128} L${cx - 24},${cy - 70}`, { stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round', opacity: 0.7 }),
  );
  // The hub comes after the arrow to hide its base, whose corners lie about 70 from the centre (40
  // across, 58 up), within the hub's radius of 76.
  d.add(circle(cx, cy + 6, 76, { fill: '#7E1E05', opacity: 0.5 }));
  d.add(
    circle(cx, cy, 76, {
      fill: d.linear([
        [0, '#FFE680'],
        [1, '#F59E0B'],
      ]),
      stroke: '#C7780A',
      'stroke-width': 4,
    }),
  );
  d.add(
    circle(cx, cy, 62, {
      fill: d.linear([
        [0, '#FF7A4D'],
        [1, '#D92A17'],
      ]),
      stroke: '#FFF0A0',
      'stroke-width': 3,
    }),
  );
  d.add(ellipse(cx, cy - 30, 42, 18, { fill: '#fff', opacity: 0.3 }));
  d.add(text(cx, cy - 12, '点击', { size: 30, weight: 'bold', fill: '#FFF6C8' }));
  d.add(text(cx, cy + 24, '抽奖', { size: 38, weight: 'bold', fill: '#FFE066', stroke: '#9E2606', strokeWidth: 4 }));
};

/**
 * Draws one frame of the blinking overlay and leaves the rest transparent, so the unlit bulbs come
 * from wheelFrame's image.
 */
const wheelLights = (d: Doc, frame: number): void => {
  for (let k = 0; k < 24; k++) {
    // Frame 0 lights the even bulbs and frame 1 the odd ones, twelve each. As 24 is even, the
    // alternation closes round the ring with no two neighbours lit, and two frames make the whole
    // cycle.
    if ((k + frame) % 2 !== 0) continue;
    // The screen lifts this layer by 5 units, so the bulbs sit 5 lower to land on the rim.
    const [x, y] = polar(280, 285, 265, k * 15);
    // Solid rings only: the GIF keeps one bit of transparency.
    d.add(circle(x, y, 10.5, { fill: '#FFE066' }));
    d.add(circle(x, y, 7, { fill: '#FFFDF0' }));
  }
};

const wheelStand = (d: Doc): void => {
  d.add(ellipse(375, 168, 260, 12, { fill: '#000', opacity: 0.25 }));
  // The neck starts low enough not to cover the disc, which the screen draws behind the stand.
  d.add(
    path('M310,18 H440 L520,120 H230Z', {
      fill: d.linear([
        [0, '#E94715'],
        [1, '#9E2606'],
      ]),
      stroke: '#7E1E05',
      'stroke-width': 3,
    }),
  );
  d.add(path('M334,24 H360 L320,110 H284Z', { fill: '#fff', opacity: 0.15 }));
  // Covers the foot of the neck, which runs down to y = 120 while this base starts at 112, so the
  // join stays hidden.
  d.add(
    rect(150, 112, 450, 56, 22, {
      fill: d.linear([
        [0, '#FFE680'],
        [1, '#F59E0B'],
      ]),
      stroke: '#C7780A',
      'stroke-width': 3,
    }),
  );
  d.add(rect(170, 118, 410, 12, 6, { fill: '#fff', opacity: 0.45 }));
  for (const x of [200, 290, 375, 460, 550]) d.add(circle(x, 146, 7, { fill: '#E94715', stroke: '#fff', 'stroke-width': 2 }));
};

/**
 * The title, rays and right-hand ornaments follow d.w, but the red strip is fixed at x = 58 to
 * 324, which centres it for a width of 381. A new width needs a new strip position.
 */
const wheelTitle = (d: Doc): void => {
  const W = d.w;
  d.add(rays(d, W / 2, 84, 84, 14, '#FFE58A', 0.75));
  d.add(title(d, W / 2, 60, '幸运大转盘', 62));
  d.add(rect(58, 114, 266, 40, 20, { fill: '#7E1E05', opacity: 0.6 }));
  d.add(
    rect(58, 111, 266, 40, 20, {
      fill: d.linear([
        [0, '#C81E10'],
        [1, '#9E1A0C'],
      ]),
      stroke: '#FFD36B',
      'stroke-width': 2.5,
    }),
  );
  d.add(star(d, 40, 118, 18), star(d, W - 40, 112, 14));
  d.add(sparkle(30, 40, 10, '#FFF6C8'), sparkle(W - 24, 30, 8, '#FFF6C8'));
};

/**
 * The frame follows d.w and d.h, whereas the dark well (y 88 to 622) and the strip below it (640
 * to 796) have fixed heights and tops. A shorter image would push them past the frame.
 */
const drawBoard = (d: Doc): void => {
  const W = d.w;
  const H = d.h;
  d.add(rect(0, 10, W, H - 10, 44, { fill: '#5A1A00', opacity: 0.35, filter: d.blur(6) }));
  d.add(
    rect(4, 4, W - 8, H - 12, 44, {
      fill: d.linear([
        [0, '#FF6B3D'],
        [1, '#C81E10'],
      ]),
      stroke: '#FFD36B',
      'stroke-width': 6,
    }),
  );
  d.add(rect(18, 88, W - 36, 534, 24, { fill: '#8E1409', opacity: 0.6 }));
  // Bulbs round the rim.
  for (let x = 40; x <= W - 40; x += 44) d.add(circle(x, 20, 6, { fill: '#FFF6B0' }), circle(x, H - 24, 6, { fill: '#FFF6B0' }));
  // Side bulbs sit at x = 18 and W - 18, right on the well's edges, so they must be added after
  // it. For a height of 820, y runs from 66 to 726 in steps of 44, sixteen bulbs a side.
  for (let y = 66; y <= H - 66; y += 44) d.add(circle(18, y, 6, { fill: '#FFF6B0' }), circle(W - 18, y, 6, { fill: '#FFF6B0' }));
  d.add(title(d, W / 2, 52, '幸运抽奖', 52));
  d.add(rect(36, 640, W - 72, 156, 24, { fill: '#FFE6BF', opacity: 0.35 }));
  d.add(text(W / 2, 662, '抽中即得 · 提现秒到账', { size: 22, fill: '#FFE9B0' }));
};

/**
 * Both versions keep a 150-wide face at (5, 5), so moving the highlight from cell to cell does not
 * shift the layout. The lit one swaps the solid base for a blurred glow that fills the whole
 * 160-unit square.
 */
const prizeCell = (lit: boolean) => (d: Doc) => {
  if (lit) {
    d.add(rect(0, 0, 160, 160, 26, { fill: '#FFE066', opacity: 0.6, filter: d.blur(4) }));
    d.add(
      rect(5, 5, 150, 150, 22, {
        fill: d.linear([
          [0, '#FFF6C8'],
          [1, '#FFC93C'],
        ]),
        stroke: '#FF7A1A',
        'stroke-width': 6,
      }),
    );
    d.add(rect(16, 12, 128, 30, 14, { fill: '#fff', opacity: 0.55 }));
  } else {
    d.add(rect(5, 9, 150, 148, 22, { fill: '#D98A0B' }));
    d.add(
      rect(5, 5, 150, 148, 22, {
        fill: d.linear([
          [0, '#FFFDF6'],
          [1, '#FFE9C7'],
        ]),
        stroke: '#FFC98A',
        'stroke-width': 3,
      }),
    );
    d.add(rect(16, 12, 128, 26, 12, { fill: '#fff', opacity: 0.7 }));
  }
};

const drawButton = (running: boolean) => (d: Doc) => {
  const skin = running ? SKINS.grey : SKINS.orange;
  // The base ends at y = 157 (11 + 146), level with the base of an unlit prizeCell (9 + 148), so
  // the button lines up with the prizes beside it.
  d.add(rect(5, 11, 150, 146, 26, { fill: skin.base }));
  d.add(
    rect(5, 5, 150, 146, 26, {
      fill: d.linear([
        [0, skin.top],
        [1, skin.bottom],
      ]),
      stroke: skin.edge,
      'stroke-width': 3,
    }),
  );
  d.add(
    rect(16, 12, 128, 52, 20, {
      fill: d.linear([
        [0, '#fff', 0.6],
        [1, '#fff', 0.05],
      ]),
    }),
  );
  // The const assertion keeps the weight as the literal 'bold'; stored in a plain object it would
  // widen to string.
  const st = { weight: 'bold' as const, fill: '#fff', stroke: skin.textStroke };
  if (running) {
    d.add(text(80, 78, '抽奖中', { ...st, size: 38, strokeWidth: 6 }));
  } else {
    d.add(text(80, 56, '点击', { ...st, size: 34, strokeWidth: 6 }));
    // The fill after the spread wins over the white in st, so this line turns cream while the one
    // above stays white. Put before the spread, it would have no effect.
    d.add(text(80, 104, '抽奖', { ...st, size: 44, fill: '#FFF6C8', strokeWidth: 7 }));
  }
};

/**
 * Panel and card heights derive from d.h: at 503 the panel ends at 493 and the card at 473,
 * keeping a 20-unit border below. The header from 60 to 208 is fixed, so extra height goes to the
 * card.
 */
const dailyPanel = (d: Doc): void => {
  const W = d.w;
  const H = d.h;
  d.add(rays(d, W / 2, 200, 200, 16, '#FFE58A', 0.85));
  d.add(rect(14, 70, W - 28, H - 76, 40, { fill: '#5A1A00', opacity: 0.35, filter: d.blur(8) }));
  d.add(
    rect(14, 60, W - 28, H - 70, 40, {
      fill: d.linear([
        [0, '#FF6B3D'],
        [1, '#D92A17'],
      ]),
      stroke: '#FFD36B',
      'stroke-width': 6,
    }),
  );
  d.add(rect(30, 212, W - 60, H - 238, 26, { fill: '#B81E12', opacity: 0.5 }));
  d.add(
    rect(30, 208, W - 60, H - 238, 26, {
      fill: d.linear([
        [0, '#FFFDF6'],
        [1, '#FFEBCB'],
      ]),
      stroke: '#FFC93C',
      'stroke-width': 3,
    }),
  );
  d.add(title(d, W / 2, 112, '每日提现', 66));
  d.add(text(W / 2, 176, '今日答对题数达标，即可抽取提现', { size: 24, fill: '#FFE9B0' }));
  d.add(coin(d, 64, 96, 28), coin(d, W - 64, 104, 24, 0.85));
  d.add(confettiBits(30, 0, W - 60, 70, 5, 10, FESTIVE));
};

/**
 * Names ending in on and off do not share one meaning: btn_sign_on is the grey button for a day
 * already signed, while btn_tx_on is the orange one for an open draw. The GIF entry is the one
 * whose draw function takes a frame number, and its two frames cover the full blink.
 */
export const rewardAssets: Asset[] = [
  { file: img('img_sign.png'), kind: 'png', group: 'Daily sign-in', w: 750, h: 643, draw: signPanel },
  { file: img('img_shadow.png'), kind: 'png', group: 'Daily sign-in', w: 110, h: 110, note: 'spinning highlight', draw: shine },
  {
    file: img('img_sign_on.png'),
    kind: 'png',
    group: 'Daily sign-in',
    w: 58,
    h: 66,
    note: 'height chosen to match its 58 × 66 use in the draw; signed day',
    draw: signDay(true),
  },
  {
    file: img('img_sign_off.png'),
    kind: 'png',
    group: 'Daily sign-in',
    w: 58,
    h: 66,
    note: 'day to come; also the cash-gift icon',
    draw: signDay(false),
  },
  { file: img('btn_sign_off.png'), kind: 'png', group: 'Daily sign-in', w: 150, h: 150, note: 'not signed yet', draw: signButton(false) },
  { file: img('btn_sign_on.png'), kind: 'png', group: 'Daily sign-in', w: 150, h: 150, note: 'signed today', draw: signButton(true) },
  { file: img('img_dzp_ttl.png'), kind: 'png', group: 'Lucky wheel', w: 381, h: 169, draw: wheelTitle },
  { file: img('img_dzp_3.png'), kind: 'png', group: 'Lucky wheel', w: 560, h: 560, note: 'turning disc', draw: wheel },
  { file: img('img_dzp_2.png'), kind: 'png', group: 'Lucky wheel', w: 560, h: 560, note: 'rim, pointer and hub', draw: wheelFrame },
  {
    file: img('img_dzp_1.gif'),
    kind: 'gif',
    group: 'Lucky wheel',
    w: 560,
    h: 560,
    frames: 2,
    delay: 400,
    note: 'blinking rim lights',
    draw: wheelLights,
  },
  { file: img('img_dzp_btm.png'), kind: 'png', group: 'Lucky wheel', w: 750, h: 180, note: 'stand', draw: wheelStand },
  { file: img('luckDraw_bg.png'), kind: 'png', group: 'Withdrawal-chance draw', w: 660, h: 820, draw: drawBoard },
  { file: img('my_luckDraw_bj.png'), kind: 'png', group: 'Withdrawal-chance draw', w: 160, h: 160, draw: prizeCell(false) },
  {
    file: img('my_luckDraw_bjCkd.png'),
    kind: 'png',
    group: 'Withdrawal-chance draw',
    w: 160,
    h: 160,
    note: 'highlighted',
    draw: prizeCell(true),
  },
  { file: img('luckDraw_btn_Start.png'), kind: 'png', group: 'Withdrawal-chance draw', w: 160, h: 160, draw: drawButton(false) },
  {
    file: img('luckDraw_btn_Stop.png'),
    kind: 'png',
    group: 'Withdrawal-chance draw',
    w: 160,
    h: 160,
    note: 'while the highlight runs',
    draw: drawButton(true),
  },
  { file: img('img_pop_mrtx.png'), kind: 'png', group: 'Daily withdrawal', w: 630, h: 503, draw: dailyPanel },
  {
    file: img('btn_tx_on.png'),
    kind: 'png',
    group: 'Daily withdrawal',
    w: 122,
    h: 50,
    note: 'draw open',
    // The three withdrawal buttons share this box, 2 units inside the 122 × 50 image on all sides,
    // so a change of state alters just the skin and the label. Resize them together.
    draw: (d) => d.add(button(d, 2, 2, 118, 46, { skin: SKINS.orange, depth: 5, label: '去提现', size: 22 })),
  },
  {
    file: img('btn_tx_off_2.png'),
    kind: 'png',
    group: 'Daily withdrawal',
    w: 122,
    h: 50,
    note: 'already drawn',
    draw: (d) => d.add(button(d, 2, 2, 118, 46, { skin: SKINS.grey, depth: 5, label: '已提现', size: 22 })),
  },
  {
    file: img('btn_tx_off.png'),
    kind: 'png',
    group: 'Daily withdrawal',
    w: 122,
    h: 50,
    note: 'not open yet',
    // Peach sets the goal not yet reached apart from the grey used once the draw is spent.
    draw: (d) => d.add(button(d, 2, 2, 118, 46, { skin: SKINS.peach, depth: 5, label: '未达成', size: 22 })),
  },
];
