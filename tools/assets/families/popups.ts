// The top bar, the answer result popups, the network error, reward results and the shared close button.

import { C, SKINS } from '../kit/palette';
import { button, coin, confettiBits, envelope, playBadge, rays, ribbon, sparkle, title } from '../kit/parts';
import { circle, type Doc, ellipse, group, path, rect, roundRectPath, text } from '../kit/svg';
import { type Asset, img } from '../kit/types';

/**
 * The confetti colours for both celebration panels, successPanel and rewardPanel, so a change here
 * recolours both pictures.
 */
const FESTIVE = ['#FFE066', '#FF9A2E', '#FFFFFF', '#FF6B4A', '#7FD957'];

/**
 * Later shapes paint over earlier ones, so the shadow comes first and the coin last, overlapping
 * the rounded left end of the box. The label and the coin share y 37, which is the middle of the
 * box: 9 + 56 / 2. Move all three together.
 */
const balanceBox = (d: Doc): void => {
  d.add(rect(34, 12, 228, 56, 28, { fill: '#C2470A', opacity: 0.35 }));
  d.add(
    rect(34, 9, 228, 56, 28, {
      fill: d.linear([
        [0, '#FFFFFF'],
        [1, '#FFEFD6'],
      ]),
      stroke: '#FF9A2E',
      'stroke-width': 3,
    }),
  );
  d.add(text(92, 37, '余额', { size: 20, weight: 'bold', fill: C.brown }));
  d.add(coin(d, 38, 37, 33));
};

/**
 * The button starts at 2,2 and measures 106 by 46, which leaves a 2 px margin on each side of the
 * 110 by 50 picture.
 */
const withdrawButton = (d: Doc): void => {
  d.add(button(d, 2, 2, 106, 46, { skin: SKINS.red, depth: 5, label: '提现', size: 24 }));
};

/**
 * A speech bubble whose tail points down to 22,44. The body spans x 2 to 88 and y 4 to 34, so the
 * caption is centred on 45,19 and ignores the tail.
 */
const chanceFlag = (d: Doc): void => {
  d.add(
    path('M6,4 H84 Q88,4 88,8 V30 Q88,34 84,34 H34 L22,44 L24,34 H6 Q2,34 2,30 V8 Q2,4 6,4Z', {
      fill: '#9E2606',
      transform: 'translate(0 1.5)',
    }),
  );
  // This outline repeats the darker copy above, which is shifted down 1.5 px to show as a lower
  // edge. A change to one path has to be made in the other, or the edge stops following the shape.
  d.add(
    path('M6,4 H84 Q88,4 88,8 V30 Q88,34 84,34 H34 L22,44 L24,34 H6 Q2,34 2,30 V8 Q2,4 6,4Z', {
      fill: d.linear([
        [0, '#FF7A4D'],
        [1, '#E8321E'],
      ]),
      stroke: '#FFE58A',
      'stroke-width': 2,
    }),
  );
  d.add(text(45, 19, '限时提现', { size: 17, weight: 'bold', fill: '#FFF6C8', spacing: 0.5 }));
};

/**
 * Only the frame and an accent bar are drawn; the rest of the box stays blank. The bar runs from y
 * 10 to 66, so its middle, 38, matches the middle of the panel at 3 + 70 / 2.
 */
const goalBox = (d: Doc): void => {
  d.add(rect(3, 6, 194, 70, 16, { fill: '#C2470A', opacity: 0.25 }));
  d.add(
    rect(3, 3, 194, 70, 16, {
      fill: d.linear([
        [0, '#FFFFFF'],
        [1, '#FFF1DC'],
      ]),
      stroke: '#FFB35C',
      'stroke-width': 2.5,
    }),
  );
  d.add(rect(12, 10, 6, 56, 3, { fill: '#FFC98A' }));
};

/**
 * Painted back to front: rays, coins, tilted envelope, then the caption pill that covers the lower
 * part of the envelope. The envelope turns about 66,40, the centre of its own 52 by 68 box, so the
 * tilt does not move it sideways.
 */
