/*
 * Drives _AppRuleState without a view: the fake platform records stored values, toasts, the
 * spinner and page events, and the two Api methods are spies. openGate opens the route and starts
 * the state, which sends the token request. A test then settles that request by hand through
 * answerToken or failToken and calls accept(), refuse() or goRuleDetail(). Both handles belong to
 * the latest request, so a retry must have been sent before they can settle it. agreed counts the
 * UserAgreeAppRule events, the hand-over after accepting. The last group uses timed answers under
 * fake timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, ApiError, type ApiResponse, NET_FAILED_TOAST } from '../../helper/api';
import { eventBus, UserAgreeAppRule } from '../../helper/event_bus';
import { navigator } from '../../helper/navigator';
import { SPINNER_AFTER_MS } from '../../helper/question_flow';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { AppRuleDetailScreen } from '../app_rule_detail/screen';
import { _AppRuleState, REFUSE_TOAST } from './app_rule_state';
import { AppRuleScreen } from './screen';

/**
 * Gives pending promise chains ten turns to move on. Nothing is rendered, so act is not needed.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Success here means the HTTP status alone. The backend's verdict is the code inside data, so ok({
 * code: 1 }) is a refusal.
 */
const ok = (data: unknown): ApiResponse => ({ status: 200, data });
/** What the backend says when the phone's clock is too far from its own. */
const CLOCK_OFF = '请求已过期，请校准手机时间';

let fake: FakePlatform;
let state: _AppRuleState;
let agreed: number;
let stopAgreed: () => void;
/**
 * Set by the get mock at the moment a request is made, so openGate() has to come before either
 * handle is used.
 */
let answerToken: (r: ApiResponse) => void;
let failToken: (e: Error) => void;
let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;

function openGate(): void {
  void navigator.open(AppRuleScreen, {}, { transition: 'none' });
  // open() has put the route on the navigator by the time it returns its promise, which is why
  // top() can be read right away. The state needs this id to close its own route on accepting.
  state = new _AppRuleState(navigator.top()!.id);
  state.start();
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  get = vi.spyOn(Api.prototype, 'get').mockImplementation(
    () =>
      new Promise<ApiResponse>((resolve, reject) => {
        // Each call overwrites the handles, so the promise of an earlier request can no longer be
        // settled from a test.
        answerToken = resolve;
        failToken = reject;
      }),
  );
  post = vi.spyOn(Api.prototype, 'post').mockResolvedValue(ok({ code: 0, msg: '', data: {} }));
  agreed = 0;
  const sub = eventBus.on(UserAgreeAppRule, () => agreed++);
  stopAgreed = () => sub.cancel();
});

afterEach(() => {
  // Some tests have disposed the state by now, so dispose() has to bear a second call.
  state.dispose();
  stopAgreed();
  vi.restoreAllMocks();
});

