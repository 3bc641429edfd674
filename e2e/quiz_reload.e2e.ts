// A phone that discards the page under a result popup: the reloaded app sends the judged
// answer instead of losing a right one's reward or letting a wrong one be answered again.
import { expect, test } from '@playwright/test';
import { enterQuiz, quiz, relaunch, tapAnswer, waitForQuestion } from './quiz_support';

const balance = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __lumaq: { game: { userInfo: { money?: string } } } }).__lumaq.game.userInfo.money);

for (const right of [true, false]) {
  test(`an answer judged ${right ? 'right' : 'wrong'} before the page went is sent by the next one`, async ({ page }) => {
    await enterQuiz(page);
    const first = await quiz(page);
    const before = await balance(page);
    await tapAnswer(page, right);
    await relaunch(page);
    const next = await waitForQuestion(page);
    expect(next.num).toBe((first.num ?? 0) + 1);
    const after = Number(await balance(page));
    if (right) expect(after).toBeGreaterThan(Number(before));
    else expect(after).toBe(Number(before));
    expect(await page.evaluate(() => localStorage.getItem('lumaq.judgedAnswer'))).toBe('');
  });
}
