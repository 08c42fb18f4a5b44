import type { Page } from '@playwright/test';

import { closeTestAd, expect, launch, passLaunch, storedQuiz, tapOption, test } from './fixtures';
import { seededRandom } from '../testing/seededRandom';

// A quiz of 50, played through the screen and restarted (a page reload) at 20 points picked by a
// seeded generator. The seed is printed; RESTART_SEED=<number> replays a run.
const SEED = process.env.RESTART_SEED ? Number(process.env.RESTART_SEED) : 20240611;
const COUNT = 50;
const RESTARTS = 20;

interface StoredQuestion {
  id: number;
  question: string;
  options: string[];
  correctAnswer: string;
}

interface StoredQuiz {
  screen: string;
  numQuestions: number;
  answers: string[];
  questions: StoredQuestion[];
  index: number;
}

/**
 * How the page is reloaded after an answer:
 * - `settled`: once the next question is on screen (and an ad break's test ad is closed) and the
 *   answer's save is in the store;
 * - `afterTap`: straight after the tap, without waiting for anything the tap started.
 */
type RestartKind = 'settled' | 'afterTap';

/**
 * The answers after which the page is reloaded, and how. Two of them fall on ad breaks: one
 * straight after the tap, while the test ad is going up, and one after the ad has been closed.
 */
function restartPlan(random: () => number): Map<number, RestartKind> {
  const pick = <T>(list: T[]) => list.splice(Math.floor(random() * list.length), 1)[0]!;
  const adBreaks = [10, 20, 30, 40];
  const plan = new Map<number, RestartKind>([
    [pick(adBreaks), 'afterTap'],
    [pick(adBreaks), 'settled'],
  ]);
  // Any answer but the last, which leads to the results rather than to a question.
  const rest = Array.from({ length: COUNT - 1 }, (_, i) => i + 1).filter((n) => !plan.has(n));
  while (plan.size < RESTARTS) plan.set(pick(rest), random() < 0.5 ? 'afterTap' : 'settled');
  return plan;
}

async function readStored(page: Page): Promise<StoredQuiz | null> {
  const text = await storedQuiz(page);
  return text === null ? null : (JSON.parse(text) as StoredQuiz);
}

test('a quiz of 50 restarted at 20 random points loses, repeats and moves no answer', async ({
  page,
}) => {
  test.setTimeout(180_000);
  expect(Number.isSafeInteger(SEED), 'RESTART_SEED is a whole number').toBe(true);
  console.log(`Restart plan seed: ${SEED} (set RESTART_SEED to replay)`);
  test.info().annotations.push({ type: 'seed', description: String(SEED) });
  const random = seededRandom(SEED);
  const plan = restartPlan(random);

  await launch(page);
  await page.getByRole('radio', { name: '50 questions' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect.poll(async () => (await readStored(page))?.questions.length).toBe(COUNT);
  const { questions } = (await readStored(page))!;

  // The options tapped so far, by question: entry i answers questions[i].
  let tapped: string[] = [];

  /** The question view shows question i (from 0) of the drawn list, at its place in the count. */
  async function expectQuestion(i: number) {
    await expect(page.getByTestId('question-counter')).toHaveText(`Question ${i + 1}/${COUNT}`);
    await expect(
      page.getByRole('heading', {
        name: `Question ${i + 1} of ${COUNT}. ${questions[i]!.question}`,
        exact: true,
      }),
    ).toBeVisible();
  }

  await expectQuestion(0);
  while (tapped.length < COUNT) {
    const i = tapped.length;
    const n = i + 1;
    const question = questions[i]!;
    const option = question.options[Math.floor(random() * question.options.length)]!;
    await tapOption(page, page.getByRole('button', { name: option, exact: true }));
    tapped = [...tapped, option];
    const kind = plan.get(n);

    if (kind !== 'afterTap') {
      if (n % 10 === 0 || n === COUNT) {
        await closeTestAd(page);
        // The next interstitial loads while the quiz goes on.
        await page.clock.runFor(1000);
      }
      if (n < COUNT) await expectQuestion(n);
      // The answer's save holds every answer so far, those brought back by a restart included.
      await expect
        .poll(async () => (await readStored(page))?.answers, `saved after answer ${n}`)
        .toEqual(tapped);
    }
    if (kind === undefined) continue;

    // A save has completed once AsyncStorage's write has returned, and on the web that write is
    // localStorage.setItem: what "quizState" holds now is the last save that completed. After a
    // settled tap that is every answer. Straight after a tap a save may still be under way; it may
    // complete before the page unloads, so the quiz that comes back holds at least these answers,
    // and at most the ones tapped.
    const before = (await readStored(page))!;

    await page.reload();
    // The app-open ad is asked for once the gate is up: from there the fake clock runs the launch.
    await expect(page.getByTestId('app-open-ad-loading')).toBeVisible();
    await passLaunch(page);
    await expect(page.getByTestId('quiz-screen')).toBeVisible();
    // The restore writes nothing: what the app took from the store shows on screen, and in the
    // saves of the answers that follow.
    const after = (await readStored(page))!;
    const context = `restart after answer ${n} (${kind})`;
    expect(after.questions, context).toEqual(questions);
    expect(after.screen, context).toBe('quiz');
    expect(after.numQuestions, context).toBe(COUNT);
    // Every completed answer is back, at its own question and once; nothing that was not tapped.
    expect(after.answers.slice(0, before.answers.length), context).toEqual(before.answers);
    expect(after.answers, context).toEqual(tapped.slice(0, after.answers.length));
    expect(after.index, context).toBe(after.answers.length);
    // The quiz goes on at its first unanswered question.
    await expectQuestion(after.answers.length);
    tapped = after.answers;
  }

  // The last answers were taken from memory, restored ones included: the results and the final
  // record hold every answer at its question.
  const score = questions.filter((q, i) => tapped[i] === q.correctAnswer).length;
  await expect(page.getByText(`Your Score ${score}/${COUNT}`)).toBeVisible();
  const final = (await readStored(page))!;
  expect(final).toEqual({
    screen: 'results',
    numQuestions: COUNT,
    answers: tapped,
    questions,
    index: COUNT - 1,
  });
});