const envelopeButton = (d: Doc): void => {
  d.add(rays(d, 66, 44, 44, 12, '#FFF2B0', 0.6));
  d.add(coin(d, 26, 58, 15, 0.9), coin(d, 106, 60, 13, 0.8));
  d.add(group(envelope(d, 40, 6, 52, 68), { transform: 'rotate(-8 66 40)' }));
  d.add(rect(18, 62, 96, 26, 13, { fill: '#9E2606' }));
  d.add(
    rect(18, 60, 96, 26, 13, {
      fill: d.linear([
        [0, '#FFE680'],
        [1, '#FFB62E'],
      ]),
      stroke: '#C7780A',
      'stroke-width': 2,
    }),
  );
  // Centred on the pill above: 18 + 96 / 2 gives 66 and 60 + 26 / 2 gives 73.
  d.add(text(66, 73, '领红包', { size: 17, weight: 'bold', fill: '#B8300A' }));
  d.add(sparkle(112, 12, 8, '#FFF6C8'), sparkle(16, 22, 6, '#fff'));
};

const coinPicture = (d: Doc): void => {
  d.add(coin(d, 50, 48, 44));
};

/** A warm glow that spills over the top edge of a panel, seen as light on the dark backdrop. */
const topGlow = (d: Doc, cx: number, cy: number, rx: number, ry: number): string =>
  ellipse(cx, cy, rx, ry, {
    fill: d.radial([
      [0, '#FFE58A', 0.85],
      [0.55, '#FFC93C', 0.4],
      [1, '#FFC93C', 0],
    ]),
  });

/** A festive panel with a red header holding a title, over a cream body. */
const headedPanel = (d: Doc, x: number, y: number, w: number, h: number, header: number): void => {
  // The panel is built up in layers: a blurred shadow 8 px lower, the gold rectangle, the cream
  // body, and last the clipped header.
  d.add(rect(x, y + 8, w, h, 36, { fill: '#5A1A00', opacity: 0.35, filter: d.blur(8) }));
  d.add(
    rect(x, y, w, h, 36, {
      fill: d.linear([
        [0, '#FFD36B'],
        [1, '#F9A83E'],
      ]),
    }),
  );
  // Insetting the body by 8 px on each side leaves the gold visible as a rim, which is why the
  // width and height lose 16.
  d.add(
    rect(x + 8, y + 8, w - 16, h - 16, 30, {
      fill: d.linear([
        [0, '#FFFDF6'],
        [1, C.cream],
      ]),
    }),
  );
  // The clip repeats the outline of the cream body. The header below is a square-cornered
  // rectangle of the full width and its pale circles reach past the edges, so without the clip
  // they would paint over the gold rim. Keep these numbers equal to the body's.
  const clip = d.clip(`<path d="${roundRectPath(x + 8, y + 8, w - 16, h - 16, 30)}"/>`);
  // The header's lower edge bulges downwards. A quadratic curve goes half way to its control
  // point, so the 40 px offset gives a 20 px dip: with y 40 and header 110 the edge is at 150 at
  // the sides and 170 in the middle. The bulge starts 2 px inside the rectangle and uses the last
  // colour of its gradient, so no join shows.
  d.add(
    group(
      [
        rect(x, y, w, header, 0, {
          fill: d.linear([
            [0, '#FF8A4D'],
            [1, '#E94715'],
          ]),
        }),
        path(`M${x},${y + header} Q${x + w / 2},${y + header + 40} ${x + w},${y + header} V${y + header - 2} H${x}Z`, { fill: '#E94715' }),
        circle(x + w * 0.15, y + 10, 60, { fill: '#fff', opacity: 0.08 }),
        circle(x + w * 0.9, y + header, 80, { fill: '#fff', opacity: 0.06 }),
      ],
      { 'clip-path': clip },
    ),
  );
};

/**
 * Rays and glow are added before the panel so that they show only around it, while the ribbon,
 * coins and confetti come after it and lie on top. The amount window and the dark lower band are
 * left without any text.
 */
