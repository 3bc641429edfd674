// State of the fail popup: the countdown, the revive video and the plain way on.
import { Configs } from '../../../configs';
import { SubmitGame } from '../../../helper/event_bus';
import { _ResultPopState, type PopupHost } from '../game_success/result_pop';
import type { GameFailPopProps } from './screen';

export class _GameFailPopState extends _ResultPopState {
  constructor(
    readonly props: GameFailPopProps,
    host: PopupHost,
  ) {
    super(host);
  }

  /** "下一题，继续赚钱". */
  onNextQuestion(): void {
    if (!this.countdownDone || !this.takesTaps) return;
    this.leave(new SubmitGame(1, 0, false));
  }

  /** The revive button. */
  onRevive(): void {
    if (!this.takesTaps) return;
    Configs.appIsActive = false;
    void this.loadRewardAd();
  }

  private loadRewardAd(): Promise<void> {
    return this.runVideo(
      {
        slot: Configs.get('UNIONAD_DATIFUHUO_ID'),
        rewardName: '答题复活奖励',
        extra: '',
        overlayText: '观看视频即可保持连对',
        adName: '答题复活广告展示',
        successAdName: '答题复活奖励广告完播',
      },
      // buttonNum 0 is what tells the backend the streak was kept.
      { onReward: () => this.leave(new SubmitGame(0, 0, false)) },
      () => {
        Configs.appIsActive = true;
      },
    );
  }
}
