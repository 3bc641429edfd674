// The two rows of bullet comments drifting right to left across the board. The
// slides run in the Web Animations API on transform; only a finished pass (a new
// comment) reaches the state.
import { Component, createRef } from 'preact';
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

/** Redraws only when a row's comment or the switch changes; the slides never pass through a render. */
export class BulletRows extends Component<BulletRowsProps> {
  private topRef = createRef<HTMLDivElement>();
  private bottomRef = createRef<HTMLDivElement>();
  private slides: (Animation | null)[] = [];

  override componentDidMount(): void {
    this.slides = [
      startSlide(this.topRef.current, TOP_SLIDE, () => this.props.onTopPassed()),
      startSlide(this.bottomRef.current, BOTTOM_SLIDE, () => this.props.onBottomPassed()),
    ];
  }

  override shouldComponentUpdate(next: BulletRowsProps): boolean {
    return next.top !== this.props.top || next.bottom !== this.props.bottom || next.running !== this.props.running;
  }

  override componentDidUpdate(previous: BulletRowsProps): void {
    if (previous.running === this.props.running) return;
    for (const slide of this.slides) {
      if (!slide) continue;
      if (this.props.running) {
        slide.play();
      } else {
        // Stopped rows wait at their start, beyond the right edge.
        slide.pause();
        slide.currentTime = 0;
      }
    }
  }

  override componentWillUnmount(): void {
    for (const slide of this.slides) slide?.cancel();
    this.slides = [];
  }

  override render() {
    const { top, bottom } = this.props;
    return (
      <div class="bullet-band" data-testid="bullet-band">
        <div ref={this.topRef} class="bullet-row bullet-row--top" data-testid="bullet-top">
          {top && <Danmu item={top} style={1} />}
        </div>
        <div ref={this.bottomRef} class="bullet-row bullet-row--bottom" data-testid="bullet-bottom">
          {bottom && <Danmu item={bottom} style={2} />}
        </div>
      </div>
    );
  }
}
