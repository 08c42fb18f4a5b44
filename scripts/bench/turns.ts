/// <reference types="node" />
// Taps that take turns between bench pages, and the check that each tap was taken.

/** A tap that changes nothing by then was not taken (e.g. made while the question settles). */
const TAP_TIMEOUT_MS = 5000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Taps the first option of one page once and resolves when its result has been painted. */
export type OptionTap = (n: number) => Promise<void>;

/** Fails the run when tap `n` was not taken within TAP_TIMEOUT_MS. */
export async function whenTaken(painted: Promise<unknown>, n: number): Promise<void> {
  const taken = await Promise.race([painted.then(() => true), sleep(TAP_TIMEOUT_MS)]);
  if (!taken) {
    throw new Error(
      `Tap ${n} changed nothing in ${TAP_TIMEOUT_MS} ms (BENCH_SETTLE_MS too short?)`,
    );
  }
}

/**
 * Taps the first option of each page `count` times, the pages taking turns (the app, then the
 * floor beside it), each tap once the page's last result was painted and its new question has
 * been up for `settleMs`. Taking turns, like the launch pairs, gives both pages the same machine:
 * a change in the machine's load during the round weighs on both alike. `pages` may name the
 * pages of each turn `n` (from 1).
 */
export async function tapInTurns(
  pages: OptionTap[] | ((n: number) => OptionTap[]),
  count: number,
  settleMs: number,
) {
  for (let n = 1; n <= count; n++) {
    for (const tapOnce of typeof pages === 'function' ? pages(n) : pages) {
      if (settleMs > 0) await sleep(settleMs);
      await tapOnce(n);
    }
  }
}

/**
 * The pages of turn `n` (from 1): the app, then the floor. With an earlier export of the app, it
 * answers the same question in the same turn and a floor tap follows each of the two, and the two
 * exports take the first place in turn, so neither always comes first (after the pause between
 * questions) or always second.
 */
export function turnsOf<T>(n: number, app: T, floor: T, before?: T): T[] {
  if (before === undefined) return [app, floor];
  return n % 2 === 1 ? [app, floor, before, floor] : [before, floor, app, floor];
}
