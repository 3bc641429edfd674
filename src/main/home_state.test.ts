/*
 * Drives the home state on a fake platform: gate or splash at start, tabs and badge, the back key,
 * time spent away and the success sound. A test usually calls startHome(), posts events or emits
 * lifecycle changes, flushes, and then reads what the fake, the navigator and Configs hold. The
 * clock is faked, so gaps between steps are exact to the millisecond. The event bus, the navigator
 * and Configs are shared by all tests, while the platform and the state are replaced at each
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../configs';
import {
  type AppEvent,
  BtmTabChangeEvent,
  BtmTabChangeEvent2,
  CtrlHomeAudio,
  type EventClass,
  eventBus,
  MainPlayAudio,
  ShowFbToast,
  SplashPageFinishStopAudio,
  UpdateTaskSuccesskNum,
  UserAgreeAppRule,
} from '../helper/event_bus';
import { navigator } from '../helper/navigator';
import { AppRuleScreen } from '../pages/app_rule/screen';
import { SplashPageScreen } from '../pages/splash_page/screen';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { _MyHomePageState, EXIT_TOAST, SUCCESS_SOUND } from './home_state';

/**
 * Both entries are needed to pass the gate: the first table below shows that either one alone, or
 * a flag other than '1', still opens it.
 */
const AGREED = { appRule: '1', appToken: 'tok-123' };

/** Collects the events of the given classes in delivery order. */
function recordEvents(...types: EventClass<AppEvent>[]) {
  const seen: AppEvent[] = [];
  const subs = types.map((t) => eventBus.on(t, (e) => seen.push(e)));
  // names() reads `seen` at the time of the call, so it includes events that arrived after
  // recordEvents() returned.
  return { seen, names: () => seen.map((e) => e.constructor.name), stop: () => subs.forEach((s) => void s.cancel()) };
}

/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks finish, without moving the
 * clock that the time-away tests depend on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let fake: FakePlatform;
let home: _MyHomePageState;

/**
 * The fake is installed before the state is created and started, so the state works against this
 * one and not the previous test's. The flush after start() settles work that start() itself does
 * not wait for.
 */
async function startHome(prefs: Record<string, string> = AGREED, channel = 'store-a') {
  fake = createFakePlatform({ prefs, channel });
  installPlatform(fake);
  home = new _MyHomePageState();
  await home.start();
  await flush();
  return home;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-19T10:00:00Z'));
});

afterEach(() => {
  // Disposed while the timers are still fake, so that timers the state set under the fake clock
  // are cleared by the same clock. The `?.` covers a first test that failed before creating a
  // state.
  home?.dispose();
  vi.useRealTimers();
});

