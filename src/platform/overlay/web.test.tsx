/*
 * Drives WebOverlay against a simulated DOM and checks what a user would see: spinner, text toast
 * and picture toast, found by class name or test id. Each test builds a fresh overlay on an empty
 * canvas, and fake timers move the clock by hand, so durations and fades are checked without
 * waiting. The numbers returned by show() and the removers returned by customToast() are kept and
 * used late on purpose, to prove that a stale one leaves newer content alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLayerForTests } from '../layer';
import { WebOverlay } from './web';

const q = (selector: string) => document.querySelector(selector);
const all = (selector: string) => document.querySelectorAll(selector);

describe('WebOverlay', () => {
  let overlay: WebOverlay;
  beforeEach(() => {
    vi.useFakeTimers();
    // The canvas must exist before anything is shown: the layer falls back to the body without it,
    // and the ".canvas .plat-loading" query would then find nothing.
    document.body.innerHTML = '<div class="canvas"></div>';
    overlay = new WebOverlay();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The layer root lives in a module variable, so emptying the body only detaches it; unless
    // forgotten, it would be attached again in the next test with any slots left in it.
    resetLayerForTests();
    document.body.innerHTML = '';
  });

  it('draws the spinner inside the canvas, with or without a text, and blocks taps until dismissed', () => {
    overlay.show('观看视频即可保持连对');
    expect(overlay.isShowing).toBe(true);
    expect(q('.canvas .plat-loading')).not.toBeNull();
    expect(q('.plat-loading-text')?.textContent).toBe('观看视频即可保持连对');
    overlay.show();
    expect(all('.plat-loading')).toHaveLength(1);
    // The second show() gave no text, so the first one's must not linger.
    expect(q('.plat-loading-text')).toBeNull();
    overlay.dismiss();
    expect(overlay.isShowing).toBe(false);
    expect(q('.plat-loading')).toBeNull();
  });

  it("a dismiss naming its showing leaves a later caller's spinner up; a bare dismiss takes any down", () => {
    const first = overlay.show('观看视频即可获得翻倍奖励');
    const second = overlay.show();
    overlay.dismiss(first);
    expect([overlay.isShowing, q('.plat-loading') !== null]).toEqual([true, true]);
    overlay.dismiss(second);
    expect(overlay.isShowing).toBe(false);
    overlay.show();
    overlay.dismiss();
    expect(q('.plat-loading')).toBeNull();
  });

  it('a new toast replaces the old one and each lasts its own time', () => {
    overlay.toast('再按一次退出');
    vi.advanceTimersByTime(1500);
    overlay.toast('还差3道题可提现', { durationMs: 1000, position: 'center' });
    expect(all('[data-testid="toast"]')).toHaveLength(1);
    expect(q('[data-testid="toast"]')?.textContent).toBe('还差3道题可提现');
    expect(q('.plat-toast-wrap.center')).not.toBeNull();
    // The first toast's 2 s would end here; the new one is still up.
    vi.advanceTimersByTime(600);
    expect(q('[data-testid="toast"]')).not.toBeNull();
    // The clock is now at 2500 ms, which is 1500 + 1000: the toast starts leaving but stays in the
    // document until its fade ends, within the next 200 ms.
    vi.advanceTimersByTime(400);
    expect(q('.plat-toast.leaving')).not.toBeNull();
    vi.advanceTimersByTime(200);
    expect(q('[data-testid="toast"]')).toBeNull();
  });

  it('dismissing the overlay also ends its toast; cancelToast leaves the spinner', () => {
    overlay.show();
    overlay.toast('登录失败，请重试。', { icon: 'error' });
    expect(q('.plat-toast-icon')).not.toBeNull();
    overlay.cancelToast();
    expect(q('[data-testid="toast"]')).toBeNull();
    expect(overlay.isShowing).toBe(true);
    overlay.toast('x');
    overlay.dismiss();
    expect(q('[data-testid="toast"]')).toBeNull();
  });

  it('a dismiss by number ends only a toast shown since its spinner came up', () => {
    overlay.toast('网络不给力，请稍后再试');
    // show() runs first and its number goes straight to dismiss(), so the toast is older than this
    // showing and survives.
    overlay.dismiss(overlay.show());
    expect(q('[data-testid="toast"]')?.textContent).toBe('网络不给力，请稍后再试');
    const shown = overlay.show();
    overlay.toast('请求已过期，请校准手机时间');
    overlay.dismiss(shown);
    expect(q('[data-testid="toast"]')).toBeNull();
    overlay.toast('签到成功');
    overlay.show();
    // Without a number the toast goes too, although it came before the spinner.
    overlay.dismiss();
    expect(q('[data-testid="toast"]')).toBeNull();
  });

  it('keeps one picture toast at a time, fading out after its duration', () => {
    overlay.customToast(<b>first</b>);
    const remove = overlay.customToast(<b>second</b>, { durationMs: 1000, fadeMs: 300 });
    expect(all('[data-testid="custom-toast"]')).toHaveLength(1);
    expect(q('[data-testid="custom-toast"]')?.textContent).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(q('.plat-custom-toast.leaving')).not.toBeNull();
    vi.advanceTimersByTime(300);
    expect(q('[data-testid="custom-toast"]')).toBeNull();
    remove();
    // A stale remover does not touch the next toast.
    const removeThird = overlay.customToast(<b>third</b>);
    remove();
    expect(q('[data-testid="custom-toast"]')?.textContent).toBe('third');
    removeThird();
    expect(q('[data-testid="custom-toast"]')).toBeNull();
  });
});
