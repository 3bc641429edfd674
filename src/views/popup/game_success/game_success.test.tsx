/*
 * Covers the popup after a correct answer: the rule for forced videos, the state object driven by
 * direct calls, and the rendered popup. A listener set up before each test plays the quiz and
 * tells each SubmitGame that asks whether its answer was taken, since a doubling shows its video
 * only after a yes. Time is faked throughout, so the tap guard, the 10 ms gaps around a video and
 * the four-second countdown are stepped exactly. Outcomes are read from the recorded events, the
 * navigator's entries, the global Configs flags and the fake ads and overlay.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../../configs';
import { type AppEvent, CloseZJPop, CtrlHomeAudio, eventBus, SubmitGame } from '../../../helper/event_bus';
import { navigator } from '../../../helper/navigator';
import { nextQuestionSettled, TAP_GUARD_MS } from '../../../helper/question_flow';
import { RouteHost, routeHost } from '../../../helper/route_host';
import { UserInfo } from '../../../model/game_response';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { flush, recordEvents, shownInSlot, stopRecording } from '../../effects/testing';
import { FlyPointScreen } from '../fly_point/screen';
import { _GameSuccessPopState, isForcedVideo } from './game_success_state';
import { type GameSuccessPopProps, GameSuccessPopScreen } from './screen';

let fake: FakePlatform;
/** What the quiz tells a SubmitGame that asks whether its answer went through. */
let answerTaken = true;
/**
 * Kept so that afterEach can cancel the listener, and so that one test can swap it for a quiz that
 * holds its answers back.
 */
let quiz: { cancel(): void } | undefined;
/** The events as the quiz reads them, without the popup's callback. */
const fields = (events: AppEvent[]) =>
  events.map((e) => (e instanceof SubmitGame ? new SubmitGame(e.buttonNum, e.fromSuccess, e.silent) : e));
const user = new UserInfo({ money: '12.5', nextContiTimes: 3, nextPromote: '20%', nextPromoteMoney: '0.06' });

/**
 * Opens the popup on question 5 unless told otherwise and builds its state without rendering. The
 * caller has to dispose the state; the entry is returned for tests that check whether the popup is
 * still there.
 */
function open(props: Partial<GameSuccessPopProps> = {}) {
  void navigator.open(GameSuccessPopScreen, { userInfo: user, money: '0.3', num: 5, ...props });
  const entry = navigator.top()!;
  const state = new _GameSuccessPopState(entry.props, routeHost(entry));
  return { entry, state };
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform({ prefs: { appToken: 'tok-1' } });
  installPlatform(fake);
  answerTaken = true;
  // Reads answerTaken when the event arrives, so a test can change it after this setup. The
  // callback is optional because not every SubmitGame asks for an answer.
  quiz = eventBus.on(SubmitGame, (e) => e.onTaken?.(answerTaken));
});
// The event bus is shared between tests: a quiz listener left on it would go on answering the
// events of the next test.
afterEach(() => {
  quiz?.cancel();
  cleanup();
  stopRecording();
  vi.useRealTimers();
});

describe('isForcedVideo', () => {
  // Being a multiple is not enough: 16 and 24 force with 8, but 8 with 8 and 10 with 5 do not. The
  // last four rows are unusable loop numbers. The negative one matters because 16 % -8 is 0 in
  // JavaScript, so a bare remainder test would let it through.
  it.each([
    [16, 8, true],
    [24, 8, true],
    [8, 8, false],
    [10, 5, false],
    [10, 10, false],
    [17, 8, false],
    [12, 4, true],
    [16, 0, false],
    [16, Number.NaN, false],
    [16, undefined as unknown as number, false],
    [16, -8, false],
  ])('question %s with adLoopNum %s forces: %s', (num, loop, forced) => {
    expect(isForcedVideo(num, loop)).toBe(forced);
  });
});

