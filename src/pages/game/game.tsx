// The quiz tab: draws _GameState and forwards taps to it.
import { Component, type ComponentChildren } from 'preact';
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { Configs } from '../../configs';
import { whenIdle } from '../../helper/idle';
import { holdPictures } from '../../helper/pictures';
import { cu } from '../../helper/screen';
import { fitFontUnits } from '../../helper/text_fit';
import { useScreenState } from '../../helper/use_state';
import type { Answer } from '../../model/game_response';
import { Pressable } from '../../views/effects/pressable';
import { GameTop } from '../../views/game_top/game_top';
import { FlyPointScreen } from '../../views/popup/fly_point/screen';
import { GameFailPopScreen } from '../../views/popup/game_fail/screen';
import { GameSuccessPopScreen } from '../../views/popup/game_success/screen';
import { NextErrorScreen } from '../../views/popup/net_error/screen';
import { BulletRows } from './bullet_rows';
import {
  _GameState,
  BTN_NORMAL,
  BTN_PRESSED,
  BTN_RIGHT,
  BTN_WRONG,
  PROGRESS_TRACK,
  TEXT_BROWN,
  TEXT_WHITE,
  type TitleView,
} from './game_state';
import './game.css';

export interface GameProps {
  /** The tab is selected (hidden tabs stay mounted and keep their state). */
  visible: boolean;
}

const DANMU_ON = 'assets/images/img_dm_on.png';
const DANMU_OFF = 'assets/images/img_dm_off.png';

/** Loads what the first answer needs while the user reads the question, so the popup opens on the next frame. */
function warmUp(): void {
  // Every look of an answer button: the plain one goes unused while a popup shows judged buttons.
  holdPictures([BTN_NORMAL, BTN_PRESSED, BTN_RIGHT, BTN_WRONG]);
  // The bullet switch's other look, drawn at its first tap.
  holdPictures([DANMU_ON, DANMU_OFF], false);
  for (const screen of [GameSuccessPopScreen, GameFailPopScreen, FlyPointScreen, NextErrorScreen]) {
    screen.load().catch(() => {});
  }
}

/** Parts that keep themselves current (the top bar listens to its own events) skip the page's renders. */
class Static extends Component<{ children: ComponentChildren }> {
  override shouldComponentUpdate(): boolean {
    return false;
  }
  override render() {
    return this.props.children;
  }
}

/** Renders again only when one of its inputs is a new value. */
class Memo extends Component<{ deps: readonly unknown[]; children: ComponentChildren }> {
  override shouldComponentUpdate(next: { deps: readonly unknown[] }): boolean {
    const deps = this.props.deps;
    return next.deps.length !== deps.length || next.deps.some((d, i) => d !== deps[i]);
  }
  override render() {
    return this.props.children;
  }
}

/**
 * A smaller font for a figure too long for its box; none (the stylesheet's size) while it fits,
 * so ordinary figures carry no style of their own.
 */
function fitStyle(text: string, base: number, width: number): { fontSize: string } | undefined {
  const units = fitFontUnits(text, base, width);
  return units < base ? { fontSize: cu(units) } : undefined;
}

