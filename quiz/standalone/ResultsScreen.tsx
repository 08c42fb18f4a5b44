// The route "ResultsScreen" is registered and never shown: the results the user sees are
// quiz/home/ResultsView.tsx.
import { FlatList, StyleSheet, View } from 'react-native';

import {
  DARK_GREY,
  LIGHT_GREY,
  STANDALONE_BLUE,
  STANDALONE_RESTART_LABEL,
  WHITE,
} from '../../theme/viewColors';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { radius, spacing } from '../../ui/tokens';
import { ReviewRowBody, type ReviewRowStyles } from '../components/ReviewRowBody';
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
        preset="heading"
        style={styles.title}
        accessibilityRole="header"
        nativeID="standalone-results-title"
      >
        {translate('results')}
      </Text>
      <Text preset="lead" style={styles.score} testID="standalone-score">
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
                styles={rowStyles}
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
        style={styles.restartButton}
        labelStyle={styles.restartLabel}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: LIGHT_GREY,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.lg,
  },
  title: { color: DARK_GREY, fontSize: 26, marginBottom: spacing.xs },
  score: { color: DARK_GREY, marginBottom: spacing.md },
  list: { flex: 1 },
  listContent: { paddingBottom: spacing.sm },
  row: {
    backgroundColor: WHITE,
    borderRadius: radius.card,
    padding: spacing.md,
    marginBottom: spacing.sm,
    elevation: 1,
  },
  restartButton: {
    backgroundColor: STANDALONE_BLUE,
    borderRadius: radius.button,
    minHeight: 52,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  // Black rather than white: white on this blue reads at only 3.1:1, black at 6.7:1.
  restartLabel: { color: STANDALONE_RESTART_LABEL, fontSize: 17 },
});

const rowStyles: ReviewRowStyles = StyleSheet.create({
  picture: { width: '100%', height: 160, marginBottom: spacing.sm },
  question: { color: DARK_GREY, fontWeight: '600', marginBottom: spacing.xs },
  answer: { color: DARK_GREY, marginBottom: spacing.xxs },
  // Large bold type keeps the blue line readable on white (3.1:1).
  correct: { color: STANDALONE_BLUE, fontSize: 19, fontWeight: 'bold' },
});
