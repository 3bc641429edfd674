/*
 * Tests the top bar twice: first its state object with a stub host, then the rendered component,
 * whose red-envelope clicks go to the real navigator. User records come in through the constructor
 * or as UpdateUserMoney events on the shared eventBus, and the tests let pending promises run
 * before they look at the result. Fake timers drive the badge countdown, so seconds pass only when
 * a test advances them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../configs';
import { BtmTabChangeEvent, eventBus, SubmitGame, UpdateUserMoney } from '../../helper/event_bus';
import { navigator } from '../../helper/navigator';
import { UserInfo } from '../../model/game_response';
import { flush, recordEvents, stopRecording } from '../effects/testing';
import { ChaiHongBaoScreen } from '../popup/chaihongbao/screen';
import { GameTop } from './game_top';
import { _GameTopState, type GameTopHost } from './game_top_state';

/**
 * Overrides are spread last, so a test can add claimExit. By default it is absent, and onWithdraw
 * then goes ahead without asking a guard.
 */
function host(
  overrides: Partial<GameTopHost> = {},
): GameTopHost & { closePopup: ReturnType<typeof vi.fn>; openChaiHongBao: ReturnType<typeof vi.fn> } {
  return { closePopup: vi.fn(), openChaiHongBao: vi.fn(), ...overrides } as never;
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so a timer cleared on unmount is cleared on the
// fake clock that created it.
afterEach(() => {
  cleanup();
  stopRecording();
  vi.useRealTimers();
});

describe('_GameTopState', () => {
  it('starts at 0.00 and takes every UpdateUserMoney record whole', async () => {
    const state = new _GameTopState('', undefined, host());
    expect(state.shown).toEqual({ money: '0.00', needMoney: '0.00', nextMoney: '0.00' });
    eventBus.post(new UpdateUserMoney(new UserInfo({ money: '5.2', needMoney: '1', nextMoney: '3' })));
    await flush();
    expect(state.shown.money).toBe('5.2');
    // A refresh without nextMoney does not keep the old one.
    eventBus.post(new UpdateUserMoney(new UserInfo({ money: '6' })));
    await flush();
    // takeUser assigns the new object instead of merging it, so the earlier nextMoney of 3 must
    // not survive.
    expect(state.shown).toEqual(new UserInfo({ money: '6' }));
    state.dispose();
    // dispose ends the subscription the constructor registered, so 7 never arrives and the last
    // record, 6, stays.
    eventBus.post(new UpdateUserMoney(new UserInfo({ money: '7' })));
    await flush();
    expect(state.shown.money).toBe('6');
  });

  // The badge needs a finite number above zero: NaN fails the first condition, 0 and -5 fail the
  // second.
  it.each([
    [undefined, false],
    [0, false],
    [-5, false],
    [Number.NaN, false],
    [90, true],
  ])('taskEndTime %s shows the badge: %s', (taskEndTime, shown) => {
    const state = new _GameTopState('', new UserInfo({ money: '1', taskEndTime }), host());
    expect(state.badgeShown).toBe(shown);
    state.dispose();
  });

  it('shows the badge for taskEndTime seconds, and a new record restarts it', () => {
    const state = new _GameTopState('', new UserInfo({ taskEndTime: 90 }), host());
    // After 89 of 90 seconds exactly 1000 ms are left, and tickBadge ends the badge only below
    // 1000, so it still shows 1. The next tick finds 0 ms left and ends it.
    vi.advanceTimersByTime(89_000);
    expect(state.badgeShown).toBe(true);
    expect(state.badgeSecondsLeft).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(state.badgeShown).toBe(false);

    state.takeUser(new UserInfo({ taskEndTime: 5 }));
    // Three seconds into the first record a second one restarts the count. Four seconds later 7 s
    // have passed since the first but 1 s of the second remains, so the badge is still up. Had the
    // first start mark survived, it would be gone.
    vi.advanceTimersByTime(3000);
    state.takeUser(new UserInfo({ taskEndTime: 5 }));
    vi.advanceTimersByTime(4000);
    expect(state.badgeShown).toBe(true);
    state.takeUser(new UserInfo({ taskEndTime: 0 }));
    expect(state.badgeShown).toBe(false);
    // A record without time left cancels the running interval as well as hiding the badge; a count
    // of zero also shows that no earlier record left its tick behind.
    expect(vi.getTimerCount()).toBe(0);
    state.dispose();
  });

  // A wall clock moved on alone is what a phone's sleep looks like (the monotonic clock stops): it counts.
  it.each([
    ['no change', 0, 1],
    ['the clock set back an hour', -3_600_000, 1],
    ['a 5 s sleep', 5_000, 0],
    // Less than a whole second left ends it, though it would round to one.
    ['a 0.4 s sleep', 400, 0],
  ])('the badge counts its seconds from receipt: %s', (_name, jump, leftAt9s) => {
    const state = new _GameTopState('', new UserInfo({ taskEndTime: 10 }), host());
    // The clock jumps between two ticks, at 1.2 s, and the check falls on the tick at 9 s.
    // Unchanged, 10 - 9 leaves exactly 1 s and the badge stays. With the 0.4 s sleep only 600 ms
    // are left, so that tick ends it.
    vi.advanceTimersByTime(1200);
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(7800);
    expect([state.badgeShown, state.badgeSecondsLeft]).toEqual([leftAt9s > 0, leftAt9s]);
    vi.advanceTimersByTime(1000);
    expect(state.badgeShown).toBe(false);
    state.dispose();
  });

  it('withdrawal on the quiz page switches to the account tab and submits nothing', async () => {
    const events = recordEvents(BtmTabChangeEvent, SubmitGame);
    const h = host();
    const state = new _GameTopState('', undefined, h);
    // Starts from false so that the true below can only come from onWithdraw.
    Configs.appIsActive = false;
    state.onWithdraw();
    await flush();
    // SubmitGame is recorded too, so comparing the whole list also proves that none was posted.
    expect(events).toEqual([new BtmTabChangeEvent(2)]);
    expect(Configs.appIsActive).toBe(true);
    expect(h.closePopup).not.toHaveBeenCalled();
    state.dispose();
  });

  it('withdrawal in the success popup also leaves it with one silent SubmitGame', async () => {
    const events = recordEvents(BtmTabChangeEvent, SubmitGame);
    // Behaves like a popup's single-exit guard: true for the first caller, false afterwards.
    // onWithdraw asks it before doing anything else, so the second press posts no event and closes
    // nothing.
    let claimed = false;
    const claimExit = () => {
      if (claimed) return false;
      claimed = true;
      return true;
    };
    const h = host({ claimExit });
    const state = new _GameTopState('game_success', undefined, h);
    state.onWithdraw();
    state.onWithdraw();
    await flush();
    expect(events).toEqual([new BtmTabChangeEvent(2), new SubmitGame(1, 1, true)]);
    expect(h.closePopup).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('the red envelope opens ChaiHongBao on the page and nothing in the popup', () => {
    const page = host();
    new _GameTopState('', undefined, page).onRedEnvelope();
    expect(page.openChaiHongBao).toHaveBeenCalledTimes(1);
    const popup = host();
    // The flag is set before the mode is checked, so even a press that opens nothing turns it back
    // to true.
    Configs.appIsActive = false;
    new _GameTopState('game_success', undefined, popup).onRedEnvelope();
    expect(popup.openChaiHongBao).not.toHaveBeenCalled();
    expect(Configs.appIsActive).toBe(true);
  });
});

describe('GameTop', () => {
  it('draws formatted amounts and the badge, and follows updates', async () => {
    render(<GameTop userInfo={new UserInfo({ money: '1234.5', needMoney: 'abc', nextMoney: '30', taskEndTime: 2 })} />);
    expect(screen.getByTestId('gt-money').textContent).toBe('1,234.50');
    expect(screen.getByTestId('gt-need').textContent).toBe('-');
    expect(screen.getByTestId('gt-next').textContent).toBe('30.00');
    expect(screen.queryByTestId('gt-badge')).not.toBeNull();
    // The async variant lets promises run between timers, so the component has redrawn by the time
    // the badge is looked up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.queryByTestId('gt-badge')).toBeNull();
    eventBus.post(new UpdateUserMoney(new UserInfo({ money: '0.5', needMoney: '0', nextMoney: '0' })));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByTestId('gt-money').textContent).toBe('0.50');
  });

  it('reads the balance with its unit, following updates, and names the envelope by its picture', async () => {
    render(<GameTop userInfo={new UserInfo({ money: '1234.5' })} />);
    expect(screen.getByRole('img', { name: '余额 1,234.50元' })).toBeTruthy();
    eventBus.post(new UpdateUserMoney(new UserInfo({ money: '0.5' })));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByRole('img', { name: '余额 0.50元' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '领红包' })).toBeTruthy();
  });

  it('opens the red envelope page without transition from the quiz page', () => {
    render(<GameTop />);
    fireEvent.click(screen.getByLabelText('领红包'));
    expect(navigator.top()).toMatchObject({ type: ChaiHongBaoScreen, transition: 'none' });
  });

  it('makes the red envelope inert in the success popup', () => {
    const { container } = render(<GameTop mode="game_success" />);
    // getByLabelText ignores aria-hidden; getByRole would by default skip this envelope, because
    // its wrapper is hidden from assistive technology in this mode.
    const envelope = screen.getByLabelText('领红包') as HTMLButtonElement;
    expect(envelope.disabled).toBe(true);
    expect(container.querySelector('.gt-envelope')?.classList.contains('is-hidden')).toBe(true);
    // Two things stand in the way here: the button is disabled, and onRedEnvelope itself returns
    // early in success mode.
    fireEvent.click(envelope);
    expect(navigator.entries).toHaveLength(0);
  });
});
