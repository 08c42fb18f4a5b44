import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  installControllableStore,
  type ControllableStore,
  type StoreCall,
  type StoreOperationKind,
} from '../../testing/controllableStore';
import { fakeAds } from '../../testing/fakeAdService';
import { freshPacing } from '../../testing/freshPacing';
import { propertyRuns } from '../../testing/propertyRuns';
import { makeBank } from '../../testing/quizFixtures';
import type { QuizProgress } from '../core/quizLogic';
import { QUIZ_STATE_KEY } from '../quizStorage';
import type { QuizQuestion } from '../core/types';
import { useQuizController } from './useQuizController';
import { waitAReadersPace } from '../../testing/answerSettle';
import { takeConsole } from '../../testing/helpers';

// The real ad pacing over the fake ad service: every ad break shows an ad, which the test closes.
// Each test has a pacing of its own, which the controller reaches through this forwarder.
jest.mock('../alert', () => ({ showAlert: jest.fn() }));
let mockPacing: import('../../ads/interstitialAds').Pacing;
jest.mock('../../ads/interstitialAds', () => ({
  showAd: (callback?: () => void) => mockPacing.showAd(callback),
}));

// Whole quizzes of a hundred answers, many times over.
jest.setTimeout(120_000);

const LINES: Record<StoreOperationKind, string> = {
  read: 'Error loading quiz state:',
  write: 'Error saving quiz state:',
  delete: 'Error deleting quiz state:',
};
/** Ad breaks over a whole quiz: after every tenth answer but the last, and after the last. */
const AD_BREAKS: Record<number, number> = { 25: 3, 100: 10 };
const AD_REPEAT_MS = 5000;

const bank = makeBank(300);

