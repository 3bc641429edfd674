// Placeholder: the shared rewarded-video sequence replaces this file.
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
  /** The caller's reward step, after a completed show. */
  onReward: () => void;
}

/** Resolves true when the video was shown to its end, false when the sequence ended in an error. */
export async function runRewardedVideo(_request: RewardVideoRequest, _steps: RewardVideoSteps): Promise<boolean> {
  return false;
}