export function Game({ visible }: GameProps) {
  const state = useScreenState(() => {
    const s = new _GameState();
    s.start();
    return s;
  });

  useEffect(() => {
    if (Configs.current !== 'dev') return;
    // Development builds let the browser journeys and the console read the quiz.
    const w = window as unknown as { __lumaq?: Record<string, unknown> };
    w.__lumaq ??= {};
    w.__lumaq.game = state;
  }, [state]);

  useEffect(() => whenIdle(warmUp), []);

  const { userInfo, gameInfo } = state;
  const allDone = gameInfo.hasNext === 0;
  const scrollRef = useRef<HTMLDivElement>(null);
  // Under the all-done cover the quiz takes no focus and is not read out either. Set after
  // the paint: it restyles the whole quiz.
  useEffect(() => {
    scrollRef.current?.toggleAttribute('inert', allDone);
  }, [allDone]);
  return (
    <div class="game" data-testid="game" data-visible={visible}>
      <div class="game__bg" />
      <div class="game__scroll" ref={scrollRef}>
        <div class="game__column">
          <div class="game__titlebar" />
          <Static>
            <GameTop />
          </Static>
          <div class="game__board">
            <BulletRows
              top={state.topBullet}
              bottom={state.bottomBullet}
              running={state.danmuOn}
              onTopPassed={state.onTopRowPassed}
              onBottomPassed={state.onBottomRowPassed}
            />
            <Memo deps={[gameInfo, userInfo, state.danmuOn, state.progressWidth]}>
              <div class="game__numline">
                {/* Each takes up to about 240 units before it shrinks: with the switch, that fills the line. */}
                <div class="game__num" data-testid="question-num" style={fitStyle(`第 ${gameInfo.num} 题`, 28, 240)}>
                  第 <b>{gameInfo.num}</b> 题
                </div>
                <div class="game__badge" data-testid="right-badge" style={fitStyle(`答对次数 ${userInfo.rightTimes}`, 24, 240)}>
                  答对次数 <b>{userInfo.rightTimes}</b>
                </div>
                <button
                  type="button"
                  class="game__switch"
                  data-testid="danmu-switch"
                  aria-pressed={state.danmuOn}
                  aria-label="弹幕开关"
                  style={{ backgroundImage: `url(${state.danmuOn ? DANMU_ON : DANMU_OFF})` }}
                  onClick={() => state.toggleDanmu()}
                />
              </div>
              <QuestionView view={state.initGameTitle()} />
              <div class="game__progress" data-testid="progress">
                <div class="game__streak" style={fitStyle(String(userInfo.contiTimes), 32, 60)}>
                  {userInfo.contiTimes}
                </div>
                <div class="game__progress-mid">
                  <div class="game__progress-text">
                    继续答对<em>{userInfo.needRight}</em>题，可再次<em>提现</em>哦
                  </div>
                  <div class="game__track">
                    <div
                      class="game__fill"
                      data-testid="progress-fill"
                      data-width={state.progressWidth}
                      style={{ width: `calc(${Math.min(state.progressWidth, PROGRESS_TRACK - 12)} * var(--u))` }}
                    />
                  </div>
                </div>
                <div
                  class="game__counter"
                  data-testid="progress-counter"
                  style={fitStyle(`${userInfo.rightTimes}/${userInfo.nextTx}`, 28, 160)}
                >
                  <em>{userInfo.rightTimes}</em>/{userInfo.nextTx}
                </div>
              </div>
            </Memo>
            <div class="game__row">
              <BobbingEntry
                kind="tx"
                image="assets/images/img_tx.png"
                label="每日提现"
                testId="entry-withdraw"
                onTap={() => state.openWithdraw()}
              />
              <Answers state={state} />
              <BobbingEntry
                kind="qd"
                image="assets/images/img_qd.png"
                label="每日签到"
                testId="entry-sign"
                onTap={() => state.openSignIn()}
              />
            </div>
          </div>
        </div>
      </div>
      {allDone && (
        // A tap asks again: a new day may have begun while the app stayed open.
        <div class="game__done" data-testid="all-done" onClick={() => state.onAllDoneTap()}>
          <img src="assets/images/img_game_done.png" alt="今日题目已答完" />
        </div>
      )}
      <div class={`game__cover${state.coverVisible ? '' : ' game__cover--gone'}`} data-testid="start-cover" />
    </div>
  );
}

const markActive = () => {
  Configs.appIsActive = true;
};

/** One of the two entries beside the answers; it never needs the page's renders. */
function BobbingEntry(props: { kind: 'tx' | 'qd'; image: string; label: string; testId: string; onTap: () => void }) {
  const { kind, image, label, testId, onTap } = props;
  return (
    <Static>
      <div class={`game__bob game__bob--${kind}`}>
        <Pressable class="game__entry" label={label} testId={testId} onPressStart={markActive} onPress={onTap}>
          <img src={image} alt="" draggable={false} />
          <span>{label}</span>
        </Pressable>
      </div>
    </Static>
  );
}

/** The options: a press or a judgement draws only them, not the page around them. */
function Answers({ state }: { state: _GameState }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const drawn = state.answersVersion;
  useEffect(() => {
    const off = state.subscribeAnswers(() => bump(undefined));
    // A press between this render and the subscription would otherwise wait for the next one.
    if (state.answersVersion !== drawn) bump(undefined);
    return off;
  }, [state]);
  return (
    <div class="game__answers" data-testid="answers" data-count={state.answers.length}>
      {state.answers.map((answer, i) => (
        <AnswerButton key={i} state={state} answer={answer} index={i} round={state.answersEpoch % 2 === 0 ? 'a' : 'b'} />
      ))}
    </div>
  );
}

