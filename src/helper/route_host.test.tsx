/*
 * Checks that the route host draws the navigator's stack, drops screens that fail to load or draw,
 * moves aria-hidden and keyboard focus between layers, and turns browser back and Escape into the
 * system back action. Rendering tests install a fake platform first, then change the stack inside
 * act, so renders and effects are flushed before the assertions. Where the gap between drawing and
 * painting matters, a test changes the stack outside act and advances by a microtask.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { NET_FAILED_TOAST } from './api';
import { defineBundledScreen, defineScreen, Navigator, NOT_SHOWN, navigator } from './navigator';
import { closeAfterPaint, installSystemBack, RENDER_FAILED_TOAST, RouteHost } from './route_host';

// Unmounting also runs the host's effect cleanups, which drop its navigator subscription and its
// focusin listener on the document; a host left mounted would keep pulling focus in later tests.
afterEach(cleanup);

it('closes a screen whose code cannot be fetched, says so, and fetches it again on the next open', async () => {
  const fake = createFakePlatform();
  installPlatform(fake);
  let online = false;
  // The loader rejects while offline and delivers a component once online is set, so the second
  // open passes only if the failed fetch is not remembered.
  const Flaky = defineScreen('Flaky', async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>loaded</p>;
  });
  render(<RouteHost />);

  let first: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Stored, not awaited here: the promise settles when the screen closes.
    first = navigator.open(Flaky, {});
  });
  // The load's rejection handler closes the entry and raises the toast in one go, so once the
  // stack is empty the toast can be checked without another wait.
  await waitFor(() => expect(navigator.entries).toEqual([]));
  expect(fake.overlay.currentToast?.text).toBe(NET_FAILED_TOAST);
  // The opener learns that nothing showed.
  expect(await first).toBe(NOT_SHOWN);

  online = true;
  await act(async () => {
    void navigator.open(Flaky, {});
  });
  expect(await screen.findByText('loaded')).toBeTruthy();
  expect(navigator.top()?.type).toBe(Flaky);
});

it('takes a leaving screen out of sight and taps at once, fade-in or not, and closes it after the next paint', async () => {
  installPlatform(createFakePlatform());
  const Page = defineScreen('Page', async () => () => <p>page</p>);
  render(<RouteHost />);
  await act(async () => {
    void navigator.open(Page, {}, { transition: 'fade' });
  });
  await screen.findByText('page');
  const entry = navigator.top()!;
  const element = screen.getByText('page').closest<HTMLElement>('.route')!;
  expect(element.style.animation).toContain('route-fade');
  // Switched on after findByText, which needs real time to poll, and before the close, so the wait
  // for the paint runs on the fake clock.
  vi.useFakeTimers();
  closeAfterPaint(entry);
  expect(element.hasAttribute('data-leaving')).toBe(true);
  expect(element.style.animation).toBe('');
  // The screen is already marked as leaving, yet its entry stays on the stack until the paint has
  // passed.
  expect(navigator.entries).toEqual([entry]);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  expect(navigator.entries).toEqual([]);
  vi.useRealTimers();
});

describe('the page under the top screen', () => {
  // Two screens over a page: the lower one with a button, the upper one with only a disabled button.
  const Lower = defineBundledScreen('Lower', () => (
    <div role="dialog" aria-label="lower">
      <button type="button">lower ok</button>
    </div>
  ));
  const Upper = defineBundledScreen('Upper', () => (
    <div role="dialog" aria-label="upper">
      <button type="button" disabled>
        off
      </button>
    </div>
  ));
  // The aria-hidden root is what marks this screen as decoration: the layers skip it when they
  // look for the top screen.
  const Coins = defineBundledScreen('Coins', () => <div aria-hidden="true" />);

  // Bundled screens need no fetch, so when act ends the screen is drawn and the layers have
  // synced. The promise from open is dropped, since waiting for it would mean waiting for the
  // close.
  const openScreen = (type: Parameters<typeof navigator.open>[0]) =>
    act(async () => {
      void navigator.open(type, {});
    });
  const goBack = () =>
    act(async () => {
      navigator.back();
    });
  const home = () => document.querySelector('.home')!;
  const lowerDialog = () => screen.getByRole('dialog', { name: 'lower' });
  // Gives null once the screen has left the page, and inert(null) is false, so a false from inert
  // does not prove that the screen is there.
  const routeOf = (name: string) => document.querySelector<HTMLElement>(`[data-screen="${name}"]`);
  // Out of reach: hidden from assistive technology (taps cannot reach it under a screen anyway).
  const inert = (el: Element | null) => el?.getAttribute('aria-hidden') === 'true';

  function drawApp() {
    installPlatform(createFakePlatform());
    // The div carries the class by which the layers find the home shell, and sits beside the host
    // as the page under every screen.
    render(
      <>
        <div class="home">
          <button type="button">home button</button>
        </div>
        <RouteHost />
      </>,
    );
  }

  it('is hidden once the opened screen is painted, never in the frame that draws it, and comes back on close', async () => {
    drawApp();
    void navigator.open(Lower, {});
    // The render runs in the next microtask; the effects wait for the frame.
    await Promise.resolve();
    expect(routeOf('Lower')).not.toBeNull();
    expect(inert(home())).toBe(false);
    await waitFor(() => expect(inert(home())).toBe(true));
    expect(inert(routeOf('Lower'))).toBe(false);

    await openScreen(Upper);
    expect([inert(home()), inert(routeOf('Lower')), inert(routeOf('Upper'))]).toEqual([true, true, false]);

    // Outside act again: the closed screen leaves the page in the render, while the one below
    // stays hidden until the effects run.
    navigator.back();
    await Promise.resolve();
    expect(routeOf('Upper')).toBeNull();
    expect(inert(routeOf('Lower'))).toBe(true);
    await waitFor(() => expect(inert(routeOf('Lower'))).toBe(false));
    expect(inert(home())).toBe(true);

    await goBack();
    expect(inert(home())).toBe(false);
  });

  it('stays usable under a screen hidden from assistive technology (the coin flight)', async () => {
    drawApp();
    await openScreen(Lower);
    await openScreen(Coins);
    // With Lower and Coins drawn, the search for the top steps down from Coins to Lower, so the
    // home shell alone is hidden.
    expect([inert(home()), inert(routeOf('Lower')), inert(routeOf('Coins'))]).toEqual([true, false, false]);
    await act(async () => {
      navigator.back();
      navigator.back();
    });
    // With nothing but decoration on the stack there is no top screen, so nothing gets hidden.
    await openScreen(Coins);
    expect(inert(home())).toBe(false);
  });

  it('moves keyboard focus into each screen and back out as they close, and never for taps', async () => {
    drawApp();
    // Taps leave the focus on the body: no screen may move it.
    const focusChanges = vi.fn();
    document.addEventListener('focusin', focusChanges);
    await openScreen(Lower);
    await goBack();
    document.removeEventListener('focusin', focusChanges);
    expect(focusChanges).not.toHaveBeenCalled();

    const homeButton = screen.getByText('home button');
    // Focus on a page element stands for a keyboard user; from here each opened screen takes the
    // focus and remembers where it came from.
    homeButton.focus();
    await openScreen(Lower);
    // The dialog wins over its enabled button, so a key pressed at once triggers nothing.
    expect(document.activeElement).toBe(lowerDialog());
    await openScreen(Upper);
    // No enabled button: the screen's dialog itself takes the focus.
    const upper = screen.getByRole('dialog', { name: 'upper' });
    expect(document.activeElement).toBe(upper);
    expect(upper.tabIndex).toBe(-1);
    // The way back retraces the way in: Upper took the focus from Lower's dialog, and Lower took
    // it from the home button.
    await goBack();
    expect(document.activeElement).toBe(lowerDialog());
    await goBack();
    expect(document.activeElement).toBe(homeButton);
  });

  it('keeps keyboard focus inside the top screen: a focus that lands under it comes back', async () => {
    drawApp();
    await openScreen(Lower);
    // The focusin listener answers synchronously, so the focus is back in the dialog by the next
    // line without act.
    screen.getByText('home button').focus();
    expect(document.activeElement).toBe(lowerDialog());
    await goBack();
    // With no screen left there is no box to hold the focus, so it stays where it lands.
    screen.getByText('home button').focus();
    expect(document.activeElement).toBe(screen.getByText('home button'));
  });

  it('a screen opened as the focused one leaves gives the focus back where that one got it', async () => {
    drawApp();
    const homeButton = screen.getByText('home button');
    homeButton.focus();
    await openScreen(Lower);
    expect(document.activeElement).toBe(lowerDialog());
    // A failed submission: the result popup leaves after the paint as the error popup opens.
    await act(async () => {
      // Lower is marked as leaving while it still holds the focus. Upper must inherit the home
      // button that Lower remembered, not Lower's dialog, which will be gone when Upper closes.
      closeAfterPaint(navigator.top()!);
      void navigator.open(Upper, {});
    });
    await waitFor(() => expect(routeOf('Lower')).toBeNull());
    await goBack();
    expect(document.activeElement).toBe(homeButton);
  });

  it('hands the focus on to a screen that replaces the one holding it, and drops it when its opener is gone', async () => {
    drawApp();
    const homeButton = screen.getByText('home button');
    homeButton.focus();
    await openScreen(Upper);
    // Replacing removes the focused dialog, which drops the focus to the body. Lower takes over
    // Upper's remembered home button and with it the focus.
    await act(async () => {
      void navigator.replace(Lower, {});
    });
    expect(document.activeElement).toBe(lowerDialog());
    // The remembered element is no longer in the document when Lower closes, so no focus call is
    // made and the body keeps it.
    homeButton.remove();
    await goBack();
    expect(document.activeElement).toBe(document.body);
  });
});

it('browser back and Escape go back until the handler is removed', () => {
  const nav = new Navigator();
  // A navigator of its own with systemBack stubbed: the test counts calls and no stack changes.
  const back = vi.spyOn(nav, 'systemBack').mockImplementation(() => {});
  const remove = installSystemBack(window, nav);
  // dispatchEvent returns false when a handler prevented the default, which works only for a
  // cancelable event. So false means Escape was handled, and true that nobody took it.
  const pressEscape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(pressEscape()).toBe(false);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  // One call from popstate and one from Escape; Enter adds none.
  expect(back).toHaveBeenCalledTimes(2);

  remove();
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(pressEscape()).toBe(true);
  expect(back).toHaveBeenCalledTimes(2);
});

/**
 * Builds a component that throws the given error when drawn, not when defined.
 */
