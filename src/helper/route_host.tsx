// Draws the navigator's stack over the home shell and wires the system back action.
import type { ComponentChildren, ComponentType } from 'preact';
import { createContext, Component as PreactComponent } from 'preact';
import { useContext, useEffect, useMemo, useReducer, useState } from 'preact/hooks';
import { platform } from '../platform';
import { NET_FAILED_TOAST } from './api';
import { afterNextPaint } from './frames';
import { type Navigator, NOT_SHOWN, navigator, type RouteEntry } from './navigator';

const RouteContext = createContext<RouteEntry | null>(null);

/** What a user is told when a screen failed while being drawn. */
export const RENDER_FAILED_TOAST = '出了点问题，请稍后再试';

/** The entry of the screen being drawn (null on the home shell). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

function Route({ entry, nav, layers }: { entry: RouteEntry; nav: Navigator; layers: ScreenLayers }) {
  const [Component, setComponent] = useState<ComponentType | null>(() => entry.type.loaded ?? null);
  // A screen whose code came late takes the page's place only once it is drawn.
  useEffect(() => {
    if (Component) layers.sync();
  }, [Component, layers]);
  useEffect(() => {
    if (Component) return;
    let live = true;
    entry.type.load().then(
      (c) => live && setComponent(() => c),
      () => {
        // An undrawn entry left on the stack would swallow the back key and every later open of its kind.
        if (!live) return;
        nav.close(entry.id, NOT_SHOWN);
        platform().overlay.toast(NET_FAILED_TOAST);
      },
    );
    return () => {
      live = false;
    };
  }, [entry, Component, nav]);
  if (!Component) return null;
  const style = entry.transition === 'fade' ? { animation: `route-fade ${entry.duration}ms ease-out both` } : undefined;
  return (
    <RouteContext.Provider value={entry}>
      <RouteBoundary entry={entry} nav={nav}>
        <div class="route" id={routeElementId(entry)} data-screen={entry.type.name} style={style}>
          <Component {...entry.props} />
        </div>
      </RouteBoundary>
    </RouteContext.Provider>
  );
}

/**
 * A screen that throws while drawing would stay on the stack undrawn and throw again at every
 * change of the stack, so no later screen would be drawn: it goes as one that never showed.
 */
class RouteBoundary extends PreactComponent<{ entry: RouteEntry; nav: Navigator; children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    // First: the state change is what makes Preact take this as the boundary.
    this.setState({ failed: true });
    const { entry, nav } = this.props;
    console.error(`screen ${entry.type.name} failed to draw`, error);
    nav.close(entry.id, NOT_SHOWN);
    platform().overlay.toast(RENDER_FAILED_TOAST);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Closes a screen that leaves together with a change under it: it is out of sight in
 * the coming frame, and its teardown (a large subtree, its animations) waits until
 * that frame is painted. Out of sight by its opacity, not display: the subtree keeps
 * its layout until the teardown, so that frame restyles one element and lays out nothing for it.
 */
export function closeAfterPaint(entry: RouteEntry, nav: Navigator = navigator): void {
  // Found by id, not by a selector walking the page, on the way to the next question.
  const element = document.getElementById(routeElementId(entry));
  if (!element) {
    nav.close(entry.id);
    return;
  }
  // A fade-in holding its end state would keep the screen shown over the stylesheet's rule.
  if (element.style.animation) element.style.animation = '';
  element.setAttribute('data-leaving', '');
  afterNextPaint(() => nav.close(entry.id));
}

function routeElementId(entry: Pick<RouteEntry, 'id'>): string {
  return `route-${entry.id}`;
}

/** The host of a popup drawn for a navigator entry: it leaves by `closeAfterPaint`. */
export function routeHost(route: RouteEntry | null): { close(): void } {
  return {
    close: () => {
      if (route) closeAfterPaint(route);
    },
  };
}

/** The home shell (home_page.tsx), under every screen. */
const HOME_SHELL = '.home';

const FOCUSABLE = 'button:not([disabled]), a[href]';

const HIDDEN = '[aria-hidden="true"], [inert]';

/** The platform's layer root (platform/layer.ts). */
const PLATFORM_LAYER = '.plat-layer';

/**
 * Keeps the page under the top screen out of reach of assistive technology
 * (aria-hidden) and of keyboard focus (a focus that lands outside the top screen is
 * brought back into it); taps cannot reach it, as every screen covers the canvas. Not
 * `inert`: that restyles the whole page under a result popup, which cost the quiz long
 * frames on every answer. Focus moves with the screens only for keyboard and assistive
 * users. Its work runs after the paint (from effects).
 */
class ScreenLayers {
  private hidden = new Set<Element>();
  private top: HTMLElement | null = null;
  /** Entries that have been the top screen, so a revealed one is told from a new one. */
  private shown = new Set<number>();
  /** Where focus goes back to when a screen that took it closes. */
  private returns = new Map<number, HTMLElement>();

  constructor(private readonly nav: Navigator) {}

  /** Holds keyboard focus inside the top screen; returns its release. */
  attach(doc: Document): () => void {
    const release = holdFocus(doc, () => this.top);
    return () => {
      release();
      this.setHidden(new Set());
      this.top = null;
    };
  }

