/*
 * Runs the quiz tab as rendered, against a fake platform and a `FakeBackend` whose replies each
 * test queues by request name. Most tests go through `shown`, which loads one question and waits
 * for its options. Real time matters: a tap on an option has to wait for `guardOver`, and redraws
 * are awaited with `waitFor` or `findBy` queries. Popups are drawn only where a test also renders
 * `RouteHost`; elsewhere they are seen just as entries in the navigator.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, SubmitGame } from '../../helper/event_bus';
import { navigator } from '../../helper/navigator';
import { RouteHost } from '../../helper/route_host';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { GameFailPopScreen } from '../../views/popup/game_fail/screen';
import { Game } from './game';
import { ANSWER_GUARD_MS, BTN_NORMAL, BTN_PRESSED, BTN_RIGHT, BTN_WRONG } from './game_state';
import { FakeBackend, gameInfoAnswer, submitAnswer } from './test_support';

let backend: FakeBackend;

// `appRule` '1' is what the agreement gate stores on acceptance. A new backend for each test keeps
// queued replies and recorded requests from carrying over.
beforeEach(() => {
  installPlatform(createFakePlatform({ prefs: { appRule: '1' } }));
  backend = new FakeBackend();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The reply is queued before the render, because the first render already starts the state.
 */
async function shown(answer = gameInfoAnswer()) {
  backend.reply('gameInfo', answer);
  render(<Game visible />);
  await screen.findByText('北京');
}

/** A question's options take taps once their guard is over. */
const guardOver = () => new Promise((resolve) => setTimeout(resolve, ANSWER_GUARD_MS));

/**
 * Reads the picture from `data-bg`, since a button with one of the four known looks gets no inline
 * background to inspect.
 */
const bgOf = (i: number) => screen.getByTestId(`answer-${i}`).dataset.bg;

