// A tapped button does not take the focus, as on a phone's own controls: a focused
// button that leaves the page (an answer, a popup's exit) costs a blur and a style
// pass in the frame that draws the next question. Keyboard focus is untouched.

export function keepFocusOnTap(doc: Document): void {
  doc.addEventListener('mousedown', onMouseDown, true);
}

function onMouseDown(event: MouseEvent): void {
  const target = event.target as Element | null;
  const button = target?.closest?.('button');
  if (button && !button.closest('[contenteditable]')) event.preventDefault();
}
