/*
 * Checks that both answer result popups ignore a press just after opening and act on a later one.
 * A popup is opened on the navigator, its state is built by hand over the top entry, and the fake
 * clock is then moved to 150 ms and on to 400 ms. The fake platform's video calls and the recorded
 * SubmitGame events show which way out a press took. The clock has to be faked before a state is
 * built, because the state notes its opening time on construction.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Configs } from '../../../configs';
import { SubmitGame } from '../../../helper/event_bus';
import { navigator } from '../../../helper/navigator';
import { routeHost } from '../../../helper/route_host';
import { UserInfo } from '../../../model/game_response';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { flush, recordEvents, stopRecording } from '../../effects/testing';
import { _GameFailPopState } from '../game_fail/game_fail_state';
import { GameFailPopScreen } from '../game_fail/screen';
import { _GameSuccessPopState } from './game_success_state';
import { GameSuccessPopScreen } from './screen';

let fake: FakePlatform;
const user = new UserInfo({ money: '1', needRight: 7 });

/**
 * No component is rendered here: the state is built straight on the entry that open() has just put
 * on top, so top() must be read before anything else is opened.
 */
function openFail(): _GameFailPopState {
  void navigator.open(GameFailPopScreen, { userInfo: user });
  const entry = navigator.top()!;
  return new _GameFailPopState(entry.props, routeHost(entry));
}

function openSuccess(): _GameSuccessPopState {
  // With num 5 the plain exit cannot turn into a forced video, which needs a number above ten.
  void navigator.open(GameSuccessPopScreen, { userInfo: user, money: '0.3', num: 5 });
  const entry = navigator.top()!;
  return new _GameSuccessPopState(entry.props, routeHost(entry));
}

/**
 * Gives the popup a countdown of zero seconds, so countdownDone holds from the start. The real
 * getter is bound before the spy replaces it; looked up later, it would be the mock calling
 * itself.
 */
function withoutCountdown(): void {
  const real = Configs.get.bind(Configs);
  const spy = vi.spyOn(Configs, 'get').mockImplementation((key) => (key === 'COUNT_DOWN_NUM' ? '0' : real(key)));
  onTestFinished(() => spy.mockRestore());
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  fake.ads.videoOutcome = 'slow';
  installPlatform(fake);
});
afterEach(() => {
  stopRecording();
  vi.useRealTimers();
});

/** A freshly opened popup and the press under test. */
type Opened = { state: _GameFailPopState | _GameSuccessPopState; press: () => void };

describe('a result popup in its first moment', () => {
  // The plain exit is only within reach of the answer's double tap when no countdown is configured.
  it.each<[string, () => Opened, boolean, number, SubmitGame[]]>([
    ['fail: revive', () => pressing(openFail(), (s) => s.onRevive()), true, 1, []],
    ['success: doubling', () => pressing(openSuccess(), (s) => s.onDoubling()), true, 1, []],
    ['fail: plain exit', () => pressing(openFail(), (s) => s.onNextQuestion()), false, 0, [new SubmitGame(1, 0, false)]],
    ['success: plain exit', () => pressing(openSuccess(), (s) => s.onNextQuestion()), false, 0, [new SubmitGame(1, 1, false)]],
  ])('%s ignores the double tap at +150 ms and takes a tap at +400 ms', async (_name, open, countdown, videos, posted) => {
    // Has to come before open(), since the constructor reads the countdown length once.
    if (!countdown) withoutCountdown();
    const events = recordEvents(SubmitGame);
    const { state, press } = open();
    vi.advanceTimersByTime(150);
    press();
    // The doubling awaits the stored token before it asks for a video, so pending promises must
    // run before the calls are counted.
    await flush();
    expect([fake.ads.videoCalls.length, events, state.busy, state.exited, Configs.appIsActive]).toEqual([0, [], false, false, true]);
    vi.advanceTimersByTime(250);
    press();
    await flush();
    // The doubling row expects no SubmitGame: that event waits for a 10 ms timer, and the clock
    // stands still after this press.
    expect([fake.ads.videoCalls.length, events]).toEqual([videos, posted]);
    state.dispose();
  });

  it('the top bar cannot take the exit in the same moment', () => {
    const state = openSuccess();
    vi.advanceTimersByTime(150);
    // claimExit does not look at the countdown, so this case leaves the configured one in place.
    expect(state.claimExit()).toBe(false);
    vi.advanceTimersByTime(250);
    expect(state.claimExit()).toBe(true);
    state.dispose();
  });
});

function pressing<S extends _GameFailPopState | _GameSuccessPopState>(state: S, press: (s: S) => void): Opened {
  return { state, press: () => press(state) };
}
