// Taps behave as on a phone's own controls.
//
// A tapped button does not take the focus: a focused button that leaves the page (an
// answer, a popup's exit) costs a blur and a style pass in the frame that draws the next
// question. Keyboard focus is untouched.

export function keepFocusOnTap(doc: Document): void {
  doc.addEventListener('mousedown', onMouseDown, true);
}

function onMouseDown(event: MouseEvent): void {
  const target = event.target as Element | null;
  const button = target?.closest?.('button');
  if (button && !button.closest('[contenteditable]')) event.preventDefault();
}

/**
 * A long press on one of the app's pictures (a picture question, a tab icon, an entry) opens
 * no browser menu of "save image" and "open in new tab": they are the app's controls, not
 * documents. Text stays selectable where it is meant to be; iOS takes `-webkit-touch-callout`.
 */
export function noPictureMenus(doc: Document): void {
  doc.addEventListener('contextmenu', onContextMenu, true);
}

function onContextMenu(event: Event): void {
  const target = event.target as Element | null;
  if (target?.closest?.('img')) event.preventDefault();
}