const LOOKS: Record<string, string | undefined> = {
  [BTN_NORMAL]: 'normal',
  [BTN_PRESSED]: 'pressed',
  [BTN_RIGHT]: 'right',
  [BTN_WRONG]: 'wrong',
};

/** The text colour each look has in the stylesheet. */
const LOOK_COLOURS: Record<string, string | undefined> = {
  normal: TEXT_BROWN,
  pressed: TEXT_BROWN,
  right: TEXT_WHITE,
  wrong: TEXT_WHITE,
};

/**
 * The buttons stay from one question to the next: a new question rewrites their text and
 * look, and its `round` (flipping with every question) restarts their slide-in.
 */
function AnswerButton({ state, answer, index, round }: { state: _GameState; answer: Answer; index: number; round: 'a' | 'b' }) {
  const answered = state.selectedIndex !== -1;
  const bgImg = answer.bgImg ?? BTN_NORMAL;
  const look = LOOKS[bgImg];
  return (
    <button
      type="button"
      class="answer"
      data-testid={`answer-${index}`}
      data-bg={answer.bgImg}
      aria-disabled={answered}
      data-look={look}
      data-in={round}
      style={{
        // The stylesheet holds the four looks and their text colours: a change of look reuses its
        // values instead of parsing new ones, and writes no inline style.
        backgroundImage: look ? undefined : `url(${bgImg})`,
        color: look && answer.textColor === LOOK_COLOURS[look] ? undefined : answer.textColor,
        animationDelay: `${index * 100}ms`,
      }}
      onPointerDown={() => state.tapAnswerDown(index)}
      onPointerUp={() => state.tapAnswerUp(index, true)}
      onPointerCancel={() => state.tapAnswerUp(index)}
      onPointerLeave={() => state.tapAnswerUp(index, true)}
      onClick={() => state.tapAnswer(index)}
    >
      <span class={`answer__text${answerSize(answer.answer)}`}>{answer.answer}</span>
    </button>
  );
}

/** Long options step down in size to keep within two lines. */
function answerSize(text: string | undefined): string {
  const length = [...(text ?? '')].length;
  return length > 30 ? ' answer__text--small' : length > 20 ? ' answer__text--medium' : '';
}

function QuestionView({ view }: { view: TitleView }) {
  if (view.kind === 'text') {
    // Long questions step down in size to fit their frame; the longest scroll in it.
    const length = [...view.text].length;
    const size = length > 85 ? ' question--tiny' : length > 52 ? ' question--small' : length > 33 ? ' question--medium' : '';
    return (
      // Keyed by its text, so a question that scrolls starts at its top, not where the last one was left.
      <div key={view.text} class={`question question--text${size}`} data-testid="question">
        <span>{view.text}</span>
      </div>
    );
  }
  // Keyed by address: a new picture starts with a clean slate.
  return <QuestionPicture key={view.url} url={view.url} />;
}

function QuestionPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = picture.current;
    if (!img || loaded) return;
    let live = true;
    const done = () => {
      if (live) setLoaded(true);
    };
    // No listener of its own: the frame hears that the picture is in from its decoding (its load event where
    // there is none).
    if (typeof img.decode === 'function') img.decode().then(done, () => {});
    else img.onload = done;
    return () => {
      live = false;
    };
  }, [attempt, failed, loaded]);
  if (!url || failed) {
    return (
      <button
        type="button"
        class="question question--failed"
        data-testid="question-failed"
        onClick={() => {
          Configs.appIsActive = true;
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      >
        <svg class="question__failed-icon" viewBox="0 0 48 48" aria-hidden="true">
          <rect x="5" y="9" width="38" height="30" rx="5" fill="none" stroke="currentColor" stroke-width="3" />
          <circle cx="16" cy="19" r="3.5" fill="currentColor" />
          <path d="M8 35l11-11 7 7 5-5 9 9" fill="none" stroke="currentColor" stroke-width="3" stroke-linejoin="round" />
          <path d="M36 6l-6 12h6l-6 12" fill="none" stroke="#fff4e4" stroke-width="4" stroke-linecap="round" />
        </svg>
        <span>{url ? '图片加载失败，点击重试' : '暂无图片'}</span>
      </button>
    );
  }
  // Until the picture is in, the frame says it is coming (on a slow link the options come first).
  return (
    <div class={`question question--picture${loaded ? '' : ' is-loading'}`} data-testid="question">
      <img key={attempt} src={url} alt="题目图片" draggable={false} ref={picture} fetchpriority="high" onError={() => setFailed(true)} />
    </div>
  );
}
