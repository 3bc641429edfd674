// Browser forms of the small device services.
import { buildChannel } from '../../configs';
import { mountSlot, Z } from '../layer';
import type { AppLifecycle, DeviceInfo, LifecycleState, PackageInfo, Permissions, Preferences, Subscription } from '../types';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage can be switched off (private modes, embedded views).
    return null;
  }
}

/**
 * localStorage under the keys themselves ("appToken", "appRule"), shared with the app's other pages;
 * memory when storage is refused.
 */
export class WebPrefs implements Preferences {
  /** Every write of this session, and whether storage refused it. */
  private written = new Map<string, { value: string; refused: boolean }>();

  async getString(key: string): Promise<string | null> {
    return this.getStringNow(key);
  }

  getStringNow(key: string): string | null {
    const own = this.written.get(key);
    // A refused write leaves the old value in storage; this page keeps to what it wrote.
    if (own?.refused) return own.value;
    // Storage first: another page of the app (a second tab, the installed app) may have written since.
    try {
      const store = storage();
      if (store) return store.getItem(key);
    } catch {}
    return own?.value ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    let refused = true;
    try {
      const store = storage();
      if (store) {
        store.setItem(key, value);
        refused = false;
      }
    } catch {
      // Quota or a refused storage: the value lives for this session only.
    }
    this.written.set(key, { value, refused });
  }
}

export const DEVICE_ID_KEY = 'lumaq.deviceId';

export function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  crypto.getRandomValues(buffer);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}

const DEVICE_ID = /^[0-9a-f]{32}$/;

/** A random 128-bit id made on first use and kept, standing in for the Android id. */
export class WebDevice implements DeviceInfo {
  private cached: string | null = null;
  /** Whether the cached id is the one in storage. */
  private saved = false;

  async deviceId(): Promise<string> {
    return this.deviceIdNow();
  }

  deviceIdNow(): string {
    const store = storage();
    // Read every time: two pages started together may each have made an id, and the one
    // storage kept is the one both must use, or they become two users.
    let stored: string | null | undefined;
    try {
      stored = store ? store.getItem(DEVICE_ID_KEY) : undefined;
    } catch {}
    if (stored && DEVICE_ID.test(stored)) {
      this.cached = stored;
      this.saved = true;
      return stored;
    }
    // A storage that can neither give nor keep an id leaves the page on the one it made.
    if (this.cached && (stored === undefined || !this.saved)) return this.cached;
    const id = randomHex(16);
    this.saved = false;
    try {
      if (store) {
        store.setItem(DEVICE_ID_KEY, id);
        this.saved = true;
      }
    } catch {}
    this.cached = id;
    return id;
  }
}

export class WebPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    return __APP_VERSION__;
  }

  async channel(): Promise<string> {
    return buildChannel();
  }
}

/** A browser asks per feature when it is used; the request is only recorded. */
export class WebPermissions implements Permissions {
  readonly requests: (readonly string[])[] = [];

  async request(permissions: readonly string[]): Promise<void> {
    this.requests.push([...permissions]);
    console.debug('permissions requested', permissions.join(', '));
  }
}

function ExitCover({ name, onReopen }: { name: string; onReopen: () => void }) {
  return (
    <button class="plat-exit" onClick={onReopen} data-testid="exit-cover">
      <div class="plat-exit-logo">{name.slice(0, 1)}</div>
      <div class="plat-exit-title">已退出 {name}</div>
      <div class="plat-exit-hint">点击重新打开</div>
    </button>
  );
}

/** What the simulated SDKs need of the lifecycle. */
export interface AppCover {
  coverApp(): () => void;
}

/**
 * Lifecycle from page visibility: hidden → 'inactive' then 'paused' (the app went
 * to the background); visible → 'resumed'. A page restored from the back-forward
 * cache counts as resumed too. Window blur/focus are left out on purpose: they fire
 * for devtools, iframes and system dialogs, and every resume after a long pause
 * brings up the splash ad.
 */
export class WebLifecycle implements AppLifecycle {
  private listeners = new Set<(state: LifecycleState) => void>();
  private last: LifecycleState = 'resumed';
  private attached = false;
  /** SDK screens covering the app: it stays in the background under them. */
  private covers = 0;
  private exited = false;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  onChange(callback: (state: LifecycleState) => void): Subscription {
    this.attach();
    this.listeners.add(callback);
    return { cancel: () => this.listeners.delete(callback) };
  }

  /**
   * A full-screen SDK screen (rewarded video, WeChat) covers the app as another
   * activity would on a phone: the app goes to the background until it closes.
   */
  coverApp(): () => void {
    this.toBackground();
    this.covers++;
    let uncovered = false;
    return () => {
      if (uncovered) return;
      uncovered = true;
      this.covers--;
      if (this.covers === 0 && this.doc.visibilityState !== 'hidden') this.deliver('resumed');
    };
  }

  get inForeground(): boolean {
    return !this.exited && this.covers === 0 && this.doc.visibilityState !== 'hidden';
  }

  exit(): void {
    if (this.exited) return;
    this.toBackground();
    this.exited = true;
    // A closed app takes no more back presses: they leave the page instead.
    const swallow = (e: Event) => e.stopImmediatePropagation();
    this.win.addEventListener('popstate', swallow, true);
    this.win.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Escape') swallow(e);
      },
      true,
    );
    try {
      this.win.close();
    } catch {}
    // A tab the script did not open stays open; show that the press did something.
    setTimeout(() => {
      if (this.win.closed) return;
      const slot = mountSlot(
        Z.cover,
        <ExitCover
          name="Lumaq"
          onReopen={() => {
            slot.remove();
            this.win.location.reload();
          }}
        />,
      );
    }, 50);
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'hidden') this.toBackground();
      else if (this.covers === 0) this.deliver('resumed');
    });
    this.win.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted && this.covers === 0) this.deliver('resumed');
    });
  }

  private toBackground(): void {
    if (this.last === 'paused') return;
    this.deliver('inactive');
    this.deliver('paused');
  }

  private deliver(state: LifecycleState): void {
    if (state === this.last || this.exited) return;
    this.last = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error('lifecycle listener failed', error);
      }
    }
  }
}
