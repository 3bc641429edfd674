// The coin flight laid over the quiz when the user takes the reward.
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { navigator } from '../../../helper/navigator';
import { useRoute } from '../../../helper/route_host';
import { reducedMotion, screenUtil } from '../../../helper/screen';
import { useScreenState } from '../../../helper/use_state';
import { arcOf, type Point } from '../../effects/arc';
import { CSS_EASE_IN_OUT_SINE } from '../../effects/easing';
import { _FlyPointState, COIN_END, COIN_SHRINK_MS, type Coin, FLIGHT_MS } from './fly_point_state';
import type { FlyPointProps } from './screen';
import './fly_point.css';

/**
 * A coin on its arc: a turn about the arc's centre carries it along a radius-long arm,
 * and a counter-turn at the arm's end keeps it upright, so the compositor runs the whole
 * flight from two keyframes each. A straight move is a plain translate.
 */
function FlyingCoin({ coin }: { coin: Coin }) {
  const turn = useRef<HTMLDivElement>(null);
  const upright = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLElement>(null);
  const arc = useMemo(() => arcOf(coin.start, coin.end), [coin]);
  useLayoutEffect(() => {
    const carrier = turn.current;
    const coinFace = face.current;
    if (!carrier?.animate || !coinFace?.animate) return;
    const timing: KeyframeAnimationOptions = { duration: coin.durationMs, easing: CSS_EASE_IN_OUT_SINE, fill: 'forwards' };
    const moves = arc
      ? [
          carrier.animate([{ rotate: `${arc.from}rad` }, { rotate: `${arc.to}rad` }], timing),
          upright.current?.animate([{ rotate: `${-arc.from}rad` }, { rotate: `${-arc.to}rad` }], timing),
        ]
      : [carrier.animate([{ translate: at(coin.start) }, { translate: at(coin.end) }], timing)];
    // Its own element, because the shrink and the flight have different durations.
    const shrink = coinFace.animate([{ scale: '1' }, { scale: '0' }], { duration: COIN_SHRINK_MS, easing: 'linear', fill: 'forwards' });
    return () => {
      for (const move of moves) move?.cancel();
      shrink.cancel();
    };
  }, [coin, arc]);
  // A translate is applied before the element's own rotate, so each pair shares one element.
  return (
    <div class="fp-coin" ref={turn} style={arc ? { translate: at(arc.center), rotate: `${arc.from}rad` } : { translate: at(coin.start) }}>
      <div class="fp-upright" ref={upright} style={arc ? { translate: `${arc.radius}px 0`, rotate: `${-arc.from}rad` } : undefined}>
        {/* The picture comes from the style sheet: twenty coins share it without a source each to load. */}
        <i class="fp-face" ref={face} />
      </div>
    </div>
  );
}

const at = (p: Point) => `${p.x}px ${p.y}px`;

/** Without motion: one coin shows at the balance and fades out over the flight's second. */
function StillCoin() {
  return (
    <div class="fp-coin fp-still" style={{ translate: at(COIN_END) }}>
      <i class="fp-face" style={{ animationDuration: `${FLIGHT_MS}ms` }} />
    </div>
  );
}

export function FlyPoint(_props: FlyPointProps) {
  const route = useRoute();
  // Its own entry: a page opened over the flight meanwhile (the splash, the next result popup) stays.
  const state = useScreenState(() => new _FlyPointState(screenUtil.width, () => (route ? navigator.close(route.id) : navigator.back())));
  // Read once: the whole thing lasts a second.
  const [still] = useState(() => reducedMotion()?.matches ?? false);
  return (
    <div class="fly-point" aria-hidden="true">
      {still ? <StillCoin /> : state.coins.map((coin) => <FlyingCoin key={coin.id} coin={coin} />)}
    </div>
  );
}
