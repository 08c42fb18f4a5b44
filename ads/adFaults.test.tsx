// Whole quizzes played through the real controller and the real interstitial pacing, on a fake ad
// service that misbehaves in one way for every ad object. However the ads fail, the quiz must reach
// its results with every answer, ask for its ad breaks where it always does, and leave a number of
// pending timers and ad handlers that the pacing rules account for.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { AD_BREAK_REPEAT_MS } from '../quiz/core/quizLogic';
import { QUIZ_STATE_KEY } from '../quiz/quizStorage';
import { useQuizController } from '../quiz/home/useQuizController';
import type { FakeAdBehaviour } from '../testing/fakeAdService';
import { retryDelay } from './interstitialAds';
import { freshPacing } from '../testing/freshPacing';
import type { SimulatedConsentMode } from './consentSimulator';
import { makeBank } from '../testing/quizFixtures';
import { waitOutAnswerSettle } from '../testing/answerSettle';
import { settle, takeConsole } from '../testing/helpers';

type Pacing = import('./interstitialAds').Pacing;
type FakeAds = (typeof import('../testing/fakeAdService'))['fakeAds'];

// Each test gets a fresh pacing, as each start of the app does; the controller reaches it
// through this forwarder, which also notes every ad break with its arguments.
let mockPacing: Pacing;
const mockAdBreakArgs: unknown[][] = [];
jest.mock('./interstitialAds', () => ({
  // The factory and the rules of its timing, for the test's own pacing.
  ...jest.requireActual('./interstitialAds'),
  showAd: (...args: Parameters<Pacing['showAd']>) => {
    mockAdBreakArgs.push(args);
    mockPacing.showAd(...args);
  },
}));

/** The user answers one question every 1500 ms, checked every 500 ms. */
const ANSWER_EVERY_MS = 1500;
const CHECK_EVERY_MS = 500;

const TENTH = 'Showing ad after 10th question';
const END = 'Showing ad at the end of quiz';
const NOT_LOADED = 'Ad not loaded, proceeding without ad...';
const SHOW_FAILED = 'Ad Show Failed:';
const SHOW_ERROR = 'Ad Show Error:';
const CLOSED = 'Ad closed. Loading new ad...';

/** Ad breaks by the answer after which they come. */
const AD_BREAKS: Record<number, { tenth: number[]; end: number[] }> = {
  25: { tenth: [10, 20], end: [25] },
  100: { tenth: [10, 20, 30, 40, 50, 60, 70, 80, 90], end: [100] },
};

const bank = makeBank(120);
let ads: FakeAds;
let startConsent: ReturnType<typeof freshPacing>['startConsent'];
let logLines: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  ({ pacing: mockPacing, ads, startConsent } = freshPacing());
  mockAdBreakArgs.length = 0;
  await AsyncStorage.clear();
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(String(args[0]));
  });
  // The consent platform's failure line, in the mode whose update fails.
  takeConsole('warn');
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

interface Counts {
  /** Pending timers of the app: ad-break repeats and load retries. */
  timers: number;
  /** Handlers on the current interstitial (the newest one). */
  current: number;
  /** Handlers on every interstitial created so far. */
  all: number;
}

function countNow(): Counts {
  const interstitials = ads.ofKind('interstitial');
  const handlersOn = (i: number) => interstitials[i]?.listenerCount() ?? 0;
  return {
    timers: jest.getTimerCount(),
    current: handlersOn(interstitials.length - 1),
    all: interstitials.reduce((sum, _, i) => sum + handlersOn(i), 0),
  };
}

/** The answer numbers after which `line` was logged. */
function answersBefore(line: string): number[] {
  let answered = 0;
  const found: number[] = [];
  for (const logged of logLines) {
    const answering = /^Answering question (\d+),/.exec(logged);
    if (answering) answered = Number(answering[1]);
    if (logged === line) found.push(answered);
  }
  return found;
}

/**
 * Launches the ads as the root view does with its fonts still loading (two loads in quick
 * succession), then plays a whole quiz of `count`, answering at a steady pace and counting timers
 * and handlers after every tap, after the ad service has answered, and while time passes. A count
 * above `limit` fails the quiz at once, before anything can pile up further.
 */