describe('_GameSuccessPopState', () => {
  it('offers the plain exit COUNT_DOWN_NUM seconds after opening', () => {
    const { state } = open();
    expect(state.secondsLeft).toBe(4);
    // Too early to count: the countdown must go on as if this tap had not happened.
    state.onNextQuestion();
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(3);
    // Together with the steps around it this lands on 3999 ms and then on 4000 ms, which pins the
    // moment the exit opens to the millisecond.
    vi.advanceTimersByTime(2999);
    expect(state.countdownDone).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.countdownDone).toBe(true);
    // No timer may outlive the countdown, neither its own tick nor the one that stops the burst at
    // 1.5 s.
    expect(vi.getTimerCount()).toBe(0);
    state.dispose();
  });

  // A wall clock moved on alone is what a phone's sleep looks like (the monotonic clock stops): it counts.
  it.each([
    ['no change', 0, 1],
    ['the clock set back an hour', -3_600_000, 1],
    ['a 1 s sleep', 1_000, 0],
  ])('the countdown runs its length from the opening: %s', (_name, jump, leftAt3s) => {
    const { state } = open();
    vi.advanceTimersByTime(1200);
    // Moves only the wall clock and fires no timers. With 1200 + 1800 ms run, one second is left;
    // a jump of +1000 ms brings the total to 4000 and leaves none, while a jump backwards must not
    // lengthen the wait.
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(1800);
    expect([state.secondsLeft, state.countdownDone]).toEqual([leftAt3s, leftAt3s === 0]);
    vi.advanceTimersByTime(1000);
    expect(state.countdownDone).toBe(true);
    state.dispose();
  });

  it('the plain exit posts one SubmitGame and puts the coin flight in its place with the next question', async () => {
    const events = recordEvents(SubmitGame);
    const { state } = open();
    vi.advanceTimersByTime(4000);
    state.onNextQuestion();
    state.onNextQuestion();
    // Once the plain exit is taken, the doubling is refused as well: one popup gives one
    // SubmitGame and, as checked at the end, no video.
    state.onDoubling();
    await flush();
    expect(fields(events)).toEqual([new SubmitGame(1, 1, false)]);
    expect(navigator.entries.map((e) => e.type)).toEqual([GameSuccessPopScreen]);
    // The popup goes within this call, but the flight opens slightly later, so the list is empty
    // for a moment before FlyPointScreen appears.
    nextQuestionSettled();
    expect(navigator.entries).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(navigator.entries.map((e) => e.type)).toEqual([FlyPointScreen]);
    // A reward that did not go through flies no coins.
    navigator.back();
    const again = open().state;
    vi.advanceTimersByTime(4000);
    again.onNextQuestion();
    // Passing false reports that the reward did not go through. The popup still leaves, and the
    // 200 ms below give a flight ample time to show up if one were coming.
    nextQuestionSettled(false);
    vi.advanceTimersByTime(200);
    expect(navigator.entries).toEqual([]);
    again.dispose();
    expect(fake.ads.videoCalls).toHaveLength(0);
    state.dispose();
  });

  it('doubling: SubmitGame 10 ms after the preload, CloseZJPop 10 ms after the show', async () => {
    fake.ads.videoOutcome = 'slow';
    const events = recordEvents(SubmitGame, CloseZJPop);
    const { state } = open();
    vi.advanceTimersByTime(TAP_GUARD_MS);
    state.onDoubling();
    state.onDoubling();
    await flush();
    expect(Configs.appIsActive).toBe(false);
    expect(Configs.isFanbeiBack).toBe(true);
    // A single call although the button was tapped twice. The extra field carries the appToken
    // from the preferences set up in beforeEach.
    expect(fake.ads.videoCalls).toEqual([
      {
        slot: Configs.get('UNIONAD_DATIFANBEI_ID'),
        rewardName: '答题翻倍奖励',
        extra: 'tok-1',
        vertical: true,
        deepLink: true,
        loadKind: 'preload',
      },
    ]);
    expect(fake.overlay.text).toBe('观看视频即可获得翻倍奖励');

    // Ends the preload only. The quiz listener answers yes as soon as SubmitGame is posted, so 10
    // ms later the popup is gone, the overlay is down and the second load has begun.
    fake.ads.completePending();
    await flush();
    expect(fields(events)).toEqual([]);
    // The video waits, under the overlay, for the answer it doubles to be paid.
    expect(fake.ads.loadKinds).toEqual(['preload']);
    expect(fake.overlay.isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(fields(events)).toEqual([new SubmitGame(1, 1, true)]);
    expect(navigator.entries).toHaveLength(0);
    expect(fake.overlay.isShowing).toBe(false);
    expect(fake.ads.loadKinds).toEqual(['preload', 'normal']);

    // Disposed while the video is still showing: the popup is gone by then, yet the end of the
    // video must still post CloseZJPop and record the success.
    state.dispose();
    fake.ads.completePending();
    await flush();
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(fields(events)).toEqual([new SubmitGame(1, 1, true), new CloseZJPop()]);
    expect(fake.analytics.records().map((r) => [r.name, r.attributes?.adName])).toEqual([
      ['ad_jili', '答题翻倍奖励广告'],
      ['ad_jili_success', '答题翻倍奖励广告完播'],
    ]);
  });

  it('doubling: the popup stays over the quiz until the video is up, or the answer is lost', async () => {
    // Replaces the listener that answers at once by one that stores the callbacks, so the test
    // decides when the answer arrives.
    quiz?.cancel();
    const answers: ((taken: boolean) => void)[] = [];
    quiz = eventBus.on(SubmitGame, (e) => e.onTaken && answers.push(e.onTaken));
    for (const taken of [true, false]) {
      const { entry, state } = open();
      vi.advanceTimersByTime(TAP_GUARD_MS);
      state.onDoubling();
      await vi.advanceTimersByTimeAsync(20);
      // The answer is out and the next question may come in under it: the popup still covers the quiz.
      expect(answers).toHaveLength(1);
      expect(navigator.entries).toEqual([entry]);
      // Either answer removes the popup, but only a yes starts the second load.
      answers.shift()?.(taken);
      await vi.advanceTimersByTimeAsync(20);
      expect(navigator.entries).toEqual([]);
      expect(fake.ads.loadKinds).toEqual(taken ? ['preload', 'normal'] : ['preload']);
      // Empties the recorded calls so that the second round counts its own loads only.
      fake.ads.videoCalls.length = 0;
      state.dispose();
    }
  });

  // The outcomes feed the preload first and the show second. CloseZJPop needs both to complete. A
  // failed show leaves the silent SubmitGame already sent, and a failed preload falls back to the
  // plain exit, whose last field is false.
  it.each([
    ['completed', ['complete', 'complete'], [new SubmitGame(1, 1, true), new CloseZJPop()]],
    ['show error', ['complete', 'error'], [new SubmitGame(1, 1, true)]],
    ['preload error', ['error'], [new SubmitGame(1, 1, false)]],
  ] as const)('a forced video on question 16 (%s) posts one SubmitGame and the popup leaves', async (outcome, videos, posted) => {
    fake.ads.queueVideo(...videos);
    const events = recordEvents(SubmitGame, CloseZJPop);
    const { state } = open({ num: 16 });
    vi.advanceTimersByTime(4000);
    state.onNextQuestion();
    await vi.advanceTimersByTimeAsync(20);
    expect(fake.ads.loadKinds).toEqual(outcome === 'preload error' ? ['preload'] : ['preload', 'normal']);
    expect(fake.overlay.isShowing).toBe(false);
    if (outcome === 'preload error') {
      // Nothing was watched: no doubling pending, no retry offered, and the coins fly as on any question.
      expect(Configs.isFanbeiBack).toBe(false);
      expect(Configs.appIsActive).toBe(true);
      expect(fake.overlay.toasts).toHaveLength(0);
      nextQuestionSettled();
      vi.advanceTimersByTime(20);
      expect(navigator.entries.map((e) => e.type)).toEqual([FlyPointScreen]);
    } else {
      expect(navigator.entries).toHaveLength(0);
    }
    // Late taps on a popup that has already left must not add a second event, whichever way the
    // video ended.
    state.onNextQuestion();
    state.onDoubling();
    await vi.advanceTimersByTimeAsync(20);
    expect(fields(events)).toEqual(posted);
    state.dispose();
  });

  it.each([
    ['preload', ['error']],
    ['show', ['complete', 'error']],
  ] as const)('a video that fails at the %s posts exactly one SubmitGame over the whole popup', async (stage, outcomes) => {
    fake.ads.queueVideo(...outcomes);
    const events = recordEvents(SubmitGame, CloseZJPop);
    const audio = recordEvents(CtrlHomeAudio);
    const { state } = open();
    vi.advanceTimersByTime(TAP_GUARD_MS);
    state.onDoubling();
    await vi.advanceTimersByTimeAsync(20);
    expect(fake.overlay.isShowing).toBe(false);
    if (stage === 'preload') {
      // Still open and usable: nothing was watched, so nothing is pending.
      expect(fields(events)).toEqual([]);
      expect(navigator.entries).toHaveLength(1);
      expect(state.busy).toBe(false);
      expect(Configs.isFanbeiBack).toBe(false);
      expect(Configs.appIsActive).toBe(true);
      // A doubling the user asked for reports its failed preload, unlike the forced video above,
      // which fails without a toast.
      expect(fake.overlay.toasts).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(4000);
      state.onNextQuestion();
      await flush();
    } else {
      // Gone with the preload, the video never showed: the user hears why and no doubling is pending.
      expect(navigator.entries).toHaveLength(0);
      expect(Configs.isFanbeiBack).toBe(false);
      expect(Configs.appIsActive).toBe(true);
      expect(fake.overlay.toasts).toEqual(['视频加载失败，请稍后再试']);
    }
    // The last field tells the two paths apart: a failed show comes after the silent event of the
    // doubling, whereas after a failed preload the event is that of the later plain exit.
    expect(fields(events)).toEqual([new SubmitGame(1, 1, stage === 'show')]);
    // The silent next question gets its sound back, as no video took the app away.
    expect(audio).toEqual(stage === 'show' ? [new CtrlHomeAudio(true)] : []);
    state.dispose();
  });

  it('a doubling whose answer did not go through shows no video and leaves the saying to the quiz', async () => {
    answerTaken = false;
    const events = recordEvents(SubmitGame, CloseZJPop);
    const { state } = open();
    vi.advanceTimersByTime(TAP_GUARD_MS);
    state.onDoubling();
    await vi.advanceTimersByTimeAsync(20);
    expect(fields(events)).toEqual([new SubmitGame(1, 1, true)]);
    expect(fake.ads.loadKinds).toEqual(['preload']);
    expect(fake.overlay.isShowing).toBe(false);
    expect(fake.overlay.toasts).toEqual([]);
    expect([Configs.isFanbeiBack, Configs.appIsActive]).toEqual([false, true]);
    // Success is recorded only for a video watched to its end, and here the show never started.
    expect(fake.analytics.events('ad_jili_success')).toEqual([]);
    state.dispose();
  });

  it('the top bar can take the exit only while no video runs', () => {
    fake.ads.videoOutcome = 'slow';
    const { state } = open();
    vi.advanceTimersByTime(TAP_GUARD_MS);
    state.onDoubling();
    expect(state.claimExit()).toBe(false);
    // A second popup is needed because the first stays busy with its pending video.
    const other = open().state;
    vi.advanceTimersByTime(TAP_GUARD_MS);
    // Claiming is a one-time step: the first call takes the exit and the next one gets false.
    expect(other.claimExit()).toBe(true);
    expect(other.claimExit()).toBe(false);
    vi.advanceTimersByTime(4000);
    other.onNextQuestion();
    expect(navigator.isOnTop(FlyPointScreen)).toBe(false);
    state.dispose();
    other.dispose();
  });

  it('takes the last particles out of the air at once when the plain exit is taken', () => {
    const { state } = open();
    const clears: (boolean | undefined)[] = [];
    // A stub view that only notes the argument of each clear. The exit passes true, meaning at
    // once, and the later dispose must not clear a second time.
    state.burst.attach({ launch: () => {}, clear: (now) => clears.push(now) });
    vi.advanceTimersByTime(4000);
    state.onNextQuestion();
    expect(clears).toEqual([true]);
    state.dispose();
    expect(clears).toEqual([true]);
  });

  it('stops the burst 1.5 s after opening and releases it on close', () => {
    const { state } = open();
    expect(state.burst.isEmitting).toBe(true);
    // Stops one millisecond short of the limit, so the next step shows that emission ends at 1500
    // ms exactly. Being done is a separate state, checked after dispose.
    vi.advanceTimersByTime(1499);
    expect(state.burst.isEmitting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.burst.isEmitting).toBe(false);
    state.dispose();
    expect(state.burst.done).toBe(true);
  });
});

