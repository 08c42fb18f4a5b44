import type { ImageStyle, StyleProp, TextStyle } from 'react-native';

import { Text } from '../../ui/Text';
import type { QuizQuestion } from '../core/types';
import { QuestionPicture } from './QuestionPicture';

export interface ReviewRowStyles {
  picture: StyleProp<ImageStyle>;
  question: StyleProp<TextStyle>;
  answer: StyleProp<TextStyle>;
  correct: StyleProp<TextStyle>;
}

interface ReviewRowBodyProps {
  question: QuizQuestion;
  /** The answer as the row shows it (the view's own stand-in when there is none). */
  answerShown: string;
  labels: { yourAnswer: string; correctAnswer: string };
  styles: ReviewRowStyles;
  /** The picture's testID. */
  pictureTestID: string;
}

/** What a review row holds: the picture, the question, the answer line and the correct answer. */
export function ReviewRowBody({
  question,
  answerShown,
  labels,
  styles,
  pictureTestID,
}: ReviewRowBodyProps) {
  return (
    <>
      <QuestionPicture question={question} style={styles.picture} testID={pictureTestID} />
      <Text preset="body" style={styles.question}>
        {question.question}
      </Text>
      <Text preset="small" style={styles.answer}>{`${labels.yourAnswer}: ${answerShown}`}</Text>
      <Text preset="body" style={styles.correct}>
        {`${labels.correctAnswer}: ${question.correctAnswer}`}
      </Text>
    </>
  );
}
