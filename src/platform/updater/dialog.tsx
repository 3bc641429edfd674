// The update dialog: notes, one button, then the download's progress bar.
import { holdFocus } from '../../helper/route_host';
import { mountSlot, Z } from '../layer';
import type { UpdateDialogOptions } from '../types';
import './dialog.css';

export interface DialogState {
  progress: number;
  retry: string | null;
}

/** The colour with its alpha dropped: the bar's fill over a track in the given colour. */
export function solidColour(colour: string): string {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (hex) {
    const digits = hex[1]!;
    const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
    return `#${full.slice(0, 6)}`;
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(colour.trim());
  if (rgb) return `rgb(${rgb[1]}, ${rgb[2]}, ${rgb[3]})`;
  return colour;
}

function Rocket() {
  return (
    <svg class="upd-rocket" viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill="rgba(255,255,255,0.18)" />
      <path d="M60 18c16 12 22 30 20 50H40c-2-20 4-38 20-50z" fill="#fff" />
      <circle cx="60" cy="46" r="8" fill="#ff8a3d" />
      <path d="M40 68l-12 14 14-2zM80 68l12 14-14-2z" fill="#ffd7b5" />
      <path d="M50 72h20l-4 18h-12z" fill="#ffb04a" class="upd-flame" />
    </svg>
  );
}

interface Actions {
  onUpgrade(): void;
  onClose(): void;
  /** Once the download is complete: hand the package to the installer again. */
  onInstall(): void;
}

/** The button a finished download leaves: the saved package can be opened again. */
export const INSTALL_AGAIN = '立即安装';

interface Props {
  options: UpdateDialogOptions;
  state: DialogState;
  actions: Actions;
  /** Prefix of the ids the dialog's name and description are found by. */
  id: string;
}

function UpdateDialog({ options, state, actions, id }: Props) {
  const downloading = state.progress > 0 && state.retry === null;
  const percent = Math.round(state.progress * 100);
  return (
    <div
      class="upd-screen"
      data-testid="update-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-notes`}
    >
      <div class="upd-card">
        <div class="upd-head">
          <Rocket />
          <div class="upd-title" id={`${id}-title`}>
            {options.title}
          </div>
        </div>
        <div class="upd-notes" id={`${id}-notes`}>
          {options.content}
        </div>
        <div class="upd-action">
          {state.retry !== null ? (
            <button class="upd-button retry" onClick={actions.onUpgrade}>
              {state.retry}
            </button>
          ) : state.progress >= 1 ? (
            <button class="upd-button" onClick={actions.onInstall}>
              {INSTALL_AGAIN}
            </button>
          ) : downloading ? (
            <div class="upd-progress" role="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
              <div class="upd-track" style={{ background: options.progressColor }}>
                <div class="upd-fill" style={{ background: solidColour(options.progressColor), transform: `scaleX(${state.progress})` }} />
              </div>
              <div class="upd-percent">正在下载 {percent}%</div>
            </div>
          ) : (
            <button class="upd-button" onClick={actions.onUpgrade}>
              {options.buttonText}
            </button>
          )}
        </div>
      </div>
      {!options.force && (
        <button class="upd-close" aria-label="关闭" onClick={actions.onClose}>
          ×
        </button>
      )}
    </div>
  );
}

/**
 * Takes the page beside the platform layer out of reach of keyboard and assistive
 * technology: `inert` where the engine has it, and aria-hidden for the rest. Screens
 * opened meanwhile are covered too. The screens keep their own aria-hidden on the page
 * under a popup (route_host.tsx), so only the marks this dialog added come off, and
 * one the screens take off meanwhile is put back until then. Returns the undo.
 */
function shutOut(layer: HTMLElement): () => void {
  let page: HTMLElement | null = null;
  const inerted = new Set<Element>();
  const hidden = new Set<Element>();
  const cover = (element: Element) => {
    if (!element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      inerted.add(element);
    }
    if (element.getAttribute('aria-hidden') !== 'true') {
      element.setAttribute('aria-hidden', 'true');
      hidden.add(element);
    }
  };
  const uncover = () => {
    for (const element of inerted) element.removeAttribute('inert');
    for (const element of hidden) element.removeAttribute('aria-hidden');
    inerted.clear();
    hidden.clear();
  };
  // Each child watched on its own, not the page's subtree: the quiz under the dialog keeps redrawing.
  const watch = (element: Element) => {
    if (element === layer) return;
    cover(element);
    observer.observe(element, { attributes: true, attributeFilter: ['aria-hidden'] });
  };
  const start = () => {
    page = layer.parentElement;
    if (!page) return;
    for (const element of page.children) watch(element);
    observer.observe(page, { childList: true });
  };
  const observer = new MutationObserver((records) => {
    // The layer moved into a canvas drawn after it, or was taken away: the page beside it is another.
    if (layer.parentElement !== page) {
      observer.disconnect();
      uncover();
      start();
      return;
    }
    for (const record of records) {
      if (record.type === 'childList') {
        for (const node of record.addedNodes) if (node instanceof Element && node.parentElement === page) watch(node);
        continue;
      }
      const element = record.target as Element;
      if (element.parentElement !== page) continue;
      // Still hidden after a change not of ours: someone else hid it as well and takes the mark off later.
      if (element.getAttribute('aria-hidden') === 'true') hidden.delete(element);
      else cover(element);
    }
    // The marks just put back are ours, not news.
    observer.takeRecords();
  });
  start();
  return () => {
    observer.disconnect();
    uncover();
  };
}

/**
 * The dialog itself takes the focus, not its button: a screen reader reads its title and notes, and a touch user
 * sees no focus ring on "升级" (the browser rings a control focused by script). Tab goes on to the controls.
 */
function focusDialog(dialog: HTMLElement): void {
  dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
}

/** Focus on the dialog and held inside, the page under it out of reach; returns the undo. */
function makeModal(dialog: HTMLElement, layer: HTMLElement): () => void {
  const active = document.activeElement;
  const before = active instanceof HTMLElement && active !== document.body ? active : null;
  // Focus first: a subtree made inert must not hold it.
  focusDialog(dialog);
  const uncover = shutOut(layer);
  const release = holdFocus(document, () => dialog);
  return () => {
    release();
    uncover();
    // Focus that went with the dialog goes back where it came from, if that can still take it.
    const now = document.activeElement;
    const lost = !now || now === document.body || !now.isConnected || dialog.contains(now);
    if (lost && before?.isConnected && !before.closest('[aria-hidden="true"], [inert]')) before.focus({ preventScroll: true });
  };
}

let mounted = 0;

export function mountUpdateDialog(options: UpdateDialogOptions, actions: Actions) {
  const slot = mountSlot(Z.dialog, null);
  const id = `upd-${++mounted}`;
  let undoModal: (() => void) | null = null;
  return {
    render(state: DialogState) {
      const active = document.activeElement;
      const hadFocus = active !== null && slot.element.contains(active);
      slot.update(<UpdateDialog options={options} state={{ ...state }} actions={actions} id={id} />);
      const dialog = slot.element.querySelector<HTMLElement>('[role="dialog"]');
      if (!dialog) return;
      if (!undoModal) {
        undoModal = makeModal(dialog, slot.element.parentElement ?? slot.element);
        return;
      }
      // The button that had the focus gave way to the bar (or the bar to a button): the focus stays in the dialog.
      const now = document.activeElement;
      if (hadFocus && (now === null || !dialog.contains(now))) focusDialog(dialog);
    },
    remove() {
      slot.remove();
      undoModal?.();
      undoModal = null;
    },
  };
}
