// The quiz loop against the reference backend: right and wrong answers, the coin
// flight, the doubling video, a lost network and the end of the day's questions.
import { expect, test } from '@playwright/test';
import { enterQuiz, quiz, shot, tapAnswer, waitForQuestion } from './quiz_support';

test.use({ deviceScaleFactor: 2 });

test('a day at the quiz', async ({ page }) => {
  test.setTimeout(240_000);
  await enterQuiz(page);
  await expect(page.getByTestId('start-cover')).toHaveClass(/game__cover--gone/);
  await shot(page, 'text-question');

  // Right: the option lights up, the reward is taken and coins fly to the balance.
  const first = await quiz(page);
  const right = await tapAnswer(page, true);
  await expect(page.getByTestId(`answer-${right}`)).toHaveAttribute('data-bg', /btn_a_3/);
  const success = page.locator('[data-screen="GameSuccessPop"]');
  await expect(success).toBeVisible();
  await shot(page, 'right');
  await success.getByText('领取奖励，开始下一题').click({ timeout: 10_000 });
  await expect(page.locator('[data-screen="FlyPoint"]')).toBeVisible();
  await expect(page.locator('[data-screen="FlyPoint"]')).toHaveCount(0, { timeout: 5000 });
  const second = await waitForQuestion(page);
  expect(second.num).toBe((first.num ?? 0) + 1);

  // Pressed look, then a wrong answer shows the right one beside it; the plain exit goes on.
  await page.getByTestId('answer-0').dispatchEvent('pointerdown');
  await expect(page.getByTestId('answer-0')).toHaveAttribute('data-bg', /btn_a_1_2/);
  await shot(page, 'pressed');
  await page.getByTestId('answer-0').dispatchEvent('pointercancel');
  await expect(page.getByTestId('answer-0')).toHaveAttribute('data-bg', /btn_a_1\.png/);
  const wrong = await tapAnswer(page, false);
  await expect(page.getByTestId(`answer-${wrong}`)).toHaveAttribute('data-bg', /btn_a_2/);
  const fail = page.locator('[data-screen="GameFailPop"]');
  await expect(fail).toBeVisible();
  await shot(page, 'wrong');
  // A finger's tap, a little under the small text (its touch area reaches below it): the exit acts
  // on the lift and its swallowed click sends nothing more.
  const submissions: string[] = [];
  const onRequest = (r: { url(): string }) => r.url().includes('submitGame') && submissions.push(r.url());
  page.on('request', onRequest);
  const exit = fail.getByText('下一题，继续赚钱');
  await expect(exit).toBeVisible({ timeout: 10_000 });
  const box = await exit.boundingBox();
  if (!box) throw new Error('the exit is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 14);
  await expect(fail).toHaveCount(0);
  await waitForQuestion(page);
  await page.waitForTimeout(300);
  page.off('request', onRequest);
  expect(submissions).toHaveLength(1);

  // The doubling video: it plays once the answer it doubles is paid, the toast follows it.
  await tapAnswer(page, true);
  await page.locator('[data-screen="GameSuccessPop"]').getByRole('button', { name: '看视频奖励翻倍' }).click();
  await expect(page.getByTestId('sim-video')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('sim-video-end').getByRole('button', { name: '关闭' }).click({ timeout: 15_000 });
  const toast = page.getByTestId('fanbei-toast');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('看视频辛苦啦');
  await expect(toast).toContainText(/获得翻倍奖励\+\d+(\.\d+)?元/);
  await shot(page, 'doubling-toast');
  // The video sent the app to the background; this first return is the cold start that greets a new user.
  const gift = page.locator('[data-screen="NewUserGift"]');
  await expect(gift).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(gift).toHaveCount(0);
  await waitForQuestion(page);

  // The network drops the next submission: the error popup offers a retry that fetches the question.
  // (The backend's "drop" fault is hidden by the browser, which resends a request whose reused connection closed.)
  await page.route('**/index.php/index/v1/game/submitGame', (route) => route.abort('internetdisconnected'), { times: 1 });
  await tapAnswer(page, false);
  await page.locator('[data-screen="GameFailPop"]').getByText('下一题，继续赚钱').click({ timeout: 10_000 });
  const netError = page.getByTestId('net-error');
  await expect(netError).toBeVisible({ timeout: 15_000 });
  await expect(netError).toContainText('服务器开了小差T_T。请重试');
  await shot(page, 'net-error');
  await page.keyboard.press('Escape');
  await expect(netError).toBeVisible();
  const refetch = page.waitForResponse((r) => r.url().includes('/game/info'));
  await netError.getByRole('button', { name: '点击重试' }).click();
  await refetch;
  await expect(netError).toHaveCount(0);
  await waitForQuestion(page);

  // Answer on until the day's questions are used up.
  let sawPicture = false;
  for (let i = 0; i < 40; i++) {
    const now = await quiz(page);
    if (now.hasNext === 0) break;
    if (now.levelType === 2 && !sawPicture) {
      sawPicture = true;
      await expect(page.getByAltText('题目图片')).toBeVisible();
      await shot(page, 'picture-question');
    }
    await tapAnswer(page, false);
    await page.locator('[data-screen="GameFailPop"]').getByText('下一题，继续赚钱').click({ timeout: 10_000 });
    await page.waitForFunction(() => {
      const g = (window as unknown as { __lumaq: { game: { selectedIndex: number } } }).__lumaq.game;
      return g.selectedIndex === -1;
    });
    await page.waitForTimeout(700);
  }
  await expect(page.getByTestId('all-done')).toBeVisible();
  await shot(page, 'all-done');
});

test('pictures first drawn at a later tap are loaded while the quiz waits', async ({ page }) => {
  await enterQuiz(page);
  const later = [
    'icon_warning.png',
    'img_dm_on.png',
    'img_dm_off.png',
    ...[1, 2, 3].flatMap((n) => [`icon_tab_${n}_on.png`, `icon_tab_${n}_off.png`]),
  ];
  await expect
    .poll(() =>
      page.evaluate((names) => {
        const loaded = performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop());
        return names.filter((name) => !loaded.includes(name));
      }, later),
    )
    .toEqual([]);
});
