import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { showAd } from '../../ads/interstitialAds';
import { installControllableStore, type ControllableStore } from '../../testing/controllableStore';
import { boxAround, expectLook, type Element, type Look } from '../../testing/look';
import { makeBank } from '../../testing/quizFixtures';
import { renderWithProviders, takeConsole, withProviders } from '../../testing/helpers';
import { RestoringView } from './RestoringView';
import { Home, renderQuizScreen, renderResultsScreen, renderSelectionScreen } from './Home';
import type { QuizProgress, ScreenMode } from '../core/quizLogic';
import { QUIZ_STATE_KEY } from '../quizStorage';
import type { QuizQuestion } from '../core/types';
import * as controllerModule from './useQuizController';
import type { QuizController } from './useQuizController';
import { waitOutAnswerSettle } from '../../testing/answerSettle';
import { layOutAll, talkBackFocus } from '../../testing/talkBack';
import { color } from '../../theme/tokens';

jest.mock('../../ads/interstitialAds', () => ({ showAd: jest.fn() }));

const rivers: QuizQuestion = {
  id: 7,
  question: 'Which river flows through London?',
  options: ['Thames', '', '   ', 'Severn'],
  correctAnswer: 'Thames',
  imageURL: null,
};

/** Stores a saved quiz as the app would find it at start-up. */
function seed(record: {
  screen: string;
  questions: QuizQuestion[];
  answers?: string[];
  index?: number;
}) {
  const { screen: mode, questions, answers = [], index = 0 } = record;
  return AsyncStorage.setItem(
    QUIZ_STATE_KEY,
    JSON.stringify({ screen: mode, numQuestions: questions.length, answers, questions, index }),
  );
}

// The question counter is drawn for the eye alone: the question's heading says its position.
const forTheEye = { includeHiddenElements: true };
const counter = () => screen.getByTestId('question-counter', forTheEye);
const findCounter = (text: string) => screen.findByText(text, forTheEye);

/** Opens Home and waits until the restore has ended. */
async function openHome() {
  renderWithProviders(<Home />);
  await screen.findByText(/^(How many questions per quiz\?|Question \d+\/\d+|Results)$/, forTheEye);
}

// The cards are radios of one group: the chosen count is the checked radio.
const countCard = (count: number) => screen.getByRole('radio', { name: `${count} questions` });
const selectedCounts = () =>
  [25, 50, 75, 100].filter((n) =>
    screen.queryAllByRole('radio', { checked: true }).includes(countCard(n)),
  );
const shownOptions = () => screen.queryAllByTestId(/^option-\d+$/);
const rowOf = (id: number) => screen.getByTestId(`review-row-${id}`);

/** A controller value for the views on their own, every operation a mock. */
function controllerOf(state: Partial<QuizProgress>): QuizController {
  return {
    screen: 'quiz',
    numQuestions: 25,
    currentQuestionIndex: 0,
    answers: [],
    questions: [],
    isLoading: false,
    selectQuestionCount: jest.fn(),
    startQuiz: jest.fn(),
    handleAnswer: jest.fn(),
    quitQuiz: jest.fn(),
    handleRestart: jest.fn(),
    handleQuitQuiz: jest.fn(),
    ...state,
  };
}

