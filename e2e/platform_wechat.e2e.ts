// The simulated WeChat in a real browser: login consent and page sharing.
import { expect, type Page, test } from '@playwright/test';
import type { Platform, WechatResponse } from '../src/platform/types';

/**
 * __wx gathers the answers in the order they arrive, across all calls made in one page.
 */
type Win = Window & { __lumaq: { platform: Platform }; __wx: WechatResponse[] };

/**
 * Loads the app, registers the app id and subscribes to the answers. The list is created before
 * the subscription, because the callback pushes into it. Tests set their routes up before calling
 * this.
 */
async function open(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Win).__lumaq !== undefined);
  await page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__wx = [];
    await w.__lumaq.platform.wechat.register('wx1000000000000001');
    w.__lumaq.platform.wechat.responses((r) => w.__wx.push(r));
  });
}

const responses = (page: Page) => page.evaluate(() => (window as unknown as Win).__wx);
/**
 * Asks for consent with a fixed scope and state. Both must turn up in the request to the backend,
 * and the state again in the answer.
 */
const authorize = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__lumaq.platform.wechat.authorize('snsapi_userinfo', 'wechat_auth_login'));

test('allowing the consent sheet gives a one-time code from the backend', async ({ page }, info) => {
  const asked: unknown[] = [];
  await page.route('**/sim/wechat/authorize', async (route) => {
    // Keeps the request body, so that the end of the test can check both what was sent and that it
    // was sent once.
    asked.push(route.request().postDataJSON());
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: 'e2e-code-1' }),
    });
  });
  await open(page);
  await authorize(page);
  const sheet = page.getByTestId('wechat-consent');
  await expect(sheet).toContainText('Lumaq');
  await expect(sheet).toContainText('获取你的昵称、头像');
  await page.screenshot({ path: info.outputPath('wechat-consent.png') });
  await page.getByRole('button', { name: '允许' }).click();
  await expect(sheet).toHaveCount(0);
  // The code makes a round trip to the backend after the tap, so the answer is polled for. Its
  // code is the one from the stubbed reply, and its state is the one given to authorize.
  await expect
    .poll(() => responses(page))
    .toEqual([{ kind: 'auth', code: 'e2e-code-1', state: 'wechat_auth_login', country: 'CN', lang: 'zh_CN', errCode: 0, errStr: null }]);
  expect(asked).toEqual([{ appId: 'wx1000000000000001', scope: 'snsapi_userinfo', state: 'wechat_auth_login' }]);
});

test('refusing the consent sheet answers without a code and asks the backend nothing', async ({ page }) => {
  let asked = 0;
  await page.route('**/sim/wechat/authorize', async (route) => {
    asked += 1;
    // The stub would hand out a code if it were asked, so a null code in the answer below cannot
    // come from a failing backend.
    await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{"code":"x"}' });
  });
  await open(page);
  await authorize(page);
  await page.getByRole('button', { name: '拒绝' }).click();
  // A refusal is still delivered as an auth answer: the state is kept, the code is null and
  // errCode is -4.
  await expect
    .poll(() => responses(page))
    .toEqual([{ kind: 'auth', code: null, state: 'wechat_auth_login', country: null, lang: null, errCode: -4, errStr: '用户拒绝授权' }]);
  // Checked after the refusal has been delivered, when the consent flow is over.
  expect(asked).toBe(0);
});

test('the share sheet shows the page and reports sent or cancelled', async ({ page }, info) => {
  await open(page);
  // Called twice, since sending or cancelling closes the sheet and the second outcome needs a new
  // one.
  const share = () =>
    page.evaluate(() =>
      (window as unknown as Win).__lumaq.platform.wechat.shareWebPage({
        url: 'https://lumaq.app/s/1',
        title: '答题就能领现金，快来一起玩！',
        description: '新人首日即可提现',
        thumbnailUrl: '',
        scene: 'session',
      }),
    );
  await share();
  const sheet = page.getByTestId('wechat-share');
  await expect(sheet).toContainText('答题就能领现金，快来一起玩！');
  await expect(sheet).toContainText('新人首日即可提现');
  await page.screenshot({ path: info.outputPath('wechat-share.png') });
  await page.getByRole('button', { name: '发送' }).click();
  // The first sheet must be gone before the next is opened, or the following tap could meet the
  // old one.
  await expect(sheet).toHaveCount(0);
  await share();
  await page.getByRole('button', { name: '取消' }).click();
  // Both outcomes are in one list, sent first and cancelled second; an answer delivered twice
  // would make it too long.
  await expect
    .poll(() => responses(page))
    .toEqual([
      { kind: 'share', errCode: 0, errStr: null },
      { kind: 'share', errCode: -2, errStr: '用户取消' },
    ]);
});
