// The route "ResultsScreen" is registered and never shown: the results the user sees are
// quiz/home/ResultsView.tsx.
import { FlatList, StyleSheet, View } from 'react-native';

import { color, radius, spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { ReviewRowBody, type ReviewRowTones } from '../components/ReviewRowBody';
import { scoreOf } from '../core/quizLogic';
import { isUnanswered, reviewRowLabel } from '../core/review';
import type { QuizQuestion } from '../core/types';
import { translate } from '../text/textCatalogue';

export interface ResultsScreenProps {
  /** The questions to review, in quiz order. */
  questions?: readonly QuizQuestion[];
  /** The recorded answers by question position; a position may hold none. */
  answers?: readonly (string | null | undefined)[];
  /** Called by the restart button. */
  onRestart?: () => void;
}

const REVIEW_LABELS = { yourAnswer: 'Your Answer', correctAnswer: 'Correct Answer' };
const noop = () => {};

/**
 * The score and a review of every question, with a restart button.
 *
 * The view also stands as the route "ResultsScreen", which hands it no inputs: a missing list then
 * counts as empty (the title and "Your Score 0/0" show) and a missing `onRestart` does nothing.
 */
export function ResultsScreen({
  questions = [],
  answers = [],
  onRestart = noop,
}: ResultsScreenProps) {
  const score = scoreOf(questions, answers);
  return (
    <Screen style={styles.container} testID="standalone-results-screen">
      <Text
        preset="title"
        tone="ink"
        style={styles.title}
        accessibilityRole="header"
        nativeID="standalone-results-title"
      >
        {translate('results')}
      </Text>
      <Text preset="lead" tone="ink" style={styles.score} testID="standalone-score">
        {`${translate('yourScore')} ${score}/${questions.length}`}
      </Text>
      {/* The review scrolls, and takes keyboard focus so that it can be scrolled with the keys. */}
      <FlatList
        focusable
        role="region"
        aria-labelledby="standalone-results-title"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={questions}
        keyExtractor={(question) => String(question.id)}
        renderItem={({ item: question, index }) => {
          const answer = answers[index];
          return (
            <View
              style={styles.row}
              testID={`standalone-review-row-${question.id}`}
              accessible
              accessibilityLabel={reviewRowLabel(index, question, answer, {
                question: translate('question'),
                ...REVIEW_LABELS,
              })}
            >
              <ReviewRowBody
                question={question}
                answerShown={isUnanswered(answer) ? 'Not answered' : answer}
                labels={REVIEW_LABELS}
                pictureStyle={rowStyles.picture}
                tones={rowTones}
                pictureTestID={`standalone-review-image-${question.id}`}
              />
            </View>
          );
        }}
      />
      <Button
        label={translate('restart')}
        onPress={onRestart}
        testID="standalone-restart-button"
        variant="accent"
        style={styles.restartButton}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: color.standalonePage,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.lg,
  },
  title: { marginBottom: spacing.xs },
  score: { marginBottom: spacing.md },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing.sm },
  row: {
    backgroundColor: color.card,
    borderRadius: radius.card,
    padding: spacing.md,
    marginBottom: spacing.sm,
    elevation: 1,
  },
  restartButton: { marginTop: spacing.sm },
});

const rowStyles = StyleSheet.create({
  picture: { width: '100%', height: 160, marginBottom: spacing.sm },
});

const rowTones: ReviewRowTones = { question: 'ink', answer: 'ink', correct: 'standaloneAccent' };
