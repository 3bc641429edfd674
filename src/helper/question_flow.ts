// A result popup that asks for the next question leaves when the quiz has drawn it
// (or given up on it): the answered question never shows in between, and one frame
// does both. A quiz that has not answered within the limit does not hold it longer.

const waiting = new Set<(drawn: boolean) => void>();

/** The longest a leaving popup waits for the next question. */
export const NEXT_QUESTION_WAIT_MS = 150;

/**
 * Runs fn once the next question is drawn or has failed, or after maxWaitMs. `drawn`
 * is false when the submission failed or was refused; past the limit it is not known
 * yet and counts as drawn.
 */
export function afterNextQuestion(fn: (drawn: boolean) => void, maxWaitMs = NEXT_QUESTION_WAIT_MS): void {
  let done = false;
  const run = (drawn: boolean) => {
    if (done) return;
    done = true;
    waiting.delete(run);
    clearTimeout(timer);
    fn(drawn);
  };
  const timer = setTimeout(() => run(true), maxWaitMs);
  waiting.add(run);
}

/** The quiz has drawn the next question, or (drawn false) will not for now. */
export function nextQuestionSettled(drawn = true): void {
  for (const run of [...waiting]) run(drawn);
}
