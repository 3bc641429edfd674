/*
 * Runs WebAds against the real simulated screens in the DOM, with fetch replaced by a mock and
 * localStorage keys setting the video length and the error mode. Most tests start a request
 * without awaiting it, wait for its screen to appear, move the fake clock and click, then check
 * how the request settled. The recorder turns splash callbacks into one list, so order and count
 * are compared together. The timers, globals, layer and document are shared by the tests and are
 * put back after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../configs';
import { resetLayerForTests } from '../layer';
import type { RewardedVideoOptions, SplashCallbacks } from '../types';
import { REWARD_NOTICE_WAIT_MS, WebAds } from './web';

/**
 * Only the load kind varies: 'preload' returns without opening a screen, 'normal' plays the video.
 * Slot, reward name and extra come back in the body of the reward notice, where the first test
 * compares them.
 */
const video = (loadKind: RewardedVideoOptions['loadKind']): RewardedVideoOptions => ({
  slot: '951000005',
  rewardName: '答题翻倍奖励',
  extra: 'token-1',
  vertical: true,
  deepLink: true,
  loadKind,
});
/**
 * Looks the element up afresh on each call, so null after a close shows that the screen has left
 * the document.
 */
const q = (s: string) => document.querySelector<HTMLElement>(s);

/**
 * Collects all callbacks in one list, so a single comparison proves the order and also that
 * nothing else was reported.
 */
function recorder() {
  const seen: string[] = [];
  const callbacks: SplashCallbacks = {
    onShow: () => seen.push('show'),
    onClick: () => seen.push('click'),
    onSkip: () => seen.push('skip'),
    onTimeOver: () => seen.push('timeOver'),
    onError: (code, message) => seen.push(`error ${code} ${message}`),
  };
  return { seen, callbacks };
}

beforeAll(async () => {
  // Loaded once so the lazy import resolves at once under fake timers.
  await import('./sim_screens');
});

