/*
 * Exercises Navigator as a plain stack, with no rendering: screens are opened, replaced and
 * closed, and the tests check the entries left, the listeners called and the results the opening
 * promises resolve with. The last case covers the load-once behaviour of defineScreen. Each
 * navigator test makes its own instance, so stacks and ids don't carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineScreen, Navigator } from './navigator';

/**
 * Navigator compares these types by identity and never calls their loaders, so empty components
 * are enough.
 */
const Popup = defineScreen('popup', async () => () => null);
const Page = defineScreen('page', async () => () => null);

/**
 * Bottom of the stack first, the top-most screen last.
 */
const names = (nav: Navigator) => nav.entries.map((e) => e.type.name);

describe('navigator', () => {
  it('skips opening or replacing with the kind already on top', async () => {
    const nav = new Navigator();
    // Not awaited here: the promise resolves only when this entry leaves the stack, at the third
    // back() below.
    const first = nav.open(Popup, { n: 1 });
    await expect(nav.open(Popup, { n: 2 })).resolves.toBeUndefined();
    await expect(nav.replace(Popup, { n: 3 })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['popup']);
    expect(nav.top()?.props).toEqual({ n: 1 });

    nav.open(Page, {});
    nav.open(Popup, { n: 4 });
    expect(names(nav)).toEqual(['popup', 'page', 'popup']);
    nav.back();
    nav.back();
    // The first two calls remove popup 4 and the page; this one reaches the original popup, so
    // 'done' goes to `first`.
    nav.back('done');
    await expect(first).resolves.toBe('done');
  });

  it('replaces the top-most screen, resolving the one it replaced', async () => {
    const nav = new Navigator();
    const page = nav.open(Page, { fade: true }, { transition: 'fade', duration: 200 });
    expect(nav.top()).toMatchObject({ transition: 'fade', duration: 200 });
    const popup = nav.replace(Popup, {});
    // replace() settles the old screen's promise with undefined, so whoever awaited it isn't left
    // hanging.
    await expect(page).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['popup']);
    nav.back(7);
    await expect(popup).resolves.toBe(7);
  });

  it('replace with only the home shell opens the screen', () => {
    const nav = new Navigator();
    nav.replace(Page, {});
    expect(names(nav)).toEqual(['page']);
  });

  it('back with only the home shell does nothing', () => {
    const nav = new Navigator();
    const listener = vi.fn();
    nav.subscribe(listener);
    expect(nav.back()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a listener hears each change until it unsubscribes', () => {
    const nav = new Navigator();
    const listener = vi.fn();
    const unsubscribe = nav.subscribe(listener);
    nav.open(Page, {});
    // push() notifies inside the promise executor, which runs synchronously, so the call is
    // already counted when open() returns.
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    nav.open(Popup, {});
    nav.back();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('closes a screen by id wherever it is, and ignores an id already gone', async () => {
    const nav = new Navigator();
    const under = nav.open(Page, {});
    nav.open(Popup, {});
    // Ids start at 1, so the -1 fallback can match no entry.
    const id = nav.entries[0]?.id ?? -1;
    nav.close(id, 'closed');
    await expect(under).resolves.toBe('closed');
    expect(names(nav)).toEqual(['popup']);
    nav.close(id);
    expect(names(nav)).toEqual(['popup']);
  });

  it('systemBack leaves a kind that refuses back on the stack before its view exists', () => {
    const nav = new Navigator();
    // The refusal sits on the type, so systemBack() stops there without needing a backHandler,
    // which this entry doesn't have.
    const Gate = defineScreen('gate', async () => () => null, { refusesBack: true });
    nav.open(Page, {});
    nav.open(Gate, {});
    nav.systemBack();
    expect(names(nav)).toEqual(['page', 'gate']);
  });

  it('systemBack: a refusing top screen stays, others close, the home shell handles an empty stack', () => {
    const nav = new Navigator();
    const home = vi.fn();
    nav.homeBackHandler = home;
    nav.open(Page, {});
    nav.open(Popup, {});
    const popup = nav.top();
    if (popup) popup.backHandler = () => true;

    nav.systemBack();
    expect(names(nav)).toEqual(['page', 'popup']);

    if (popup) popup.backHandler = () => false;
    // The first call closes the popup, whose handler now returns false; the second closes the
    // page, which has no handler. Only the third, on an empty stack, reaches homeBackHandler.
    nav.systemBack();
    nav.systemBack();
    expect(names(nav)).toEqual([]);
    expect(home).not.toHaveBeenCalled();
    nav.systemBack();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('loads a screen on first use and keeps it', async () => {
    const View = () => null;
    const load = vi.fn(async () => View);
    const type = defineScreen('lazy', load);
    expect(type.loaded).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    await type.load();
    // The second load() returns the component kept in `type.loaded`, so the loader's count stays
    // at one.
    await expect(type.load()).resolves.toBe(View);
    expect(type.loaded).toBe(View);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
