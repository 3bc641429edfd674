/*
 * Drives a _GameState against a fake platform and a scripted backend under fake timers, following
 * the quiz from the first question through answer, popup and submission to the next question, with
 * lost and refused requests, background stays and reloads in between. A test starts the page with
 * startedGame, scripts a reply, calls the page or posts an event, and lets time pass. Results are
 * read from the page's fields, the navigator's stack and the records the fakes keep. The module
 * variables are shared: startedGame replaces the platform and the page, while the backend lasts
 * for the whole test. Replies must be scripted before the call that asks for them, and event
 * recorders set up before the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../configs';
import { Api, type ApiResponse, NET_FAILED_TOAST } from '../../helper/api';
import {
  BtmTabChangeEvent2,
  CloseZJPop,
  CtrlHomeAudio,
  eventBus,
  FlyPointSuccess,
  MainPlayAudio,
  NetErrorAction,
  SubmitGame,
  UpdateDazhuanpanStatus,
  UpdateTaskSuccesskNum,
  UpdateUserMoney,
  UserAgreeAppRule,
} from '../../helper/event_bus';
import { NOT_SHOWN, navigator } from '../../helper/navigator';
import { afterNextQuestion, SPINNER_AFTER_MS } from '../../helper/question_flow';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { FlyPointScreen } from '../../views/popup/fly_point/screen';
import { GameFailPopScreen } from '../../views/popup/game_fail/screen';
import { GameSuccessPopScreen } from '../../views/popup/game_success/screen';
import { NextErrorScreen } from '../../views/popup/net_error/screen';
import { NewUserGiftScreen } from '../../views/popup/new_user_gift/screen';
import { PopupQianDaoScreen } from '../../views/popup/qiandao/screen';
import { AppRuleScreen } from '../app_rule/screen';
import {
  _GameState,
  ANSWER_GUARD_MS,
  BTN_NORMAL,
  BTN_PRESSED,
  BTN_RIGHT,
  BTN_WRONG,
  JUDGED_ANSWER_KEY,
  TEXT_BROWN,
  TEXT_WHITE,
} from './game_state';
import { bullets, FakeBackend, gameInfoAnswer, recordEvents, submitAnswer } from './test_support';
import { isTrustedPackageUrl } from './update_check';

/**
 * Replaced by each startedGame call, so a test that starts a second page reads fresh analytics,
 * overlay and audio records afterwards. Anything wanted from the first platform, such as its
 * stored preferences, has to be copied out before that call.
 */
let fake: FakePlatform;
let backend: FakeBackend;
/**
 * Points at the page started last. A test that runs two pages at once must keep its own reference
 * to the first one and dispose it, because afterEach reaches only this variable.
 */
let state: _GameState;

/** Lets pending answers, event deliveries and zero-delay timers run. */
const settle = () => vi.advanceTimersByTimeAsync(60);

/**
 * Returns with the first fetch answered and the answer guard over, so a test can answer at once.
 * That costs 60 ms plus ANSWER_GUARD_MS of fake time, which counts towards timers already running
 * in the page, such as the start cover's.
 */
async function startedGame(
  options: { appRule?: string; random?: () => number; holdAudio?: boolean; prefs?: Record<string, string> } = {},
): Promise<_GameState> {
  // Without the option the agreement is stored as '1'. Passing appRule: '' stores no agreement key
  // at all, which is how a test gets a page that waits at the gate.
  const agreed: Record<string, string> = options.appRule === '' ? {} : { appRule: options.appRule ?? '1' };
  // The agreement is spread last, so it wins over an appRule that comes along in the stored
  // preferences of an earlier page.
  fake = createFakePlatform({ prefs: { ...options.prefs, ...agreed }, version: '1.0.0' });
  // Has to be set before start(), as the players are loaded while the page starts. With it on, a
  // load stays open until the test calls finishLoad, where null stands for a load that failed.
  fake.audio.manualLoad = options.holdAudio ?? false;
  installPlatform(fake);
  state = new _GameState({ random: options.random });
  state.start();
  // The question must arrive before the guard is waited out, because the guard counts from the
  // moment the options appear and not from start().
  await settle();
  // The first question's options take taps once their guard is over.
  await vi.advanceTimersByTimeAsync(ANSWER_GUARD_MS);
  return state;
}

/**
 * Lists the open screens from the bottom of the stack to the top, so an expected array also fixes
 * which popup lies over which.
 */
const screens = () => navigator.entries.map((e) => e.type);

/** Taps an option and lets the popup that follows the answer's frame open. */
async function answer(index: number): Promise<void> {
  // The selection is set synchronously, but the popup opens only after the answer has been
  // painted. The wait that follows covers that frame, so callers can look at navigator.top()
  // straight away.
  state.doSelect(index);
  await settle();
}
/**
 * Looks the player up in the current platform at each call, so it follows a restarted page. It
 * gives undefined when no player was made for the music, as on a day without any.
 */
const bgmPlayer = () => fake.audio.playersOf('https://cdn.example/bgm.mp3')[0];

// Fake timers go in first so that whatever the backend and the page schedule runs on the fake
// clock. The default reply is a readable question number 3, and a test that needs another first
// answer overrides it before calling startedGame.
beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeBackend();
  backend.reply('gameInfo', gameInfoAnswer());
});

// Disposing first stops the page from reacting to events of the next test. The optional call
// covers a run in which no page was started yet, and dispose has to bear a repeated call, since a
// test may already have disposed the same page itself.
afterEach(() => {
  state?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('first question', () => {
  it('fetches once the agreement is stored, shows the question and tells the top bar and the task badge', async () => {
    // Recording starts before the page does, because both events are posted while the first
    // question comes in. The order is checked too: the balance goes out before the task badge
    // count.
    const events = recordEvents(UpdateUserMoney, UpdateTaskSuccesskNum);
    await startedGame();
    expect(backend.requests('gameInfo')).toHaveLength(1);
    expect(state.gameInfo.title).toBe('中国的首都是哪里？');
    // Index 1 is the right option of this question and indexes 0 and 2 are wrong. Later tests lean
    // on that whenever they call answer(1) for a right answer and answer(0) or answer(2) for a
    // wrong one.
    expect(state.answers.map((a) => [a.answer, a.bgImg, a.textColor])).toEqual([
      ['上海', BTN_NORMAL, TEXT_BROWN],
      ['北京', BTN_NORMAL, TEXT_BROWN],
      ['广州', BTN_NORMAL, TEXT_BROWN],
    ]);
    expect(state.topBullet?.nike).toBe('用户0');
    expect(state.bottomBullet?.nike).toBe('用户1');
    expect(Configs.gameInfoApiCode).toBe(0);
    expect(Configs.splashSplitTimer).toBe(30000);
    expect(events.map((e) => e.constructor)).toEqual([UpdateUserMoney, UpdateTaskSuccesskNum]);
    expect((events[0] as UpdateUserMoney).userInfo.money).toBe('12.30');
    expect((events[1] as UpdateTaskSuccesskNum).count).toBe(3);
  });

  it('waits for the agreement when none is stored, then shows the spinner while a slow first question comes', async () => {
    await startedGame({ appRule: '' });
    expect(backend.requests('gameInfo')).toHaveLength(0);
    // A held request is still recorded as sent, but its reply waits for release. That allows
    // checks on the state between asking and answering.
    backend.hold('gameInfo');
    // What the gate said as it closed outlasts the spinner.
    fake.overlay.toast('网络不给力，请稍后再试');
    eventBus.post(new UserAgreeAppRule());
    await settle();
    expect(backend.requests('gameInfo')).toHaveLength(1);
    expect(fake.overlay.isShowing).toBe(false);
    // The 60 ms of the settle above were not enough to bring the spinner up, so a quick first
    // question never flashes one. Only after SPINNER_AFTER_MS more without an answer does it show.
    await vi.advanceTimersByTimeAsync(SPINNER_AFTER_MS);
    expect(fake.overlay.isShowing).toBe(true);
    backend.release('gameInfo');
    await settle();
    expect(fake.overlay.isShowing).toBe(false);
    // The toast went up before the spinner did. Hiding the spinner must take down only the
    // spinner, or the user would lose the message while the question loads.
    expect(fake.overlay.currentToast?.text).toBe('网络不给力，请稍后再试');
    expect(state.gameInfo.num).toBe(3);
  });

  // The cover still shows after startedGame has spent 60 ms plus ANSWER_GUARD_MS, and is gone once
  // a further 1000 ms have passed.
  it('lifts the white start cover after one second', async () => {
    await startedGame();
    expect(state.coverVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.coverVisible).toBe(false);
  });

  it('loads both players and starts them, but only loads them while the splash shows', async () => {
    await startedGame();
    const bgm = bgmPlayer()!;
    const q = fake.audio.playersOf('https://cdn.example/q3.mp3')[0]!;
    expect(bgm).toMatchObject({ loop: true, volume: 0.5, playing: true });
    expect(q).toMatchObject({ loop: true, playing: true });

    // Both players are paused by hand before the fetch, so a playing flag seen afterwards could
    // only come from the fetch itself. While the splash is active, a new question may prepare its
    // sound but not start it.
    Configs.isSplashActive = true;
    bgm.pause();
    q.pause();
    await state.getGameInfo();
    await settle();
    expect(bgm.playing).toBe(false);
    expect(q.playing).toBe(false);
  });

  // The audio source depends on the kind of question. A text question (levelType 1) plays its own
  // resourcesUrl, here q3.mp3. A picture question (levelType 2) with hasNext 1 needs that field
  // for its picture, so it plays the shared picture.mp3 instead.
  it.each([
    ['text question', { levelType: 1, hasNext: 1 }, 'https://cdn.example/q3.mp3'],
    [
      'picture question with more to come',
      { levelType: 2, hasNext: 1, resourcesUrl: 'https://cdn.example/p.png' },
      'https://cdn.example/picture.mp3',
    ],
    ['last picture question', { levelType: 2, hasNext: 0, resourcesUrl: 'https://cdn.example/p.png' }, 'https://cdn.example/p.png'],
  ])('question audio of a %s', async (_name, over, source) => {
    backend.reply('gameInfo', gameInfoAnswer({}, {}, over));
    await startedGame();
    // The player's type does not offer its source address, so the cast reads the field that the
    // fake player keeps.
    expect(state.questionPlayer && (state.questionPlayer as unknown as { source: string }).source).toBe(source);
  });
});

describe('a question fetched again', () => {
  it('an older fetch answering after a newer one leaves the newer question on screen', async () => {
    await startedGame();
    let answerOlder: (response: ApiResponse) => void = () => {};
    // Takes over just the next get call and keeps its resolve function, so this one fetch stays
    // open while the following one goes to the scripted backend. The test then answers them in
    // reverse: question 9 arrives first and question 8 after it.
    vi.mocked(Api.prototype.get).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerOlder = resolve;
        }),
    );
    const older = state.getGameInfo();
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 9 }));
    await state.getGameInfo();
    expect(state.gameInfo.num).toBe(9);
    answerOlder({ status: 200, data: gameInfoAnswer({}, {}, { num: 8 }) });
    await older;
    // The late answer must be dropped as a whole. If the last reply to arrive won, the page would
    // step back from question 9 to question 8 after the user had already seen the newer one.
    expect(state.gameInfo.num).toBe(9);
  });

  // A period of 0 is not taken over as sent: the stored value ends up as 8. A positive one such as
  // 12 is stored unchanged.
  it.each([
    [0, 8],
    [12, 12],
  ])('a video period of %d from the backend leaves %d stored', async (sent, stored) => {
    await startedGame();
    backend.reply('gameInfo', gameInfoAnswer({ adLoopNum: sent }));
    await state.getGameInfo();
    expect(Configs.adLoopNum).toBe(stored);
  });
});

