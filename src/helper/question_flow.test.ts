/*
 * Checks the wait for the next question under fake timers: the callback given to afterNextQuestion
 * runs once, with the outcome passed to nextQuestionSettled, or with false when the time limit
 * passes first. The fake platform's overlay records the spinner.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { afterNextQuestion, NEXT_QUESTION_WAIT_MS, nextQuestionSettled, SPINNER_AFTER_MS } from './question_flow';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => vi.useRealTimers());

// Both sides of the spinner threshold: 1 ms short of it, and 500 ms past it.
it.each([
  ['a quick answer leaves without a spinner', SPINNER_AFTER_MS - 1, [] as string[]],
  ['a slow answer shows the spinner until it comes', SPINNER_AFTER_MS + 500, ['show', 'dismiss']],
])('%s', (_name, answerAfter, spinner) => {
  const left = vi.fn();
  afterNextQuestion(left);
  vi.advanceTimersByTime(answerAfter);
  expect(left).not.toHaveBeenCalled();
  nextQuestionSettled(true);
  // A second, contradicting outcome must change nothing: the callback has run with true and isn't
  // called again.
  nextQuestionSettled(false);
  expect(left.mock.calls).toEqual([[true]]);
  expect(fake.overlay.spinnerHistory).toEqual(spinner);
});

it('gives up after its limit, with no coins for an answer nobody confirmed', () => {
  const left = vi.fn();
  afterNextQuestion(left);
  vi.advanceTimersByTime(NEXT_QUESTION_WAIT_MS);
  expect(left.mock.calls).toEqual([[false]]);
  expect(fake.overlay.isShowing).toBe(false);
});
