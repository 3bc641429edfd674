// The ad network for the browser: a simulated SDK with its own splash, banner and
// rewarded-video screens. The screens load on first use, outside the first bundle.

import { backendOrigin, delay, simAdsMode, simVideoSeconds, uniqueId } from '../sim';
import type { AppCover } from '../system/web';
import type {
  AdNetwork,
  AdStartOptions,
  BannerOptions,
  RewardedVideoEvents,
  RewardedVideoOptions,
  RewardResult,
  SplashCallbacks,
} from '../types';

const loadScreens = () => import('./sim_screens');

export class WebAds implements AdNetwork {
  private startOptions: AdStartOptions | null = null;
  private showing = false;

  constructor(private readonly cover?: AppCover) {}

  async start(options: AdStartOptions): Promise<void> {
    this.startOptions = options;
    console.debug('[ads] start', options.appId);
    // Warm the screens so the first splash is not held up by a download.
    void loadScreens().catch(() => {});
  }

  get started(): boolean {
    return this.startOptions !== null;
  }

  mountSplash(host: HTMLElement, options: { slot: string; deepLink: boolean; express: boolean }, callbacks: SplashCallbacks): () => void {
    let ended = false;
    let unmount: (() => void) | null = null;
    // Exactly one of skip, time over and error ends the ad, and nothing follows its removal.
    const end = (report: () => void) => {
      if (ended) return;
      ended = true;
      report();
    };
    const mode = simAdsMode();
    const fail = (message: string) => end(() => callbacks.onError(40001, message));
    void (async () => {
      await delay(mode === 'slow' ? 2500 : 300);
      if (ended) return;
      if (mode === 'error') return fail('暂无可展示的开屏广告');
      let screens: Awaited<ReturnType<typeof loadScreens>>;
      try {
        screens = await loadScreens();
      } catch {
        return fail('开屏广告加载失败');
      }
      if (ended) return;
      unmount = screens.showSplash(host, options.slot, {
        onShow: () => !ended && callbacks.onShow(),
        onClick: () => !ended && callbacks.onClick(),
        onSkip: () => end(() => callbacks.onSkip()),
        onTimeOver: () => end(() => callbacks.onTimeOver()),
      });
    })();
    return () => {
      ended = true;
      unmount?.();
      unmount = null;
    };
  }

  mountBanner(host: HTMLElement, options: BannerOptions): () => void {
    let removed = false;
    let unmount: (() => void) | null = null;
    // The network caps the express size at the screen width, keeping its proportions.
    const screenWidth = host.ownerDocument.querySelector('.canvas')?.clientWidth || window.innerWidth;
    const width = Math.min(options.width, screenWidth);
    const height = options.width > 0 ? (options.height * width) / options.width : options.height;
    if (simAdsMode() !== 'error') {
      void loadScreens()
        .then((screens) => {
          if (!removed) unmount = screens.showBanner(host, options.slot, width, height);
        })
        .catch(() => {});
    }
    return () => {
      removed = true;
      unmount?.();
      unmount = null;
    };
  }

  async rewardedVideo(options: RewardedVideoOptions, events: RewardedVideoEvents = {}): Promise<RewardResult> {
    const mode = simAdsMode();
    if (options.loadKind === 'preload') {
      await delay(mode === 'slow' ? 3000 : 300 + Math.random() * 300);
      if (mode === 'error') throw new Error('激励视频加载失败');
      return { code: 0, message: 'preloaded', verified: false };
    }
    if (mode === 'error') {
      await delay(200);
      throw new Error('激励视频加载失败');
    }
    if (this.showing) throw new Error('激励视频正在播放');
    this.showing = true;
    let uncover: (() => void) | undefined;
    let notice: Promise<boolean> | undefined;
    let watched: boolean;
    try {
      const screens = await loadScreens();
      const transId = uniqueId();
      uncover = this.cover?.coverApp();
      watched = await screens.showRewardedVideo({
        seconds: simVideoSeconds(),
        rewardName: options.rewardName,
        onCovered: () => events.onShow?.(),
        onRewarded: () => {
          notice = sendRewardCallback(options, transId);
        },
      });
    } finally {
      uncover?.();
      this.showing = false;
    }
    if (!watched) return { code: 0, message: 'closed before the end', verified: false };
    // Like a server-verified network, the show completes once the backend has had the notice, so whatever the
    // app asks next (the doubled amount, the balance) already sees the reward.
    const verified = notice ? await notice : false;
    return { code: 0, message: 'rewarded', verified };
  }
}

/** How long a finished video waits for the backend's answer to its reward notice. */
export const REWARD_NOTICE_WAIT_MS = 5000;

/** The network's server-side reward notice to the backend; true once the backend has taken it. */
async function sendRewardCallback(options: RewardedVideoOptions, transId: string): Promise<boolean> {
  const body = JSON.stringify({ slot: options.slot, rewardName: options.rewardName, extra: options.extra, transId });
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REWARD_NOTICE_WAIT_MS);
  try {
    const res = await fetch(`${backendOrigin()}/sim/ad/reward`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      signal: abort.signal,
    });
    const answer = (await res.json().catch(() => null)) as { code?: unknown } | null;
    return res.ok && answer?.code === 0;
  } catch (error) {
    console.debug('[ads] reward callback failed', String(error));
    return false;
  } finally {
    clearTimeout(timer);
  }
}
