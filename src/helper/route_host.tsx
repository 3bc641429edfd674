// Draws the navigator's stack over the home shell and wires the system back action.
import type { ComponentType } from 'preact';
import { createContext } from 'preact';
import { useContext, useEffect, useReducer, useState } from 'preact/hooks';
import { platform } from '../platform';
import { NET_FAILED_TOAST } from './api';
import { afterNextPaint } from './frames';
import { type Navigator, NOT_SHOWN, navigator, type RouteEntry } from './navigator';

const RouteContext = createContext<RouteEntry | null>(null);

/** The entry of the screen being drawn (null on the home shell). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

function Route({ entry, nav }: { entry: RouteEntry; nav: Navigator }) {
  const [Component, setComponent] = useState<ComponentType | null>(() => entry.type.loaded ?? null);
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
      <div class="route" id={routeElementId(entry)} data-screen={entry.type.name} style={style}>
        <Component {...entry.props} />
      </div>
    </RouteContext.Provider>
  );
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

function routeElementId(entry: RouteEntry): string {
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

export function RouteHost({ nav = navigator }: { nav?: Navigator }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = nav.subscribe(() => bump(undefined));
    // A screen opened between the first render and this effect would otherwise stay undrawn.
    bump(undefined);
    return off;
  }, [nav]);
  return (
    <>
      {nav.entries.map((entry) => (
        <Route key={entry.id} entry={entry} nav={nav} />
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
