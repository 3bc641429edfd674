/*
 * Drives the home shell in a browser: switching tabs, the count badge on the task icon, the back
 * action, and the splash after a stay in the background. Each test starts on the quiz tab with a
 * token stored, because beforeEach passes the gate first. What a tap cannot reach is changed
 * through window.__lumaq, by posting an event on its bus or overwriting a config value, and the
 * effect is then read from the DOM.
 */
import { expect, type Page, test } from '@playwright/test';
import { acceptGate, storedToken, systemBack, tab, tabPage } from './shell_support';

const badge = (page: Page) => page.getByTestId('task-badge');

/**
 * The event is built inside the page because its class and the bus live there. Just the two plain
 * values cross over from the test.
 */
async function postTaskCount(page: Page, count: number, decrement = false): Promise<void> {
  await page.evaluate(
    ([n, d]) => {
      const app = (
        window as unknown as { __lumaq: { eventBus: { post(e: unknown): void }; events: Record<string, new (...a: unknown[]) => unknown> } }
      ).__lumaq;
      app.eventBus.post(new app.events.UpdateTaskSuccesskNum!(n, d));
    },
    [count, decrement] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await acceptGate(page);
  // The gate can close before the token request has answered, so this polls until a token is
  // stored.
  await storedToken(page);
  await page.waitForLoadState('networkidle');
});

test('tabs switch with only the selected page shown, and the task badge follows the count', async ({ page }) => {
  await tab(page, '任务').click();
  await expect(tab(page, '任务')).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage(page, 1)).toBeVisible();
  await expect(tabPage(page, 0)).toBeHidden();
  await expect(tab(page, '任务').locator('img')).toHaveAttribute('src', 'assets/images/icon_tab_2_on.png');

  await tab(page, '我的').click();
  await expect(tabPage(page, 2)).toBeVisible();
  await expect(tabPage(page, 1)).toBeHidden();

  await tab(page, '答题').click();
  await postTaskCount(page, 3);
  await expect(badge(page)).toHaveText('3');
  // With the flag set a post takes one off and its count of 0 is not used as the new total: 3,
  // then 2, then 1.
  await postTaskCount(page, 0, true);
  await postTaskCount(page, 0, true);
  await expect(badge(page)).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('home-badge.png') });

  // The badge sits on the inactive task icon only.
  await tab(page, '任务').click();
  await expect(badge(page)).toHaveCount(0);
  await tab(page, '答题').click();
  await expect(badge(page)).toHaveText('1');
  // Without the flag 0 replaces the total, and the badge disappears instead of showing a zero.
  await postTaskCount(page, 0);
  await expect(badge(page)).toHaveCount(0);
});

test('above the bar a tab takes taps on its round badge and its count, not on the clear corners', async ({ page }) => {
  await postTaskCount(page, 120);
  await expect(badge(page)).toHaveText('120');
  // Measuring and hit testing share one evaluate call, so the layout cannot move between them.
  // Both use viewport coordinates.
  const hits = await page.evaluate(() => {
    const tabOf = (x: number, y: number) => document.elementFromPoint(x, y)?.closest('[role="tab"]')?.getAttribute('aria-label') ?? null;
    // For an icon 50 px square at (100, 600), the disk point is (125, 620) and the corner point
    // (102, 602).
    const icon = document.querySelectorAll('.nav-icon')[1]?.getBoundingClientRect() as DOMRect;
    const count = document.querySelector('[data-testid="task-badge"]')?.getBoundingClientRect() as DOMRect;
    return {
      disk: tabOf(icon.left + icon.width / 2, icon.top + icon.height * 0.4),
      corner: tabOf(icon.left + 2, icon.top + 2),
      countEnd: tabOf(count.right - 2, count.top + count.height / 2),
    };
  });
  expect(hits).toEqual({ disk: '任务', corner: null, countEnd: '任务' });
});

test('back goes to the quiz tab, then asks once more before leaving', async ({ page }) => {
  await tab(page, '我的').click();
  await systemBack(page);
  await expect(tab(page, '答题')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('再按一次退出')).toHaveCount(0);

  // Back on the quiz tab, the first press just raises the prompt. The step from the account tab
  // must not have used it up.
  await systemBack(page);
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('exit-cover')).toBeVisible();
});

test('coming back after a long stay in the background shows the splash ad again', async ({ page }) => {
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // The override must stay configurable, because it is defined again on the way back to
      // visible. Both getters change before the event, so a listener reads the new state.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  // Each half's stay is far from the threshold, so a slow machine cannot turn one into the other.
  const splitAfter = (ms: number) =>
    page.evaluate((t) => {
      (window as unknown as { __lumaq: { Configs: { splashSplitTimer: number } } }).__lumaq.Configs.splashSplitTimer = t;
    }, ms);
  await splitAfter(5000);
  await setHidden(true);
  await page.waitForTimeout(100);
  await setHidden(false);
  await expect(page.locator('[data-screen="SplashPage"]')).toHaveCount(0);

  // The threshold is lowered before hiding, so the 800 ms stay exceeds it by 500 ms. The first
  // stay of 100 ms fell 4900 ms short.
  await splitAfter(300);
  await setHidden(true);
  await page.waitForTimeout(800);
  await setHidden(false);
  await expect(page.locator('[data-screen="SplashPage"]')).toBeVisible();
  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(page.locator('[data-screen="SplashPage"]')).toHaveCount(0);
  await expect(tab(page, '答题')).toHaveAttribute('aria-selected', 'true');
});
