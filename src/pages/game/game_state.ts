// The quiz loop: fetch a question, judge the tap on the device, open the result
// popup, submit when the popup is left and show the next question. Also the
// page's audio, the bullet rows, the doubling toast, the cold-start work and the
// update check. Plain TypeScript: the view only renders this and forwards taps.
import { Configs } from '../../configs';
import { Api, type ApiData, NET_FAILED_TOAST, responseJson } from '../../helper/api';
import { elapsedMs, type StartMark, startMark } from '../../helper/elapsed';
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
import { afterNextPaint } from '../../helper/frames';
import { NOT_SHOWN, navigator } from '../../helper/navigator';
import { holdLock, whenLockFree } from '../../helper/page_lock';
import { nextQuestionSettled, spinnerSoon, TAP_GUARD_MS } from '../../helper/question_flow';
import { type Cancelable, Listeners, ScreenState } from '../../helper/state';
import { AppVersionRespon } from '../../model/app_version_respon';
import { GameNextRespon } from '../../model/game_next_respon';
import { Answer, type BulletList, GameInfo, type GameRespData, GameResponse, HomeTxItem, UserInfo } from '../../model/game_response';
import { PromoteMoneyRespon } from '../../model/promote_money_response';
import { SignItem, SignListRespon } from '../../model/sign_list_respon';
import { UserMoneyRespon } from '../../model/user_money_respon';
import { platform } from '../../platform';
import type { AudioPlayer, LifecycleState, UpdateDialogHandle } from '../../platform/types';
import { FlyPointScreen } from '../../views/popup/fly_point/screen';
import { GameFailPopScreen } from '../../views/popup/game_fail/screen';
import { GameSuccessPopScreen } from '../../views/popup/game_success/screen';
import { MrtxPopScreen } from '../../views/popup/mrtx/screen';
import { NextErrorScreen } from '../../views/popup/net_error/screen';
import { NewUserGiftScreen } from '../../views/popup/new_user_gift/screen';
import { PopupQianDaoScreen } from '../../views/popup/qiandao/screen';
import { AppRuleScreen } from '../app_rule/screen';
import { SplashPageScreen } from '../splash_page/screen';
import { fanbeiToastContent } from './fanbei_toast';
import { isTrustedPackageUrl, updateFileName } from './update_check';

export const BTN_NORMAL = 'assets/images/btn_a_1.png';
export const BTN_PRESSED = 'assets/images/btn_a_1_2.png';
export const BTN_RIGHT = 'assets/images/btn_a_3.png';
export const BTN_WRONG = 'assets/images/btn_a_2.png';
export const TEXT_BROWN = '#A74E07';
export const TEXT_WHITE = '#FFFFFF';

/** Width of the progress track in design units. */
export const PROGRESS_TRACK = 340;

/**
 * How long the options ignore taps once they can be reached again (a question shown, the last
 * popup gone): a double tap's second tap; nobody reads a question and aims at an option that fast.
 */
export const ANSWER_GUARD_MS = TAP_GUARD_MS;

export type TitleView = { kind: 'text'; text: string } | { kind: 'picture'; url: string };

export interface GameStateOptions {
  /** Source of the bullet rows' redraws (tests pin it). */
  random?: () => number;
}

function initialUserInfo(): UserInfo {
  return new UserInfo({
    money: '0',
    needMoney: '0',
    nextMoney: '0',
    promoteMoney: '0.00',
    userStatus: 1,
    gameNum: 1,
    ruleAgree: 1,
    tx: 0,
    rightToday: 0,
    rightTimes: 0,
    contiTimes: 0,
    totalTimes: 0,
    needRight: 0,
    nextTx: 0,
  });
}

function initialGameInfo(): GameInfo {
  return new GameInfo({ num: 1, title: '', answers: [], money: '0', levelType: 1, resourcesUrl: '' });
}

/** The envelope's "code", read before decoding: a refusal may carry data of another shape. */
function rawCode(json: unknown): number | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const code = (json as { code?: unknown }).code;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