describe('question audio after a submission', () => {
  // The second column overrides fields of the next question, the third fields of the surrounding
  // reply, and the last names the expected source. null means that no question player may remain.
  // For levelType 3 the audio of question 3 keeps playing, so its player is not torn down.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['a text question with its own audio', {}, {}, 'https://cdn.example/q4.mp3'],
    ["the day's last question, which has none", { levelType: 1, resourcesUrl: '', hasNext: 0 }, {}, null],
    ['a picture question with no shared audio', { levelType: 2, hasNext: 1 }, { imgUseAudio: '' }, null],
    ['a question of another kind', { levelType: 3 }, {}, 'https://cdn.example/q3.mp3'],
  ])('%s', async (_name, questionOver, over, source) => {
    await startedGame();
    // Held before the submission, because the page lets go of this player when the next question
    // has no audio. Only through this reference can the test see that it was stopped and disposed
    // and not merely forgotten.
    const first = fake.audio.playersOf('https://cdn.example/q3.mp3')[0]!;
    await answer(1);
    // Closing the popup this way submits nothing. The submission starts with the SubmitGame event
    // posted after it, and tests follow this pair of steps wherever they leave a result popup.
    navigator.back();
    backend.reply('submitGame', submitAnswer({}, questionOver, over));
    eventBus.post(new SubmitGame(1, 1));
    await settle();
    const player = state.questionPlayer as unknown as { source: string; playing: boolean } | undefined;
    if (source === null) {
      // Nothing of the last question's audio plays on.
      expect(player).toBeUndefined();
      expect(first).toMatchObject({ disposed: true, playing: false });
    } else {
      expect(player).toMatchObject({ source, playing: true });
    }
  });
});

describe('progress bar', () => {
  // Only 10 of 10 moves the bar to 306 units, while 5 of 10 and 1 of 10 leave it at 136. A target
  // of 0 and a missing count also give 136, so neither a division by zero nor an undefined count
  // can reach the width.
  it.each([
    [{ rightTimes: 5, nextTx: 10 }, 136],
    [{ rightTimes: 10, nextTx: 10 }, 306],
    [{ rightTimes: 1, nextTx: 10 }, 136],
    [{ rightTimes: 4, nextTx: 0 }, 136],
    [{ rightTimes: undefined, nextTx: 10 }, 136],
  ])('after %o the width is %d units', async (next, width) => {
    await startedGame();
    expect(state.progressWidth).toBe(136);
    // An option has to be chosen before submitting, since the submission sends the selected index.
    // The third argument of doSubmitGame below is the silent flag, and awaiting the call makes a
    // settle unnecessary.
    state.doSelect(1);
    backend.reply('submitGame', submitAnswer(next));
    await state.doSubmitGame(1, 1, false);
    expect(state.progressWidth).toBe(width);
  });
});

describe('answering', () => {
  // Press feedback is only for an open question. After doSelect(1) a press on option 0 changes
  // nothing, or it would paint over the looks that show how the question was judged.
  it('press feedback follows the finger until the answer is given', async () => {
    await startedGame();
    state.doTap('down', 2);
    expect(state.answers.map((a) => a.bgImg)).toEqual([BTN_NORMAL, BTN_NORMAL, BTN_PRESSED]);
    state.doTap('up', 2);
    expect(state.answers.map((a) => a.bgImg)).toEqual([BTN_NORMAL, BTN_NORMAL, BTN_NORMAL]);
    state.doSelect(1);
    state.doTap('down', 0);
    expect(state.answers[0]?.bgImg).toBe(BTN_NORMAL);
  });

  it('a lifted finger leaves the pressed look for the click of the same frame to replace', async () => {
    await startedGame();
    const looks = () => state.answers.map((a) => a.bgImg);
    state.tapAnswerDown(0);
    // With true as the second argument the plain look is postponed by a frame. A browser delivers
    // the click after the finger is lifted, and an immediate reset would let the option flash
    // plain between the pressed and the judged look.
    state.tapAnswerUp(0, true);
    expect(looks()).toEqual([BTN_PRESSED, BTN_NORMAL, BTN_NORMAL]);
    state.tapAnswer(0);
    await vi.advanceTimersByTimeAsync(50);
    // Checks the result from both sides: the postponed release must not have reset the option, and
    // the click must have replaced the pressed look.
    expect(looks()[0]).not.toBe(BTN_NORMAL);
    expect(looks()[0]).not.toBe(BTN_PRESSED);
  });

  // The postponed release has two endings. With no click it runs, and 50 ms later option 2 is
  // plain again. With a new press on the option it is cancelled, or it would wipe the pressed look
  // while the finger is still down.
  it('without a click the plain look comes back a frame later, unless a new press came first', async () => {
    await startedGame();
    const looks = () => state.answers.map((a) => a.bgImg);
    state.tapAnswerDown(2);
    state.tapAnswerUp(2, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(looks()).toEqual([BTN_NORMAL, BTN_NORMAL, BTN_NORMAL]);
    // A new press cancels the release still to come.
    state.tapAnswerUp(1, true);
    state.tapAnswerDown(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(looks()).toEqual([BTN_NORMAL, BTN_PRESSED, BTN_NORMAL]);
  });

  // Follows a right answer in time: the selection at once, then the painted options, then the
  // popup with its sound. Unlike a wrong answer, a right one lights just the chosen option and
  // leaves the others in their normal look.
  it('a correct answer lights the chosen option, opens the success popup and plays the success sound once', async () => {
    await startedGame();
    const bgm = bgmPlayer()!;
    state.doSelect(1);
    expect(state.selectedIndex).toBe(1);
    // The answer paints before the popup opens.
    expect(screens()).toEqual([]);
    await settle();
    expect(state.answers.map((a) => [a.bgImg, a.textColor])).toEqual([
      [BTN_NORMAL, TEXT_BROWN],
      [BTN_RIGHT, TEXT_WHITE],
      [BTN_NORMAL, TEXT_BROWN],
    ]);
    expect(navigator.top()?.type).toBe(GameSuccessPopScreen);
    // The popup gets the reward, the question number and the user record as properties, so it can
    // draw itself without asking the page.
    expect(navigator.top()?.props).toMatchObject({ money: '0.30', num: 3 });
    expect(navigator.top()?.props.userInfo.money).toBe('12.30');
    expect(bgm.playing).toBe(false);
    const effect = fake.audio.playersOf('assets/audio/success.mp3')[0]!;
    expect(effect).toMatchObject({ loop: false, playing: true });
    expect(fake.analytics.events('play_game').map((r) => r.attributes)).toEqual([{ channel: '', answerSts: '正确' }]);

    // The music is paused again half a second later, and a second tap does nothing.
    bgm.play();
    // The music was started again by hand to show that a second pause follows the first. The 60 ms
    // of settle and these 500 ms together pass the half second counted from the answer.
    await vi.advanceTimersByTimeAsync(500);
    expect(bgm.playing).toBe(false);
    // A judged question takes no further choice. Without that rule a second tap would stack
    // another popup and log the same question twice.
    state.doSelect(0);
    await settle();
    expect(screens()).toEqual([GameSuccessPopScreen]);
    expect(fake.analytics.events('play_game')).toHaveLength(1);
  });

  it('an answer sound that cannot be loaded stays silent rather than replaying the last one', async () => {
    await startedGame();
    state.initAudioPlayer(1);
    await settle();
    const effect = fake.audio.playersOf('assets/audio/success.mp3')[0]!;
    effect.pause();
    // A null duration makes the next load of this fake player fail. It was paused just before, so
    // if it plays after initAudioPlayer(2), the page started it without a successful load and the
    // previous sound would be heard.
    effect.durationMs = null;
    state.initAudioPlayer(2);
    await settle();
    expect(effect.playing).toBe(false);
  });

  // The finger on option 2 goes down before the answer and is lifted after it. Judging must clear
  // the pressed look, and the late lift must not reset an option that already shows its result.
  it.each([
    ['right', 1],
    ['wrong', 0],
  ])('a second finger pressed on another option before a %s answer leaves no option looking pressed', async (_name, chosen) => {
    await startedGame();
    state.doTap('down', 2);
    await answer(chosen);
    state.doTap('up', 2);
    expect(state.answers.map((a) => a.bgImg)).not.toContain(BTN_PRESSED);
    expect(state.answers[chosen]?.bgImg).toBe(chosen === 1 ? BTN_RIGHT : BTN_WRONG);
  });

  it('a wrong answer shows the right option beside the wrong ones and opens the fail popup', async () => {
    await startedGame();
    // Set after the start and before the answer: the analytics entry takes the channel at the
    // moment of answering. With none set the attribute is an empty text, as the right-answer test
    // shows.
    Configs.channel = 'huawei';
    await answer(2);
    // Option 2 was chosen, yet option 0 turns to the wrong look as well, and option 1 is shown as
    // right although nobody tapped it. This is why a wrongly answered question must stay closed:
    // the right option is now on screen.
    expect(state.answers.map((a) => [a.bgImg, a.textColor])).toEqual([
      [BTN_WRONG, TEXT_WHITE],
      [BTN_RIGHT, TEXT_WHITE],
      [BTN_WRONG, TEXT_WHITE],
    ]);
    expect(navigator.top()?.type).toBe(GameFailPopScreen);
    expect(fake.audio.playersOf('assets/audio/fail.mp3')[0]?.playing).toBe(true);
    expect(fake.analytics.events('play_game')[0]?.attributes).toEqual({ channel: 'huawei', answerSts: '错误' });
  });
});

describe('a double tap on the way back to the options', () => {
  const noPrep = async () => {};
  // Each row gives a step that brings something over the quiz and a step that takes it away again.
  // Both are functions because they need the page, which exists only once the test has called
  // startedGame.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    ["a placeholder popup's ×", async () => state.openWithdraw(), async () => navigator.back()],
    [
      "the result popup's exit, answered at once",
      () => answer(1),
      async () => {
        navigator.back();
        backend.reply('submitGame', submitAnswer());
        eventBus.post(new SubmitGame(1, 1));
        // Zero milliseconds are enough for the scripted reply to arrive and the next question to
        // be set, without using up any of the guard that starts there.
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
    [
      "the network error popup's retry",
      noPrep,
      async () => {
        // The popup must come from a real failed reload, so the fetch fails first. The reply is
        // swapped before the retry event, and question 9 then comes in with its options held.
        backend.reply('gameInfo', new Error('offline'));
        await state.getGameInfo({ reload: true });
        backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 9 }));
        eventBus.post(new NetErrorAction('game'));
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
    [
      "a video's close (an ad's or another app's screen over the quiz)",
      noPrep,
      async () => {
        // The options close as soon as the app leaves the foreground, and the guard starts with
        // the return. Another screen over the quiz therefore counts the same as a popup of its
        // own.
        fake.lifecycle.emit('inactive', 'paused');
        expect(state.answersOpen).toBe(false);
        fake.lifecycle.emit('resumed');
      },
    ],
  ])('after %s, its second tap answers nothing; a tap once the guard is over does', async (_name, prepare, exit) => {
    await startedGame();
    await prepare();
    // Taken before the exit, because the row with the result popup has already logged one answer.
    // The check below then holds for the other rows too, which start from none.
    const answered = fake.analytics.events('play_game').length;
    const tapped = performance.now();
    await exit();
    const reached = performance.now();
    // Puts the second tap 250 ms after the first whatever time the exit itself has used. The guard
    // must still be running then, so ANSWER_GUARD_MS cannot be lowered to 250 or less without
    // breaking these cases.
    await vi.advanceTimersByTimeAsync(tapped + 250 - performance.now());
    expect(state.answersOpen).toBe(false);
    state.tapAnswer(0);
    await settle();
    expect(state.selectedIndex).toBe(-1);
    expect(screens()).toEqual([]);
    expect(fake.analytics.events('play_game')).toHaveLength(answered);

    // The rest of the guard is counted from when the options came back. An ignored tap in between
    // must not extend it: at exactly ANSWER_GUARD_MS after that moment the options are open.
    await vi.advanceTimersByTimeAsync(reached + ANSWER_GUARD_MS - performance.now());
    expect(state.answersOpen).toBe(true);
    await answer(0);
    expect(state.selectedIndex).toBe(0);
    expect(screens()).toHaveLength(1);
  });

  it('a next question arriving after the popup has gone holds its options too', async () => {
    await startedGame();
    await answer(1);
    navigator.back();
    // Lets the guard started by the closing popup run out, so the hold seen later can only come
    // from the new question's arrival.
    await vi.advanceTimersByTimeAsync(ANSWER_GUARD_MS);
    backend.reply('submitGame', submitAnswer());
    backend.hold('submitGame');
    eventBus.post(new SubmitGame(1, 1));
    await settle();
    backend.release('submitGame');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.gameInfo.num).toBe(4);
    expect(state.answersOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(ANSWER_GUARD_MS);
    expect(state.answersOpen).toBe(true);
  });

  it('the coin flight ending holds nothing back: the options take taps under it and after it', async () => {
    await startedGame();
    // The flight is closed by its id as soon as it is open, with no time passing before the
    // answer. Unlike the other popups it starts no guard, because the user can already see and use
    // the options beneath it.
    void navigator.open(FlyPointScreen, {});
    navigator.close(navigator.top()!.id);
    await answer(0);
    expect(state.selectedIndex).toBe(0);
  });

  it('holds the first question too', async () => {
    // Builds the page by hand because startedGame waits out the guard that is being checked here.
    fake = createFakePlatform({ prefs: { appRule: '1' } });
    installPlatform(fake);
    state = new _GameState();
    state.start();
    await settle();
    expect(state.answers).toHaveLength(3);
    state.tapAnswer(1);
    expect(state.selectedIndex).toBe(-1);
    await vi.advanceTimersByTimeAsync(ANSWER_GUARD_MS);
    state.tapAnswer(1);
    expect(state.selectedIndex).toBe(1);
  });
});

describe('submitting', () => {
  // buttonNum goes to the backend as it is: 1 for the plain exit and the doubling video, 0 for a
  // revive. The last column is the silent flag, which leaves the music off under the new question.
  it.each([
    ['plain exit', 1, false],
    ['doubling video', 1, true],
    ['revive', 0, false],
  ])('%s sends the answer with its buttonNum and shows the next question', async (_name, buttonNum, silent) => {
    await startedGame();
    await answer(1);
    navigator.back();
    const bgm = bgmPlayer()!;
    await settle();
    backend.reply('submitGame', submitAnswer());
    const events = recordEvents(UpdateUserMoney, UpdateTaskSuccesskNum);
    eventBus.post(new SubmitGame(buttonNum, buttonNum, silent));
    // Advances only as far as the reply. The new question is set by then, but its frame has not
    // passed, so the following checks can tell what changes at once from what waits for the paint.
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.requests('submitGame')).toEqual([{ method: 'POST', key: 'submitGame', data: { answerNum: 1, buttonNum, num: 3 } }]);
    expect(state.selectedIndex).toBe(-1);
    expect(state.gameInfo.num).toBe(4);
    expect(state.answers.map((a) => [a.answer, a.bgImg, a.textColor])).toEqual([
      ['四个', BTN_NORMAL, TEXT_BROWN],
      ['三个', BTN_NORMAL, TEXT_BROWN],
    ]);
    // The balance, the badge and the sound follow the frame of the new question.
    expect(events).toEqual([]);
    await settle();
    expect(fake.audio.playersOf('https://cdn.example/q4.mp3')).toHaveLength(1);
    // The question's own audio is prepared in either case, whereas the background music comes back
    // only after a submission that was not silent.
    expect(bgm.playing).toBe(!silent);
    expect(events.map((e) => e.constructor)).toEqual([UpdateUserMoney, UpdateTaskSuccesskNum]);
    // The badge shows the new question's number, so it moves from 3 to 4 together with the
    // question.
    expect((events[1] as UpdateTaskSuccesskNum).count).toBe(4);
  });

  it.each<[string, () => unknown, boolean]>([
    ['the next question', () => submitAnswer(), true],
    ['a failed submission', () => new Error('timeout'), false],
    ['a refused submission', () => ({ code: 1, msg: '答题太快了', data: [] }), false],
  ])('a popup waiting to leave goes with %s, not after its time limit', async (_name, reply, drawn) => {
    await startedGame();
    await answer(1);
    const left = vi.fn();
    // The limit of 60 seconds is far beyond the 60 ms that pass here, so a call can only come from
    // the submission's outcome. The callback is told whether a new question was drawn: true after
    // a taken answer, false after a failure or a refusal.
    afterNextQuestion(left, 60_000);
    backend.reply('submitGame', reply());
    eventBus.post(new SubmitGame(1, 1));
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(left.mock.calls).toEqual([[drawn]]);
  });

  it('the doubling amount is asked for only once the answer sent with the video has been taken', async () => {
    await startedGame();
    state.doSelect(1);
    backend.reply('submitGame', submitAnswer());
    // The submission is held so that the order of requests becomes visible. Nothing may be asked
    // about the doubling until release, and only then do the amount request and the callback with
    // true follow.
    backend.hold('submitGame');
    backend.reply('promoteMoney', { code: 0, msg: '', data: { promoteMoney: '0.60' } });
    Configs.isFanbeiBack = true;
    const taken = vi.fn();
    eventBus.post(new SubmitGame(1, 1, true, taken));
    await settle();
    // Asked alongside the answer it could be read before the answer is paid: the last doubling's amount.
    expect(backend.requests('promoteMoney')).toHaveLength(0);
    // The video waits for the same word.
    expect(taken).not.toHaveBeenCalled();
    backend.release('submitGame');
    await settle();
    expect(backend.requests('promoteMoney')).toHaveLength(1);
    expect(taken.mock.calls).toEqual([[true]]);
  });

  // The amount the backend reports then is an older doubling's: nothing of this question was doubled.
  it.each<[string, unknown, boolean]>([
    ['refused as overtaken by another page', { code: 1, msg: '题目已更新，请作答新题目', data: [] }, false],
    ["refused as the day's last", { code: 1, msg: '今日题目已答完', data: [] }, false],
    ['lost on its way', new Error('offline'), false],
    ['still on its way at the video end, then lost', new Error('timeout'), true],
  ])('a video whose answer was %s shows no doubling amount', async (_name, reply, held) => {
    await startedGame();
    await answer(1);
    navigator.back();
    backend.reply('submitGame', reply);
    // A refused answer makes the page fetch the question again, so this reply is needed for the
    // refused rows to end on a question.
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 5, title: '一周有几天？' }));
    backend.reply('promoteMoney', { code: 0, msg: '', data: { promoteMoney: '0.25' } });
    if (held) backend.hold('submitGame');
    Configs.isFanbeiBack = true;
    const taken = vi.fn();
    eventBus.post(new SubmitGame(1, 1, true, taken));
    await settle();
    // Stands for the end of the video. In the last row it comes while the answer is still out, so
    // the page has to remember it and decide when the answer comes in or fails.
    eventBus.post(new CloseZJPop());
    await settle();
    backend.release('submitGame');
    await settle();
    expect(backend.requests('promoteMoney')).toHaveLength(0);
    expect(fake.overlay.customToasts).toHaveLength(0);
    expect(taken.mock.calls).toEqual([[false]]);
  });

  it('a doubling video fetches the doubling amount and shows the doubling toast', async () => {
    await startedGame();
    state.doSelect(1);
    backend.reply('submitGame', submitAnswer());
    backend.reply('promoteMoney', { code: 0, msg: '', data: { promoteMoney: '0.60' } });
    Configs.isFanbeiBack = true;
    eventBus.post(new SubmitGame(1, 1, true));
    await settle();
    // The flag is used up by the submission. Left set, it would carry this doubling over to a
    // later one.
    expect(Configs.isFanbeiBack).toBe(false);
    expect(state.promoteMoney).toBe('0.60');
    expect(fake.overlay.customToasts).toHaveLength(1);
    expect(fake.overlay.customToasts[0]?.options).toEqual({ durationMs: 2000, fadeMs: 350 });
    // The toast's content is a nested structure, so it is turned into text and searched for the
    // wording instead of being compared piece by piece.
    expect(JSON.stringify(fake.overlay.customToasts[0]?.content)).toContain('获得翻倍奖励+');
  });

  // Both events are posted before the first request is answered. Without a check for a submission
  // under way, the same answer would go to the backend twice.
  it('ignores a second SubmitGame for an answer already on its way', async () => {
    await startedGame();
    state.doSelect(1);
    backend.reply('submitGame', submitAnswer());
    backend.hold('submitGame');
    eventBus.post(new SubmitGame(1, 1));
    eventBus.post(new SubmitGame(1, 1));
    await settle();
    backend.release('submitGame');
    await settle();
    expect(backend.requests('submitGame')).toHaveLength(1);
  });
});

