/*
 * Renders the agreement gate through RouteHost and the navigator, with a fake platform and stubbed
 * Api calls, and checks the resulting DOM. showGate opens the route and waits until the screen is
 * drawn; a test then reads the container, fires clicks or image events and looks at the
 * navigator's entries. Api.get stays pending here, so no test can wait for a token. The navigator
 * is shared between renders, which matters when one test opens the gate twice.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../helper/api';
import { navigator } from '../../helper/navigator';
import { RouteHost } from '../../helper/route_host';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { AppRuleDetailScreen } from '../app_rule_detail/screen';
import { AppRuleScreen } from './screen';

/**
 * Runs ten microtask turns inside act, so that Preact has applied the state changes when it
 * returns. Timers do not advance.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(Api.prototype, 'get').mockReturnValue(new Promise(() => {}));
  vi.spyOn(Api.prototype, 'post').mockResolvedValue({ status: 200, data: { code: 0 } });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function showGate() {
  const view = render(<RouteHost />);
  await act(async () => {
    void navigator.open(AppRuleScreen, {});
    // Waits for the screen to load inside act; the flush below then lets it draw.
    await AppRuleScreen.load();
  });
  await flush();
  return view;
}

describe('agreement gate view', () => {
  it('shows both paragraphs with the app name and four links to the two texts', async () => {
    const { container } = await showGate();
    const text = container.querySelector('.app-rule-text')?.textContent ?? '';
    expect(
      text.startsWith('        感谢您使用Lumaq。为保护您的个人信息安全，我们将依据Lumaq的《服务协议》和《隐私政策》来帮助您了解:'),
    ).toBe(true);
    expect(text).toContain(
      '以及您享有的相关权利。\n\n\n        在您使用Lumaq的服务前，请务必仔细阅读,《服务协议》和《隐私政策》以了解详细内容。',
    );
    const links = [...container.querySelectorAll<HTMLElement>('.rule-link')];
    // The links alternate through both paragraphs, so index 3 is the second 《隐私政策》 link and its
    // click has to open type '2'.
    expect(links.map((l) => l.dataset.rule)).toEqual(['1', '2', '1', '2']);
    fireEvent.click(links[3]!);
    expect(navigator.top()?.type).toBe(AppRuleDetailScreen);
    expect(navigator.top()?.props).toEqual({ type: '2' });
  });

  it('draws its accept button before the picture is in, and keeps that drawing if the picture fails', async () => {
    for (const outcome of ['load', 'error'] as const) {
      const { container, unmount } = await showGate();
      const button = container.querySelector<HTMLElement>('.app-rule-agree');
      const img = button?.querySelector('img');
      expect(img?.getAttribute('fetchpriority')).toBe('high');
      expect(button?.querySelector('.app-rule-agree__label')?.textContent).toBe('同意并继续');
      expect(button?.classList.contains('app-rule-agree--art')).toBe(false);
      act(() => {
        if (outcome === 'load') fireEvent.load(img!);
        else fireEvent.error(img!);
      });
      // Loading switches to the picture, [true, false]; failing hides the image and leaves the
      // label, [false, true].
      expect([button?.classList.contains('app-rule-agree--art'), img?.hidden]).toEqual(outcome === 'load' ? [true, false] : [false, true]);
      unmount();
      // Unmounting clears the DOM but not the navigator, which would carry the first gate into the
      // second round.
      navigator.resetForTests();
    }
  });

  it('refuses the system back action and closes on accept', async () => {
    const { container, getByRole } = await showGate();
    navigator.systemBack();
    expect(navigator.top()?.type).toBe(AppRuleScreen);
    fireEvent.click(getByRole('button', { name: '同意并继续' }));
    await flush();
    expect(navigator.entries).toEqual([]);
    expect(container.querySelector('.app-rule')).toBeNull();
    expect(fake.analytics.pages()).toEqual(['start:app_rule_page', 'end:app_rule_page']);
  });
});
