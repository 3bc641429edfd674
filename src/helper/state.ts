// Base of every screen's state class: it owns its timers and subscriptions and
// releases them all in dispose(), and tells its view when to render again.

export interface Cancelable {
  cancel(): void;
}

/** Views waiting for a change: each subscription returns its own removal. */
export class Listeners {
  private set = new Set<() => void>();

  add(listener: () => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  notify(): void {
    for (const listener of this.set) listener();
  }

  clear(): void {
    this.set.clear();
  }
}

export abstract class ScreenState {
  private listeners = new Listeners();
  private disposers = new Set<() => void>();
  private _disposed = false;
  private _version = 0;

  /** Counts changes, so a view that subscribes late can tell it missed one. */
  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The view re-renders on every change. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Ask the view to render again (the "rebuild" of the state). */
  protected changed(): void {
    if (this._disposed) return;
    this._version++;
    this.listeners.notify();
  }

  /** Keeps a subscription, player or cleanup until dispose(). */
  protected own<T extends Cancelable | (() => void)>(resource: T): T {
    this.disposers.add(typeof resource === 'function' ? resource : () => resource.cancel());
    return resource;
  }

  /** One-shot timer owned by this state; once run or cancelled it holds nothing. */
  protected after(ms: number, fn: () => void): Cancelable {
    // A quiz sets a few of these per question: keeping each one until dispose would grow without end.
    const id = setTimeout(() => {
      this.disposers.delete(release);
      if (!this._disposed) fn();
    }, ms);
    const release = () => clearTimeout(id);
    return this.hold(release);
  }

  /** Repeating timer owned by this state. */
  protected every(ms: number, fn: () => void): Cancelable {
    const id = setInterval(() => {
      if (!this._disposed) fn();
    }, ms);
    return this.hold(() => clearInterval(id));
  }

  /** Keeps `release` for dispose() until the handle cancels it. */
  private hold(release: () => void): Cancelable {
    this.disposers.add(release);
    return {
      cancel: () => {
        this.disposers.delete(release);
        release();
      },
    };
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const disposers = [...this.disposers];
    this.disposers.clear();
    for (const dispose of disposers.reverse()) {
      try {
        dispose();
      } catch (error) {
        console.error('dispose failed', error);
      }
    }
    this.listeners.clear();
  }
}