describe('failures', () => {
  /** What the backend says when the phone's clock is too far from its own. */
  const CLOCK_OFF = '请求已过期，请校准手机时间';

  // Nothing may open over the splash, so the failure is only remembered in loadFailed. The first
  // CtrlHomeAudio(true) after the splash brings the popup up, and the cold start is then over
  // although no question ever came.
  it('a transport failure of the first fetch behind the splash shows at the first resume', async () => {
    Configs.isSplashActive = true;
    backend.reply('gameInfo', new Error('offline'));
    await startedGame();
    expect(state.loadFailed).toBe(true);
    expect(screens()).toEqual([]);
    Configs.isSplashActive = false;
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(screens()).toEqual([NextErrorScreen]);
    expect(navigator.top()?.props).toEqual({ source: 'game' });
    expect(Configs.appIsColdStart).toBe(false);
  });

  it('a transport failure of the first fetch with no splash (a first start) shows at once, once', async () => {
    backend.reply('gameInfo', new Error('offline'));
    await startedGame();
    expect(screens()).toEqual([NextErrorScreen]);
    // The popup was opened by the fetch itself. The first resume also looks at the failed load, so
    // it must notice that the failure has already been shown and not stack a second popup.
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(screens()).toEqual([NextErrorScreen]);
  });

  it('a failed reload hides the spinner and opens the network error popup; a retry closes it and fetches again', async () => {
    await startedGame();
    backend.reply('gameInfo', new Error('offline'));
    await state.getGameInfo({ reload: true });
    // A reload shows the spinner at once, even though its answer comes immediately. The first
    // fetch differs: it waits SPINNER_AFTER_MS before showing one.
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect(screens()).toEqual([NextErrorScreen]);

    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 9 }));
    eventBus.post(new NetErrorAction('game'));
    await settle();
    expect(screens()).toEqual([]);
    expect(state.gameInfo.num).toBe(9);
    expect(state.loadFailed).toBe(false);
  });

  // The difference to the first fetch is the reload option. A reload reports its failure right
  // away even with the splash up, while a failed first fetch behind the splash waits for the
  // resume.
  it('a failed reload while the splash shows still opens the network error popup', async () => {
    await startedGame();
    Configs.isSplashActive = true;
    backend.reply('gameInfo', new Error('offline'));
    await state.getGameInfo({ reload: true });
    expect(screens()).toEqual([NextErrorScreen]);
  });

  // The refusal code is stored in both cases. Without a splash the page opens the gate itself, and
  // with one it opens nothing, leaving the handover to the splash.
  it.each([
    ['no splash showing', false, [AppRuleScreen]],
    ['the splash showing (it hands over when it ends)', true, []],
  ])('a refused first fetch with %s', async (_name, splash, shown) => {
    Configs.isSplashActive = splash;
    backend.reply('gameInfo', { code: 4, msg: '登录已失效，请重新进入应用', data: null });
    await startedGame();
    expect(Configs.gameInfoApiCode).toBe(4);
    expect(screens()).toEqual(shown);
  });

  // The gate opening again at once says why; behind the splash nothing shows, as the gate it hands over to says
  // so itself when its own request is refused.
  it.each<[string, unknown, boolean, string[], unknown[]]>([
    ['a refusal', { code: 3, msg: CLOCK_OFF, data: {} }, false, [CLOCK_OFF], [AppRuleScreen]],
    ['a refusal behind the splash', { code: 3, msg: CLOCK_OFF, data: {} }, true, [], []],
    ['no answer', new Error('offline'), false, [], [NextErrorScreen]],
  ])('a first fetch met by %s', async (_name, reply, splash, toasts, shown) => {
    Configs.isSplashActive = splash;
    backend.reply('gameInfo', reply);
    await startedGame();
    expect(fake.overlay.toasts).toEqual(toasts);
    expect(screens()).toEqual(shown);
  });

  it('a refused reload with a question on screen tells the user what the backend said and opens the gate', async () => {
    await startedGame();
    backend.reply('gameInfo', { code: 3, msg: CLOCK_OFF, data: {} });
    await state.getGameInfo({ reload: true });
    expect(fake.overlay.toasts).toEqual([CLOCK_OFF]);
    expect(screens()).toEqual([AppRuleScreen]);
  });

  // A refusal may carry an empty array where a question record would be. The code has to be stored
  // before the data is read, and the judged question 3 stays as it was because no new question
  // replaced it.
  it('a refused fetch stores its code even when its data is an empty array, and the answered question stays judged', async () => {
    await startedGame();
    state.doSelect(1);
    backend.reply('gameInfo', { code: 3, msg: '今日题目已答完', data: [] });
    await state.getGameInfo();
    expect(Configs.gameInfoApiCode).toBe(3);
    expect(state.selectedIndex).toBe(1);
    expect(state.gameInfo.num).toBe(3);
  });

  // A reply without a code and one without a question are both treated like a lost connection.
  // Neither may reset the selection: after a wrong answer the right option is shown, and an armed
  // question would hand it out.
  it.each<[string, unknown]>([
    ['no code', { msg: 'ok', data: {} }],
    ['no question', { code: 0, msg: 'ok', data: { userInfo: {} } }],
  ])('an answered question stays judged when the fetch after it brings %s', async (_name, reply) => {
    await startedGame();
    await answer(0);
    navigator.back();
    backend.reply('gameInfo', reply);
    await state.getGameInfo({ reload: true });
    expect(screens()).toEqual([NextErrorScreen]);
    navigator.back();
    // The guard is waited out so that the ignored answer below proves the question is still
    // judged, not merely held for a moment.
    await vi.advanceTimersByTimeAsync(ANSWER_GUARD_MS);
    await answer(1);
    expect(state.selectedIndex).toBe(0);
    expect(screens()).toEqual([]);
  });

  it('a failed submission opens the popup, which stays when the coin flight ends', async () => {
    await startedGame();
    await answer(1);
    navigator.replace(FlyPointScreen, {});
    // The id is kept because the error popup will lie on top when the flight ends. Closing
    // whatever is on top would then remove the error popup instead of the flight.
    const flight = navigator.top()!.id;
    backend.reply('submitGame', new Error('timeout'));
    eventBus.post(new SubmitGame(1, 1));
    await settle();
    expect(state.loadFailed).toBe(true);
    expect(screens()).toEqual([FlyPointScreen, NextErrorScreen]);
    // The flight closes itself and reports its end.
    navigator.close(flight);
    eventBus.post(new FlyPointSuccess());
    await settle();
    expect(screens()).toEqual([NextErrorScreen]);
    // The source tells a retry what went wrong: 'gameSubmit' for a lost submission, 'game' for a
    // failed fetch. The popup hands it back in its NetErrorAction event.
    expect(navigator.top()?.props).toEqual({ source: 'gameSubmit' });

    // A retry fetches the question again; with the backend on to the next one, it does not send the answer again.
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 4 }));
    // A retry starts with a fetch even after a lost submission. Question 4 shows that the backend
    // has already moved on, so the old answer is dropped: one submission in total, two fetches,
    // and nothing selected.
    eventBus.post(new NetErrorAction('gameSubmit'));
    await settle();
    expect(backend.requests('submitGame')).toHaveLength(1);
    expect(backend.requests('gameInfo')).toHaveLength(2);
    expect(state.selectedIndex).toBe(-1);
  });

  // A doubling video waits for its answer: refused, the answer shows no video, so its question is not silent.
  it.each([
    [false, false],
    [true, false],
    [true, true],
  ])(
    'a refused submission (silent %s, a video waiting %s) says why and fetches the question again, so the quiz goes on',
    async (asked, video) => {
      // With a video waiting, the silent request loses its meaning because a refused answer shows
      // no video. For asked and video both true the result is false, so the next question comes
      // with its music.
      const silent = asked && !video;
      await startedGame();
      await answer(1);
      navigator.back();
      backend.reply('submitGame', { code: 1, msg: '答题太快了，休息一下', data: [] });
      backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 4 }));
      // The fourth argument is the callback through which a waiting video learns the outcome. Its
      // mere presence marks the submission as one with a video behind it.
      eventBus.post(new SubmitGame(1, 1, asked, video ? () => {} : undefined));
      await settle();
      // Still on screen: the fetch's overlay going down must not take the reason with it.
      expect(fake.overlay.currentToast?.text).toBe('答题太快了，休息一下');
      expect(state.selectedIndex).toBe(-1);
      expect(state.gameInfo.num).toBe(4);
      expect(fake.overlay.isShowing).toBe(false);
      expect(bgmPlayer()?.playing).toBe(!silent);
    },
  );

  it('an answer to a question another page has moved past is refused; the quiz ends on the current question, open to answers', async () => {
    await startedGame();
    await answer(1);
    navigator.back();
    backend.reply('submitGame', { code: 1, msg: '题目已更新，请作答新题目', data: [] });
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 5, title: '一周有几天？' }));
    eventBus.post(new SubmitGame(1, 1));
    await settle();
    expect(fake.overlay.currentToast?.text).toBe('题目已更新，请作答新题目');
    expect([state.gameInfo.num, state.gameInfo.title, state.selectedIndex]).toEqual([5, '一周有几天？', -1]);

    await vi.advanceTimersByTimeAsync(ANSWER_GUARD_MS);
    expect(state.answersOpen).toBe(true);
    await answer(0);
    navigator.back();
    backend.reply('submitGame', submitAnswer());
    eventBus.post(new SubmitGame(1, 1));
    await settle();
    // Each request carries the number of the question it answers. The answer given after the
    // refusal goes out for question 5 with its own index, and nothing of the refused answer for
    // question 3 is sent again.
    expect(backend.requests('submitGame').map((r) => r.data)).toEqual([
      { answerNum: 1, buttonNum: 1, num: 3 },
      { answerNum: 0, buttonNum: 1, num: 5 },
    ]);
  });

  // The backend has forgotten the token (a wiped database, a revoked token): only the gate gets a new one.
  const TOKEN_LOST = { code: 4, msg: '登录已失效，请重新进入应用', data: null };
  // Two refusals follow each other here, each with a reason. The later one must be on screen at
  // the end, as it explains why the gate has opened.
  it("a refused submission whose re-fetch is refused too leaves the re-fetch's reason over the gate", async () => {
    await startedGame();
    await answer(0);
    navigator.back();
    backend.reply('submitGame', { code: 1, msg: '题目已更新，请作答新题目', data: [] });
    backend.reply('gameInfo', TOKEN_LOST);
    eventBus.post(new SubmitGame(1, 0));
    await settle();
    expect(screens()).toEqual([AppRuleScreen]);
    expect(fake.overlay.currentToast?.text).toBe(TOKEN_LOST.msg);
  });

  it("a doubling answer refused leaves the re-fetch's spinner up until the re-fetch answers", async () => {
    await startedGame();
    await answer(1);
    navigator.back();
    const videoOverlay = fake.overlay.show('观看视频即可获得翻倍奖励');
    backend.reply('submitGame', { code: 1, msg: '答题太快了', data: [] });
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 4 }));
    backend.hold('gameInfo');
    // The callback closes the video's overlay by its own handle. The spinner of the new fetch
    // shows at about the same moment, and a dismissal without the handle could take that one down
    // while the fetch is still held.
    eventBus.post(new SubmitGame(1, 1, true, () => fake.overlay.dismiss(videoOverlay)));
    await settle();
    expect(fake.overlay.isShowing).toBe(true);
    backend.release('gameInfo');
    await settle();
    expect(fake.overlay.isShowing).toBe(false);
    expect(state.gameInfo.num).toBe(4);
  });

  // The last column says whether the answer is sent again after the gate. A refusal settles the
  // answer, so question 3 comes back fresh with one submission made. A lost one is still owed, so
  // it goes out twice and leads on to question 4.
  it.each<[string, () => Promise<void>, boolean]>([
    [
      'a refused submission, then a refused reload',
      async () => {
        backend.reply('submitGame', TOKEN_LOST);
        eventBus.post(new SubmitGame(1, 0));
        await settle();
      },
      false,
    ],
    [
      'a lost submission, then a refused retry',
      async () => {
        backend.reply('submitGame', new Error('offline'));
        eventBus.post(new SubmitGame(1, 0));
        await settle();
        expect(screens()).toEqual([NextErrorScreen]);
        eventBus.post(new NetErrorAction('gameSubmit'));
        await settle();
      },
      true,
    ],
  ])('a wrong answer met by %s opens the gate with the answer still judged; after it the quiz goes on', async (_name, lose, resent) => {
    await startedGame();
    await answer(0);
    navigator.back();
    backend.reply('gameInfo', TOKEN_LOST);
    await lose();
    expect(screens()).toEqual([AppRuleScreen]);
    expect(fake.overlay.toasts).toContain(TOKEN_LOST.msg);
    // The option shown as right pays nothing.
    await vi.advanceTimersByTimeAsync(ANSWER_GUARD_MS);
    // The guard has run out, so only the judged state can stop this tap on the option that is now
    // shown as right. Nothing may change: the gate stays the only screen and the selection stays
    // at 0.
    await answer(1);
    expect(screens()).toEqual([AppRuleScreen]);
    expect(state.selectedIndex).toBe(0);

    // Replies are changed only after the gate is closed and before the agreement is posted,
    // because accepting it triggers the fetch that decides between sending again and showing the
    // question fresh.
    navigator.close(navigator.top()!.id);
    backend.reply('gameInfo', gameInfoAnswer());
    backend.reply('submitGame', submitAnswer());
    eventBus.post(new UserAgreeAppRule());
    await settle();
    const sent = { answerNum: 0, buttonNum: 1, num: 3 };
    expect(backend.requests('submitGame').map((r) => r.data)).toEqual(resent ? [sent, sent] : [sent]);
    expect([state.gameInfo.num, state.selectedIndex]).toEqual([resent ? 4 : 3, -1]);
    expect(state.answers.map((a) => a.bgImg)).not.toContain(BTN_RIGHT);
    expect(screens()).toEqual([]);
  });

  it.each([
    ['right', 1],
    ['wrong', 0],
  ])('a %s answer whose popup could not be loaded goes on as by its plain exit', async (_name, index) => {
    await startedGame();
    await answer(index);
    backend.reply('submitGame', submitAnswer());
    // Closing with NOT_SHOWN tells the page that the user never saw the popup and so cannot leave
    // it. The page then submits by itself with buttonNum 1, and no SubmitGame event is needed.
    navigator.close(navigator.top()!.id, NOT_SHOWN);
    await settle();
    expect(backend.requests('submitGame').map((r) => r.data)).toEqual([{ answerNum: index, buttonNum: 1, num: 3 }]);
    expect(state.selectedIndex).toBe(-1);
    expect(state.gameInfo.num).toBe(4);
  });

  // The reply has code 0 but no question in it. Taking it as a success would leave the user on an
  // answered question with nothing to go on to, so it opens the same popup as a lost connection.
  it('an unreadable submission answer counts as a failed submission', async () => {
    await startedGame();
    await answer(1);
    navigator.back();
    backend.reply('submitGame', { code: 0, msg: 'ok', data: { gameStatus: 1 } });
    eventBus.post(new SubmitGame(1, 1));
    await settle();
    expect(screens()).toEqual([NextErrorScreen]);
  });

  // A question without options is answerable only as the day's end; otherwise nothing could answer it or fetch again.
  const noOptions: [string, Record<string, unknown>, boolean][] = [
    ['no options, more to follow', { answers: [], hasNext: 1 }, true],
    ['no options and no word on what follows', { answers: [], hasNext: undefined }, true],
    ['no options at the day’s end', { answers: [], hasNext: 0 }, false],
  ];
  it.each(
    noOptions.flatMap(([name, question, fails]) => [
      ['a fetch', name, question, fails] as const,
      ['a submission answer', name, question, fails] as const,
    ]),
  )('%s bringing a question with %s', async (path, _name, question, fails) => {
    await startedGame();
    if (path === 'a fetch') {
      backend.reply('gameInfo', gameInfoAnswer({}, {}, question));
      await state.getGameInfo({ reload: true });
    } else {
      await answer(1);
      navigator.back();
      backend.reply('submitGame', submitAnswer({}, question));
      eventBus.post(new SubmitGame(1, 1));
      await settle();
    }
    expect(screens()).toEqual(fails ? [NextErrorScreen] : []);
    expect(state.loadFailed).toBe(fails);
    // Left unread, the question on screen stays; the day's end shows the all-done cover.
    expect(state.gameInfo.hasNext).toBe(fails ? 1 : 0);
  });

  // Without an amount the field keeps its placeholder '-', and showing the toast would present
  // that dash as a reward.
  it('a refused doubling amount shows no toast', async () => {
    await startedGame();
    backend.reply('promoteMoney', { code: 2, msg: 'no', data: null });
    await state._getPromoteMoney();
    expect(state.promoteMoney).toBe('-');
    expect(fake.overlay.customToasts).toHaveLength(0);
  });
});

