/*
 * Dispatches real DOM events at small pieces of markup and reads defaultPrevented to see whether
 * the document-level listeners stopped the browser's own action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepFocusOnTap, noPictureMenus } from './tap_focus';

describe('keepFocusOnTap', () => {
  beforeAll(() => {
    document.body.innerHTML = '<button id="b"><span id="inner">x</span></button><input id="i"><div id="d"></div>';
    keepFocusOnTap(document);
  });
  // Only the markup goes: the mousedown listener stays on the document, but the second suite sends
  // contextmenu events, which it does not hear.
  afterAll(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['a button', 'b', true],
    ['a button by its label', 'inner', true],
    ['a text field', 'i', false],
    ['plain text', 'd', false],
  ])('a press on %s keeps the focus where it was: %s', (_, id, prevented) => {
    // Without `cancelable`, preventDefault() would have no effect and defaultPrevented would stay
    // false in every row.
    const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    document.getElementById(id)!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(prevented);
  });
});

describe('noPictureMenus', () => {
  beforeAll(() => {
    // The picture sits inside a button, yet it is the `img` itself that the handler looks for.
    document.body.innerHTML = '<button id="b"><img id="icon" alt=""></button><p id="t">text</p>';
    noPictureMenus(document);
  });
  afterAll(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['a picture', 'icon', true],
    ['text', 't', false],
  ])('a long press on %s opens the browser menu unless it is a picture', (_, id, prevented) => {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    document.getElementById(id)!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(prevented);
  });
});
