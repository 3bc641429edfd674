// The popup over the quiz after a wrong answer.
import { holdPictures } from '../../../helper/pictures';
import { routeHost, useRoute } from '../../../helper/route_host';
import { useScreenState } from '../../../helper/use_state';
import { BtmAd } from '../../ad/btm_small';
import { Pressable } from '../../effects/pressable';
import { CountdownSlot } from '../game_success/countdown_slot';
import { _GameFailPopState } from './game_fail_state';
import type { GameFailPopProps } from './screen';
import '../game_success/result_pop.css';

// Shown on every answer: kept loaded from the first time this popup's code arrives.
holdPictures(['assets/images/bg_pop_game_fail.png', 'assets/images/btn_game_fuhuo.png']);

/**
 * Both ways out go through the one state object: the revive button and the countdown slot only
 * call it, and the state decides whether a tap counts. The slot gets that same state, so the
 * seconds it shows and the check in onNextQuestion rest on the same countdown.
 */
export function GameFailPop(props: GameFailPopProps) {
  const route = useRoute();
  const state = useScreenState(() => new _GameFailPopState(props, routeHost(route)));
  // The optional chaining and the ?? below turn a missing user or count into a dash, while a count
  // of 0 is still printed as 0. With needRight 7 the line reads 继续答对7道题.
  const needRight = props.userInfo?.needRight;
  return (
    <div class="result-pop game-fail-pop" role="dialog" aria-modal="true" aria-label="答错了">
      <div class="rp-body fp-body">
        <div class="fp-panel">
          <img class="rp-fill" src="assets/images/bg_pop_game_fail.png" alt="" />
          <div class="fp-need" data-testid="fp-need">
            继续答对{needRight ?? '-'}道题，可以提现哦
          </div>
        </div>
        <Pressable class="rp-img-btn fp-revive" label="看视频复活，保持连对" onPress={() => state.onRevive()}>
          <img src="assets/images/btn_game_fuhuo.png" alt="" />
        </Pressable>
        <CountdownSlot state={state} text="下一题，继续赚钱" onPress={() => state.onNextQuestion()} />
      </div>
      <div class="rp-ad">
        <BtmAd />
      </div>
    </div>
  );
}
