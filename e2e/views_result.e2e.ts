// The answer result popups and the coin flight in the real app, over a stubbed backend.
import { expect, type Page, type Route, test } from '@playwright/test';
import { resultPopTakesTaps } from './quiz_support';

/**
 * Builds a fresh account object per call. The overrides are spread last and win, so userInfo({
 * money: '1234.8' }) changes the balance and keeps the other fields.
 */
const userInfo = (over: Record<string, unknown> = {}) => ({
  money: '1234.5',
  tx: 0,
  userStatus: 1,
  rightToday: 3,
  rightTimes: 3,
  contiTimes: 2,
  totalTimes: 5,
  gameNum: 5,
  ruleAgree: 1,
  needMoney: '0.7',
  nextMoney: '30',
  needRight: 7,
  nextTx: 10,
  nextPromote: '20%',
  nextContiTimes: 3,
  nextPromoteMoney: '0.06',
  promoteMoney: '0.00',
  successTask: 0,
  giftStatus: 1,
  taskEndTime: 90,
  ...over,
});

/**
 * Option 0 is the right one (type 1) and option 1 the wrong one, whatever the number. The tests
 * choose their popup by tapping answer-0 or answer-1.
 */
const question = (num: number) => ({
  num,
  title: `第${num}题：哪一个是水果？`,
  answers: [
    { answer: '苹果', type: 1 },
    { answer: '石头', type: 0 },
  ],
  money: '0.3',
  levelType: 1,
  resourcesUrl: '',
  hasNext: 1,
});

/**
 * Holds the submissions in order of arrival. The test keeps this same object while the route
 * handler goes on adding to it.
 */
interface Stub {
  submits: { answerNum: number; buttonNum: number }[];
}

/**
 * Call this before the page is opened, or the first requests pass by the stub. The question number
 * lives in this call's closure, so tests do not share progress.
 */
async function stubBackend(page: Page): Promise<Stub> {
  const stub: Stub = { submits: [] };
  let num = 1;
  const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  await page.route('**/sim/ad/reward', (route) => json(route, { code: 0 }));
  await page.route('**/index.php/index/v1/**', (route) => {
    // Taking the pathname drops the query, so signature fields in a GET do not disturb the match.
    const path = new URL(route.request().url()).pathname.replace('/index.php/index/v1/', '');
    if (path === 'game/info') {
      return json(route, {
        code: 0,
        msg: '',
        data: {
          userInfo: userInfo(),
          gameInfo: question(num),
          bulletList: [
            { nike: '小明', img_url: '', money: '0.3' },
            { nike: '阿花', img_url: '', money: '20' },
          ],
          imgUseAudio: '',
          bgmUseAudio: '',
          adLoopNum: 8,
          splashSplitTimer: 5000,
          txList: [],
        },
      });
    }
    if (path === 'game/submitGame') {
      const { answerNum, buttonNum } = route.request().postDataJSON();
      stub.submits.push({ answerNum, buttonNum });
      // Raised before the reply is built, so the first submission brings question 2. The stub does
      // not judge the answer: right or wrong, the reply has gameStatus 1 and 1234.8, which is
      // 1234.5 plus the 0.3 reward.
      num += 1;
      return json(route, {
        code: 0,
        msg: '',
        data: { gameStatus: 1, userInfo: userInfo({ money: '1234.8' }), gameInfo: question(num), imgUseAudio: '', txList: [] },
      });
    }
    // Everything else is refused, which every caller takes as "nothing to do".
    return json(route, { code: 1, msg: 'stub', data: {} });
  });
  return stub;
}

async function openQuiz(page: Page): Promise<Stub> {
  const stub = await stubBackend(page);
  // Init scripts run before the page's own scripts, so the stored values are there at the first
  // read and the journey does not stop at the gate.
  await page.addInitScript(() => {
    localStorage.setItem('appRule', '1');
    localStorage.setItem('appToken', 'e2e-token');
    localStorage.setItem('lumaq.sim.videoSeconds', '1');
  });
  await page.goto('/?splash=error');
  const skip = page.getByRole('button', { name: /跳过/ });
  await expect(page.getByTestId('answer-0')).toBeVisible({ timeout: 15_000 });
  // isVisible answers at once without waiting. The wait for answer-0 above gives the page time to
  // render before this look.
  if (await skip.isVisible()) {
    await skip.click();
    await expect(skip).toBeHidden();
  }
  // The options ignore taps for a moment after a question arrives or a popup closes.
  await page.waitForFunction(() => {
    // Both conditions are read in the same evaluation: no entry left on the navigator, and the
    // options open for taps.
    const app = (window as unknown as { __lumaq: { game: { answersOpen: boolean }; navigator: { entries: unknown[] } } }).__lumaq;
    return app.navigator.entries.length === 0 && app.game.answersOpen;
  });
  return stub;
}

