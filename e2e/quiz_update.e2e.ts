// The update check at cold start, for a user who already has the new-user gift.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { enterQuiz, relaunch, shot, waitForQuestion } from './quiz_support';

test.use({ deviceScaleFactor: 2 });

async function pretendNewerVersion(page: Page, force: number): Promise<void> {
  // The gift is taken, so the cold start runs the update check instead of greeting.
  await page.route('**/index.php/index/v1/game/info?*', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    if (json?.data?.userInfo) json.data.userInfo.giftStatus = 1;
    await route.fulfill({ response, json });
  });
  await page.route('**/index.php/index/v1/user/appVersionInfo?*', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: 'ok',
        data: {
          force,
          version: '9.9.9',
          content: '1. 答题更流畅\n2. 新增每日签到提醒',
          apk: new URL('/media/app/lumaq-9.9.9.apk', page.url()).href,
        },
      },
    }),
  );
}

test('a newer version is offered once at cold start, with its download progress', async ({ page }) => {
  await pretendNewerVersion(page, 1);
  await enterQuiz(page);
  // The check belongs to the cold start, after the splash of a later launch.
  await relaunch(page);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText('有新版本啦');
  await expect(dialog).toContainText('答题更流畅');
  // Forced: no way to close it.
  await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await shot(page, 'update-dialog');
  // The first download breaks off; the dialog offers a retry, which gets the package.
  let attempts = 0;
  await page.route('**/media/app/lumaq-9.9.9.apk', (route) =>
    attempts++ === 0
      ? route.fulfill({ status: 503, body: 'busy' })
      : route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: Buffer.alloc(64 * 1024, 1) }),
  );
  await dialog.getByRole('button', { name: '升级' }).click();
  const retry = dialog.getByRole('button', { name: '下载失败，点击重试' });
  await expect(retry).toBeVisible();
  await shot(page, 'update-retry');
  const savedBy = async (button: Locator) => {
    const saved = page.waitForEvent('download');
    await button.click();
    return (await saved).suggestedFilename();
  };
  expect(await savedBy(retry)).toBe('tovim--9.9.9.apk');
  // Done: the forced dialog stays and can hand the package to the installer again.
  const again = dialog.getByRole('button', { name: '立即安装' });
  await expect(again).toBeVisible();
  await shot(page, 'update-downloaded');
  expect(await savedBy(again)).toBe('tovim--9.9.9.apk');
  await waitForQuestion(page);
});
