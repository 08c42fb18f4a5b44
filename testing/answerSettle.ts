import { ANSWER_SETTLE_MS } from '../quiz/core/quizLogic';
import { READER_PACE_MS } from './readerPace';

/**
 * Lets the question on screen settle before the next tap, as a person's pause would: the fake
 * clock's time moves on by the settle time, without running the timers due meanwhile, so a test
 * that counts ad loads, repeats and retries sees the same timers as with instant taps.
 */
export function waitOutAnswerSettle(): void {
  jest.setSystemTime(Date.now() + ANSWER_SETTLE_MS);
}

/** Lets a reader's time pass before the next tap, as `waitOutAnswerSettle` does for the settle. */
export function waitAReadersPace(): void {
  jest.setSystemTime(Date.now() + READER_PACE_MS);
}
