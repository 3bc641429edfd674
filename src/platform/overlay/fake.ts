// Test double of the loading overlay and toasts.
import type { ComponentChildren } from 'preact';
import type { CustomToastOptions, Overlay, ToastOptions } from '../types';

export type OverlayCall =
  | { kind: 'show'; text: string | undefined }
  | { kind: 'dismiss' }
  | { kind: 'toast'; text: string; options: ToastOptions | undefined }
  | { kind: 'cancelToast' }
  | { kind: 'customToast'; options: CustomToastOptions | undefined };

export interface FakeCustomToast {
  readonly content: ComponentChildren;
  readonly options: CustomToastOptions | undefined;
  removed: boolean;
}

export class FakeOverlay implements Overlay {
  readonly calls: OverlayCall[] = [];
  readonly customToasts: FakeCustomToast[] = [];
  /** Text of the spinner while it shows ("" for a bare spinner). */
  text: string | null = null;
  /** The text toast on screen (until cancelled or replaced; time does not end it here). */
  currentToast: { text: string; options: ToastOptions | undefined } | null = null;

  get isShowing(): boolean {
    return this.text !== null;
  }

  private shows = 0;
  private toastsMade = 0;
  private toastsAtShow = 0;
  private currentToastNo = 0;

  show(text?: string): number {
    this.calls.push({ kind: 'show', text });
    this.text = text ?? '';
    this.toastsAtShow = this.toastsMade;
    return ++this.shows;
  }

  dismiss(shown?: number): void {
    // A later showing is its own caller's to take down.
    if (shown !== undefined && shown !== this.shows) return;
    this.calls.push({ kind: 'dismiss' });
    this.text = null;
    // By number, only a toast shown since that showing ends with it.
    if (shown === undefined || this.currentToastNo > this.toastsAtShow) this.currentToast = null;
  }

  toast(text: string, options?: ToastOptions): void {
    this.calls.push({ kind: 'toast', text, options });
    this.currentToast = { text, options };
    this.currentToastNo = ++this.toastsMade;
  }

  cancelToast(): void {
    this.calls.push({ kind: 'cancelToast' });
    this.currentToast = null;
  }

  customToast(content: ComponentChildren, options?: CustomToastOptions): () => void {
    this.calls.push({ kind: 'customToast', options });
    for (const old of this.customToasts) old.removed = true;
    const entry: FakeCustomToast = { content, options, removed: false };
    this.customToasts.push(entry);
    return () => {
      entry.removed = true;
    };
  }

  /** Every text toast shown, in order. */
  get toasts(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'toast' ? [c.text] : []));
  }

  /** 'show' / 'dismiss' in order, to check that a spinner never stays up. */
  get spinnerHistory(): ('show' | 'dismiss')[] {
    return this.calls.flatMap((c) => (c.kind === 'show' || c.kind === 'dismiss' ? [c.kind] : []));
  }
}