const successPanel = (d: Doc): void => {
  const W = d.w;
  d.add(rays(d, W / 2, 230, 230, 20, '#FFE58A', 0.9));
  // The glow reaches from y 0 to 88 and the panel starts at 40, so the panel hides the lower half
  // and light remains only along its top edge.
  d.add(topGlow(d, W / 2, 44, 300, 44));
  headedPanel(d, 15, 40, W - 30, 470, 110);
  // The lower band holds the streak line: white and red-orange text, so it has to be dark.
  d.add(rect(50, 418, W - 100, 82, 41, { fill: '#4A1204', opacity: 0.5 }));
  // The band ends at y 496 and its shadow at 500, just inside the cream body, which ends at 502.
  // Making either taller would run them into the gold rim.
  d.add(
    rect(50, 414, W - 100, 82, 41, {
      fill: d.linear([
        [0, '#8E2A0A'],
        [1, '#5E1604'],
      ]),
      stroke: '#FFC93C',
      'stroke-width': 3,
    }),
  );
  d.add(rect(80, 419, W - 160, 12, 6, { fill: '#fff', opacity: 0.12 }));
  // Amount window.
  d.add(rect(90, 160, W - 180, 150, 28, { fill: '#FFE9C7' }));
  // Inset 6 px from the window behind it, so the width loses 12 and the height goes from 150 to
  // 138.
  d.add(rect(96, 166, W - 192, 138, 24, { fill: '#FFFFFF', stroke: '#FFD09A', 'stroke-width': 2, 'stroke-dasharray': '10 7' }));
  d.add(text(W / 2, 356, '答对奖励已存入余额', { size: 24, fill: '#C98A4E' }));
  d.add(ribbon(d, W / 2, 62, 340, 76, '恭喜答对', 44));
  d.add(coin(d, 70, 170, 30), coin(d, W - 66, 200, 24, 0.85), coin(d, 50, 330, 18, 0.7));
  d.add(confettiBits(20, 0, W - 40, 140, 17, 22, FESTIVE));
};

/**
 * Uses the same headedPanel as the success picture but with a plain title in place of the ribbon,
 * and with no rays, glow or confetti. The pale strip near the bottom is left empty.
 */
const failPanel = (d: Doc): void => {
  const W = d.w;
  headedPanel(d, 10, 40, W - 20, 322, 92);
  d.add(title(d, W / 2, 84, '很遗憾，答错了', 46));
  // A little sad coin.
  const cx = W / 2;
  // The shadow, coin, face and tear are all placed relative to cx and cy, so the whole figure
  // moves by changing these two values.
  const cy = 196;
  d.add(ellipse(cx, cy + 46, 54, 8, { fill: '#A74E07', opacity: 0.15 }));
  d.add(coin(d, cx, cy, 44));
  // A flat disc over the middle of the coin gives the eyes and mouth a plain ground, so it has to
  // come after the coin and before them.
  d.add(
    circle(cx, cy, 30, {
      fill: d.linear([
        [0, '#FFD65A'],
        [1, '#F7A823'],
      ]),
    }),
  );
  d.add(circle(cx - 12, cy - 6, 4.5, { fill: '#7A3604' }), circle(cx + 12, cy - 6, 4.5, { fill: '#7A3604' }));
  // The mouth ends at y 210 while its control point is at 200, so the middle rises to 205 and the
  // curve reads as a frown. A control point below the ends would turn it into a smile.
  d.add(
    path(`M${cx - 12},${cy + 14} Q${cx},${cy + 4} ${cx + 12},${cy + 14}`, {
      fill: 'none',
      stroke: '#7A3604',
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }),
  );
  d.add(path(`M${cx + 22},${cy - 2} q4,8 0,12 q-4,-4 0,-12Z`, { fill: '#6EC6FF' }));
  d.add(rect(60, 264, W - 120, 54, 27, { fill: '#FFE9C7' }));
};

