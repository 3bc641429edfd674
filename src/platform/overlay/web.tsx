// Loading overlay, text toasts and picture toasts, drawn in the platform layer.
import type { ComponentChildren } from 'preact';
import { type LayerSlot, mountSlot, Z } from '../layer';
import type { CustomToastOptions, Overlay, ToastOptions } from '../types';

const TOAST_MS = 2000;
const TOAST_FADE_MS = 200;

function ToastIcon({ icon }: { icon: 'error' | 'success' }) {
  return (
    <svg class="plat-toast-icon" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4" />
      {icon === 'error' ? (
        <path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="4.5" stroke-linecap="round" />
      ) : (
        <path d="M19 33 L28 42 L45 24" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round" />
      )}
    </svg>
  );
}

interface TextToast {
  id: number;
  text: string;
  position: 'bottom' | 'center';
  icon: ToastOptions['icon'];
  leaving: boolean;
}

/**
 * The spinner, the text toast and the picture toast each own a layer slot, so they come and go
 * separately; the one tie is dismiss(), which can end a text toast too.
 */
export class WebOverlay implements Overlay {
  /**
   * Null means no spinner, while '' is a spinner without text, so isShowing compares with null
   * rather than testing truthiness.
   */
  private spinner: string | null = null;
  private spinnerSlot: LayerSlot | null = null;
  private toastSlot: LayerSlot | null = null;
  private current: TextToast | null = null;
  private toastTimers: ReturnType<typeof setTimeout>[] = [];
  private customSlot: LayerSlot | null = null;
  private customTimers: ReturnType<typeof setTimeout>[] = [];
  private nextId = 1;
  private shows = 0;
  /** The first toast id shown since the latest spinner came up. */
  private toastsSinceShow = 1;

  get isShowing(): boolean {
    return this.spinner !== null;
  }

  show(text?: string): number {
    this.spinner = text ?? '';
    const view = (
      <div class="plat-loading" role="alert" aria-busy="true" data-testid="loading-overlay">
        <div class={this.spinner ? 'plat-loading-box' : 'plat-loading-box bare'}>
          <div class="plat-spinner" />
          {this.spinner && <div class="plat-loading-text">{this.spinner}</div>}
        </div>
      </div>
    );
    // A second show changes the text in the same slot. Showings are not counted as nested: one
    // dismiss without a number takes the spinner down however often show was called.
    if (this.spinnerSlot) this.spinnerSlot.update(view);
    else this.spinnerSlot = mountSlot(Z.overlay, view);
    // The id the next toast will get. With toasts 1 and 2 already shown this becomes 3, so a
    // dismissal by number leaves toast 2 up but ends toast 3.
    this.toastsSinceShow = this.nextId;
    return ++this.shows;
  }

  /**
   * Takes the spinner down and ends a text toast shown through the overlay; a dismissal by number
   * ends only one shown since that spinner came up (an earlier one is another caller's news).
   */
  dismiss(shown?: number): void {
    // After two shows numbered 1 and 2, dismiss(1) changes nothing and dismiss(2) takes the
    // spinner down.
    if (shown !== undefined && shown !== this.shows) return;
    this.spinner = null;
    this.spinnerSlot?.remove();
    this.spinnerSlot = null;
    if (shown === undefined || (this.current && this.current.id >= this.toastsSinceShow)) this.cancelToast();
  }

  toast(text: string, options: ToastOptions = {}): void {
    this.clearToastTimers();
    const toast: TextToast = { id: this.nextId++, text, position: options.position ?? 'bottom', icon: options.icon, leaving: false };
    this.current = toast;
    this.renderToast();
    // A negative duration counts as 0. By default the toast starts to fade after 2000 ms and is
    // removed 200 ms later.
    const duration = Math.max(0, options.durationMs ?? TOAST_MS);
    this.toastTimers.push(
      setTimeout(() => {
        if (this.current !== toast) return;
        // The same object is changed, not replaced, so the identity check in the fade timer below
        // still holds.
        toast.leaving = true;
        this.renderToast();
        this.toastTimers.push(setTimeout(() => this.current === toast && this.cancelToast(), TOAST_FADE_MS));
      }, duration),
    );
  }

  cancelToast(): void {
    this.clearToastTimers();
    this.current = null;
    this.toastSlot?.remove();
    this.toastSlot = null;
  }

  customToast(content: ComponentChildren, options: CustomToastOptions = {}): () => void {
    // The earlier picture toast goes at once, without its fade, and its timers go with it.
    this.removeCustom();
    const fade = Math.max(0, options.fadeMs ?? TOAST_FADE_MS);
    const duration = Math.max(0, options.durationMs ?? TOAST_MS);
    const view = (leaving: boolean) => (
      <div class={leaving ? 'plat-custom-toast leaving' : 'plat-custom-toast'} style={{ '--fade': `${fade}ms` }} data-testid="custom-toast">
        {content}
      </div>
    );
    const slot = mountSlot(Z.toast, view(false));
    this.customSlot = slot;
    // The caller may hold this function after a newer toast has taken over customSlot; comparing
    // slots keeps a late call from removing that newer one.
    const remove = () => {
      if (this.customSlot !== slot) return;
      this.removeCustom();
    };
    this.customTimers.push(
      setTimeout(() => {
        slot.update(view(true));
        this.customTimers.push(setTimeout(remove, fade));
      }, duration),
    );
    return remove;
  }

  private renderToast(): void {
    const toast = this.current;
    if (!toast) return;
    // The id as key gives a new toast a fresh element, while the leaving render keeps the element
    // and changes just its class.
    const view = (
      <div class={`plat-toast-wrap ${toast.position}`}>
        <div key={toast.id} class={toast.leaving ? 'plat-toast leaving' : 'plat-toast'} role="status" data-testid="toast">
          {toast.icon && <ToastIcon icon={toast.icon} />}
          <span>{toast.text}</span>
        </div>
      </div>
    );
    if (this.toastSlot) this.toastSlot.update(view);
    else this.toastSlot = mountSlot(Z.toast, view);
  }

  private clearToastTimers(): void {
    // splice(0) empties the list as it hands the timers over, so later pushes start from an empty
    // one.
    for (const t of this.toastTimers.splice(0)) clearTimeout(t);
  }

  private removeCustom(): void {
    for (const t of this.customTimers.splice(0)) clearTimeout(t);
    this.customSlot?.remove();
    this.customSlot = null;
  }
}
