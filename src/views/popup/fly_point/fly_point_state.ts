// State of the coin flight: twenty coins flying to the balance, the coin sound,
// and the close one second in.
import { eventBus, FlyPointSuccess } from '../../../helper/event_bus';
import { ScreenState } from '../../../helper/state';
import { platform } from '../../../platform';
import type { AudioPlayer } from '../../../platform/types';
import type { Point } from '../../effects/arc';
import { secureRandomInt } from '../../effects/secure_random';

export const COIN_COUNT = 20;
/** Where the coins land, near the balance box (logical px). */
export const COIN_END: Point = { x: 13, y: 60 };
export const COIN_SHRINK_MS = 1500;
export const FLIGHT_MS = 1000;

export interface Coin {
  id: number;
  durationMs: number;
  start: Point;
  end: Point;
}

export function initPointList(screenWidth: number, random: (n: number) => number = secureRandomInt): Coin[] {
  const coins: Coin[] = [];
  for (let id = 0; id < COIN_COUNT; id++) {
    coins.push({
      id,
      durationMs: (random(90) + 20) * 12,
      start: { x: random(Math.floor(screenWidth) + 200), y: 500 + random(100) },
      end: { ...COIN_END },
    });
  }
  return coins;
}

export class _FlyPointState extends ScreenState {
  readonly coins: Coin[];
  private player: AudioPlayer | null = null;

  constructor(
    screenWidth: number,
    /** Closes the top-most page: the flight, or whatever was opened over it meanwhile. */
    private readonly back: () => void,
  ) {
    super();
    this.coins = initPointList(screenWidth);
    this.initAudioPlayer();
    this.after(FLIGHT_MS, () => {
      this.back();
      eventBus.post(new FlyPointSuccess());
    });
  }

  private initAudioPlayer(): void {
    const player = platform().audio.createPlayer();
    this.player = player;
    this.own(() => player.dispose());
    player.setLoop(false);
    player.setVolume(0.2);
    player
      .setAsset('assets/audio/point.mp3')
      .then((duration) => {
        // No duration means the sound did not load (or was replaced): nothing to play. Nor into the
        // background: a flight opened as the app left (by the after-paint fallback) is silent.
        if (duration !== null && !this.disposed && platform().lifecycle.inForeground) player.play();
      })
      .catch((error: unknown) => console.warn('coin sound unavailable', error));
  }

  get hasPlayer(): boolean {
    return this.player !== null;
  }
}