describe('agreement gate', () => {
  it('asks for the token on opening and stores it when the backend grants one', async () => {
    openGate();
    expect(get).toHaveBeenCalledWith('getUserAgree');
    answerToken(ok({ code: 0, msg: 'ok', data: { appToken: 'tok-9', ruleAgree: 0 } }));
    await flush();
    expect(fake.prefs.values.get('appToken')).toBe('tok-9');
  });

  it.each([
    ['a refusal', ok({ code: 1, msg: 'no', data: { appToken: 'tok-9' } })],
    ['an answer without data', ok({ code: 0, msg: 'ok' })],
    ['a text that is not JSON', ok('<html>busy</html>')],
  ])('stores no token after %s', async (_name, answer) => {
    // The first case brings a token next to code 1 and still stores nothing: the code decides, not
    // the presence of appToken.
    openGate();
    answerToken(answer);
    await flush();
    expect(fake.prefs.values.has('appToken')).toBe(false);
  });

  it('accepting before the token arrives closes at once and stores the flag; the rest follows the token', async () => {
    openGate();
    // Kept instead of awaited: the gate closes within the call, but the promise stays pending
    // until the token request settles, and awaiting it here would hang.
    const done = state.accept();
    expect(navigator.entries).toEqual([]);
    await flush();
    expect(fake.prefs.values.get('appRule')).toBe('1');
    // The flag is stored ahead of the token, while the event and the userAgreement post are held
    // back until the request has ended.
    expect(agreed).toBe(0);
    expect(post).not.toHaveBeenCalled();

    answerToken(ok({ code: 0, msg: 'ok', data: { appToken: 'late' } }));
    await done;
    await flush();
    expect(fake.prefs.values.get('appToken')).toBe('late');
    expect(agreed).toBe(1);
    expect(post).toHaveBeenCalledWith('userAgreement');
  });

  it('asks for the token once more on accepting when the first request failed, then hands over', async () => {
    openGate();
    failToken(new Error('offline'));
    const done = state.accept();
    // Lets accept() get as far as its second request, which renews answerToken. Without this turn
    // the answer would go to the first promise, already rejected, and be lost.
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
    expect(agreed).toBe(0);
    answerToken(ok({ code: 0, msg: 'ok', data: { appToken: 'second' } }));
    await done;
    expect(fake.prefs.values.get('appToken')).toBe('second');
    expect(agreed).toBe(1);
  });

  it('still hands over when both token requests fail, and a second tap does nothing more', async () => {
    openGate();
    failToken(new Error('offline'));
    const done = state.accept();
    await flush();
    // Fails the retry, as failToken was renewed when that request was sent.
    failToken(new Error('offline'));
    await done;
    // The second tap must leave every count as it was: two token requests, one event, one post.
    await state.accept();
    await flush();
    expect(fake.prefs.values.get('appRule')).toBe('1');
    expect(fake.prefs.values.has('appToken')).toBe(false);
    expect(get).toHaveBeenCalledTimes(2);
    expect(agreed).toBe(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, string]>([
    ['a refusal with its reason', () => answerToken(ok({ code: 3, msg: CLOCK_OFF, data: {} })), CLOCK_OFF],
    ['a refusal without one', () => answerToken(ok({ code: 3, data: {} })), NET_FAILED_TOAST],
    ['no answer', () => failToken(new ApiError('network', 'offline')), NET_FAILED_TOAST],
  ])('accepting with no token after %s tells why, then hands over', async (_name, reply, toast) => {
    openGate();
    reply();
    const done = state.accept();
    await flush();
    // The same reply settles the retry. Two failed requests still give a single toast.
    reply();
    await done;
    expect(fake.overlay.toasts).toEqual([toast]);
    expect(agreed).toBe(1);
  });

  it('does not ask again when a token from an earlier start is stored', async () => {
    fake.prefs.values.set('appToken', 'earlier');
    openGate();
    // With 'earlier' in the store a refused request is not repeated: accept() ends after one get
    // and hands over.
    answerToken(ok({ code: 1, msg: 'busy', data: null }));
    await state.accept();
    expect(get).toHaveBeenCalledTimes(1);
    expect(agreed).toBe(1);
  });

  // The stored token is no use against a refusal such as a phone clock far off: the gate would come back unexplained.
  it.each<[string, () => void, string[]]>([
    ['a refusal with its reason tells it', () => answerToken(ok({ code: 3, msg: CLOCK_OFF, data: {} })), [CLOCK_OFF]],
    ['a refusal without one says nothing', () => answerToken(ok({ code: 3, data: {} })), []],
    ['no answer says nothing', () => failToken(new ApiError('network', 'offline')), []],
  ])('with a token from an earlier start, %s on accepting', async (_name, reply, toasts) => {
    fake.prefs.values.set('appToken', 'earlier');
    openGate();
    reply();
    await state.accept();
    // A stored token limits the toast to a reason sent by the backend; NET_FAILED_TOAST does not
    // fill in for a missing one as it does when no token is stored.
    expect(fake.overlay.toasts).toEqual(toasts);
    expect(agreed).toBe(1);
  });

  it('refusing shows one reminder at a time and keeps the gate', () => {
    openGate();
    state.refuse();
    state.refuse();
    // Each refusal cancels the toast on screen before it shows its own, so two taps give two pairs
    // and the reminders do not queue up.
    expect(fake.overlay.calls.map((c) => c.kind)).toEqual(['cancelToast', 'toast', 'cancelToast', 'toast']);
    expect(fake.overlay.currentToast).toEqual({ text: REFUSE_TOAST, options: { position: 'bottom' } });
    expect(navigator.top()?.type).toBe(AppRuleScreen);
  });

  it('opens either text with a 200 ms fade and reports its page view from opening to closing', () => {
    openGate();
    state.goRuleDetail('2');
    const top = navigator.top();
    expect([top?.type, top?.props, top?.transition, top?.duration]).toEqual([AppRuleDetailScreen, { type: '2' }, 'fade', 200]);
    state.dispose();
    // One pair of events, although another screen was opened over the gate in between.
    expect(fake.analytics.pages()).toEqual(['start:app_rule_page', 'end:app_rule_page']);
  });
});

describe('waiting for the token after accepting', () => {
  // The mock has to apply the time-out itself, because it replaces Api.get as a whole.
  const RECEIVE_TIMEOUT_MS = 3000;
  const granted = ok({ code: 0, msg: 'ok', data: { appToken: 'tok' } });

  /** Each token request answers after its delay, or fails with the client's time-out past 3 s. */
  function tokenAfter(...delays: number[]): void {
    get.mockImplementation(() => {
      // Takes one delay per request, in order. When the list is used up, infinity stands in and
      // the request times out. With tokenAfter(4000, 1000) the first request fails at 3000 ms, and
      // a retry sent then succeeds at 4000 ms.
      const delay = delays.shift() ?? Number.POSITIVE_INFINITY;
      return new Promise<ApiResponse>((resolve, reject) => {
        if (delay < RECEIVE_TIMEOUT_MS) setTimeout(() => resolve(granted), delay);
        else setTimeout(() => reject(new ApiError('timeout', 'no answer')), RECEIVE_TIMEOUT_MS);
      });
    });
  }

  /** Accepts as a tap does: the gate closes, which disposes its state before the wait ends. */
  function acceptAndClose(): Promise<void> {
    const done = state.accept();
    // Disposing while accept() is still waiting checks that the wait, the spinner and the
    // hand-over outlive the gate.
    state.dispose();
    return done;
  }

  beforeEach(() => {
    // In place before a test calls openGate(), so the timers of the first request are fake ones
    // too.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the spinner only past a short wait and takes it down when a slow token comes, without a toast', async () => {
    tokenAfter(2000);
    openGate();
    const done = acceptAndClose();
    // Stops one millisecond short of the limit, where no spinner may have appeared; the next
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(SPINNER_AFTER_MS - 1);
    expect(fake.overlay.spinnerHistory).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.overlay.isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect(fake.overlay.toasts).toEqual([]);
    expect(fake.prefs.values.get('appToken')).toBe('tok');
    expect(agreed).toBe(1);
  });

  it('keeps the spinner through the second request and takes it down when that one brings the token', async () => {
    tokenAfter(4000, 1000);
    openGate();
    const done = acceptAndClose();
    // At 3500 ms the first request failed 500 ms ago and the retry is halfway through its 1000 ms:
    // the spinner is up, two requests are out and nothing is handed over. The next 500 ms bring
    // the token.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS + 500);
    expect([fake.overlay.isShowing, get.mock.calls.length, agreed]).toEqual([true, 2, 0]);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect(fake.overlay.toasts).toEqual([]);
    expect(agreed).toBe(1);
  });

  it('takes the spinner down and says the network failed, once, when no token comes', async () => {
    tokenAfter(4000, 4000);
    openGate();
    const done = acceptAndClose();
    // Two time-outs in a row take 3000 + 3000 ms. At 5999 ms the spinner still stands without a
    // toast; the last millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(2 * RECEIVE_TIMEOUT_MS - 1);
    expect([fake.overlay.isShowing, fake.overlay.toasts, agreed]).toEqual([true, [], 0]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    // Told before the quiz asks, and not taken down with the spinner.
    expect(fake.overlay.currentToast?.text).toBe(NET_FAILED_TOAST);
    expect(agreed).toBe(1);
    expect(post).toHaveBeenCalledWith('userAgreement');

    // The quiz's refused fetch opens the gate again; it asks for a token without a second toast.
    openGate();
    // Both delays are used up, so this request times out as well. Without an accept() its failure
    // adds neither a toast nor a spinner.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    expect(fake.overlay.toasts).toEqual([NET_FAILED_TOAST]);
    expect(fake.overlay.isShowing).toBe(false);
  });
});
