// The installed app opens without a network: the shell comes from the service worker,
// the quiz says it cannot reach the backend and picks up once the network is back.
import { expect, type Page, test } from '@playwright/test';
import { enterQuiz, relaunch, shot, waitForQuestion } from './quiz_support';

test.use({ serviceWorkers: 'allow' });

/** Resolves once the page is controlled by its service worker. */
function controlled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

test('opens offline from the kept shell and recovers when the network returns', async ({ page, context }) => {
  await enterQuiz(page);
  await controlled(page);

  // The worker keeps the pictures the first load fetched before it was there.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const kept = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).length));
        return kept.reduce((a, b) => a + b, 0);
      }),
    )
    .toBeGreaterThan(30);

  await context.setOffline(true);
  await relaunch(page);
  const netError = page.getByTestId('net-error');
  await expect(netError).toBeVisible({ timeout: 15_000 });
  await shot(page, 'offline-start');

  await context.setOffline(false);
  await netError.getByRole('button', { name: '点击重试' }).click();
  await expect(netError).toHaveCount(0);
  await waitForQuestion(page);
});

test('keeps the pictures still on their way when the worker took over (a slow first visit)', async ({ page }) => {
  const late = ['/assets/images/btn_a_1.png', '/assets/images/bg_main.png'];
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Requested by the page before the worker is there, and answered only once it has taken over.
  await page.route(/\/assets\/images\/(btn_a_1|bg_main)\.png$/, async (route) => {
    await held;
    await route.continue();
  });
  await enterQuiz(page);
  await controlled(page);
  release();
  await expect
    .poll(() => page.evaluate((urls) => Promise.all(urls.map(async (u) => (await caches.match(u)) !== undefined)), late), {
      timeout: 15_000,
    })
    .toEqual([true, true]);
});
