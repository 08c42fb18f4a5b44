import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { showAd } from '../../ads/interstitialAds';
import { waitOutAnswerSettle } from '../../testing/answerSettle';
import { installControllableStore, type ControllableStore } from '../../testing/controllableStore';
import { makeBank } from '../../testing/quizFixtures';
import { takeConsole } from '../../testing/helpers';
import { showAlert } from '../alert';
import { QUIZ_STATE_KEY } from '../quizStorage';
import { useQuizController, type QuizControllerOptions } from './useQuizController';

jest.mock('../../ads/interstitialAds', () => ({ showAd: jest.fn() }));
jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const bank = makeBank(120);
const stored = async () => {
  const text = await AsyncStorage.getItem(QUIZ_STATE_KEY);
  return text === null ? null : JSON.parse(text);
};
const writesOfKey = () =>
  (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([key]) => key === QUIZ_STATE_KEY).length;

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

let store: ControllableStore;
beforeEach(async () => {
  // Fake timers throughout, so no 5000 ms repeat outlives its test.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  store = installControllableStore();
  ({ log, warn, error } = takeConsole('log', 'warn', 'error'));
});
afterEach(() => {
  store.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Mounts the controller as Home does and waits for the restore to end. */
async function mount(options: QuizControllerOptions = {}) {
  const hook = renderHook(() => useQuizController({ getBank: () => bank, ...options }));
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/** Stores a quiz of 25 left on the selection view after one answer; returns its questions. */
async function keepQuizOnSelection() {
  const questions = makeBank(25);
  const record = { screen: 'selection', numQuestions: 25, answers: ['x'], questions, index: 1 };
  await AsyncStorage.setItem(QUIZ_STATE_KEY, JSON.stringify(record));
  return questions;
}

/** Starts a quiz of `count` and waits for the draw. */
async function started(count = 25, options: QuizControllerOptions = {}) {
  const hook = await mount(options);
  act(() => hook.result.current.selectQuestionCount(count));
  act(() => hook.result.current.startQuiz());
  await waitFor(() => expect(hook.result.current.questions).toHaveLength(count));
  return hook;
}

const answerCurrent = (hook: Awaited<ReturnType<typeof mount>>, right = true) => {
  waitOutAnswerSettle();
  act(() => {
    const { questions, currentQuestionIndex, handleAnswer } = hook.result.current;
    const q = questions[currentQuestionIndex]!;
    handleAnswer(right ? q.correctAnswer : q.options.find((o) => o !== q.correctAnswer)!);
  });
};

describe('the settle time of a new question', () => {
  it.each([
    ['at once', 0, false],
    ['as the second tap of a double tap', 300, false],
    ['as a deliberate tap', 400, true],
  ])(
    'a tap on the next question %s (%i ms after it appeared) is taken: %s',
    async (_, elapsed, taken) => {
      const hook = await started(25);
      answerCurrent(hook);
      await act(async () => {});
      const second = hook.result.current.questions[1]!;
      const writes = writesOfKey();
      log.mockClear();

      await act(async () => jest.advanceTimersByTime(elapsed));
      act(() => hook.result.current.handleAnswer(second.correctAnswer));
      await act(async () => {});
      const answering = log.mock.calls.filter(([line]) => String(line).startsWith('Answering'));
      if (taken) {
        expect(hook.result.current.currentQuestionIndex).toBe(2);
        expect(answering).toEqual([[`Answering question 2, answer: ${second.correctAnswer}`]]);
        expect(writesOfKey()).toBe(writes + 1);
      } else {
        // Ignored: no move, no log line, no save; the question takes a tap once it has settled.
        expect(hook.result.current.currentQuestionIndex).toBe(1);
        expect(hook.result.current.answers).toHaveLength(1);
        expect(answering).toEqual([]);
        expect(writesOfKey()).toBe(writes);
        await act(async () => jest.advanceTimersByTime(400 - elapsed));
        act(() => hook.result.current.handleAnswer(second.correctAnswer));
        expect(hook.result.current.currentQuestionIndex).toBe(2);
      }
    },
  );
});

describe('restoring at creation', () => {
  it('starts on the selection view with 25 and no store line when nothing is stored', async () => {
    const { result } = await mount();
    expect(result.current).toMatchObject({ screen: 'selection', numQuestions: 25, questions: [] });
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'Quiz state: {"screen":"selection","quizQuestionsLength":0,"currentQuestionIndex":0}',
    );
  });

  it.each([
    ['text that is not JSON', '{oops', 'error'],
    ['the value null', 'null', 'error'],
    ['an empty question list', '{"screen":"quiz","questions":[],"index":0}', 'warn'],
    ['no question list', '{"screen":"quiz","numQuestions":25,"index":3}', 'warn'],
    ['a question list that is not a list', '{"questions":"many"}', 'warn'],
    ['a malformed question', '{"questions":[{"id":1,"question":"Q?"}]}', 'warn'],
    ['a value that is not an object', '42', 'warn'],
  ])('rejects %s, deletes it and shows the selection view', async (_, text, level) => {
    await AsyncStorage.setItem(QUIZ_STATE_KEY, text);
    const { result } = await mount();
    expect(result.current).toMatchObject({ screen: 'selection', numQuestions: 25, questions: [] });
    await waitFor(async () => expect(await stored()).toBeNull());
    if (level === 'warn') {
      expect(warn).toHaveBeenCalledWith('Invalid saved quiz data, resetting...');
    } else {
      expect(error).toHaveBeenCalledWith('Error loading quiz state:', expect.anything());
    }
  });

  it.each([
    ['the read', 'getItem'],
    ['the read and the delete', 'getItem+removeItem'],
  ])('logs a failure of %s and still leaves the loading view', async (_, failing) => {
    await AsyncStorage.setItem(QUIZ_STATE_KEY, '{}');
    const methods = { read: 'getItem', delete: 'removeItem' } as Record<string, string>;
    store.failWhen(({ kind }) => {
      const method = methods[kind];
      return method && failing.split('+').includes(method) ? new Error(`${method} failed`) : null;
    });
    const { result } = await mount();
    expect(result.current.screen).toBe('selection');
    expect(error).toHaveBeenCalledWith('Error loading quiz state:', new Error('getItem failed'));
    if (failing.includes('removeItem')) {
      expect(error).toHaveBeenCalledWith(
        'Error deleting quiz state:',
        new Error('removeItem failed'),
      );
    }
  });

  it('reopens a quiz left halfway at its first unanswered question, and one finished on its results', async () => {
    const first = await started(25);
    answerCurrent(first);
    answerCurrent(first, false);
    const drawn = first.result.current.questions;
    await waitFor(async () => expect((await stored()).index).toBe(2));
    first.unmount();

    const again = await mount();
    expect(again.result.current).toMatchObject({
      screen: 'quiz',
      numQuestions: 25,
      currentQuestionIndex: 2,
      questions: drawn,
    });
    expect(again.result.current.answers).toHaveLength(2);

    for (let i = 2; i < 25; i++) answerCurrent(again);
    await waitFor(async () => expect((await stored()).screen).toBe('results'));
    again.unmount();
    const finished = await mount();
    expect(finished.result.current).toMatchObject({ screen: 'results', currentQuestionIndex: 24 });
    expect(finished.result.current.answers).toHaveLength(25);
  });

  it.each([
    ['more', 50],
    ['fewer', 10],
  ])(
    'draws anew when %s questions than were kept are chosen before the start',
    async (_, count) => {
      await keepQuizOnSelection();
      const { result } = await mount();
      act(() => result.current.selectQuestionCount(count));
      act(() => result.current.startQuiz());
      await waitFor(() => expect(result.current.questions).toHaveLength(count));
      expect(result.current).toMatchObject({
        screen: 'quiz',
        currentQuestionIndex: 0,
        answers: [],
      });
    },
  );

  it('answers from a record edited by hand to skip positions, storing empty texts for them', async () => {
    const questions = makeBank(25);
    const record = { screen: 'quiz', numQuestions: 25, answers: ['Answer 1'], questions, index: 3 };
    await AsyncStorage.setItem(QUIZ_STATE_KEY, JSON.stringify(record));
    const hook = await mount();
    expect(hook.result.current.currentQuestionIndex).toBe(3);
    answerCurrent(hook);
    await waitFor(async () => expect((await stored()).index).toBe(4));
    expect((await stored()).answers).toEqual(['Answer 1', '', '', 'Answer 4']);
    expect(hook.result.current.answers).toEqual(['Answer 1', '', '', 'Answer 4']);
  });

  it('continues a stored quiz left on the selection view without drawing anew', async () => {
    const questions = await keepQuizOnSelection();
    const { result } = await mount();
    act(() => result.current.startQuiz());
    expect(result.current).toMatchObject({ screen: 'quiz', currentQuestionIndex: 1, questions });
  });
});

describe('playing a quiz', () => {
  it('draws on start and saves the compact record', async () => {
    const { result } = await started(50);
    expect(new Set(result.current.questions.map((q) => q.id)).size).toBe(50);
    await waitFor(async () => expect(await stored()).not.toBeNull());
    const text = await AsyncStorage.getItem(QUIZ_STATE_KEY);
    expect(text).toMatch(
      /^\{"screen":"quiz","numQuestions":50,"answers":\[\],"questions":\[\{"id":\d+,"question":/,
    );
    expect(text).toMatch(/"imageURL":null\}\],"index":0\}$/);
  });

  it('alerts and returns to the selection view when the bank is too small, storing nothing', async () => {
    const { result } = await mount({ getBank: () => makeBank(20) });
    act(() => result.current.startQuiz());
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error: Only 20 questions available.'),
    );
    expect(result.current).toMatchObject({ screen: 'selection', questions: [] });
    expect(writesOfKey()).toBe(0);
  });

  it('asks for three ad breaks in a quiz of 25 and scores on the results view', async () => {
    const hook = await started(25);
    for (let i = 0; i < 25; i++) answerCurrent(hook, i % 2 === 0);
    expect(showAd).toHaveBeenCalledTimes(3);
    expect(showAd).toHaveBeenCalledWith();
    expect(hook.result.current.screen).toBe('results');
    const record = await waitFor(async () => {
      const r = await stored();
      expect(r.screen).toBe('results');
      return r;
    });
    expect(record.answers).toHaveLength(25);
    expect(record.index).toBe(24);
  });

  it('takes a second quick tap on the last question for nothing: the quiz has ended', async () => {
    const hook = await started(25);
    for (let i = 0; i < 24; i++) answerCurrent(hook);
    const { questions, handleAnswer } = hook.result.current;
    waitOutAnswerSettle();
    act(() => {
      handleAnswer(questions[24]!.options[1]!);
      handleAnswer(questions[24]!.options[2]!);
    });
    expect(hook.result.current.screen).toBe('results');
    expect(hook.result.current.answers).toHaveLength(25);
    expect(hook.result.current.answers[24]).toBe(questions[24]!.options[1]);
    expect(showAd).toHaveBeenCalledTimes(3);
  });

  it('takes a tap from a quiz that has been quit and drawn anew for nothing', async () => {
    const hook = await started(25);
    const { questions: old, handleAnswer: oldTap } = hook.result.current;
    act(() => hook.result.current.quitQuiz());
    act(() => hook.result.current.startQuiz());
    await waitFor(() => expect(hook.result.current.questions).toHaveLength(25));
    expect(hook.result.current.questions).not.toBe(old);
    waitOutAnswerSettle();
    act(() => oldTap(old[0]!.correctAnswer));
    expect(hook.result.current.answers).toEqual([]);
    expect(hook.result.current.currentQuestionIndex).toBe(0);
  });

  it('takes a second quick tap on the same display for nothing', async () => {
    const hook = await started(25);
    const { questions, handleAnswer } = hook.result.current;
    waitOutAnswerSettle();
    act(() => {
      handleAnswer(questions[0]!.options[0]!);
      handleAnswer(questions[0]!.options[1]!);
    });
    expect(hook.result.current.answers).toEqual([questions[0]!.options[0]]);
    expect(hook.result.current.currentQuestionIndex).toBe(1);
  });

  it('quits with an ad break and deletes the record; the results view resets with none', async () => {
    const hook = await started(75);
    answerCurrent(hook);
    act(() => hook.result.current.quitQuiz());
    expect(showAd).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({
      screen: 'selection',
      numQuestions: 75,
      questions: [],
    });
    await waitFor(async () => expect(await stored()).toBeNull());

    act(() => hook.result.current.startQuiz());
    await waitFor(() => expect(hook.result.current.questions).toHaveLength(75));
    for (let i = 0; i < 75; i++) answerCurrent(hook);
    const adBreaks = (showAd as jest.Mock).mock.calls.length;
    act(() => hook.result.current.handleQuitQuiz());
    expect(showAd).toHaveBeenCalledTimes(adBreaks);
    expect(hook.result.current.screen).toBe('selection');
    await waitFor(async () => expect(await stored()).toBeNull());
  });

  it('logs a failing save and plays on from memory', async () => {
    store.failWhen(({ kind }) => (kind === 'write' ? new Error('disk full') : null));
    const hook = await started(25);
    answerCurrent(hook);
    expect(hook.result.current.currentQuestionIndex).toBe(1);
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error saving quiz state:', new Error('disk full')),
    );
  });
});

