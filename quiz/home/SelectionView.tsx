import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TEXT_COLOR } from '../../theme/colors';
import { Button } from '../components/Button';
import { useRadioGroupKeys } from '../components/radioGroupKeys';
import { Screen } from '../components/Screen';
import { useFocusOnShow } from '../components/useFocusOnShow';
import { QUESTION_COUNTS } from '../core/quizLogic';
import { CARD_BORDER_GREY, DARK_GREY, SELECTED_GREEN, WHITE } from '../quizColors';
import { translate } from '../text/textCatalogue';
import { homeStyles } from './homeStyles';
import { PrivacyChoicesButton } from './PrivacyChoicesButton';
import type { QuizController } from './useQuizController';

type SelectionViewProps = Pick<
  QuizController,
  'numQuestions' | 'selectQuestionCount' | 'startQuiz'
>;

/** The four count cards and the start button. Memoised, as are the other views of Home. */
export const SelectionView = memo(function SelectionView(quiz: SelectionViewProps) {
  // Stryker disable next-line StringLiteral: the key stays the same while the view is shown, so the focus moves only as the view is shown, whatever text the key is
  const heading = useFocusOnShow<Text>('selection');
  const radioKeys = useRadioGroupKeys(
    QUESTION_COUNTS.length,
    QUESTION_COUNTS.findIndex((count) => count === quiz.numQuestions),
    (index) => quiz.selectQuestionCount(QUESTION_COUNTS[index]!),
  );
  return (
    <Screen style={[homeStyles.screen, styles.selection]} testID="selection-screen">
      <Text {...heading} style={styles.heading} accessibilityRole="header">
        {translate('howManyQuestions')}
      </Text>
      {/*
        One choice of four: a radio group whose checked card is the chosen count. On the web it
        is one tab stop, whose arrow keys and Space check the cards.
      */}
      <View
        style={styles.countRow}
        accessibilityRole="radiogroup"
        accessibilityLabel={translate('howManyQuestions')}
        {...radioKeys.groupProps}
      >
        {QUESTION_COUNTS.map((count, index) => {
          const selected = count === quiz.numQuestions;
          return (
            <TouchableOpacity
              key={count}
              style={[styles.countCard, selected && styles.countCardSelected]}
              onPress={() => quiz.selectQuestionCount(count)}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={`${count} questions`}
              testID={`count-${count}`}
              {...radioKeys.radioProps(index)}
            >
              <Text style={[styles.countLabel, selected && styles.countLabelSelected]}>
                {count}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <Button
        label={translate('start')}
        onPress={quiz.startQuiz}
        testID="start-button"
        style={homeStyles.primaryButton}
      />
      <PrivacyChoicesButton />
    </Screen>
  );
});

const styles = StyleSheet.create({
  selection: { justifyContent: 'center', paddingHorizontal: 16 },
  heading: {
    color: TEXT_COLOR,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 28,
  },
  countRow: { flexDirection: 'row', gap: 10, marginBottom: 32 },
  countCard: {
    flex: 1,
    minHeight: 72,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: CARD_BORDER_GREY,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countCardSelected: { backgroundColor: SELECTED_GREEN, borderColor: SELECTED_GREEN },
  countLabel: { color: DARK_GREY, fontSize: 24, fontWeight: 'bold' },
  countLabelSelected: { color: WHITE },
});