function rawMsg(json: unknown): string {
  const msg = (json as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' ? msg : '';
}

function styled(answer: Answer, bgImg: string, textColor = answer.textColor ?? TEXT_BROWN): Answer {
  if (answer.bgImg === bgImg && answer.textColor === textColor) return answer;
  return new Answer({ answer: answer.answer, type: answer.type, bgImg, textColor });
}

function restyle(answers: readonly Answer[] | undefined): Answer[] {
  return (answers ?? []).map((a) => styled(a, BTN_NORMAL, TEXT_BROWN));
}

/** New width of the progress fill, or undefined when the bar keeps its width. */
export function progressWidthOf(userInfo: UserInfo): number | undefined {
  const { rightTimes, nextTx } = userInfo;
  if (rightTimes === undefined || nextTx === undefined) return undefined;
  const width = (PROGRESS_TRACK * (rightTimes - 1)) / nextTx;
  return Number.isFinite(width) && width > 0 ? width : undefined;
}

/**
 * The question audio: the text question's own, or the shared picture audio while more questions
 * follow; "" when the question has none, undefined for a level type that keeps the current one.
 */
export function questionAudioOf(gameInfo: GameInfo, imgUseAudio: string | undefined): string | undefined {
  if (gameInfo.levelType === 1) return gameInfo.resourcesUrl ?? '';
  if (gameInfo.levelType === 2) return (gameInfo.hasNext !== 0 ? imgUseAudio : gameInfo.resourcesUrl) ?? '';
  return undefined;
}

class UnreadableAnswer extends Error {}

/** A question without options, more to follow: nothing could answer it, and nothing would fetch again. */
function unanswerable(gameInfo: GameInfo): boolean {
  return gameInfo.hasNext !== 0 && !gameInfo.answers?.length;
}

/** A submission that got no usable answer: what it sent, and the question it was for. */
interface PendingSubmission {
  buttonNum: number;
  answerNum: number;
  silent: boolean;
  num: number | undefined;
  title: string | undefined;
  resourcesUrl: string | undefined;
}

function sameQuestion(pending: PendingSubmission, gameInfo: GameInfo): boolean {
  return pending.num === gameInfo.num && pending.title === gameInfo.title && pending.resourcesUrl === gameInfo.resourcesUrl;
}

/**
 * The judged answer not yet known to be settled, as its submission would send it: a page the phone discards
 * under the result popup (or before a retry) sends it from the next page instead of losing or re-arming it.
 */
export const JUDGED_ANSWER_KEY = 'lumaq.judgedAnswer';
/** How long a starting page waits for a page the phone has just let go of to give the record up. */
const JUDGED_LOCK_WAIT_MS = 1500;

function judgedRecord(pending: PendingSubmission): string {
  const { buttonNum, answerNum, silent, num, title, resourcesUrl } = pending;
  // null for a missing field of the question, so that a record without a field is a broken one.
  return JSON.stringify({ buttonNum, answerNum, silent, num: num ?? null, title: title ?? null, resourcesUrl: resourcesUrl ?? null });
}

/** A stored record, or undefined unless it is exactly one judgedRecord writes (storage is anyone's to edit). */
function readJudgedRecord(text: string): PendingSubmission | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { buttonNum, answerNum, silent, num, title, resourcesUrl } = value as Record<string, unknown>;
  const index = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
  const orNull = <T>(v: unknown, is: (v: unknown) => v is T): v is T | null => v === null || is(v);
  const isString = (v: unknown): v is string => typeof v === 'string';
  const isNumber = (v: unknown): v is number => typeof v === 'number';
  if (!index(buttonNum) || !index(answerNum) || typeof silent !== 'boolean') return undefined;
  if (!orNull(num, isNumber) || !orNull(title, isString) || !orNull(resourcesUrl, isString)) return undefined;
  return { buttonNum, answerNum, silent, num: num ?? undefined, title: title ?? undefined, resourcesUrl: resourcesUrl ?? undefined };
}

export class _GameState extends ScreenState {
  coverVisible = true;
  userInfo: UserInfo = initialUserInfo();
  /** When userInfo came: its taskEndTime is the seconds left at that moment. */
  private userInfoAt: StartMark = startMark();
  gameInfo: GameInfo = initialGameInfo();
  answers: Answer[] = [];
  /** Bumped whenever a new question's options are shown, so their buttons slide in again. */
  answersEpoch = 0;
  /** Counts changes of the options alone (a press, a judgement), which only their own view draws. */
  answersVersion = 0;
  private answerViews = new Listeners();
  private answersDraw: Cancelable | undefined;
  selectedIndex = -1;
  /** performance.now() from which a tap on an option answers (see ANSWER_GUARD_MS). */
  private answersOpenAt = 0;
  private pendingRelease: Cancelable | undefined;
  txList: (HomeTxItem | undefined)[] | undefined;
  bulletList: BulletList[] = [];
  topBullet: BulletList | undefined;
  bottomBullet: BulletList | undefined;
  progressWidth = 0;
  promoteMoney = '-';
  /** Fetches of the doubling amount begun, so a deferred one can tell it has been overtaken. */
  private promoteAsks = 0;
  /** Whether the backend took the answer sent with the last doubling video: only then was anything doubled. */
  private doublingTaken: Promise<boolean> | undefined;
  loadFailed = false;
  danmuOn = true;

  bgmPlayer: AudioPlayer | undefined;
  questionPlayer: AudioPlayer | undefined;
  effectPlayer: AudioPlayer | undefined;

  versionDialog: UpdateDialogHandle | undefined;

  private readonly random: () => number;
  private fetchSeq = 0;
  /** gameInfo requests still unanswered. */
  private fetchesOut = 0;
  private loaded = false;
  private coldStartPending = false;
  private submitting = false;
  /** The submission on its way, for a doubling video that comes while it is. */
  private inFlight: Promise<boolean> = Promise.resolve(false);
  /** Kept until a fetch tells whether the backend got it (same question again) or moved on. */
  private pendingSubmission: PendingSubmission | undefined;
  /** From a submission's start until it has posted its balance (or failed). */
  private submissionBalanceDue = false;
  /** A balance refresh asked for meanwhile: it runs after that, or the older balance would win. */
  private refreshAfterSubmit = false;
  /** A CtrlHomeAudio(true) that came while the app was in the background, for its return. */
  private heldPlay = false;
  private signLoading = false;
  private removeToast: (() => void) | undefined;
  private started = false;
  /** The app is behind another (hidden, or under an SDK screen): nothing may start its music. */
  private inBackground = false;
  /** The background music's source, set once per address. */
  private bgmUrl: string | undefined;
  private bgmFailed = false;
  /** A start's re-send of a kept answer went while the splash showed. */
  private resendBehindSplash = false;
  /** Lets go of this page's claim on the kept answer. */
  private releaseJudged: (() => void) | undefined;

  constructor(options: GameStateOptions = {}) {
    super();
    this.random = options.random ?? Math.random;
  }

