// State of the top bar: the record it shows, the lucky-withdrawal badge and its
// countdown, and what its two buttons do.
import { Configs } from '../../configs';
import { elapsedMs, type StartMark, startMark } from '../../helper/elapsed';
import { BtmTabChangeEvent, eventBus, SubmitGame, UpdateUserMoney } from '../../helper/event_bus';
import type { Cancelable } from '../../helper/state';
import { ScreenState } from '../../helper/state';
import type { UserInfo } from '../../model/game_response';

export type GameTopMode = '' | 'game_success';

/** The fields of a user record the bar draws. */
export type ShownUser = Pick<UserInfo, 'money' | 'needMoney' | 'nextMoney' | 'taskEndTime'>;

export interface GameTopHost {
  /** Closes the success popup the bar sits in. */
  closePopup(): void;
  openChaiHongBao(): void;
  /** The hosting popup's guard on its single exit: false when another way out is already under way. */
  claimExit?(): boolean;
}

export class _GameTopState extends ScreenState {
  shown: ShownUser = { money: '0.00', needMoney: '0.00', nextMoney: '0.00' };
  badgeShown = false;
  /** The backend sends the seconds left: they run from receipt, whatever the phone's clock shows. */
  private badge: { from: StartMark; ms: number } | null = null;
  private badgeTick: Cancelable | null = null;

  constructor(
    readonly mode: GameTopMode,
    userInfo: UserInfo | undefined,
    private readonly host: GameTopHost,
  ) {
    super();
    if (userInfo) this.takeUser(userInfo);
    this.own(eventBus.on(UpdateUserMoney, (e) => this.takeUser(e.userInfo)));
  }

  get isSuccessMode(): boolean {
    return this.mode === 'game_success';
  }

  /** The record replaces the shown one whole. */
  takeUser(user: UserInfo): void {
    this.shown = user;
    this.badgeTick?.cancel();
    this.badgeTick = null;
    const seconds = Number(user.taskEndTime);
    this.badgeShown = Number.isFinite(seconds) && seconds > 0;
    this.badge = this.badgeShown ? { from: startMark(), ms: seconds * 1000 } : null;
    if (this.badgeShown) this.badgeTick = this.every(1000, () => this.tickBadge());
    this.changed();
  }

  /** Whole seconds left on the badge (rounded, so a late tick does not skip a second). */
  get badgeSecondsLeft(): number {
    return Math.max(0, Math.round(this.badgeMsLeft / 1000));
  }

  private get badgeMsLeft(): number {
    const b = this.badge;
    return b === null ? 0 : b.ms - elapsedMs(b.from);
  }

  private tickBadge(): void {
    // Like the app's other countdowns, the chance is over once less than a whole second is left.
    if (this.badgeMsLeft >= 1000) return;
    this.badgeShown = false;
    this.badge = null;
    this.badgeTick?.cancel();
    this.badgeTick = null;
    this.changed();
  }

  onWithdraw(): void {
    if (this.isSuccessMode && this.host.claimExit && !this.host.claimExit()) return;
    eventBus.post(new BtmTabChangeEvent(2));
    Configs.appIsActive = true;
    if (this.isSuccessMode) {
      this.host.closePopup();
      eventBus.post(new SubmitGame(1, 1, true));
    }
  }

  onRedEnvelope(): void {
    Configs.appIsActive = true;
    if (this.isSuccessMode) return;
    this.host.openChaiHongBao();
  }
}
