import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { QuizQuestion } from '../core/types';

interface QuestionPictureProps {
  question: QuizQuestion;
  style: StyleProp<ImageStyle>;
  testID: string;
}

/** A question's picture, scaled to fit its frame; nothing when the question has none. */
export function QuestionPicture({ question, style, testID }: QuestionPictureProps) {
  if (!question.imageURL) return null;
  return (
    <Image source={{ uri: question.imageURL }} resizeMode="contain" style={style} testID={testID} />
  );
}
