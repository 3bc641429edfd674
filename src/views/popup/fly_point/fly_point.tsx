// The coin flight laid over the quiz when the user takes the reward.
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { navigator } from '../../../helper/navigator';
import { useRoute } from '../../../helper/route_host';
import { reducedMotion, screenUtil } from '../../../helper/screen';
import { useScreenState } from '../../../helper/use_state';
import { type Arc, arcOf, type Point } from '../../effects/arc';
import { CSS_EASE_IN_OUT_SINE } from '../../effects/easing';
import { _FlyPointState, COIN_END, COIN_SHRINK_MS, type Coin, FLIGHT_MS } from './fly_point_state';
import type { FlyPointProps } from './screen';
import './fly_point.css';

/**
 * A coin on its arc: a turn about the arc's centre carries it along a radius-long arm,
 * and a counter-turn at the arm's end keeps it upright, so the compositor runs the whole
 * flight from two keyframes each. A straight move is a plain translate. Each element's
 * motion is one transform, not the separate translate/rotate/scale properties, which
 * Chrome before 104 ignores.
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
          carrier.animate([{ transform: turning(arc, arc.from) }, { transform: turning(arc, arc.to) }], timing),
          upright.current?.animate([{ transform: righting(arc, arc.from) }, { transform: righting(arc, arc.to) }], timing),
        ]
      : [carrier.animate([{ transform: at(coin.start) }, { transform: at(coin.end) }], timing)];
    // Its own element, because the shrink and the flight have different durations.
    const shrink = coinFace.animate([{ transform: 'scale(1)' }, { transform: 'scale(0)' }], {
      duration: COIN_SHRINK_MS,
      easing: 'linear',
      fill: 'forwards',
    });
    return () => {
      for (const move of moves) move?.cancel();
      shrink.cancel();
    };
  }, [coin, arc]);
  return (
    <div class="fp-coin" ref={turn} style={{ transform: arc ? turning(arc, arc.from) : at(coin.start) }}>
      <div class="fp-upright" ref={upright} style={arc ? { transform: righting(arc, arc.from) } : undefined}>
        {/* The picture comes from the style sheet: twenty coins share it without a source each to load. */}
        <i class="fp-face" ref={face} />
      </div>
    </div>
  );
}

const at = (p: Point) => `translate(${p.x}px, ${p.y}px)`;

// The move comes before the turn, so one element carries both; the lists match, so each part interpolates on its own.
const turning = (arc: Arc, angle: number) => `${at(arc.center)} rotate(${angle}rad)`;
const righting = (arc: Arc, angle: number) => `translate(${arc.radius}px, 0px) rotate(${-angle}rad)`;

/** Without motion: one coin shows at the balance and fades out over the flight's second. */
function StillCoin() {
  return (
    <div class="fp-coin fp-still" style={{ transform: at(COIN_END) }}>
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