  /** Runs once, when the page is created with the home shell. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.after(1000, () => {
      this.coverVisible = false;
      this.changed();
    });
    // The gate can open over another tab (a refused fetch on a return): the question comes without its music there.
    // Behind the gate just closed a quiz still empty shows the spinner while a slow first question comes.
    this.own(
      eventBus.on(UserAgreeAppRule, () => void this.getGameInfo({ silent: Configs.currentTabIdx !== 0, spinnerSoon: !this.loaded })),
    );
    this.own(eventBus.on(BtmTabChangeEvent2, (e) => this.onTabChange(e.tabIndex)));
    this.own(eventBus.on(NetErrorAction, (e) => this.onNetErrorAction(e.source)));
    this.own(eventBus.on(CtrlHomeAudio, (e) => this.onCtrlHomeAudio(e.play)));
    this.own(eventBus.on(SubmitGame, (e) => this.onSubmitGame(e)));
    this.own(eventBus.on(CloseZJPop, () => this.onCloseZJPop()));
    this.own(eventBus.on(UpdateDazhuanpanStatus, (e) => this.onDazhuanpanStatus(e.index)));
    this.own(eventBus.on(FlyPointSuccess, () => this.onFlyPointSuccess()));
    this.own(platform().lifecycle.onChange((state) => this.onLifecycle(state)));
    // The last popup going hands the options back to the finger that closed it. The coin
    // flight covers nothing (the options take taps under it), so its end holds nothing back.
    const covering = () => navigator.entries.some((entry) => entry.type !== FlyPointScreen);
    let covered = covering();
    this.own(
      navigator.subscribe(() => {
        const now = covering();
        if (covered && !now) this.holdAnswers();
        covered = now;
      }),
    );
    this.own(() => {
      this.releaseJudged?.();
      this.removeToast?.();
      this.bgmPlayer?.dispose();
      this.questionPlayer?.dispose();
      this.effectPlayer?.dispose();
    });
    // The first fetch must know of an answer judged by a discarded page, or it would show that question fresh.
    void Promise.all([this.isAgreeRule(), this.restoreJudged()]).then(([rule]) => {
      if (rule === '1' && !this.disposed) void this.getGameInfo();
    });
  }

  private async restoreJudged(): Promise<void> {
    // A record another open page of the app still owns (its popup up) is that page's to send.
    await whenLockFree(JUDGED_ANSWER_KEY, JUDGED_LOCK_WAIT_MS, async () => {
      let text: string | null;
      try {
        text = await platform().prefs.getString(JUDGED_ANSWER_KEY);
      } catch {
        return;
      }
      if (!text) return;
      const judged = readJudgedRecord(text);
      if (!judged) this.storeJudged(undefined);
      else if (!this.disposed) this.pendingSubmission ??= judged;
    });
  }

  /** Writes (or clears, with undefined) the judged answer's record; storage that fails only loses the record. */
  private storeJudged(judged: PendingSubmission | undefined): void {
    if (judged) {
      this.releaseJudged ??= holdLock(JUDGED_ANSWER_KEY);
    } else {
      this.releaseJudged?.();
      this.releaseJudged = undefined;
    }
    try {
      platform()
        .prefs.setString(JUDGED_ANSWER_KEY, judged ? judgedRecord(judged) : '')
        .catch(() => {});
    } catch {}
  }

  async isAgreeRule(): Promise<string> {
    try {
      return (await platform().prefs.getString('appRule')) ?? '';
    } catch {
      return '';
    }
  }

  // ---- question flow ----

  /**
   * `silent` keeps the music off once the question is in (a refused silent submission fetches again).
   * `quiet`: nobody asked (a return to the app); a fetch that gets no answer leaves the screen as it is.
   * `spinnerSoon`: the spinner shows once the answer is slow (`reload` shows it at once).
   */
  async getGameInfo({
    reload = false,
    silent = false,
    quiet = false,
    spinnerSoon: slowSpinner = false,
  }: {
    reload?: boolean;
    silent?: boolean;
    quiet?: boolean;
    spinnerSoon?: boolean;
  } = {}): Promise<void> {
    const seq = ++this.fetchSeq;
    const { overlay } = platform();
    // Its own spinner: one shown after it (a re-sent answer's) stays up for its own caller.
    const shown = reload ? overlay.show() : 0;
    // Down before the answer is read, which may toast (taking the spinner down ends a toast).
    const hideSlowSpinner = slowSpinner && !reload ? spinnerSoon() : () => {};
    let json: unknown;
    this.fetchesOut++;
    try {
      json = responseJson(await new Api().get('gameInfo'));
    } catch {
      hideSlowSpinner();
      if (reload) overlay.dismiss(shown);
      if (this.disposed || seq !== this.fetchSeq || quiet) return;
      this.onFetchFailed(reload);
      return;
    } finally {
      this.fetchesOut--;
    }
    hideSlowSpinner();
    if (reload) overlay.dismiss(shown);
    // A newer fetch has been started; its answer is the one to show.
    if (this.disposed || seq !== this.fetchSeq) return;
    // A judged question whose answer may still be unknown to the backend stays judged until it is settled;
    // any other judged one until a question replaces it (re-armed, it would pay for the option shown as right).
    const pending = this.pendingSubmission;
    const code = rawCode(json);
    if (code === undefined) {
      if (!quiet) this.onFetchFailed(reload);
      return;
    }
    if (code > 0) {
      Configs.gameInfoApiCode = code;
      this.changed();
      // The user learns why (a phone clock far off, say), also when the gate opens again at once; behind the
      // splash nothing shows, as the gate it hands over to says so itself when its own request is refused.
      const msg = rawMsg(json);
      if (msg && (this.loaded || !this.splashShowing())) overlay.toast(msg);
      // The gate is the only way to a new token (a wiped or revoked one is refused for good), so it opens
      // now, question on screen or not; the splash hands the refusal over to it when it ends. A lost
      // submission stays pending: the fetch after the agreement sends it if its question comes back.
      if (!this.splashShowing() && !navigator.isOpen(AppRuleScreen)) {
        void navigator.open(AppRuleScreen, {}, { transition: 'none' });
      }
      return;
    }
    Configs.gameInfoApiCode = 0;
    let data: GameRespData | undefined;
    try {
      data = GameResponse.fromJson(json).data;
    } catch {
      data = undefined;
    }
    if (!data?.userInfo || !data.gameInfo || unanswerable(data.gameInfo)) {
      if (!quiet) this.onFetchFailed(reload);
      return;
    }
    if (pending) {
      this.pendingSubmission = undefined;
      // The same question back: the backend never got the answer, which goes now as it was meant to.
      // Shown fresh, it would let the user tap the option the fail popup has just shown as right.
      if (sameQuestion(pending, data.gameInfo)) {
        // On a start (an answer judged by a page the phone discarded) the rest of the fetch is still news.
        const first = !this.loaded;
        if (first) this.applySurroundings(data, data.userInfo);
        // The judged question has no popup over it meanwhile: the spinner says the answer is on its way.
        // Behind a start's splash nothing shows: a failure waits for its end, as a failed first fetch does.
        this.resendBehindSplash = first && this.splashShowing();
        const resent = this.resendBehindSplash ? undefined : overlay.show();
        void this.doSubmitGame(pending.buttonNum, pending.answerNum, pending.silent, pending).finally(() => {
          this.resendBehindSplash = false;
          if (resent !== undefined) overlay.dismiss(resent);
          if (first && !this.disposed) this.runPendingColdStart();
        });
        return;
      }
      // The backend has moved on: it got the answer.
      this.storeJudged(undefined);
    }
    this.selectedIndex = -1;
    this.applyQuestion(data, data.userInfo, data.gameInfo, silent);
  }

