// Extreme backend content on the smallest phone: each fixture changes the real question or
// user a little and checks, by geometry, that what it shows stays whole and inside its box.
import { expect, type Page, test } from '@playwright/test';
import { enterQuiz, tapAnswer } from './quiz_support';

test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 });

/**
 * One case of extreme content. gameInfo and userInfo are laid over the backend's real reply, so
 * fields left out keep their real values; nickname replaces the list of comments. The check runs
 * once the quiz is open.
 */
interface Fixture {
  name: string;
  gameInfo?: Record<string, unknown>;
  userInfo?: Record<string, unknown>;
  nickname?: string;
  check: (page: Page) => Promise<void>;
}

/**
 * Serves both as the route to intercept and as a marker: showFixture turns it into a full URL
 * before the app sees it.
 */
const PICTURE = '/media/e2e/small.png';
/**
 * The words are equal up to their last letter, so losing the end of the line would make them look
 * the same.
 */
const LONG_WORDS = ['Supercalifragilisticexpialidocious-A', 'Supercalifragilisticexpialidocious-B'];
/**
 * Gives the first text type 1 and the rest type 0: options('甲', '乙') becomes 甲 with 1 and 乙 with
 * 0.
 */
const options = (...texts: string[]) => texts.map((answer, i) => ({ answer, type: i === 0 ? 1 : 0 }));

/** The question's text starts inside its box and ends inside it, or where the box scrolls to. */
async function questionInItsBox(page: Page): Promise<void> {
  const box = await page.getByTestId('question').evaluate((el) => {
    // A range measures the text itself; the element's own rectangle would stay the same however
    // far the text ran over.
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const frame = el.getBoundingClientRect();
    // A scrolling box may hold text below its visible edge, so the limit is its scroll height;
    // otherwise it is the visible height.
    const scrolls = getComputedStyle(el).overflowY === 'auto';
    return { top: text.top - frame.top, bottom: text.bottom - frame.top, reach: scrolls ? el.scrollHeight : el.clientHeight };
  });
  // The half pixel here and in the checks below absorbs fractional layout positions.
  expect(box.top).toBeGreaterThanOrEqual(-0.5);
  expect(box.bottom).toBeLessThanOrEqual(box.reach + 0.5);
}

/** Every option's text shows whole: inside its button and not clamped. */
async function answersWhole(page: Page): Promise<void> {
  const answers = await page.locator('[data-testid^="answer-"] .answer__text').evaluateAll((texts) =>
    texts.map((el) => {
      // Two separate questions are asked: whether the text's box lies within the button, and
      // whether the text needs more room than its own box gives. Either could hold without the
      // other.
      const text = el.getBoundingClientRect();
      const button = (el.parentElement as HTMLElement).getBoundingClientRect();
      return {
        text: el.textContent,
        inside:
          text.left >= button.left - 0.5 &&
          text.right <= button.right + 0.5 &&
          text.top >= button.top - 0.5 &&
          text.bottom <= button.bottom + 0.5,
        clamped: el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth,
      };
    }),
  );
  // evaluateAll does not wait and accepts an empty match, in which case the loop below would pass
  // without checking anything.
  expect(answers.length).toBeGreaterThan(0);
  for (const answer of answers) expect(answer, answer.text ?? '').toMatchObject({ inside: true, clamped: false });
}

/** The comments' amount and unit follow the nickname and stay inside the comment. */
async function amountAfterNickname(page: Page): Promise<void> {
  // Waits for a first comment, because the evaluateAll below takes whatever is there at that
  // moment.
  await expect(page.locator('.danmu').first()).toBeAttached();
  const comments = await page.locator('.danmu').evaluateAll((all) =>
    all.map((comment) => {
      const nickname = comment.querySelector('.danmu-nike') as Element;
      const money = comment.querySelector('.danmu-money') as Element;
      // The unit is the node right after the amount and may be plain text, which has no rectangle
      // of its own, so a range is put around it.
      const unit = document.createRange();
      unit.selectNode(money.nextSibling as Node);
      // The text's box clips what does not fit.
      const visible = (comment.querySelector('.danmu-text') as Element).getBoundingClientRect();
      return {
        nicknameRight: nickname.getBoundingClientRect().right,
        moneyLeft: money.getBoundingClientRect().left,
        unitRight: unit.getBoundingClientRect().right,
        visibleRight: visible.right,
      };
    }),
  );
  for (const c of comments) {
    expect(c.moneyLeft).toBeGreaterThanOrEqual(c.nicknameRight - 0.5);
    expect(c.unitRight).toBeLessThanOrEqual(c.visibleRight + 0.5);
  }
}