describe('WebAds', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also moves along with real time. An awaited preload,
    // which waits at least 300 ms, therefore finishes without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Cleared first, so an 'error' mode or a longer video set by one test does not reach the next.
    localStorage.clear();
    localStorage.setItem('lumaq.sim.videoSeconds', '2');
    // Builds a new Response for each call, because a response body can be read only once. An OK
    // status together with code 0 is what makes a reward verified.
    fetchMock = vi.fn(async () => new Response('{"code":0,"msg":"ok","data":{}}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    resetLayerForTests();
    // Some tests end with a video still on screen; emptying the body keeps the next test's lookups
    // from finding it.
    document.body.innerHTML = '';
  });

  it('a watched video completes verified and tells the backend once', async () => {
    const ads = new WebAds();
    // A preload returns before the flag for a running video is set, so the normal request after it
    // is not turned away as a second show.
    await expect(ads.rewardedVideo(video('preload'))).resolves.toMatchObject({ code: 0 });
    const shown = ads.rewardedVideo(video('normal'));
    await vi.waitFor(() => expect(q('[data-testid="sim-video"]')).not.toBeNull());
    expect(q('[data-testid="sim-video-count"]')?.textContent).toBe('2 秒后可领取奖励');
    // 100 ms more than the two-second countdown, so the reward is reached with the screen still
    // open.
    await vi.advanceTimersByTimeAsync(2100);
    expect(q('[data-testid="sim-video-count"]')?.textContent).toBe('已获得答题翻倍奖励');
    // The notice goes out when the reward is earned, not when the video closes: the screen is
    // still up here.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // Only the origin of the configured base is kept, so a path in API_BASE_URL does not end up in
    // the notice's address.
    expect(url).toBe(`${new URL(Configs.get('API_BASE_URL')).origin}/sim/ad/reward`);
    expect(JSON.parse(String(init.body))).toMatchObject({ slot: '951000005', rewardName: '答题翻倍奖励', extra: 'token-1' });
    // The transaction id is made anew for each show, so the test asks only for a run of at least
    // 16 characters without a space.
    expect(JSON.parse(String(init.body)).transId).toMatch(/\S{16,}/);
    // The request settles only after the screen is closed. Once the reward is earned, closing asks
    // no question.
    q('[aria-label="关闭"]')?.click();
    await expect(shown).resolves.toEqual({ code: 0, message: 'rewarded', verified: true });
    expect(q('[data-testid="sim-video"]')).toBeNull();
  });

  // Both cases jump the clock without running timers. The first reports the page hidden before the
  // jump, the second keeps it visible throughout, so a check of visibility alone would not pass
  // both.
  it.each([
    ['hidden, then back after a minute without a tick', true],
    ['visible, but frozen for half a minute', false],
  ])('time nobody watched does not count: %s', async (_, hides) => {
    localStorage.setItem('lumaq.sim.videoSeconds', '15');
    const ads = new WebAds();
    // Not awaited, because this video is never closed and its promise stays pending.
    void ads.rewardedVideo(video('normal'));
    await vi.waitFor(() => expect(q('[data-testid="sim-video"]')).not.toBeNull());
    await vi.advanceTimersByTimeAsync(1050);
    expect(q('[data-testid="sim-video-count"]')?.textContent).toBe('14 秒后可领取奖励');
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    if (hides) {
      visibility.mockReturnValue('hidden');
      // Lets the screen run for a moment while hidden, before the clock jumps.
      await vi.advanceTimersByTimeAsync(100);
    }
    // No tick runs meanwhile, as with a throttled or frozen page.
    vi.setSystemTime(Date.now() + (hides ? 59_000 : 30_000));
    visibility.mockReturnValue('visible');
    // The screen has to run again after the jump, or a countdown that counted the lost time would
    // not show it yet.
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(100);
    // At most about 1350 ms were advanced by hand, which leaves 14 of the 15 seconds; 13 is
    // allowed because real time adds a little. Counting either jump, 59 or 30 seconds, would have
    // ended the video and sent the notice.
    expect(q('[data-testid="sim-video-count"]')?.textContent).toMatch(/^1[34] 秒后可领取奖励$/);
    expect(fetchMock).not.toHaveBeenCalled();
    // Restored here because afterEach undoes timers and stubbed globals, but not spies.
    visibility.mockRestore();
  });

  it('the video covers the app: the lifecycle goes to the background until it closes', async () => {
    const events: string[] = [];
    const ads = new WebAds({
      // The function returned here is the undo. WebAds calls it in a finally block, so the app is
      // uncovered even when the screen fails.
      coverApp: () => {
        events.push('covered');
        return () => events.push('uncovered');
      },
    });
    await ads.rewardedVideo(video('preload'));
    // A preload returns before the cover is asked for, so the app stays in the foreground.
    expect(events).toEqual([]);
    const shown = ads.rewardedVideo(video('normal'));
    await vi.waitFor(() => expect(events).toEqual(['covered']));
    await vi.advanceTimersByTimeAsync(2100);
    q('[aria-label="关闭"]')?.click();
    await shown;
    // The undo runs before the result is returned, so both events are in place as soon as the
    // request settles.
    expect(events).toEqual(['covered', 'uncovered']);
  });

  // Takes the question through its three answers in turn: Escape and the stay button return to the
  // video, and only the quit button ends it.
  it('closing early asks first; giving up still completes, unverified and without the callback', async () => {
    const ads = new WebAds();
    const shown = ads.rewardedVideo(video('normal'));
    await vi.waitFor(() => expect(q('[data-testid="sim-video"]')).not.toBeNull());
    q('[aria-label="关闭"]')?.click();
    await vi.waitFor(() => expect(q('[data-testid="sim-video-confirm"]')?.textContent).toContain('确定放弃奖励？'));
    // Back on the question means "continue watching".
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await vi.waitFor(() => expect(q('[data-testid="sim-video-confirm"]')).toBeNull());
    // With the question gone, Escape acts on the video itself and asks again, just as the close
    // button does.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await vi.waitFor(() => expect(q('[data-testid="sim-video-confirm"]')).not.toBeNull());
    q('.sim-confirm-buttons .stay')?.click();
    await vi.waitFor(() => expect(q('[data-testid="sim-video-confirm"]')).toBeNull());
    q('[aria-label="关闭"]')?.click();
    await vi.waitFor(() => expect(q('.sim-confirm-buttons .quit')).not.toBeNull());
    q('.sim-confirm-buttons .quit')?.click();
    // Giving up resolves instead of rejecting. The reward was never reached, so there was no
    // notice to send.
    await expect(shown).resolves.toMatchObject({ verified: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Covers two ways to an unverified result: fetch itself rejects, or the answer has an OK status
  // but a code other than 0.
  it.each([
    ['fails', () => Promise.reject(new TypeError('offline'))],
    ['is refused', async () => new Response('{"code":4,"msg":"用户凭证无效","data":{}}')],
  ])('a reward notice that %s does not disturb the video, which completes unverified', async (_, answer) => {
    fetchMock.mockImplementation(answer);
    const ads = new WebAds();
    const shown = ads.rewardedVideo(video('normal'));
    await vi.waitFor(() => expect(q('[data-testid="sim-video"]')).not.toBeNull());
    await vi.advanceTimersByTimeAsync(2100);
    q('[aria-label="关闭"]')?.click();
    // Code 0 says that the show went through; only the verified flag reflects the notice.
    await expect(shown).resolves.toMatchObject({ code: 0, verified: false });
  });

  it('a video closed at once waits for the backend to take its notice, and no longer than the limit', async () => {
    // Holds the resolver of the pending fetch, so the test chooses the moment at which the backend
    // answers.
    let answerNotice: ((r: Response) => void) | undefined;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answerNotice = resolve)));
    const ads = new WebAds();
    const settled = vi.fn();
    void ads.rewardedVideo(video('normal')).then(settled);
    await vi.waitFor(() => expect(q('[data-testid="sim-video"]')).not.toBeNull());
    await vi.advanceTimersByTimeAsync(2100);
    q('[aria-label="关闭"]')?.click();
    await vi.advanceTimersByTimeAsync(1000);
    expect(q('[data-testid="sim-video"]')).toBeNull();
    // The screen is gone, yet the request is still open: it waits for the notice, well inside the
    // limit of 5000 ms.
    expect(settled).not.toHaveBeenCalled();
    answerNotice?.(new Response('{"code":0,"msg":"ok","data":{"money":"0.50"}}'));
    await vi.waitFor(() => expect(settled).toHaveBeenCalledWith({ code: 0, message: 'rewarded', verified: true }));

    // A notice the backend never answers holds the show for the limit only, counted from the reward (the end of
    // the 2 s countdown). The margins are wide, as this file's fake clock also moves with real time.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const late = vi.fn();
    // The same WebAds can show again, because closing the first video cleared its flag for a
    // running show.
    void ads.rewardedVideo(video('normal')).then(late);
    await vi.waitFor(() => expect(q('[data-testid="sim-video"]')).not.toBeNull());
    await vi.advanceTimersByTimeAsync(2100);
    q('[aria-label="关闭"]')?.click();
    // Measured from the start of the video, the reward comes at about 2000 ms and the abort at
    // about 7000. This step stops at 2100 + 3900 = 6000, still waiting; the next reaches 7200,
    // past the limit.
    await vi.advanceTimersByTimeAsync(REWARD_NOTICE_WAIT_MS - 1100);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1200);
    expect(late).toHaveBeenCalledWith(expect.objectContaining({ verified: false }));
  });

  // The mode is read on each request, and in error mode both kinds throw before any screen is
  // loaded.
  it('the error mode fails both requests', async () => {
    localStorage.setItem('lumaq.sim.ads', 'error');
    const ads = new WebAds();
    await expect(ads.rewardedVideo(video('preload'))).rejects.toThrow();
    await expect(ads.rewardedVideo(video('normal'))).rejects.toThrow();
    expect(q('[data-testid="sim-video"]')).toBeNull();
  });

  it('a splash shows, counts down and ends once by time over; a tap on the ad is only a click', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const { seen, callbacks } = recorder();
    new WebAds().mountSplash(host, { slot: 's', deepLink: true, express: false }, callbacks);
    // Passes the 300 ms wait before a splash appears, with the countdown barely begun.
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual(['show']);
    expect(host.querySelector('.sim-skip')?.textContent).toBe('跳过 4');
    // A click is passed on without ending the ad, so the countdown runs on and time over still
    // follows.
    host.querySelector<HTMLElement>('.sim-splash')?.click();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['show', 'click', 'timeOver']);
  });

  it('skip ends the splash; after removal nothing is reported', async () => {
    // This host is never attached to the document, so the lookups go through the host itself.
    const host = document.createElement('div');
    const ads = new WebAds();
    const first = recorder();
    ads.mountSplash(host, { slot: 's', deepLink: true, express: false }, first.callbacks);
    await vi.advanceTimersByTimeAsync(400);
    host.querySelector<HTMLElement>('.sim-skip')?.click();
    // The second tap must add nothing, whether or not the button is still there: the first one has
    // already ended the ad. The 5000 ms that follow show that time over is held back too.
    host.querySelector<HTMLElement>('.sim-skip')?.click();
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.seen).toEqual(['show', 'skip']);

    const second = recorder();
    const remove = ads.mountSplash(host, { slot: 's', deepLink: true, express: false }, second.callbacks);
    // Removed within the initial 300 ms, so the pending mount finds the ad ended and stops before
    // it loads a screen.
    remove();
    await vi.advanceTimersByTimeAsync(6000);
    expect(second.seen).toEqual([]);
  });

  it('in the error mode a splash reports one error and banners stay empty', async () => {
    localStorage.setItem('lumaq.sim.ads', 'error');
    const host = document.createElement('div');
    const { seen, callbacks } = recorder();
    const ads = new WebAds();
    ads.mountSplash(host, { slot: 's', deepLink: true, express: false }, callbacks);
    await vi.advanceTimersByTimeAsync(5000);
    // One entry means that the error came without a show before it or a time over after it.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^error 40001 /);
    const box = document.createElement('div');
    ads.mountBanner(box, { slot: 'b', width: 375, height: 60, deepLink: true });
    await vi.advanceTimersByTimeAsync(50);
    // A banner has no callback to report through, so in error mode an empty box is the only sign.
    expect(box.children).toHaveLength(0);
  });

  it('a banner fills its box at the express size, capped at the screen width', async () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    // With no .canvas element, the cap is the window width. Twice that width is scaled by one
    // half, so the height goes from 120 to 60 and the proportions hold.
    const remove = new WebAds().mountBanner(box, { slot: 'b', width: window.innerWidth * 2, height: 120, deepLink: true });
    await vi.waitFor(() => expect(box.querySelector('[data-testid="sim-banner"]')).not.toBeNull());
    const banner = box.querySelector<HTMLElement>('[data-testid="sim-banner"]');
    expect(banner?.style.width).toBe(`${window.innerWidth}px`);
    expect(banner?.style.height).toBe('60px');
    remove();
    expect(box.children).toHaveLength(0);
  });
});