  /** The day's questions are used up: ask again, as a new day may have begun. */
  private refetchAllDone(options: { reload?: boolean; quiet?: boolean; silent?: boolean }): void {
    if (this.disposed || this.gameInfo.hasNext !== 0 || this.fetchesOut > 0 || this.submitting) return;
    void this.getGameInfo(options);
  }

  /** A tap on the all-done cover. */
  onAllDoneTap(): void {
    Configs.appIsActive = true;
    this.refetchAllDone({ reload: true });
  }

  private onFetchFailed(reload: boolean): void {
    this.loadFailed = true;
    this.changed();
    if (reload || !this.splashShowing()) {
      // With no splash to hand over to the cold start (a first start, or the splash long gone),
      // the failure shows now: otherwise the quiz would stay empty with nothing to retry.
      this.coldStartPending = false;
      this._showNetError('game');
    }
  }

  private splashShowing(): boolean {
    return Configs.isSplashActive || navigator.isOpen(SplashPageScreen);
  }

  private applyQuestion(data: GameRespData, userInfo: UserInfo, gameInfo: GameInfo, silent: boolean): void {
    this.loadFailed = false;
    const answers = restyle(gameInfo.answers);
    const width = progressWidthOf(userInfo);
    eventBus.post(new UpdateUserMoney(userInfo));
    this.applySurroundings(data, userInfo);
    this.pointQuestionPlayer(questionAudioOf(gameInfo, data.imgUseAudio));
    if (!Configs.isSplashActive && !silent) this.doAudioPlay();
    this.gameInfo = gameInfo;
    this.answers = answers;
    this.answersEpoch++;
    this.holdAnswers();
    if (width !== undefined) this.progressWidth = width;
    this.changed();
    eventBus.post(new UpdateTaskSuccesskNum(userInfo.successTask ?? 0));
    this.runPendingColdStart();
  }

  /** What a question fetch brings besides the question: the user, the comment rows, the music, the settings. */
  private applySurroundings(data: GameRespData, userInfo: UserInfo): void {
    this.bulletList = (data.bulletList ?? []).filter((b): b is BulletList => b !== undefined);
    this.txList = data.txList;
    if (data.bgmUseAudio) this.initBgmPlayer(data.bgmUseAudio);
    // A period of 0 would turn the forced videos off (isForcedVideo refuses it); keep the last usable one.
    if (data.adLoopNum !== undefined && data.adLoopNum > 0) Configs.adLoopNum = data.adLoopNum;
    if (data.splashSplitTimer !== undefined && data.splashSplitTimer >= 0) Configs.splashSplitTimer = data.splashSplitTimer;
    this.userInfo = userInfo;
    this.userInfoAt = startMark();
    this.topBullet = this.bulletList[0];
    this.bottomBullet = this.bulletList[1];
    this.after(100, () => {
      this.topBullet = this.bulletList[0];
      this.bottomBullet = this.bulletList[1];
      this.changed();
    });
    this.loaded = true;
  }

  private runPendingColdStart(): void {
    if (!this.coldStartPending) return;
    this.coldStartPending = false;
    // Nobody would see the gift: the next play in the foreground runs the cold start.
    if (this.inBackground) Configs.appIsColdStart = true;
    else this.runColdStart();
  }

  /** True while a tap on an option would be taken as the answer. */
  get answersOpen(): boolean {
    // Not while an ad or another app covers the quiz (a key pressed there would answer unseen).
    return this.selectedIndex === -1 && !this.inBackground && performance.now() >= this.answersOpenAt;
  }

  private holdAnswers(): void {
    this.answersOpenAt = performance.now() + ANSWER_GUARD_MS;
  }

  /** The options' own view re-renders on a change of the options alone; the page's renders draw them too. */
  subscribeAnswers(listener: () => void): () => void {
    return this.answerViews.add(listener);
  }

  /**
   * A press or a judgement: the rest of the page stays as it is, and its render would cost the tap.
   * The options are drawn as the frame begins, not in the tap's own handlers: input waits for those.
   */
  private answersChanged(): void {
    if (this.disposed) return;
    this.answersVersion++;
    this.answersDraw ??= this.beforeNextFrame(() => {
      this.answersDraw = undefined;
      this.answerViews.notify();
    });
  }

  /** Draws a change of the options made in a frame's own callback now, not a frame late. */
  private drawAnswersNow(): void {
    if (!this.answersDraw) return;
    this.answersDraw.cancel();
    this.answersDraw = undefined;
    this.answerViews.notify();
  }

  /** Press feedback of an answer button. */
  doTap(state: 'down' | 'up', index: number): void {
    if (this.selectedIndex !== -1) return;
    const next = this.answers.map((a, i) => styled(a, state === 'down' && i === index ? BTN_PRESSED : BTN_NORMAL));
    if (next.every((a, i) => a === this.answers[i])) return;
    this.answers = next;
    this.answersChanged();
  }