/**
 * The tails of g, j, p, q, y and "_" (the font's own descent, measured by canvas) end inside every box that clips
 * the text: a line box of 1 em cuts them in most fonts.
 */
function descendersInside(selector: string) {
  // Returns a check bound to the selector, so that a fixture can name it directly as its check.
  return async (page: Page): Promise<void> => {
    await expect(page.locator(selector).first()).toBeAttached();
    const cuts = await page.locator(selector).evaluateAll((texts) => {
      const g = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      return texts.flatMap((el) => {
        const style = getComputedStyle(el);
        // The canvas needs the element's computed font, or the descent would be measured for
        // another typeface or size.
        g.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // An empty inline-block sits with its bottom on the baseline.
        const probe = document.createElement('span');
        probe.style.cssText = 'display:inline-block;width:0;height:0';
        el.append(probe);
        // The probe marks the baseline; adding the descent gives the lowest ink. With the baseline
        // at 20 and a descent of 4 the ink ends at 24, so a clipping box that ends at 23 is
        // reported and one that ends at 23.6 passes.
        const inkBottom = probe.getBoundingClientRect().bottom + g.measureText('gjpqy_').actualBoundingBoxDescent;
        // Removed before the boxes are measured, so the probe cannot affect their size.
        probe.remove();
        const cut: string[] = [];
        // Climbs from the text itself to just below the body, since an ancestor can clip the text
        // as well. Boxes with visible overflow are passed over because they cut nothing.
        for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
          if (getComputedStyle(box).overflowY !== 'visible' && box.getBoundingClientRect().bottom < inkBottom - 0.5) {
            cut.push(`${el.className} cut by ${box.className}`);
          }
        }
        return cut;
      });
    });
    expect(cuts).toEqual([]);
  };
}

/** Every option, settled, takes a tap anywhere on it: none lies under the tab icons or below the window. */
async function optionsTakeTheirTaps(page: Page): Promise<void> {
  // The list holds a line for each failing point or moving button, so polling for an empty list
  // waits for the slide-in and names what is left if it times out.
  await expect
    .poll(() =>
      page.locator('[data-testid^="answer-"]').evaluateAll((buttons) =>
        buttons.flatMap((button) => {
          // While a button is moving its rectangle is out of date at once, so it is reported as
          // unsettled and looked at again in the next round.
          if (button.getAnimations().length > 0) return [`${button.dataset.testid} still sliding in`];
          const r = button.getBoundingClientRect();
          // Six points near the edges and the middle. A 200 x 40 button at (60, 300) is tried at x
          // 80, 160 and 240, with y 304 and 336.
          const points = [0.1, 0.5, 0.9].flatMap((x) => [0.1, 0.9].map((y) => [r.left + x * r.width, r.top + y * r.height]));
          // Outside the window elementFromPoint gives null, and contains(null) is false, so a
          // point below the visible page counts as a failure just like a covered one.
          return points
            .filter(([x, y]) => !button.contains(document.elementFromPoint(x ?? 0, y ?? 0)))
            .map(([x, y]) => `${button.dataset.testid} at ${Math.round(x ?? 0)},${Math.round(y ?? 0)}`);
        }),
      ),
    )
    .toEqual([]);
}

/**
 * Shared with the 390 x 664 test below, so both window sizes are tried with the same question.
 */
const FOUR_OPTIONS = { levelType: 1, answers: options('甲', '乙', '丙', '丁') };

