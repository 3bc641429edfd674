/*
 * Starts the app from different stored states: nothing stored, an accepted agreement with a
 * failing splash ad, a token the backend refuses, and a browser stripped of newer built-ins. Each
 * test gets its own empty storage from Playwright, so a later start is a reload or second visit
 * inside the same test, or is imitated by seeding localStorage. Listeners and init scripts are set
 * up before the navigation or click they are meant to catch.
 */
import { expect, test } from '@playwright/test';
import { tapAnswer, waitForQuestion } from './quiz_support';
import { acceptGate, collectConsole, gate, splash, storedToken, systemBack, tab, tabPage } from './shell_support';

test('a first start goes through the gate to the quiz tab; the next start shows the splash ad', async ({ page }) => {
  const consoleLines = collectConsole(page);
  await page.goto('/');
  await expect(gate(page)).toBeVisible();
  await expect(page.locator('.app-rule-text')).toContainText('感谢您使用Lumaq');

  // The gate cannot be left with back.
  await systemBack(page);
  await expect(gate(page)).toBeVisible();

  // The privacy text loads from the backend and closes with its back button.
  await page.locator('.rule-link[data-rule="2"]').first().click();
  const detail = page.locator('[data-screen="AppRuleDetail"]');
  await expect(detail.getByRole('heading')).toHaveText('隐私政策');
  await expect(detail.locator('.rule-detail-text')).not.toBeEmpty();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail.png') });
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  // Refusing twice shows one reminder.
  const refuse = page.getByRole('button', { name: '不同意' });
  await refuse.click();
  await refuse.click();
  await expect(page.getByText('本软件正常运行需要您的授权，请点击同意。')).toHaveCount(1);
  await expect(gate(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('gate.png') });

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(gate(page)).toHaveCount(0);
  await expect(tab(page, '答题')).toHaveAttribute('aria-selected', 'true');
  await expect(tabPage(page, 0)).toBeVisible();
  // The same value is seeded by the stale-token test below to pass for a user who has already
  // agreed.
  expect(await page.evaluate(() => localStorage.getItem('appRule'))).toBe('1');
  // Held until the end of the test, where no collected console line may contain it.
  const token = await storedToken(page);
  // No splash after the gate.
  await page.waitForTimeout(800);
  // A count of zero passes the moment it is true, so without the pause above a splash that opens
  // late would go unnoticed.
  await expect(splash(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home.png') });

  // Second start in the same browser: the splash ad, then home.
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expect(page.getByTestId('sim-splash')).toBeVisible();
  await expect(page.locator('.splash-band')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  // Back and skip on a fresh splash: on a slow machine the picture above can take most of its 4 s.
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await systemBack(page);
  await expect(splash(page)).toBeVisible();
  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(splash(page)).toHaveCount(0);
  await expect(gate(page)).toHaveCount(0);
  await expect(tab(page, '答题')).toHaveAttribute('aria-selected', 'true');

  // Every string includes the empty string, so with an empty token the search below would report
  // all lines as leaks; this check fails first and names the real cause.
  expect(token.length).toBeGreaterThan(0);
  // The API's request log is captured, so the check below has something to look at.
  expect(consoleLines.some((line) => line.includes('user/agree'))).toBe(true);
  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a splash ad that fails to load leads straight home', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await storedToken(page);
  // A full navigation in the same browser context keeps localStorage, so the agreement accepted
  // above still holds and this counts as a later start.
  await page.goto('/?ads=error');
  await expect(tab(page, '答题')).toHaveAttribute('aria-selected', 'true');
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  await expect(gate(page)).toHaveCount(0);
});

test('a stored token the backend no longer knows leads from the splash to the gate, and accepting recovers', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again in each new document. The mark in sessionStorage outlives a
    // reload, so a later load cannot put the stale token back over a fresh one.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('appRule', '1');
    localStorage.setItem('appToken', 'stale-token');
  });
  // Registered before the navigation, because a response that arrives before the wait begins is
  // not reported.
  const refused = page.waitForResponse((r) => r.url().includes('game/info'));
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // The refusal is read from the code in the JSON body, not from the HTTP status: 1 or more here,
  // 0 once the gate is accepted again.
  expect(((await (await refused).json()) as { code: number }).code).toBeGreaterThanOrEqual(1);

  await page.getByRole('button', { name: /跳过/ }).click();
  await expect(splash(page)).toHaveCount(0);
  await expect(gate(page)).toBeVisible();

  // A new wait, since the first one has already settled on the refused response; it starts before
  // the click that leads to the next request.
  const answered = page.waitForResponse((r) => r.url().includes('game/info'));
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(gate(page)).toHaveCount(0);
  expect(((await (await answered).json()) as { code: number }).code).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('appToken'))).not.toBe('stale-token');
});