  /** Judges the tapped option on the device and opens the result popup. */
  doSelect(index: number): void {
    if (!this.answersOpen) return;
    const chosen = this.answers[index];
    if (!chosen) return;
    const correct = chosen.type === 1;
    // A second finger's press on another option would stay under the popup: doTap takes no release once judged.
    this.answers = correct
      ? this.answers.map((a, i) => (i === index ? styled(a, BTN_RIGHT, TEXT_WHITE) : a.bgImg === BTN_PRESSED ? styled(a, BTN_NORMAL) : a))
      : this.answers.map((a) => styled(a, a.type === 1 ? BTN_RIGHT : BTN_WRONG, TEXT_WHITE));
    this.selectedIndex = index;
    this.answersChanged();
    this.after(500, () => this.doAudioPause());
    // The tap paints its answer first; the popup, the sound and the log follow right after that frame.
    const { gameInfo } = this;
    const { num, title, resourcesUrl } = gameInfo;
    this.afterPaint(() => {
      const userInfo = this.userInfoNow();
      const popup = correct
        ? navigator.open(GameSuccessPopScreen, { userInfo, money: gameInfo.money ?? '0', num: gameInfo.num ?? 0 })
        : navigator.open(GameFailPopScreen, { userInfo });
      // A popup whose code could not be loaded would leave the answered question inert for good:
      // the answer goes on as by the popup's plain exit.
      void popup.then((result) => {
        if (result === NOT_SHOWN && !this.disposed && this.selectedIndex === index && !this.submitting) {
          void this.doSubmitGame(1, index, false);
        }
      });
      // The sound, the log and the record take a task of their own, so the popup's mount stays short.
      // The record is written before the popup takes its first tap (TAP_GUARD_MS).
      this.after(0, () => {
        // As the popup's plain exit would send it, should the page go before the popup is left.
        if (this.selectedIndex === index && !this.submitting) {
          this.storeJudged({ buttonNum: 1, answerNum: index, silent: false, num, title, resourcesUrl });
        }
        this.doAudioPause();
        this.initAudioPlayer(correct ? 1 : 2);
        platform().analytics.event('play_game', { channel: Configs.channel, answerSts: correct ? '正确' : '错误' });
      });
    });
  }

  /** userInfo with the lucky chance's seconds counted down to now: the popup's bar starts its badge from them. */
  private userInfoNow(): UserInfo {
    const left = this.userInfo.taskEndTime;
    if (left === undefined || !Number.isFinite(left)) return this.userInfo;
    const passed = Math.floor(elapsedMs(this.userInfoAt) / 1000);
    return new UserInfo({ ...this.userInfo, taskEndTime: Math.max(0, left - passed) });
  }

  /**
   * `question` is the one the answer was given to: the shown one, or a lost submission's.
   * Resolves to whether the backend took the answer (the next question came).
   * `silentIfTaken`: the silence is for a video that shows only once the answer is taken.
   */
  doSubmitGame(
    buttonNum: number,
    answerNum: number,
    silent: boolean,
    question: Pick<GameInfo, 'num' | 'title' | 'resourcesUrl'> = this.gameInfo,
    silentIfTaken = false,
  ): Promise<boolean> {
    this.inFlight = this.sendAnswer(buttonNum, answerNum, silent, question, silentIfTaken);
    return this.inFlight;
  }

  private async sendAnswer(
    buttonNum: number,
    answerNum: number,
    silent: boolean,
    question: Pick<GameInfo, 'num' | 'title' | 'resourcesUrl'>,
    silentIfTaken: boolean,
  ): Promise<boolean> {
    this.loadFailed = false;
    this.submitting = true;
    this.submissionBalanceDue = true;
    this.pendingSubmission = undefined;
    const { num, title, resourcesUrl } = question;
    // An answer not taken shows no video: what follows it (a fetch, a re-send) comes with its sound.
    const silentUntaken = silent && !silentIfTaken;
    const sent: PendingSubmission = { buttonNum, answerNum, silent: silentUntaken, num, title, resourcesUrl };
    // The number lets the backend refuse an answer to a question another page has already moved past.
    const body: ApiData = num !== undefined && Number.isSafeInteger(num) ? { answerNum, buttonNum, num } : { answerNum, buttonNum };
    let json: unknown;
    try {
      const request = new Api().post('submitGame', body);
      // Once the request is out: the exit taken may pay otherwise than the plain one stored at the
      // judgement (a doubling, a revive).
      this.storeJudged(sent);
      json = responseJson(await request);
    } catch {
      this.submitting = false;
      if (!this.disposed) this.onSubmitFailed(sent);
      return false;
    }
    this.submitting = false;
    if (this.disposed) return false;
    try {
      const code = rawCode(json);
      if (code === undefined) throw new UnreadableAnswer();
      if (code > 0) {
        // The backend has judged the answer itself: nothing is owed for it.
        this.storeJudged(undefined);
        // Left alone the answered question would stay inert for good: say why and fetch it again.
        // The popup goes first, taking its spinner with it; the reason shows once the fetch's
        // overlay is down, as taking the overlay down also ends a toast.
        nextQuestionSettled(false);
        this.onSubmissionBalance();
        const msg = rawMsg(json);
        void this.getGameInfo({ reload: true, silent: silentUntaken }).then(() => {
          // A refused fetch has said its own reason (and opened the gate): this one would cover it.
          if (msg && !this.disposed && !this.loadFailed && Configs.gameInfoApiCode === 0) platform().overlay.toast(msg);
        });
        return false;
      }
      const data = GameNextRespon.fromJson(json)?.data;
      if (!data?.userInfo || !data.gameInfo || unanswerable(data.gameInfo)) throw new UnreadableAnswer();
      this.applyNext(data.userInfo, data.gameInfo, data.txList, data.imgUseAudio, silent);
      return true;
    } catch {
      this.onSubmitFailed(sent);
      return false;
    }
  }