let store: ControllableStore;
let error: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  store = installControllableStore();
  ({ warn, error } = takeConsole('log', 'warn', 'error'));
  // Consent is not required: ad requests are allowed once the platform has answered.
  const fresh = freshPacing();
  mockPacing = fresh.pacing;
  fresh.startConsent();
  await jest.advanceTimersByTimeAsync(0);
  mockPacing.initializeInterstitialAds();
  fakeAds.last('interstitial').emitLoaded();
});
afterEach(() => {
  store.uninstall();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Hook = ReturnType<typeof mountController>;

function mountController() {
  return renderHook(() => useQuizController({ getBank: () => bank }));
}

const adsShown = () =>
  fakeAds.ofKind('interstitial').reduce((shown, ad) => shown + ad.showCount, 0);

/**
 * Taps option `pick` of the question on screen after a reader's time on it; an ad break's ad is
 * closed and the next loaded.
 */
function answer(hook: Hook, pick: number): string {
  const shownBefore = adsShown();
  const { questions, currentQuestionIndex } = hook.result.current;
  const question = questions[currentQuestionIndex]!;
  const option = question.options[pick % question.options.length]!;
  waitAReadersPace();
  act(() => hook.result.current.handleAnswer(option));
  closeShownAd(shownBefore);
  return option;
}

/** Closes the ad shown since `shownBefore`, if any, and lets the next one load. */
function closeShownAd(shownBefore: number) {
  if (adsShown() > shownBefore) {
    act(() => fakeAds.last('interstitial').emitClosed());
    act(() => fakeAds.last('interstitial').emitLoaded());
  }
}

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The record of a state, member by member, as the store should hold it. */
const recordOf = (state: QuizProgress) => ({
  screen: state.screen,
  numQuestions: state.numQuestions,
  answers: state.answers,
  questions: state.questions,
  index: state.currentQuestionIndex,
});

const progressOf = (hook: Hook): QuizProgress => {
  const { screen, numQuestions, currentQuestionIndex, answers, questions } = hook.result.current;
  return { screen, numQuestions, currentQuestionIndex, answers, questions };
};

/** A quiz of `count` left by an earlier run, `answered` answers in. */
function savedQuiz(count: number, answered: number, screen = 'quiz') {
  const questions = bank.slice(bank.length - count);
  return {
    screen,
    numQuestions: count,
    answers: questions.slice(0, answered).map((q) => q.correctAnswer),
    questions,
    index: Math.min(answered, count - 1),
  };
}

describe('a store that fails on demand', () => {
  /** Which reads, writes and deletes fail: the nth of a kind fails when its pattern says so. */
  const faults = fc.record({
    read: fc.boolean(),
    writes: fc.array(fc.boolean(), { minLength: 1, maxLength: 30 }),
    deletes: fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }),
  });
  /** Per answer: the option tapped, and whether the 5000 ms of an ad break pass before the next. */
  const taps = (count: number) =>
    fc.array(fc.tuple(fc.nat(3), fc.boolean()), { minLength: count, maxLength: count });

  function failAsPlanned(plan: { read: boolean; writes: boolean[]; deletes: boolean[] }) {
    const issued = { read: 0, write: 0, delete: 0 };
    store.failWhen(({ kind, seq }) => {
      const nth = issued[kind]++;
      const fails =
        kind === 'read'
          ? plan.read
          : kind === 'write'
            ? plan.writes[nth % plan.writes.length]!
            : plan.deletes[nth % plan.deletes.length]!;
      return fails ? new Error(`${kind} ${seq} failed`) : null;
    });
  }

  /** The text the last write or delete that got through left, over what was there before. */
  function survivingText(calls: readonly StoreCall[], before: string) {
    const last = calls.filter((c) => c.kind !== 'read' && c.state === 'done').at(-1);
    return last === undefined ? before : last.kind === 'write' ? last.value! : null;
  }

  it.each([25, 100])(
    'plays a whole quiz of %i from memory and logs every failure with its line',
    async (count) => {
      await fc.assert(
        fc.asyncProperty(faults, taps(count), async (plan, picks) => {
          const before = JSON.stringify(savedQuiz(count, count, 'results'));
          store.seed(QUIZ_STATE_KEY, before);
          const firstCall = store.calls.length;
          error.mockClear();
          warn.mockClear();
          failAsPlanned(plan);
          const shownBefore = adsShown();

          // An earlier quiz's results are kept; TAKE ANOTHER, then a new quiz of the same count.
          const hook = mountController();
          await act(() => store.idle());
          expect(hook.result.current.isLoading).toBe(false);
          expect(hook.result.current.screen).toBe(plan.read ? 'selection' : 'results');
          act(() => hook.result.current.handleRestart());
          act(() => hook.result.current.selectQuestionCount(count));
          act(() => hook.result.current.startQuiz());
          expect(hook.result.current.questions).toHaveLength(count);
          const questions: QuizQuestion[] = hook.result.current.questions;

          const tapped: string[] = [];
          for (const [pick, waitOut] of picks) {
            tapped.push(answer(hook, pick));
            if (waitOut) elapse(AD_REPEAT_MS);
            // The quiz goes on from memory, whatever the store did with the last save.
            expect(progressOf(hook)).toMatchObject({
              answers: tapped,
              currentQuestionIndex: Math.min(tapped.length, count - 1),
            });
          }
          elapse(AD_REPEAT_MS);
          await act(() => store.idle());

          const finished = progressOf(hook);
          expect(finished).toEqual({
            screen: 'results',
            numQuestions: count,
            currentQuestionIndex: count - 1,
            answers: tapped,
            questions,
          });
          expect(adsShown() - shownBefore).toBe(AD_BREAKS[count]);

          // Each failure, and nothing else, on the console with its own line and error.
          const calls = store.calls.slice(firstCall);
          const failed = calls.filter((c) => c.state === 'failed');
          expect(error.mock.calls).toEqual(failed.map((c) => [LINES[c.kind], c.error]));
          expect(warn).not.toHaveBeenCalled();
          expect(calls.every((c) => c.state !== 'pending')).toBe(true);
          hook.unmount();

          // The next start finds the last record that reached the store: the finished quiz when
          // its last save got through, otherwise an earlier point of it, or what was there before.
          const kept = survivingText(calls, before);
          const lastWrite = calls.filter((c) => c.kind === 'write').at(-1)!;
          if (lastWrite.state === 'done') expect(kept).toBe(JSON.stringify(recordOf(finished)));
          store.failWhen(() => null);
          const next = mountController();
          await act(() => store.idle());
          const restored = progressOf(next);
          if (kept === null) {
            expect(restored).toMatchObject({ screen: 'selection', questions: [] });
          } else {
            expect(recordOf(restored)).toEqual(JSON.parse(kept));
          }
          if (kept !== null && kept !== before) {
            // A point of this quiz: its questions, and the answers given up to there, in place.
            expect(restored.questions).toEqual(questions);
            expect(restored.answers).toEqual(tapped.slice(0, restored.answers.length));
            expect(restored.currentQuestionIndex).toBe(
              restored.screen === 'results' ? count - 1 : restored.answers.length,
            );
          }
          next.unmount();
        }),
        { numRuns: propertyRuns(count === 25 ? 100 : 25) },
      );
    },
  );
});

