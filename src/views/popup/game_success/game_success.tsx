// The popup over the quiz after a correct answer.
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { holdPictures } from '../../../helper/pictures';
import { routeHost, useRoute } from '../../../helper/route_host';
import { screenUtil } from '../../../helper/screen';
import { textEm } from '../../../helper/text_fit';
import { useScreenState } from '../../../helper/use_state';
import { BtmAd } from '../../ad/btm_small';
import { BurstView } from '../../effects/burst_view';
import { countUp } from '../../effects/count_up';
import { Pressable } from '../../effects/pressable';
import { useStages } from '../../effects/stages';
import { GameTop } from '../../game_top/game_top';
import { formatMoney, parseMoney } from '../../game_top/money';
import { CountdownSlot } from './countdown_slot';
import { _GameSuccessPopState } from './game_success_state';
import type { GameSuccessPopProps } from './screen';
import './result_pop.css';

// Shown on every answer: kept loaded from the first time this popup's code arrives.
holdPictures(['assets/images/bg_pop_game_success.png', 'assets/images/img_coin.png', 'assets/images/btn_get_more.png']);

export const COUNT_UP_MS = 1500;

const shown = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value));

/** Width of the streak line in em of its 32-unit font: its texts plus the chips' and pill's fixed parts. */
function streakLineEm(streak: string, promote: string, money: string): number {
  return textEm('连对x加成') + 1.25 * textEm(streak) + textEm(promote) + 0.8125 * textEm(`${money} 元`) + 4.125;
}

/** The widest line ordinary figures make, which just fills the band. */
const STREAK_LINE_EM = streakLineEm('99', '100%', '9.99');

/** Longer figures scale the whole line down to that width; ordinary ones leave it as drawn. */
function streakLineStyle(streak: string, promote: string, money: string): string | undefined {
  const scale = STREAK_LINE_EM / streakLineEm(streak, promote, money);
  return scale < 1 ? `--su: calc(var(--u) * ${scale.toFixed(3)})` : undefined;
}

export function GameSuccessPop(props: GameSuccessPopProps) {
  const route = useRoute();
  const state = useScreenState(() => new _GameSuccessPopState(props, routeHost(route)));
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const valueRef = useRef<HTMLSpanElement>(null);

  // The emitter sits on the panel's top edge, shifted right by a share of the screen width.
  // Measured after the first paint, when the layout is done anyway, so opening the popup
  // does not force one; the burst's first particles take off after this.
  useEffect(() => {
    const place = () => {
      const root = rootRef.current?.getBoundingClientRect();
      const panel = panelRef.current?.getBoundingClientRect();
      if (!root || !panel) return;
      state.burst.origin = { x: panel.left - root.left + root.width / 2.5, y: panel.top - root.top };
    };
    place();
    return screenUtil.onChange(place);
  }, [state]);

  useLayoutEffect(() => {
    const node = valueRef.current;
    if (!node) return;
    const target = parseMoney(props.money);
    if (target === null) {
      node.textContent = '-';
      return;
    }
    // The last figure comes from the text itself, as the top bar shows it: "10000.005" as a float ends a fen short.
    const last = formatMoney(props.money);
    const run = countUp(node, { to: target, durationMs: COUNT_UP_MS, format: (v) => (v === target ? last : formatMoney(v)) });
    return () => run.cancel();
  }, [props.money]);

  // The panel and its amount come first; the bar, the buttons, then the banner and the
  // burst follow a frame apart, each in a place already laid out, under the fade-in.
  const stage = useStages(2);
  const user = props.userInfo;
  const streak = shown(user?.nextContiTimes);
  const promote = shown(user?.nextPromote);
  const promoteMoney = shown(user?.nextPromoteMoney);
  return (
    <div class="result-pop game-success-pop" ref={rootRef} role="dialog" aria-modal="true" aria-label="恭喜答对">
      <div class="rp-body">
        <div class="sp-titlebar" />
        <div class="sp-top">{stage >= 1 && <GameTop userInfo={user} mode="game_success" claimExit={() => state.claimExit()} />}</div>
        <div class="sp-panel" ref={panelRef}>
          <img class="rp-fill" src="assets/images/bg_pop_game_success.png" alt="" />
          <div class="sp-amount" data-testid="sp-amount">
            {'+ '}
            {/* Written by the count-up, never by a render. */}
            <span ref={valueRef} />元
          </div>
          <div class="sp-streak" style={streakLineStyle(streak, promote, promoteMoney)}>
            <span>连对x</span>
            <b>{streak}</b>
            <span>加成</span>
            <em>{promote}</em>
            <span class="sp-pill">
              <img src="assets/images/img_coin.png" alt="" />
              {promoteMoney} 元
            </span>
          </div>
        </div>
        {stage >= 1 ? (
          <>
            <Pressable class="rp-img-btn sp-more" label="看视频奖励翻倍" onPress={() => state.onDoubling()}>
              <img src="assets/images/btn_get_more.png" alt="" />
            </Pressable>
            <CountdownSlot state={state} text="领取奖励，开始下一题" onPress={() => state.onNextQuestion()} />
          </>
        ) : (
          <>
            <div class="rp-img-btn sp-more" />
            <div class="rp-slot" />
          </>
        )}
      </div>
      <div class="rp-ad">{stage >= 2 && <BtmAd />}</div>
      {stage >= 2 && <BurstView burst={state.burst} class="sp-burst" />}
    </div>
  );
}