test('without the built-ins newer than ES2020 a first start reaches a question, and a right answer bursts', async ({ page }) => {
  // What Chrome 87-92 and Safari 14.1-15.3 lack (iOS 15.0-15.3, old Android WebViews), or Safari lacks to this day.
  await page.addInitScript(() => {
    // Deletes own properties only, so each name must be listed with the object that holds it:
    // AbortSignal for its static methods, AbortSignal.prototype for what signals inherit. A name
    // this browser does not have is passed over without an error.
    const drop = (owner: object | undefined, ...names: string[]) => {
      for (const name of names) if (owner) delete (owner as Record<string, unknown>)[name];
    };
    // The parent prototype that all typed array kinds share has no global name, so it is reached
    // through one of them; a method deleted there is gone from Uint8Array and the others too.
    const typedArray = Object.getPrototypeOf(Int8Array.prototype) as object;
    drop(Object, 'hasOwn', 'groupBy');
    drop(Map, 'groupBy');
    drop(Array, 'fromAsync');
    drop(Array.prototype, 'at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced', 'with');
    drop(typedArray, 'at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'with');
    drop(String.prototype, 'at', 'isWellFormed', 'toWellFormed');
    drop(Promise, 'withResolvers');
    drop(AbortSignal, 'timeout', 'any');
    drop(AbortSignal.prototype, 'reason', 'throwIfAborted');
    drop(Set.prototype, 'union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom');
    drop(Crypto.prototype, 'randomUUID');
    drop(window, 'structuredClone', 'requestIdleCallback', 'cancelIdleCallback');
  });
  const consoleLines = collectConsole(page);
  await acceptGate(page);
  // One static and one prototype method stand as samples that the removal took hold and nothing
  // restored them; with both present the rest would prove little.
  expect(await page.evaluate(() => typeof Object.hasOwn === 'undefined' && typeof [].at === 'undefined')).toBe(true);
  await waitForQuestion(page);
  await tapAnswer(page, true);
  const pop = page.locator('[data-screen="GameSuccessPop"]');
  await expect(pop).toBeVisible();
  // Its particles take off from a pool of elements, moved by transform alone: an engine before Chrome 104
  // ignores the separate translate, rotate and scale properties and would leave them in a corner.
  const burstProperties = () =>
    page.evaluate(() => {
      const keys = new Set<string>();
      for (const a of document.getAnimations()) {
        const effect = a.effect as KeyframeEffect | null;
        if (!effect?.target?.closest('.sp-burst')) continue;
        for (const frame of effect.getKeyframes()) for (const key of Object.keys(frame)) keys.add(key);
      }
      // Keyframes list their timing fields beside the animated properties. A frame with offset,
      // computedOffset, easing, composite, opacity and transform leaves opacity and transform.
      return [...keys].filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)).sort();
    });
  // Polled because the popup can be visible before its particles move; an empty list would let the
  // next check pass without having seen a burst.
  await expect.poll(burstProperties).toContain('transform');
  expect((await burstProperties()).filter((key) => ['translate', 'rotate', 'scale'].includes(key))).toEqual([]);
  await expect(gate(page)).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