let consoleErrors: jest.SpyInstance;
beforeEach(async () => {
  // The ad breaks' 5000 ms repeats run on fake time and are dropped after each test.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  takeConsole('log');
  consoleErrors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Each test lets what it started (the restore of a Home it shows) end within the test: React
  // warns of a change of state outside act().
  const actWarnings = consoleErrors.mock.calls.filter(([message]) =>
    String(message).includes('not wrapped in act'),
  );
  expect(actWarnings).toEqual([]);
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Home on a first start', () => {
  it('shows "Loading..." until restored, then the selection view with 25 selected', async () => {
    renderWithProviders(<Home />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();

    expect(
      await screen.findByRole('header', { name: 'How many questions per quiz?' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(selectedCounts()).toEqual([25]);

    fireEvent.press(countCard(50));
    expect(selectedCounts()).toEqual([50]);
    expect(countCard(50)).toHaveStyle({ backgroundColor: color.selected });
    expect(countCard(25)).toHaveStyle({ backgroundColor: color.card });
  });

  it('selects the count it is given at first', async () => {
    renderWithProviders(<Home numQuestions={75} />);
    await screen.findByRole('header', { name: 'How many questions per quiz?' });
    expect(selectedCounts()).toEqual([75]);
  });

  it('starts a quiz of the chosen count at Question 1/75', async () => {
    await openHome();
    fireEvent.press(countCard(75));
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));

    expect(await findCounter('Question 1/75')).toBeOnTheScreen();
    expect(shownOptions()).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Quit' })).toBeOnTheScreen();
  });
});

describe('Home over a rejected record', () => {
  let store: ControllableStore;
  beforeEach(() => {
    store = installControllableStore();
    takeConsole('warn', 'error');
  });
  afterEach(() => store.uninstall());

  it.each([
    ['unreadable', '{oops'],
    ['without questions', '{"screen":"quiz","questions":[]}'],
  ])('keeps "Loading..." up until the delete of a record %s has finished', async (_, text) => {
    store.seed(QUIZ_STATE_KEY, text);
    // Reads are answered at once; the delete waits until the test lets it finish.
    const heldDeletes: (() => void)[] = [];
    store.completeWith((call, carryOut) =>
      call.kind === 'delete'
        ? new Promise((resolve) => heldDeletes.push(() => resolve(carryOut())))
        : Promise.resolve().then(carryOut),
    );
    renderWithProviders(<Home />);
    await act(async () => {
      for (let tick = 0; tick < 50; tick++) await Promise.resolve();
    });
    expect(store.calls.map((call) => [call.kind, call.state])).toEqual([
      ['read', 'done'],
      ['delete', 'pending'],
    ]);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => heldDeletes.forEach((finish) => finish()));
    expect(
      await screen.findByRole('header', { name: 'How many questions per quiz?' }),
    ).toBeOnTheScreen();
    expect(store.get(QUIZ_STATE_KEY)).toBeNull();
  });
});

describe('Home with a saved quiz', () => {
  it('moves from the last question of 25 to the results', async () => {
    const questions = makeBank(25);
    await seed({
      screen: 'quiz',
      questions,
      answers: questions.slice(0, 24).map((q) => q.correctAnswer),
      index: 24,
    });
    await openHome();
    expect(counter()).toHaveTextContent('Question 25/25');

    waitOutAnswerSettle();
    fireEvent.press(screen.getByRole('button', { name: 'Answer 25' }));
    expect(await screen.findByRole('header', { name: 'Results' })).toBeOnTheScreen();
    expect(screen.getByText('Your Score 25/25')).toBeOnTheScreen();
  });

  it('leaves blank options out, keeping the others in their order', async () => {
    await seed({ screen: 'quiz', questions: [rivers] });
    await openHome();
    const noTrim = { normalizer: (text: string) => text };
    expect(shownOptions().map((o) => within(o).getByText(/\S/, noTrim).props.children)).toEqual([
      '  Thames',
      '  Severn',
    ]);
  });

  it('moves the screen reader to each new question, read with its position, and to the results', async () => {
    const [first] = makeBank(1);
    await seed({ screen: 'quiz', questions: [first!, rivers] });
    await openHome();
    // Once the phone has laid out what is shown, TalkBack is on its heading; a question's is read
    // with its position (the counter shows "Question 1/2").
    const focusedHeading = () => {
      layOutAll();
      return talkBackFocus();
    };
    const header = (name: string) => screen.getByRole('header', { name });
    expect(focusedHeading()).toBe(header(`Question 1 of 2. ${first!.question}`));

    waitOutAnswerSettle();
    fireEvent.press(screen.getByTestId('option-0'));
    expect(await findCounter('Question 2/2')).toBeOnTheScreen();
    expect(focusedHeading()).toBe(header('Question 2 of 2. Which river flows through London?'));

    waitOutAnswerSettle();
    fireEvent.press(screen.getByTestId('option-0'));
    expect(await screen.findByText('Your Score 2/2')).toBeOnTheScreen();
    expect(focusedHeading()).toBe(header('Results'));
  });

  it('draws the next question’s own options after an answer, and a tap answers with them', async () => {
    const [first] = makeBank(1);
    await seed({ screen: 'quiz', questions: [first!, rivers] });
    await openHome();
    waitOutAnswerSettle();
    fireEvent.press(screen.getByTestId('option-0'));
    expect(await findCounter('Question 2/2')).toBeOnTheScreen();

    // Four options before, two now: the labels and the taps belong to the question on screen.
    expect(shownOptions().map((o) => o.props.accessibilityLabel)).toEqual(['Thames', 'Severn']);
    waitOutAnswerSettle();
    fireEvent.press(screen.getByTestId('option-1'));
    expect(await screen.findByText('Your Score 1/2')).toBeOnTheScreen();
    const stored = JSON.parse((await AsyncStorage.getItem(QUIZ_STATE_KEY))!);
    expect(stored.answers).toEqual(['Answer 1', 'Severn']);
  });

  it('highlights no option, even one already recorded for the question on screen', async () => {
    await seed({ screen: 'quiz', questions: [rivers], answers: ['Severn'] });
    await openHome();
    for (const option of shownOptions()) {
      expect(option).toHaveStyle({ backgroundColor: color.card });
      expect(option).not.toBeSelected();
    }
  });

  it('scores 25/25 with every review row pale green when all answers are right', async () => {
    const questions = makeBank(25);
    await seed({
      screen: 'results',
      questions,
      answers: questions.map((q) => q.correctAnswer),
      index: 24,
    });
    await openHome();
    expect(screen.getByText('Your Score 25/25')).toBeOnTheScreen();

    // A tall window lets the list draw every row, in the batches it draws them in.
    const list = screen.getByTestId('review-list');
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 5000 } },
    });
    fireEvent(list, 'contentSizeChange', 390, 5000);
    for (let batch = 0; batch < 5; batch++) act(() => jest.runOnlyPendingTimers());
    for (const q of questions) expect(rowOf(q.id)).toHaveStyle({ backgroundColor: color.rowRight });
  });

  describe('review rows', () => {
    const questions = makeBank(5);
    // Right; wrong only by case; wrong only by spaces; empty; missing.
    const answers = ['Answer 1', 'ANSWER 2', ' Answer 3 ', ''];

    beforeEach(async () => {
      await seed({ screen: 'results', questions, answers, index: 4 });
      await openHome();
    });

    it('scores only the exact answers, over the count', () => {
      expect(screen.getByText('Your Score 1/5')).toBeOnTheScreen();
    });

    // Each row says right or wrong by its colour and, for those who cannot tell the colours
    // apart, by a mark: a tick or a cross beside a word.
    it.each([
      [1, 'Answer 1', color.rowRight, 'right', ['✓', 'Right']],
      [2, 'ANSWER 2', color.rowWrong, 'wrong', ['✗', 'Wrong']],
      [3, ' Answer 3 ', color.rowWrong, 'wrong', ['✗', 'Wrong']],
      [4, '?', color.rowWrong, 'not answered', ['✗', 'Wrong']],
      [5, '?', color.rowWrong, 'not answered', ['✗', 'Wrong']],
    ])('row %i shows "%s" on %s (%s), marked %j', (id, shown, colour, status, mark) => {
      const row = rowOf(id);
      expect(row).toHaveStyle({ backgroundColor: colour });
      expect(row.props.accessibilityLabel).toMatch(new RegExp(`^Question ${id}, ${status}: `));
      // One item of the list for a screen reader, read by its label; its lines and its mark are
      // drawn for the eye alone.
      expect(row.props.role).toBe('listitem');
      expect(within(row).queryByText(`Correct Answer: Answer ${id}`)).toBeNull();
      const drawn = { normalizer: (text: string) => text, includeHiddenElements: true };
      const marked = within(row).getByTestId(`review-mark-${id}`, drawn);
      expect(
        within(marked)
          .getAllByText(/./, drawn)
          .map((text) => text.props.children),
      ).toEqual(mark);
      for (const part of mark) expect(within(row).queryByText(part)).toBeNull();
      expect(row.props.accessibilityLabel).not.toMatch(/[✓✗]/);
      expect(within(row).getByText(`Your Answer: ${shown}`, drawn)).toBeOnTheScreen();
      expect(within(row).getByText(`Correct Answer: Answer ${id}`, drawn)).toHaveStyle({
        color: color.correctInk,
      });
    });
  });

  it('shows the results for a saved view mode it does not know', async () => {
    await seed({ screen: 'finished', questions: makeBank(3), answers: ['Answer 1'] });
    await openHome();
    expect(screen.getByRole('header', { name: 'Results' })).toBeOnTheScreen();
    expect(screen.getByText('Your Score 1/3')).toBeOnTheScreen();
  });

  it('shows the results for any mode other than selection and quiz', () => {
    const mode = 'finished' as ScreenMode;
    jest
      .spyOn(controllerModule, 'useQuizController')
      .mockReturnValue(controllerOf({ screen: mode, questions: makeBank(2), numQuestions: 2 }));
    renderWithProviders(<Home />);
    expect(screen.getByRole('header', { name: 'Results' })).toBeOnTheScreen();
    expect(screen.getByText('Your Score 0/2')).toBeOnTheScreen();
  });

  it('selects no card for a saved count outside the four, and START still continues', async () => {
    await seed({ screen: 'selection', questions: makeBank(30) });
    await openHome();
    expect(selectedCounts()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(await findCounter('Question 1/30')).toBeOnTheScreen();
  });
});

