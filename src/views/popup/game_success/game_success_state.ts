// State of the success popup: the celebration burst, the countdown, the doubling
// video and the plain way on to the coin flight.
import { Configs } from '../../../configs';
import { CloseZJPop, CtrlHomeAudio, eventBus, SubmitGame } from '../../../helper/event_bus';
import { afterNextPaint } from '../../../helper/frames';
import { navigator } from '../../../helper/navigator';
import { platform } from '../../../platform';
import type { Point } from '../../effects/arc';
import { ParticleBurst } from '../../effects/burst';
import { FlyPointScreen } from '../fly_point/screen';
import { _ResultPopState, type PopupHost, VIDEO_FAILED_TOAST } from './result_pop';
import type { GameSuccessPopProps } from './screen';

/** The burst runs this long after the popup opens. */
export const BURST_MS = 1500;

/** A forced doubling video on every adLoopNum-th question after the tenth; a missing or bad period never forces. */
export function isForcedVideo(num: number, adLoopNum: number): boolean {
  return Number.isInteger(num) && num > 10 && Number.isInteger(adLoopNum) && adLoopNum > 0 && num % adLoopNum === 0;
}

export class _GameSuccessPopState extends _ResultPopState {
  readonly burst: ParticleBurst;
  private goneForVideo = false;

  constructor(
    readonly props: GameSuccessPopProps,
    host: PopupHost,
    burstOrigin: Point = { x: 0, y: 0 },
  ) {
    super(host);
    this.burst = new ParticleBurst(burstOrigin);
    this.burst.start();
    this.after(BURST_MS, () => this.burst.stop());
    this.own(() => this.burst.dispose());
  }

  /** "领取奖励，开始下一题". */
  onNextQuestion(): void {
    if (!this.countdownDone || !this.takesTaps) return;
    if (isForcedVideo(this.props.num, Configs.adLoopNum)) {
      // A forced video that cannot be had must not hold the user here: the reward is taken without it.
      this.startDoubling(() => this.takeReward());
      return;
    }
    this.takeReward();
  }

  /** The doubling button. */
  onDoubling(): void {
    if (this.takesTaps) this.startDoubling();
  }

  private takeReward(): void {
    // The last particles go now, while the request is out: left flying, each would add
    // to the frame that draws the next question.
    this.burst.dispose(true);
    // The coins fly over the next question, not over the one just answered, and start
    // once it is painted; a reward that did not go through flies no coins.
    this.leave(new SubmitGame(1, 1, false), (drawn) => {
      this.host.close();
      if (drawn) afterNextPaint(() => void navigator.open(FlyPointScreen, {}, { transition: 'none' }));
    });
  }

  /** `withoutVideo` runs, in place of the retry toast, when no video could be shown. */
  private startDoubling(withoutVideo?: () => void): void {
    Configs.appIsActive = false;
    Configs.isFanbeiBack = true;
    void this.loadRewardAd(withoutVideo);
  }

  /** The popup's close once its doubling video is up (or will not come). */
  private goForVideo(): void {
    if (this.goneForVideo) return;
    this.goneForVideo = true;
    this.host.close();
  }

  private async loadRewardAd(withoutVideo?: () => void): Promise<void> {
    // Busy before the token read, so a second tap cannot start a second video.
    this.busy = true;
    let token = '';
    try {
      token = (await platform().prefs.getString('appToken')) ?? '';
    } catch {}
    if (this.disposed) return;
    // The backend doubles the answer it has last paid, so the video waits until this one is paid:
    // shown while it was still out (slow or lost), the reward would double the answer before it.
    let answer: Promise<boolean> = Promise.resolve(false);
    let answerLost = false;
    await this.runVideo(
      {
        slot: Configs.get('UNIONAD_DATIFANBEI_ID'),
        rewardName: '答题翻倍奖励',
        extra: token,
        overlayText: '观看视频即可获得翻倍奖励',
        adName: '答题翻倍奖励广告',
        successAdName: '答题翻倍奖励广告完播',
      },
      {
        afterPreload: () => {
          // The next question is asked for while the video loads; from here the popup is on its way out.
          this.exited = true;
          answer = new Promise<boolean>((resolve) => {
            let posted = false;
            this.after(10, () => {
              posted = true;
              eventBus.post(new SubmitGame(1, 1, true, resolve));
            });
            // Closed before its timer ran, the popup sent nothing.
            this.own(() => {
              if (!posted) resolve(false);
            });
          });
        },
        beforeShow: async () => {
          answerLost = !(await answer);
          // No video comes: the quiz has its question back, or says why not.
          if (answerLost) this.goForVideo();
          return !answerLost;
        },
        // Gone under the video, not before it: the quiz would show between the popup and the video.
        onShow: () => this.goForVideo(),
        // The popup is gone by now (at the latest here, for a network that never said it showed), so this
        // timer cannot be one of its own.
        onReward: () => {
          this.goForVideo();
          setTimeout(() => eventBus.post(new CloseZJPop()), 10);
        },
      },
      () => {
        noVideoWatched();
        withoutVideo?.();
      },
      () => {
        noVideoWatched();
        this.goForVideo();
        // The popup left for a video that never showed: say so, unless it was held back
        // for an answer that did not go through, which the quiz reports itself.
        if (answerLost) return;
        platform().overlay.toast(VIDEO_FAILED_TOAST);
        // The next question came in silent for the video that never covered the app: its sound comes back now.
        eventBus.post(new CtrlHomeAudio(true));
      },
    );
  }
}

/** No video was watched: no doubling to fetch (no later popup may toast one), and the user is back in the app. */
function noVideoWatched(): void {
  Configs.isFanbeiBack = false;
  Configs.appIsActive = true;
}