  private onSubmitFailed(sent: PendingSubmission): void {
    this.pendingSubmission = sent;
    this.loadFailed = true;
    this.changed();
    nextQuestionSettled(false);
    // Still behind the start's splash, its end shows the failure (the cold start sees loadFailed).
    if (!(this.resendBehindSplash && this.splashShowing())) this._showNetError('gameSubmit');
    this.onSubmissionBalance();
  }

  private onSubmissionBalance(): void {
    this.submissionBalanceDue = false;
    if (!this.refreshAfterSubmit) return;
    this.refreshAfterSubmit = false;
    void this._getUserMoney();
  }

  private applyNext(
    userInfo: UserInfo,
    gameInfo: GameInfo,
    txList: (HomeTxItem | undefined)[] | undefined,
    imgUseAudio: string | undefined,
    silent: boolean,
  ): void {
    const answers = restyle(gameInfo.answers);
    this.txList = txList;
    const width = progressWidthOf(userInfo);
    this.userInfo = userInfo;
    this.userInfoAt = startMark();
    this.gameInfo = gameInfo;
    // The new round restarts the buttons' slide-in, so the options need no empty
    // moment in between and arrive with the question itself.
    this.answers = answers;
    this.answersEpoch++;
    this.holdAnswers();
    if (width !== undefined) this.progressWidth = width;
    this.selectedIndex = -1;
    this.changed();
    nextQuestionSettled();
    // The new question paints first; the balance, the badge, the sound and the record's end follow
    // (a page gone meanwhile leaves the record of a question moved past, which the next start drops).
    this.afterPaint(() => {
      if (this.selectedIndex === -1 && !this.pendingSubmission && !this.submitting) this.storeJudged(undefined);
      eventBus.post(new UpdateUserMoney(userInfo));
      this.pointQuestionPlayer(questionAudioOf(gameInfo, imgUseAudio));
      if (!Configs.isSplashActive && !silent) this.doAudioPlay();
      eventBus.post(new UpdateTaskSuccesskNum(userInfo.successTask ?? 0));
      this.onSubmissionBalance();
    });
  }

  /** What the question view draws. */
  initGameTitle(): TitleView {
    if (this.gameInfo.levelType === 1) return { kind: 'text', text: this.gameInfo.title ?? '' };
    return { kind: 'picture', url: this.gameInfo.resourcesUrl ?? '' };
  }

  // ---- rewards, balance, sign-in ----

  async _getPromoteMoney(): Promise<void> {
    this.promoteAsks++;
    let json: unknown;
    try {
      json = responseJson(await new Api().get('promoteMoney'));
    } catch {
      return;
    }
    if (this.disposed) return;
    const response = PromoteMoneyRespon.fromJson(json);
    if (response?.code === undefined) return;
    const amount = response.data?.promoteMoney;
    if (response.code > 0 || amount === undefined) {
      this.promoteMoney = '-';
      return;
    }
    this.promoteMoney = amount;
    this._showFanbeiToast();
  }

  _showFanbeiToast(): void {
    this.removeToast?.();
    this.removeToast = platform().overlay.customToast(fanbeiToastContent(this.promoteMoney), { durationMs: 2000, fadeMs: 350 });
  }

  async _getUserMoney(): Promise<void> {
    const asked = this.userInfoAt;
    let json: unknown;
    try {
      json = responseJson(await new Api().get('getUserMoney'));
    } catch {
      return;
    }
    const response = UserMoneyRespon.fromJson(json);
    if (response?.code === undefined || response.code > 0 || !response.data) return;
    const { money, needMoney, nextMoney, taskEndTime } = response.data;
    const fresh = { money, needMoney, nextMoney, taskEndTime };
    // The page's own record follows too, unless a newer question's came meanwhile: the next result popup's bar
    // starts from it (it showed the balance from before the doubling).
    if (!this.disposed && this.userInfoAt === asked) {
      const known = Object.fromEntries(Object.entries(fresh).filter(([, value]) => value !== undefined));
      this.userInfo = new UserInfo({ ...this.userInfo, ...known });
      this.userInfoAt = startMark();
    }
    eventBus.post(new UpdateUserMoney(new UserInfo(fresh)));
  }

  async _loadSignData(): Promise<void> {
    if (this.signLoading) return;
    this.signLoading = true;
    const { overlay } = platform();
    overlay.show();
    let json: unknown;
    try {
      json = responseJson(await new Api().get('signList'));
    } catch {
      json = undefined;
    } finally {
      overlay.dismiss();
      this.signLoading = false;
    }
    if (this.disposed) return;
    if (json === undefined) {
      // The tap has to answer something.
      overlay.toast(NET_FAILED_TOAST);
      return;
    }
    const response = SignListRespon.fromJson(json);
    if (response?.code === undefined || response.code > 0) {
      const msg = rawMsg(json);
      if (msg) overlay.toast(msg);
      return;
    }
    const signDays = response.data?.signDays ?? 0;
    const signList = (response.data?.signList ?? []).map((item, i) =>
      item ? new SignItem({ days: item.days, money: item.money, sts: i < signDays ? 1 : 0 }) : item,
    );
    void navigator.open(PopupQianDaoScreen, { signList, isSigned: response.data?.signStatus === 1, signDays });
  }

  _showNetError(source: string): void {
    void navigator.open(NextErrorScreen, { source });
  }

  // ---- controls ----

  tapAnswerDown(index: number): void {
    Configs.appIsActive = true;
    this.cancelRelease();
    this.doTap('down', index);
  }

  /**
   * `soon`: the finger lifted, and the click that normally follows in the same frame
   * replaces the pressed look itself, so putting the plain one back waits for that frame.
   */
  tapAnswerUp(index: number, soon = false): void {
    Configs.appIsActive = true;
    this.cancelRelease();
    if (!soon) {
      this.doTap('up', index);
      return;
    }
    this.pendingRelease = this.beforeNextFrame(() => {
      this.pendingRelease = undefined;
      this.doTap('up', index);
      this.drawAnswersNow();
    });
  }

