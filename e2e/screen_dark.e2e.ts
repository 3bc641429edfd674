// A browser's automatic dark theme for sites must leave the art's dark texts dark.
import { expect, type Page, test } from '@playwright/test';
import { chromiumPath } from '../tools/chromium';
import { enterQuiz } from './quiz_support';

/** The darkest pixel's luminance (0 black, 1 white) in an element as drawn. */
async function darkest(page: Page, selector: string): Promise<number> {
  const png = (await page.locator(selector).screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let low = 1;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r = 255, g = 255, b = 255] = pixels.subarray(i, i + 3);
      low = Math.min(low, (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255);
    }
    return low;
  }, png);
}

test.use({
  colorScheme: 'dark',
  launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--enable-features=WebContentsForceDark'] },
});

test('the question and the top bar keep their dark texts', async ({ page }) => {
  // A text question, whichever the backend's order for this user starts with (a picture has no dark text).
  await page.route('**/index.php/index/v1/game/info?*', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    if (json?.data?.gameInfo) Object.assign(json.data.gameInfo, { levelType: 1, title: '下面哪一个是水果？' });
    await route.fulfill({ response, json });
  });
  await enterQuiz(page);
  expect(await darkest(page, '[data-testid="question"]')).toBeLessThan(0.35);
  expect(await darkest(page, '.game-top')).toBeLessThan(0.35);
});
