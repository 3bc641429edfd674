// State of the home shell: the start decision, the tabs and the badge, the back
// key, the success sound and the reaction to the app going to the background.
import { Configs } from '../configs';
import { elapsedMs, type StartMark, startMark } from '../helper/elapsed';
import {
  BtmTabChangeEvent,
  BtmTabChangeEvent2,
  CtrlHomeAudio,
  eventBus,
  MainPlayAudio,
  ShowFbToast,
  SplashPageFinishStopAudio,
  UpdateTaskSuccesskNum,
  UserAgreeAppRule,
} from '../helper/event_bus';
import { navigator } from '../helper/navigator';
import { ScreenState } from '../helper/state';
import { AppRuleScreen } from '../pages/app_rule/screen';
import { SplashPageScreen } from '../pages/splash_page/screen';
import { platform } from '../platform';
import type { AudioPlayer, LifecycleState } from '../platform/types';

/** Two back presses on the quiz tab at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_TOAST = '再按一次退出';
export const SUCCESS_SOUND = 'assets/audio/success.mp3';
export const SPLASH_FADE_MS = 100;

export interface TabItem {
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: string;
  readonly tooltip: string;
}

/** A value whose readers redraw on their own, so the badge changes without the whole shell. */
export class Observable<T> {
  private listeners = new Set<(value: T) => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function tabItem(n: number): TabItem {
  return { icon: `assets/images/icon_tab_${n}_off.png`, activeIcon: `assets/images/icon_tab_${n}_on.png`, label: '', tooltip: '' };
}

const swallow = () => {};

export class _MyHomePageState extends ScreenState {
  selectedTab = 0;
  tabItems: readonly TabItem[] = [];
  /** The three tab pages are mounted once this is true and never unmounted. */
  pagesCreated = false;
  readonly badgeCount = new Observable(0);
  /** When the app last went to the background (both clocks: one set back while away still counts the time). */
  pauseTime: StartMark | null = null;
  lastBackPress: number | null = null;
  private successPlayer: AudioPlayer | null = null;
  /** The success sound's asset load, kept while it gave a duration. */
  private successLoad: Promise<number | null> | null = null;
  private analyticsStarted = false;
  private started = false;

  /** Start order of the shell; resolves once the gate or the splash has been opened. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const agreed = this.isAgreeRule();
    this.own(eventBus.on(BtmTabChangeEvent, (e) => this.btmTabChange(e.tabIndex)));
    this.own(
      eventBus.on(UserAgreeAppRule, () => {
        this._requestPermission();
        void this._initUMeng();
      }),
    );
    this.own(eventBus.on(MainPlayAudio, () => void this.initAudioPlayer()));
    this.own(
      eventBus.on(UpdateTaskSuccesskNum, (e) => {
        if (e.decrement) {
          if (this.badgeCount.value > 0) this.badgeCount.value -= 1;
        } else {
          this.badgeCount.value = Math.max(0, e.count);
        }
      }),
    );
    this.initWechat();
    this.own(platform().lifecycle.onChange((s) => this.onLifecycle(s)));
    this.tabItems = [tabItem(1), tabItem(2), tabItem(3)];
    this.pagesCreated = true;
    this._initUnionadRegister();
    navigator.homeBackHandler = () => this.onBackPressed();
    this.own(() => {
      if (navigator.homeBackHandler) navigator.homeBackHandler = null;
    });
    this.changed();
    return agreed.then((rule) => this.decideStart(rule));
  }

  /** "1" only when both the agreement flag and a token are stored. */
  async isAgreeRule(): Promise<string> {
    const prefs = platform().prefs;
    const read = (key: string) =>
      prefs.getString(key).then(
        (v) => v ?? '',
        () => '',
      );
    const [rule, token] = await Promise.all([read('appRule'), read('appToken')]);
    return rule !== '' && token !== '' ? rule : '';
  }

  private decideStart(rule: string): void {
    if (this.disposed) return;
    if (rule === '1') {
      Configs.isSplashActive = true;
      void navigator.open(SplashPageScreen, {}, { transition: 'fade', duration: SPLASH_FADE_MS });
      this._requestPermission();
      void this._initUMeng();
    } else {
      void navigator.open(AppRuleScreen, {}, { transition: 'none' });
    }
  }

