// A page of its own for the browser tests: the two standalone views, which no part of the app
// shows, drawn with the bank's longest texts. `?view=quiz&at=<position>` shows the question view
// at that position of the quiz, `?view=results` the results. The question view keeps the answers
// picked on it, so that its options can be used as a user would.
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QuizScreen } from '../../quiz/standalone/QuizScreen';
import { ResultsScreen } from '../../quiz/standalone/ResultsScreen';
import { longQuiz } from '../largeTextFixtures';

const query = new URLSearchParams(window.location.search);
const { questions, answers: givenAnswers } = longQuiz();
const at = Number(query.get('at') ?? questions.length - 1);

export function StandaloneViews() {
  const [answers, setAnswers] = useState<readonly string[]>(givenAnswers);
  const answer = (option: string) =>
    setAnswers((kept) => kept.map((earlier, i) => (i === at ? option : earlier)));
  return (
    <SafeAreaProvider>
      {query.get('view') === 'results' ? (
        <ResultsScreen questions={questions} answers={answers} />
      ) : (
        <QuizScreen
          questions={questions}
          currentIndex={at}
          numQuestions={questions.length}
          userAnswers={answers}
          onAnswer={answer}
        />
      )}
    </SafeAreaProvider>
  );
}
