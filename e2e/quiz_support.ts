// Helpers of the quiz journeys: enter the app as a new user and read the quiz state
// that development builds expose on window.__lumaq.
import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { TAP_GUARD_MS } from '../src/helper/question_flow';

export interface QuizView {
  answers: { answer?: string; type?: number; bgImg?: string }[];
  selectedIndex: number;
  num?: number;
  hasNext?: number;
  levelType?: number;
  loadFailed: boolean;
}

interface GameLike {
  answers: { answer?: string; type?: number; bgImg?: string }[];
  selectedIndex: number;
  /** False for a moment after a question arrives or the last popup closes: taps then answer nothing. */
  answersOpen: boolean;
  loadFailed: boolean;
  gameInfo: { num?: number; hasNext?: number; levelType?: number };
}

export function quiz(page: Page): Promise<QuizView> {
  return page.evaluate(() => {
    const g = (window as unknown as { __lumaq: { game: GameLike } }).__lumaq.game;
    return {
      answers: g.answers.map((a) => ({ answer: a.answer, type: a.type, bgImg: a.bgImg })),
      selectedIndex: g.selectedIndex,
      num: g.gameInfo.num,
      hasNext: g.gameInfo.hasNext,
      levelType: g.gameInfo.levelType,
      loadFailed: g.loadFailed,
    };
  });
}

/** Waits until a question is shown and takes answers. */
export async function waitForQuestion(page: Page): Promise<QuizView> {
  await page.waitForFunction(() => {
    const g = (window as unknown as { __lumaq?: { game?: GameLike } }).__lumaq?.game;
    return !!g && g.answers.length > 0 && g.selectedIndex === -1;
  });
  // The buttons slide in one after the other.
  await page.waitForTimeout(700);
  return quiz(page);
}

/** Opens the app as a new user and accepts the agreement. Returns the device id the backend knows it by. */
export async function enterQuiz(page: Page, query = '?videoSeconds=2'): Promise<string> {
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await waitForQuestion(page);
  const uuid = await page.evaluate(() => localStorage.getItem('lumaq.deviceId'));
  expect(uuid).toMatch(/^[0-9a-f]{32}$/);
  return uuid ?? '';
}

/** Starts the app again (a later launch): the splash ad shows and is skipped. */
export async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await page.locator('.sim-skip').click({ timeout: 15_000 });
  await expect(page.getByTestId('sim-splash')).toHaveCount(0);
}

/** Taps a right or wrong option and returns its index. */
export async function tapAnswer(page: Page, right: boolean): Promise<number> {
  // Right after a question or a popup's exit the options ignore taps, so a double tap answers nothing.
  await page.waitForFunction(() => (window as unknown as { __lumaq: { game: GameLike } }).__lumaq.game.answersOpen);
  const { answers } = await quiz(page);
  const index = answers.findIndex((a) => (a.type === 1) === right);
  expect(index).toBeGreaterThanOrEqual(0);
  await page.getByTestId(`answer-${index}`).tap();
  await resultPopTakesTaps(page);
  return index;
}

/** Waits for the result popup an answer opens until it takes taps: in its first moment it ignores them. */
export async function resultPopTakesTaps(page: Page): Promise<Locator> {
  const pop = page.locator('[data-screen="GameSuccessPop"]:not([data-leaving]), [data-screen="GameFailPop"]:not([data-leaving])');
  await pop.waitFor({ state: 'attached' });
  // Counted from the popup's own opening, which comes before it is seen here.
  await page.waitForTimeout(TAP_GUARD_MS);
  return pop;
}

const SHOTS = '.tmp/quiz-shots';

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
