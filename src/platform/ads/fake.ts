// Test double of the ad network: records every request and lets the test decide how each one ends.
import type {
  AdNetwork,
  AdStartOptions,
  BannerOptions,
  RewardedVideoEvents,
  RewardedVideoOptions,
  RewardResult,
  SplashCallbacks,
} from '../types';

/** How a rewarded-video request ends: at once, with an error, or when the test settles it. */
export type VideoOutcome = 'complete' | 'error' | 'slow';

export interface PendingVideo {
  readonly options: RewardedVideoOptions;
  complete(result?: Partial<RewardResult>): void;
  fail(error?: Error): void;
}

/** How a mounted splash ends on its own; 'manual' leaves every report to the test. */
export type SplashOutcome = 'skip' | 'timeOver' | 'error' | 'manual';

export interface FakeSplash {
  readonly host: HTMLElement;
  readonly options: { slot: string; deepLink: boolean; express: boolean };
  readonly callbacks: SplashCallbacks;
  removed: boolean;
  /** Delivers a report now (ignored once the splash is removed). */
  emit(report: 'show' | 'click' | 'skip' | 'timeOver'): void;
  emitError(code?: number, message?: string): void;
}

export interface FakeBanner {
  readonly host: HTMLElement;
  readonly options: BannerOptions;
  readonly delivered: boolean;
  removed: boolean;
}

const COMPLETED: RewardResult = { code: 0, message: 'ok', verified: true };

export class FakeAds implements AdNetwork {
  readonly startCalls: AdStartOptions[] = [];
  readonly videoCalls: RewardedVideoOptions[] = [];
  readonly pending: PendingVideo[] = [];
  readonly splashes: FakeSplash[] = [];
  readonly banners: FakeBanner[] = [];
  /** Outcome of every request that has no queued outcome. */
  videoOutcome: VideoOutcome = 'complete';
  /** Reports a mounted splash gives by itself, one microtask after another: show, then this. */
  splashOutcome: SplashOutcome = 'skip';
  bannerDelivered = true;
  private queued: VideoOutcome[] = [];

  /** Outcomes for the next requests, in order; after them `videoOutcome` applies again. */
  queueVideo(...outcomes: VideoOutcome[]): this {
    this.queued.push(...outcomes);
    return this;
  }

  async start(options: AdStartOptions): Promise<void> {
    this.startCalls.push(options);
  }

  rewardedVideo(options: RewardedVideoOptions, events: RewardedVideoEvents = {}): Promise<RewardResult> {
    this.videoCalls.push(options);
    const outcome = this.queued.shift() ?? this.videoOutcome;
    if (outcome === 'error') return Promise.reject(new Error(`fake ad error (${options.loadKind})`));
    // A show that does not fail puts its screen up at once.
    if (options.loadKind === 'normal') events.onShow?.();
    if (outcome === 'complete') return Promise.resolve({ ...COMPLETED });
    return new Promise<RewardResult>((resolve, reject) => {
      const entry: PendingVideo = {
        options,
        complete: (result) => {
          this.drop(entry);
          resolve({ ...COMPLETED, ...result });
        },
        fail: (error) => {
          this.drop(entry);
          reject(error ?? new Error(`fake ad error (${options.loadKind})`));
        },
      };
      this.pending.push(entry);
    });
  }

  /** Completes the oldest pending request. */
  completePending(result?: Partial<RewardResult>): void {
    const next = this.pending[0];
    if (!next) throw new Error('no pending rewarded video');
    next.complete(result);
  }

  /** Fails the oldest pending request. */
  failPending(error?: Error): void {
    const next = this.pending[0];
    if (!next) throw new Error('no pending rewarded video');
    next.fail(error);
  }

  /** The loadKinds requested so far, in order (['preload', 'normal'] for one full sequence). */
  get loadKinds(): RewardedVideoOptions['loadKind'][] {
    return this.videoCalls.map((c) => c.loadKind);
  }

  mountSplash(host: HTMLElement, options: FakeSplash['options'], callbacks: SplashCallbacks): () => void {
    const splash: FakeSplash = {
      host,
      options,
      callbacks,
      removed: false,
      emit(report) {
        if (splash.removed) return;
        const map = { show: callbacks.onShow, click: callbacks.onClick, skip: callbacks.onSkip, timeOver: callbacks.onTimeOver };
        map[report].call(callbacks);
      },
      emitError(code = -1, message = 'fake splash error') {
        if (!splash.removed) callbacks.onError(code, message);
      },
    };
    this.splashes.push(splash);
    const outcome = this.splashOutcome;
    if (outcome !== 'manual') {
      // Reports arrive later, like a real SDK's, never inside the mounting call.
      void Promise.resolve().then(() => {
        if (outcome === 'error') return splash.emitError(40001, 'no ad');
        splash.emit('show');
        return Promise.resolve().then(() => splash.emit(outcome));
      });
    }
    return () => {
      splash.removed = true;
    };
  }

  get lastSplash(): FakeSplash | undefined {
    return this.splashes.at(-1);
  }

  mountBanner(host: HTMLElement, options: BannerOptions): () => void {
    const banner: FakeBanner = { host, options, delivered: this.bannerDelivered, removed: false };
    this.banners.push(banner);
    let child: HTMLElement | null = null;
    if (banner.delivered) {
      child = host.ownerDocument.createElement('div');
      child.dataset.fakeBanner = options.slot;
      host.appendChild(child);
    }
    return () => {
      banner.removed = true;
      child?.remove();
    };
  }

  private drop(entry: PendingVideo): void {
    const index = this.pending.indexOf(entry);
    if (index >= 0) this.pending.splice(index, 1);
  }
}