/**
 * Returns a draw function with the texts bound in. Passing sub makes room above the button for a
 * small speech tag and changes the text and badge sizes; an empty sub counts as none.
 */
const videoButton = (label: string, sub?: string) => (d: Doc) => {
  const W = d.w;
  const H = d.h;
  const top = sub ? 18 : 0;
  // The button keeps 2 px free above and below. At height 148 with a sub line, top is 18, so it
  // starts at 20 and is 126 high; at height 88 without one it starts at 2 and is 84 high.
  d.add(button(d, 4, top + 2, W - 8, H - top - 4, { skin: SKINS.orange, label, size: sub ? 46 : 40, sub, subSize: 28, labelDx: 30 }));
  // The badge is centred on the button less a bottom strip of 8 per cent, at least 3 px, rather
  // than on the full height. For the 126 px button that leaves 115.92, which puts the badge at
  // about y 78.
  const fh = H - top - 4 - Math.max(3, (H - top - 4) * 0.08);
  const badgeX = sub ? 150 : 165;
  d.add(playBadge(badgeX, top + 2 + fh / 2, sub ? 30 : 24, C.orange));
  if (sub) {
    // The tag hangs from the right edge through W, so it follows the width of the picture. Its
    // body spans y 4 to 40 and its tail reaches y 52, over the button that starts at 20; it is
    // therefore added after the button.
    d.add(
      path(
        `M${W - 170},4 H${W - 36} Q${W - 24},4 ${W - 24},16 V30 Q${W - 24},40 ${W - 36},40 H${W - 140} L${W - 156},52 L${W - 152},40 H${W - 170} Q${W - 182},40 ${W - 182},28 V16 Q${W - 182},4 ${W - 170},4Z`,
        {
          fill: d.linear([
            [0, '#FFE680'],
            [1, '#FFB62E'],
          ]),
          stroke: '#C7780A',
          'stroke-width': 2,
        },
      ),
    );
    // W - 103 is half way between the sides of the tag, W - 182 and W - 24.
    d.add(text(W - 103, 22, '连对不中断', { size: 20, weight: 'bold', fill: '#B8300A' }));
  }
};

/**
 * The centre is 24.5 because the picture is 49 px wide. The ring's outer edge is at 21 + 1.5 =
 * 22.5, leaving 2 px free, and the half-transparent disc keeps the white cross readable on light
 * backgrounds.
 */
const closeButton = (d: Doc): void => {
  d.add(circle(24.5, 24.5, 22, { fill: '#000', opacity: 0.25 }));
  d.add(circle(24.5, 24.5, 21, { fill: 'none', stroke: '#fff', 'stroke-width': 3 }));
  d.add(path('M16,16 L33,33 M33,16 L16,33', { stroke: '#fff', 'stroke-width': 3.5, 'stroke-linecap': 'round' }));
};

const warning = (d: Doc): void => {
  d.add(ellipse(64, 118, 44, 6, { fill: '#000', opacity: 0.25 }));
  // One outline serves both the darker copy, moved 4 px down as a thick lower edge, and the bright
  // face, so the two cannot drift apart.
  const tri = 'M64,10 Q70,10 74,17 L120,98 Q124,108 112,110 H16 Q4,108 8,98 L54,17 Q58,10 64,10Z';
  d.add(path(tri, { fill: '#C7780A', transform: 'translate(0 4)' }));
  d.add(
    path(tri, {
      fill: d.linear([
        [0, '#FFE680'],
        [1, '#FFB62E'],
      ]),
      stroke: '#D98A0B',
      'stroke-width': 3,
    }),
  );
  d.add(path('M64,18 L28,84', { stroke: '#fff', 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.5 }));
  d.add(rect(57, 38, 14, 44, 7, { fill: '#9E2606' }));
  d.add(circle(64, 95, 8, { fill: '#9E2606' }));
};

/**
 * Laid out like successPanel, with rays and glow behind the panel and decorations in front. The
 * panel covers x 25 to 625 and y 60 to 525 of the 650 by 531 picture, and the dashed amount window
 * is left blank.
 */