describe('a store whose backend answers late and out of order', () => {
  /** One burst of taps before the store catches up; the 5000 ms may pass within it. */
  const burst = fc.record({
    taps: fc.array(fc.nat(3), { minLength: 1, maxLength: 12 }),
    waitOut: fc.boolean(),
  });
  /** After the quiz: TAKE ANOTHER, a new draw, a few answers and perhaps Quit, all at once. */
  const ending = fc.record({ answers: fc.array(fc.nat(3), { maxLength: 5 }), quit: fc.boolean() });

  /** Once the store has caught up it holds the record of the state on screen, or nothing. */
  function expectStoredIsLastIssued(hook: Hook) {
    const state = progressOf(hook);
    const stored = store.get(QUIZ_STATE_KEY);
    if (state.questions.length === 0) expect(stored).toBeNull();
    else expect(JSON.parse(stored!)).toEqual(recordOf(state));
  }

  it.each([25, 100])('keeps the last record issued through a whole quiz of %i', async (count) => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.nat(count - 1),
        fc.array(burst, { minLength: count, maxLength: count }),
        ending,
        async (s, answered, bursts, end) => {
          store.completeWith((call, carryOut) =>
            s.schedule(Promise.resolve(), `${call.kind} ${call.seq}`).then(carryOut),
          );
          store.seed(QUIZ_STATE_KEY, JSON.stringify(savedQuiz(count, answered)));
          error.mockClear();
          warn.mockClear();
          const settle = () => act(() => s.waitIdle());
          const hook = mountController();
          try {
            await settle();
            expect(progressOf(hook)).toMatchObject({
              screen: 'quiz',
              currentQuestionIndex: answered,
            });
            const tapped = hook.result.current.answers.slice();

            for (const { taps, waitOut } of bursts) {
              for (const pick of taps) {
                if (hook.result.current.screen !== 'quiz') break;
                tapped.push(answer(hook, pick));
              }
              if (waitOut) elapse(AD_REPEAT_MS);
              await settle();
              expectStoredIsLastIssued(hook);
              if (hook.result.current.screen !== 'quiz') break;
            }
            elapse(AD_REPEAT_MS);
            await settle();
            expect(progressOf(hook)).toMatchObject({ screen: 'results', answers: tapped });
            expectStoredIsLastIssued(hook);

            act(() => hook.result.current.handleRestart());
            act(() => hook.result.current.startQuiz());
            for (const pick of end.answers) answer(hook, pick);
            if (end.quit) {
              const shownBefore = adsShown();
              act(() => hook.result.current.quitQuiz());
              closeShownAd(shownBefore);
            }
            elapse(AD_REPEAT_MS);
            await settle();
            expectStoredIsLastIssued(hook);
            expect(error).not.toHaveBeenCalled();
            expect(warn).not.toHaveBeenCalled();
          } finally {
            // Let everything still held run, so that no operation waits into the next case.
            await settle();
            hook.unmount();
          }
        },
      ),
      { numRuns: propertyRuns(count === 25 ? 100 : 25) },
    );
  });
});