describe('the state log', () => {
  const stateLines = () =>
    log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Quiz state: '));
  const line = (screen: string, length: number, index: number) =>
    `Quiz state: {"screen":"${screen}","quizQuestionsLength":${length},"currentQuestionIndex":${index}}`;

  it('writes one line after the first display and after each move, none for a count', async () => {
    const hook = await mount();
    act(() => hook.result.current.selectQuestionCount(50));
    act(() => hook.result.current.startQuiz());
    await waitFor(() => expect(hook.result.current.questions).toHaveLength(50));
    for (let i = 0; i < 10; i++) answerCurrent(hook);
    await act(async () => jest.advanceTimersByTime(5000));
    act(() => hook.result.current.quitQuiz());
    expect(stateLines()).toEqual([
      line('selection', 0, 0),
      line('quiz', 0, 0),
      line('quiz', 50, 0),
      ...Array.from({ length: 10 }, (_, i) => line('quiz', 50, i + 1)),
      line('selection', 0, 0),
    ]);
  });

  it.each([
    ['an answer', 1, ['Answering question 1, answer: A']],
    [
      'the tenth answer',
      10,
      [
        'Answering question 10, answer: A',
        'Showing ad after 10th question',
        'Proceeding to question 11',
      ],
    ],
  ])('follows the lines of the step that moved the quiz: %s', async (_, count, lines) => {
    const hook = await started(50);
    for (let i = 1; i < count; i++) answerCurrent(hook);
    log.mockClear();
    waitOutAnswerSettle();
    act(() => hook.result.current.handleAnswer('A'));
    expect(log.mock.calls.map(([text]) => String(text))).toEqual([
      ...lines,
      line('quiz', 50, count),
    ]);
  });
});