const rewardPanel = (d: Doc): void => {
  const W = d.w;
  d.add(rays(d, W / 2, 250, 250, 20, '#FFE58A', 0.9));
  d.add(topGlow(d, W / 2, 62, 310, 60));
  headedPanel(d, 25, 60, W - 50, 465, 100);
  d.add(ribbon(d, W / 2, 80, 350, 80, '恭喜获得', 46));
  d.add(rect(85, 172, W - 170, 136, 28, { fill: '#FFE9C7' }));
  d.add(rect(91, 178, W - 182, 124, 24, { fill: '#fff', stroke: '#FFD09A', 'stroke-width': 2, 'stroke-dasharray': '10 7' }));
  d.add(text(W / 2, 336, '奖励已存入余额，可直接提现', { size: 24, fill: '#C98A4E' }));
  // A pile of coins and an envelope along the bottom.
  d.add(group(envelope(d, W / 2 - 44, 370, 88, 124), { transform: `rotate(-6 ${W / 2} 432)` }));
  // The coins come after the envelope so that they overlap its foot.
  d.add(
    coin(d, W / 2 - 106, 462, 32),
    coin(d, W / 2 + 108, 458, 30),
    coin(d, W / 2 - 166, 480, 22, 0.8),
    coin(d, W / 2 + 166, 482, 20, 0.8),
  );
  d.add(confettiBits(30, 10, W - 60, 130, 31, 18, FESTIVE));
};

const tapHand = (d: Doc): void => {
  // A cartoon hand pointing up and to the left, white glove style so it reads on any colour.
  const hand =
    'M30,14 Q30,6 38,6 Q46,6 46,14 V40 Q50,36 56,38 Q61,40 61,45 Q66,42 71,45 Q75,48 75,53 Q80,51 83,55 Q86,59 85,66 L82,74 Q78,84 66,84 H48 Q40,84 34,76 L18,56 Q14,50 18,46 Q23,42 28,47 L30,50Z';
  // The same outline, moved by 2,3 and mostly transparent, serves as the shadow and must be
  // painted before the glove.
  d.add(path(hand, { fill: '#7A2E00', opacity: 0.25, transform: 'translate(2 3)' }));
  d.add(
    path(hand, {
      fill: d.linear([
        [0, '#FFFFFF'],
        [1, '#FFE9D2'],
      ]),
      stroke: '#C2470A',
      'stroke-width': 3.5,
      'stroke-linejoin': 'round',
    }),
  );
  // Short creases that separate the folded fingers. They are placed by hand to match the outline,
  // so reshaping the hand means moving them too.
  d.add(path('M46,40 V52 M61,45 V54 M75,53 V60', { stroke: '#C2470A', 'stroke-width': 2.5, 'stroke-linecap': 'round' }));
  d.add(path('M35,12 V30', { stroke: '#fff', 'stroke-width': 3, 'stroke-linecap': 'round' }));
  d.add(path('M14,10 l-6,-4 M10,22 l-8,0 M22,4 l-2,-4', { stroke: '#FFE066', 'stroke-width': 3, 'stroke-linecap': 'round' }));
};

/**
 * Fill of a lit bulb; BULBS_B is the fill of an unlit one.
 */
const BULBS_A = '#FFF6B0';
const BULBS_B = '#FF6B4A';

/**
 * Draws one animation frame. Only the bulb colours depend on the frame number, so the frame itself
 * stays still while the light moves.
 */
