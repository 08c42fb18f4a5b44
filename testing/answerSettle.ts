import { ANSWER_SETTLE_MS } from '../quiz/core/quizLogic';

/**
 * Lets the question on screen settle before the next tap, as a person's pause would: the fake
 * clock's time moves on by the settle time, without running the timers due meanwhile, so a test
 * that counts ad loads, repeats and retries sees the same timers as with instant taps.
 */
export function waitOutAnswerSettle(): void {
  jest.setSystemTime(Date.now() + ANSWER_SETTLE_MS);
}
