/*
 * Starts the app in a real browser and checks what stands on the first screen and how the canvas
 * is sized. The first test uses the configured phone viewport, gathers uncaught page errors from
 * before the navigation and compares them with an empty list at its end. In between it also reads
 * the loaded script bundles as text. The second test opens a landscape window of its own.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the phone viewport with its title and the debug banner of a dev build', async ({ page, baseURL }) => {
  const errors: string[] = [];
  // Registered before goto, so an error thrown while the app starts is caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Lumaq');
  const canvas = page.locator('.canvas');
  await expect(canvas).toBeVisible();
  expect((await canvas.boundingBox())?.width).toBe(375);
  await expect(page.locator('.debug-banner')).toBeVisible();
  await expect(page.locator('.home-tab-bar')).toHaveCSS('height', '60px');
  await expect(page.locator('.home-tab-bar')).toHaveCSS('background-color', 'rgb(255, 242, 229)');
  // A 750-unit wide element is exactly as wide as the screen.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--u'))).toBe('0.5px');
  await test.step('the script bundles carry the client settings and none of the server ones', async () => {
    // Script tags alone would miss bundles loaded later on demand, so the resource timings are
    // added; the Set drops a URL found in both lists.
    const urls = await page.evaluate(() => [
      ...new Set([
        ...Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (s) => s.src),
        ...performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((name) => new URL(name).pathname.endsWith('.js')),
      ]),
    ]);
    const bodies = await Promise.all(urls.map(async (url) => (await page.request.get(url)).text()));
    // The journey server builds with its own API base URL: seeing it proves these are the real bundles.
    expect(bodies.join('\n')).toContain(new URL('/index.php/index/v1/', baseURL).href);
    for (const [i, body] of bodies.entries()) {
      expect(body, urls[i]).not.toContain('LUMAQ_DB');
      expect(body, urls[i]).not.toContain('LUMAQ_DAILY_QUESTIONS');
    }
  });
  expect(errors).toEqual([]);
});

test('a landscape window keeps a portrait canvas, centred', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 900, height: 400 } });
  const page = await context.newPage();
  await page.goto('/');
  const box = await page.locator('.canvas').boundingBox();
  // At a height of 400 this gives about 224.9 px, which puts the left edge near 337.6.
  const width = (400 * 750) / 1334;
  expect(box?.width).toBeCloseTo(width, 0);
  expect(box?.height).toBe(400);
  expect(box?.x).toBeCloseTo((900 - width) / 2, 0);
  await context.close();
});
