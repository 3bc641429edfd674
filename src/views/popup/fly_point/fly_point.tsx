// The coin flight laid over the quiz when the user takes the reward.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { navigator } from '../../../helper/navigator';
import { screenUtil } from '../../../helper/screen';
import { useScreenState } from '../../../helper/use_state';
import { arcKeyframes } from '../../effects/arc';
import { CSS_EASE_IN_OUT_SINE } from '../../effects/easing';
import { _FlyPointState, COIN_SHRINK_MS, type Coin } from './fly_point_state';
import type { FlyPointProps } from './screen';
import './fly_point.css';

function FlyingCoin({ coin }: { coin: Coin }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const path = outer.current;
    const zoom = inner.current;
    // Two elements, because the arc and the shrink have different durations.
    if (!path?.animate || !zoom?.animate) return;
    const move = path.animate(arcKeyframes(coin.start, coin.end), {
      duration: coin.durationMs,
      easing: CSS_EASE_IN_OUT_SINE,
      fill: 'forwards',
    });
    const shrink = zoom.animate([{ transform: 'scale(1)' }, { transform: 'scale(0)' }], {
      duration: COIN_SHRINK_MS,
      easing: 'linear',
      fill: 'forwards',
    });
    return () => {
      move.cancel();
      shrink.cancel();
    };
  }, [coin]);
  return (
    <div class="fp-coin" ref={outer} style={{ transform: `translate(${coin.start.x}px, ${coin.start.y}px)` }}>
      <img ref={inner} src="assets/images/img_coin.png" alt="" />
    </div>
  );
}

export function FlyPoint(_props: FlyPointProps) {
  const state = useScreenState(() => new _FlyPointState(screenUtil.width, () => navigator.back()));
  return (
    <div class="fly-point" aria-hidden="true">
      {state.coins.map((coin) => (
        <FlyingCoin key={coin.id} coin={coin} />
      ))}
    </div>
  );
}
