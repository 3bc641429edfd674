/*
 * Drives WebAudioPlayer through a stub element, so each test decides when metadata, errors and
 * refusals arrive. The player keeps the app's wish to play apart from what the element is doing,
 * and most tests check when that wish survives and when it is dropped. User gestures are events
 * sent to the window. The last tests replace fetch to check the local copies of packaged sounds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localCopy, WebAudioPlayer } from './web';

/** Just enough of an audio element: the test decides when metadata arrives and whether play() is allowed. */
class StubAudio extends EventTarget {
  preload = '';
  loop = false;
  volume = 1;
  currentTime = 0;
  duration = Number.NaN;
  /**
   * Counts attempts, refused ones included, while `playing` turns true only for an attempt that
   * was allowed.
   */
  plays = 0;
  playing = false;
  /**
   * Name of the DOMException that play() rejects with; null lets playback start.
   */
  refuse: string | null = null;
  /**
   * Null stands for no src attribute at all, which getAttribute can tell apart from an empty one.
   */
  private srcValue: string | null = null;
  get src() {
    return this.srcValue ?? '';
  }
  set src(value: string) {
    this.srcValue = value;
  }
  getAttribute(name: string) {
    return name === 'src' ? this.srcValue : null;
  }
  removeAttribute() {
    this.srcValue = null;
  }
  load() {}
  play(): Promise<void> {
    this.plays += 1;
    if (this.refuse) return Promise.reject(new DOMException('refused', this.refuse));
    this.playing = true;
    return Promise.resolve();
  }
  pause() {
    this.playing = false;
  }
  get paused() {
    return !this.playing;
  }
  /**
   * Takes seconds, as a media element does; the player reports milliseconds, so 2.5 becomes 2500.
   */
  metadata(seconds: number) {
    this.duration = seconds;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
}

/** A looping player by default, as the music is. */
const make = (loop = true) => {
  const el = new StubAudio();
  el.loop = loop;
  return { el, player: new WebAudioPlayer(el as unknown as HTMLAudioElement) };
};
/**
 * A zero timeout runs after the promise callbacks already queued, so the player has dealt with a
 * rejected play() before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WebAudioPlayer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('resolves setUrl with the duration; a newer source settles the older one with null', async () => {
    const { el, player } = make();
    // Left pending on purpose: it is the second setUrl that settles it, with null.
    const first = player.setUrl('a.mp3');
    const second = player.setUrl('b.mp3');
    await expect(first).resolves.toBeNull();
    el.metadata(2.5);
    await expect(second).resolves.toBe(2500);
    const failing = player.setUrl('c.mp3');
    // An error before the metadata settles the load with null instead of rejecting, so callers
    // need no catch.
    el.dispatchEvent(new Event('error'));
    await expect(failing).resolves.toBeNull();
  });

  it('a play() before any source starts once one is set; pause() cancels the wish', async () => {
    const { el, player } = make();
    // Without a source the element is not touched; the wish is kept, and setUrl acts on it.
    player.play();
    expect(el.plays).toBe(0);
    void player.setUrl('a.mp3');
    expect(el.plays).toBe(1);
    player.pause();
    void player.setUrl('b.mp3');
    // Still one attempt: pause() dropped the wish, so the new source loads in silence.
    expect(el.plays).toBe(1);
    expect(el.playing).toBe(false);
  });

  // Each row gives a gesture and whether music plays right after it. Of these, only a finger
  // touching down does not count, in line with the browsers' rule that a touch permits sound when
  // it is lifted.
  it.each<[string, () => Event, boolean]>([
    ['a finger touching down', () => Object.assign(new Event('pointerdown'), { pointerType: 'touch' }), false],
    ['a finger lifting', () => Object.assign(new Event('pointerup'), { pointerType: 'touch' }), true],
    ['a touchend', () => new Event('touchend'), true],
    ['a click', () => new Event('click'), true],
    ['a mouse press', () => Object.assign(new Event('pointerdown'), { pointerType: 'mouse' }), true],
    ['a key', () => new Event('keydown'), true],
  ])('playback refused before a gesture, then %s: plays at once %s', async (_name, event, starts) => {
    const { el, player } = make();
    el.refuse = 'NotAllowedError';
    void player.setUrl('a.mp3');
    player.play();
    // The refusal has to reach the player before the stub starts to allow playback, or there would
    // be nothing waiting for the gesture.
    await flush();
    el.refuse = null;
    window.dispatchEvent(event());
    expect(el.playing).toBe(starts);
    // Whatever did not count, the tap's click does.
    window.dispatchEvent(new Event('click'));
    expect(el.playing).toBe(true);
  });

  it('playback refused before a gesture starts on the first pointerdown; other refusals are dropped quietly', async () => {
    const { el, player } = make();
    el.refuse = 'NotAllowedError';
    void player.setUrl('a.mp3');
    player.play();
    await flush();
    expect(el.playing).toBe(false);
    el.refuse = null;
    // A plain event has no pointerType, and the player takes it as a gesture: only 'touch' has to
    // wait for the lift.
    window.dispatchEvent(new Event('pointerdown'));
    expect(el.playing).toBe(true);

    const other = make();
    other.el.refuse = 'NotSupportedError';
    void other.player.setUrl('bad.mp3');
    expect(() => other.player.play()).not.toThrow();
    await flush();
    window.dispatchEvent(new Event('pointerdown'));
    // A source that cannot be played is not tried again on a gesture, so the count stays at one.
    expect(other.el.plays).toBe(1);
  });

  // A short effect belongs to its moment, so unlike looping music it must not sound at some later
  // tap.
  it('a one-shot sound refused before a gesture, or played to its end, does not start by itself later', async () => {
    const { el, player } = make(false);
    el.refuse = 'NotAllowedError';
    void player.setUrl('success.mp3');
    player.play();
    await flush();
    el.refuse = null;
    window.dispatchEvent(new Event('click'));
    expect([el.plays, el.playing]).toEqual([1, false]);

    player.play();
    expect(el.playing).toBe(true);
    // The stub does not stop by itself, so the test sets the state before it sends 'ended'. That
    // event drops the wish: the count stays at two, one refused and one played, when the next
    // source is set.
    el.playing = false;
    el.dispatchEvent(new Event('ended'));
    void player.setUrl('fail.mp3');
    expect(el.plays).toBe(2);
  });

  it('music made to loop only once its source is in still waits for the first gesture', async () => {
    const { el, player } = make(false);
    el.refuse = 'NotAllowedError';
    void player.setUrl('bgm.mp3');
    player.play();
    await flush();
    // Looping is switched on only after the refusal, so a refusal alone must not discard the wish
    // of a player that is not looping yet.
    player.setLoop(true);
    el.refuse = null;
    window.dispatchEvent(new Event('click'));
    expect(el.playing).toBe(true);
  });

  it('plays a source that failed after it loaded again from the network', () => {
    const { el, player } = make();
    const load = vi.spyOn(el, 'load');
    void player.setUrl('bgm.mp3');
    el.metadata(24);
    player.play();
    expect(load).toHaveBeenCalledTimes(1);
    // The stream is cut off mid-way: the element stops in error.
    (el as unknown as { error: unknown }).error = { code: 2 };
    // Stops the element directly, not through the player, so the app's wish to play still stands.
    el.pause();
    player.play();
    // The first load came from setUrl. The second comes from play(), which finds the element in
    // error and has to load it again before it can start.
    expect(load).toHaveBeenCalledTimes(2);
    expect(el.playing).toBe(true);
  });

  it("the phone's media controls resume only what the app wants playing, and pause everything", () => {
    const handlers = new Map<string, () => void>();
    // Captures the handlers so the test can press the buttons itself. The map keeps the last
    // handler set for each action.
    vi.stubGlobal('navigator', { mediaSession: { setActionHandler: (action: string, fn: () => void) => handlers.set(action, fn) } });
    const music = make();
    const answered = make();
    void music.player.setUrl('bgm.mp3');
    void answered.player.setUrl('q.mp3');
    music.player.play();
    answered.player.play();
    // Paused by the app, so the play button must leave this one silent; the music was stopped only
    // by the pause button and resumes.
    answered.player.pause();
    handlers.get('pause')!();
    expect([music.el.playing, answered.el.playing]).toEqual([false, false]);
    handlers.get('play')!();
    expect([music.el.playing, answered.el.playing]).toEqual([true, false]);
    music.player.dispose();
    answered.player.dispose();
    vi.unstubAllGlobals();
  });

  it('clamps the volume, seeks in seconds and stops for good on dispose', async () => {
    const { el, player } = make();
    player.setVolume(1.7);
    expect(el.volume).toBe(1);
    player.setVolume(0.5);
    expect(el.volume).toBe(0.5);
    player.seek(1500);
    expect(el.currentTime).toBe(1.5);
    player.setLoop(true);
    expect(el.loop).toBe(true);
    // Still loading when the player is disposed, which settles it with null. After that play()
    // does nothing and setUrl gives null at once.
    const pending = player.setUrl('a.mp3');
    player.dispose();
    await expect(pending).resolves.toBeNull();
    player.play();
    expect(el.plays).toBe(0);
    await expect(player.setUrl('b.mp3')).resolves.toBeNull();
  });

  it('copies a packaged sound once and plays the local copy', async () => {
    const fetchMock = vi.fn(async () => new Response(new Blob(['mp3']), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    let n = 0;
    // Numbers each copy, so meeting blob:copy-1 again proves that the first copy was reused.
    URL.createObjectURL = vi.fn(() => `blob:copy-${++n}`);
    const { el, player } = make();
    const loading = player.setAsset('assets/audio/point.mp3');
    // The metadata may be sent only once the copy is set as the source; sent earlier, it would not
    // belong to this load.
    await vi.waitFor(() => expect(el.src).toBe('blob:copy-1'));
    el.metadata(0.4);
    await expect(loading).resolves.toBe(400);
    expect(await localCopy('assets/audio/point.mp3')).toBe('blob:copy-1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('a sound that cannot be copied resolves null and is fetched again next time', async () => {
    const fetchMock = vi.fn(async () => new Response('', { status: 404 }));
    vi.stubGlobal('fetch', fetchMock);
    const { player } = make();
    await expect(player.setAsset('assets/audio/missing.mp3')).resolves.toBeNull();
    // A failed copy is not remembered, so the second try fetches again and the count reaches two.
    await expect(player.setAsset('assets/audio/missing.mp3')).resolves.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});
