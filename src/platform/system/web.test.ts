/*
 * Checks what the browser device services report as page events arrive and storage works, refuses
 * or is missing. The lifecycle tests drive the shared document's visibility, one with a fake
 * window, and compare the states a listener collected. The storage tests put spies on localStorage
 * and let several instances play separate pages over one store. Cleanup after each test puts
 * visibility, timers and spies back, since all of these are global to the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLayerForTests } from '../layer';
import type { LifecycleState } from '../types';
import { DEVICE_ID_KEY, WebDevice, WebLifecycle, WebPackageInfo, WebPrefs } from './web';

/**
 * The property is redefined before the event goes out, because the lifecycle reads visibilityState
 * inside its handler. It has to be configurable, or the next call could not redefine it.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle', () => {
  afterEach(() => {
    setVisibility('visible');
    resetLayerForTests();
    vi.useRealTimers();
  });

  it('maps hiding to inactive then paused and showing to resumed, without repeats', () => {
    const lifecycle = new WebLifecycle();
    const seen: LifecycleState[] = [];
    const sub = lifecycle.onChange((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    // The app is already resumed here, so the restored page adds no second 'resumed'.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    sub.cancel();
    setVisibility('hidden');
    expect(seen).toHaveLength(3);
  });

  it('an SDK screen covering the app pauses it and resumes it once when it closes', () => {
    const lifecycle = new WebLifecycle();
    const seen: LifecycleState[] = [];
    lifecycle.onChange((s) => seen.push(s));
    // Covering delivers 'inactive' and 'paused' at once; the hiding that follows finds the app
    // paused already and adds nothing.
    const uncover = lifecycle.coverApp();
    // Coming back from the home screen while the SDK screen is still up is no resume.
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'paused']);
    expect(lifecycle.inForeground).toBe(false);
    uncover();
    // The second call must do nothing: another decrement would take the cover count to -1, and
    // inForeground, which needs exactly 0, would stay false.
    uncover();
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    expect(lifecycle.inForeground).toBe(true);
    setVisibility('hidden');
    expect(lifecycle.inForeground).toBe(false);
  });

  it('exit pauses the app and, when the tab stays open, shows the exit cover', () => {
    vi.useFakeTimers();
    // closed stays false even after close() is called, as for a tab that the browser keeps open,
    // so the exit cover is due.
    const fakeWindow = Object.assign(new EventTarget(), { close: vi.fn(), closed: false, location: { reload: vi.fn() } });
    const lifecycle = new WebLifecycle(document, fakeWindow as unknown as Window);
    const seen: LifecycleState[] = [];
    lifecycle.onChange((s) => seen.push(s));
    const backs: string[] = [];
    // These listeners are added before exit() adds its own, yet hear nothing afterwards: the later
    // ones listen in the capture phase, run first and stop the event.
    fakeWindow.addEventListener('popstate', () => backs.push('popstate'));
    fakeWindow.addEventListener('keydown', (e) => backs.push((e as KeyboardEvent).key));
    lifecycle.exit();
    // A repeated exit returns early; otherwise a second timer would mount a second cover.
    lifecycle.exit();
    // Runs past the 50 ms that exit() waits before it looks whether the window closed.
    vi.advanceTimersByTime(100);
    // The closed app hears nothing more: no back presses, no resume, one cover.
    fakeWindow.dispatchEvent(new Event('popstate'));
    fakeWindow.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    setVisibility('hidden');
    setVisibility('visible');
    expect(backs).toEqual([]);
    expect(document.querySelectorAll('[data-testid="exit-cover"]')).toHaveLength(1);
    expect(fakeWindow.close).toHaveBeenCalled();
    expect(seen).toEqual(['inactive', 'paused']);
    const cover = document.querySelector<HTMLElement>('[data-testid="exit-cover"]');
    expect(cover?.textContent).toContain('已退出 Lumaq');
    cover?.click();
    expect(fakeWindow.location.reload).toHaveBeenCalled();
    expect(document.querySelector('[data-testid="exit-cover"]')).toBeNull();
  });
});

describe('device services', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('prefs keep values under their own keys', async () => {
    const prefs = new WebPrefs();
    expect(await prefs.getString('appToken')).toBeNull();
    await prefs.setString('appToken', 'abc');
    expect(localStorage.getItem('appToken')).toBe('abc');
    expect(await new WebPrefs().getString('appToken')).toBe('abc');
  });

  it('a write that storage refuses still wins over the old stored value', async () => {
    localStorage.setItem('appToken', 'old');
    const prefs = new WebPrefs();
    // The spy sits on the prototype, where localStorage finds its methods. Reads keep working, so
    // the old value stays readable throughout.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await prefs.setString('appToken', 'new');
    refuse.mockRestore();
    expect(localStorage.getItem('appToken')).toBe('old');
    // Storage still says 'old', but the write was marked as refused, so both reads answer from
    // memory.
    expect([prefs.getStringNow('appToken'), await prefs.getString('appToken')]).toEqual(['new', 'new']);
  });

  it('two pages over one storage see each other’s writes; a write storage refuses wins only in its own page', async () => {
    // Each instance has its own memory of writes, as each page would, while localStorage is common
    // to both.
    const [a, b] = [new WebPrefs(), new WebPrefs()];
    await a.setString('appToken', 'from-a');
    await b.setString('appToken', 'from-b');
    // The write by a was accepted, so its reads go to storage first and find the later value from
    // b.
    expect([a.getStringNow('appToken'), await b.getString('appToken')]).toEqual(['from-b', 'from-b']);

    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await a.setString('appToken', 'refused');
    refuse.mockRestore();
    expect([a.getStringNow('appToken'), b.getStringNow('appToken')]).toEqual(['refused', 'from-b']);
    // Once storage takes a write again, the page is back on the shared value.
    await a.setString('appToken', 'stored');
    await b.setString('appToken', 'later');
    // The accepted write replaced the refused entry for this key; had that mark stayed, a would
    // still answer from memory and miss 'later'.
    expect(a.getStringNow('appToken')).toBe('later');
  });

  it('without storage, prefs and the device id live for the session', async () => {
    // Reading the property itself throws, which is how a browser denies storage altogether, unlike
    // a store that is there but refuses a write.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const prefs = new WebPrefs();
    expect(prefs.getStringNow('appToken')).toBeNull();
    await prefs.setString('appToken', 'abc');
    expect(prefs.getStringNow('appToken')).toBe('abc');
    const device = new WebDevice();
    const id = device.deviceIdNow();
    // 16 random bytes, each written as two hex digits, make 32 characters.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(device.deviceIdNow()).toBe(id);
    // Real storage has to be back before the last check, which shows that the session's value was
    // not written there.
    vi.restoreAllMocks();
    expect(localStorage.getItem('appToken')).toBeNull();
  });

  it('two pages started together end with the id storage kept', () => {
    // Both look before either has written, so each makes an id of its own.
    const emptyTwice = vi.spyOn(Storage.prototype, 'getItem').mockReturnValueOnce(null).mockReturnValueOnce(null);
    const [a, b] = [new WebDevice(), new WebDevice()];
    // Each finds nothing and saves its own id, so b's overwrites a's.
    const made = [a.deviceIdNow(), b.deviceIdNow()];
    emptyTwice.mockRestore();
    expect(made[0]).not.toBe(made[1]);
    const kept = localStorage.getItem(DEVICE_ID_KEY);
    // On the second read a gives up the id it made and takes the stored one, which is b's.
    expect([a.deviceIdNow(), b.deviceIdNow()]).toEqual([kept, kept]);
  });

  it('the device id is made once and kept; a damaged one is replaced', async () => {
    const first = await new WebDevice().deviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await new WebDevice().deviceId()).toBe(first);
    // 'x' fails the pattern of 32 hex digits, so it is treated like no id at all; a new instance
    // has none in memory to fall back on and makes another.
    localStorage.setItem(DEVICE_ID_KEY, 'x');
    const replaced = await new WebDevice().deviceId();
    expect(replaced).not.toBe('x');
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(replaced);
  });

  it('package info gives the built version and an empty channel by default', async () => {
    const info = new WebPackageInfo();
    expect(await info.version()).toBe(__APP_VERSION__);
    expect(await info.channel()).toBe('');
  });
});