  sync(): void {
    const entries = this.nav.entries;
    const drawn: { entry: RouteEntry; element: HTMLElement }[] = [];
    for (const entry of entries) {
      const element = document.getElementById(routeElementId(entry));
      if (element) drawn.push({ entry, element });
    }
    let topIndex = drawn.length - 1;
    while (topIndex >= 0 && isDecoration(drawn[topIndex]!.element)) topIndex--;
    const top = drawn[topIndex];
    this.top = top?.element ?? null;
    const under = new Set<Element>();
    if (top) {
      const shell = document.querySelector(HOME_SHELL);
      if (shell) under.add(shell);
      for (const { element } of drawn.slice(0, topIndex)) under.add(element);
    }

    const live = new Set(entries.map((e) => e.id));
    // A screen closed since the last render is still drawn, and may still hold the focus.
    for (const id of this.returns.keys()) if (document.getElementById(routeElementId({ id }))) live.add(id);
    for (const id of this.shown) if (!live.has(id)) this.shown.delete(id);
    // The lowest screen that left first: screens closing together return to the first opener.
    const back: HTMLElement[] = [];
    for (const [id, element] of [...this.returns].sort((a, b) => a[0] - b[0])) {
      if (live.has(id)) continue;
      back.push(element);
      this.returns.delete(id);
    }

    const active = document.activeElement;
    const opening = top && !this.shown.has(top.entry.id) ? top : undefined;
    if (opening) {
      this.shown.add(opening.entry.id);
      // Only a keyboard or assistive user has the focus on the page: taps never take it.
      // A screen replacing one that had it takes it over, though its closing dropped it.
      // Focus still on a screen on its way out hands on where that screen's focus came from.
      const leaving = active instanceof HTMLElement && active.closest('[data-leaving]') !== null;
      const from =
        active instanceof HTMLElement && active !== document.body && !leaving && !opening.element.contains(active)
          ? active
          : (back[0] ?? (leaving ? this.returnOf(active) : undefined));
      if (from) {
        this.returns.set(opening.entry.id, from);
        focusInto(opening.element);
      }
      // Hidden once the focus has left it: a hidden subtree must not hold the focus.
      this.setHidden(under);
      return;
    }
    this.setHidden(under);
    if (back.length === 0 || !focusLost()) return;
    back.find((el) => el.isConnected && !el.closest(HIDDEN))?.focus({ preventScroll: true });
  }

  /** The focus a screen still on the stack took from elsewhere, given back as it goes. */
  private returnOf(element: Element): HTMLElement | undefined {
    const route = element.closest('.route');
    for (const [id, to] of this.returns) {
      if (route?.id !== routeElementId({ id })) continue;
      this.returns.delete(id);
      return to;
    }
    return undefined;
  }

  private setHidden(under: Set<Element>): void {
    for (const element of this.hidden) if (!under.has(element)) element.removeAttribute('aria-hidden');
    for (const element of under) if (!this.hidden.has(element)) element.setAttribute('aria-hidden', 'true');
    this.hidden = under;
  }
}

/**
 * Brings a focus that lands outside the given box back into it; returns its release.
 * The platform's own layers (toasts, SDK screens, the update dialog) draw above every
 * screen, so a focus in one of them stays there.
 */
export function holdFocus(doc: Document, box: () => HTMLElement | null): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const inside = box();
    const target = event.target as Element | null;
    if (!inside?.isConnected || !target || inside.contains(target)) return;
    if (target.closest?.(PLATFORM_LAYER)) return;
    focusInto(inside);
  };
  doc.addEventListener('focusin', onFocusIn, true);
  return () => doc.removeEventListener('focusin', onFocusIn, true);
}

/** A screen drawn hidden from assistive technology (the coin flight) lies over the page without taking its place. */
function isDecoration(route: HTMLElement): boolean {
  return route.firstElementChild?.getAttribute('aria-hidden') === 'true';
}

function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest(HIDDEN) !== null;
}

/**
 * The dialog itself when the screen is one, so it is read out by its name and a key pressed
 * at once acts on nothing (a result popup's first button leaves for another tab); Tab goes on
 * to its controls. Otherwise its first control.
 */
export function focusInto(route: HTMLElement): void {
  const dialog = route.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  const control = [...route.querySelectorAll<HTMLElement>(FOCUSABLE)].find((el) => !el.closest('[aria-hidden="true"], [hidden], [inert]'));
  const target = dialog ?? control ?? route;
  if (target !== control && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

export function RouteHost({ nav = navigator }: { nav?: Navigator }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const layers = useMemo(() => new ScreenLayers(nav), [nav]);
  useEffect(() => {
    const off = nav.subscribe(() => bump(undefined));
    // A screen opened between the first render and this effect would otherwise stay undrawn.
    bump(undefined);
    return off;
  }, [nav]);
  // After every change of the stack, once it is painted.
  useEffect(() => layers.sync());
  useEffect(() => layers.attach(document), [layers]);
  return (
    <>
      {nav.entries.map((entry) => (
        <Route key={entry.id} entry={entry} nav={nav} layers={layers} />
      ))}
    </>
  );
}

/** Browser back and Escape become the system back action. */
export function installSystemBack(win: Window, nav: Navigator = navigator): () => void {
  // One history entry of our own, re-armed after every back, so browser back never leaves the app.
  win.history.pushState({ lumaq: true }, '');
  const onPop = () => {
    win.history.pushState({ lumaq: true }, '');
    nav.systemBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      nav.systemBack();
    }
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
  };
}
