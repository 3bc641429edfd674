// Shared steps of the shell journeys.
import { expect, type Page } from '@playwright/test';

export const gate = (page: Page) => page.locator('[data-screen="AppRule"]');
export const splash = (page: Page) => page.locator('[data-screen="SplashPage"]');
// Found while a popup hides the page from assistive technology too (the new-user gift after a splash).
export const tab = (page: Page, name: '答题' | '任务' | '我的') => page.getByRole('tab', { name, includeHidden: true });
export const tabPage = (page: Page, index: number) => page.locator(`.home-tab-page[data-tab="${index}"]`);

/** Every console line of the page, for the token check. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror ${e.message}`));
  return lines;
}

export async function storedToken(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('appToken') ?? ''), { timeout: 10_000 }).not.toBe('');
  return page.evaluate(() => localStorage.getItem('appToken') ?? '');
}

/** A first start through the gate, ending on the quiz tab. */
export async function acceptGate(page: Page): Promise<void> {
  await page.goto('/');
  await expect(gate(page)).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(gate(page)).toHaveCount(0);
  await expect(tab(page, '答题')).toHaveAttribute('aria-selected', 'true');
}

/** The browser back button, which the app takes as the system back action. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  // popstate is asynchronous; give it a frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}
