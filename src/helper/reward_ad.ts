// The one rewarded-video sequence every caller runs: preload under the loading
// overlay, then show; the reward step runs only after a completed show.
import { Configs } from '../configs';
import { platform } from '../platform';
import type { RewardedVideoOptions } from '../platform/types';

export interface RewardVideoRequest {
  slot: string;
  rewardName: string;
  extra: string;
  /** Loading overlay text while the video preloads; none shows a bare spinner. */
  overlayText?: string;
  /** "adName" of the "ad_jili" event. */
  adName: string;
  /** "adName" of the "ad_jili_success" event. */
  successAdName: string;
}

export interface RewardVideoSteps {
  /** Runs when the preload has completed, before the video shows. */
  afterPreload?: () => void;
  /**
   * Holds the show, under the loading overlay, until it settles; false ends the sequence without a video
   * (the caller has said why). Runs after afterPreload.
   */
  beforeShow?: () => Promise<boolean>;
  /** Runs when the video's screen has come up over the app. */
  onShow?: () => void;
  /** The caller's reward step, after a completed show. */
  onReward: () => void;
}

/** Resolves true when the video was shown to its end, false when the sequence ended in an error. */
export async function runRewardedVideo(request: RewardVideoRequest, steps: RewardVideoSteps): Promise<boolean> {
  const { ads, analytics, overlay } = platform();
  const options = (loadKind: RewardedVideoOptions['loadKind']): RewardedVideoOptions => ({
    slot: request.slot,
    rewardName: request.rewardName,
    extra: request.extra,
    vertical: true,
    deepLink: true,
    loadKind,
  });
  let overlayUp = false;
  let shown = 0;
  try {
    analytics.event('ad_jili', { channel: Configs.channel, adName: request.adName });
    shown = overlay.show(request.overlayText);
    overlayUp = true;
    await ads.rewardedVideo(options('preload'));
    const overlayDown = () => {
      overlay.dismiss(shown);
      overlayUp = false;
    };
    // A held show keeps the overlay up until its caller lets it go.
    const held = steps.beforeShow;
    if (!held) overlayDown();
    steps.afterPreload?.();
    if (held) {
      const go = await held();
      overlayDown();
      if (!go) return false;
    }
    // The network does not say whether the viewer watched to the end; completion counts as watched.
    await ads.rewardedVideo(options('normal'), { onShow: steps.onShow });
    steps.onReward();
    analytics.event('ad_jili_success', { channel: Configs.channel, adName: request.successAdName });
    return true;
  } catch (error) {
    console.debug('rewarded video ended early', request.slot, String(error));
    if (overlayUp) overlay.dismiss(shown);
    return false;
  }
}
