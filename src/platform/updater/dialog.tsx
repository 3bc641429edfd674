// The update dialog: notes, one button, then the download's progress bar.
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

function UpdateDialog({ options, state, actions }: { options: UpdateDialogOptions; state: DialogState; actions: Actions }) {
  const downloading = state.progress > 0 && state.retry === null;
  const percent = Math.round(state.progress * 100);
  return (
    <div class="upd-screen" data-testid="update-dialog">
      <div class="upd-card">
        <div class="upd-head">
          <Rocket />
          <div class="upd-title">{options.title}</div>
        </div>
        <div class="upd-notes">{options.content}</div>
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

export function mountUpdateDialog(options: UpdateDialogOptions, actions: Actions) {
  const slot = mountSlot(Z.dialog, null);
  return {
    render(state: DialogState) {
      slot.update(<UpdateDialog options={options} state={{ ...state }} actions={actions} />);
    },
    remove() {
      slot.remove();
    },
  };
}