describe('a submission lost on its way', () => {
  /** Answers, leaves the popup by `buttonNum`'s exit and loses the submission; the error popup is up. */
  async function lostSubmission(index: number, buttonNum: number, silent: boolean, video = false): Promise<void> {
    await startedGame();
    await answer(index);
    navigator.back();
    backend.reply('submitGame', new Error('offline'));
    // The first argument is the buttonNum that gets sent, and the second says whether the answer
    // was right, which follows from index 1 being the right option. The callback is empty because
    // only its presence matters here.
    eventBus.post(new SubmitGame(buttonNum, index === 1 ? 1 : 0, silent, video ? () => {} : undefined));
    await settle();
    expect(screens()).toEqual([NextErrorScreen]);
  }

  const judged = () => state.answers.map((a) => a.bgImg);

  it.each([
    ['the fail popup\'s "下一题"', 2, 1, false],
    ['the revive video', 2, 0, false],
    ['the top bar in the success popup', 1, 1, true, false],
    // No video showed for an answer that did not go through: the next question comes with its music.
    ['the doubling video, which waits for its answer', 1, 1, true, true],
  ])(
    'after %s, a retry that brings the same question back sends the answer as it was',
    async (_name, index, buttonNum, silent, video = false) => {
      // The backend's default reply is still question 3, so the retry's fetch brings back the very
      // question whose answer was lost. That is what makes the page send the answer again instead
      // of showing the question.
      await lostSubmission(index, buttonNum, silent, video);
      const looks = judged();
      backend.reply('submitGame', submitAnswer());
      backend.hold('submitGame');
      eventBus.post(new NetErrorAction('gameSubmit'));
      await settle();
      expect(backend.requests('gameInfo')).toHaveLength(2);
      // Still judged while the answer goes: the option shown as right cannot be tapped for a credit.
      expect(state.selectedIndex).toBe(index);
      expect(judged()).toEqual(looks);
      // Nothing else on screen says the answer is on its way.
      expect(fake.overlay.isShowing).toBe(true);
      // Waiting out the guard rules it out as the reason for the ignored tap. The selection left
      // in place must do it, and so the analytics count stays at the single real answer.
      await vi.advanceTimersByTimeAsync(ANSWER_GUARD_MS);
      state.tapAnswer(1);
      await settle();
      expect(screens()).toEqual([]);
      expect(fake.analytics.events('play_game')).toHaveLength(1);

      backend.release('submitGame');
      await settle();
      expect(fake.overlay.isShowing).toBe(false);
      // The second request has to equal the first in full, buttonNum included. A lost revive must
      // go out again with 0, since sending 1 would turn it into a plain exit.
      expect(backend.requests('submitGame').map((r) => r.data)).toEqual([
        { answerNum: index, buttonNum, num: 3 },
        { answerNum: index, buttonNum, num: 3 },
      ]);
      expect([state.gameInfo.num, state.selectedIndex]).toEqual([4, -1]);
      expect(bgmPlayer()?.playing).toBe(!silent || video);
    },
  );

  it('a refused retry says why, leaves the judged question inert and opens the gate; a later fetch of it still sends the answer', async () => {
    await lostSubmission(2, 1, false);
    const looks = judged();
    backend.reply('gameInfo', { code: 1, msg: '请求太频繁，请稍后再试', data: [] });
    eventBus.post(new NetErrorAction('gameSubmit'));
    await settle();
    expect(fake.overlay.currentToast?.text).toBe('请求太频繁，请稍后再试');
    expect(fake.overlay.isShowing).toBe(false);
    expect(state.selectedIndex).toBe(2);
    expect(judged()).toEqual(looks);
    expect(screens()).toEqual([AppRuleScreen]);
    navigator.close(navigator.top()!.id);

    backend.reply('gameInfo', gameInfoAnswer());
    backend.reply('submitGame', submitAnswer());
    // The pending answer is tied to the question and not to the retry button. A plain reload that
    // brings question 3 back also sends it, and the page ends on question 4.
    await state.getGameInfo({ reload: true });
    await settle();
    expect(backend.requests('submitGame').map((r) => r.data)).toEqual([
      { answerNum: 2, buttonNum: 1, num: 3 },
      { answerNum: 2, buttonNum: 1, num: 3 },
    ]);
    expect(state.gameInfo.num).toBe(4);
  });

  // The number alone does not identify a question. Both have number 3 and an empty title, so only
  // the picture address tells them apart. Sending the old answer here would answer a picture the
  // user has not seen.
  it('a retry that brings a picture question with the same number but another picture shows it', async () => {
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { levelType: 2, title: '', resourcesUrl: 'https://cdn.example/p1.png' }));
    await lostSubmission(2, 1, false);
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { levelType: 2, title: '', resourcesUrl: 'https://cdn.example/p2.png' }));
    eventBus.post(new NetErrorAction('gameSubmit'));
    await settle();
    expect(backend.requests('submitGame')).toHaveLength(1);
    expect(state.selectedIndex).toBe(-1);
    expect(state.initGameTitle()).toEqual({ kind: 'picture', url: 'https://cdn.example/p2.png' });

    // The lost submission is over: the answer to the new question goes.
    await vi.advanceTimersByTimeAsync(ANSWER_GUARD_MS);
    await answer(1);
    navigator.back();
    backend.reply('submitGame', submitAnswer());
    eventBus.post(new SubmitGame(1, 1));
    await settle();
    // The count reaches two because the abandoned submission no longer counts as under way. Were
    // it still pending, this new answer would be mistaken for a repeat and dropped.
    expect(backend.requests('submitGame')).toHaveLength(2);
    expect([state.gameInfo.num, state.selectedIndex]).toEqual([4, -1]);
  });
});

