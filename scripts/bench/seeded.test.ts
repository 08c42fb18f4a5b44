import { shuffled } from '../../quiz/core/quizLogic';
import { BENCH_SEED, seededRandom } from './seeded';

const BANK = Array.from({ length: 300 }, (_, i) => i);
const draw = (random: () => number) => shuffled(BANK, random).slice(0, 100);

describe("the bench pages' seeded Math.random", () => {
  it('gives two pages of the same seed the same quizzes, one after another, and another seed others', () => {
    const [first, second] = [seededRandom(BENCH_SEED), seededRandom(BENCH_SEED)];
    const quizzes = [draw(first), draw(first)];
    expect([draw(second), draw(second)]).toEqual(quizzes);
    // Each quiz is a draw of its own, not the same list again.
    expect(quizzes[1]).not.toEqual(quizzes[0]);
    expect(draw(seededRandom(BENCH_SEED + 1))).not.toEqual(quizzes[0]);
  });

  it('stays in [0, 1) and spreads over it', () => {
    const random = seededRandom(BENCH_SEED);
    const samples = Array.from({ length: 10000 }, random);
    expect(samples.every((x) => x >= 0 && x < 1)).toBe(true);
    // Every tenth of the range gets its share, give or take a fifth.
    const tenths = Array.from(
      { length: 10 },
      (_, t) => samples.filter((x) => Math.floor(x * 10) === t).length,
    );
    for (const count of tenths) expect(count).toBeGreaterThan(800);
    for (const count of tenths) expect(count).toBeLessThan(1200);
  });
});
