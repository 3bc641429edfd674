// The simulated ad network in a real browser: rewarded video, splash and banners.
import { expect, type Page, test } from '@playwright/test';
import type { Platform, RewardResult } from '../src/platform/types';

/**
 * The app's __lumaq handle plus two slots the tests hang on the window. __result is undefined
 * while a video is pending, a RewardResult once it resolves, and a string starting with "error: "
 * once it rejects.
 */
type Win = Window & { __lumaq: { platform: Platform }; __result?: RewardResult | string; __reports?: string[] };

/**
 * The slot, rewardName and extra given here are the values the reward callback is later expected
 * to carry.
 */
const VIDEO = { slot: '951000005', rewardName: '答题翻倍奖励', extra: 'token-e2e', vertical: true, deepLink: true } as const;

/**
 * The init script runs before the page's own scripts, so the two-second video length is in place
 * when the app starts. Waiting for __lumaq matters because the helpers below reach through it
 * without a check.
 */
async function open(page: Page, query = '') {
  await page.addInitScript(() => localStorage.setItem('lumaq.sim.videoSeconds', '2'));
  await page.goto(`/${query}`);
  await page.waitForFunction(() => (window as unknown as Win).__lumaq !== undefined);
}

/**
 * Starts the video without waiting for it to finish: the promise is neither returned nor awaited
 * inside evaluate. Otherwise the call would hang until the video closed, and the test could not
 * press the buttons that close it. The outcome lands in __result, which result() reads.
 */
function startVideo(page: Page, loadKind: 'preload' | 'normal') {
  return page.evaluate(
    ([options, kind]) => {
      const w = window as unknown as Win;
      // Cleared first, so a poll after a second start cannot pass on the outcome of the first one.
      w.__result = undefined;
      w.__lumaq.platform.ads.rewardedVideo({ ...options, loadKind: kind }).then(
        (r) => {
          w.__result = r;
        },
        (e: Error) => {
          w.__result = `error: ${e.message}`;
        },
      );
    },
    [VIDEO, loadKind] as const,
  );
}

const result = (page: Page) => page.evaluate(() => (window as unknown as Win).__result);

test('a rewarded video counts down, can be closed at the end and tells the backend', async ({ page }, info) => {
  const callbacks: unknown[] = [];
  await page.route('**/sim/ad/reward', async (route) => {
    callbacks.push(route.request().postDataJSON());
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{"code":0}',
    });
  });
  await open(page);
  await startVideo(page, 'preload');
  // The preload settles by itself with code 0; nobody has to close anything on screen.
  await expect.poll(() => result(page)).toMatchObject({ code: 0 });

  await startVideo(page, 'normal');
  const videoView = page.getByTestId('sim-video');
  await expect(videoView).toBeVisible();
  await expect(page.getByTestId('sim-video-count')).toContainText('秒后可领取奖励');
  await page.screenshot({ path: info.outputPath('rewarded-video.png') });

  // Five seconds leave room for the two-second countdown that open() set.
  await expect(page.getByTestId('sim-video-count')).toHaveText('已获得答题翻倍奖励', { timeout: 5000 });
  await expect(page.getByTestId('sim-video-end')).toBeVisible();
  await page.screenshot({ path: info.outputPath('rewarded-video-end.png') });
  // Names match by substring unless exact is set, and a click on a locator with several matches
  // throws, hence both exact and first().
  await page.getByRole('button', { name: '关闭', exact: true }).first().click();
  await expect(videoView).toHaveCount(0);
  // Compared as a whole object, so an additional field with a value would fail the test as well.
  await expect.poll(() => result(page)).toEqual({ code: 0, message: 'rewarded', verified: true });
  // Polled because the callback travels as a request of its own and may be recorded after the
  // result has settled.
  await expect.poll(() => callbacks.length).toBe(1);
  expect(callbacks[0]).toMatchObject({ slot: '951000005', rewardName: '答题翻倍奖励', extra: 'token-e2e' });
  expect((callbacks[0] as { transId: string }).transId).toBeTruthy();
});

test('closing a video early asks to confirm, and giving up completes unverified without the callback', async ({ page }, info) => {
  let callbacks = 0;
  await page.route('**/sim/ad/reward', async (route) => {
    callbacks += 1;
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
  });
  // Thirty seconds keep the video running while the confirmation is opened, refused and opened
  // again. The test does not use open(), which would ask for two seconds.
  await page.addInitScript(() => localStorage.setItem('lumaq.sim.videoSeconds', '30'));
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Win).__lumaq !== undefined);
  await startVideo(page, 'normal');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('sim-video-confirm')).toContainText('确定放弃奖励？');
  await page.screenshot({ path: info.outputPath('rewarded-video-confirm.png') });
  // Choosing to go on removes the confirmation but not the video, so the close button can be
  // pressed a second time below.
  await page.getByRole('button', { name: '继续观看' }).click();
  await expect(page.getByTestId('sim-video-confirm')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '放弃奖励' }).click();
  await expect(page.getByTestId('sim-video')).toHaveCount(0);
  // Giving up still resolves with code 0; verified is what tells it apart from a video watched to
  // its end.
  await expect.poll(() => result(page)).toMatchObject({ code: 0, verified: false });
  // Read after the result has settled, so the count covers the whole run of the video.
  expect(callbacks).toBe(0);
});

