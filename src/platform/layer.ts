// Where the simulated SDK screens, the overlay and the dialogs draw: one layer
// over the app, kept inside the portrait canvas so nothing spills beside it.
import { type ComponentChildren, render } from 'preact';

let root: HTMLElement | null = null;

export function layerRoot(): HTMLElement {
  if (!root) {
    root = document.createElement('div');
    root.className = 'plat-layer';
  }
  // The canvas may appear after the first use (services start before the first render).
  const parent = document.querySelector('.canvas') ?? document.body;
  if (root.parentElement !== parent) parent.appendChild(root);
  return root;
}

export interface LayerSlot {
  readonly element: HTMLElement;
  update(content: ComponentChildren): void;
  remove(): void;
}

/** Stacking order of the layer's slots. */
export const Z = {
  dialog: 10,
  overlay: 30,
  toast: 40,
  // An SDK's screen is another app on the phone: the app's spinner and toasts stay under it.
  sdk: 45,
  cover: 50,
} as const;

export function mountSlot(z: number, content: ComponentChildren, className = ''): LayerSlot {
  const element = document.createElement('div');
  element.className = `plat-slot ${className}`.trim();
  element.style.zIndex = String(z);
  layerRoot().appendChild(element);
  let removed = false;
  render(content, element);
  return {
    element,
    update(next) {
      if (!removed) render(next, element);
    },
    remove() {
      if (removed) return;
      removed = true;
      render(null, element);
      element.remove();
    },
  };
}

/** Test hook: forgets the layer between jsdom tests. */
export function resetLayerForTests(): void {
  root?.remove();
  root = null;
}

/**
 * The system back action belongs to the topmost SDK screen while one is up, as it
 * would to the SDK's own activity on a phone. Listeners run in the capture phase so
 * they come before the app's own back handling.
 */
const backHandlers: (() => void)[] = [];
let backInstalled = false;

/** Called when the platform is made, before the app's own back listeners, so these come first. */
export function installBack(): void {
  if (backInstalled || typeof window === 'undefined') return;
  backInstalled = true;
  window.addEventListener(
    'popstate',
    (event) => {
      const handler = backHandlers[backHandlers.length - 1];
      if (!handler) return;
      event.stopImmediatePropagation();
      // Keep the app's own history entry armed, as its handler would have.
      window.history.pushState({ lumaq: true }, '');
      handler();
    },
    true,
  );
  window.addEventListener(
    'keydown',
    (event) => {
      const handler = backHandlers[backHandlers.length - 1];
      if (!handler || event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      handler();
    },
    true,
  );
}

/** Takes the back action until the returned function is called. */
export function takeBack(handler: () => void): () => void {
  installBack();
  backHandlers.push(handler);
  return () => {
    const index = backHandlers.lastIndexOf(handler);
    if (index >= 0) backHandlers.splice(index, 1);
  };
}