const bannerFrame = (d: Doc, frame: number): void => {
  const W = d.w;
  const H = d.h;
  const outer = roundRectPath(2, 2, W - 4, H - 4, 28);
  const inner = roundRectPath(30, 30, W - 60, H - 60, 10);
  // Both outlines go into one path and the even-odd rule turns the inner one into a hole. Without
  // the rule the middle would be filled in, because both run in the same direction. The band left
  // is 28 px wide, from 2 to 30.
  d.add(
    path(`${outer}${inner}`, {
      fill: d.linear([
        [0, '#FFB347'],
        [1, '#E94715'],
      ]),
      'fill-rule': 'evenodd',
      stroke: '#9E2606',
      'stroke-width': 3,
    }),
  );
  d.add(path(inner, { fill: 'none', stroke: '#FFE58A', 'stroke-width': 3 }));
  // Marquee bulbs chase round the frame.
  const step = 30;
  // Bulb centres are collected clockwise from the top left, 16 px in, which is the middle of the
  // band. The order matters because the light pattern depends on the index. At 690 by 360 the
  // sides give 22, 10, 21 and 9 bulbs.
  const pts: [number, number][] = [];
  for (let x = 30; x <= W - 30; x += step) pts.push([x, 16]);
  for (let y = 30 + step; y <= H - 30; y += step) pts.push([W - 16, y]);
  for (let x = W - 30 - step; x >= 30; x -= step) pts.push([x, H - 16]);
  // The extra half step in the limit ends this side at y 60, so no bulb crowds the first one at
  // 30,16.
  for (let y = H - 30 - step; y >= 30 + step / 2; y -= step) pts.push([16, y]);
  pts.forEach(([x, y], i) => {
    // One bulb in three is lit: frame 0 lights 0, 3, 6, frame 1 lights 2, 5, 8 and frame 2 lights
    // 1, 4, 7, so the light runs anticlockwise. The pattern repeats after three frames, so the
    // frame count in popupAssets should stay a multiple of three for a smooth loop.
    const lit = (i + frame) % 3 === 0;
    d.add(circle(x, y, 7, { fill: lit ? BULBS_A : BULBS_B, stroke: lit ? '#fff' : '#B8300A', 'stroke-width': 1.5 }));
  });
};

/**
 * The red panel carries the title and a cooling hint; the cream area from y 254 to 550 is left
 * empty.
 */
const envelopesPanel = (d: Doc): void => {
  const W = d.w;
  d.add(rect(20, 70, W - 40, 495, 40, { fill: '#5A1A00', opacity: 0.35, filter: d.blur(8) }));
  d.add(
    rect(20, 60, W - 40, 505, 40, {
      fill: d.linear([
        [0, '#FF6B3D'],
        [1, '#D92A17'],
      ]),
      stroke: '#FFD36B',
      'stroke-width': 6,
    }),
  );
  d.add(rect(44, 258, W - 88, 296, 28, { fill: '#B81E12', opacity: 0.6 }));
  d.add(
    rect(44, 254, W - 88, 296, 28, {
      fill: d.linear([
        [0, '#FFF7E8'],
        [1, '#FFE6BF'],
      ]),
      stroke: '#FFC93C',
      'stroke-width': 3,
    }),
  );
  // The pale circles reach past the panel, for example 640 + 110 = 750 against a right edge of
  // 730, so they are clipped to its outline.
  const inside = d.clip(`<path d="${roundRectPath(20, 60, W - 40, 505, 40)}"/>`);
  d.add(
    group([circle(120, 90, 90, { fill: '#fff', opacity: 0.07 }), circle(640, 220, 110, { fill: '#fff', opacity: 0.06 })], {
      'clip-path': inside,
    }),
  );
  d.add(title(d, W / 2, 128, '天天拆红包', 76));
  d.add(rect(W / 2 - 210, 192, 420, 44, 22, { fill: '#9E1A0C', opacity: 0.55 }));
  d.add(text(W / 2, 214, '红包冷却结束即可拆开，金额直接到账', { size: 22, fill: '#FFE9B0' }));
  d.add(coin(d, 90, 130, 36), coin(d, 660, 120, 30, 0.85), coin(d, 700, 200, 18, 0.7));
  d.add(sparkle(150, 40, 12, '#FFF6C8'), sparkle(600, 60, 10, '#FFF6C8'));
};

/**
 * Returns the draw function for one state of the envelope. A ready one is in full colour with an
 * open seal and a sparkle; a cooling one is muted and gets a clock. The dark strip near the foot
 * is left without text in both.
 */