describe('an answer judged on a page the phone discards', () => {
  /** Drops the page as the phone does (no popup exit) and starts a new one on what it stored. */
  async function reloaded(before?: () => void): Promise<void> {
    // Copied before the next page is started, because startedGame installs a platform with a store
    // of its own. The backend is left alone, so its request list runs on across both pages.
    const stored = Object.fromEntries(fake.prefs.values);
    state.dispose();
    navigator.resetForTests();
    Configs.resetForTests();
    // Runs after the configuration has been reset, or the reset would undo what it sets, and
    // before the start, so that the new page already sees it.
    before?.();
    await startedGame({ prefs: stored });
  }

  const record = () => fake.prefs.values.get(JUDGED_ANSWER_KEY);

  // The last column is what the next page must send. With the popup still up no exit was chosen,
  // so the answer goes as a plain exit with buttonNum 1. The failed revive keeps the 0 it was
  // first sent with.
  it.each<[string, () => Promise<void>, { answerNum: number; buttonNum: number }]>([
    ['judged right, popup still up', () => answer(1), { answerNum: 1, buttonNum: 1 }],
    ['judged wrong, popup still up', () => answer(0), { answerNum: 0, buttonNum: 1 }],
    [
      'submission of a revive failed, waiting for the retry',
      async () => {
        await answer(2);
        navigator.back();
        backend.reply('submitGame', new Error('offline'));
        eventBus.post(new SubmitGame(0, 0));
        await settle();
      },
      { answerNum: 2, buttonNum: 0 },
    ],
  ])('%s: the next page sends the answer once instead of showing its question fresh', async (_name, judge, sent) => {
    await startedGame();
    await judge();
    // Counts the first page's submissions, which is one in the revive row and none in the others.
    // The slice below then shows only what the new page sent.
    const before = backend.requests('submitGame').length;
    backend.reply('submitGame', submitAnswer());
    backend.hold('submitGame');
    await reloaded();
    expect(
      backend
        .requests('submitGame')
        .slice(before)
        .map((r) => r.data),
    ).toEqual([{ ...sent, num: 3 }]);
    // The question never comes back armed: a tap where its right option was pays nothing.
    expect(fake.overlay.isShowing).toBe(true);
    expect(state.answers).toEqual([]);
    state.tapAnswer(1);
    await settle();
    expect(screens()).toEqual([]);
    expect(fake.analytics.events('play_game')).toHaveLength(0);
    // The record stays until the backend has answered. If this page were dropped as well, a
    // further one could still send the answer. It is cleared only once question 4 has arrived.
    expect(record()).not.toBe('');

    backend.release('submitGame');
    await settle();
    expect(backend.requests('submitGame')).toHaveLength(before + 1);
    expect([state.gameInfo.num, state.selectedIndex, fake.overlay.isShowing]).toEqual([4, -1, false]);
    expect(record()).toBe('');
  });

  it('a start that sends the stored answer still brings the music, the comments and the cold start', async () => {
    await startedGame();
    await answer(1);
    // giftStatus 0 means the user still lacks the gift, so the cold start has something visible to
    // open. Fetch and submission are both held to walk through the start one step at a time.
    backend.reply('gameInfo', gameInfoAnswer({}, { giftStatus: 0 }));
    backend.reply('submitGame', submitAnswer({ giftStatus: 0 }));
    backend.hold('gameInfo');
    backend.hold('submitGame');
    await reloaded();
    // The splash closes before the fetch is back, as on a start after a stay away.
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    backend.release('gameInfo');
    await settle();
    expect(backend.requests('submitGame')).toHaveLength(1);
    expect(state.topBullet?.nike).toBe('用户0');
    // The gift is due, but the stored answer is still on its way and the page shows no settled
    // question yet. It opens only after the submission has been answered.
    expect(screens()).toEqual([]);
    backend.release('submitGame');
    await settle();
    expect(state.gameInfo.num).toBe(4);
    expect(bgmPlayer()?.playing).toBe(true);
    expect(screens()).toEqual([NewUserGiftScreen]);
  });

  it('a start behind its splash re-sends without the spinner, and a failure waits for the splash to end', async () => {
    await startedGame();
    await answer(1);
    backend.reply('submitGame', new Error('offline'));
    await reloaded(() => {
      Configs.isSplashActive = true;
    });
    expect(backend.requests('submitGame')).toHaveLength(1);
    // Behind the splash neither the spinner nor the error popup may show, so the failed sending is
    // treated like a failed first fetch and comes up at the first CtrlHomeAudio(true).
    expect(fake.overlay.spinnerHistory).toEqual([]);
    expect(screens()).toEqual([]);
    Configs.isSplashActive = false;
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(screens()).toEqual([NextErrorScreen]);
  });

  /** One lock, exclusive, as the browser's lock manager grants it across the pages of an origin. */
  function lockManager() {
    // Requests wait here in the order they came in. busy is true while a holder's run is
    // unfinished, and next takes nothing from the queue in that time.
    const queue: { run: () => Promise<void>; done: () => void }[] = [];
    let busy = false;
    const next = () => {
      const item = busy ? undefined : queue.shift();
      if (!item) return;
      busy = true;
      // The lock is held for as long as the promise returned by run stays open. Once it ends, busy
      // is cleared first, then the request's own promise resolves, and only then is the next in
      // line looked at.
      void item.run().finally(() => {
        busy = false;
        item.done();
        next();
      });
    };
    return {
      request(_name: string, options: { signal?: AbortSignal }, run: () => Promise<void>) {
        return new Promise<void>((done, refuse) => {
          const item = { run, done };
          options.signal?.addEventListener('abort', () => {
            // An abort affects only a request that is still waiting. One that already holds the
            // lock is no longer in the queue, so the index is -1 and it goes on undisturbed, while
            // a waiting one is removed and rejected with an AbortError.
            const at = queue.indexOf(item);
            if (at >= 0) queue.splice(at, 1);
            if (at >= 0) refuse(new DOMException('aborted', 'AbortError'));
          });
          queue.push(item);
          next();
        });
      },
    };
  }

  it.each([
    ['has gone, the new page sends its answer', true, 1],
    ['is still open with its popup, the new page leaves the answer to it', false, 0],
  ])('when the page that judged %s', async (_, gone, sent) => {
    // The global is reached through globalThis because the imported navigator of the app hides the
    // browser's one in this module. It must be in place before the first page starts, so that both
    // pages share one lock manager.
    vi.stubGlobal('navigator', { ...globalThis.navigator, locks: lockManager() });
    await startedGame();
    await answer(1);
    await settle();
    // startedGame overwrites the shared variable, so the first page would otherwise be out of
    // reach while it is meant to stay open beside the second.
    const first = state;
    const stored = Object.fromEntries(fake.prefs.values);
    if (gone) first.dispose();
    await startedGame({ prefs: stored });
    // Gives the new page time to find out whether the lock is free. If the first page has gone it
    // sends the stored answer, and if that page is still open it sends nothing and shows question
    // 3 open to answers.
    await vi.advanceTimersByTimeAsync(1600);
    expect(backend.requests('submitGame')).toHaveLength(sent);
    if (!gone) expect([state.gameInfo.num, state.answersOpen]).toEqual([3, true]);
    // afterEach disposes only the second page, so the first is ended here, a second time in the
    // case where it has gone. The stubbed global needs its own undo below, as restoring mocks does
    // not cover it.
    first.dispose();
    vi.unstubAllGlobals();
  });

  it('a question other than the stored one drops the record and is shown fresh', async () => {
    await startedGame();
    await answer(1);
    // The stored answer belongs to question 3 and the backend now gives 5. The answer can no
    // longer be placed, so the record goes, nothing is sent, and the new question is open as
    // usual.
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 5, title: '一周有几天？' }));
    await reloaded();
    expect(backend.requests('submitGame')).toHaveLength(0);
    expect([state.gameInfo.num, state.answers.length, state.answersOpen]).toEqual([5, 3, true]);
    expect(record()).toBe('');
  });

  it('a refused re-send is settled: the record goes', async () => {
    await startedGame();
    await answer(1);
    backend.reply('submitGame', { code: 1, msg: '题目已更新，请作答新题目', data: [] });
    // Two replies are queued and used one after the other. The first brings the stored question
    // back and causes the sending, and the second serves the fetch that follows the refusal.
    backend.reply('gameInfo', gameInfoAnswer(), gameInfoAnswer({}, {}, { num: 5, title: '一周有几天？' }));
    await reloaded();
    await settle();
    expect(backend.requests('submitGame')).toHaveLength(1);
    expect(state.gameInfo.num).toBe(5);
    expect(record()).toBe('');
  });

  // A complete record: the answer to send, the silent flag, and the number, title and address that
  // identify its question. The rows below each spoil one thing, so a rejection can be traced to
  // it.
  const good = {
    buttonNum: 1,
    answerNum: 1,
    silent: false,
    num: 3,
    title: '中国的首都是哪里？',
    resourcesUrl: 'https://cdn.example/q3.mp3',
  };
  // The array is valid JSON but has no named fields. JSON.stringify leaves out a property that is
  // undefined, which is how the row with the missing field is made. An index of -1 has the right
  // type and still names no option.
  it.each([
    ['not JSON', '{"buttonNum":1,'],
    ['not an object', '[1,1,false,3]'],
    ['a field missing', JSON.stringify({ ...good, silent: undefined })],
    ['a field of another type', JSON.stringify({ ...good, answerNum: '1' })],
    ['a negative index', JSON.stringify({ ...good, answerNum: -1 })],
  ])('a stored record that is %s is ignored and removed', async (_name, text) => {
    await startedGame({ prefs: { [JUDGED_ANSWER_KEY]: text } });
    expect(backend.requests('submitGame')).toHaveLength(0);
    expect([state.gameInfo.num, state.answers.length]).toEqual([3, 3]);
    expect(record()).toBe('');
  });

  it('storage that throws does not keep the answer from being judged', async () => {
    await startedGame();
    // A browser may refuse writes to storage. Losing the record only means that a later page
    // cannot send the answer, so the failure must not reach the judging or the popup.
    vi.spyOn(fake.prefs, 'setString').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await answer(1);
    expect(state.selectedIndex).toBe(1);
    expect(screens()).toEqual([GameSuccessPopScreen]);
  });
});