  btmTabChange(index: number): void {
    this.selectedTab = index;
    this.lastBackPress = null;
    this.changed();
    Configs.currentTabIdx = index;
    eventBus.post(new BtmTabChangeEvent2(index));
    platform().analytics.event('a_select_tab', { channel: Configs.channel, desc: String(index) });
  }

  /** The system back key with no page over the shell. */
  onBackPressed(): void {
    const now = Date.now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= EXIT_WINDOW_MS) {
      platform().lifecycle.exit();
      return;
    }
    if (this.selectedTab !== 0) {
      this.btmTabChange(0);
      return;
    }
    this.lastBackPress = now;
    const overlay = platform().overlay;
    overlay.cancelToast();
    overlay.toast(EXIT_TOAST, { position: 'bottom' });
  }

  initWechat(): void {
    try {
      platform().wechat.register(Configs.get('WECHAT_APPID')).catch(swallow);
    } catch {
      // Registration failures are not reported: login and sharing simply won't work.
    }
  }

  _initUnionadRegister(): void {
    platform()
      .ads.start({
        appId: Configs.get('UNIONAD_APPID'),
        debug: false,
        notifications: false,
        lockScreen: false,
        multiProcess: false,
        directDownloadNetworkTypes: [],
        lightTitleBar: true,
      })
      .catch(swallow);
  }

  _requestPermission(): void {
    platform().permissions.request(['location', 'storage', 'phone']).catch(swallow);
  }

  async _initUMeng(): Promise<void> {
    // The gate can come back after a refused quiz request; analytics start once per process.
    if (this.analyticsStarted) return;
    this.analyticsStarted = true;
    try {
      Configs.channel = (await platform().packageInfo.channel()) ?? '';
    } catch {
      // Keep whatever channel we had: analytics still start.
    }
    const key = Configs.get('UMENG_ANALYTICS_KEY');
    platform().analytics.start({
      androidKey: key,
      iosKey: key,
      channel: Configs.channel,
      log: false,
      encrypt: false,
      processEvents: false,
      manualPages: true,
    });
  }

  /** Plays the success sound from its start once its asset is loaded; one player serves every call. */
  async initAudioPlayer(): Promise<void> {
    try {
      if (!this.successPlayer) {
        const player = platform().audio.createPlayer();
        this.successPlayer = player;
        this.own(() => player.dispose());
      }
      const player = this.successPlayer;
      this.successLoad ??= player.setAsset(SUCCESS_SOUND).catch(() => null);
      const load = this.successLoad;
      const duration = await load;
      if (duration === null) {
        // A load that came back empty (offline, say) is tried again by the next call, not kept for the session.
        if (this.successLoad === load) this.successLoad = null;
        return;
      }
      if (this.disposed) return;
      player.setLoop(false);
      player.seek(0);
      player.play();
    } catch {
      // A sound that fails to play isn't worth surfacing.
    }
  }

  onLifecycle(state: LifecycleState): void {
    switch (state) {
      case 'inactive':
        eventBus.post(new CtrlHomeAudio(false));
        eventBus.post(new SplashPageFinishStopAudio());
        return;
      case 'paused':
        eventBus.post(new CtrlHomeAudio(false));
        this.pauseTime = startMark();
        return;
      case 'resumed':
        this.onResumed();
        return;
    }
  }

  private onResumed(): void {
    const away = this.pauseTime === null ? 0 : elapsedMs(this.pauseTime);
    // No ad before the user has accepted the agreement, nor under an update dialog, which draws above every screen.
    const covered = navigator.isOpen(AppRuleScreen) || platform().updater.dialogShowing;
    if (this.pauseTime !== null && away > Configs.splashSplitTimer && Configs.appIsActive && !covered) {
      void navigator.open(SplashPageScreen, {}, { transition: 'fade', duration: SPLASH_FADE_MS });
      eventBus.post(new CtrlHomeAudio(false));
      return;
    }
    if (this.selectedTab === 0) eventBus.post(new CtrlHomeAudio(true));
    else if (this.selectedTab === 1) eventBus.post(new ShowFbToast());
  }
}