  private cancelRelease(): void {
    this.pendingRelease?.cancel();
    this.pendingRelease = undefined;
  }

  tapAnswer(index: number): void {
    Configs.appIsActive = true;
    this.doSelect(index);
  }

  openWithdraw(): void {
    Configs.appIsActive = true;
    void navigator.open(MrtxPopScreen, { txList: this.txList });
  }

  openSignIn(): void {
    Configs.appIsActive = true;
    void this._loadSignData();
  }

  toggleDanmu(): void {
    Configs.appIsActive = true;
    this.danmuOn = !this.danmuOn;
    platform().analytics.event('a_danmu', { channel: Configs.channel, desc: this.danmuOn ? '开' : '关' });
    this.changed();
  }

  /**
   * A popup over the quiz hides the rows: a row that passes under it keeps its comment
   * for one more pass, so the page beneath the popup is not laid out again.
   */
  private get rowsCovered(): boolean {
    return navigator.entries.length > 0;
  }

  /** The upper row has left the screen: show another comment, entry 1 less often. */
  readonly onTopRowPassed = (): void => {
    if (this.rowsCovered) return;
    const n = this.bulletList.length;
    if (n < 2) {
      this.topBullet = this.bulletList[0];
    } else {
      let index = this.drawBullet(n);
      if (index === 1) index = this.drawBullet(n);
      if (index === 1) index = this.drawBullet(n);
      this.topBullet = this.bulletList[index];
    }
    this.changed();
  };

  readonly onBottomRowPassed = (): void => {
    if (this.rowsCovered) return;
    const n = this.bulletList.length;
    this.bottomBullet = n < 2 ? this.bulletList[1] : this.bulletList[this.drawBullet(n)];
    this.changed();
  };

  /** A random index in 1 … n − 1. */
  private drawBullet(n: number): number {
    return 1 + Math.min(n - 2, Math.floor(this.random() * (n - 1)));
  }

  // ---- audio ----

  initBgmPlayer(url: string): void {
    // The same music again (a fetch of the question on a return) plays on rather than from its start.
    if (this.bgmPlayer && this.bgmUrl === url && !this.bgmFailed) return;
    this.bgmPlayer ??= platform().audio.createPlayer();
    this.bgmUrl = url;
    this.bgmFailed = false;
    const player = this.bgmPlayer;
    // Looping from the start, so a play refused before the first gesture is known to be music and waits for it.
    player.setLoop(true);
    const failed = () => {
      // Tried again by the next fetch that names it, or the next play (most questions come without it).
      if (this.bgmUrl === url) this.bgmFailed = true;
    };
    player
      .setUrl(url)
      .then((duration) => {
        if (duration === null) failed();
        player.setVolume(0.5);
      })
      .catch(failed);
  }

  /** A question without audio of its own must not replay the last one's. */
  private pointQuestionPlayer(source: string | undefined): void {
    if (source) {
      this.initGamePlayer(source);
    } else if (source === '' && this.questionPlayer) {
      this.questionPlayer.dispose();
      this.questionPlayer = undefined;
    }
  }

  initGamePlayer(url: string): void {
    this.questionPlayer ??= platform().audio.createPlayer();
    const player = this.questionPlayer;
    player.setLoop(true);
    player.setUrl(url).catch(() => {});
  }

  /** The answer sound once: 1 correct, 2 wrong. */
  initAudioPlayer(kind: 1 | 2): void {
    const name = kind === 1 ? 'success' : 'fail';
    this.effectPlayer ??= platform().audio.createPlayer();
    const player = this.effectPlayer;
    player
      .setAsset(`assets/audio/${name}.mp3`)
      .then((duration) => {
        // A failed copy leaves the last sound in the player: a wrong answer must not cheer.
        // Nor does an answer sound into the background (its popup may open there by its fallback).
        if (duration === null || this.inBackground) return;
        player.setLoop(false);
        player.play();
      })
      .catch(() => {});
  }

  doAudioPlay(): void {
    // An answer or a splash that ends while the user is away must not play into the background.
    if (this.inBackground) return;
    if (this.bgmFailed && this.bgmUrl) this.initBgmPlayer(this.bgmUrl);
    this.bgmPlayer?.play();
    this.questionPlayer?.play();
  }

  doAudioPause(): void {
    this.bgmPlayer?.pause();
    this.questionPlayer?.pause();
    this.questionPlayer?.seek(0);
  }

  private loopPlayers(): void {
    this.bgmPlayer?.setLoop(true);
    this.questionPlayer?.setLoop(true);
  }

  // ---- events ----

  private onTabChange(tabIndex: number): void {
    if (tabIndex === 0) {
      this.loopPlayers();
      if (!Configs.isSplashActive) this.doAudioPlay();
    } else {
      this.doAudioPause();
    }
  }

  private onNetErrorAction(source: string): void {
    const top = navigator.top();
    if (top?.type === NextErrorScreen) navigator.close(top.id);
    if (source === 'game' || source === 'gameSubmit') void this.getGameInfo({ reload: true });
  }

  private onLifecycle(state: LifecycleState): void {
    this.inBackground = state !== 'resumed';
    // A video's or another app's close button double-tapped lands its second tap on the options.
    if (!this.inBackground) this.holdAnswers();
    // A phone left on the all-done cover overnight comes back to a new day's questions; on another
    // tab they come without their music.
    if (!this.inBackground) this.refetchAllDone({ quiet: true, silent: Configs.currentTabIdx !== 0 });
    if (this.inBackground || !this.heldPlay) return;
    // After the shell has had its say on the return: its own play, or a new splash (which
    // pauses first and plays when it ends) settle the held play instead.
    this.after(0, () => {
      if (this.heldPlay && !this.inBackground) this.onCtrlHomeAudio(true);
    });
  }

