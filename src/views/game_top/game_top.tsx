// The bar across the top of the quiz, the task tab and the success popup:
// balance, withdrawal button, the goal and the red-envelope entry.
import { navigator } from '../../helper/navigator';
import { useRoute } from '../../helper/route_host';
import { cu } from '../../helper/screen';
import { fitFontUnits } from '../../helper/text_fit';
import { useScreenState } from '../../helper/use_state';
import type { UserInfo } from '../../model/game_response';
import { Pressable } from '../effects/pressable';
import { ChaiHongBaoScreen } from '../popup/chaihongbao/screen';
import { _GameTopState } from './game_top_state';
import { formatMoney } from './money';
import './game_top.css';

export { formatMoney } from './money';

/** Only this much of the amount's box shows before the withdrawal button (see .gt-money). */
const MONEY_VISIBLE_UNITS = 100;

/**
 * Long balances shrink so they end before the withdrawal button. Below the floor they would be
 * unreadable anyway: such amounts end in an ellipsis inside the visible part instead.
 */
export function moneyFontUnits(text: string): number {
  return fitFontUnits(text, 28, MONEY_VISIBLE_UNITS, 12);
}

/** The goal lines ("再赚…元", "可提现…元") step down for long amounts so "元" stays inside the card. */
export function goalFontUnits(...amounts: string[]): number {
  const digits = Math.max(...amounts.map((a) => a.length));
  // Four CJK characters a line, digits about 0.62 em, in 160 units.
  return Math.min(20, Math.floor(160 / (4 + 0.62 * digits)));
}

export interface GameTopProps {
  /** First values to show; none on the quiz and task pages. */
  userInfo?: UserInfo;
  /** "" on the quiz and task pages, "game_success" inside the success popup. */
  mode?: '' | 'game_success';
  /** Given by the success popup so its exits stay single. */
  claimExit?: () => boolean;
}

export function GameTop({ userInfo, mode = '', claimExit }: GameTopProps) {
  const route = useRoute();
  const state = useScreenState(
    () =>
      new _GameTopState(mode, userInfo, {
        closePopup: () => {
          if (route) navigator.close(route.id);
        },
        openChaiHongBao: () => void navigator.open(ChaiHongBaoScreen, {}, { transition: 'none' }),
        claimExit,
      }),
  );
  const { shown } = state;
  const money = formatMoney(shown.money);
  const need = formatMoney(shown.needMoney);
  const next = formatMoney(shown.nextMoney);
  return (
    <div class="game-top" data-mode={mode || 'page'}>
      {/* Read as one amount with its unit; the text is the render's, never a count-up's, so the name follows settled values only. */}
      <div class="gt-balance" role="img" aria-label={`余额 ${money}元`}>
        <img class="gt-fill" src="assets/images/img_1.png" alt="" />
        <span class="gt-money" data-testid="gt-money" style={{ fontSize: cu(moneyFontUnits(money)) }}>
          {money}
        </span>
      </div>
      <div class="gt-withdraw">
        <Pressable class="gt-withdraw-btn" label="提现" onPress={() => state.onWithdraw()}>
          <img src="assets/images/btn_1.png" alt="" />
        </Pressable>
        {state.badgeShown && <img class="gt-badge" data-testid="gt-badge" src="assets/images/icon_tx_flg.png" alt="限时提现" />}
      </div>
      <div class="gt-goal">
        <img class="gt-fill" src="assets/images/img_3.png" alt="" />
        <div class="gt-goal-text" style={{ fontSize: cu(goalFontUnits(need, next)) }}>
          <div>
            再赚<b data-testid="gt-need">{need}</b>元
          </div>
          <div>
            可提现<b data-testid="gt-next">{next}</b>元
          </div>
        </div>
      </div>
      <div class={`gt-envelope${state.isSuccessMode ? ' is-hidden' : ''}`} aria-hidden={state.isSuccessMode ? 'true' : undefined}>
        <div class="gt-bob">
          <Pressable class="gt-envelope-btn" label="领红包" disabled={state.isSuccessMode} onPress={() => state.onRedEnvelope()}>
            <img src="assets/images/img_2.png" alt="" />
          </Pressable>
        </div>
      </div>
    </div>
  );
}