async function playWholeQuiz(count: number, behaviour: FakeAdBehaviour, limit: Counts) {
  ads.behave(behaviour);
  mockPacing.initializeInterstitialAds();
  mockPacing.initializeInterstitialAds();

  const { result } = renderHook(() => useQuizController({ getBank: () => bank }));
  await settle();
  expect(result.current.isLoading).toBe(false);
  act(() => result.current.selectQuestionCount(count));
  act(() => result.current.startQuiz());
  expect(result.current.questions).toHaveLength(count);

  const peak: Counts = { timers: 0, current: 0, all: 0 };
  let replacedHandlers = 0;
  let answered = 0;
  const note = () => {
    const now = countNow();
    if (now.timers > limit.timers || now.current > limit.current || now.all > limit.all) {
      throw new Error(
        `After answer ${answered}: ${JSON.stringify(now)} goes beyond ${JSON.stringify(limit)}`,
      );
    }
    peak.timers = Math.max(peak.timers, now.timers);
    peak.current = Math.max(peak.current, now.current);
    peak.all = Math.max(peak.all, now.all);
    replacedHandlers = Math.max(replacedHandlers, now.all - now.current);
  };

  const chosen: string[] = [];
  const adBreaksAt: number[] = [];
  for (let i = 0; i < count; i++) {
    const { questions, currentQuestionIndex, handleAnswer } = result.current;
    expect(currentQuestionIndex).toBe(i);
    // Right and wrong answers in turn, so every recorded answer is told apart from its neighbours.
    const answer = questions[i]!.options[i % 4]!;
    chosen.push(answer);
    const breaksBefore = mockAdBreakArgs.length;
    waitOutAnswerSettle();
    act(() => handleAnswer(answer));
    answered = i + 1;
    // The quiz moves on at once, before the ad service has answered anything.
    if (answered < count) expect(result.current.currentQuestionIndex).toBe(answered);
    else expect(result.current.screen).toBe('results');
    if (mockAdBreakArgs.length > breaksBefore) adBreaksAt.push(i + 1);
    note();
    await settle();
    note();
    for (let t = 0; t < ANSWER_EVERY_MS; t += CHECK_EVERY_MS) {
      await wait(CHECK_EVERY_MS);
      note();
    }
  }
  // Let the last ad break's repeat and any retries run out.
  await wait(AD_BREAK_REPEAT_MS);
  note();

  const stored = JSON.parse((await AsyncStorage.getItem(QUIZ_STATE_KEY)) ?? 'null');
  return {
    state: result.current,
    chosen,
    adBreaksAt,
    stored,
    peak,
    replacedHandlers,
    end: countNow(),
    elapsedMs: count * ANSWER_EVERY_MS + AD_BREAK_REPEAT_MS,
  };
}

const loadsWork = { load: 'loaded', replacedObjectsFire: false } as const;

/**
 * Each failure, with what the pacing rules make of it, for a quiz with `breaks` ad breaks:
 * - `line`: the pacing line logged once per ad break;
 * - `peak`: the most timers and handlers pending at any point; `end`: what is left at the end;
 * - `objects`: interstitials created over a quiz lasting `elapsedMs`.
 */
/** How many reloads back off within `ms` of the first failure, as loads keep failing at once. */
function retriesWithin(ms: number): number {
  let retries = 0;
  for (let at = retryDelay(1); at <= ms; at += retryDelay(retries + 1)) retries += 1;
  return retries;
}

/** The one set of handlers each object gets: loaded, error and closed. */
const ONE_SET = 3;
const oneObjectListens = (timers: number): Counts => ({
  timers,
  current: ONE_SET,
  all: ONE_SET,
});

