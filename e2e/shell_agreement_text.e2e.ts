/*
 * Has the backend refuse one agreement text for this page's own device id, opens that text from
 * the gate, then checks the failure message, the retry and the way back to the gate.
 */
import { expect, test } from '@playwright/test';
import { gate } from './shell_support';

test('an agreement text that fails to load offers a retry, with no spinner left behind', async ({ page, request }) => {
  await page.goto('/');
  await expect(gate(page)).toBeVisible();
  // The id may be written only after the gate shows, and the fault below carries it, so an empty
  // value is waited out first.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lumaq.deviceId') ?? '')).not.toBe('');
  const uuid = await page.evaluate(() => localStorage.getItem('lumaq.deviceId') ?? '');
  const fault = await request.post('/sim/faults', { data: { endpoint: 'getMentList', mode: 'status', status: 503, times: 1, uuid } });
  expect(fault.ok()).toBe(true);

  // The fault has to be set before this tap: its single use answers this load, which leaves the
  // retry below to succeed.
  await page.locator('.rule-link[data-rule="1"]').first().click();
  const detail = page.locator('[data-screen="AppRuleDetail"]');
  await expect(detail.getByRole('heading')).toHaveText('服务协议');
  await expect(detail.getByText('加载失败，请检查网络后重试')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail-failed.png') });

  await detail.getByRole('button', { name: '重试' }).click();
  await expect(detail.locator('.rule-detail-text')).not.toBeEmpty();
  await expect(detail.getByText('加载失败，请检查网络后重试')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // The system back action closes the text and leaves the gate.
  await page.evaluate(() => history.back());
  await expect(detail).toHaveCount(0);
  await expect(gate(page)).toBeVisible();
});