describe('start', () => {
  it.each([
    ['nothing stored', {}],
    ['the flag without a token', { appRule: '1' }],
    ['a token without the flag', { appToken: 'tok' }],
    ['a flag other than "1"', { appRule: '0', appToken: 'tok' }],
  ])('with %s opens the gate without a transition and waits for the agreement', async (_name, prefs) => {
    // start() resolves although the gate is still open. The empty lists below show that neither
    // permissions nor analytics have been touched until the agreement is posted.
    await startHome(prefs);
    expect(navigator.top()?.type).toBe(AppRuleScreen);
    expect(navigator.top()?.transition).toBe('none');
    expect(Configs.isSplashActive).toBe(false);
    expect(fake.permissions.requests).toEqual([]);
    expect(fake.analytics.startCalls).toEqual([]);

    eventBus.post(new UserAgreeAppRule());
    await flush();
    // One request that names three permissions, not three requests.
    expect(fake.permissions.requests).toEqual([['location', 'storage', 'phone']]);
    expect(fake.analytics.startCalls).toEqual([
      {
        androidKey: Configs.get('UMENG_ANALYTICS_KEY'),
        iosKey: Configs.get('UMENG_ANALYTICS_KEY'),
        channel: 'store-a',
        log: false,
        encrypt: false,
        processEvents: false,
        manualPages: true,
      },
    ]);
    expect(Configs.channel).toBe('store-a');
  });

  it('with the flag and a token opens the splash with a 100 ms fade, then asks for permissions and starts analytics', async () => {
    await startHome(AGREED);
    const top = navigator.top();
    expect(top?.type).toBe(SplashPageScreen);
    expect([top?.transition, top?.duration]).toEqual(['fade', 100]);
    expect(Configs.isSplashActive).toBe(true);
    // No UserAgreeAppRule is posted in this test: the stored agreement alone leads to the request
    // and to analytics.
    expect(fake.permissions.requests).toHaveLength(1);
    expect(fake.analytics.startCalls.map((c) => c.channel)).toEqual(['store-a']);
  });

  it('registers WeChat, starts the ad network and builds the three tabs', async () => {
    await startHome();
    expect(fake.wechat.registered).toEqual([Configs.get('WECHAT_APPID')]);
    expect(fake.ads.startCalls).toEqual([
      {
        appId: Configs.get('UNIONAD_APPID'),
        debug: false,
        notifications: false,
        lockScreen: false,
        multiProcess: false,
        directDownloadNetworkTypes: [],
        lightTitleBar: true,
      },
    ]);
    // The view uses `icon` as the key of each tab, so the three paths have to differ.
    expect(home.tabItems.map((t) => [t.icon, t.activeIcon, t.label])).toEqual([
      ['assets/images/icon_tab_1_off.png', 'assets/images/icon_tab_1_on.png', ''],
      ['assets/images/icon_tab_2_off.png', 'assets/images/icon_tab_2_on.png', ''],
      ['assets/images/icon_tab_3_off.png', 'assets/images/icon_tab_3_on.png', ''],
    ]);
    expect(home.pagesCreated).toBe(true);
  });

  it('keeps the channel it had when the package cannot tell, and starts analytics anyway', async () => {
    fake = createFakePlatform({ prefs: AGREED });
    fake.packageInfo.channelFails = true;
    installPlatform(fake);
    // Set before start() so that the test can tell a channel left alone from one overwritten after
    // the failed lookup. Analytics must receive this same value.
    Configs.channel = 'kept';
    home = new _MyHomePageState();
    await home.start();
    await flush();
    expect(Configs.channel).toBe('kept');
    expect(fake.analytics.startCalls.map((c) => c.channel)).toEqual(['kept']);
  });

  it('starts analytics once even when the gate is accepted again later', async () => {
    await startHome(AGREED);
    // startHome() has already started analytics from the stored agreement, so this event is a
    // second trigger and must add nothing.
    eventBus.post(new UserAgreeAppRule());
    await flush();
    expect(fake.analytics.startCalls).toHaveLength(1);
  });
});

describe('tabs and badge', () => {
  it('sets the shared tab before subscribers hear of the change, and logs it', async () => {
    await startHome();
    const seenTab: number[] = [];
    // Records pairs: the tab the event carries, then the shared tab at that moment. If Configs
    // were updated after the event went out, the second number of a pair would be the old tab.
    const sub = eventBus.on(BtmTabChangeEvent2, (e) => seenTab.push(e.tabIndex, Configs.currentTabIdx));
    home.btmTabChange(2);
    // The same change asked for over the bus; it must have the same effects as the direct call
    // above.
    eventBus.post(new BtmTabChangeEvent(1));
    await flush();
    sub.cancel();
    expect(seenTab).toEqual([2, 2, 1, 1]);
    expect(home.selectedTab).toBe(1);
    expect(fake.analytics.events('a_select_tab').map((r) => r.attributes)).toEqual([
      { channel: 'store-a', desc: '2' },
      { channel: 'store-a', desc: '1' },
    ]);
  });

  it('follows the finished-task count and its decrements without going below 0', async () => {
    await startHome();
    const shown: number[] = [];
    const post = async (e: UpdateTaskSuccesskNum) => {
      eventBus.post(e);
      await flush();
      shown.push(home.badgeCount.value);
    };
    // A plain count replaces the value and `true` takes one off: 3, then 2, then 1. The plain 0
    // sets 0, and the decrement after it stays at 0.
    await post(new UpdateTaskSuccesskNum(3));
    await post(new UpdateTaskSuccesskNum(0, true));
    await post(new UpdateTaskSuccesskNum(0, true));
    await post(new UpdateTaskSuccesskNum(0));
    await post(new UpdateTaskSuccesskNum(0, true));
    // A negative count from the backend shows as none.
    await post(new UpdateTaskSuccesskNum(-2));
    expect(shown).toEqual([3, 2, 1, 0, 0, 0]);
  });
});