describe('a new day', () => {
  // The end of the day is a question with no options and hasNext 0. Both matter: the same empty
  // options with hasNext 1 count as an unreadable reply.
  const allDone = () =>
    gameInfoAnswer({}, {}, { num: 301, title: '今日题目已答完，明天再来吧', answers: [], resourcesUrl: '', hasNext: 0 });
  // Reports only the lifecycle change and posts no CtrlHomeAudio, so what happens on the later
  // return comes from the page's own reaction to it.
  const away = async () => {
    fake.lifecycle.emit('inactive', 'paused');
    await settle();
  };

  it('the return to the app on the all-done cover fetches again without the spinner; a return with questions left does not', async () => {
    backend.reply('gameInfo', allDone());
    await startedGame();
    await away();
    expect(backend.requests('gameInfo')).toHaveLength(1);
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 1 }));
    fake.lifecycle.emit('resumed');
    await settle();
    expect(backend.requests('gameInfo')).toHaveLength(2);
    expect([state.gameInfo.num, state.gameInfo.hasNext, state.answers.length]).toEqual([1, 1, 3]);
    expect(fake.overlay.spinnerHistory).toEqual([]);

    await away();
    fake.lifecycle.emit('resumed');
    await settle();
    // The second return finds question 1 with more to follow, so the count stays at two. A fetch
    // on each return would replace a question the user is in the middle of.
    expect(backend.requests('gameInfo')).toHaveLength(2);
  });

  it('a refused return on another tab opens the gate, and accepting it brings the question in without its music', async () => {
    backend.reply('gameInfo', allDone());
    await startedGame();
    // Both are needed to change tabs here: the configuration holds the current index, and the
    // event tells the page that it has changed.
    Configs.currentTabIdx = 2;
    eventBus.post(new BtmTabChangeEvent2(2));
    await away();
    backend.reply('gameInfo', { code: 4, msg: '登录已失效，请重新进入应用', data: [] });
    fake.lifecycle.emit('resumed');
    await settle();
    expect(screens()).toEqual([AppRuleScreen]);
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 1 }));
    navigator.back();
    eventBus.post(new UserAgreeAppRule());
    await settle();
    expect(state.gameInfo.num).toBe(1);
    // Accepting the agreement brings the question in, but the quiz tab is not the one on screen.
    // The music therefore has to wait for the user to come back to it.
    expect(bgmPlayer()?.playing).toBe(false);
  });

  it('music whose load failed is loaded again by the next play, as most plays come without a fetch', async () => {
    await startedGame({ holdAudio: true });
    bgmPlayer()?.finishLoad(null);
    await settle();
    // The return to the app: no question fetch comes with it.
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(backend.requests('gameInfo')).toHaveLength(1);
    // Two setUrl calls show that play loaded the music again after the failure. With only the
    // first call recorded, one bad load would keep the page silent until the next fetch.
    expect(bgmPlayer()?.methods.filter((m) => m === 'setUrl')).toEqual(['setUrl', 'setUrl']);
    bgmPlayer()?.finishLoad();
    await settle();
    expect(bgmPlayer()?.playing).toBe(true);
  });

  // A load that gave a duration, here 1000, is kept, so the second fetch adds no setUrl and the
  // music does not restart. A load that ended in null leaves nothing to play, and the same address
  // is loaded once more.
  it.each([
    ['plays on instead of starting over', 1000, ['setUrl']],
    ['whose first load failed is loaded again', null, ['setUrl', 'setUrl']],
  ])('the same music in a new fetch %s', async (_, firstLoad, loads) => {
    backend.reply('gameInfo', allDone());
    await startedGame({ holdAudio: true });
    bgmPlayer()?.finishLoad(firstLoad);
    await settle();
    await away();
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 1 }));
    fake.lifecycle.emit('resumed');
    await settle();
    expect(bgmPlayer()?.methods.filter((m) => m === 'setUrl')).toEqual(loads);
    bgmPlayer()?.finishLoad();
    await settle();
    expect(bgmPlayer()?.playing).toBe(true);
  });

  it('a return on another tab brings the new day in without its music', async () => {
    backend.reply('gameInfo', allDone());
    await startedGame();
    Configs.currentTabIdx = 2;
    eventBus.post(new BtmTabChangeEvent2(2));
    await away();
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 1 }));
    fake.lifecycle.emit('resumed');
    await settle();
    expect(state.gameInfo.num).toBe(1);
    expect(bgmPlayer()?.playing).toBe(false);
  });

  // Nobody asked: the cover stays, and its tap or the next return asks again.
  it.each<[string, unknown]>([
    ['no answer', new Error('offline')],
    ['an unreadable one', { code: 0, msg: 'ok', data: {} }],
  ])('a fetch on the return that gets %s leaves the cover with no error popup', async (_name, reply) => {
    backend.reply('gameInfo', allDone());
    await startedGame();
    await away();
    backend.reply('gameInfo', reply);
    fake.lifecycle.emit('resumed');
    await settle();
    expect(backend.requests('gameInfo')).toHaveLength(2);
    expect(screens()).toEqual([]);
    // loadFailed stays false as well. The page fetched on its own initiative, so a failure here is
    // not recorded as one that a later resume would have to report.
    expect([state.gameInfo.hasNext, state.loadFailed]).toEqual([0, false]);
  });

  it('a tap on the cover fetches again under the spinner, once however often it comes, and no return adds another', async () => {
    backend.reply('gameInfo', allDone());
    await startedGame();
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 1 }));
    backend.hold('gameInfo');
    // Three taps and one return fall into the time of a single held fetch. Together they must
    // cause one request, which brings the count to two with the fetch from the start.
    state.onAllDoneTap();
    state.onAllDoneTap();
    await away();
    fake.lifecycle.emit('resumed');
    state.onAllDoneTap();
    await settle();
    expect(backend.requests('gameInfo')).toHaveLength(2);
    expect(fake.overlay.isShowing).toBe(true);
    backend.release('gameInfo');
    await settle();
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect(state.gameInfo.num).toBe(1);
    // The new day's question is on screen: the cover is gone, and a late tap asks nothing.
    state.onAllDoneTap();
    await settle();
    expect(backend.requests('gameInfo')).toHaveLength(2);
  });
});

describe('the lucky chance handed to the result popup', () => {
  // taskEndTime is in seconds and the wait in milliseconds: 90 minus 30 gives 60. The fraction of
  // a second spent in startedGame does not show. After 25 seconds a value of 10 is held at 0
  // instead of becoming -15, and a missing value stays missing.
  it.each<[string, number | undefined, number, number | undefined]>([
    ['counts down the seconds since the record came', 90, 30_000, 60],
    ['stops at 0', 10, 25_000, 0],
    ['leaves a record without one alone', undefined, 5_000, undefined],
  ])('%s', async (_name, taskEndTime, wait, handed) => {
    backend.reply('gameInfo', gameInfoAnswer({}, { taskEndTime }));
    await startedGame();
    await vi.advanceTimersByTimeAsync(wait);
    await answer(1);
    const shown = navigator.top()?.props.userInfo;
    expect(shown.taskEndTime).toBe(handed);
    expect(shown.money).toBe('12.30');
    // The page's own record keeps what the backend sent.
    expect(state.userInfo.taskEndTime).toBe(taskEndTime);
  });

  it('counts from the record of the last submission, not the first fetch', async () => {
    backend.reply('gameInfo', gameInfoAnswer({}, { taskEndTime: 90 }));
    await startedGame();
    await vi.advanceTimersByTimeAsync(40_000);
    await answer(1);
    navigator.back();
    // The submission brings a new value of 50, and the clock has to start again with it. Ten
    // seconds later 40 are left. Counted from the first fetch, those 50 seconds would already be
    // used up.
    backend.reply('submitGame', submitAnswer({ taskEndTime: 50 }));
    eventBus.post(new SubmitGame(1, 1));
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    await answer(0);
    expect(navigator.top()?.props.userInfo.taskEndTime).toBe(40);
  });
});

