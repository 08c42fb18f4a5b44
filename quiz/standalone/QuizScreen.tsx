// The route "QuizScreen" is registered and never shown: the question view the user sees is
// quiz/home/QuestionView.tsx.
import { StyleSheet, View } from 'react-native';

import { color, radius, spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { OptionBox } from '../../ui/OptionBox';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { QuestionPicture } from '../components/QuestionPicture';
import { useRadioGroupKeys } from '../components/radioGroupKeys';
import { isUnanswered } from '../core/review';
import type { QuizQuestion } from '../core/types';

export interface QuizScreenProps {
  /** The quiz's questions. */
  questions?: readonly QuizQuestion[];
  /** Position (from 0) of the question to show. */
  currentIndex?: number;
  /** The total shown in the counter. */
  numQuestions?: number;
  /** The recorded answers by question position; a position may hold none. */
  userAnswers?: readonly (string | null | undefined)[];
  /** Called with the stored text of the tapped option. */
  onAnswer?: (answer: string) => void;
  /** Called by the quit button. */
  onQuit?: () => void;
}

const noop = () => {};

/**
 * One question with every one of its options, the recorded answer drawn selected.
 *
 * The view also stands as the route "QuizScreen", which hands it no inputs: without questions it
 * shows nothing at all, and missing operations do nothing. A position outside the list shows the
 * header's quit button only, so the user can still leave.
 */
export function QuizScreen({
  questions = [],
  currentIndex = 0,
  numQuestions = questions.length,
  userAnswers,
  onAnswer = noop,
  onQuit = noop,
}: QuizScreenProps) {
  const question = questions[currentIndex];
  const recorded = userAnswers?.[currentIndex];
  const options = question?.options ?? [];
  const isChecked = (option: string) => !isUnanswered(recorded) && option === recorded;
  const radioKeys = useRadioGroupKeys(options.length, options.findIndex(isChecked), (index) =>
    onAnswer(options[index]!),
  );
  if (questions.length === 0) return null;

  return (
    // The header stays in place, and the question and its options scroll below it.
    <Screen
      style={styles.container}
      testID="standalone-quiz-screen"
      scroll={question !== undefined}
      contentStyle={styles.content}
      header={
        <View style={styles.header}>
          <Button
            label="Quit Quiz"
            onPress={onQuit}
            testID="standalone-quit-button"
            variant="danger"
            style={styles.quitButton}
          />
          {question ? (
            <Text
              preset="bodyStrong"
              tone="ink"
              style={styles.counter}
              testID="standalone-question-counter"
            >
              {`Question ${currentIndex + 1} of ${numQuestions}`}
            </Text>
          ) : null}
        </View>
      }
    >
      {question ? (
        <>
          <View style={styles.card}>
            <QuestionPicture
              question={question}
              style={styles.picture}
              testID="standalone-question-image"
            />
            <Text preset="questionPlain" tone="ink" accessibilityRole="header">
              {question.question}
            </Text>
          </View>
          {/*
            One answer of the options: a radio group named by the question, whose checked option
            is the recorded answer. On the web it is one tab stop, whose arrow keys and Space
            check the options.
          */}
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={question.question}
            {...radioKeys.groupProps}
          >
            {options.map((option, i) => (
              <OptionBox
                key={`${i}-${option}`}
                option={option}
                checked={isChecked(option)}
                onAnswer={onAnswer}
                // A blank option still needs something for a screen reader to say.
                accessibilityLabel={option.trim() === '' ? `Option ${i + 1}` : option}
                testID={`standalone-option-${i}`}
                {...radioKeys.radioProps(i)}
              />
            ))}
          </View>
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: color.standalonePage,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  content: { paddingBottom: spacing.md },
  // The counter wraps below the button where the two do not fit side by side.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.xs,
    marginBottom: spacing.md,
  },
  quitButton: { paddingHorizontal: spacing.md },
  counter: { flexShrink: 1 },
  card: {
    backgroundColor: color.card,
    borderRadius: radius.card,
    padding: spacing.md,
    marginBottom: spacing.md,
    elevation: 2,
  },
  picture: { width: '100%', height: 180, marginBottom: spacing.sm },
});
