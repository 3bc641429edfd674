// The simulated ad network's screens: made-up adverts for made-up products.
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { elapsedMs, startMark } from '../../helper/elapsed';
import { mountSlot, takeBack, Z } from '../layer';
import './sim.css';

/**
 * `theme` becomes part of a class name (theme-orange and so on), so a new value needs a matching
 * style.
 */
interface Advert {
  name: string;
  line: string;
  cta: string;
  theme: 'orange' | 'purple' | 'blue';
}

const ADVERTS: readonly Advert[] = [
  { name: '橙光气泡水', line: '0糖0卡，一口冒泡', cta: '去看看', theme: 'orange' },
  { name: '果果消消乐', line: '好玩到停不下来的消除游戏', cta: '立即下载', theme: 'purple' },
  { name: '云朵跑鞋', line: '轻到忘记穿了鞋', cta: '立即购买', theme: 'blue' },
];

/**
 * Starts at a random advert and is shared by all banners, so successive ones rotate through the
 * list: from 2 the indexes run 2, 0, 1.
 */
let bannerTurn = Math.floor(Math.random() * ADVERTS.length);

function AdTag({ class: className = '' }: { class?: string }) {
  return <span class={`sim-ad-tag ${className}`}>广告</span>;
}

/**
 * Absolutely positioned children are laid out against the nearest positioned ancestor, so a static
 * host becomes relative. A host with any other position is left alone, and the inline style stays
 * after the splash is removed.
 */
function ensurePositioned(host: HTMLElement): void {
  if (getComputedStyle(host).position === 'static') host.style.position = 'relative';
}

// ---------------------------------------------------------------- splash

const SPLASH_SECONDS = 4;

interface SplashReports {
  onShow(): void;
  onClick(): void;
  onSkip(): void;
  onTimeOver(): void;
}

/**
 * Reports what happens but never removes itself; the owner does that through the function
 * showSplash() returns. `reports` must stay the same object while mounted, because a new one would
 * report another show and restart the countdown.
 */
function Splash({ reports }: { reports: SplashReports }) {
  const [left, setLeft] = useState(SPLASH_SECONDS);
  useEffect(() => {
    reports.onShow();
    // Both clocks: a clock set back while it shows (a time sync on waking) must not hold it up.
    const started = startMark();
    const id = setInterval(() => {
      // Derived from elapsed time rather than counted ticks, so late ticks do not stretch the
      // splash. At 2500 ms it gives 4 - 2 = 2, and from 4000 ms on it gives 0 and the splash ends.
      const remaining = SPLASH_SECONDS - Math.floor(elapsedMs(started) / 1000);
      if (remaining <= 0) {
        // Stopped before reporting, so the time runs out only once.
        clearInterval(id);
        reports.onTimeOver();
      } else setLeft(remaining);
    }, 200);
    // A skip does not stop the timer; unmounting does. An owner that left the splash up after a
    // skip would still get onTimeOver.
    return () => clearInterval(id);
  }, [reports]);
  return (
    <div class="sim-splash" onClick={() => reports.onClick()} data-testid="sim-splash">
      <div class="sim-splash-rays" />
      <div class="sim-splash-bubbles">
        {Array.from({ length: 12 }, (_, i) => (
          <i
            key={i}
            style={{ left: `${(i * 37) % 100}%`, animationDelay: `${(i * 0.37) % 3}s`, animationDuration: `${2.6 + (i % 4) * 0.6}s` }}
          />
        ))}
      </div>
      <button
        class="sim-skip"
        onClick={(e) => {
          // The button lies inside the clickable splash, so without this a skip would be reported
          // as an ad click too.
          e.stopPropagation();
          reports.onSkip();
        }}
      >
        跳过 {left}
      </button>
      <div class="sim-splash-brand">LIGHT · SODA</div>
      <div class="sim-can">
        <div class="sim-can-top" />
        <div class="sim-can-label">
          <b>橙光</b>
          <span>气泡水</span>
        </div>
        <div class="sim-can-shine" />
      </div>
      <div class="sim-splash-copy">
        <div class="sim-splash-title">橙光气泡水</div>
        <div class="sim-splash-line">0糖0卡 · 清爽一夏</div>
        <div class="sim-splash-cta">点击查看详情 ›</div>
      </div>
      <AdTag class="sim-splash-tag" />
    </div>
  );
}

/**
 * Renders into an element of its own, so removal leaves the host's other children untouched.
 */
export function showSplash(host: HTMLElement, _slot: string, reports: SplashReports): () => void {
  ensurePositioned(host);
  const element = document.createElement('div');
  element.className = 'sim-splash-host';
  host.appendChild(element);
  render(<Splash reports={reports} />, element);
  return () => {
    // Rendering null unmounts the component and so clears its timer; removing the element alone
    // would leave the timer reporting.
    render(null, element);
    element.remove();
  };
}

