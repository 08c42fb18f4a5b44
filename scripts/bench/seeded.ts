// Every bench page starts Math.random from the same seed, so the app and an earlier export of it
// draw the same quizzes in the same order.
export { seededRandom } from '../../testing/seededRandom';

/** The seed of every bench page. */
export const BENCH_SEED = 20261230;
