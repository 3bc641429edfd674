// A split screen: a window too short for a result popup at full width narrows the canvas so
// the popup, which neither scrolls nor takes the back key, keeps its exit on screen, and a
// wide half on an upright phone is not taken for a phone on its side.
import { expect, test } from '@playwright/test';
import { enterQuiz, tapAnswer, waitForQuestion } from './quiz_support';

test.use({ viewport: { width: 375, height: 400 } });

test('a result popup keeps its exit on screen, and the exit goes on', async ({ page }) => {
  await enterQuiz(page);
  const before = (await waitForQuestion(page)).num;
  await tapAnswer(page, true);
  const next = page.locator('[data-screen="GameSuccessPop"]').getByRole('button', { name: '领取奖励，开始下一题' });
  await expect(next).toBeVisible({ timeout: 10_000 });
  const box = await next.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.y + box.height).toBeLessThanOrEqual(400);
  expect(box.x + box.width).toBeLessThanOrEqual(375);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('[data-screen="GameSuccessPop"]')).toHaveCount(0, { timeout: 10_000 });
  expect((await waitForQuestion(page)).num).not.toBe(before);
});

test('the turn-the-phone notice is for a phone on its side, not for a wide half of a split screen', async ({ browser }) => {
  for (const [name, screen, shown] of [
    ['on its side', { width: 740, height: 360 }, false],
    ['upright, a wide half of the screen', { width: 360, height: 740 }, true],
  ] as const) {
    const context = await browser.newContext({ viewport: { width: 360, height: 340 }, screen, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto('/');
    const gate = page.getByRole('button', { name: '同意并继续' });
    if (shown) await expect(gate, name).toBeVisible();
    else await expect(page.locator('#app'), name).toBeHidden();
    await context.close();
  }
});
