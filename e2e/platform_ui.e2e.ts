// The platform's own screens in a real browser: overlay, toasts, update dialog, exit cover.
import { expect, type Page, test } from '@playwright/test';
import type { Platform, UpdateDialogHandle } from '../src/platform/types';

/**
 * The dialog handle and the upgrade counter live on the window, since a handle with methods cannot
 * be returned from evaluate to the test.
 */
type Win = Window & { __lumaq: { platform: Platform }; __dialog: UpdateDialogHandle; __upgrades: number };

/**
 * Waits for the __lumaq handle, because the evaluate calls in the tests use it without checking
 * that it is there.
 */
async function open(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Win).__lumaq !== undefined);
}

test('the loading overlay covers the canvas and blocks taps until dismissed', async ({ page }, info) => {
  await open(page);
  await page.evaluate(() => (window as unknown as Win).__lumaq.platform.overlay.show('观看视频即可获得翻倍奖励'));
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toContainText('观看视频即可获得翻倍奖励');
  await page.screenshot({ path: info.outputPath('overlay.png') });
  // Asks the browser which element lies at (40, 40). An overlay that were merely visible, but
  // under something else or letting taps through, would not be the answer.
  const topmost = await page.evaluate(() => document.elementFromPoint(40, 40)?.closest('[data-testid="loading-overlay"]') !== null);
  expect(topmost).toBe(true);
  await page.evaluate(() => (window as unknown as Win).__lumaq.platform.overlay.dismiss());
  await expect(overlay).toHaveCount(0);
});

test('a toast shows inside the canvas, a new one replaces it, and it goes after its time', async ({ page }, info) => {
  await open(page);
  // Without a duration the options object stays empty, so the toast runs for its default time.
  const toast = (text: string, durationMs?: number) =>
    page.evaluate(
      ([t, d]) => (window as unknown as Win).__lumaq.platform.overlay.toast(t as string, d ? { durationMs: d as number } : {}),
      [text, durationMs],
    );
  await toast('再按一次退出');
  // Long enough that a slow machine still finds it up for the checks below.
  await toast('本软件正常运行需要您的授权，请点击同意。', 5000);
  const shown = page.getByTestId('toast');
  // The first toast was raised just before, so a count of one shows that the second took its place
  // and did not stack on it.
  await expect(shown).toHaveCount(1);
  await expect(shown).toHaveText('本软件正常运行需要您的授权，请点击同意。');
  const canvas = await page.locator('.canvas').boundingBox();
  const box = await shown.boundingBox();
  // Checks the left and right edges against the canvas. A missing box makes the expression null,
  // which fails the comparison with true.
  expect(box && canvas && box.x >= canvas.x && box.x + box.width <= canvas.x + canvas.width).toBe(true);
  await page.screenshot({ path: info.outputPath('toast.png') });
  // The limit is longer than the 5000 ms the toast was given, so it can run out by itself.
  await expect(shown).toHaveCount(0, { timeout: 8000 });
});

test('the update dialog swaps its button for the progress bar and keeps a way on after a failure', async ({ page }, info) => {
  await open(page);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.__upgrades = 0;
    // Stored for the later steps, which drive the progress and the retry from outside through this
    // same handle.
    w.__dialog = w.__lumaq.platform.updater.showDialog({
      title: '有新版本啦',
      content: '1. 新增每日提现活动\n2. 答题更流畅',
      buttonText: '升级',
      force: true,
      progressColor: 'rgba(255, 172, 93, 0.35)',
      onUpgrade: () => {
        w.__upgrades += 1;
      },
    });
  });
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toContainText('有新版本啦');
  // The dialog was opened with force set, so it must offer no way to close it.
  await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('update-dialog.png') });
  await dialog.getByRole('button', { name: '升级' }).click();
  await page.evaluate(() => (window as unknown as Win).__dialog.setProgress(0.4));
  // The handle takes a fraction while the progress bar reports a percentage: 0.4 becomes 40.
  await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  await expect(dialog.getByRole('button', { name: '升级' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('update-progress.png') });
  await page.evaluate(() => (window as unknown as Win).__dialog.showRetry('下载失败，点击重试'));
  await dialog.getByRole('button', { name: '下载失败，点击重试' }).click();
  // One call came from the upgrade button and one from the retry button, so the retry runs the
  // same onUpgrade callback.
  expect(await page.evaluate(() => (window as unknown as Win).__upgrades)).toBe(2);
});

test('the update download is saved under the given file name', async ({ page }) => {
  await open(page);
  // Answers with 64 KiB of filler; the test looks at the file name and the progress, not at the
  // content.
  await page.route('**/e2e/package.apk', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.alloc(64 * 1024, 7) }),
  );
  // The wait begins before the download is started, and is awaited afterwards, so the event cannot
  // slip by in between.
  const download = page.waitForEvent('download');
  const progress = await page.evaluate(async () => {
    // Collects the reported progress in order; the last value must be 100.
    const seen: number[] = [];
    await (window as unknown as Win).__lumaq.platform.updater.downloadAndInstall('/e2e/package.apk', 'tovim--1.2.0.apk', (p) =>
      seen.push(p),
    );
    return seen;
  });
  expect((await download).suggestedFilename()).toBe('tovim--1.2.0.apk');
  expect(progress.at(-1)).toBe(100);
});

test('exit covers the app when the tab cannot close, and a tap opens it again', async ({ page }, info) => {
  await open(page);
  await page.evaluate(() => (window as unknown as Win).__lumaq.platform.lifecycle.exit());
  const cover = page.getByTestId('exit-cover');
  await expect(cover).toContainText('已退出 Lumaq');
  await expect(cover).toContainText('点击重新打开');
  await page.screenshot({ path: info.outputPath('exit-cover.png') });
  await cover.click();
  // The handle must be there after the tap, so the app is running again and the cover has not just
  // been hidden.
  await page.waitForFunction(() => (window as unknown as Win).__lumaq !== undefined);
  await expect(page.getByTestId('exit-cover')).toHaveCount(0);
});
