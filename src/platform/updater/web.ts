// Update dialog and package download for the browser: the "install" saves the
// downloaded package under its file name.
import { takeBack } from '../layer';
import type { UpdateDialogHandle, UpdateDialogOptions, Updater } from '../types';

const loadDialog = () => import('./dialog');

type DialogModule = Awaited<ReturnType<typeof loadDialog>>;

export class WebUpdater implements Updater {
  /** The last package downloaded, for the dialog's install button while it shows. */
  private saved: { blob: Blob; fileName: string } | null = null;

  showDialog(options: UpdateDialogOptions): UpdateDialogHandle {
    // The handle exists at once; the dialog draws as soon as its module is in.
    const state = { showing: true, progress: 0, retry: null as string | null };
    let view: ReturnType<DialogModule['mountUpdateDialog']> | null = null;
    // Back closes an optional dialog and does nothing to a forced one; the page underneath never sees it.
    const releaseBack = takeBack(() => {
      if (!options.force) handle.dismiss();
    });
    // Only a showing dialog offers the package again: a closed one lets it go.
    const forgetPackage = () => {
      this.saved = null;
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
        forgetPackage();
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
          onInstall: () => (this.saved ? install(this.saved.blob, this.saved.fileName) : options.onUpgrade()),
        });
        view.render(state);
      })
      .catch((error) => console.error('update dialog failed to load', error));
    return handle;
  }

  async downloadAndInstall(url: string, fileName: string, onProgress: (percent: number) => void): Promise<void> {
    const response = await fetch(url);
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
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // Without a length the share is unknown; 99 at most until the end.
        if (total > 0) report(Math.min(99, Math.floor((received / total) * 100)));
      }
    } else {
      chunks.push(new Uint8Array(await response.arrayBuffer()));
    }
    const blob = new Blob(chunks as BlobPart[], {
      type: response.headers.get('content-type') ?? 'application/vnd.android.package-archive',
    });
    this.saved = { blob, fileName };
    report(100);
    install(blob, fileName);
  }
}

/** A browser cannot install a package; it saves it under the given name instead. */
function install(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
