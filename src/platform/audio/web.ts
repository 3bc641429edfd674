// Audio players over HTMLAudioElement.
import type { Audio, AudioPlayer } from '../types';

/**
 * Mobile browsers refuse playback before the first user gesture. Players whose
 * play() was refused wait here and start on the first event that lets a page play:
 * a finger counts when it lifts (its pointerdown does not), a mouse when it presses.
 */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;

function grantsPlayback(event: Event): boolean {
  if (event.type !== 'pointerdown') return true;
  // A plain Event (no pointerType) is taken as a mouse press.
  return ((event as PointerEvent).pointerType ?? 'mouse') === 'mouse';
}

class GestureGate {
  private waiting = new Set<WebAudioPlayer>();
  private listening = false;
  unlocked = false;

  wait(player: WebAudioPlayer): void {
    this.waiting.add(player);
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    const release = (event: Event) => {
      if (!grantsPlayback(event)) return;
      this.unlocked = true;
      for (const type of GESTURES) window.removeEventListener(type, release, true);
      this.listening = false;
      const players = [...this.waiting];
      this.waiting.clear();
      for (const p of players) p.resumeAfterGesture();
    };
    for (const type of GESTURES) window.addEventListener(type, release, true);
  }

  forget(player: WebAudioPlayer): void {
    this.waiting.delete(player);
  }
}

const gate = new GestureGate();

/**
 * The packaged sounds' "documents directory": the first use of an asset fetches
 * its bytes once into a Blob kept under an object URL, and every later play reads
 * that local copy, never the network.
 */
const documents = new Map<string, Promise<string>>();

export function localCopy(path: string): Promise<string> {
  let entry = documents.get(path);
  if (!entry) {
    entry = fetch(new URL(path, document.baseURI).href)
      .then((response) => {
        if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
        return response.blob();
      })
      .then((blob) => URL.createObjectURL(blob));
    documents.set(path, entry);
    // A failed copy is retried on the next use.
    entry.catch(() => documents.delete(path));
  }
  return entry;
}

/** Live players, for the phone's media controls. */
const live = new Set<WebAudioPlayer>();
let controlsClaimed = false;

/**
 * A phone shows media controls (notification, lock screen) for the looping music. Left to
 * the browser, their play would start it wherever the user is (another tab, under a result
 * popup, in the background) without the app knowing. Here play resumes only what the app
 * wants playing, and pause pauses everything while the app's wish stands.
 */
function claimMediaControls(): void {
  if (controlsClaimed || typeof navigator === 'undefined' || !navigator.mediaSession) return;
  controlsClaimed = true;
  const session = navigator.mediaSession;
  try {
    session.setActionHandler('play', () => {
      for (const player of live) player.resumeFromControls();
    });
    session.setActionHandler('pause', () => {
      for (const player of live) player.pauseFromControls();
    });
    if (typeof MediaMetadata === 'function') {
      session.metadata = new MediaMetadata({
        title: document.title,
        artwork: [{ src: new URL('icons/icon-192.png', document.baseURI).href, sizes: '192x192', type: 'image/png' }],
      });
    }
  } catch {
    // An engine without one of the actions keeps its own.
  }
}

export class WebAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private wantPlay = false;
  private disposed = false;
  private loadToken = 0;
  private settleLoad: ((duration: number | null) => void) | null = null;

  constructor(element?: HTMLAudioElement) {
    this.el = element ?? new window.Audio();
    this.el.preload = 'auto';
    live.add(this);
    claimMediaControls();
    // A one-shot sound that has played is done: the next source set on the player waits for its own play().
    this.el.addEventListener('ended', () => {
      if (!this.el.loop) this.wantPlay = false;
    });
  }

  /**
   * Resolves with the duration in ms once the metadata is in; null when the
   * duration is unknown, the source fails to load or a newer source replaced it.
   */
  setUrl(url: string): Promise<number | null> {
    if (this.disposed) return Promise.resolve(null);
    const token = ++this.loadToken;
    this.settleLoad?.(null);
    return new Promise<number | null>((resolve) => {
      const done = (value: number | null) => {
        this.el.removeEventListener('loadedmetadata', onMeta);
        this.el.removeEventListener('error', onError);
        if (this.settleLoad === settle) this.settleLoad = null;
        resolve(value);
      };
      const settle = (value: number | null) => done(value);
      const onMeta = () => {
        const seconds = this.el.duration;
        done(Number.isFinite(seconds) ? Math.round(seconds * 1000) : null);
      };
      const onError = () => done(null);
      this.settleLoad = settle;
      this.el.addEventListener('loadedmetadata', onMeta);
      this.el.addEventListener('error', onError);
      this.el.src = url;
      this.el.load();
      if (this.wantPlay && token === this.loadToken) this.start();
    });
  }

  async setAsset(path: string): Promise<number | null> {
    if (this.disposed) return null;
    const token = ++this.loadToken;
    let local: string;
    try {
      local = await localCopy(path);
    } catch (error) {
      console.debug('sound not available', path, String(error));
      return null;
    }
    // A newer source was set while the copy was made.
    if (this.disposed || token !== this.loadToken) return null;
    return this.setUrl(local);
  }

  setLoop(loop: boolean): void {
    this.el.loop = loop;
  }

  setVolume(volume: number): void {
    this.el.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  seek(ms: number): void {
    try {
      this.el.currentTime = Math.max(0, ms / 1000);
    } catch {
      // Some engines refuse seeking before metadata; the next load starts at 0 anyway.
    }
  }

  play(): void {
    if (this.disposed) return;
    this.wantPlay = true;
    // Without a source the play waits for setUrl.
    if (!this.el.getAttribute('src')) return;
    // A source that failed after it loaded (a stream cut off mid-way) is fetched again: an
    // element in error plays nothing, and the same source is never set on it again.
    if (this.el.error) this.el.load();
    this.start();
  }

  pause(): void {
    this.wantPlay = false;
    gate.forget(this);
    this.el.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.wantPlay = false;
    live.delete(this);
    gate.forget(this);
    this.settleLoad?.(null);
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
  }

  /** The element is actually playing (not just asked to). */
  get isPlaying(): boolean {
    return !this.el.paused;
  }

  /** The media controls' play: only a sound the app wants playing. */
  resumeFromControls(): void {
    if (this.wantPlay && !this.disposed && this.el.paused && this.el.getAttribute('src')) this.start();
  }

  /** The media controls' pause: the app plays it again when it next asks. */
  pauseFromControls(): void {
    this.el.pause();
  }

  /** Called by the gesture gate. */
  resumeAfterGesture(): void {
    if (!this.wantPlay || this.disposed) return;
    // Music waits for the gesture; a one-shot sound would come late, over whatever happens then.
    if (this.el.loop) this.start();
    else this.wantPlay = false;
  }

  private start(): void {
    let attempt: Promise<void> | undefined;
    try {
      attempt = this.el.play();
    } catch {
      return;
    }
    attempt?.catch((error: unknown) => {
      if (this.disposed || !this.wantPlay) return;
      if (error instanceof DOMException && error.name === 'NotAllowedError') gate.wait(this);
      // Other refusals (an aborted load replaced by a newer source, unsupported data) are dropped.
    });
  }
}

export class WebAudio implements Audio {
  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  }
}
