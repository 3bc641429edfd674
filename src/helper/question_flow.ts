// A result popup that asks for the next question leaves when the quiz has drawn it
// (or given up on it): the answered question never shows in between, and one frame
// does both. A quiz that has not answered within the limit does not hold it longer.

const waiting = new Set<() => void>();

/** The longest a leaving popup waits for the next question. */
export const NEXT_QUESTION_WAIT_MS = 150;

/** Runs fn once the next question is drawn or has failed, or after maxWaitMs. */
export function afterNextQuestion(fn: () => void, maxWaitMs = NEXT_QUESTION_WAIT_MS): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    waiting.delete(run);
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(run, maxWaitMs);
  waiting.add(run);
}

/** The quiz has drawn the next question, or will not for now. */
export function nextQuestionSettled(): void {
  for (const run of [...waiting]) run();
}
