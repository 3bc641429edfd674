// Backend media: avatars for the bullet comments, withdrawal badges and the share thumbnail.

import { SKINS } from '../kit/palette';
import { button, coin, envelope, rays, sparkle, title } from '../kit/parts';
import { circle, type Doc, rect, text } from '../kit/svg';
import type { Asset } from '../kit/types';
import { type Critter, critter } from './critters';
import { logoInto } from './shell';

/**
 * The order decides which animal each numbered avatar file shows, so reordering or inserting
 * entries changes existing files.
 */
const KINDS: Critter[] = ['cat', 'panda', 'rabbit', 'pig', 'bear', 'fox', 'frog', 'chick', 'tiger', 'dog', 'koala', 'monkey'];
const BACKS = ['#FFD6A8', '#CDEBFF', '#FFD1DC', '#D8F5C8', '#E6DAFF', '#FFF0A8', '#C8F0EC', '#FFC9B5'];

/**
 * Kinds repeat after 12 and backgrounds after 8, and since 5 shares no factor with 8 the step
 * visits all the backgrounds. A pair therefore first recurs after 24: i = 0 and i = 12 are both
 * cats, but on backgrounds 0 and 4.
 */
const avatar = (i: number) => (d: Doc) => {
  const kind = KINDS[i % KINDS.length]!;
  const back = BACKS[(i * 5) % BACKS.length]!;
  d.add(
    rect(0, 0, 96, 96, 0, {
      fill: d.linear([
        [0, '#FFFFFF'],
        [1, back],
      ]),
    }),
  );
  d.add(circle(20, 16, 30, { fill: '#fff', opacity: 0.35 }));
  // The centre is 6 units below the middle to make room for ears. With r = 30 the rabbit's tips
  // reach about 54 - 48.6 = 5.4, still inside the canvas.
  d.add(critter(d, kind, 48, 54, 30));
};

/**
 * The base plate sits 2 units lower than the face and shows as a lip along the bottom. The
 * coordinates assume the 156 × 44 size given in the asset entries.
 */
const badge = (label: string, skin: keyof typeof SKINS) => (d: Doc) => {
  const s = SKINS[skin];
  d.add(rect(1, 3, 154, 40, 12, { fill: s.base }));
  d.add(
    rect(1, 1, 154, 40, 12, {
      fill: d.linear([
        [0, s.top],
        [1, s.bottom],
      ]),
      stroke: s.edge,
      'stroke-width': 1.5,
    }),
  );
  d.add(rect(8, 4, 140, 12, 6, { fill: '#fff', opacity: 0.35 }));
  d.add(text(78, 21, label, { size: 24, weight: 'bold', fill: '#fff', stroke: s.textStroke, strokeWidth: 3.5 }));
};

const share = (d: Doc): void => {
  d.add(
    rect(0, 0, 300, 300, 0, {
      fill: d.linear([
        [0, '#FFA640'],
        [1, '#FF6A10'],
      ]),
    }),
  );
  d.add(rays(d, 150, 130, 220, 16, '#FFF2B0', 0.35));
  // logoInto receives d and its result is not passed to d.add, unlike the other parts here. Its
  // place in the sequence still matters for layering.
  logoInto(d, 100, 28, 100);
  d.add(title(d, 150, 176, '答题赚现金', 40));
  d.add(envelope(d, 30, 196, 56, 80), coin(d, 262, 236, 26));
  d.add(button(d, 82, 220, 150, 56, { skin: SKINS.gold, label: '一起来玩', size: 24 }));
  d.add(sparkle(250, 40, 10, '#FFF6C8'), sparkle(40, 60, 8, '#FFF6C8'));
};

/**
 * Names run from a01 to a24, one for each distinct pair of animal and background. The avatar and
 * badge calls only build closures here; drawing waits until draw is called with a document.
 */
export const mediaAssets: Asset[] = [
  ...Array.from(
    { length: 24 },
    (_, i): Asset => ({
      file: `server/media/avatars/a${String(i + 1).padStart(2, '0')}.png`,
      kind: 'png',
      group: 'Avatars',
      w: 96,
      h: 96,
      scale: 1,
      colors: 128,
      draw: avatar(i),
    }),
  ),
  {
    file: 'server/media/badges/new_user.png',
    kind: 'png',
    group: 'Badges',
    w: 156,
    h: 44,
    scale: 1,
    note: '新人专享; shown at 78 × 22 on the amount tiles',
    draw: badge('新人专享', 'red'),
  },
  {
    file: 'server/media/badges/hot.png',
    kind: 'png',
    group: 'Badges',
    w: 156,
    h: 44,
    scale: 1,
    note: '热门',
    draw: badge('热门', 'orange'),
  },
  {
    file: 'server/media/badges/instant.png',
    kind: 'png',
    group: 'Badges',
    w: 156,
    h: 44,
    scale: 1,
    note: '秒到账',
    draw: badge('秒到账', 'green'),
  },
  {
    file: 'server/media/badges/limited.png',
    kind: 'png',
    group: 'Badges',
    w: 156,
    h: 44,
    scale: 1,
    note: '限时',
    draw: badge('限时', 'gold'),
  },
  {
    file: 'server/media/badges/daily.png',
    kind: 'png',
    group: 'Badges',
    w: 156,
    h: 44,
    scale: 1,
    note: '每日可提',
    draw: badge('每日可提', 'orange'),
  },
  { file: 'server/media/share.png', kind: 'png', group: 'Share', w: 300, h: 300, scale: 1, draw: share },
];