describe('Game screen', () => {
  it('draws the question, its number, the counters and the progress fill', async () => {
    await shown();
    expect(screen.getByTestId('question').textContent).toBe('中国的首都是哪里？');
    expect(screen.getByTestId('question-num').textContent).toBe('第 3 题');
    expect(screen.getByTestId('right-badge').textContent).toBe('答对次数 5');
    expect(screen.getByTestId('progress-counter').textContent).toBe('5/10');
    // `data-width` holds `progressWidth` as the state has it, before the style caps it at
    // `PROGRESS_TRACK - 12`.
    expect(screen.getByTestId('progress-fill').dataset.width).toBe('136');
    expect(screen.queryByTestId('all-done')).toBeNull();
  });

  it('answer buttons show the press, a cancelled press, and the judged looks', async () => {
    await shown();
    const third = screen.getByTestId('answer-2');
    fireEvent.pointerDown(third);
    await waitFor(() => expect(bgOf(2)).toBe(BTN_PRESSED));
    fireEvent.pointerCancel(third);
    await waitFor(() => expect(bgOf(2)).toBe(BTN_NORMAL));
    await guardOver();
    fireEvent.click(third);
    // The third option was tapped and the second is right. Every option other than the right one
    // turns wrong, the untapped first one too.
    await waitFor(() => expect([bgOf(0), bgOf(1), bgOf(2)]).toEqual([BTN_WRONG, BTN_RIGHT, BTN_WRONG]));
    // The looks and their text colours come from the stylesheet.
    expect(screen.getByTestId('answer-1').dataset.look).toBe('right');
    // A known look leaves background and colour to the stylesheet; the slide-in delay is the one
    // inline style the button sets for it.
    expect(screen.getByTestId('answer-1').style.cssText).not.toMatch(/color|background-image/);
    await waitFor(() => expect(navigator.top()?.type).toBe(GameFailPopScreen));
    expect(screen.getByTestId('answer-0').getAttribute('aria-disabled')).toBe('true');
  });

  it('the next question reuses the buttons, plain again, and slides them in anew', async () => {
    await shown();
    const [first, second] = [screen.getByTestId('answer-0'), screen.getByTestId('answer-1')];
    const box = screen.getByTestId('question');
    // The letter is remembered rather than assumed, as only the flip between questions matters,
    // not which letter comes first.
    const round = first.dataset.in;
    await guardOver();
    fireEvent.click(second);
    await waitFor(() => expect(bgOf(1)).toBe(BTN_RIGHT));
    // The reply has to be waiting before the event goes out, since `SubmitGame` sets off the
    // request. No popup is drawn in this test, so the event is posted by hand.
    backend.reply('submitGame', submitAnswer());
    eventBus.post(new SubmitGame(1, 1));
    await screen.findByText('四个');
    // Three options become two: the first two buttons stay, the third goes.
    expect(screen.getByTestId('answer-0')).toBe(first);
    expect(screen.getByTestId('answer-1')).toBe(second);
    expect(screen.queryByTestId('answer-2')).toBeNull();
    expect([bgOf(0), bgOf(1)]).toEqual([BTN_NORMAL, BTN_NORMAL]);
    expect(second.getAttribute('aria-disabled')).toBe('false');
    // Comparing sets demands that both buttons carry the same, flipped letter: if the round was
    // 'a', both must now be 'b'.
    expect(new Set([first.dataset.in, second.dataset.in])).toEqual(new Set([round === 'a' ? 'b' : 'a']));
    // A new text gets a box of its own, so a long question scrolled down leaves no scroll to the next one.
    expect(screen.getByTestId('question')).not.toBe(box);
  });

  it('covers the board once no question follows; a tap on the cover asks again, as a new day may have come', async () => {
    await shown(gameInfoAnswer({}, {}, { hasNext: 0 }));
    // Queued only after the first load has finished, so question 4 can only come from the tap on
    // the cover.
    backend.reply('gameInfo', gameInfoAnswer({}, {}, { num: 4 }));
    fireEvent.click(screen.getByTestId('all-done'));
    await waitFor(() => expect(screen.queryByTestId('all-done')).toBeNull());
    // One request from the start and one from the tap.
    expect(backend.requests('gameInfo')).toHaveLength(2);
    expect(screen.getByTestId('question-num').textContent).toBe('第 4 题');
  });

  it('a picture says it is coming until it is in, ahead of other pictures; one that fails offers a retry', async () => {
    await shown(gameInfoAnswer({}, {}, { levelType: 2, resourcesUrl: 'https://cdn.example/broken.png' }));
    const img = screen.getByAltText('题目图片');
    expect(img.getAttribute('src')).toBe('https://cdn.example/broken.png');
    expect(img.getAttribute('fetchpriority')).toBe('high');
    expect(screen.queryByText('中国的首都是哪里？')).toBeNull();
    const frame = screen.getByTestId('question');
    expect(frame.classList.contains('is-loading')).toBe(true);
    // The error event makes the frame swap the picture for the retry button.
    act(() => {
      fireEvent.error(img);
    });
    const retry = await screen.findByText('图片加载失败，点击重试');
    fireEvent.click(retry);
    // Each retry raises the attempt number that keys the image, so this is a new element and the
    // loading look starts over.
    const again = await screen.findByAltText('题目图片');
    expect(screen.getByTestId('question').classList.contains('is-loading')).toBe(true);
    // The load event counts here because the frame listens to it where images have no `decode`.
    act(() => {
      fireEvent.load(again);
    });
    expect(screen.getByTestId('question').classList.contains('is-loading')).toBe(false);
  });

  it('sends the answer and shows the next question when the fail popup throws while drawing', async () => {
    // The screen object is shared by the whole module and this is a plain assignment, which
    // `restoreAllMocks` does not undo; hence the `finally` that puts the component back.
    const drawn = GameFailPopScreen.loaded;
    GameFailPopScreen.loaded = () => {
      throw new Error('unreadable user info');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      backend.reply('gameInfo', gameInfoAnswer());
      backend.reply('submitGame', submitAnswer());
      // `RouteHost` has to be present, or the popup would never be drawn and could not throw.
      render(
        <>
          <Game visible />
          <RouteHost />
        </>,
      );
      await screen.findByText('北京');
      await guardOver();
      fireEvent.click(screen.getByTestId('answer-0'));
      expect(await screen.findByText('四个')).toBeTruthy();
      // The test posts no `SubmitGame` itself, so this single request shows that the quiz moves on
      // without the popup. `num` 3 is the question that was on screen.
      expect(backend.requests('submitGame').map((r) => r.data)).toEqual([{ answerNum: 0, buttonNum: 1, num: 3 }]);
      // The popup that threw must not stay behind as an open route.
      expect(navigator.entries).toEqual([]);
    } finally {
      GameFailPopScreen.loaded = drawn;
    }
  });

  it('the switch shows its state', async () => {
    await shown();
    const toggle = screen.getByTestId('danmu-switch');
    fireEvent.click(toggle);
    // The switch starts on, so a single tap has to read 'false'.
    await waitFor(() => expect(toggle.getAttribute('aria-pressed')).toBe('false'));
    expect(toggle.style.backgroundImage).toContain('img_dm_off.png');
  });
});