  private onCtrlHomeAudio(play: boolean): void {
    // A splash that ends unseen must not use up the cold start or sound into the background.
    this.heldPlay = play && this.inBackground;
    if (this.heldPlay) return;
    if (Configs.appIsColdStart && play && this.loadFailed) {
      Configs.appIsColdStart = false;
      this._showNetError('game');
      return;
    }
    if (!play || this.selectedIndex >= 0 || Configs.currentTabIdx !== 0) {
      // Whichever players exist: a day without music has the question's alone.
      this.doAudioPause();
    } else {
      this.loopPlayers();
      if (!Configs.isSplashActive) this.doAudioPlay();
      Configs.appIsActive = true;
      if (Configs.isFanbeiBack) Configs.isFanbeiBack = false;
    }
    if (Configs.appIsColdStart && play) {
      Configs.appIsColdStart = false;
      // The gift depends on the user record: before the first question has arrived it is not known yet.
      if (this.loaded) this.runColdStart();
      else this.coldStartPending = true;
    }
  }

  private runColdStart(): void {
    if (this.userInfo.giftStatus === 0) {
      eventBus.post(new MainPlayAudio('success'));
      void navigator.open(NewUserGiftScreen, {});
    } else {
      void this._checkUpdate();
    }
  }

  private onSubmitGame(event: SubmitGame): void {
    // Nothing answered: nothing to send, nor to double. An answer already on its way is the one.
    const sent =
      this.selectedIndex < 0
        ? Promise.resolve(false)
        : this.submitting
          ? this.inFlight
          : this.doSubmitGame(event.buttonNum, this.selectedIndex, event.silent, this.gameInfo, event.onTaken !== undefined);
    if (event.onTaken) void sent.then(event.onTaken);
    if (!Configs.isFanbeiBack) {
      this.doublingTaken = undefined;
      return;
    }
    Configs.isFanbeiBack = false;
    this.doublingTaken = sent;
    // After the answer: asked alongside it, the amount could be read before the answer is paid,
    // and still be the last doubling's. A refused or lost answer doubled nothing. Once the video's
    // end has asked (a slow answer), once is enough.
    const asks = this.promoteAsks;
    void sent.then((taken) => {
      if (taken && this.promoteAsks === asks && !this.disposed) void this._getPromoteMoney();
    });
  }

  private onCloseZJPop(): void {
    if (Configs.currentTabIdx !== 0) return;
    const taken = this.doublingTaken;
    this.doublingTaken = undefined;
    if (taken) {
      // The ask is claimed now, so the answer's own deferred one does not toast a second time.
      const asks = ++this.promoteAsks;
      void taken.then((ok) => {
        if (ok && this.promoteAsks === asks && !this.disposed) void this._getPromoteMoney();
      });
    } else {
      void this._getPromoteMoney();
    }
    // A submission still to post its balance carries an older one: the refresh follows it.
    if (this.submissionBalanceDue) this.refreshAfterSubmit = true;
    else void this._getUserMoney();
  }

  private onDazhuanpanStatus(index: number): void {
    const item = this.txList?.[index];
    if (!this.txList || !item) return;
    const next = this.txList.slice();
    next[index] = new HomeTxItem({ gameTimes: item.gameTimes, rightToday: item.rightToday, complete: item.complete, txEvery: 2 });
    this.txList = next;
    this.changed();
  }

  private onFlyPointSuccess(): void {
    // The flight has closed its own entry; the error popup may already be up.
    if (this.loadFailed) void navigator.open(NextErrorScreen, { source: 'gameSubmit' });
  }

  // ---- update check ----

  async _checkUpdate(): Promise<void> {
    const { packageInfo, updater } = platform();
    let installed: string;
    let json: unknown;
    try {
      installed = await packageInfo.version();
      json = responseJson(await new Api().get('appVersionInfo', { plt: 'android', channel: Configs.channel, version: installed }));
    } catch {
      return;
    }
    if (this.disposed) return;
    const response = AppVersionRespon.fromJson(json);
    if (response?.code === undefined || response.code >= 1) return;
    const data = response.data;
    if (!data?.version || data.version === installed) return;
    if (this.versionDialog?.isShowing) return;
    if (!isTrustedPackageUrl(data.apk)) return;
    const address = new URL(data.apk ?? '', globalThis.location?.href).href;
    const fileName = updateFileName(Configs.channel, data.version);
    let downloading = false;
    const dialog = updater.showDialog({
      title: '有新版本啦',
      content: data.content ?? '',
      buttonText: '升级',
      force: data.force === 1,
      progressColor: 'rgba(255, 172, 93, 0.35)',
      onUpgrade: () => {
        if (downloading) return;
        downloading = true;
        updater
          .downloadAndInstall(address, fileName, (percent) => {
            if (percent > 0) dialog.setProgress(Math.min(percent, 100) / 100);
          })
          .catch(() => {
            downloading = false;
            dialog.showRetry('下载失败，点击重试');
          });
      },
    });
    this.versionDialog = dialog;
  }

  // ---- helpers ----

  /** Runs fn just before the next frame is drawn (within 50 ms where no frames run: a hidden page). */
  private beforeNextFrame(fn: () => void): Cancelable {
    let id = 0;
    const fallback = this.after(50, () => {
      cancelAnimationFrame(id);
      fn();
    });
    id = requestAnimationFrame(() => {
      fallback.cancel();
      if (!this.disposed) fn();
    });
    return {
      cancel: () => {
        fallback.cancel();
        cancelAnimationFrame(id);
      },
    };
  }

  /** Runs fn after the next frame has been painted (or soon, where frames do not run). */
  private afterPaint(fn: () => void): void {
    afterNextPaint(() => {
      if (!this.disposed) fn();
    }, 50);
  }
}
