import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { spacing, type ColorRole } from '../../theme/tokens';
import { Text } from '../../ui/Text';
import type { QuizQuestion } from '../core/types';
import { QuestionPicture } from './QuestionPicture';

/** The colours of a row's lines. */
export interface ReviewRowTones {
  question: ColorRole;
  answer: ColorRole;
  correct: ColorRole;
}

interface ReviewRowBodyProps {
  question: QuizQuestion;
  /** The answer as the row shows it (the view's own stand-in when there is none). */
  answerShown: string;
  labels: { yourAnswer: string; correctAnswer: string };
  /** Where the picture stands; the lines below it are spaced alike on every view. */
  pictureStyle: StyleProp<ImageStyle>;
  tones: ReviewRowTones;
  /** The picture's testID. */
  pictureTestID: string;
}

/**
 * What a review row holds: the picture, the question, the answer line and the correct answer, in
 * large bold type, which keeps its colour readable on the row (3.6:1 for green on pale red, 3.1:1
 * for the standalone blue on white).
 */
export function ReviewRowBody({
  question,
  answerShown,
  labels,
  pictureStyle,
  tones,
  pictureTestID,
}: ReviewRowBodyProps) {
  return (
    <>
      <QuestionPicture question={question} style={pictureStyle} testID={pictureTestID} />
      <Text preset="rowQuestion" tone={tones.question} style={styles.question}>
        {question.question}
      </Text>
      <Text
        preset="small"
        tone={tones.answer}
        style={styles.answer}
      >{`${labels.yourAnswer}: ${answerShown}`}</Text>
      <Text preset="large" tone={tones.correct}>
        {`${labels.correctAnswer}: ${question.correctAnswer}`}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  question: { marginBottom: spacing.xs },
  answer: { marginBottom: spacing.xxs },
});
