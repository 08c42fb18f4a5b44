import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Splash } from '../shell/Splash';
import { makeBank } from '../testing/quizFixtures';
import { renderWithProviders, takeConsole, TEST_WINDOW_METRICS } from '../testing/helpers';
import { elementsUnderBars } from '../testing/safeFrame';
import { RestoringView } from '../quiz/home/RestoringView';
import { QuestionView } from '../quiz/home/QuestionView';
import { ResultsView } from '../quiz/home/ResultsView';
import { SelectionView } from '../quiz/home/SelectionView';
import { QuizScreen } from '../quiz/standalone/QuizScreen';
import { ResultsScreen } from '../quiz/standalone/ResultsScreen';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn() }));
// The privacy button shows, as it does wherever the consent platform says options are required.
jest.mock('../ads/adConsent', () => {
  const actual = jest.requireActual('../ads/adConsent');
  return {
    ...actual,
    consentStep: { ...actual.consentStep, arePrivacyOptionsRequired: () => true },
  };
});

const questions = makeBank(3).map((question, i) =>
  i === 0 ? { ...question, imageURL: 'https://example.org/thames.png' } : question,
);
const answers = ['Answer 1', 'Wrong 2a'];
const none = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  takeConsole('log');
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The phone draws the app edge to edge: every view keeps what it shows inside the safe frame,
// between the status bar and the three-button navigation bar (TEST_WINDOW_METRICS).
describe('on an edge-to-edge phone', () => {
  it.each([
    ['the loading view', () => <RestoringView />],
    [
      'the selection view, with its privacy button',
      () => <SelectionView numQuestions={25} selectQuestionCount={none} startQuiz={none} />,
    ],
    [
      'the question view while drawing',
      () => (
        <QuestionView
          questions={[]}
          currentQuestionIndex={0}
          numQuestions={25}
          handleAnswer={none}
          quitQuiz={none}
        />
      ),
    ],
    [
      'the question view',
      () => (
        <QuestionView
          questions={questions}
          currentQuestionIndex={0}
          numQuestions={25}
          handleAnswer={none}
          quitQuiz={none}
        />
      ),
    ],
    [
      'the results view',
      () => (
        <ResultsView
          questions={questions}
          answers={answers}
          numQuestions={3}
          handleQuitQuiz={none}
          handleRestart={none}
        />
      ),
    ],
    [
      'the standalone question view',
      () => <QuizScreen questions={questions} userAnswers={answers} />,
    ],
    [
      'the standalone results view',
      () => <ResultsScreen questions={questions} answers={answers} />,
    ],
    [
      'the splash screen',
      () => (
        <Splash navigation={{ replace: none } as never} route={{ key: 'Splash', name: 'Splash' }} />
      ),
    ],
  ] as [string, () => ReactElement][])(
    '%s keeps clear of the status and navigation bars',
    async (_, view) => {
      renderWithProviders(view());
      await act(async () => {});
      expect(elementsUnderBars(TEST_WINDOW_METRICS.insets)).toEqual([]);
    },
  );
});
