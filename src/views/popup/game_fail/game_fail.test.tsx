/*
 * Checks the fail popup twice over: first its state object alone, driven by direct calls, then the
 * rendered popup through its buttons. Each test opens a navigator entry, moves fake time past the
 * tap guard or the countdown, and reads the outcome from the recorded SubmitGame events, the
 * navigator's entries and the fake platform. No quiz runs here, so a test that wants the popup
 * gone either calls nextQuestionSettled itself or lets the waiting limit run out.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../../configs';
import { SubmitGame } from '../../../helper/event_bus';
import { navigator } from '../../../helper/navigator';
import { NEXT_QUESTION_WAIT_MS, nextQuestionSettled, TAP_GUARD_MS } from '../../../helper/question_flow';
import { RouteHost, routeHost } from '../../../helper/route_host';
import { UserInfo } from '../../../model/game_response';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { flush, recordEvents, shownInSlot, stopRecording } from '../../effects/testing';
import { _GameFailPopState } from './game_fail_state';
import { GameFailPopScreen } from './screen';

let fake: FakePlatform;

/**
 * Builds the state by hand on the top entry's props and host, without rendering, so nothing
 * disposes it but the test that called this.
 */
function open() {
  void navigator.open(GameFailPopScreen, { userInfo: new UserInfo({ needRight: 7 }) });
  const entry = navigator.top()!;
  return new _GameFailPopState(entry.props, routeHost(entry));
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  cleanup();
  stopRecording();
  vi.useRealTimers();
});

describe('_GameFailPopState', () => {
  it('"下一题，继续赚钱" closes after the countdown with buttonNum 1', async () => {
    const events = recordEvents(SubmitGame);
    const state = open();
    state.onNextQuestion();
    // The tap before this comes while the countdown still runs and is dropped. After the full 4000
    // ms two more follow, and only the first of them may post, which is why a single event is
    // expected.
    vi.advanceTimersByTime(4000);
    state.onNextQuestion();
    state.onNextQuestion();
    await flush();
    expect(events).toEqual([new SubmitGame(1, 0, false)]);
    // It stays until the quiz has drawn the next question, then goes in the same frame.
    expect(navigator.entries).toHaveLength(1);
    nextQuestionSettled();
    expect(navigator.entries).toHaveLength(0);
    state.dispose();
  });

  it('revive closes after the video with buttonNum 0, and ignores taps meanwhile', async () => {
    // A slow video stays pending until completePending is called, which lets the test act while it
    // runs.
    fake.ads.videoOutcome = 'slow';
    const events = recordEvents(SubmitGame);
    const state = open();
    vi.advanceTimersByTime(TAP_GUARD_MS);
    state.onRevive();
    // Runs the countdown out while the video is pending, so the taps below are refused because of
    // the video and not because the exit is still locked.
    vi.advanceTimersByTime(4000);
    state.onRevive();
    state.onNextQuestion();
    await flush();
    expect(Configs.appIsActive).toBe(false);
    expect(fake.overlay.text).toBe('观看视频即可保持连对');
    expect(fake.ads.videoCalls[0]).toMatchObject({ slot: Configs.get('UNIONAD_DATIFUHUO_ID'), rewardName: '答题复活奖励', extra: '' });
    fake.ads.completePending();
    await flush();
    expect(events).toEqual([]);
    expect(navigator.entries).toHaveLength(1);
    // A revive takes two loads. The first completePending above ended one of them and posted
    // nothing; the reward, and with it the event, comes when the second one ends.
    fake.ads.completePending();
    await flush();
    expect(events).toEqual([new SubmitGame(0, 0, false)]);
    // No quiz answers here: the popup does not wait longer than its limit.
    vi.advanceTimersByTime(NEXT_QUESTION_WAIT_MS);
    expect(navigator.entries).toHaveLength(0);
    expect(fake.analytics.records().map((r) => r.attributes?.adName)).toEqual(['答题复活广告展示', '答题复活奖励广告完播']);
    state.dispose();
  });

  // The outcomes are used up in order, one per load: a lone error fails the first load, while
  // complete then error fails the second. The number of video calls therefore equals the number of
  // outcomes.
  it.each([['error'], ['complete', 'error']] as const)(
    'a revive video ending in an error (%s) leaves the popup usable',
    async (...outcomes) => {
      fake.ads.queueVideo(...outcomes);
      const events = recordEvents(SubmitGame);
      const state = open();
      vi.advanceTimersByTime(TAP_GUARD_MS);
      state.onRevive();
      await flush();
      expect(fake.ads.videoCalls).toHaveLength(outcomes.length);
      expect(fake.overlay.isShowing).toBe(false);
      expect(state.busy).toBe(false);
      expect(Configs.appIsActive).toBe(true);
      expect(events).toEqual([]);
      vi.advanceTimersByTime(4000);
      state.onNextQuestion();
      await flush();
      expect(events).toEqual([new SubmitGame(1, 0, false)]);
      state.dispose();
    },
  );
});

describe('GameFailPop', () => {
  it('shows what is still needed, refuses back, and offers the next question after 4 s', async () => {
    // Loading the component beforehand lets the queries right after render find the popup without
    // waiting for an import.
    await GameFailPopScreen.load();
    const events = recordEvents(SubmitGame);
    void navigator.open(GameFailPopScreen, { userInfo: new UserInfo({ needRight: 7 }) });
    render(<RouteHost />);
    expect(screen.getByTestId('fp-need').textContent).toBe('继续答对7道题，可以提现哦');
    // Named by the words on its picture, which say a video plays.
    expect(screen.getByRole('button', { name: '看视频复活，保持连对' })).toBeTruthy();
    expect(shownInSlot()).toBe('4s');
    expect(screen.getByText('下一题，继续赚钱').closest('button')?.disabled).toBe(true);
    navigator.systemBack();
    expect(navigator.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownInSlot()).toBe('3s');
    await vi.advanceTimersByTimeAsync(3000);
    expect(shownInSlot()).toBeNull();
    expect(screen.getByText('下一题，继续赚钱').closest('button')?.disabled).toBe(false);
    fireEvent.click(screen.getByText('下一题，继续赚钱'));
    await flush();
    nextQuestionSettled();
    expect(events).toEqual([new SubmitGame(1, 0, false)]);
    // Out of sight with the next question; its entry goes once that frame is painted.
    expect(document.querySelector('[data-screen="GameFailPop"]')?.hasAttribute('data-leaving')).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(navigator.entries).toHaveLength(0);
  });
});