const fixtures: Fixture[] = [
  {
    name: 'a 110-character question',
    gameInfo: { levelType: 1, title: `${'这是一道很长很长的题目，'.repeat(9)}请选出正确答案`, answers: options('甲', '乙', '丙') },
    check: questionInItsBox,
  },
  {
    name: 'a question too long for its box',
    gameInfo: {
      levelType: 1,
      title: `https://example.com/${'abcdefghij'.repeat(30)}\n${'第二行'.repeat(20)}`,
      answers: options('甲', '乙'),
    },
    check: async (page) => {
      await questionInItsBox(page);
      const question = page.getByTestId('question');
      // Makes sure the fixture does its job: if the text fitted after all, the scrolling case
      // would not have been tested.
      expect(await question.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    },
  },
  {
    name: 'a 24-character answer',
    gameInfo: { levelType: 1, answers: options('一二三四五六七八九十一二三四五六七八九十一二三四', '乙', '丙') },
    check: answersWhole,
  },
  {
    name: 'two long words that differ at their end',
    gameInfo: { levelType: 1, answers: options(...LONG_WORDS, '丙') },
    check: async (page) => {
      await answersWhole(page);
      // Besides the geometry, the rendered buttons are compared byte by byte, as their labels
      // differ in a single letter.
      const [a, b] = [await page.getByTestId('answer-0').screenshot(), await page.getByTestId('answer-1').screenshot()];
      expect(a.equals(b)).toBe(false);
    },
  },
  { name: 'four options', gameInfo: FOUR_OPTIONS, check: optionsTakeTheirTaps },
  { name: 'a right-to-left override nickname', nickname: '\u202Eevil', check: amountAfterNickname },
  { name: 'a long nickname', nickname: '这是一个非常非常非常长的昵称用来测试弹幕', check: amountAfterNickname },
  { name: 'a nickname with descenders', nickname: 'Jenny_yy', check: descendersInside('.danmu-nike') },
  {
    name: 'answers with descenders',
    gameInfo: { levelType: 1, answers: options('gjpqy_', 'jumping puppy quietly', '丙') },
    check: descendersInside('.answer__text'),
  },
  {
    name: 'a 96 px picture',
    gameInfo: { levelType: 2, resourcesUrl: PICTURE, answers: options('甲', '乙', '丙') },
    check: async (page) => {
      const picture = page.getByTestId('question').locator('img');
      // The expression is false until loading ends. A broken picture then gives 0, so reaching 96
      // means that the picture was really decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
      const fit = await picture.evaluate((img: HTMLImageElement) => {
        // Takes the parent as 580 design units wide to find the size of one unit: a parent of 232
        // px gives 0.4 px, and so a limit of 232 x 104.
        const u = (img.parentElement as HTMLElement).getBoundingClientRect().width / 580;
        const box = img.getBoundingClientRect();
        const fitting = getComputedStyle(img).objectFit;
        // The img box can be larger than the picture drawn in it, so the drawn size is worked out
        // from object-fit. In a 232 x 104 box a 96 px square scales by min(2.42, 1.08) and is
        // drawn 104 x 104. Other fit modes give NaN, which fails the comparisons below.
        const scale =
          fitting === 'contain'
            ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
            : fitting === 'none'
              ? 1
              : Number.NaN;
        return { width: img.naturalWidth * scale, height: img.naturalHeight * scale, maxWidth: 580 * u, maxHeight: 260 * u };
      });
      expect(fit.width).toBeLessThanOrEqual(fit.maxWidth + 0.5);
      expect(fit.height).toBeLessThanOrEqual(fit.maxHeight + 0.5);
      // The fuller side must reach its limit, within 0.005 of the ratio. The two checks above
      // would also accept a picture drawn far too small.
      expect(Math.max(fit.width / fit.maxWidth, fit.height / fit.maxHeight)).toBeCloseTo(1, 2);
    },
  },
  {
    name: 'a balance of 1234567.89',
    userInfo: { money: '1234567.89' },
    check: async (page) => {
      const money = page.getByTestId('gt-money');
      await expect(money).toHaveText('1,234,567.89');
      // The text's right edge is compared with the button's left edge, and scrollWidth shows
      // whether the element hides part of the number.
      const edges = await money.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          right: range.getBoundingClientRect().right,
          button: (document.querySelector('.gt-withdraw-btn') as Element).getBoundingClientRect().left,
          cut: el.scrollWidth > el.clientWidth,
        };
      });
      expect(edges.right).toBeLessThanOrEqual(edges.button);
      expect(edges.cut).toBe(false);
    },
  },
  {
    name: 'eight-digit counts',
    gameInfo: { num: 12345678 },
    userInfo: { rightTimes: 12345678, nextTx: 12400000, contiTimes: 123 },
    check: async (page) => {
      // The matches come in document order, not in the order of the selector. The check at the end
      // relies on that: entry 0 is taken as the question number and entry 1 as the badge.
      const boxes = await page.locator('.game__num, .game__badge, .game__streak, .game__counter').evaluateAll((all) =>
        all.map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return {
            name: el.className,
            left: text.left - box.left,
            right: box.right - text.right,
            textLeft: text.left,
            textRight: text.right,
          };
        }),
      );
      // Catches a missing or doubled element, which would otherwise shift the entries or leave one
      // unchecked.
      expect(boxes).toHaveLength(4);
      for (const b of boxes) {
        expect(b.left, b.name).toBeGreaterThanOrEqual(-0.5);
        expect(b.right, b.name).toBeGreaterThanOrEqual(-0.5);
      }
      // The question number ends before the badge's text starts.
      expect(boxes[0]?.textRight).toBeLessThanOrEqual(boxes[1]?.textLeft ?? 0);
    },
  },
  {
    name: 'a five-digit streak in the success popup',
    userInfo: { nextContiTimes: 12345, nextPromote: '100%' },
    check: async (page) => {
      // The streak line is in the popup that follows a right answer, so the question has to be
      // answered first.
      await tapAnswer(page, true);
      const line = await page.locator('.sp-streak').evaluate((el) => {
        const panel = (el.parentElement as HTMLElement).getBoundingClientRect();
        // The red band under the line leaves about 44 of the panel's 630 units on either side.
        const inset = (44 * panel.width) / 630;
        const first = (el.firstElementChild as Element).getBoundingClientRect();
        const last = (el.lastElementChild as Element).getBoundingClientRect();
        // Both values are the space left over between the line's ends and the inset edges, and
        // negative means an overlap. A panel 252 px wide has an inset of 17.6, so a first child 26
        // px from its left edge leaves 8.4.
        return { left: first.left - panel.left - inset, right: panel.right - inset - last.right };
      });
      expect(line.left).toBeGreaterThanOrEqual(0);
      expect(line.right).toBeGreaterThanOrEqual(0);
    },
  },
];

