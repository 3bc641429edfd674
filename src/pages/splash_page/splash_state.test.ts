/*
 * Drives the splash state against a fake platform and the real navigator and event bus, without
 * rendering the page. Each test opens a splash entry, makes the fake ad report by hand, and lets
 * pending promises settle. It then checks the splash flag, the navigator's entries and the music
 * commands collected in `audio`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Configs } from '../../configs';
import { CtrlHomeAudio, eventBus } from '../../helper/event_bus';
import { navigator } from '../../helper/navigator';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { AppRuleScreen } from '../app_rule/screen';
import { SplashPageScreen } from './screen';
import { _SplashPageState } from './splash_state';

/**
 * Runs five rounds of microtasks, enough for short promise chains. Timers are not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let fake: FakePlatform;
let state: _SplashPageState;
let audio: boolean[];
let stopAudio: () => void;

/**
 * The state gets the id of the entry just opened, as it closes itself by that id. The outcome must
 * be 'manual' before mountAd(), because the fake reads it while mounting and would otherwise end
 * the splash by itself.
 */
async function openSplash(): Promise<number> {
  void navigator.open(SplashPageScreen, {}, { transition: 'fade', duration: 100 });
  const id = navigator.top()!.id;
  state = new _SplashPageState(id);
  state.start();
  fake.ads.splashOutcome = 'manual';
  state.mountAd(document.createElement('div'));
  return id;
}

// The platform is installed before any state exists, since the state asks for it in start() and
// mountAd().
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  audio = [];
  const sub = eventBus.on(CtrlHomeAudio, (e) => audio.push(e.play));
  stopAudio = () => sub.cancel();
});

// The last test has already disposed its state, so there dispose() runs a second time.
afterEach(() => {
  state.dispose();
  stopAudio();
});

describe('splash page', () => {
  it('marks the splash as up, logs it and asks for the splash slot with deep links, not express', async () => {
    await openSplash();
    expect(Configs.isSplashActive).toBe(true);
    expect(fake.analytics.events('ad_splash').map((r) => r.attributes)).toEqual([{ channel: '', adName: '开屏广告展示' }]);
    expect(fake.ads.lastSplash?.options).toEqual({ slot: Configs.get('UNIONAD_SPLASH_ID'), deepLink: true, express: false });
  });

  it('silences the quiz while the ad shows', async () => {
    await openSplash();
    // start() has already set the flag. Clearing it here means the true expected below can only
    // come from the 'show' report.
    Configs.isSplashActive = false;
    fake.ads.lastSplash!.emit('show');
    await flush();
    expect(Configs.isSplashActive).toBe(true);
    expect(audio).toEqual([false]);
  });

  it.each([['skip'], ['timeOver'], ['error']] as const)('on %s returns to the home shell with the quiz music on', async (end) => {
    await openSplash();
    const splash = fake.ads.lastSplash!;
    if (end === 'error') splash.emitError(40001, 'no ad');
    else splash.emit(end);
    await flush();
    expect(Configs.isSplashActive).toBe(false);
    expect(navigator.entries).toEqual([]);
    // No 'show' was emitted, so the single true is the command sent by the ending.
    expect(audio).toEqual([true]);
  });

  it.each([['skip'], ['timeOver'], ['error']] as const)(
    'on %s after a refused quiz request gives way to the agreement gate, with no transition',
    async (end) => {
      // A code of 1 or more selects the branch that opens the agreement screen and sends no music
      // command, hence the empty list below.
      Configs.gameInfoApiCode = 1;
      await openSplash();
      const splash = fake.ads.lastSplash!;
      if (end === 'error') splash.emitError();
      else splash.emit(end);
      await flush();
      expect(navigator.entries.map((e) => [e.type, e.transition])).toEqual([[AppRuleScreen, 'none']]);
      expect(audio).toEqual([]);
    },
  );

  it('ends once even if the network reports two endings, and closes itself under a popup', async () => {
    const id = await openSplash();
    // With this entry on top, closing whatever is topmost would remove the popup and leave the
    // splash behind.
    const other = { name: 'Other', load: async () => () => null };
    void navigator.open(other, {});
    fake.ads.lastSplash!.emit('timeOver');
    // The first ending set `finished`, so this one returns early and `audio` keeps one entry.
    fake.ads.lastSplash!.emit('skip');
    // A late show after the end must not silence the quiz again.
    fake.ads.lastSplash!.emit('show');
    await flush();
    expect(navigator.entries.map((e) => e.type.name)).toEqual(['Other']);
    expect(navigator.entries.some((e) => e.id === id)).toBe(false);
    expect(Configs.isSplashActive).toBe(false);
    expect(audio).toEqual([true]);
  });

  it('removes the ad when the page goes away', async () => {
    await openSplash();
    state.dispose();
    expect(fake.ads.lastSplash?.removed).toBe(true);
  });
});
