// Test double of the update dialog and the download-and-install service.
import type { UpdateDialogHandle, UpdateDialogOptions, Updater } from '../types';

export class FakeUpdateDialog implements UpdateDialogHandle {
  readonly progress: number[] = [];
  readonly retries: string[] = [];
  isShowing = true;

  constructor(readonly options: UpdateDialogOptions) {}

  setProgress(value: number): void {
    this.progress.push(value);
  }

  showRetry(text: string): void {
    this.retries.push(text);
  }

  dismiss(): void {
    this.isShowing = false;
  }

  /** The bar replaces the button from the first progress above 0. */
  get showsBar(): boolean {
    return this.progress.some((p) => p > 0);
  }

  /** Presses the upgrade (or retry) button. */
  tapUpgrade(): void {
    this.options.onUpgrade();
  }

  /** Presses the close control; a forced dialog has none. */
  tapClose(): void {
    if (this.options.force) throw new Error('a forced dialog has no close control');
    this.isShowing = false;
  }
}

export interface FakeDownload {
  readonly url: string;
  readonly fileName: string;
  readonly reported: number[];
  settled: boolean;
  /** Reports a percentage to the caller. */
  progress(percent: number): void;
  finish(): void;
  fail(error?: Error): void;
}

export class FakeUpdater implements Updater {
  readonly dialogs: FakeUpdateDialog[] = [];
  readonly downloads: FakeDownload[] = [];

  showDialog(options: UpdateDialogOptions): FakeUpdateDialog {
    const dialog = new FakeUpdateDialog(options);
    this.dialogs.push(dialog);
    return dialog;
  }

  get dialogShowing(): boolean {
    return this.dialogs.some((dialog) => dialog.isShowing);
  }

  get lastDialog(): FakeUpdateDialog | undefined {
    return this.dialogs.at(-1);
  }

  /** Stays pending until the test calls finish() or fail() on the recorded download. */
  downloadAndInstall(url: string, fileName: string, onProgress: (percent: number) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const download: FakeDownload = {
        url,
        fileName,
        reported: [],
        settled: false,
        progress(percent) {
          if (download.settled) return;
          download.reported.push(percent);
          onProgress(percent);
        },
        finish() {
          if (download.settled) return;
          download.settled = true;
          resolve();
        },
        fail(error) {
          if (download.settled) return;
          download.settled = true;
          reject(error ?? new Error('fake download failed'));
        },
      };
      this.downloads.push(download);
    });
  }

  get lastDownload(): FakeDownload | undefined {
    return this.downloads.at(-1);
  }
}
