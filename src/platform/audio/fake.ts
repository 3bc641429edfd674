// Test double of the audio service: players record calls and keep a readable state.
import type { Audio, AudioPlayer } from '../types';

export type AudioCall =
  | { method: 'setUrl' | 'setAsset'; arg: string }
  | { method: 'setLoop'; arg: boolean }
  | { method: 'setVolume' | 'seek'; arg: number }
  | { method: 'play' | 'pause' | 'dispose' };

export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  /** The last url or asset path set. */
  source: string | null = null;
  loop = false;
  volume = 1;
  positionMs = 0;
  /** Playback was asked for and not paused since (it runs once the source is ready). */
  playing = false;
  disposed = false;
  /** What setUrl/setAsset resolve with; null for an unknown duration. */
  durationMs: number | null = 1000;
  /** Holds source loads until `finishLoad()`. */
  manualLoad = false;
  private loads: ((duration: number | null) => void)[] = [];

  setUrl(url: string): Promise<number | null> {
    this.calls.push({ method: 'setUrl', arg: url });
    return this.load(url);
  }

  setAsset(path: string): Promise<number | null> {
    this.calls.push({ method: 'setAsset', arg: path });
    return this.load(path);
  }

  setLoop(loop: boolean): void {
    this.calls.push({ method: 'setLoop', arg: loop });
    this.loop = loop;
  }

  setVolume(volume: number): void {
    this.calls.push({ method: 'setVolume', arg: volume });
    this.volume = volume;
  }

  seek(ms: number): void {
    this.calls.push({ method: 'seek', arg: ms });
    this.positionMs = ms;
  }

  play(): void {
    this.calls.push({ method: 'play' });
    this.playing = true;
  }

  pause(): void {
    this.calls.push({ method: 'pause' });
    this.playing = false;
  }

  dispose(): void {
    this.calls.push({ method: 'dispose' });
    this.disposed = true;
    this.playing = false;
  }

  /** Resolves the held loads (with `durationMs` unless given). */
  finishLoad(duration: number | null = this.durationMs): void {
    for (const resolve of this.loads.splice(0)) resolve(duration);
  }

  /** Method names in call order, e.g. ['setUrl', 'setLoop', 'play']. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  private load(source: string): Promise<number | null> {
    this.source = source;
    this.positionMs = 0;
    if (!this.manualLoad) return Promise.resolve(this.durationMs);
    return new Promise((resolve) => this.loads.push(resolve));
  }
}

export class FakeAudio implements Audio {
  readonly players: FakeAudioPlayer[] = [];
  /** Applied to every new player. */
  manualLoad = false;

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    player.manualLoad = this.manualLoad;
    this.players.push(player);
    return player;
  }

  /** The players whose last source is this url or asset path. */
  playersOf(source: string): FakeAudioPlayer[] {
    return this.players.filter((p) => p.source === source);
  }
}
