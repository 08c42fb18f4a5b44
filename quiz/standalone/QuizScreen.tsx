// The route "QuizScreen" is registered and never shown: the question view the user sees is
// quiz/home/QuestionView.tsx.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { QuestionPicture } from '../components/QuestionPicture';
import { Screen } from '../components/Screen';
import { isUnanswered } from '../core/review';
import type { QuizQuestion } from '../core/types';
import {
  DARK_GREY,
  QUIT_RED,
  SELECTED_GREEN,
  LIGHT_GREY,
  STANDALONE_OPTION,
  STANDALONE_OPTION_BORDER,
  WHITE,
} from '../quizColors';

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
  if (questions.length === 0) return null;
  const question = questions[currentIndex];
  const recorded = userAnswers?.[currentIndex];

  return (
    <Screen style={styles.container} testID="standalone-quiz-screen">
      <View style={styles.header}>
        <Button
          label="Quit Quiz"
          onPress={onQuit}
          testID="standalone-quit-button"
          style={styles.quitButton}
          labelStyle={styles.quitLabel}
        />
        {question ? (
          <Text style={styles.counter} testID="standalone-question-counter">
            {`Question ${currentIndex + 1} of ${numQuestions}`}
          </Text>
        ) : null}
      </View>
      {question ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <QuestionPicture
              question={question}
              style={styles.picture}
              testID="standalone-question-image"
            />
            <Text style={styles.questionText} accessibilityRole="header">
              {question.question}
            </Text>
          </View>
          {question.options.map((option, i) => {
            const selected = !isUnanswered(recorded) && option === recorded;
            return (
              <Pressable
                key={`${i}-${option}`}
                onPress={() => onAnswer(option)}
                style={({ pressed }) => [
                  styles.option,
                  selected && styles.optionSelected,
                  pressed && styles.optionPressed,
                ]}
                accessibilityRole="button"
                // A blank option still needs something for a screen reader to say.
                accessibilityLabel={option.trim() === '' ? `Option ${i + 1}` : option}
                aria-selected={selected}
                testID={`standalone-option-${i}`}
              >
                <Text style={[styles.optionLabel, selected && styles.optionLabelSelected]}>
                  {option}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: LIGHT_GREY, paddingHorizontal: 16, paddingTop: 16 },
  content: { paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  quitButton: {
    backgroundColor: QUIT_RED,
    borderRadius: 10,
    paddingHorizontal: 16,
  },
  // Large bold type keeps white readable on the red (4.2:1).
  quitLabel: { fontSize: 19 },
  counter: { color: DARK_GREY, fontSize: 17, fontWeight: 'bold' },
  card: {
    backgroundColor: WHITE,
    borderRadius: 15,
    padding: 16,
    marginBottom: 16,
    elevation: 2,
  },
  picture: { width: '100%', height: 180, marginBottom: 12 },
  questionText: { color: DARK_GREY, fontSize: 19, textAlign: 'center' },
  option: {
    backgroundColor: STANDALONE_OPTION,
    borderColor: STANDALONE_OPTION_BORDER,
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 52,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 10,
    justifyContent: 'center',
  },
  optionSelected: { backgroundColor: SELECTED_GREEN, borderColor: SELECTED_GREEN },
  optionPressed: { opacity: 0.7 },
  optionLabel: { color: DARK_GREY, fontSize: 17, textAlign: 'center' },
  optionLabelSelected: { color: WHITE, fontWeight: 'bold' },
});
