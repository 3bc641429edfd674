// What the two answer result popups share: the countdown before the plain exit,
// the single way out, and running a rewarded video without a second tap or a
// second SubmitGame getting through, and ignoring the answer's double tap.
import { Configs } from '../../../configs';
import { elapsedMs, type StartMark, startMark } from '../../../helper/elapsed';
import { eventBus, type SubmitGame } from '../../../helper/event_bus';
import { afterNextQuestion, TAP_GUARD_MS } from '../../../helper/question_flow';
import { type RewardVideoRequest, type RewardVideoSteps, runRewardedVideo } from '../../../helper/reward_ad';
import { type Cancelable, ScreenState } from '../../../helper/state';
import { platform } from '../../../platform';

/** Said when a rewarded video could not be had and the popup is still there to try again, or has just gone. */
export const VIDEO_FAILED_TOAST = '视频加载失败，请稍后再试';

export interface PopupHost {
  close(): void;
}

export abstract class _ResultPopState extends ScreenState {
  /** When the countdown began; the plain exit is offered once it has run its length. */
  private readonly countdownStart: StartMark;
  /** Length of the countdown in whole seconds. */
  readonly countdownSeconds: number;
  secondsLeft: number;
  /** A rewarded video flow is under way. */
  busy = false;
  /** The popup has taken its one way out. */
  exited = false;
  private countdown: Cancelable | null = null;
  /** performance.now() at opening, for the guard against the answer's double tap. */
  private readonly openedAt = performance.now();

  constructor(protected readonly host: PopupHost) {
    super();
    const parsed = Number.parseInt(Configs.get('COUNT_DOWN_NUM'), 10);
    const seconds = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
    this.countdownStart = startMark();
    this.countdownSeconds = seconds;
    this.secondsLeft = seconds;
    if (seconds > 0) this.countdown = this.every(1000, () => this.tick());
  }

  /**
   * Whether a tap may act: not after the way out is taken or while a video runs, nor in the
   * first TAP_GUARD_MS, when a tap is the answer's second one, not meant for the popup.
   */
  protected get takesTaps(): boolean {
    return !this.exited && !this.busy && performance.now() - this.openedAt >= TAP_GUARD_MS;
  }

  get countdownDone(): boolean {
    return this.secondsLeft <= 0;
  }

  /** Rounded, so a tick that comes a little late does not skip a second. */
  private tick(): void {
    this.secondsLeft = Math.max(0, Math.round((this.countdownSeconds * 1000 - elapsedMs(this.countdownStart)) / 1000));
    if (this.secondsLeft <= 0) {
      this.countdown?.cancel();
      this.countdown = null;
    }
    this.changed();
  }

  /**
   * Takes the single exit for a caller that leaves by itself (the top bar); false when it is
   * taken, a video runs or the popup has only just opened.
   */
  claimExit(): boolean {
    if (!this.takesTaps) return false;
    this.exited = true;
    return true;
  }

  /** Asks for the next question and goes (by `then`, closing by default) when it is drawn or has failed. */
  protected leave(event: SubmitGame, then: (drawn: boolean) => void = () => this.host.close()): void {
    if (this.exited) return;
    this.exited = true;
    eventBus.post(event);
    // Leaves together with the next question's arrival, in one frame.
    afterNextQuestion(then);
  }

  /**
   * Runs a rewarded video. When it ends without the popup having left (the
   * video failed to load or show), the popup is usable again and `onFailed`
   * undoes what was set up for the video; it may also take the exit itself.
   * `onFailedAfterExit` runs instead when the popup had already left for a video
   * that then failed to show.
   */
  protected async runVideo(
    request: RewardVideoRequest,
    steps: RewardVideoSteps,
    onFailed: () => void,
    onFailedAfterExit?: () => void,
  ): Promise<void> {
    this.busy = true;
    this.changed();
    let shown = false;
    try {
      shown = await runRewardedVideo(request, steps);
    } catch (error) {
      console.error('rewarded video failed', error);
    }
    if (this.exited) {
      if (!shown) onFailedAfterExit?.();
      return;
    }
    if (this.disposed) return;
    this.busy = false;
    onFailed();
    // Nothing to try again when onFailed has taken the way out instead.
    if (!this.exited) platform().overlay.toast(VIDEO_FAILED_TOAST);
    this.changed();
  }
}
