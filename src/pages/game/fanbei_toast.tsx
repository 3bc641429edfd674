// The picture toast shown after a doubling video.
import type { ComponentChildren } from 'preact';

/**
 * Builds the content only. `amount` is inserted as given, so "0.5" reads 获得翻倍奖励+0.5元; any rounding
 * has to happen before the call.
 */
export function fanbeiToastContent(amount: string): ComponentChildren {
  return (
    <div class="fanbei-toast" data-testid="fanbei-toast">
      <img class="fanbei-toast__img" src="assets/images/icon_rw_hb.png" alt="" />
      <div class="fanbei-toast__title">看视频辛苦啦</div>
      <div class="fanbei-toast__amount">{`获得翻倍奖励+${amount}元`}</div>
    </div>
  );
}
