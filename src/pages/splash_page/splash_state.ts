// State of the splash page: it shows the splash ad and decides where the user
// goes when the ad ends.
import { Configs } from '../../configs';
import { CtrlHomeAudio, eventBus, SplashPageFinishStopAudio } from '../../helper/event_bus';
import { navigator } from '../../helper/navigator';
import { ScreenState } from '../../helper/state';
import { platform } from '../../platform';
import type { SplashCallbacks } from '../../platform/types';
import { AppRuleScreen } from '../app_rule/screen';

export class _SplashPageState extends ScreenState implements SplashCallbacks {
  /** Set once the ad has ended, so a stray second end callback changes nothing. */
  finished = false;

  /** `routeId` is this page's entry in the navigator. */
  constructor(private readonly routeId: number | null) {
    super();
  }

  start(): void {
    Configs.isSplashActive = true;
    platform().analytics.event('ad_splash', { channel: Configs.channel, adName: '开屏广告展示' });
    this.own(eventBus.on(SplashPageFinishStopAudio, () => {}));
  }

  /** Puts the ad into its host; the ad goes away with the page. */
  mountAd(host: HTMLElement): void {
    const remove = platform().ads.mountSplash(host, { slot: Configs.get('UNIONAD_SPLASH_ID'), deepLink: true, express: false }, this);
    this.own(remove);
  }

  onShow(): void {
    if (this.finished) return;
    Configs.isSplashActive = true;
    eventBus.post(new CtrlHomeAudio(false));
  }

  onClick(): void {}

  onSkip(): void {
    this.end();
  }

  onTimeOver(): void {
    this.end();
  }

  onError(_code: number, _message: string): void {
    this.end();
  }

  private end(): void {
    if (this.finished) return;
    this.finished = true;
    Configs.isSplashActive = false;
    // Closing by id rather than replacing the top: a popup may have opened over the ad.
    this.close();
    if (Configs.gameInfoApiCode >= 1) {
      void navigator.open(AppRuleScreen, {}, { transition: 'none' });
    } else {
      eventBus.post(new CtrlHomeAudio(true));
    }
  }

  private close(): void {
    if (this.routeId !== null) navigator.close(this.routeId);
  }
}
