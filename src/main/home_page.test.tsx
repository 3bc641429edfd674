/*
 * Renders the whole home shell on a fake platform and reads the DOM after tab clicks and badge
 * events. After each step flush() lets pending promises and renders settle before anything is
 * checked.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Configs } from '../configs';
import { eventBus, UpdateTaskSuccesskNum } from '../helper/event_bus';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { MyHomePage } from './home_page';

/**
 * Gives promise chains ten turns of the microtask queue inside act(), which also applies the
 * renders they cause. Work that waits on a timer is not covered.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  // Not agreed: the quiz tab stays quiet and the gate waits on the navigator.
  installPlatform(createFakePlatform());
});

// Unmounting also disposes the home state, which useScreenState does by default.
afterEach(() => cleanup());

describe('home shell view', () => {
  it('mounts the three pages at once and shows only the selected one', async () => {
    const { container, getAllByRole } = render(<MyHomePage />);
    await flush();
    const pages = [...container.querySelectorAll<HTMLElement>('.home-tab-page')];
    // One child in each section, hidden or not, shows that the unselected pages are mounted too.
    expect(pages.map((p) => p.childElementCount)).toEqual([1, 1, 1]);
    expect(pages.map((p) => p.hidden)).toEqual([false, true, true]);

    fireEvent.click(getAllByRole('tab')[2]!);
    await flush();
    // `pages` still holds the elements found before the click, so this also shows that the
    // sections were kept and not built anew.
    expect(pages.map((p) => p.hidden)).toEqual([true, true, false]);
    expect(Configs.currentTabIdx).toBe(2);
    expect(getAllByRole('tab').map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/icon_tab_1_off.png',
      'assets/images/icon_tab_2_off.png',
      'assets/images/icon_tab_3_on.png',
    ]);
  });

  it('draws the badge count on the inactive task icon only, and nothing at 0', async () => {
    const { container, getAllByRole } = render(<MyHomePage />);
    await flush();
    const badge = () => container.querySelector('[data-testid="task-badge"]')?.textContent ?? null;
    eventBus.post(new UpdateTaskSuccesskNum(3));
    await flush();
    expect(badge()).toBe('3');
    // Each event with `true` takes one off: 3, then 2, then 1.
    eventBus.post(new UpdateTaskSuccesskNum(0, true));
    eventBus.post(new UpdateTaskSuccesskNum(0, true));
    await flush();
    expect(badge()).toBe('1');
    fireEvent.click(getAllByRole('tab')[1]!);
    await flush();
    expect(badge()).toBeNull();
    fireEvent.click(getAllByRole('tab')[0]!);
    // The task icon is inactive again here, so the missing badge must come from the count of 0.
    eventBus.post(new UpdateTaskSuccesskNum(0));
    await flush();
    expect(badge()).toBeNull();
  });
});
