/*
 * Drives WebUpdater through its public calls and judges it by what reaches the page: percentages
 * reported, anchors clicked, dialog markup, focus and covering marks. A download gets its bytes
 * from a stubbed fetch, and a mocked anchor click stands in for saving, so no request or file is
 * real. The dialog is drawn some time after showDialog returns, so tests wait for its markup
 * before touching it, then steer it through the handle, its buttons or the Escape key. The
 * platform layer, the stubbed globals and the clock are shared by the tests, which is why the
 * cleanup after each one matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountSlot, resetLayerForTests, Z } from '../layer';
import type { UpdateDialogOptions } from '../types';
import { INSTALL_AGAIN, solidColour } from './dialog';
import { DOWNLOAD_STALL_MS, PACKAGE_GRACE_MS, WebUpdater } from './web';

/**
 * Queues the chunks up front and closes, so the reader gets one read per size and then the end.
 * The declared length is their sum: [250, 250, 500] announces 1000 bytes.
 */
function streamed(chunks: number[], withLength = true): Response {
  const total = chunks.reduce((a, b) => a + b, 0);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers: withLength ? { 'content-length': String(total) } : {} });
}

/** A body the test sends by hand. */
function handFed(total: number) {
  // The stream constructor runs start synchronously, so feed is set before handFed returns; the
  // definite assignment mark tells the compiler so.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      feed = controller;
    },
  });
  // Having received the declared total does not end the body; only close() does. Tests use that
  // gap to stop at "all bytes in, not finished".
  return {
    response: new Response(body, { status: 200, headers: { 'content-length': String(total) } }),
    send: (size: number) => feed.enqueue(new Uint8Array(size)),
    close: () => feed.close(),
  };
}

describe('downloadAndInstall', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reports rising percentages, ends at 100 and saves the file under its name', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([250, 250, 500])),
    );
    // Assigned rather than spied on, because a spy needs an existing method and a test DOM may
    // lack this one. Restoring spies does not undo an assignment, so tests that count calls assign
    // a fresh mock first.
    URL.createObjectURL = vi.fn(() => 'blob:apk');
    URL.revokeObjectURL = vi.fn();
    // A plain function, not an arrow, so that `this` is the clicked anchor and its name and
    // address can be checked at the moment of the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('tovim--1.2.0.apk');
      expect(this.href).toBe('blob:apk');
    });
    const progress: number[] = [];
    await new WebUpdater().downloadAndInstall('/media/app.apk', 'tovim--1.2.0.apk', (p) => progress.push(p));
    // 250 of 1000 bytes is 25 and 500 is 50. The last chunk completes the count but reports 99,
    // because 100 is kept for the finished download.
    expect(progress).toEqual([25, 50, 99, 100]);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('without a length the bar still moves and ends at 100; a failed answer rejects without saving', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    URL.createObjectURL = vi.fn(() => 'blob:apk');
    // 10 bytes, then 4, 4 and 64 MiB, with no content-length header to work a share out from.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([10, 4 << 20, 4 << 20, 64 << 20], false)),
    );
    const progress: number[] = [];
    await new WebUpdater().downloadAndInstall('/a.apk', 'a.apk', (p) => progress.push(p));
    // The first bytes already take the button away (a report above 0); the rest rises but never claims the end.
    expect(progress).toEqual([1, 38, 62, 98, 100]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    await expect(new WebUpdater().downloadAndInstall('/a.apk', 'a.apk', () => {})).rejects.toThrow('404');
    // The one click belongs to the first download; the spy is still the same, so a save after the
    // 404 would make it two.
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('on an engine whose signal has no reason nor throwIfAborted it still saves, and a stall still says why', async () => {
    const proto = AbortSignal.prototype;
    // Keeps the property descriptors, not the values: `reason` is a getter on the prototype and
    // can only be put back as one.
    const kept = (['reason', 'throwIfAborted'] as const).map((key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const);
    // If the runtime lacked either member to begin with, deleting it would prove nothing, so the
    // test fails here instead.
    expect(kept.every(([, descriptor]) => descriptor)).toBe(true);
    for (const [key] of kept) delete (proto as unknown as Record<string, unknown>)[key];
    // The prototype is shared with the tests that follow, so it must be restored even when an
    // expectation throws.
    try {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      URL.createObjectURL = vi.fn(() => 'blob:apk');
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => streamed([500, 500])),
      );
      const progress: number[] = [];
      await new WebUpdater().downloadAndInstall('/a.apk', 'a.apk', (p) => progress.push(p));
      expect(progress).toEqual([50, 99, 100]);
      expect(click).toHaveBeenCalledTimes(1);

      vi.useFakeTimers();
      // This fetch never settles and ignores its abort signal, so the rejection has to come from
      // the downloader's own stall timer.
      vi.stubGlobal(
        'fetch',
        vi.fn(() => new Promise<Response>(() => {})),
      );
      const stalled = new WebUpdater().downloadAndInstall('/a.apk', 'a.apk', () => {});
      // The handler is attached before the clock moves; otherwise the promise would reject inside
      // the advance with nobody listening and count as an unhandled rejection.
      const failed = expect(stalled).rejects.toThrow('stalled');
      await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS);
      await failed;
    } finally {
      vi.useRealTimers();
      for (const [key, descriptor] of kept) if (descriptor) Object.defineProperty(proto, key, descriptor);
    }
  });
});