const throwing = (fault: Error) => (): never => {
  throw fault;
};

// The fetched screen throws in a render after its load, the bundled one in its first render; both
// must end in the same error boundary.
it.each([
  ['fetched', (name: string, fault: Error) => defineScreen(name, async () => throwing(fault))],
  ['bundled', (name: string, fault: Error) => defineBundledScreen(name, throwing(fault))],
])('closes a %s screen that throws while drawing as one that never showed, says so, and draws later screens', async (_, define) => {
  const fake = createFakePlatform();
  installPlatform(fake);
  // Keeps the expected error out of the test output and records it for the check below.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  const fault = new Error('no user info');
  const Broken = define('Broken', fault);
  const Next = defineScreen('Next', async () => () => <p>next</p>);
  render(<RouteHost />);

  let opened: Promise<unknown> = Promise.resolve();
  await act(async () => {
    opened = navigator.open(Broken, {});
  });
  await waitFor(() => expect(navigator.entries).toEqual([]));
  expect(await opened).toBe(NOT_SHOWN);
  expect(document.querySelector('.route')).toBeNull();
  // This toast differs from the one for a failed fetch, so it shows that the drawing failed and
  // not the load.
  expect(fake.overlay.currentToast?.text).toBe(RENDER_FAILED_TOAST);
  expect(logged).toHaveBeenCalledWith(expect.stringContaining('Broken'), fault);

  // A broken entry left on the stack would throw again at this change and keep the next screen
  // from being drawn.
  await act(async () => {
    void navigator.open(Next, {});
  });
  expect(await screen.findByText('next')).toBeTruthy();
  expect(navigator.top()?.type).toBe(Next);
  logged.mockRestore();
});
