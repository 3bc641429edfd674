// The process-wide page stack over the home shell: open, replace the top-most,
// back. The home shell is not on the stack, so nothing can replace or remove it.
import type { ComponentType } from 'preact';

// biome-ignore lint/suspicious/noExplicitAny: screens take their own props
type AnyProps = any;

/** A kind of screen; its component is loaded on first open so popups stay out of the first bundle. */
export interface ScreenType<P = AnyProps> {
  readonly name: string;
  load(): Promise<ComponentType<P>>;
  /** The component once loaded. */
  loaded?: ComponentType<P>;
  /** The system back action is refused from the moment the screen is pushed, before its view could say so. */
  readonly refusesBack?: boolean;
}

export interface ScreenOptions {
  refusesBack?: boolean;
}

export function defineScreen<P>(name: string, load: () => Promise<ComponentType<P>>, options: ScreenOptions = {}): ScreenType<P> {
  const type: ScreenType<P> = {
    name,
    refusesBack: options.refusesBack ?? false,
    load: async () => {
      type.loaded ??= await load();
      return type.loaded;
    },
  };
  return type;
}

/** A screen shipped in the first bundle: drawn by the render that opens it, with nothing to fetch or to fail. */
export function defineBundledScreen<P>(name: string, component: ComponentType<P>, options: ScreenOptions = {}): ScreenType<P> {
  return { name, refusesBack: options.refusesBack ?? false, loaded: component, load: async () => component };
}

/** What open() resolves with when the screen never showed: its code could not be loaded. */
export const NOT_SHOWN = Symbol('not shown');

export type Transition = 'none' | 'fade';

export interface OpenOptions {
  transition?: Transition;
  /** Fade-in duration in ms. */
  duration?: number;
}

export interface RouteEntry {
  readonly id: number;
  readonly type: ScreenType;
  readonly props: AnyProps;
  readonly transition: Transition;
  readonly duration: number;
  /** Returns true when the screen took the back action itself (including refusing it). */
  backHandler?: () => boolean;
  /** Resolves the promise returned by open() when the entry leaves the stack. */
  readonly done: (result: unknown) => void;
}

export class Navigator {
  private stack: RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  /** The home shell's back handling, used when the stack is empty. */
  homeBackHandler: (() => void) | null = null;

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  isOnTop(type: ScreenType): boolean {
    return this.top()?.type === type;
  }

  /** A screen of this kind is anywhere on the stack. */
  isOpen(type: ScreenType): boolean {
    return this.stack.some((e) => e.type === type);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a screen over the current one; skipped when that kind is already on top. Resolves when it closes. */
  open<P>(type: ScreenType<P>, props: P, options: OpenOptions = {}): Promise<unknown> {
    if (this.isOnTop(type)) return Promise.resolve(undefined);
    return this.push(type, props, options);
  }

  /** Replaces the top-most screen; with only the home shell left it opens the screen instead. */
  replace<P>(type: ScreenType<P>, props: P, options: OpenOptions = {}): Promise<unknown> {
    if (this.isOnTop(type)) return Promise.resolve(undefined);
    const old = this.stack.pop();
    const result = this.push(type, props, options);
    old?.done(undefined);
    return result;
  }

  /** Closes the top-most screen; does nothing when only the home shell is left. */
  back(result?: unknown): boolean {
    const entry = this.stack.pop();
    if (!entry) return false;
    this.notify();
    entry.done(result);
    return true;
  }

  /** Closes a given screen wherever it is in the stack (a popup closing itself). */
  close(id: number, result?: unknown): void {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0) return;
    const [entry] = this.stack.splice(index, 1);
    this.notify();
    entry?.done(result);
  }

  /** The system back action (browser back, Escape): goes to the top-most screen, which may refuse it. */
  systemBack(): void {
    const entry = this.top();
    if (!entry) {
      this.homeBackHandler?.();
      return;
    }
    if (entry.type.refusesBack || entry.backHandler?.()) return;
    this.back();
  }

  /** Tests only. */
  resetForTests(): void {
    const entries = this.stack;
    this.stack = [];
    this.homeBackHandler = null;
    for (const e of entries) e.done(undefined);
    this.notify();
  }

  private push<P>(type: ScreenType<P>, props: P, options: OpenOptions): Promise<unknown> {
    return new Promise((resolve) => {
      this.stack.push({
        id: this.nextId++,
        type,
        props,
        transition: options.transition ?? 'none',
        duration: options.duration ?? 0,
        done: resolve,
      });
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const navigator = new Navigator();