describe('update dialog', () => {
  // Also covers tests that fail halfway: a fake clock or a dialog left behind would otherwise
  // reach the next test.
  afterEach(() => {
    resetLayerForTests();
    document.body.innerHTML = '';
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const options = (force: boolean, onUpgrade: () => void = vi.fn()): UpdateDialogOptions => ({
    title: '有新版本啦',
    content: '修复已知问题',
    buttonText: '升级',
    force,
    progressColor: 'rgba(255, 172, 93, 0.35)',
    onUpgrade,
  });
  // Looks the element up afresh on each call, since a redraw can replace the button or the bar and
  // a kept reference would go stale.
  const q = (s: string) => document.querySelector<HTMLElement>(s);

  it('swaps the button for the bar from the first progress above 0, and offers a retry after a failure', async () => {
    const onUpgrade = vi.fn();
    const handle = new WebUpdater().showDialog(options(false, onUpgrade));
    await vi.waitFor(() => expect(q('[data-testid="update-dialog"]')).not.toBeNull());
    expect(q('.upd-title')?.textContent).toBe('有新版本啦');
    // Zero is not yet a download: the bar needs a progress above 0, so the button stays and can
    // still be pressed.
    handle.setProgress(0);
    expect(q('.upd-button')?.textContent).toBe('升级');
    q('.upd-button')?.click();
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    handle.setProgress(0.4);
    expect(q('.upd-button')).toBeNull();
    expect(q('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('40');
    // A retry text takes precedence over the progress, so the 0.4 reported before does not keep
    // the bar on screen.
    handle.showRetry('下载失败，点击重试');
    q('.upd-button.retry')?.click();
    expect(onUpgrade).toHaveBeenCalledTimes(2);
    // The plain label is drawn only with no retry text and a progress of 0, so pressing retry has
    // cleared both.
    expect(q('.upd-button')?.textContent).toBe('升级');
    q('.upd-close')?.click();
    expect(handle.isShowing).toBe(false);
    expect(q('[data-testid="update-dialog"]')).toBeNull();
  });

  it('a forced dialog has no close control and ignores back; a dismissed one never appears', async () => {
    const forced = new WebUpdater().showDialog(options(true));
    await vi.waitFor(() => expect(q('[data-testid="update-dialog"]')).not.toBeNull());
    expect(q('.upd-close')).toBeNull();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(forced.isShowing).toBe(true);
    forced.dismiss();
    const optional = new WebUpdater().showDialog(options(false));
    // Sent without waiting for the markup: back must close an optional dialog as soon as it has
    // been requested.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(optional.isShowing).toBe(false);
    resetLayerForTests();
    const early = new WebUpdater().showDialog(options(false));
    early.dismiss();
    // Leaves time for a late draw to happen; checking at once would pass even if the dismissed
    // dialog turned up a moment later.
    await new Promise((r) => setTimeout(r, 20));
    expect(q('[data-testid="update-dialog"]')).toBeNull();
  });

  it('back still closes an optional dialog on an engine without Array.prototype.at', async () => {
    const handle = new WebUpdater().showDialog(options(false));
    await vi.waitFor(() => expect(q('[data-testid="update-dialog"]')).not.toBeNull());
    const at = Object.getOwnPropertyDescriptor(Array.prototype, 'at');
    expect(at).toBeDefined();
    // Removed only once the dialog is drawn, so just the key handling runs without it. It is back
    // before the assertion, as the test tools may use it themselves.
    delete (Array.prototype as unknown as Record<string, unknown>).at;
    try {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    } finally {
      if (at) Object.defineProperty(Array.prototype, 'at', at);
    }
    expect(handle.isShowing).toBe(false);
  });

  /** The names of the files the page hands to the browser to save. */
  function recordSavedFiles(): string[] {
    URL.createObjectURL = vi.fn(() => 'blob:apk');
    URL.revokeObjectURL = vi.fn();
    const saved: string[] = [];
    // Records the name instead of letting the click through, so the list holds one entry per save,
    // in order.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    return saved;
  }

  it('a finished download leaves an install button that saves the same package again, in a forced dialog too', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamed([100])),
    );
    const saved = recordSavedFiles();
    const updater = new WebUpdater();
    const onUpgrade = vi.fn();
    const handle = updater.showDialog(options(true, onUpgrade));
    await vi.waitFor(() => expect(q('[data-testid="update-dialog"]')).not.toBeNull());
    // The updater reports 0 to 100 and the dialog takes 0 to 1, so the final 100 becomes 1, the
    // value at which the install button replaces the bar.
    await updater.downloadAndInstall('/a.apk', 'tovim-x-2.0.0.apk', (p) => handle.setProgress(p / 100));
    expect(q('.upd-button')?.textContent).toBe(INSTALL_AGAIN);
    q('.upd-button')?.click();
    // The first entry is the download's own save, the second the button press. The press goes to
    // the install action, so onUpgrade stays uncalled and nothing is fetched again.
    expect(saved).toEqual(['tovim-x-2.0.0.apk', 'tovim-x-2.0.0.apk']);
    expect(onUpgrade).not.toHaveBeenCalled();
    // One package in memory, under one URL, let go shortly after its dialog.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    // The clock is faked before the dismissal, so that the timer which releases the URL is created
    // on it and can be stepped to the exact millisecond.
    vi.useFakeTimers();
    handle.dismiss();
    vi.advanceTimersByTime(PACKAGE_GRACE_MS - 1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:apk');
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Shows a dialog whose button downloads as the quiz page does, with a retry on failure. */
  async function dialogWithDownload(force: boolean) {
    const saved = recordSavedFiles();
    const updater = new WebUpdater();
    // The download begins only when the button is pressed, after this helper has returned, so
    // callers get a holder to read later; a bare promise would still be undefined.
    const run: { download?: Promise<void> } = {};
    const handle = updater.showDialog(
      options(force, () => {
        run.download = updater.downloadAndInstall('/a.apk', 'a.apk', (p) => handle.setProgress(p / 100));
        // The catch makes a separate branch that shows the retry. run.download stays the original
        // promise, so a test can still assert how it ended.
        run.download.catch(() => handle.showRetry('下载失败，点击重试'));
      }),
    );
    await vi.waitFor(() => expect(q('[data-testid="update-dialog"]')).not.toBeNull());
    return { handle, saved, run };
  }

  it('closing the dialog mid-download aborts it: the end arriving as it closes saves and installs nothing', async () => {
    const pipe = handFed(300);
    let signal: AbortSignal | null | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init?: RequestInit) => {
        // Keeps the signal handed to fetch, to show later that closing the dialog aborted the
        // request itself.
        signal = init?.signal;
        return pipe.response;
      }),
    );
    const { saved, run } = await dialogWithDownload(false);
    q('.upd-button')?.click();
    pipe.send(100);
    await vi.waitFor(() => expect(q('[role="progressbar"]')).not.toBeNull());
    pipe.send(200);
    // 300 of 300 bytes are in, yet the bar stops at 99 while the body is open, which marks the
    // last moment before the save.
    await vi.waitFor(() => expect(q('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('99'));
    pipe.close();
    // Closing the body and the dialog in one synchronous turn leaves the reader no chance to run
    // in between, so the end of the data and the abort arrive together and the abort has to win.
    q('.upd-close')?.click();
    await expect(run.download).rejects.toThrow();
    expect(signal?.aborted).toBe(true);
    expect(saved).toEqual([]);
    expect(q('[data-testid="update-dialog"]')).toBeNull();
  });

  // Times from the request; null answers or bytes never come.
  it.each([
    ['no answer at all', null, null, DOWNLOAD_STALL_MS],
    ['an answer whose body never starts', 15_000, null, DOWNLOAD_STALL_MS],
    ['a body that stops after its first bytes', 0, 5_000, 5_000 + DOWNLOAD_STALL_MS],
  ])('%s fails after the stall time and a forced dialog offers its retry', async (_case, answerAt, bytesAt, failsAt) => {
    // Comes before the dialog and the press, so the stall timer and the stub's own delays run on
    // one clock.
    vi.useFakeTimers();
    const pipe = handFed(1000);
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            // An answer alone does not extend the wait: in the second row it comes at 15 seconds
            // and the failure is still due one stall time after the request.
            if (answerAt !== null) setTimeout(() => resolve(pipe.response), answerAt);
            if (bytesAt !== null) setTimeout(() => pipe.send(100), bytesAt);
          }),
      ),
    );
    const { saved, run } = await dialogWithDownload(true);
    q('.upd-button')?.click();
    // One millisecond early there must be no retry yet. In the third row bytes at 5 seconds
    // restart the wait, so the limit moves to 5 seconds plus the stall time.
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    expect(q('.upd-button.retry')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await expect(run.download).rejects.toThrow('stalled');
    expect(q('.upd-button.retry')?.textContent).toBe('下载失败，点击重试');
    expect(saved).toEqual([]);
  });

  it('a body that keeps trickling in is never given up, however long it takes', async () => {
    vi.useFakeTimers();
    const pipe = handFed(5);
    // Each silence is 5 seconds shorter than the limit, so only a cap on the whole download, not
    // on the gap between chunks, could end this one.
    const gap = DOWNLOAD_STALL_MS - 5_000;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        for (let i = 1; i <= 5; i++) setTimeout(() => pipe.send(1), i * gap);
        // One millisecond after the fifth byte, so that the end cannot come before the last data.
        setTimeout(() => pipe.close(), 5 * gap + 1);
        return pipe.response;
      }),
    );
    const { saved, run } = await dialogWithDownload(true);
    q('.upd-button')?.click();
    await vi.advanceTimersByTimeAsync(5 * gap + 1);
    await expect(run.download).resolves.toBeUndefined();
    expect(saved).toEqual(['a.apk']);
    expect(q('.upd-button')?.textContent).toBe(INSTALL_AGAIN);
  });

  it('counts as showing from the call, before its code is in, until the last one closes', async () => {
    const updater = new WebUpdater();
    const first = updater.showDialog(options(false));
    expect(updater.dialogShowing).toBe(true);
    const second = updater.showDialog(options(true));
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="update-dialog"]')).toHaveLength(2));
    // Back goes to the dialog on top. That one is forced and swallows the key, so the optional one
    // beneath must not close in its place.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(first.isShowing).toBe(true);
    second.dismiss();
    expect(updater.dialogShowing).toBe(true);
    // With the forced dialog gone the first is on top again, and the same key now closes it.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(updater.dialogShowing).toBe(false);
  });

  /** The app's page as my_app.tsx draws it: the home shell, a screen over it, and the platform layer beside them. */
  function page() {
    document.body.innerHTML = `
      <div class="canvas">
        <div class="home"><button id="answer">A</button></div>
        <div class="route" id="route-1"><button id="popup">OK</button></div>
      </div>`;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    return { home: document.querySelector<HTMLElement>('.home')!, route: byId('route-1'), answer: byId('answer'), popup: byId('popup') };
  }

  // The two covering marks as a pair: [true, 'true'] is fully covered, [false, null] is untouched.
  const marks = (element: Element) => [element.hasAttribute('inert'), element.getAttribute('aria-hidden')];

  it.each([
    [false, ['升级', '关闭']],
    [true, ['升级']],
  ])(
    'forced %s: a modal named by its title, focused and keeping the focus inside, the app under it out of reach until it closes',
    async (force, controls) => {
      const { home, route, answer, popup } = page();
      // Gives the dialog a place to return the focus to; it remembers what was focused before it
      // took over.
      popup.focus();
      const handle = new WebUpdater().showDialog(options(force));
      await vi.waitFor(() => expect(q('[role="dialog"]')).not.toBeNull());
      const dialog = q('[role="dialog"]')!;
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('有新版本啦');
      expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('修复已知问题');
      expect(document.activeElement).toBe(dialog);
      // The aria-label comes first because the close control's text is just a cross. The order is
      // also the Tab order.
      expect([...dialog.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(controls);
      expect([marks(home), marks(route)]).toEqual([
        [true, 'true'],
        [true, 'true'],
      ]);
      // Where inert is missing, Tab or a screen reader still reaches the answers: the focus comes straight back.
      answer.focus();
      // A stray focus lands on the first control, whereas opening puts it on the dialog element
      // itself.
      expect(document.activeElement).toBe(q('.upd-button'));
      handle.dismiss();
      expect([marks(home), marks(route)]).toEqual([
        [false, null],
        [false, null],
      ]);
      // The focus goes back only to an element outside any inert or hidden parent, so this also
      // shows that the marks come off before the focus is returned.
      expect(document.activeElement).toBe(popup);
      answer.focus();
      // The focus hold ended with the dialog; if it were still listening, it would pull the focus
      // away from the page.
      expect(document.activeElement).toBe(answer);
    },
  );

  it("leaves the screens' own marks on the page under a popup, and covers what changes while it shows", async () => {
    const { home, route } = page();
    // As route_host.tsx leaves the home shell under a popup.
    home.setAttribute('aria-hidden', 'true');
    const handle = new WebUpdater().showDialog(options(true));
    await vi.waitFor(() => expect(q('[role="dialog"]')).not.toBeNull());
    // The popup closes under the dialog and another screen opens.
    route.remove();
    // The home shell was already hidden, so the dialog had added only inert. Once the screens drop
    // their mark, the dialog sets aria-hidden again and now counts it as its own to remove.
    home.removeAttribute('aria-hidden');
    const opened = document.createElement('div');
    q('.canvas')!.insertBefore(opened, q('.plat-layer'));
    // Mutation observers report in a microtask, so one awaited promise is enough for the dialog to
    // react to the changes above.
    await Promise.resolve();
    expect([marks(home), marks(opened)]).toEqual([
      [true, 'true'],
      [true, 'true'],
    ]);
    // The new screen is a popup: the screens hide the home shell again, theirs to undo.
    home.setAttribute('aria-hidden', 'true');
    // Setting the same value still produces a mutation record. Seeing it, the dialog stops
    // counting the mark as its own, which is why aria-hidden outlives the dismissal below while
    // inert does not.
    await Promise.resolve();
    handle.dismiss();
    expect([marks(home), marks(opened)]).toEqual([
      [false, 'true'],
      [false, null],
    ]);
  });

  it('a dialog shown before the canvas is drawn moves into it with the layer and covers the page there', async () => {
    const handle = new WebUpdater().showDialog(options(true));
    await vi.waitFor(() => expect(document.activeElement).toBe(q('[role="dialog"]')));
    const canvas = document.createElement('div');
    canvas.className = 'canvas';
    canvas.innerHTML = '<div class="home"></div>';
    document.body.append(canvas);
    await Promise.resolve();
    // For now the layer sits in the body, so the new canvas is a sibling of it and gets covered
    // whole.
    expect(marks(canvas)).toEqual([true, 'true']);
    // The next slot mounted takes the layer into the canvas.
    mountSlot(Z.toast, null);
    // The observer finds the layer under another parent, takes its marks off the old page and
    // starts again in the new one. Were the canvas to stay inert, the dialog now inside it would
    // be out of reach too.
    await Promise.resolve();
    const home = q('.home')!;
    expect([marks(canvas), marks(home)]).toEqual([
      [false, null],
      [true, 'true'],
    ]);
    expect(q('.plat-layer')?.parentElement).toBe(canvas);
    handle.dismiss();
    expect(marks(home)).toEqual([false, null]);
  });

  it('keeps the focus inside as the button a keyboard user is on gives way to the bar, and the bar to the install button', async () => {
    page();
    const updater = new WebUpdater();
    for (const force of [false, true]) {
      const handle = updater.showDialog(options(force));
      await vi.waitFor(() => expect(document.activeElement).toBe(q('[role="dialog"]')));
      // Puts the focus on the very element the next progress removes; the browser would then drop
      // it to the body, outside the dialog.
      (q('.upd-button') as HTMLElement).focus();
      handle.setProgress(0.5);
      expect(document.activeElement).toBe(q('[role="dialog"]'));
      handle.setProgress(1);
      // The dialog element survives the redraws, so a focus resting on it is not disturbed when
      // the bar gives way to the install button.
      expect(document.activeElement).toBe(q('[role="dialog"]'));
      handle.dismiss();
    }
  });

  // Short hex is doubled before the alpha is cut: #fa58 becomes ffaa5588, and its first six digits
  // give #ffaa55. Eight digits are simply cut to six, rgba keeps its first three numbers, and a
  // colour name passes through unchanged.
  it.each([
    ['#FFAC5D', '#FFAC5D'],
    ['#FFAC5D59', '#FFAC5D'],
    ['#fa58', '#ffaa55'],
    ['rgba(255, 172, 93, 0.35)', 'rgb(255, 172, 93)'],
    ['orange', 'orange'],
  ])('solidColour(%s) is %s', (input, expected) => {
    expect(solidColour(input)).toBe(expected);
  });
});