const modes: {
  mode: string;
  behaviour: FakeAdBehaviour;
  /** The consent platform's mode, when not `notrequired`. */
  consent?: SimulatedConsentMode;
  line: string;
  peak: (breaks: number) => Counts;
  end: (breaks: number) => Counts;
  objects: (breaks: number, elapsedMs: number) => number;
}[] = [
  {
    // One reload is pending after each failure, plus the repeat of an ad break; the waits double
    // up to their cap. Each reload replaces the failed object, which is destroyed.
    mode: 'loads that fail',
    behaviour: { load: 'error', show: 'closed', replacedObjectsFire: false },
    line: NOT_LOADED,
    peak: () => oneObjectListens(2),
    end: () => oneObjectListens(1),
    objects: (_, elapsedMs) => 2 + retriesWithin(elapsedMs),
  },
  {
    // Nothing ever starts another load, so the second launch object stays current for good.
    mode: 'loads that never answer',
    behaviour: { load: 'silent', show: 'closed', replacedObjectsFire: false },
    line: NOT_LOADED,
    peak: () => oneObjectListens(1),
    end: () => oneObjectListens(0),
    objects: () => 2,
  },
  {
    // The refusal's load replaces the shown object at once.
    mode: 'a show that fails',
    behaviour: { ...loadsWork, show: 'refused' },
    line: SHOW_FAILED,
    peak: () => oneObjectListens(1),
    end: () => oneObjectListens(0),
    objects: (breaks) => 2 + breaks,
  },
  {
    // The error ends the show once, and its one load replaces the object; nothing retries.
    mode: 'an error while shown',
    behaviour: { ...loadsWork, show: 'errorWhileShown' },
    line: SHOW_ERROR,
    peak: () => oneObjectListens(1),
    end: () => oneObjectListens(0),
    objects: (breaks) => 2 + breaks,
  },
  {
    // The first close replaces the object and destroys it; the second reaches nothing.
    mode: 'a closed event twice',
    behaviour: { ...loadsWork, show: 'closedTwice' },
    line: CLOSED,
    peak: () => oneObjectListens(1),
    end: () => oneObjectListens(0),
    objects: (breaks) => 2 + breaks,
  },
  {
    // Replaced objects keep firing loaded, error and closed events, which reach nothing.
    mode: 'events from objects already replaced',
    behaviour: { ...loadsWork, show: 'closed', replacedObjectsFire: true },
    line: CLOSED,
    peak: () => oneObjectListens(1),
    end: () => oneObjectListens(0),
    objects: (breaks) => 2 + breaks,
  },
  {
    // The consent platform allows no ad requests (its update failed, and nothing was given
    // before): both launch objects are created but never loaded, the second stays current, and
    // nothing retries.
    mode: 'ad requests that are not allowed',
    behaviour: { ...loadsWork, show: 'closed' },
    consent: 'error',
    line: NOT_LOADED,
    peak: () => oneObjectListens(1),
    end: () => oneObjectListens(0),
    objects: () => 2,
  },
];

describe.each(modes)('with $mode', ({ behaviour, consent, line, peak, end, objects }) => {
  it.each([25, 100])(
    'a quiz of %i completes with its ad breaks and bounded leftovers',
    async (count) => {
      startConsent(consent ?? 'notrequired');
      await settle();
      const table = AD_BREAKS[count]!;
      const breaks = table.tenth.length + table.end.length;
      const played = await playWholeQuiz(count, behaviour, peak(breaks));

      // The quiz reached its results with every answer, in memory and in the store.
      expect(played.state).toMatchObject({ screen: 'results', currentQuestionIndex: count - 1 });
      expect(played.state.answers).toEqual(played.chosen);
      expect(played.stored).toMatchObject({ screen: 'results', index: count - 1 });
      expect(played.stored.answers).toEqual(played.chosen);

      // The ad breaks came where they always do, each a plain showAd() with no callback.
      expect(played.adBreaksAt).toEqual([...table.tenth, ...table.end]);
      expect(mockAdBreakArgs).toEqual(Array.from({ length: breaks }, () => []));
      expect(answersBefore(TENTH)).toEqual(table.tenth);
      expect(answersBefore(END)).toEqual(table.end);
      // ...and each met the failure under test.
      expect(answersBefore(line)).toEqual([...table.tenth, ...table.end]);

      // Timers and handlers reached, and never passed, what the pacing rules give; replaced objects
      // hold none.
      expect(played.peak).toEqual(peak(breaks));
      expect(played.end).toEqual(end(breaks));
      expect(played.replacedHandlers).toBe(0);
      expect(ads.created.slice(0, -1).every((ad) => ad.destroyed)).toBe(true);
      expect(ads.ofKind('interstitial')).toHaveLength(objects(breaks, played.elapsedMs));
      if (consent === 'error') {
        expect(ads.created.map((ad) => [ad.loadCount, ad.showCount])).toEqual([
          [0, 0],
          [0, 0],
        ]);
      }
    },
  );
});