describe('GameSuccessPop', () => {
  // With the component already loaded, the tests below can query the popup without waiting for its
  // import.
  beforeEach(async () => {
    await GameSuccessPopScreen.load();
  });

  // The rows cover padding to two decimals, grouping with rounding, and text that is no number,
  // which shows a dash instead of an amount.
  it.each([
    ['0.3', '+ 0.30元'],
    // Ends on the text's own rounding, as the top bar shows it, not the float's (10000.00499…).
    ['10000.005', '+ 10,000.01元'],
    ['abc', '+ -元'],
  ])('counts the reward %s up to %s and refuses the back key', async (money, text) => {
    void navigator.open(GameSuccessPopScreen, { userInfo: user, money, num: 3 });
    render(<RouteHost />);
    // Just past the 1500 ms count-up, so the final figure stands. About 2400 ms of the countdown
    // remain, which the slot rounds up to 3s.
    await vi.advanceTimersByTimeAsync(1600);
    expect(screen.getByTestId('sp-amount').textContent).toBe(text);
    expect(shownInSlot()).toBe('3s');
    navigator.systemBack();
    expect(navigator.entries).toHaveLength(1);
  });

  it('draws the panel at once and the bar, the buttons and the banner on the next frames', async () => {
    void navigator.open(GameSuccessPopScreen, { userInfo: user, money: '1', num: 3 });
    const { container } = render(<RouteHost />);
    // Lets pending work run without moving time on, so the popup is still at its first stage: the
    // panel is there, and empty boxes hold the places of the bar and the buttons.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByTestId('sp-amount')).toBeTruthy();
    expect(screen.queryByLabelText('提现')).toBeNull();
    expect(screen.queryByLabelText('看视频奖励翻倍')).toBeNull();
    expect(fake.ads.banners).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.getByLabelText('提现')).toBeTruthy();
    expect(screen.getByLabelText('看视频奖励翻倍')).toBeTruthy();
    expect(fake.ads.banners.length).toBeGreaterThan(0);
    // The real button has to replace its empty placeholder, which has the same class; two matches
    // would mean both were drawn.
    expect(container.querySelectorAll('.sp-more')).toHaveLength(1);
  });

  it('leaves through the top bar once', async () => {
    const events = recordEvents(SubmitGame);
    void navigator.open(GameSuccessPopScreen, { userInfo: user, money: '1', num: 3 });
    render(<RouteHost />);
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
    const withdraw = screen.getByLabelText('提现');
    fireEvent.click(withdraw);
    // The second click finds the exit already claimed, so one event is posted. It is a silent one,
    // unlike that of the plain exit.
    fireEvent.click(withdraw);
    await flush();
    expect(fields(events)).toEqual([new SubmitGame(1, 1, true)]);
    expect(navigator.entries).toHaveLength(0);
  });
});