/**
 * This returns without waiting for popstate, which fires later.
 */
const systemBack = (page: Page) => page.evaluate(() => history.back());

test('a correct answer counts up its reward, bursts, refuses back and ends in the coin flight', async ({ page }, info) => {
  // Listening starts before the page opens, so errors during loading count in the final check as
  // well.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const stub = await openQuiz(page);
  await expect(page.getByTestId('answer-0')).toContainText('苹果');
  await page.getByTestId('answer-0').click();

  const pop = page.locator('[data-screen="GameSuccessPop"]');
  await expect(pop).toBeVisible();
  // Either value passes, because the seconds may tick on before the check runs.
  await expect(pop.locator('.rp-seconds[data-on="true"]')).toHaveText(/^[34]s$/);
  await page.waitForTimeout(250);
  await page.screenshot({ path: info.outputPath('success-burst.png') });
  // The question's '0.3' is shown with two decimals. The assertion retries, so it waits out the
  // count-up.
  await expect(pop.getByTestId('sp-amount')).toHaveText('+ 0.30元');
  // Still the balance from game/info. The higher 1234.8 arrives with the reply to the submission.
  await expect(pop.getByTestId('gt-money')).toHaveText('1,234.50');
  await expect(pop.getByTestId('gt-badge')).toBeVisible();

  await systemBack(page);
  // This can pass before popstate has fired. Finding the next button inside the same popup
  // afterwards also shows that back did not close it.
  await expect(pop).toBeVisible();
  const next = pop.getByRole('button', { name: '领取奖励，开始下一题' });
  await expect(next).toBeVisible({ timeout: 6000 });
  await next.click();

  const flight = page.locator('[data-screen="FlyPoint"]');
  await expect(flight).toBeVisible();
  await expect(flight.locator('.fp-coin')).toHaveCount(20);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('coin-flight.png') });
  // Nothing is tapped here: the flight has to end and remove itself.
  await expect(flight).toHaveCount(0, { timeout: 3000 });
  await expect(pop).toHaveCount(0);
  // Comparing the whole list also catches a second submission of the same answer.
  expect(stub.submits).toEqual([{ answerNum: 0, buttonNum: 1 }]);
  await expect(page.getByTestId('question-num')).toContainText('2');
  expect(errors).toEqual([]);
});

test('a wrong answer offers the revive video, which keeps the streak with buttonNum 0', async ({ page }, info) => {
  const stub = await openQuiz(page);
  await page.getByTestId('answer-1').click();
  const pop = page.locator('[data-screen="GameFailPop"]');
  await expect(pop).toBeVisible();
  // The 7 is needRight from the stubbed account.
  await expect(pop.getByTestId('fp-need')).toHaveText('继续答对7道题，可以提现哦');
  await page.screenshot({ path: info.outputPath('fail.png') });

  await resultPopTakesTaps(page);
  await pop.getByRole('button', { name: '看视频复活，保持连对' }).click();
  await expect(page.getByTestId('sim-video')).toBeVisible({ timeout: 5000 });
  // The stored video length of '1' set in openQuiz keeps this wait short.
  await expect(page.getByTestId('sim-video-end')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '关闭', exact: true }).first().click();
  await expect(pop).toHaveCount(0);
  // Polled because the popup may be gone before the request reaches the stub.
  await expect.poll(() => stub.submits).toEqual([{ answerNum: 1, buttonNum: 0 }]);
});

test('the top bar in the success popup leaves it for the account tab with one silent submission', async ({ page }) => {
  const stub = await openQuiz(page);
  await page.getByTestId('answer-0').click();
  const pop = page.locator('[data-screen="GameSuccessPop"]');
  await expect(pop).toBeVisible();
  await resultPopTakesTaps(page);
  await pop.getByRole('button', { name: '提现' }).click();
  await expect(pop).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => stub.submits).toEqual([{ answerNum: 0, buttonNum: 1 }]);
  // The poll above passes at the first submission. This pause gives a second one time to arrive
  // and fail the length check.
  await page.waitForTimeout(300);
  expect(stub.submits).toHaveLength(1);
});
