// Rough screens built from the pictures, so the contact sheet shows them together as a phone would.
// Positions are design units of the 750-wide canvas; the sheet draws them at half size.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * There is no tag field: render tests for `fill`, then `src`, and takes whatever is left as text,
 * so a new variant needs a key of its own and an earlier test. Array order is paint order: every
 * item is positioned absolutely, so a later one covers an earlier one where they overlap.
 */
type Item =
  | { fill: string; x: number; y: number; w: number; h: number }
  | { src: string; x: number; y: number; w: number; h?: number; rot?: number }
  | { text: string; x: number; y: number; size: number; color: string; bold?: boolean; w?: number };

/**
 * Halves a design unit into CSS pixels: 750 becomes 375px and 1334 becomes 667px, the size of the
 * `.phone` box in the sheet's styles.
 */
const u = (n: number): string => `${n / 2}px`;

/**
 * Turns the items into one `.phone` figure as an HTML string. It counts on the sheet's styles,
 * where `.phone` is the positioned box the coordinates start from and clips what sticks out. Title
 * and text go in as raw HTML, which is how labels carry `<b>` and `<span>`; a literal `<` or `&`
 * must therefore be written as an entity.
 */
const render = (root: string, title: string, items: Item[]): string => {
  const parts = items.map((it) => {
    if ('fill' in it)
      return `<div style="position:absolute;left:${u(it.x)};top:${u(it.y)};width:${u(it.w)};height:${u(it.h)};background:${it.fill}"></div>`;
    if ('src' in it) {
      // Names starting with `server/` are taken from the repo root, all others from
      // public/assets/images: `btn_1.png` becomes public/assets/images/btn_1.png under the root.
      const url = it.src.startsWith('server/') ? resolve(root, it.src) : resolve(root, 'public/assets/images', it.src);
      // Without `h` the browser works the height out from the picture's own ratio, so most entries
      // need only a width.
      const h = it.h === undefined ? '' : `height:${u(it.h)};`;
      return `<img src="${pathToFileURL(url).href}" style="position:absolute;left:${u(it.x)};top:${u(it.y)};width:${u(it.w)};${h}${it.rot ? `transform:rotate(${it.rot}deg);` : ''}">`;
    }
    // `w` changes what `x` means for text: with it the text is centred in a box that starts at
    // `x`, without it the text simply begins at `x`.
    const w = it.w === undefined ? '' : `width:${u(it.w)};text-align:center;`;
    // `nowrap` is inherited by markup inside the text, so a label that should wrap has to reset
    // `white-space` itself, as the agreement text in `gate` does.
    return `<div style="position:absolute;left:${u(it.x)};top:${u(it.y)};${w}font-size:${u(it.size)};color:${it.color};font-weight:${it.bold ? 700 : 400};white-space:nowrap">${it.text}</div>`;
  });
  return `<figure><div class="phone">${parts.join('')}</div><figcaption><b>${title}</b></figcaption></figure>`;
};

/**
 * Dims whatever stands before it in a screen's list; items after it keep their full brightness. It
 * spans the whole 750 x 1334 canvas.
 */
const COVER: Item = { fill: 'rgba(0,0,0,0.75)', x: 0, y: 0, w: 750, h: 1334 };

/**
 * Everything hangs off `y`, so the bar moves as one: with y = 56 the amount sits at 74 and the
 * icon above it at 25. Each text follows the picture it lies on, or it would be hidden.
 */
const topBar = (y: number): Item[] => [
  { src: 'img_1.png', x: 20, y, w: 264 },
  { text: '1,234.50', x: 140, y: y + 18, size: 28, color: '#E94715', bold: true },
  { src: 'btn_1.png', x: 244, y: y + 9, w: 110 },
  { src: 'icon_tx_flg.png', x: 256, y: y - 31, w: 90 },
  { src: 'img_3.png', x: 324, y: y + 4, w: 200 },
  { text: '再赚<b style="color:#E94715">0.30</b>元', x: 354, y: y + 18, size: 20, color: '#000' },
  { text: '可提现<b style="color:#E94715">0.30</b>元', x: 354, y: y + 44, size: 20, color: '#000' },
  { src: 'img_2.png', x: 600, y: y - 4, w: 131 },
];

/**
 * Drawn with the first tab lit. `tasks` and `my` light another tab by matching these exact file
 * names, so a name changed here must change there too. The badge number shares the badge's `x` and
 * `w`, which centres it.
 */
