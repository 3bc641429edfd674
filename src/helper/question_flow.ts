// A result popup that asks for the next question leaves when the quiz has drawn it
// (or given up on it): the answered question never shows in between, and one frame
// does both. A slow answer shows the loading spinner over the popup meanwhile.
import { platform } from '../platform';

const waiting = new Set<(drawn: boolean) => void>();

/** How long a leaving popup waits before the spinner says it is waiting. */
export const SPINNER_AFTER_MS = 150;
/** The longest it waits: past the request's own time-outs, nobody is answering. */
export const NEXT_QUESTION_WAIT_MS = 10_000;
/**
 * How long a freshly shown control ignores taps. A double tap lands its second tap up to
 * 250 ms after the first, a frame or two later still on a busy phone, and the result popup
 * opens a frame after the answer's tap: that second tap must not start a video or an exit.
 */
export const TAP_GUARD_MS = 380;

/**
 * Runs fn once the next question is drawn or has failed, or after maxWaitMs. `drawn`
 * is false when the submission failed or was refused, or nothing came in time.
 */
export function afterNextQuestion(fn: (drawn: boolean) => void, maxWaitMs = NEXT_QUESTION_WAIT_MS): void {
  let done = false;
  const run = (drawn: boolean) => {
    if (done) return;
    done = true;
    waiting.delete(run);
    hideSpinner();
    clearTimeout(limit);
    fn(drawn);
  };
  const hideSpinner = spinnerSoon();
  const limit = setTimeout(() => run(false), maxWaitMs);
  waiting.add(run);
}

/** The quiz has drawn the next question, or (drawn false) will not for now. */
export function nextQuestionSettled(drawn = true): void {
  for (const run of [...waiting]) run(drawn);
}

/**
 * Shows the loading spinner unless the wait is over within SPINNER_AFTER_MS; the returned
 * function ends the wait and takes down a spinner it showed. A plain timer, owned by no
 * screen state: the screen that started the wait may be gone before it ends.
 */
export function spinnerSoon(): () => void {
  let shown: number | undefined;
  const timer = setTimeout(() => {
    shown = platform().overlay.show();
  }, SPINNER_AFTER_MS);
  return () => {
    clearTimeout(timer);
    // One shown after it is its own caller's to take down.
    if (shown !== undefined) platform().overlay.dismiss(shown);
    shown = undefined;
  };
}
