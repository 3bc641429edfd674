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
  sdk: 20,
  overlay: 30,
  toast: 40,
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