const tabBar = (): Item[] => [
  { src: 'icon_tab_1_on.png', x: 45, y: 1134, w: 160 },
  { src: 'icon_tab_2_off.png', x: 295, y: 1134, w: 160 },
  { src: 'bg_badge.png', x: 400, y: 1189, w: 32 },
  { text: '3', x: 400, y: 1192, size: 20, color: '#fff', w: 32 },
  { src: 'icon_tab_3_off.png', x: 545, y: 1134, w: 160 },
];

/**
 * The label has the same `x` and `w` as its button, so it is centred on it; 130 + 490 leaves
 * another 130 on the right, which centres both on the canvas. The defaults give the plain look,
 * and callers pass skin and colour together for the others.
 */
const answer = (y: number, label: string, skin = 'btn_a_1.png', color = '#A74E07'): Item[] => [
  { src: skin, x: 130, y, w: 490 },
  { text: label, x: 130, y: y + 26, size: 40, color, bold: true, w: 490 },
];

/**
 * Builds every screen afresh on each call and returns their figures as one string. Later lists
 * spread earlier ones: `quiz` is the backdrop of most dialogs and `my` that of `draw`, so a change
 * to either shows in all the screens laid over it. `root` serves only to locate the pictures.
 */
export const mockups = (root: string): string => {
  // The background comes first and the tab bar last, on a strip that fills the bottom of the
  // canvas (1214 + 120 = 1334).
  const quiz: Item[] = [
    { src: 'bg_main.png', x: 0, y: 0, w: 750 },
    ...topBar(56),
    { src: 'img_4.png', x: 0, y: 145, w: 750 },
    { src: 'bg_dm_1.png', x: 300, y: 150, w: 420 },
    { src: 'server/media/avatars/a03.png', x: 312, y: 157, w: 38 },
    {
      text: '恭喜<span style="color:#FFEC50">小明</span>成功提现<b style="color:#FFEC50">0.3</b>元',
      x: 360,
      y: 160,
      size: 24,
      color: '#fff',
    },
    { src: 'bg_dm_2.png', x: 60, y: 200, w: 420 },
    { src: 'server/media/avatars/a10.png', x: 72, y: 207, w: 38 },
    {
      text: '恭喜<span style="color:#FFEC50">豆豆</span>成功提现<b style="color:#FFEC50">1</b>元',
      x: 120,
      y: 210,
      size: 24,
      color: '#fff',
    },
    { text: '第 <b style="color:#E94715">12</b> 题', x: 67, y: 258, size: 28, color: '#A74E07' },
    { src: 'bg_game_num.png', x: 190, y: 256, w: 180 },
    { text: '答对次数 <b style="color:#E94715">8</b>', x: 190, y: 260, size: 24, color: '#A74E07', w: 180 },
    { src: 'img_dm_on.png', x: 600, y: 250, w: 90 },
    { src: 'server/media/questions/p009.png', x: 85, y: 305, w: 580 },
    { text: '<b>3</b>', x: 102, y: 600, size: 32, color: '#A74E07' },
    {
      text: '继续答对<b style="color:#E94715">2</b>题，可再次<b style="color:#E94715">提现</b>哦',
      x: 162,
      y: 570,
      size: 24,
      color: '#A74E07',
    },
    { src: 'img_bar_bg.png', x: 162, y: 604, w: 340 },
    { text: '<b style="color:#E94715">8</b>/10', x: 520, y: 600, size: 28, color: '#A74E07' },
    { src: 'img_tx.png', x: 10, y: 715, w: 120 },
    { text: '每日提现', x: 10, y: 818, size: 20, color: '#fff', bold: true, w: 120 },
    { src: 'img_qd.png', x: 620, y: 720, w: 120 },
    { text: '每日签到', x: 620, y: 823, size: 20, color: '#fff', bold: true, w: 120 },
    ...answer(790, '小猫', 'btn_a_3.png', '#fff'),
    ...answer(930, '老虎', 'btn_a_2.png', '#fff'),
    ...answer(1070, '考拉'),
    { fill: 'rgb(255,242,229)', x: 0, y: 1214, w: 750, h: 120 },
    ...tabBar(),
  ];
  // The top bar is added a second time after COVER, so it shows undimmed above the darkened quiz.
  // Sizes written inside the markup are plain CSS pixels and are not halved: the 20px there is
  // larger than the surrounding size 32, which comes out at 16px.
  const success: Item[] = [
    ...quiz,
    COVER,
    ...topBar(56),
    { src: 'bg_pop_game_success.png', x: 60, y: 345, w: 630 },
    { text: '+ 0.30元', x: 60, y: 545, size: 60, color: '#E94715', bold: true, w: 630 },
    {
      text: '连对x <b style="color:#E94715;font-size:20px">3</b> 加成 <span style="color:#E94715">10%</span>',
      x: 60,
      y: 780,
      size: 32,
      color: '#fff',
      w: 520,
    },
    { src: 'btn_get_more.png', x: 60, y: 880, w: 630 },
    { src: 'img_tap.png', x: 610, y: 930, w: 88 },
    { text: '3s', x: 0, y: 1000, size: 28, color: '#fff', w: 750 },
  ];
  const envelopes: Item[] = [
    ...quiz,
    COVER,
    { src: 'img_2.png', x: 595, y: 56, w: 131 },
    { src: 'img_hb_bg.png', x: 0, y: 155, w: 750 },
    ...Array.from({ length: 10 }, (_, i): Item[] => {
      // Five columns, 137 apart. Item 7 is in column 2, so x = 60 + 274 = 334.
      const x = 60 + (i % 5) * 137;
      // 155 is the top of img_hb_bg.png above and 280 the offset inside it, so the grid must
      // follow if that picture moves. Item 7 is in row 1: 435 + 151 = 586.
      const y = 155 + 280 + Math.floor(i / 5) * 151;
      // Items 0, 3, 6 and 9 are ready, which puts both states in each row.
      const ready = i % 3 === 0;
      return [
        { src: ready ? 'img_hb_off.png' : 'img_hb_on.png', x, y, w: 77 },
        { text: ready ? '拆开' : '04:59', x, y: y + 80, size: 24, color: '#fff', w: 77 },
      ];
    }).flat(),
    { src: 'btn_close_2.png', x: 350, y: 755, w: 49 },
  ];
  // The layers of the wheel depend on their order: the rotated img_dzp_3.png lies underneath, and
  // the gif comes after the other wheel pictures so that it stays visible. Rotation turns a
  // picture about its centre, so its `x` and `y` are those of the unrotated box.
  const wheel: Item[] = [
    ...quiz,
    COVER,
    { src: 'img_dzp_ttl.png', x: 185, y: 120, w: 381 },
    { text: '可抽奖次数: 1 次', x: 295, y: 242, size: 24, color: '#fff' },
    { src: 'img_dzp_3.png', x: 95, y: 310, w: 560, rot: 30 },
    { src: 'img_dzp_btm.png', x: 95, y: 830, w: 560 },
    { src: 'img_dzp_2.png', x: 95, y: 310, w: 560 },
    { src: 'img_dzp_1.gif', x: 95, y: 305, w: 560 },
    { src: 'img_tap.png', x: 395, y: 610, w: 88 },
    { src: 'btn_close_2.png', x: 350, y: 1000, w: 49 },
  ];
  const sign: Item[] = [
    ...quiz,
    COVER,
    { src: 'img_sign.png', x: 0, y: 260, w: 750 },
    { src: 'btn_close_2.png', x: 650, y: 260, w: 49 },
    { text: '您已连续签到 <b style="font-size:30px">2</b> 天', x: 0, y: 350, size: 38, color: '#fff', w: 750 },
    ...Array.from({ length: 7 }, (_, i): Item[] => {
      // Four days in the first row and three in the second, which is shifted by 54, half a column,
      // to centre it. Day 6 (i = 5) gets x = 130 + 108 + 54 = 292 and y = 570.
      const x = 130 + (i % 4) * 108 + (i >= 4 ? 54 : 0);
      const y = 460 + Math.floor(i / 4) * 110;
      // Two signed days, to agree with the 2 written in the heading above.
      const on = i < 2;
      // The day label is 78 wide and starts 10 to the left, so its middle (x - 10 + 39) falls on
      // that of the 58-wide icon (x + 29).
      return [
        { src: on ? 'img_sign_on.png' : 'img_sign_off.png', x, y, w: 58 },
        { text: on ? '0.1' : '', x, y: y + 44, size: 18, color: '#fff', w: 58 },
        { text: `第${i + 1}天`, x: x - 10, y: y + 70, size: 20, color: on ? '#E8321E' : '#333', w: 78 },
      ];
    }).flat(),
    { src: 'btn_sign_off.png', x: 300, y: 700, w: 150 },
    { text: '完成每日签到  领取大额红包', x: 0, y: 860, size: 26, color: '#A74E07', w: 750 },
  ];
  // Gives a single item, not a list, so it is placed without a spread. It must come before the
  // contents of the card, which it would otherwise cover.
  const card = (y: number, h: number): Item => ({ fill: '#fff', x: 30, y, w: 690, h });
  // The icon beside the title is placed by counting each character as one 28-unit square: a title
  // of 5 characters puts it at 60 + 140 + 10 = 210. Cards are 170 high and the calls are 190
  // apart, leaving gaps of 20. `done` switches bar, count and button together.
  const task = (y: number, title: string, done: boolean): Item[] => [
    card(y, 170),
    { text: `<b>${title}</b>`, x: 60, y: y + 24, size: 28, color: '#333' },
    ...(done ? [{ src: 'icon_rw_tx.png', x: 60 + title.length * 28 + 10, y: y + 24, w: 96 }] : []),
    { text: '每天答对题目即可领取', x: 60, y: y + 70, size: 22, color: '#999' },
    { src: 'icon_rw_hb.png', x: 56, y: y + 104, w: 54 },
    { text: '<b>+0.5元</b>', x: 116, y: y + 114, size: 26, color: '#FF7A1A' },
    { fill: done ? '#4DB33D' : '#FF9A2E', x: 220, y: y + 122, w: done ? 240 : 130, h: 16 },
    { text: `<span style="color:red">${done ? 10 : 4}</span>/10`, x: 470, y: y + 112, size: 24, color: '#333' },
    { src: done ? 'btn_rw_tx.png' : 'btn_rx_wwc.png', x: 510, y: y + 46, w: 186 },
  ];
  // A full page of its own, without the quiz beneath. The map at the end turns the first tab off
  // and the second on, copying the entry with a new `src`; the `'src' in it` test is needed
  // because text items have no `src`. A file name that matches neither case passes through
  // unchanged.
  const tasks: Item[] = [
    { src: 'bg_main.png', x: 0, y: 0, w: 750 },
    ...topBar(56),
    { src: 'img_rw_title.png', x: 200, y: 180, w: 350 },
    { src: 'icon_rw.png', x: 470, y: 200, w: 60 },
    ...task(330, '答对10题', true),
    ...task(520, '答对30题', false),
    ...task(710, '答对50题', false),
    { src: 'img_task_btm.png', x: 30, y: 900, w: 690 },
    { text: '答对<b style="color:red">6</b>题后，解锁下一个红包奖励。', x: 30, y: 940, size: 26, color: '#A74E07', w: 690 },
    { fill: 'rgb(255,242,229)', x: 0, y: 1214, w: 750, h: 120 },
    ...tabBar().map((it) =>
      'src' in it && it.src === 'icon_tab_1_on.png'
        ? { ...it, src: 'icon_tab_1_off.png' }
        : 'src' in it && it.src === 'icon_tab_2_off.png'
          ? { ...it, src: 'icon_tab_2_on.png' }
          : it,
    ),
  ];
  // `badge` is a bare file name, and the `server/` prefix makes render look for it from the repo
  // root. The check mark and badge come last to lie on the tile; the check mark reaches 10 units
  // past its right and top edges (150 + 40 against 180).
  const tile = (x: number, y: number, label: string, selected: boolean, badge?: string): Item[] => [
    { src: selected ? 'my_je_bj_ckd.png' : 'my_je_bj.png', x, y, w: 180 },
    { text: label, x, y: y + 18, size: 30, color: selected ? '#E94715' : '#A74E07', w: 180 },
    ...(selected ? [{ src: 'my_je_bj_check.png', x: x + 150, y: y - 10, w: 40 }] : []),
    ...(badge ? [{ src: `server/media/badges/${badge}.png`, x, y, w: 78 }] : []),
  ];
  // The plain fill covers the whole canvas first, since the header picture is only the top layer
  // of the page. Tiles are 180 wide and 212 apart (50, 262, 474). Each progress fill follows the
  // card or bar it lies on.
  const my: Item[] = [
    { fill: '#FFF1DE', x: 0, y: 0, w: 750, h: 1334 },
    { src: 'my_header.png', x: 0, y: 0, w: 750 },
    { src: 'my_check_icon.png', x: 35, y: 56, w: 72 },
    { src: 'my_set_icon.png', x: 670, y: 66, w: 50 },
    { text: '<b>12.30元</b>', x: 0, y: 236, size: 45, color: '#E8321E', w: 750 },
    card(420, 120),
    { text: '本次提现机会即将失效, 剩余<span style="color:red">05:07</span>', x: 50, y: 436, size: 22, color: '#555' },
    { src: 'img_bar_bg.png', x: 50, y: 480, w: 420 },
    { fill: '#4DB33D', x: 57, y: 486, w: 250, h: 18 },
    { src: 'my_ljcq_btn.png', x: 500, y: 442, w: 186 },
    { src: 'img_tap.png', x: 640, y: 472, w: 66 },
    card(560, 150),
    { text: '<b>距离下次提现还差<span style="color:red">3</span>道题</b>', x: 50, y: 580, size: 25, color: '#000' },
    { text: '答题即可提现！机会多多、等你来领！', x: 50, y: 620, size: 25, color: '#333' },
    { fill: '#FF9A2E', x: 50, y: 670, w: 300, h: 18 },
    { src: 'my_tx_btn.png', x: 510, y: 590, w: 186 },
    card(730, 420),
    { src: 'my_yuan_icon.png', x: 50, y: 750, w: 40 },
    { text: '<b>常规提现</b>', x: 100, y: 754, size: 28, color: '#333' },
    { text: '提现记录 >', x: 560, y: 756, size: 24, color: '#999' },
    ...tile(50, 820, '0.3元', true, 'new_user'),
    ...tile(262, 820, '1元', false, 'hot'),
    ...tile(474, 820, '5元', false),
    ...tile(50, 930, '10元', false, 'instant'),
    ...tile(262, 930, '20元', false),
    { src: 'my_ljtx_btn.png', x: 70, y: 1060, w: 610 },
    { fill: 'rgb(255,242,229)', x: 0, y: 1214, w: 750, h: 120 },
    ...tabBar().map((it) =>
      'src' in it && it.src === 'icon_tab_1_on.png'
        ? { ...it, src: 'icon_tab_1_off.png' }
        : 'src' in it && it.src === 'icon_tab_3_off.png'
          ? { ...it, src: 'icon_tab_3_on.png' }
          : it,
    ),
  ];
  // Positions are written as the dialog's corner plus an offset inside it: the button is at 100 +
  // 178 = 278 and 280 + 192 = 472. When the dialog moves, the first term of each sum has to move
  // with it.
  const gift: Item[] = [
    ...quiz,
    COVER,
    { src: 'img_gift.png', x: 100, y: 280, w: 550 },
    { src: 'btn_open.png', x: 100 + 178, y: 280 + 192, w: 162 },
    { src: 'btn_close_2.png', x: 100 + 418, y: 280 + 38, w: 40 },
  ];
  // Lies over the account page and uses a lighter dimming than COVER.
  const draw: Item[] = [
    ...my,
    { fill: 'rgba(0,0,0,0.5)', x: 0, y: 0, w: 750, h: 1334 },
    { src: 'luckDraw_bg.png', x: 45, y: 100, w: 660 },
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8].flatMap((i): Item[] => {
      // A 3 x 3 grid inside the panel at (45, 100), in steps of 175 for cells of 160. Cell 5 is
      // column 2, row 1: x = 74 + 350 = 424, y = 199 + 175 = 374.
      const x = 45 + 29 + (i % 3) * 175;
      const y = 100 + 99 + Math.floor(i / 3) * 175;
      // The centre cell is the start button and returns here, so its empty entry in the amounts
      // below is never read.
      if (i === 4) return [{ src: 'luckDraw_btn_Start.png', x, y, w: 160 }];
      const icon = i === 1 || i === 7;
      // Looked up by cell number, so the nine entries must keep their places; the empty ones at 1
      // and 7 belong to the cells that show an icon instead.
      const amount = ['1元', '', '0.5元', '???元', '', '???元', '50元', '', '100元'][i]!;
      return [
        { src: i === 2 ? 'my_luckDraw_bjCkd.png' : 'my_luckDraw_bj.png', x, y, w: 160 },
        ...(icon
          ? [
              { src: 'img_sign_off.png', x: x + 51, y: y + 26, w: 58 },
              { text: '<b>现金礼包</b>', x, y: y + 104, size: 22, color: '#333', w: 160 },
            ]
          : [
              { text: '<b>提现</b>', x, y: y + 30, size: 28, color: '#333', w: 160 },
              { text: `<b>${amount}</b>`, x, y: y + 76, size: 40, color: '#E8321E', w: 160 },
            ]),
      ];
    }),
    { fill: '#FFF6C8', x: 45 + 40, y: 100 + 688, w: 580, h: 88 },
    {
      text: '每次提现机会，均可随机抽取一次提现金额<br>本次提现机会即将失效，剩余 <span style="color:red">05:07</span>',
      x: 45 + 40,
      y: 100 + 700,
      size: 24,
      color: '#555',
      w: 580,
    },
    { src: 'btn_close_2.png', x: 351, y: 950, w: 48 },
  ];
  // Returns markup for use inside a text item, which works because render does not escape text.
  const link = (t: string): string => `<span style="color:#E0691A">${t}</span>`;
  // The inner div sets `white-space` back to normal, because render's `nowrap` would keep each
  // paragraph on one line. The text wraps within w = 520, that is 260px on the sheet.
  const gate: Item[] = [
    { src: 'bg_main_2.jpg', x: 0, y: 0, w: 750 },
    { src: 'bg_rule_1.png', x: 45, y: 230, w: 660 },
    {
      text: `<div style="white-space:normal;line-height:1.6">&emsp;&emsp;感谢您使用Lumaq。为保护您的个人信息安全，我们将依据Lumaq的${link('《服务协议》')}和${link('《隐私政策》')}来帮助您了解:我们如何收集个人信息、如何使用及储存个人信息，以及您享有的相关权利。<br><br>&emsp;&emsp;在您使用Lumaq的服务前，请务必仔细阅读,${link('《服务协议》')}和${link('《隐私政策》')}以了解详细内容。如您同意，请点击“同意并继续”开始使用我们的服务。</div>`,
      x: 115,
      y: 430,
      size: 28,
      color: '#777',
      w: 520,
    },
    { src: 'btn_auth_agree.png', x: 175, y: 950, w: 400 },
    { text: '<u>不同意</u>', x: 175, y: 1045, size: 30, color: '#999', w: 400 },
  ];
  const login: Item[] = [
    { src: 'bg_main_1.jpg', x: 0, y: 0, w: 750 },
    { src: 'btn_back_1.png', x: 20, y: 60, w: 67 },
    { src: 'logo-512.png', x: 275, y: 360, w: 200 },
    { text: 'Lumaq', x: 0, y: 580, size: 34, color: '#C2470A', w: 750 },
    { fill: '#FFB97A', x: 225, y: 660, w: 300, h: 56 },
    { text: '微信登录后可享提现', x: 225, y: 668, size: 30, color: '#fff', w: 300 },
    { src: 'btn_wx_login.png', x: 124, y: 900, w: 502 },
  ];
  // The wording follows from the numbers: 10 of 10 reads as done, 12 of 20 as not done. The button
  // picture does not, so the caller has to pass the one that fits.
  const tier = (y: number, right: number, target: number, btn: string): Item[] => [
    { text: `<span style="color:red">${right}</span>/${target}`, x: 110, y: y + 40, size: 32, color: '#000', w: 130 },
    { text: right >= target ? '已完成' : ' 未完成', x: 300, y: y + 40, size: 32, color: '#E8321E' },
    { src: btn, x: 520, y: y + 35, w: 122 },
  ];
  const daily: Item[] = [
    ...quiz,
    COVER,
    { src: 'img_pop_mrtx.png', x: 60, y: 300, w: 630 },
    ...tier(520, 10, 10, 'btn_tx_off_2.png'),
    ...tier(640, 12, 20, 'btn_tx_off.png'),
    { src: 'btn_close_2.png', x: 350, y: 830, w: 49 },
  ];
  // The order here is the order of the phones on the sheet.
  return [
    render(root, 'Quiz page', quiz),
    render(root, 'Task tab', tasks),
    render(root, 'Account tab', my),
    render(root, 'Correct answer', success),
    render(root, 'Red envelopes', envelopes),
    render(root, 'Lucky wheel', wheel),
    render(root, 'Daily sign-in', sign),
    render(root, 'New-user gift', gift),
    render(root, 'Withdrawal-chance draw', draw),
    render(root, 'Agreement gate', gate),
    render(root, 'WeChat login', login),
    render(root, 'Daily withdrawal', daily),
  ].join('');
};