describe('back key', () => {
  // The two gaps sit on either side of the boundary: exactly 2000 ms still counts as a second
  // press, 2001 ms does not.
  it.each([
    [2000, 1],
    [2001, 0],
  ])('on the quiz tab, a second press %i ms after the first leaves the app %i times', async (gap, exits) => {
    await startHome();
    // The start left the splash on the navigator. With it removed, systemBack() reaches
    // homeBackHandler, which the next line ties to this state.
    navigator.resetForTests();
    navigator.homeBackHandler = () => home.onBackPressed();
    navigator.systemBack();
    expect(fake.overlay.currentToast?.text).toBe(EXIT_TOAST);
    vi.advanceTimersByTime(gap);
    navigator.systemBack();
    expect(fake.lifecycle.exitCalls).toBe(exits);
    // A press that leaves the app shows no new toast. One that comes too late counts as a first
    // press again, so the toast appears a second time.
    expect(fake.overlay.toasts).toEqual(exits ? [EXIT_TOAST] : [EXIT_TOAST, EXIT_TOAST]);
    // Each toast replaces the one before.
    expect(fake.overlay.calls.filter((c) => c.kind === 'cancelToast')).toHaveLength(exits ? 1 : 2);
  });

  it('on another tab goes to the quiz tab without a toast, and a tab change forgets the last press', async () => {
    await startHome();
    home.onBackPressed();
    home.btmTabChange(2);
    vi.advanceTimersByTime(500);
    // Only 500 ms after the first press, well inside the 2000 ms window, yet this press changes
    // the tab and does not leave the app.
    home.onBackPressed();
    expect(home.selectedTab).toBe(0);
    expect(Configs.currentTabIdx).toBe(0);
    expect(fake.lifecycle.exitCalls).toBe(0);
    expect(fake.overlay.toasts).toEqual([EXIT_TOAST]);
  });
});

describe('lifecycle', () => {
  it('going inactive silences the quiz and tells the splash', async () => {
    await startHome();
    // Subscribed only now, so that events from the start are not in the list.
    const rec = recordEvents(CtrlHomeAudio, SplashPageFinishStopAudio);
    fake.lifecycle.emit('inactive');
    await flush();
    rec.stop();
    expect(rec.names()).toEqual(['CtrlHomeAudio', 'SplashPageFinishStopAudio']);
    expect((rec.seen[0] as CtrlHomeAudio).play).toBe(false);
  });

  // Each list holds the events of the pause and of the return, in order. A splash needs 6 s rather
  // than 3 s away, appIsActive true and no update dialog showing. When no splash comes, the quiz
  // tab gets its sound back, the task tab gets ShowFbToast and the account tab gets nothing more.
  it.each([
    {
      name: '3 s away on the quiz tab',
      away: 3000,
      tab: 0,
      active: true,
      splash: false,
      events: ['CtrlHomeAudio(false)', 'CtrlHomeAudio(true)'],
    },
    { name: '6 s away', away: 6000, tab: 0, active: true, splash: true, events: ['CtrlHomeAudio(false)', 'CtrlHomeAudio(false)'] },
    {
      name: '6 s away in a rewarded video',
      away: 6000,
      tab: 0,
      active: false,
      splash: false,
      events: ['CtrlHomeAudio(false)', 'CtrlHomeAudio(true)'],
    },
    { name: '3 s away on the task tab', away: 3000, tab: 1, active: true, splash: false, events: ['CtrlHomeAudio(false)', 'ShowFbToast'] },
    { name: '3 s away on the account tab', away: 3000, tab: 2, active: true, splash: false, events: ['CtrlHomeAudio(false)'] },
    // The dialog draws above every screen: a splash under it could not be skipped.
    {
      name: '6 s away under an update dialog',
      away: 6000,
      tab: 0,
      active: true,
      dialog: 'showing',
      splash: false,
      events: ['CtrlHomeAudio(false)', 'CtrlHomeAudio(true)'],
    },
    {
      name: '6 s away after an update dialog was closed',
      away: 6000,
      tab: 0,
      active: true,
      dialog: 'closed',
      splash: true,
      events: ['CtrlHomeAudio(false)', 'CtrlHomeAudio(false)'],
    },
  ])('coming back after $name', async ({ away, tab, active, dialog, splash, events }) => {
    await startHome();
    // Removes the splash of the start, so that one found at the end can only come from the return.
    navigator.resetForTests();
    home.btmTabChange(tab);
    Configs.appIsActive = active;
    if (dialog) {
      const shown = fake.updater.showDialog({
        title: 't',
        content: '',
        buttonText: '升级',
        force: false,
        progressColor: '#fff',
        onUpgrade: () => {},
      });
      if (dialog === 'closed') shown.tapClose();
    }
    // Lets the events of the tab change above go out before the recorder subscribes.
    await flush();
    const rec = recordEvents(CtrlHomeAudio, ShowFbToast);
    fake.lifecycle.emit('paused');
    vi.advanceTimersByTime(away);
    fake.lifecycle.emit('resumed');
    await flush();
    rec.stop();
    // The play flag is written into the name because the rows differ in whether the sound was
    // turned on or off, not only in which events came.
    expect(rec.seen.map((e) => (e instanceof CtrlHomeAudio ? `CtrlHomeAudio(${e.play})` : e.constructor.name))).toEqual(events);
    expect(navigator.top()?.type === SplashPageScreen).toBe(splash);
  });

  it('uses the backend-tuned threshold', async () => {
    await startHome();
    navigator.resetForTests();
    // 20 s would be enough at the setting used in the table above, where 6 s brings the splash,
    // but it is under 30 s. The second absence, 40 s, is over it.
    Configs.splashSplitTimer = 30_000;
    fake.lifecycle.emit('paused');
    vi.advanceTimersByTime(20_000);
    fake.lifecycle.emit('resumed');
    expect(navigator.top()).toBeUndefined();
    fake.lifecycle.emit('paused');
    vi.advanceTimersByTime(40_000);
    fake.lifecycle.emit('resumed');
    expect(navigator.top()?.type).toBe(SplashPageScreen);
  });

  it('counts the time away when the clock was set back meanwhile', async () => {
    await startHome();
    navigator.resetForTests();
    fake.lifecycle.emit('paused');
    vi.advanceTimersByTime(60_000);
    // A network time sync on waking puts the wall clock back an hour.
    vi.setSystemTime(Date.now() - 3_600_000);
    // By the wall clock the time away is now 60 s minus 3600 s, or -3540 s, which is under any
    // threshold. The splash appears only if the state measures with a clock that is not set back.
    fake.lifecycle.emit('resumed');
    expect(navigator.top()?.type).toBe(SplashPageScreen);
  });

  it('shows no splash over the agreement gate', async () => {
    // The navigator is not reset here, because the open gate is what has to hold the splash back.
    // 60 s would otherwise be long enough.
    await startHome({});
    fake.lifecycle.emit('paused');
    vi.advanceTimersByTime(60_000);
    fake.lifecycle.emit('resumed');
    // Compares the whole stack and not just its top, so a splash placed under the gate would fail
    // too.
    expect(navigator.entries.map((e) => e.type)).toEqual([AppRuleScreen]);
  });

  it('stops observing the lifecycle when disposed', async () => {
    await startHome();
    // Checked first so that the 0 after dispose() means a listener was removed, not that none was
    // ever there.
    expect(fake.lifecycle.listenerCount).toBe(1);
    home.dispose();
    expect(fake.lifecycle.listenerCount).toBe(0);
  });
});