const envelopeCell = (ready: boolean) => (d: Doc) => {
  d.add(ellipse(38.5, 106, 30, 4, { fill: '#7A2E00', opacity: 0.2 }));
  d.add(envelope(d, 4, 4, 69, 100, { muted: !ready, seal: ready ? 'open' : 'yuan' }));
  d.add(rect(10, 80, 57, 20, 10, { fill: '#000', opacity: ready ? 0.15 : 0.22 }));
  if (!ready) {
    // A little clock on the seal tells the envelope is still cooling.
    d.add(circle(56, 22, 11, { fill: '#fff' }), circle(56, 22, 9, { fill: 'none', stroke: '#B5584A', 'stroke-width': 2 }));
    d.add(path('M56,16 V22 L60,25', { fill: 'none', stroke: '#B5584A', 'stroke-width': 2, 'stroke-linecap': 'round' }));
  } else {
    d.add(sparkle(66, 10, 7, '#FFF6C8'));
  }
};

/**
 * The panel is drawn as a big envelope: a red body, then a lighter flap with a curved edge, then
 * the texts. The upper two lines sit on the flap and the others below it.
 */
const giftPanel = (d: Doc): void => {
  const W = d.w;
  const H = d.h;
  d.add(rays(d, W / 2, 290, 290, 18, '#FFE58A', 0.85));
  d.add(rect(16, 26, W - 32, H - 40, 44, { fill: '#5A1A00', opacity: 0.4, filter: d.blur(8) }));
  d.add(
    rect(16, 16, W - 32, H - 40, 44, {
      fill: d.linear([
        [0, '#FF5A3C'],
        [1, '#C81E10'],
      ]),
      stroke: '#8E1409',
      'stroke-width': 4,
    }),
  );
  d.add(path(`M20,70 Q${W / 2},520 ${W - 20},70`, { fill: 'none', stroke: '#8E1409', 'stroke-width': 10, opacity: 0.35 }));
  // The flap's sides end at y 60 and the control point is at 500, so its lowest point is half way,
  // at 280. The dark line before it bottoms out at 295 and the gold line after it at 283, so the
  // three curves need changing together.
  d.add(
    path(`M20,60 Q${W / 2},500 ${W - 20},60 V60 Q${W - 20},20 ${W - 60},20 H60 Q20,20 20,60Z`, {
      fill: d.linear([
        [0, '#FF8A66'],
        [1, '#F24A2A'],
      ]),
    }),
  );
  d.add(path(`M22,66 Q${W / 2},500 ${W - 22},66`, { fill: 'none', stroke: '#FFD36B', 'stroke-width': 4, opacity: 0.9 }));
  d.add(title(d, W / 2, 118, '新人专享红包', 56));
  d.add(text(W / 2, 178, '送你一份见面礼', { size: 26, fill: '#FFE9B0' }));
  d.add(text(W / 2, 418, '恭喜获得新人红包', { size: 36, weight: 'bold', fill: '#FFE066' }));
  d.add(text(W / 2, 470, '开启后金额直接存入余额', { size: 24, fill: '#FFD9C2' }));
  d.add(rect(W / 2 - 170, 540, 340, 70, 35, { fill: '#8E1409', opacity: 0.5 }));
  d.add(text(W / 2, 575, '立即开启 · 马上提现', { size: 28, weight: 'bold', fill: '#FFF6C8' }));
  d.add(coin(d, 70, 640, 30), coin(d, W - 70, 630, 26, 0.85), coin(d, 120, 670, 18, 0.7));
  d.add(sparkle(W - 120, 200, 12, '#FFF6C8'), sparkle(90, 240, 9, '#FFF6C8'));
};

/**
 * Three discs with centres at y 90, 86 and 82 give the button its thickness. The lowest one ends
 * at 90 + 78 = 168, exactly the bottom of the picture, so there is no room to move it down.
 */