test('the back action goes to the video, not to the app underneath', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('lumaq.sim.videoSeconds', '30'));
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Win).__lumaq !== undefined);
  await page.evaluate(() => {
    // Count what reaches the app's back handling, without letting it act.
    const w = window as unknown as Win & { __homeBacks: number; __lumaq: { navigator: { systemBack: () => void } } };
    w.__homeBacks = 0;
    // Replacing the method on the live navigator object turns the app's back handling into a
    // counter. This has to happen before the video starts, so that a back action leaking through
    // would be counted.
    w.__lumaq.navigator.systemBack = () => {
      w.__homeBacks += 1;
    };
  });
  await startVideo(page, 'normal');
  await expect(page.getByTestId('sim-video')).toBeVisible();
  // The first back action opens the confirmation and the second one takes it away again with the
  // video still up. The counter must stay at 0 through both.
  await page.goBack();
  await expect(page.getByTestId('sim-video-confirm')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('sim-video-confirm')).toHaveCount(0);
  await expect(page.getByTestId('sim-video')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __homeBacks: number }).__homeBacks)).toBe(0);
  // Once the video is gone the app has the back action again.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '放弃奖励' }).click();
  await page.goBack();
  // The third back action comes after the video is given up, so it must reach the replaced
  // handler: the count goes from 0 to 1. It is polled because the handler may run a little after
  // goBack returns.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __homeBacks: number }).__homeBacks)).toBe(1);
});

test('?ads=error makes the preload fail with nothing left on screen', async ({ page }) => {
  await open(page, '?ads=error');
  await startVideo(page, 'preload');
  // The rejection handler in startVideo builds this prefix, so a match proves that the promise
  // rejected and did not resolve with an error code.
  await expect.poll(() => result(page)).toMatch(/^error: /);
  await expect(page.getByTestId('sim-video')).toHaveCount(0);
});

test('a splash ad fills its host, counts down and reports show then skip', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    const host = document.createElement('div');
    host.id = 'splash-host';
    // The host stops 274 design units above the canvas bottom; with --u at 0.5px that is 137 px.
    host.style.cssText = 'position:absolute;left:0;right:0;top:0;bottom:calc(274 * var(--u));z-index:50';
    document.querySelector('.canvas')?.appendChild(host);
    const reports: string[] = [];
    // The window and the callbacks below share this one array, so later pushes are seen by the
    // poll at the end.
    w.__reports = reports;
    w.__lumaq.platform.ads.mountSplash(
      host,
      { slot: '951000003', deepLink: true, express: false },
      {
        onShow: () => reports.push('show'),
        onClick: () => reports.push('click'),
        onSkip: () => reports.push('skip'),
        onTimeOver: () => reports.push('timeOver'),
        onError: (code) => reports.push(`error ${code}`),
      },
    );
  });
  // The pattern takes any digit after the word, so the locator keeps finding the button while the
  // countdown changes its label.
  const skip = page.getByRole('button', { name: /跳过 \d/ });
  await expect(skip).toBeVisible();
  await expect(page.getByTestId('sim-splash')).toContainText('广告');
  const box = await page.locator('#splash-host').boundingBox();
  const ad = await page.getByTestId('sim-splash').boundingBox();
  // Both rectangles must agree in position and size, which is how "fills its host" is proved.
  expect(ad).toEqual(box);
  // Nothing slow before the tap: the ad times out on its own after five seconds.
  await skip.click();
  // Comparing the full list also shows that no click, timeOver or error was reported, and that
  // show came first.
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).__reports)).toEqual(['show', 'skip']);
});

test('a banner is drawn at its express size, and an error mode leaves the box empty', async ({ page }, info) => {
  await open(page);
  // Kept as a function because the second navigation discards the document, host included, and the
  // box has to be built again in the new page.
  const mount = () =>
    page.evaluate(() => {
      const w = window as unknown as Win;
      const host = document.createElement('div');
      host.className = 'e2e-banner-box';
      host.style.cssText =
        'position:absolute;left:0;right:0;bottom:0;height:60px;display:flex;justify-content:center;z-index:50;background:#222';
      document.querySelector('.canvas')?.appendChild(host);
      w.__lumaq.platform.ads.mountBanner(host, { slot: '951000002', width: 375, height: 60, deepLink: true });
    });
  await mount();
  const banner = page.getByTestId('sim-banner');
  await expect(banner).toBeVisible();
  const size = await banner.boundingBox();
  expect(size?.width).toBeCloseTo(375, 0);
  expect(size?.height).toBeCloseTo(60, 0);
  await page.screenshot({ path: info.outputPath('banner.png') });

  await page.goto('/?ads=error');
  await page.waitForFunction(() => (window as unknown as Win).__lumaq !== undefined);
  await mount();
  // A count of 0 would pass at once, even if a banner were about to appear, so the page gets a
  // moment to draw one first.
  await page.waitForTimeout(300);
  // The box has a fixed height of 60px, so it stays visible with nothing in it.
  await expect(page.locator('.e2e-banner-box')).toBeVisible();
  await expect(page.getByTestId('sim-banner')).toHaveCount(0);
});