describe('the repeat 5000 ms after an ad break', () => {
  async function atTenthOf50() {
    const hook = await started(50);
    for (let i = 0; i < 10; i++) answerCurrent(hook);
    await act(async () => {}); // let the saves of the answers complete
    return hook;
  }

  it('applies and saves the same move again when nothing changed, 5 s after the answer', async () => {
    const hook = await atTenthOf50();
    const writes = writesOfKey();
    await act(async () => jest.advanceTimersByTime(4999));
    expect(log).not.toHaveBeenCalledWith('Ad timeout triggered, proceeding...');
    expect(writesOfKey()).toBe(writes);

    await act(async () => jest.advanceTimersByTime(1));
    expect(log).toHaveBeenCalledWith('Ad timeout triggered, proceeding...');
    expect(hook.result.current.currentQuestionIndex).toBe(10);
    expect(writesOfKey()).toBe(writes + 1);
    const record = await stored();
    expect(record).toMatchObject({ index: 10 });
    expect(record.answers).toHaveLength(10);
  });

  it.each([
    [
      'answered on',
      (c: ReturnType<typeof useQuizController>) => c.handleAnswer(c.questions[10]!.correctAnswer),
    ],
    ['quit', (c: ReturnType<typeof useQuizController>) => c.quitQuiz()],
  ])('does nothing when the user has %s meanwhile', async (_, move) => {
    const hook = await atTenthOf50();
    waitOutAnswerSettle();
    act(() => move(hook.result.current));
    await act(async () => {});
    const before = { state: hook.result.current, writes: writesOfKey(), record: await stored() };
    await act(async () => jest.advanceTimersByTime(5000));
    expect(log).not.toHaveBeenCalledWith('Ad timeout triggered, proceeding...');
    expect(hook.result.current.screen).toBe(before.state.screen);
    expect(hook.result.current.currentQuestionIndex).toBe(before.state.currentQuestionIndex);
    expect(writesOfKey()).toBe(before.writes);
    expect(await stored()).toEqual(before.record);
  });
});