/**
 * Sets both routes up before the quiz opens, so the first question already carries the changed
 * content, and then runs the fixture's check.
 */
async function showFixture(page: Page, fixture: Fixture): Promise<void> {
  await page.route('**/index.php/index/v1/game/info?*', async (route) => {
    // Fetches the real reply and edits it, so the app receives a complete question with a few
    // fields replaced.
    const response = await route.fetch();
    const json = await response.json();
    if (json?.data?.gameInfo) {
      // Replaces top-level fields only: a list such as answers is swapped as a whole. A fixture
      // without gameInfo passes undefined, which Object.assign ignores.
      Object.assign(json.data.gameInfo, fixture.gameInfo);
      // Builds a full URL on the host that answered the request, whose path the picture route
      // below matches.
      if (json.data.gameInfo.resourcesUrl === PICTURE) json.data.gameInfo.resourcesUrl = new URL(PICTURE, route.request().url()).href;
    }
    if (json?.data?.userInfo) Object.assign(json.data.userInfo, fixture.userInfo);
    // Both rows show the same comment, whichever comes first.
    if (fixture.nickname !== undefined) json.data.bulletList = [0, 1].map(() => ({ nike: fixture.nickname, img_url: '', money: '5.00' }));
    // Passing the response along keeps its status and headers, while json takes the place of the
    // body.
    await route.fulfill({ response, json });
  });
  await page.route(`**${PICTURE}`, async (route) => route.fulfill({ contentType: 'image/png', body: await smallPicture(page) }));
  await enterQuiz(page);
  await fixture.check(page);
}

// Makes one test per fixture, so each starts on a page of its own and one failure does not hide
// the others.
for (const fixture of fixtures) {
  test(`${fixture.name} stays whole and inside its box`, async ({ page }) => showFixture(page, fixture));
}

// A page shorter in design units than the smallest phone's: a wider phone under a browser's bars.
test.describe('390 x 664', () => {
  // 664 / 390 is about 1.70 against 568 / 320 at about 1.78, so there is less height here for the
  // same width.
  test.use({ viewport: { width: 390, height: 664 } });
  test('four options stay clear of the tab icons', async ({ page }) =>
    showFixture(page, { name: 'four options', gameInfo: FOUR_OPTIONS, check: optionsTakeTheirTaps }));
});

/** A 96 x 96 checkerboard PNG, painted by the page's own canvas. */
async function smallPicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 96;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    for (let y = 0; y < 96; y += 12) {
      for (let x = 0; x < 96; x += 12) {
        // Both coordinates are multiples of 12, so the sum leaves 0 or 12. (0, 0) and (12, 12) are
        // orange, (12, 0) is blue, and neighbours alternate.
        g.fillStyle = (x + y) % 24 ? '#2a78c8' : '#e6783c';
        g.fillRect(x, y, 12, 12);
      }
    }
    // evaluate can hand back a string but not a Buffer, so the picture travels as base64. The part
    // before the comma is the data URL's header and would spoil the decoding.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}
