import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';

import { RestoringView } from './RestoringView';
import { QuestionView } from './QuestionView';
import { ResultsView } from './ResultsView';
import { SelectionView } from './SelectionView';
import { useQuizController, type QuizController } from './useQuizController';

export interface HomeProps {
  /** The count selected at first; the route gives none, so the app starts at 25. */
  numQuestions?: number;
}

/** The quiz screen of the app: the loading view, then the view the quiz is in. */
export function Home({ numQuestions }: HomeProps = {}) {
  const quiz = useQuizController({ numQuestions });
  if (quiz.isLoading) return <RestoringView />;
  return (
    <>
      {/*
        Light icons on the dark blue. The app draws edge to edge, so the status bar is transparent
        and shows the view's own BG_COLOR behind it (the safe-area padding is painted in it too).
      */}
      {statusBar}
      {renderScreen(quiz)}
    </>
  );
}

// Made once, so that a display of Home that changes nothing on screen does not render it again.
const statusBar = <StatusBar style="light" />;

function renderScreen(quiz: QuizController): ReactElement {
  switch (quiz.screen) {
    case 'selection':
      return renderSelectionScreen(quiz);
    case 'quiz':
      return renderQuizScreen(quiz);
    case 'results':
      return renderResultsScreen(quiz);
    default: {
      // Every mode has its case above: a mode added to ScreenMode without one fails to type-check.
      const unhandled: never = quiz.screen;
      // The saved record's reader already turns any other mode into the results; a value outside
      // the type that still gets here is shown as the results too.
      void unhandled;
      return renderResultsScreen(quiz);
    }
  }
}

// Each view gets only the state and operations it shows, so a memoised view renders again only
// when one of them changed.
export const renderSelectionScreen = (quiz: QuizController) => (
  <SelectionView
    numQuestions={quiz.numQuestions}
    selectQuestionCount={quiz.selectQuestionCount}
    startQuiz={quiz.startQuiz}
  />
);

// The controller's operations themselves, never arrows made here: the question view's frame is
// drawn once only while its props stay the same objects (QuestionView.tsx).
export const renderQuizScreen = (quiz: QuizController) => (
  <QuestionView
    questions={quiz.questions}
    currentQuestionIndex={quiz.currentQuestionIndex}
    numQuestions={quiz.numQuestions}
    handleAnswer={quiz.handleAnswer}
    quitQuiz={quiz.quitQuiz}
  />
);

export const renderResultsScreen = (quiz: QuizController) => (
  <ResultsView
    questions={quiz.questions}
    answers={quiz.answers}
    numQuestions={quiz.numQuestions}
    handleQuitQuiz={quiz.handleQuitQuiz}
    handleRestart={quiz.handleRestart}
  />
);