describe('success sound', () => {
  it('plays the packaged sound from its start on every request, with one player', async () => {
    await startHome();
    eventBus.post(new MainPlayAudio('success'));
    // Posted before the first request has been flushed: even two requests in a row must share one
    // player.
    eventBus.post(new MainPlayAudio('success'));
    await flush();
    expect(fake.audio.players).toHaveLength(1);
    const player = fake.audio.players[0]!;
    expect(player.source).toBe(SUCCESS_SOUND);
    expect(player.loop).toBe(false);
    // setAsset is left out because this test is about playback, not about how often the file is
    // loaded. The seek to 0 before each play makes a repeated request start from the beginning.
    expect(player.methods.filter((m) => m !== 'setAsset')).toEqual(['setLoop', 'seek', 'play', 'setLoop', 'seek', 'play']);
    expect(player.calls.filter((c) => c.method === 'seek')).toEqual([
      { method: 'seek', arg: 0 },
      { method: 'seek', arg: 0 },
    ]);
  });

  it('loads the sound again after a load that gave nothing, and plays only a loaded sound', async () => {
    await startHome();
    // From here a load stays pending until the test calls finishLoad(), which lets it choose the
    // result.
    fake.audio.manualLoad = true;
    eventBus.post(new MainPlayAudio('success'));
    await flush();
    const player = fake.audio.players[0]!;
    // null means the load gave nothing: the request ends there, without setLoop, seek or play.
    player.finishLoad(null);
    await flush();
    expect(player.methods).toEqual(['setAsset']);

    // A failed load is not remembered, so this request calls setAsset again; with a length of 1000
    // it goes on to play.
    eventBus.post(new MainPlayAudio('success'));
    await flush();
    player.finishLoad(1000);
    await flush();
    // The sound is loaded by now, so this third request plays at once without another setAsset.
    eventBus.post(new MainPlayAudio('success'));
    await flush();
    expect(player.methods).toEqual(['setAsset', 'setAsset', 'setLoop', 'seek', 'play', 'setLoop', 'seek', 'play']);
  });
});
