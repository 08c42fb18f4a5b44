import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { RadioCard } from '../../ui/RadioCard';
import { Screen } from '../../ui/Screen';
import { Text, type TextView } from '../../ui/Text';
import { useRadioGroupKeys } from '../components/radioGroupKeys';
import { useFocusOnShow } from '../components/useFocusOnShow';
import { QUESTION_COUNTS } from '../core/quizLogic';
import { translate } from '../text/textCatalogue';
import { homeStyles } from './homeStyles';
import { PRIVACY_FOOT_ROOM, PrivacyFoot } from './PrivacyFoot';
import type { QuizController } from './useQuizController';

type SelectionViewProps = Pick<
  QuizController,
  'numQuestions' | 'selectQuestionCount' | 'startQuiz'
>;

/**
 * The four count cards and the start button, with the privacy controls at its foot. Memoised, as
 * are the other views of Home.
 */
export const SelectionView = memo(function SelectionView(quiz: SelectionViewProps) {
  // Stryker disable next-line StringLiteral: the key stays the same while the view is shown, so the focus moves only as the view is shown, whatever text the key is
  const heading = useFocusOnShow<TextView>('selection');
  const radioKeys = useRadioGroupKeys(
    QUESTION_COUNTS.length,
    QUESTION_COUNTS.findIndex((count) => count === quiz.numQuestions),
    (index) => quiz.selectQuestionCount(QUESTION_COUNTS[index]!),
  );
  return (
    // The view scrolls when its content is taller than the screen (a large text size); else the
    // content stands centred from top to bottom, the privacy controls at its foot.
    <Screen
      style={homeStyles.screen}
      scroll
      contentStyle={styles.scrolled}
      testID="selection-screen"
    >
      {/* As tall as the foot, so that the content stands centred on the view itself. */}
      <View style={styles.balance} />
      <View style={styles.centred} testID="selection-content">
        <Text
          {...heading}
          preset="heading"
          tone="homeText"
          style={styles.heading}
          accessibilityRole="header"
        >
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
          {QUESTION_COUNTS.map((count, index) => (
            <RadioCard
              key={count}
              label={String(count)}
              checked={count === quiz.numQuestions}
              onPress={() => quiz.selectQuestionCount(count)}
              accessibilityLabel={`${count} questions`}
              testID={`count-${count}`}
              {...radioKeys.radioProps(index)}
            />
          ))}
        </View>
        <Button
          label={translate('start')}
          onPress={quiz.startQuiz}
          testID="start-button"
          variant="primary"
        />
      </View>
      <PrivacyFoot />
    </Screen>
  );
});

const styles = StyleSheet.create({
  scrolled: { flexGrow: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.lg },
  centred: { flexGrow: 1, justifyContent: 'center' },
  balance: { height: PRIVACY_FOOT_ROOM },
  heading: { marginBottom: spacing.lg },
  // One row of four wherever the four fit; on a narrow screen or at a large text size, the cards
  // wrap onto a second row rather than growing too narrow for their numbers.
  countRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.xl },
});
