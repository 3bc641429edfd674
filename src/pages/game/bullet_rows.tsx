// The two rows of bullet comments drifting right to left across the board. The
// slides run in the Web Animations API on transform; only a finished pass (a new
// comment) reaches the state.
import { useEffect, useRef } from 'preact/hooks';
import { screenUtil } from '../../helper/screen';
import type { BulletList } from '../../model/game_response';
import { Danmu } from '../../views/home/danmu/danmu';

export interface BulletRowsProps {
  top: BulletList | undefined;
  bottom: BulletList | undefined;
  running: boolean;
  onTopPassed: () => void;
  onBottomPassed: () => void;
}

interface Slide {
  /** Extra start offset past the right edge, logical px. */
  from: number;
  duration: number;
}

const TOP_SLIDE: Slide = { from: 0, duration: 9000 };
const BOTTOM_SLIDE: Slide = { from: 220, duration: 11000 };

/** Width of a comment in logical px (420 design units). */
const rowWidth = () => screenUtil.u(420);

function keyframes(slide: Slide): Keyframe[] {
  // A pass ends once the whole comment is off the left edge, however wide the screen.
  const end = Math.max(200, Math.ceil(rowWidth()));
  return [{ transform: `translate3d(${screenUtil.width + slide.from}px, 0, 0)` }, { transform: `translate3d(${-end}px, 0, 0)` }];
}

function startSlide(element: HTMLElement | null, slide: Slide, onPass: () => void): Animation | null {
  if (!element || typeof element.animate !== 'function') return null;
  const animation = element.animate(keyframes(slide), { duration: slide.duration, easing: 'linear', fill: 'both' });
  animation.onfinish = () => {
    onPass();
    // The screen may have changed size since the last pass.
    (animation.effect as KeyframeEffect | null)?.setKeyframes(keyframes(slide));
    animation.currentTime = 0;
    animation.play();
  };
  return animation;
}

export function BulletRows({ top, bottom, running, onTopPassed, onBottomPassed }: BulletRowsProps) {
  const topRef = useRef<HTMLDivElement>(null);
  const bottomRef = useRef<HTMLDivElement>(null);
  const animations = useRef<(Animation | null)[]>([]);
  const handlers = useRef({ onTopPassed, onBottomPassed });
  handlers.current = { onTopPassed, onBottomPassed };

  useEffect(() => {
    const list = [
      startSlide(topRef.current, TOP_SLIDE, () => handlers.current.onTopPassed()),
      startSlide(bottomRef.current, BOTTOM_SLIDE, () => handlers.current.onBottomPassed()),
    ];
    animations.current = list;
    return () => {
      for (const a of list) a?.cancel();
    };
  }, []);

  useEffect(() => {
    for (const animation of animations.current) {
      if (!animation) continue;
      if (running) {
        if (animation.playState !== 'running') animation.play();
      } else {
        // Stopped rows wait at their start, beyond the right edge.
        animation.pause();
        animation.currentTime = 0;
      }
    }
  }, [running]);

  return (
    <div class="bullet-band" data-testid="bullet-band">
      <div ref={topRef} class="bullet-row bullet-row--top" data-testid="bullet-top">
        {top && <Danmu item={top} style={1} />}
      </div>
      <div ref={bottomRef} class="bullet-row bullet-row--bottom" data-testid="bullet-bottom">
        {bottom && <Danmu item={bottom} style={2} />}
      </div>
    </div>
  );
}