const openButton = (d: Doc): void => {
  d.add(circle(84, 90, 78, { fill: '#8E1409', opacity: 0.5 }));
  d.add(circle(84, 86, 76, { fill: '#C7780A' }));
  d.add(
    circle(84, 82, 76, {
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
    }),
  );
  d.add(circle(84, 82, 62, { fill: 'none', stroke: '#E08A06', 'stroke-width': 4 }));
  d.add(ellipse(84, 44, 46, 22, { fill: '#fff', opacity: 0.45 }));
  d.add(text(84, 84, '开', { size: 72, weight: 'bold', fill: '#C2410C', stroke: '#FFF1B8', strokeWidth: 6 }));
};

/**
 * Ties each file name to its size and draw function. Most drawings use fixed coordinates, so
 * changing w or h alone does not rescale them. videoButton and envelopeCell are called here
 * because they return the draw function. Note that img_hb_on is the cooling envelope and
 * img_hb_off the one that is ready.
 */
export const popupAssets: Asset[] = [
  { file: img('img_1.png'), kind: 'png', group: 'Top bar', w: 264, h: 74, note: 'balance box', draw: balanceBox },
  { file: img('btn_1.png'), kind: 'png', group: 'Top bar', w: 110, h: 50, draw: withdrawButton },
  { file: img('icon_tx_flg.png'), kind: 'png', group: 'Top bar', w: 90, h: 46, draw: chanceFlag },
  { file: img('img_3.png'), kind: 'png', group: 'Top bar', w: 200, h: 80, note: 'goal box', draw: goalBox },
  { file: img('img_2.png'), kind: 'png', group: 'Top bar', w: 131, h: 89, note: 'red envelope button', draw: envelopeButton },
  { file: img('img_coin.png'), kind: 'png', group: 'Top bar', w: 100, h: 100, draw: coinPicture },
  { file: img('bg_pop_game_success.png'), kind: 'png', group: 'Result popups', w: 630, h: 514, draw: successPanel },
  { file: img('bg_pop_game_fail.png'), kind: 'png', group: 'Result popups', w: 600, h: 368, draw: failPanel },
  { file: img('btn_get_more.png'), kind: 'png', group: 'Result popups', w: 630, h: 88, draw: videoButton('看视频 奖励翻倍') },
  { file: img('btn_game_fuhuo.png'), kind: 'png', group: 'Result popups', w: 630, h: 148, draw: videoButton('看视频复活', '保持连对') },
  { file: img('btn_close_2.png'), kind: 'png', group: 'Result popups', w: 49, h: 49, draw: closeButton },
  { file: img('icon_warning.png'), kind: 'png', group: 'Result popups', w: 128, h: 128, draw: warning },
  { file: img('img_zj_bg.png'), kind: 'png', group: 'Result popups', w: 650, h: 531, note: 'reward result', draw: rewardPanel },
  { file: img('img_tap.png'), kind: 'png', group: 'Result popups', w: 88, h: 88, note: 'pointing hand', draw: tapHand },
  {
    file: img('img_banner_ad_line.gif'),
    kind: 'gif',
    group: 'Result popups',
    w: 690,
    h: 360,
    frames: 3,
    delay: 260,
    note: 'marquee frame round a banner',
    draw: bannerFrame,
  },
  { file: img('img_hb_bg.png'), kind: 'png', group: 'Red envelopes', w: 750, h: 569, draw: envelopesPanel },
  { file: img('img_hb_on.png'), kind: 'png', group: 'Red envelopes', w: 77, h: 111, note: 'cooling', draw: envelopeCell(false) },
  { file: img('img_hb_off.png'), kind: 'png', group: 'Red envelopes', w: 77, h: 111, note: 'ready to open', draw: envelopeCell(true) },
  { file: img('img_gift.png'), kind: 'png', group: 'Red envelopes', w: 572, h: 700, note: 'new-user gift', draw: giftPanel },
  { file: img('btn_open.png'), kind: 'png', group: 'Red envelopes', w: 168, h: 168, draw: openButton },
];