describe('the balance after a doubling video', () => {
  it.each<[string, () => unknown, number]>([
    ['a submission answered', () => submitAnswer({ money: '12.60' }), 1],
    ['a submission that fails', () => new Error('timeout'), 0],
  ])('%s after the video has ended is followed by the refresh, whose balance stays', async (_name, reply, doublings) => {
    await startedGame();
    await answer(1);
    navigator.back();
    backend.reply('submitGame', reply());
    // Keeps the answer out beyond the end of the video. The page then has to catch up in the right
    // order: first the outcome of the submission, then the doubling amount if it was taken, then
    // the balance.
    backend.hold('submitGame');
    backend.reply('promoteMoney', { code: 0, msg: '', data: { promoteMoney: '0.60' } });
    backend.reply('getUserMoney', { code: 0, msg: '', data: { money: '13.20', needMoney: '6.80', nextMoney: '20.00' } });
    const balances = recordEvents(UpdateUserMoney);
    Configs.isFanbeiBack = true;
    eventBus.post(new SubmitGame(1, 1, true));
    await vi.advanceTimersByTimeAsync(1000);
    eventBus.post(new CloseZJPop());
    await settle();
    // The video's end waits for the answer to know whether anything was doubled.
    expect(backend.requests('promoteMoney')).toHaveLength(0);
    expect(backend.requests('getUserMoney')).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1700);
    backend.release('submitGame');
    // The balance is refreshed once in both rows, even if nothing was doubled. It must come after
    // the submission's own balance of 12.60, or that older value would overwrite 13.20.
    await settle();
    // Asked once: the answer's own ask, overtaken by the video's end, is dropped.
    expect(backend.requests('promoteMoney')).toHaveLength(doublings);
    expect(fake.overlay.customToasts).toHaveLength(doublings);
    expect(backend.requests('getUserMoney')).toHaveLength(1);
    expect((balances.at(-1) as UpdateUserMoney).userInfo.money).toBe('13.20');
    // The page's record follows, so the next result popup's bar does not show the balance from before.
    expect([state.userInfo.money, state.userInfo.needMoney]).toEqual(['13.20', '6.80']);
  });
  it("a refresh overtaken by a newer question leaves that question's record", async () => {
    await startedGame();
    backend.reply('getUserMoney', { code: 0, msg: '', data: { money: '13.20', needMoney: '6.80', nextMoney: '20.00' } });
    backend.hold('getUserMoney');
    const refresh = state._getUserMoney();
    // Makes sure the refresh has been sent before the newer question is fetched. Its reply then
    // arrives after the question's and must be dropped, so the record keeps 14.00 and not 13.20.
    await settle();
    backend.reply('gameInfo', gameInfoAnswer({}, { money: '14.00' }, { num: 4 }));
    await state.getGameInfo();
    backend.release('getUserMoney');
    await refresh;
    expect(state.userInfo.money).toBe('14.00');
  });
  it('a refresh asked for between the submission answer and its paint still comes after it', async () => {
    await startedGame();
    await answer(1);
    navigator.back();
    backend.reply('submitGame', submitAnswer({ money: '12.60' }));
    backend.reply('promoteMoney', { code: 0, msg: '', data: { promoteMoney: '0.60' } });
    backend.reply('getUserMoney', { code: 0, msg: '', data: { money: '13.20', needMoney: '6.80', nextMoney: '20.00' } });
    const balances = recordEvents(UpdateUserMoney);
    eventBus.post(new SubmitGame(1, 1, true));
    // Stops between the reply and its paint: question 4 is set, but its balance event has not gone
    // out. The refresh started now must not overtake that event, so the balances arrive as 12.60
    // and then 13.20.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.gameInfo.num).toBe(4);
    eventBus.post(new CloseZJPop());
    await settle();
    expect(balances.map((e) => (e as UpdateUserMoney).userInfo.money)).toEqual(['12.60', '13.20']);
  });
});

describe('cold start', () => {
  it('opens the new-user gift once for a user without it, and skips the update check', async () => {
    backend.reply('gameInfo', gameInfoAnswer({}, { giftStatus: 0 }));
    await startedGame();
    const played = recordEvents(MainPlayAudio);
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(screens()).toEqual([NewUserGiftScreen]);
    expect(played).toHaveLength(1);
    // The gift takes the place of the update check on this start, so the two never compete for the
    // screen. The second CtrlHomeAudio(true) opens nothing, because the cold start happens once.
    expect(backend.requests('appVersionInfo')).toHaveLength(0);
    navigator.back();
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(screens()).toEqual([]);
  });

  // Whether a gift is due is known only from the first question's user record. If the splash ends
  // earlier, the cold start waits for the fetch and then opens either the gift or the error popup.
  it.each([
    ['the gift for a user without it', () => gameInfoAnswer({}, { giftStatus: 0 }), NewUserGiftScreen],
    ['the network error popup when it fails', () => new Error('offline'), NextErrorScreen],
  ])('when the splash closes before the first question arrives, waits for it: %s', async (_name, reply, shown) => {
    backend.reply('gameInfo', reply());
    backend.hold('gameInfo');
    await startedGame();
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(screens()).toEqual([]);
    backend.release('gameInfo');
    await settle();
    expect(screens()).toEqual([shown]);
  });

  it('runs the update check once for everybody else', async () => {
    backend.reply('appVersionInfo', {
      code: 0,
      msg: '',
      data: { force: 0, version: '1.0.0', content: '', apk: 'https://dl.example/a.apk' },
    });
    await startedGame();
    Configs.channel = 'xiaomi';
    eventBus.post(new CtrlHomeAudio(true));
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    // Two resumes in a row lead to a single check, which sends the channel and the installed
    // version. The backend offers that same version 1.0.0, so no dialog appears.
    expect(backend.requests('appVersionInfo').map((r) => r.data)).toEqual([{ plt: 'android', channel: 'xiaomi', version: '1.0.0' }]);
    expect(fake.updater.dialogs).toHaveLength(0);
  });
});

describe('update check', () => {
  // The overrides come last in the data, so a case can change one field, such as the version or
  // the address, and keep a valid offer around it.
  const newer = (over: Record<string, unknown> = {}) => ({
    code: 0,
    msg: '',
    data: { force: 0, version: '1.2.0', content: '修复了一些问题', apk: 'https://dl.example/lumaq.apk', ...over },
  });

  it('offers the new version and downloads it under its file name, with progress and a retry on failure', async () => {
    backend.reply('appVersionInfo', newer());
    await startedGame();
    await state._checkUpdate();
    const dialog = fake.updater.lastDialog!;
    expect(dialog.options).toMatchObject({ title: '有新版本啦', content: '修复了一些问题', buttonText: '升级', force: false });
    dialog.tapUpgrade();
    // A second tap while the download runs must not start another. After a failure the dialog is
    // set to retry, and from then on a tap does start a new one, which gives the second download
    // at the end.
    dialog.tapUpgrade();
    expect(fake.updater.downloads).toHaveLength(1);
    const download = fake.updater.lastDownload!;
    expect(download).toMatchObject({ url: 'https://dl.example/lumaq.apk', fileName: 'tovim--1.2.0.apk' });
    // The download reports percent and the dialog takes a fraction, so 40 becomes 0.4. A report of
    // 0 does not bring up the bar and leaves no entry in the progress list.
    download.progress(0);
    expect(dialog.showsBar).toBe(false);
    download.progress(40);
    expect(dialog.progress).toEqual([0.4]);
    download.fail();
    await settle();
    expect(dialog.retries).toHaveLength(1);
    dialog.tapUpgrade();
    expect(fake.updater.downloads).toHaveLength(2);
  });

  it('a forced update has no close control and is not shown twice', async () => {
    backend.reply('appVersionInfo', newer({ force: 1 }));
    await startedGame();
    await state._checkUpdate();
    // The second check is a complete one with the same offer, so the page has to remember that the
    // forced dialog is already up. It cannot be closed, and another copy would lie on top of it.
    await state._checkUpdate();
    expect(fake.updater.dialogs).toHaveLength(1);
    expect(fake.updater.lastDialog?.options.force).toBe(true);
  });

  // Each row rules out an offer on different grounds: the backend refused, the version is the
  // installed one, the package address is not HTTPS, or there is no address. The check ends
  // without a message in each case.
  it.each([
    ['a refusal', { code: 1, msg: 'no', data: null }],
    ['the installed version', newer({ version: '1.0.0' })],
    ['a package over plain HTTP', newer({ apk: 'http://dl.example/lumaq.apk' })],
    ['a package address that is not one', newer({ apk: '' })],
  ])('shows nothing for %s', async (_name, answer) => {
    backend.reply('appVersionInfo', answer);
    await startedGame();
    await state._checkUpdate();
    expect(fake.updater.dialogs).toHaveLength(0);
  });
});

describe('bullet rows', () => {
  // The rows start with entries 0 and 1, counted from 0. With just two entries, even a draw of
  // 0.99 cannot go beyond entry 1, so after one pass both rows show the same comment.
  it('with two entries both rows show entry 1 from their second pass on', async () => {
    backend.reply('gameInfo', gameInfoAnswer({ bulletList: bullets(2) }));
    await startedGame({ random: () => 0.99 });
    state.onTopRowPassed();
    state.onBottomRowPassed();
    expect([state.topBullet?.nike, state.bottomBullet?.nike]).toEqual(['用户1', '用户1']);
  });

  it('the upper row redraws entry 1 up to twice', async () => {
    backend.reply('gameInfo', gameInfoAnswer({ bulletList: bullets(10) }));
    // The two draws of 0 are turned down, and 0.5 then picks entry 5 of 10. The fallback to 0
    // keeps the source from running dry if further draws are made.
    const draws = [0, 0, 0.5];
    await startedGame({ random: () => draws.shift() ?? 0 });
    state.onTopRowPassed();
    expect(state.topBullet?.nike).toBe('用户5');
  });

  it('a row passing under a popup keeps its comment until the popup has gone', async () => {
    backend.reply('gameInfo', gameInfoAnswer({ bulletList: bullets(10) }));
    await startedGame({ random: () => 0.5 });
    const before = [state.topBullet, state.bottomBullet];
    void navigator.open(FlyPointScreen, {});
    // With a popup on top the passes are ignored, so the rows show the same comments as before.
    // After it has closed, the same calls do draw, and 0.5 gives entry 5 in both rows.
    state.onTopRowPassed();
    state.onBottomRowPassed();
    expect([state.topBullet, state.bottomBullet]).toEqual(before);
    navigator.back();
    state.onTopRowPassed();
    state.onBottomRowPassed();
    expect([state.topBullet?.nike, state.bottomBullet?.nike]).toEqual(['用户5', '用户5']);
  });

  // With too few entries a row stays without a comment. A single entry is kept by the upper row
  // and the lower one has nothing, and with none both rows are undefined without an error.
  it.each([0, 1])('copes with %d entries', async (n) => {
    backend.reply('gameInfo', gameInfoAnswer({ bulletList: bullets(n) }));
    await startedGame();
    state.onTopRowPassed();
    state.onBottomRowPassed();
    expect(state.topBullet?.nike).toBe(n === 1 ? '用户0' : undefined);
    expect(state.bottomBullet).toBeUndefined();
  });

  it('the switch flips and is logged', async () => {
    await startedGame();
    state.toggleDanmu();
    state.toggleDanmu();
    expect(state.danmuOn).toBe(true);
    // The comments start switched on, so the first flip logs 关 (off) and the second 开 (on). The
    // log takes the state after the flip.
    expect(fake.analytics.events('a_danmu').map((r) => r.attributes?.desc)).toEqual(['关', '开']);
  });
});

