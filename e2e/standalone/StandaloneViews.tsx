// A page of its own for the browser tests: the two standalone views, which no part of the app
// shows, drawn with the bank's longest texts. `?view=quiz&at=<position>` shows the question view
// at that position of the quiz, `?view=results` the results.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QuizScreen } from '../../quiz/standalone/QuizScreen';
import { ResultsScreen } from '../../quiz/standalone/ResultsScreen';
import { longQuiz } from '../largeTextFixtures';

export function StandaloneViews() {
  const query = new URLSearchParams(window.location.search);
  const { questions, answers } = longQuiz();
  return (
    <SafeAreaProvider>
      {query.get('view') === 'results' ? (
        <ResultsScreen questions={questions} answers={answers} />
      ) : (
        <QuizScreen
          questions={questions}
          currentIndex={Number(query.get('at') ?? questions.length - 1)}
          numQuestions={questions.length}
          userAnswers={answers}
        />
      )}
    </SafeAreaProvider>
  );
}
