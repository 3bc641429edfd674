// Update dialog and package download for the browser: the "install" saves the
// downloaded package under its file name.
import { takeBack } from '../layer';
import type { UpdateDialogHandle, UpdateDialogOptions, Updater } from '../types';

const loadDialog = () => import('./dialog');

type DialogModule = Awaited<ReturnType<typeof loadDialog>>;

/** No bytes for this long (the first one counted from the request) and the download has failed. */
export const DOWNLOAD_STALL_MS = 20_000;

/** Bytes at which a download of unknown length shows about two thirds of the bar. */
const UNKNOWN_LENGTH_SCALE = 8 * 1024 * 1024;

/** A downloaded package, held in memory under one object URL. */
interface SavedPackage {
  href: string;
  fileName: string;
}

/** What a dialog owns while it shows: the downloads it started and the package they left. */
interface DialogRecord {
  downloads: Set<AbortController>;
  saved: SavedPackage | null;
}

/** How long a package outlives its dialog, so a save just started can still read it. */
export const PACKAGE_GRACE_MS = 10_000;
/** How long a package nobody keeps (its dialog gone before it arrived) stays for the save. */
const UNOWNED_PACKAGE_MS = 60_000;

export class WebUpdater implements Updater {
  /** The dialog showing now: a download started meanwhile is its download. */
  private current: DialogRecord | null = null;
  /** Dialogs shown and not yet dismissed, drawn or still loading. */
  private open = 0;

  get dialogShowing(): boolean {
    return this.open > 0;
  }

  showDialog(options: UpdateDialogOptions): UpdateDialogHandle {
    // The handle exists at once; the dialog draws as soon as its module is in.
    const state = { showing: true, progress: 0, retry: null as string | null };
    const record: DialogRecord = { downloads: new Set(), saved: null };
    this.current = record;
    this.open++;
    let view: ReturnType<DialogModule['mountUpdateDialog']> | null = null;
    // Back closes an optional dialog and does nothing to a forced one; the page underneath never sees it.
    const releaseBack = takeBack(() => {
      if (!options.force) handle.dismiss();
    });
    // A closed dialog lets its download and package go: nothing is saved behind the user's back.
    const letGo = () => {
      for (const download of record.downloads) download.abort();
      record.downloads.clear();
      if (record.saved) release(record.saved, PACKAGE_GRACE_MS);
      record.saved = null;
      if (this.current === record) this.current = null;
      this.open--;
    };
    const handle: UpdateDialogHandle = {
      get isShowing() {
        return state.showing;
      },
      setProgress(value) {
        if (!state.showing) return;
        state.progress = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
        if (state.progress > 0) state.retry = null;
        view?.render(state);
      },
      showRetry(text) {
        if (!state.showing) return;
        state.retry = text;
        view?.render(state);
      },
      dismiss() {
        if (!state.showing) return;
        state.showing = false;
        letGo();
        releaseBack();
        view?.remove();
      },
    };
    void loadDialog()
      .then((module) => {
        if (!state.showing) return;
        view = module.mountUpdateDialog(options, {
          onUpgrade: () => {
            // A retry starts over from the button's place with an empty bar.
            state.retry = null;
            state.progress = 0;
            view?.render(state);
            options.onUpgrade();
          },
          onClose: () => handle.dismiss(),
          // The installer was put away: a forced dialog would otherwise leave nothing to do at 100 %.
          onInstall: () => (record.saved ? install(record.saved) : options.onUpgrade()),
        });
        view.render(state);
      })
      .catch((error) => {
        // Nothing can show: the back key and the handle must not stay with an invisible dialog.
        console.error('update dialog failed to load', error);
        handle.dismiss();
      });
    return handle;
  }

  async downloadAndInstall(url: string, fileName: string, onProgress: (percent: number) => void): Promise<void> {
    const owner = this.current;
    const controller = new AbortController();
    const { signal } = controller;
    owner?.downloads.add(controller);
    // Engines before Chrome 98 / Safari 15.4 keep no reason on the signal, so the stall keeps its own.
    let stall: Error | null = null;
    const reason = (): unknown => signal.reason ?? stall ?? new DOMException('The download was aborted.', 'AbortError');
    // Settles every wait at once on abort, even where a body ignores the signal.
    const aborted = new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(reason()), { once: true });
    });
    aborted.catch(() => {});
    const orAbort = async <T>(step: Promise<T>): Promise<T> => {
      const value = await Promise.race([step, aborted]);
      // A step that ended in the same moment as the abort still counts as aborted.
      if (signal.aborted) throw reason();
      return value;
    };
    // A body that stops without closing would otherwise hang a forced dialog for good.
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    const stillArriving = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => {
        stall = new Error('download stalled');
        controller.abort(stall);
      }, DOWNLOAD_STALL_MS);
    };
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    try {
      stillArriving();
      const response = await orAbort(fetch(url, { signal }));
      if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const chunks: Uint8Array[] = [];
      let received = 0;
      let reported = -1;
      const report = (percent: number) => {
        if (percent === reported) return;
        reported = percent;
        onProgress(percent);
      };
      if (response.body) {
        reader = response.body.getReader();
        for (;;) {
          const { done, value } = await orAbort(reader.read());
          if (done) break;
          stillArriving();
          chunks.push(value);
          received += value.byteLength;
          // 99 at most until the end. Without a length the share is unknown: the bar still
          // moves with every chunk, towards 99 on a curve, so the dialog never looks dead.
          report(
            Math.min(
              99,
              total > 0
                ? Math.floor((received / total) * 100)
                : Math.max(1, Math.floor(99 * (1 - Math.exp(-received / UNKNOWN_LENGTH_SCALE)))),
            ),
          );
        }
      } else {
        chunks.push(new Uint8Array(await orAbort(response.arrayBuffer())));
      }
      const blob = new Blob(chunks as BlobPart[], {
        type: response.headers.get('content-type') ?? 'application/vnd.android.package-archive',
      });
      const saved: SavedPackage = { href: URL.createObjectURL(blob), fileName };
      // One URL per package: each tap on the install button saves this one again.
      if (owner?.saved) release(owner.saved, PACKAGE_GRACE_MS);
      if (owner) owner.saved = saved;
      else release(saved, UNOWNED_PACKAGE_MS);
      report(100);
      install(saved);
    } finally {
      clearTimeout(watchdog);
      owner?.downloads.delete(controller);
      if (signal.aborted) reader?.cancel(reason()).catch(() => {});
    }
  }
}

/** A browser cannot install a package; it saves it under the given name instead. */
function install(saved: SavedPackage): void {
  const link = document.createElement('a');
  link.href = saved.href;
  link.download = saved.fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function release(saved: SavedPackage, afterMs: number): void {
  setTimeout(() => URL.revokeObjectURL(saved.href), afterMs);
}