describe('audio control', () => {
  it('pauses and rewinds on another tab and resumes on the quiz tab', async () => {
    await startedGame();
    const q = fake.audio.playersOf('https://cdn.example/q3.mp3')[0]!;
    // Moves the position away from the start so that the later 0 proves a rewind. Pausing alone
    // would have left it at 4000.
    q.seek(4000);
    Configs.currentTabIdx = 1;
    eventBus.post(new BtmTabChangeEvent2(1));
    await settle();
    expect([bgmPlayer()?.playing, q.playing, q.positionMs]).toEqual([false, false, 0]);
    Configs.currentTabIdx = 0;
    eventBus.post(new BtmTabChangeEvent2(0));
    await settle();
    expect([bgmPlayer()?.playing, q.playing]).toEqual([true, true]);
  });

  it('a day without music still silences the question as the app leaves', async () => {
    backend.reply('gameInfo', gameInfoAnswer({ bgmUseAudio: '' }));
    await startedGame();
    // Marks the cold start as over, so the following CtrlHomeAudio events are handled as plain
    // leaves and returns and open neither a gift nor an update check.
    Configs.appIsColdStart = false;
    const q = fake.audio.playersOf('https://cdn.example/q3.mp3')[0]!;
    expect([bgmPlayer(), q.playing]).toEqual([undefined, true]);
    eventBus.post(new CtrlHomeAudio(false));
    await settle();
    expect(q.playing).toBe(false);
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(q.playing).toBe(true);
  });

  // The music may start only when a question is open. While the answer waits in its popup a resume
  // leaves it off, and after the silent submission it stays off until the next resume, which also
  // sets appIsActive and clears isFanbeiBack.
  it('a resume while an answer is pending keeps the music off; one after a silent submission restarts it', async () => {
    await startedGame();
    Configs.appIsColdStart = false;
    state.doSelect(1);
    await settle();
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(bgmPlayer()?.playing).toBe(false);
    backend.reply('submitGame', submitAnswer());
    await state.doSubmitGame(1, 1, true);
    expect(bgmPlayer()?.playing).toBe(false);
    Configs.appIsActive = false;
    Configs.isFanbeiBack = true;
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(bgmPlayer()?.playing).toBe(true);
    expect([Configs.appIsActive, Configs.isFanbeiBack]).toEqual([true, false]);
  });
});

describe('in the background', () => {
  // The second column says whether an answer has to be given before the app leaves, which only the
  // submission row needs. Each trigger would start the music in the foreground, so silence here
  // comes from the app being away.
  it.each<[string, boolean, () => unknown]>([
    ['a splash that ends', false, () => eventBus.post(new CtrlHomeAudio(true))],
    [
      'the next question after a submission',
      true,
      () => {
        backend.reply('submitGame', submitAnswer());
        eventBus.post(new SubmitGame(1, 1));
      },
    ],
    ['a question fetched again', false, () => state.getGameInfo({ reload: true })],
  ])('%s does not start the music; the return to the app does', async (_name, answered, trigger) => {
    await startedGame();
    Configs.appIsColdStart = false;
    if (answered) await answer(1);
    fake.lifecycle.emit('inactive', 'paused');
    // What the home shell posts as the app leaves and comes back.
    eventBus.post(new CtrlHomeAudio(false));
    await settle();
    await trigger();
    await settle();
    // Nothing is selected any more, so a pending answer cannot be what keeps the music off. The
    // page is ready to play and waits only for the return.
    expect(state.selectedIndex).toBe(-1);
    expect(bgmPlayer()?.playing).toBe(false);
    fake.lifecycle.emit('resumed');
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(bgmPlayer()?.playing).toBe(true);
  });

  it('an answer tapped just before the app leaves plays no answer sound once its popup opens there', async () => {
    await startedGame();
    // Leaves out the usual settle, so the app goes to the background between the choice and the
    // popup's frame. The popup still opens there for the return, but its sound would be heard from
    // an app nobody is looking at.
    state.doSelect(1);
    fake.lifecycle.emit('inactive', 'paused');
    await settle();
    expect(navigator.top()?.type).toBe(GameSuccessPopScreen);
    expect(fake.audio.playersOf('assets/audio/success.mp3').some((p) => p.playing)).toBe(false);
  });

  /** A new user's first start whose splash ends, and posts its play, while the app is away. */
  async function splashEndedAway() {
    backend.reply('gameInfo', gameInfoAnswer({}, { giftStatus: 0 }));
    await startedGame();
    const sounds = recordEvents(MainPlayAudio);
    // The spy lets the real play through and counts the calls. It is cleared after the app has
    // left, so the count covers only what the end of the splash and the later return cause.
    const music = vi.spyOn(bgmPlayer()!, 'play');
    fake.lifecycle.emit('inactive', 'paused');
    eventBus.post(new CtrlHomeAudio(false));
    await settle();
    music.mockClear();
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(screens()).toEqual([]);
    expect(sounds).toHaveLength(0);
    expect(music).not.toHaveBeenCalled();
    // The splash has ended, but the cold start is not used up. Were it marked as done here, the
    // gift would be lost, because no later resume opens it again.
    expect(Configs.appIsColdStart).toBe(true);
    return { sounds, music };
  }

  // The return can reach the page through the lifecycle, through the shell's play event, or
  // through both in either order. Whichever comes, the postponed start must run exactly once: one
  // gift, one MainPlayAudio and one play.
  it.each<[string, () => Promise<unknown>]>([
    [
      "a plain return, with the shell's play",
      async () => {
        fake.lifecycle.emit('resumed');
        eventBus.post(new CtrlHomeAudio(true));
      },
    ],
    ['a return the shell says nothing of', async () => fake.lifecycle.emit('resumed')],
    [
      // The shell hears of the return first and posts its play before the quiz knows.
      'a return whose play comes before the quiz hears of it',
      async () => {
        eventBus.post(new CtrlHomeAudio(true));
        fake.lifecycle.emit('resumed');
      },
    ],
    [
      'a return that shows a new splash',
      async () => {
        fake.lifecycle.emit('resumed');
        // The new splash covers the return, so the postponed gift has to wait again and nothing
        // may open yet. It follows with the play event after this second splash has ended.
        Configs.isSplashActive = true;
        eventBus.post(new CtrlHomeAudio(false));
        await settle();
        expect(screens()).toEqual([]);
        Configs.isSplashActive = false;
        eventBus.post(new CtrlHomeAudio(true));
      },
    ],
  ])('a splash that ends in the background keeps the gift and the music for %s, once', async (_name, comeBack) => {
    const { sounds, music } = await splashEndedAway();
    await comeBack();
    await settle();
    expect(screens()).toEqual([NewUserGiftScreen]);
    expect(sounds).toHaveLength(1);
    expect(music).toHaveBeenCalledTimes(1);
    expect(Configs.appIsColdStart).toBe(false);
  });

  it('a first question that arrives in the background after the splash keeps the gift for the return', async () => {
    backend.reply('gameInfo', gameInfoAnswer({}, { giftStatus: 0 }));
    backend.hold('gameInfo');
    await startedGame();
    // The resume comes while the question is still held, so the cold start is waiting for the
    // fetch. The fetch then ends in the background, where it may not open the gift either, and the
    // return does it.
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    fake.lifecycle.emit('inactive', 'paused');
    eventBus.post(new CtrlHomeAudio(false));
    backend.release('gameInfo');
    await settle();
    expect(screens()).toEqual([]);
    fake.lifecycle.emit('resumed');
    eventBus.post(new CtrlHomeAudio(true));
    await settle();
    expect(screens()).toEqual([NewUserGiftScreen]);
  });
});

describe('around the quiz', () => {
  it('the sign-in entry marks the signed days and opens the sign-in popup', async () => {
    await startedGame();
    backend.reply('signList', {
      code: 0,
      msg: '',
      data: {
        signDays: 2,
        signStatus: 1,
        signList: [
          { days: 1, money: '0.1', sts: 0 },
          { days: 2, money: '0.2', sts: 0 },
          { days: 3, money: '0.3', sts: 1 },
        ],
      },
    });
    state.openSignIn();
    await settle();
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect(navigator.top()?.type).toBe(PopupQianDaoScreen);
    const props = navigator.top()?.props;
    // The marks follow from signDays and not from the sts values that were sent. With two signed
    // days the list 0, 0, 1 becomes 1, 1, 0: days 1 and 2 are signed, day 3 is not.
    expect(props.signList.map((s: { sts: number }) => s.sts)).toEqual([1, 1, 0]);
    expect([props.isSigned, props.signDays]).toEqual([true, 2]);
  });

  // A refusal has a reason from the backend, which is shown as it is. A lost request has none, so
  // the general network text stands in. The popup stays closed in both cases.
  it.each([
    ['a transport failure', new Error('offline'), NET_FAILED_TOAST],
    ['a refusal', { code: 2, msg: '签到活动维护中', data: null }, '签到活动维护中'],
  ])('a sign-in list lost to %s says so and leaves no spinner behind', async (_name, reply, toast) => {
    await startedGame();
    backend.reply('signList', reply);
    state.openSignIn();
    await settle();
    expect(fake.overlay.isShowing).toBe(false);
    expect(fake.overlay.currentToast?.text).toBe(toast);
    expect(screens()).toEqual([]);
  });

  it('after a doubling video on the quiz tab the amount and the balance are refreshed', async () => {
    await startedGame();
    backend.reply('promoteMoney', { code: 0, msg: '', data: { promoteMoney: '1.00' } });
    backend.reply('getUserMoney', {
      code: 0,
      msg: '',
      data: { tx: 1, money: '13.30', needMoney: '6.70', nextMoney: '20.00', taskEndTime: 90 },
    });
    const events = recordEvents(UpdateUserMoney);
    eventBus.post(new CloseZJPop());
    await settle();
    expect(fake.overlay.customToasts).toHaveLength(1);
    expect(events).toHaveLength(1);
    const refreshed = (events[0] as UpdateUserMoney).userInfo;
    // The spread turns the record into a plain object for the comparison. The reply's tx field is
    // not among the values passed on.
    expect({ ...refreshed }).toEqual({ money: '13.30', needMoney: '6.70', nextMoney: '20.00', taskEndTime: 90 });

    // On another tab the same event asks for nothing, so the request count stays at one. The
    // doubling belongs to the quiz only while its tab is the current one.
    Configs.currentTabIdx = 1;
    eventBus.post(new CloseZJPop());
    await settle();
    expect(backend.requests('promoteMoney')).toHaveLength(1);
  });

  it('a drawn lucky wheel row is marked done in the list handed to the withdrawal popup', async () => {
    await startedGame();
    // The event carries a row's index. The first call marks row 0 by setting its txEvery to 2, and
    // the second, for index 7, must leave that row as it is.
    eventBus.post(new UpdateDazhuanpanStatus(0));
    eventBus.post(new UpdateDazhuanpanStatus(7));
    await settle();
    expect(state.txList?.[0]?.txEvery).toBe(2);
    state.openWithdraw();
    // The popup gets the page's updated list and not the one the backend sent, so a wheel that has
    // been drawn does not look open again.
    expect(navigator.top()?.props.txList[0].txEvery).toBe(2);
  });

  it('every control marks the user as active', async () => {
    await startedGame();
    for (const touch of [() => state.tapAnswerDown(0), () => state.toggleDanmu(), () => state.openWithdraw()]) {
      // Reset before each control, so that each has to set the flag itself and cannot pass on the
      // strength of the one before.
      Configs.appIsActive = false;
      touch();
      expect(Configs.appIsActive).toBe(true);
    }
  });
});

describe('package address', () => {
  // In release a full HTTPS address is accepted and a bare path is refused. In dev the path is
  // accepted, as it resolves to the page's own origin, while another host over HTTP and a
  // javascript: address are turned down.
  it.each([
    ['release', 'https://dl.example/a.apk', true],
    ['release', '/media/app/lumaq-1.2.0.apk', false],
    ['dev', '/media/app/lumaq-1.2.0.apk', true],
    ['dev', 'http://elsewhere.example/a.apk', false],
    ['dev', 'javascript:alert(1)', false],
  ])('in %s, %s is trusted: %s', (env, apk, trusted) => {
    Configs.current = env;
    expect(isTrustedPackageUrl(apk, 'http://127.0.0.1:8080')).toBe(trusted);
  });
});
