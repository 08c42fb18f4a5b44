import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, lineHeight, radius, spacing } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { Text, type TextView } from '../../ui/Text';
import { ReviewRowBody, type ReviewRowTones } from '../components/ReviewRowBody';
import { useFocusOnShow } from '../components/useFocusOnShow';
import { isAnsweredRight, scoreOf } from '../core/quizLogic';
import { isUnanswered, reviewRowLabel } from '../core/review';
import type { QuizQuestion } from '../core/types';
import { translate } from '../text/textCatalogue';
import { homeStyles } from './homeStyles';
import { QUIT_MIN_WIDTH, QuitButton } from './QuitButton';
import type { QuizController } from './useQuizController';

type ResultsViewProps = Pick<
  QuizController,
  'questions' | 'answers' | 'numQuestions' | 'handleQuitQuiz' | 'handleRestart'
>;

/** The score over the chosen count, a coloured review row per question, and the two ways out. */
export const ResultsView = memo(function ResultsView(quiz: ResultsViewProps) {
  const { questions, answers } = quiz;
  const questionLabel = translate('question');
  const yourAnswer = translate('yourAnswer');
  const correctAnswer = translate('correctAnswer');
  const rightWord = translate('answeredRight');
  const wrongWord = translate('answeredWrong');
  // Stryker disable next-line StringLiteral: the key stays the same while the view is shown, so the focus moves only as the view is shown, whatever text the key is
  const title = useFocusOnShow<TextView>('results');
  return (
    <Screen
      style={[homeStyles.screen, styles.resultsContent]}
      testID="results-screen"
      header={
        <>
          {/*
            QUIT at the right (and first in reading order), the title centred between it and a
            space as wide at the left; where there is no room for the title beside QUIT, it goes
            on a line of its own below QUIT.
          */}
          <View style={styles.topRow}>
            <QuitButton onPress={quiz.handleQuitQuiz} />
            <Text
              {...title}
              preset="heading"
              tone="homeText"
              style={styles.title}
              accessibilityRole="header"
              nativeID="results-title"
            >
              {translate('results')}
            </Text>
            <View style={styles.balance} />
          </View>
          <Text preset="lead" tone="homeText" style={styles.score} testID="score">
            {`${translate('yourScore')} ${scoreOf(questions, answers)}/${quiz.numQuestions}`}
          </Text>
        </>
      }
      // The review scrolls, a region named by the title. Its rows are one list, each row one
      // item of it.
      scroll
      contentStyle={styles.reviewList}
      scrollRegion={{ labelledBy: 'results-title', testID: 'review-list' }}
      footer={
        <Button
          label={translate('takeAnother')}
          onPress={quiz.handleRestart}
          testID="take-another-button"
          variant="primary"
          style={styles.restart}
        />
      }
    >
      <View role="list">
        {questions.map((question, index) => (
          <ReviewRow
            key={reviewRowKey(question)}
            question={question}
            position={index}
            answer={answers[index]}
            questionLabel={questionLabel}
            yourAnswer={yourAnswer}
            correctAnswer={correctAnswer}
            rightWord={rightWord}
            wrongWord={wrongWord}
          />
        ))}
      </View>
    </Screen>
  );
});

const reviewRowKey = (question: QuizQuestion) => String(question.id);

/** The marks of a row answered right, and of one answered wrong or not at all. */
const TICK = '\u2713';
const CROSS = '\u2717';

interface ReviewRowProps {
  question: QuizQuestion;
  position: number;
  answer: string | undefined;
  questionLabel: string;
  yourAnswer: string;
  correctAnswer: string;
  /** The words beside the row's tick or cross. */
  rightWord: string;
  wrongWord: string;
}

const ReviewRow = memo(function ReviewRow({
  question,
  position,
  answer,
  questionLabel,
  yourAnswer,
  correctAnswer,
  rightWord,
  wrongWord,
}: ReviewRowProps) {
  const right = isAnsweredRight(question, answer);
  const labels = { yourAnswer, correctAnswer };
  return (
    // One item for a screen reader: its label says right, wrong or not answered, and the lines
    // inside are not read again one by one. For the eye, the row says it by its colour and by its
    // mark, a tick or a cross beside a word, so that it does not rest on colour alone.
    <View
      style={[styles.reviewRow, right ? styles.reviewRowRight : styles.reviewRowWrong]}
      testID={`review-row-${question.id}`}
      role="listitem"
      accessible
      accessibilityLabel={reviewRowLabel(position, question, answer, {
        question: questionLabel,
        ...labels,
      })}
    >
      <View aria-hidden>
        <View style={styles.mark} testID={`review-mark-${question.id}`}>
          <Text preset="mark" tone="ink">
            {right ? TICK : CROSS}
          </Text>
          <Text preset="smallStrong" tone="ink">
            {right ? rightWord : wrongWord}
          </Text>
        </View>
        <ReviewRowBody
          question={question}
          answerShown={isUnanswered(answer) ? '?' : answer}
          labels={labels}
          pictureStyle={rowStyles.picture}
          tones={rowTones}
          pictureTestID={`review-image-${question.id}`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  resultsContent: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xs,
    paddingBottom: spacing.md,
  },
  topRow: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center' },
  // Beside QUIT and centred on the view, on one line down to 320 px wide at the normal size.
  title: { lineHeight: lineHeight.control, flexGrow: 1, flexShrink: 1 },
  balance: { width: QUIT_MIN_WIDTH },
  score: { marginVertical: spacing.sm },
  // The list's end scrolls clear of its bottom edge, and a gap parts that edge from TAKE ANOTHER.
  reviewList: { paddingBottom: spacing.sm },
  reviewRow: { borderRadius: radius.card, padding: spacing.md, marginBottom: spacing.sm },
  restart: { marginTop: spacing.sm },
  reviewRowRight: { backgroundColor: color.rowRight },
  reviewRowWrong: { backgroundColor: color.rowWrong },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    marginBottom: spacing.xs,
  },
});

const rowStyles = StyleSheet.create({
  picture: { alignSelf: 'center', width: '100%', height: 160, marginBottom: spacing.sm },
});

const rowTones: ReviewRowTones = { question: 'ink', answer: 'answerInk', correct: 'correctInk' };