// ---------------------------------------------------------------- banner

function Banner({ advert, width, height }: { advert: Advert; width: number; height: number }) {
  // Decides the layout by shape: 320 × 90 is about 3.6 and puts the call to action beside the
  // text, while 300 × 150 is 2 and puts it beneath. Exactly 3.2 counts as tall.
  const wide = width / height > 3.2;
  return (
    <div
      class={`sim-banner ${wide ? 'wide' : 'tall'} theme-${advert.theme}`}
      style={{ width: `${width}px`, height: `${height}px`, '--bh': `${height}px` }}
      data-testid="sim-banner"
    >
      <div class="sim-banner-art">
        <div class="sim-art-blob a" />
        <div class="sim-art-blob b" />
        <div class="sim-art-mark">{advert.name.slice(0, 1)}</div>
      </div>
      <div class="sim-banner-text">
        <div class="sim-banner-name">{advert.name}</div>
        <div class="sim-banner-line">{advert.line}</div>
        {!wide && <div class="sim-banner-cta">{advert.cta}</div>}
      </div>
      {wide && <div class="sim-banner-cta">{advert.cta}</div>}
      <AdTag class="sim-banner-tag" />
    </div>
  );
}

export function showBanner(host: HTMLElement, _slot: string, width: number, height: number): () => void {
  // The remainder stays within the list, so the fallback only satisfies the type checker's view of
  // indexed access.
  const advert = ADVERTS[bannerTurn++ % ADVERTS.length] ?? ADVERTS[0]!;
  const element = document.createElement('div');
  element.className = 'sim-banner-host';
  host.appendChild(element);
  render(<Banner advert={advert} width={width} height={height} />, element);
  return () => {
    render(null, element);
    element.remove();
  };
}

// ---------------------------------------------------------------- rewarded video

const TILE_COLOURS = ['#ff5a6e', '#ffb020', '#3ccf7a', '#4aa3ff', '#b46bff'];

function Tiles() {
  return (
    <div class="sim-tiles">
      {Array.from({ length: 30 }, (_, i) => {
        // Adding the row number shifts the pattern from row to row. Tile 6, the first of the
        // second row, gets (42 + 1) % 5 = 3, the blue.
        const colour = TILE_COLOURS[(i * 7 + Math.floor(i / 6)) % TILE_COLOURS.length];
        // The delay grows with column and row, so the tiles start in a diagonal wave: tile 8, in
        // column 2 of row 1, waits 0.16 + 0.12 = 0.28 s.
        return (
          <div key={i} class="sim-tile" style={{ '--c': colour, animationDelay: `${(i % 6) * 0.08 + Math.floor(i / 6) * 0.12}s` }}>
            <i style={{ animationDelay: `${1.2 + ((i * 13) % 17) * 0.35}s` }} />
          </div>
        );
      })}
    </div>
  );
}

interface VideoProps {
  seconds: number;
  rewardName: string;
  onRewarded(): void;
  onClose(watched: boolean): void;
}

/**
 * Counts watched time and reports the reward when it is complete, but stays up until the viewer
 * closes it. Closing early first asks for confirmation, and only giving up there ends with
 * onClose(false).
 */
