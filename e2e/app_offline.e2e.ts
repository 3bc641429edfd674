// The installed app opens without a network: the shell comes from the service worker,
// the quiz says it cannot reach the backend and picks up once the network is back.
import { expect, test } from '@playwright/test';
import { enterQuiz, relaunch, shot, waitForQuestion } from './quiz_support';

test.use({ serviceWorkers: 'allow' });

test('opens offline from the kept shell and recovers when the network returns', async ({ page, context }) => {
  await enterQuiz(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });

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
