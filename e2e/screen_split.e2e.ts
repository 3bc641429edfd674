// A split-screen window is too short for a result popup at full width: the canvas narrows
// so the popup, which neither scrolls nor takes the back key, keeps its exit on screen.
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