function RewardedVideo({ seconds, rewardName, onRewarded, onClose }: VideoProps) {
  const [left, setLeft] = useState(Math.ceil(seconds));
  const [confirming, setConfirming] = useState(false);
  const [muted, setMuted] = useState(true);
  // A ref, so the total survives if the effect below restarts, and adding to it causes no render.
  const elapsed = useRef(0);
  const paused = useRef(false);
  // Copied on each render so the running interval sees the current value. Making `confirming` an
  // effect dependency instead would restart the interval each time the question opens or closes.
  paused.current = confirming;
  const done = left <= 0;
  useEffect(() => {
    let last = Date.now();
    let wasPlaying = true;
    let rewarded = false;
    const id = setInterval(() => {
      const now = Date.now();
      // A video stops while the phone shows something else, as a player does. Only a gap between two
      // playing ticks counts, and at most a second of it: a hidden page's ticks come a minute apart and
      // a frozen page's not at all, so the gap before the first tick back is time nobody watched
      // (and a clock set back gives none).
      const playing = !paused.current && document.visibilityState !== 'hidden';
      if (playing && wasPlaying) elapsed.current += Math.max(0, Math.min(now - last, 1000));
      wasPlaying = playing;
      // Moved forward on paused ticks too, so the length of a pause is not added when play
      // resumes.
      last = now;
      // Rounded up, so zero appears only once the full time is watched: with 15 seconds, 14200 ms
      // watched still shows 1.
      const remaining = Math.max(0, Math.ceil(seconds - elapsed.current / 1000));
      setLeft(remaining);
      if (remaining === 0 && !rewarded) {
        // `rewarded` belongs to one run of the effect. The callback must therefore keep its
        // identity between renders, or a restart after the end would report the reward again.
        rewarded = true;
        clearInterval(id);
        onRewarded();
      }
    }, 100);
    return () => clearInterval(id);
  }, [seconds, onRewarded]);
  const close = () => (done ? onClose(true) : setConfirming(true));
  // Back acts as the close control; on the question it means "continue watching".
  const latestBack = useRef(() => {});
  // The handler is registered once, on mount, and goes through this ref. Registered directly, it
  // would keep the first render's `close` and ask for confirmation even after the video is done.
  latestBack.current = confirming ? () => setConfirming(false) : close;
  useEffect(() => takeBack(() => latestBack.current()), []);
  return (
    <div class="sim-video" data-testid="sim-video">
      <div class="sim-video-stage" style={{ animationPlayState: confirming ? 'paused' : 'running' }}>
        <div class="sim-video-glow" />
        <div class="sim-video-title">
          果果<span>消消乐</span>
        </div>
        <Tiles />
        <div class="sim-combo">连击 ×3</div>
      </div>
      <div class="sim-video-top">
        <div class={done ? 'sim-count done' : 'sim-count'} data-testid="sim-video-count">
          {done ? `已获得${rewardName || '奖励'}` : `${left} 秒后可领取奖励`}
        </div>
        <div class="sim-video-actions">
          <button class="sim-round" aria-label={muted ? '打开声音' : '关闭声音'} onClick={() => setMuted(!muted)}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 9h4l5-4v14l-5-4H4z" fill="#fff" />
              {muted ? (
                <path d="M16 9l5 6M21 9l-5 6" stroke="#fff" stroke-width="2" stroke-linecap="round" />
              ) : (
                <path d="M16 8.5a5 5 0 010 7M18.5 6a8.5 8.5 0 010 12" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" />
              )}
            </svg>
          </button>
          <button class={done ? 'sim-round sim-close ready' : 'sim-round sim-close'} aria-label="关闭" onClick={close}>
            ×
          </button>
        </div>
      </div>
      <div class="sim-video-progress">
        <i style={{ animationDuration: `${seconds}s`, animationPlayState: confirming ? 'paused' : 'running' }} />
      </div>
      <div class="sim-app-card">
        <div class="sim-app-icon">果</div>
        <div class="sim-app-info">
          <b>果果消消乐</b>
          <span>4.8分 · 1000万人在玩</span>
        </div>
        <div class="sim-app-cta">立即下载</div>
        <AdTag class="sim-app-tag" />
      </div>
      {done && (
        <div class="sim-endcard" data-testid="sim-video-end">
          <div class="sim-endcard-box">
            <div class="sim-app-icon big">果</div>
            <b>果果消消乐</b>
            <span>奖励已到账，感谢观看</span>
            <div class="sim-app-cta wide">立即下载</div>
            <button class="sim-endcard-close" onClick={() => onClose(true)}>
              关闭
            </button>
          </div>
        </div>
      )}
      {confirming && (
        <div class="sim-confirm" data-testid="sim-video-confirm">
          <div class="sim-confirm-box">
            <b>确定放弃奖励？</b>
            <span>再看 {left} 秒即可获得奖励</span>
            <div class="sim-confirm-buttons">
              <button class="quit" onClick={() => onClose(false)}>
                放弃奖励
              </button>
              <button class="stay" onClick={() => setConfirming(false)}>
                继续观看
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/** Shows the video over the app; resolves on close, true when it was watched to the end. */
export function showRewardedVideo(options: {
  seconds: number;
  /**
   * When empty, the finished counter shows the general word 奖励 instead.
   */
  rewardName: string;
  /** The screen has faded in over the app. */
  onCovered(): void;
  /**
   * Called when the countdown completes, while the video is still open, so it comes before the
   * promise resolves. It is not called when the viewer gives up early.
   */
  onRewarded(): void;
}): Promise<boolean> {
  return new Promise((resolve) => {
    const slot = mountSlot(
      Z.sdk,
      <RewardedVideo
        seconds={options.seconds}
        rewardName={options.rewardName}
        onRewarded={options.onRewarded}
        onClose={(watched) => {
          // `slot` is already assigned here, because closing takes a tap or a back press after
          // mountSlot() has returned.
          slot.remove();
          resolve(watched);
        }}
      />,
    );
    // Its fade-in ends at once without motion; one cut short (the screen closed) ends it too.
    const fades = slot.element.firstElementChild?.getAnimations?.() ?? [];
    // Without animations the list is empty and Promise.all resolves, so onCovered still runs,
    // though never inside this call. `finished` rejects for a cancelled animation, hence the same
    // callback in both places. Only the top element's own animations are waited for, not those of
    // the tiles or the progress bar.
    void Promise.all(fades.map((fade) => fade.finished)).then(options.onCovered, options.onCovered);
  });
}
