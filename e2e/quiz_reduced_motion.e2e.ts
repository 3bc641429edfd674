// A phone set to reduce motion: the quiz and its popups run no looping decoration
// and the answers appear without sliding in; the bullet rows still drift.
import { expect, type Page, test } from '@playwright/test';
import { enterQuiz, tapAnswer, waitForQuestion } from './quiz_support';

interface Running {
  looping: string[];
  answers: number;
  bullets: number;
}

function running(page: Page): Promise<Running> {
  return page.evaluate(() => {
    const live = document.getAnimations().filter((a) => a.playState === 'running');
    const target = (a: Animation) => (a.effect as KeyframeEffect | null)?.target as Element | null | undefined;
    return {
      looping: live.filter((a) => a.effect?.getTiming().iterations === Infinity).map((a) => target(a)?.className ?? ''),
      answers: live.filter((a) => target(a)?.closest('[data-testid^="answer-"]')).length,
      bullets: live.filter((a) => target(a)?.closest('.bullet-row')).length,
    };
  });
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test.describe(`motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test('decorations follow the motion setting', async ({ page }) => {
      await enterQuiz(page);
      const calm = motion === 'reduce';
      const board = await running(page);
      expect(board.bullets).toBe(2);
      if (calm) expect(board.looping).toEqual([]);
      else expect(board.looping.length).toBeGreaterThanOrEqual(2);

      // The next question's answers, caught as their round starts.
      const round = await page.getByTestId('answer-0').getAttribute('data-in');
      await tapAnswer(page, false);
      await page.locator('[data-screen="GameFailPop"]').getByText('下一题，继续赚钱').click({ timeout: 10_000 });
      await page.waitForFunction((before) => document.querySelector('[data-testid="answer-0"]')?.getAttribute('data-in') !== before, round);
      const next = await running(page);
      if (calm) expect(next.answers).toBe(0);
      else expect(next.answers).toBeGreaterThan(0);
      await waitForQuestion(page);

      // A placeholder popup over the quiz; the entry never stands still for Playwright's wait, but a finger hits it.
      await page.getByTestId('entry-sign').tap({ force: true });
      await expect(page.locator('.soon__lid')).toBeVisible();
      const popup = await running(page);
      if (calm) expect(popup.looping).toEqual([]);
      else expect(popup.looping).toContain('soon__lid');
    });
  });
}