describe('leaving a quiz', () => {
  it('QUIT on the question view asks for an ad break and returns to the selection', async () => {
    await seed({ screen: 'quiz', questions: makeBank(50), answers: ['Answer 1'], index: 1 });
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Quit' }));

    expect(showAd).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByRole('header', { name: 'How many questions per quiz?' }),
    ).toBeOnTheScreen();
    expect(selectedCounts()).toEqual([50]);
  });

  it.each(['TAKE ANOTHER', 'Quit'])(
    '%s on the results returns to the selection with no ad break',
    async (label) => {
      await seed({ screen: 'results', questions: makeBank(50), answers: ['Answer 1'], index: 49 });
      await openHome();
      fireEvent.press(screen.getByRole('button', { name: label }));

      expect(
        await screen.findByRole('header', { name: 'How many questions per quiz?' }),
      ).toBeOnTheScreen();
      expect(selectedCounts()).toEqual([50]);
      expect(showAd).not.toHaveBeenCalled();
    },
  );
});

describe('the views on their own', () => {
  const questions = makeBank(3);

  // Which view, in which state; the control tapped; the one operation it must call, and with what.
  it.each([
    ['count-75', 'selectQuestionCount', [75], renderSelectionScreen, { screen: 'selection' }],
    ['start-button', 'startQuiz', [], renderSelectionScreen, { screen: 'selection' }],
    ['option-1', 'handleAnswer', ['Severn'], renderQuizScreen, { questions: [rivers] }],
    ['quit-button', 'quitQuiz', [], renderQuizScreen, { questions }],
    ['take-another-button', 'handleRestart', [], renderResultsScreen, { questions }],
    ['quit-button', 'handleQuitQuiz', [], renderResultsScreen, { questions }],
  ] as const)('a tap on %s calls only %s', (testID, operation, args, view, state) => {
    const quiz = controllerOf(state as Partial<QuizProgress>);
    renderWithProviders(view(quiz));
    fireEvent.press(screen.getByTestId(testID));

    const calls = Object.entries(quiz).filter(
      ([, value]) => jest.isMockFunction(value) && value.mock.calls.length > 0,
    );
    expect(calls.map(([name, fn]) => [name, (fn as jest.Mock).mock.calls])).toEqual([
      [operation, [args]],
    ]);
  });

  it('passes the option text as stored, spaces included', () => {
    const quiz = controllerOf({ questions: [{ ...rivers, options: [' Thames ', 'Severn'] }] });
    renderWithProviders(renderQuizScreen(quiz));
    fireEvent.press(screen.getByTestId('option-0'));
    expect(quiz.handleAnswer).toHaveBeenCalledWith(' Thames ');
  });

  it.each([
    ['selection', 'Start', renderSelectionScreen],
    ['question', 'Quit', renderQuizScreen],
    ['results', 'TAKE ANOTHER', renderResultsScreen],
  ] as const)('the %s view draws its button label %s in capitals', (_, label, view) => {
    renderWithProviders(view(controllerOf({ questions })));
    expect(screen.getByText(label)).toHaveStyle({ textTransform: 'uppercase' });
  });

  it('shows only "Initializing quiz..." while no questions are drawn', () => {
    renderWithProviders(renderQuizScreen(controllerOf({ questions: [] })));
    expect(screen.getByText('Initializing quiz...')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows no question for a position outside the list, but keeps the way out', () => {
    renderWithProviders(renderQuizScreen(controllerOf({ questions, currentQuestionIndex: 3 })));
    expect(screen.queryByTestId('question-counter', forTheEye)).toBeNull();
    expect(shownOptions()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Quit' })).toBeOnTheScreen();
  });

  it('scores over the chosen count, not over the questions drawn', () => {
    const quiz = controllerOf({
      screen: 'results',
      numQuestions: 25,
      questions,
      answers: ['Answer 1'],
    });
    renderWithProviders(renderResultsScreen(quiz));
    expect(screen.getByText('Your Score 1/25')).toBeOnTheScreen();
  });

  it('hides the counter from a screen reader, whose heading says the position once', () => {
    renderWithProviders(renderQuizScreen(controllerOf({ questions, currentQuestionIndex: 1 })));
    expect(screen.queryByText('Question 2/25')).toBeNull();
    expect(screen.getByText('Question 2/25', forTheEye)).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveAccessibleName(
      `Question 2 of 25. ${questions[1]!.question}`,
    );
  });

  it('draws the app icon beside the question counter', () => {
    renderWithProviders(renderQuizScreen(controllerOf({ questions })));
    const counterRow = boxAround(counter());
    const icon = within(counterRow).UNSAFE_getByProps({ resizeMode: 'contain' });
    expect(icon.props.source).toBe(require('../../assets/icon.png'));
  });

  it('shows the answers it is given now, also after they changed', () => {
    const quiz = controllerOf({ screen: 'results', questions, numQuestions: 3, answers: [] });
    renderWithProviders(renderResultsScreen(quiz));
    const drawn = { includeHiddenElements: true };
    expect(within(rowOf(1)).getByText('Your Answer: ?', drawn)).toBeOnTheScreen();
    screen.rerender(withProviders(renderResultsScreen({ ...quiz, answers: ['Answer 1'] })));
    expect(within(rowOf(1)).getByText('Your Answer: Answer 1', drawn)).toBeOnTheScreen();
    expect(rowOf(1)).toHaveStyle({ backgroundColor: color.rowRight });
  });

  it('gives pictures, the counter icon and the options room to be seen and tapped', () => {
    const pictured = { ...rivers, id: 8, imageURL: 'https://example.org/thames.png' };
    renderWithProviders(renderQuizScreen(controllerOf({ questions: [pictured] })));
    const counterRow = boxAround(counter());
    expectLook([
      [() => screen.getByTestId('question-image'), { width: '100%', height: 180 }],
      [() => screen.getByTestId('option-0'), { minHeight: 52 }],
    ]);
    const icon = within(counterRow).UNSAFE_getByProps({ resizeMode: 'contain' });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 32, height: 32 });
    screen.unmount();

    renderWithProviders(renderResultsScreen(controllerOf({ questions: [pictured] })));
    expect(screen.getByTestId('review-image-8', { includeHiddenElements: true })).toHaveStyle({
      width: '100%',
      height: 160,
    });
  });

  it('shows a picture only for a question with an address', () => {
    const pictured = { ...rivers, id: 8, imageURL: 'https://example.org/thames.png' };
    renderWithProviders(renderQuizScreen(controllerOf({ questions: [pictured] })));
    expect(screen.getByTestId('question-image')).toHaveProp('resizeMode', 'contain');
    screen.unmount();

    renderWithProviders(renderResultsScreen(controllerOf({ questions: [rivers, pictured] })));
    expect(screen.queryByTestId('review-image-7', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByTestId('review-image-8', { includeHiddenElements: true }).props.source,
    ).toEqual({ uri: pictured.imageURL });
  });
});

describe('what each view looks like', () => {
  const questions = makeBank(2);
  const noTrim = { normalizer: (text: string) => text };
  // The review rows' lines are drawn for the eye alone (the row's label is what is read).
  const drawn = { includeHiddenElements: true };

  // Per view: the element, and the colours the user sees on it.
  it.each([
    [
      'loading',
      () => renderWithProviders(<Home />),
      [
        [() => screen.getByTestId('loading-screen'), { backgroundColor: color.homeBackground }],
        [() => screen.getByText('Loading...'), { color: color.homeText }],
      ],
    ],
    [
      'selection',
      () => renderWithProviders(renderSelectionScreen(controllerOf({ numQuestions: 50 }))),
      [
        [() => screen.getByTestId('selection-screen'), { backgroundColor: color.homeBackground }],
        [() => screen.getByRole('header'), { color: color.homeText }],
        [() => countCard(25), { backgroundColor: color.card, borderColor: color.cardBorder }],
        [() => screen.getByText('25'), { color: color.ink }],
        [() => countCard(50), { backgroundColor: color.selected, borderColor: color.selected }],
        [() => screen.getByText('50'), { color: color.onColour }],
        [() => screen.getByTestId('start-button'), { backgroundColor: color.primary }],
        [() => screen.getByText('Start'), { color: color.onColour }],
      ],
    ],
    [
      'question',
      () => renderWithProviders(renderQuizScreen(controllerOf({ questions, numQuestions: 2 }))),
      [
        [() => screen.getByTestId('quiz-screen'), { backgroundColor: color.homeBackground }],
        [counter, { color: color.homeText }],
        [() => boxAround(screen.getByRole('header')), { backgroundColor: color.primary }],
        [() => screen.getByRole('header'), { color: color.homeText }],
        [() => screen.getByTestId('option-1'), { backgroundColor: color.card }],
        [() => screen.getByText('  Wrong 1a', noTrim), { color: color.ink }],
        [() => screen.getByTestId('quit-button'), { backgroundColor: color.quit }],
        [() => screen.getByText('Quit'), { color: color.onColour }],
      ],
    ],
    [
      'drawing',
      () => renderWithProviders(renderQuizScreen(controllerOf({ questions: [] }))),
      [
        [() => screen.getByTestId('quiz-screen'), { backgroundColor: color.homeBackground }],
        [() => screen.getByText('Initializing quiz...'), { color: color.homeText }],
      ],
    ],
    [
      'results',
      () =>
        renderWithProviders(
          renderResultsScreen(
            controllerOf({ questions, numQuestions: 2, answers: ['Answer 1', 'Wrong 2a'] }),
          ),
        ),
      [
        [() => screen.getByTestId('results-screen'), { backgroundColor: color.homeBackground }],
        [() => screen.getByRole('header'), { color: color.homeText }],
        [() => screen.getByTestId('score'), { color: color.homeText }],
        [() => rowOf(1), { backgroundColor: color.rowRight }],
        [() => rowOf(2), { backgroundColor: color.rowWrong }],
        [() => within(rowOf(2)).getByText(questions[1]!.question, drawn), { color: color.ink }],
        [
          () => within(rowOf(2)).getByText('Your Answer: Wrong 2a', drawn),
          { color: color.answerInk },
        ],
        [
          () => within(rowOf(2)).getByText('Correct Answer: Answer 2', drawn),
          { color: color.correctInk },
        ],
        [() => within(rowOf(1)).getByText('✓', drawn), { color: color.ink }],
        [() => within(rowOf(2)).getByText('Wrong', drawn), { color: color.ink }],
        [() => screen.getByTestId('take-another-button'), { backgroundColor: color.primary }],
        [() => screen.getByText('TAKE ANOTHER'), { color: color.onColour }],
        [() => screen.getByTestId('quit-button'), { backgroundColor: color.quit }],
      ],
    ],
  ] as [string, () => void, Look][])('the %s view wears its colours', async (_, show, look) => {
    show();
    expectLook(look);
    // Home's restore ends after the look is checked: let it end here, not after the test.
    await act(async () => {});
  });
});

describe('the layout of each view', () => {
  const questions = makeBank(2);

  // QUIT shares the top row with the counter or the title. Neither is cut to fit: the row
  // wraps, the text below QUIT, where the two do not fit side by side (a narrow phone, a large
  // text size). The browser tests lay it out; here, what lets it wrap.
  it.each([
    [
      'the question counter',
      () => renderQuizScreen(controllerOf({ questions, numQuestions: 100 })),
      counter,
    ],
    [
      'the results title',
      () => renderResultsScreen(controllerOf({ questions, numQuestions: 2 })),
      () => screen.getByRole('header', { name: 'Results' }),
    ],
  ])('puts %s beside QUIT in a row that wraps, uncut', (_, view, content) => {
    renderWithProviders(view());
    const quit = screen.getByTestId('quit-button');
    const row = boxAround(quit);
    expect(row).toHaveStyle({ flexWrap: 'wrap' });
    expect(StyleSheet.flatten(quit.props.style).position).toBeUndefined();
    const text = content();
    expect(text.props.numberOfLines).toBeUndefined();
    // The text, or the box it sits in within the row, gives way to QUIT.
    let box: Element = text;
    while (box.parent && box.parent !== row) box = box.parent;
    expect(box.parent).toBe(row);
    expect([text, box].some((b) => StyleSheet.flatten(b.props.style)?.flexShrink === 1)).toBe(true);
  });

  // White on QUIT's red is 4.22:1, which passes for large text only: bold from 18.67 px (14 pt).
  it('draws QUIT’s label as large bold text, which its contrast on the red needs', () => {
    renderWithProviders(renderQuizScreen(controllerOf({ questions })));
    const label = StyleSheet.flatten(screen.getByText('Quit').props.style);
    expect(label.fontWeight).toBe('bold');
    expect(label.fontSize).toBeGreaterThanOrEqual(18.67);
  });

  it('draws each review row as a rounded card, its lines kept off its coloured edge', () => {
    renderWithProviders(renderResultsScreen(controllerOf({ questions })));
    const row = StyleSheet.flatten(screen.getByTestId('review-row-1').props.style);
    expect(row.borderRadius).toBeGreaterThan(0);
    expect(row.padding).toBeGreaterThan(0);
  });

  // Per view: an element, and the layout that lets the user see and reach it.
  it.each([
    [
      'the loading text, centred',
      () => <RestoringView />,
      () => screen.getByTestId('loading-screen'),
      { alignItems: 'center', justifyContent: 'center' },
    ],
    [
      '"Initializing quiz...", centred',
      () => renderQuizScreen(controllerOf({ questions: [] })),
      () => screen.getByTestId('quiz-screen'),
      { alignItems: 'center', justifyContent: 'center' },
    ],
    [
      'the selection, centred from top to bottom',
      () => renderSelectionScreen(controllerOf({})),
      () => screen.getByTestId('selection-content'),
      { justifyContent: 'center', flexGrow: 1 },
    ],
    [
      'the four count cards, side by side, wrapping where four do not fit',
      () => renderSelectionScreen(controllerOf({})),
      () => boxAround(countCard(25)),
      { flexDirection: 'row', flexWrap: 'wrap' },
    ],
    [
      'the review list, filling the room left so that it scrolls',
      () => renderResultsScreen(controllerOf({ questions })),
      () => screen.getByTestId('review-list'),
      { flex: 1 },
    ],
    [
      'the results, filling the screen above the foot',
      () => renderResultsScreen(controllerOf({ questions })),
      () => boxAround(boxAround(screen.getByTestId('quit-button'))),
      { flex: 1 },
    ],
  ] as [string, () => ReactElement, () => Element, object][])(
    'lays out %s',
    (_, view, find, layout) => {
      renderWithProviders(view());
      expect(find()).toHaveStyle(layout);
    },
  );
});
