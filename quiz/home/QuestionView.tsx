import { createContext, memo, use } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { sharedStyles } from '../../theme/sharedStyles';
import { color, MIN_TOUCH_SIZE, spacing } from '../../theme/tokens';
import { OptionCard } from '../../ui/OptionCard';
import { Screen } from '../../ui/Screen';
import { Text, type TextView } from '../../ui/Text';
import { QuestionPicture } from '../components/QuestionPicture';
import { useFocusOnShow } from '../components/useFocusOnShow';
import { visibleOptions } from '../core/quizLogic';
import { translate } from '../text/textCatalogue';
import { homeStyles } from './homeStyles';
import { Placeholder } from './Placeholder';
import { QuitButton } from './QuitButton';
import type { QuizController } from './useQuizController';

const appIcon = require('../../assets/icon.png');

type QuestionViewProps = Pick<
  QuizController,
  'questions' | 'currentQuestionIndex' | 'numQuestions' | 'handleAnswer' | 'quitQuiz'
>;

/** The question on screen, its counter and its options; "Initializing quiz..." until drawn. */
export const QuestionView = memo(function QuestionView(quiz: QuestionViewProps) {
  if (quiz.questions.length === 0) {
    return <Placeholder text="Initializing quiz..." testID="quiz-screen" />;
  }
  return <QuestionShown {...quiz} />;
});

/**
 * A drawn quiz's question view. Its frame (the screen, the scroll view and QUIT) is the same at
 * every question, so it is drawn once per view; only the counter and the content below it, which
 * read the question from the context below, are drawn again at each answer.
 */
function QuestionShown(quiz: QuestionViewProps) {
  // A position outside the list leaves only the quit button, so the user can still get out.
  const hasQuestion = quiz.questions[quiz.currentQuestionIndex] !== undefined;
  return (
    <ShownQuiz.Provider value={quiz}>
      <QuestionFrame quitQuiz={quiz.quitQuiz} hasQuestion={hasQuestion} />
    </ShownQuiz.Provider>
  );
}

const ShownQuiz = createContext<QuestionViewProps | null>(null);

// The frame's props (`quitQuiz`, `hasQuestion`) stay the same objects from answer to answer: a new
// one (an inline arrow in Home) draws the screen, its scroll view and QUIT again at every tap,
// about 2 ms of each (docs/benchmarks.md); questionFrame.test.tsx counts the frame's renders.
const QuestionFrame = memo(function QuestionFrame({
  quitQuiz,
  hasQuestion,
}: {
  quitQuiz: () => void;
  hasQuestion: boolean;
}) {
  return (
    // The whole view scrolls, so that at a large text size every part of it can be reached.
    <Screen style={homeStyles.screen} scroll contentStyle={styles.quizContent} testID="quiz-screen">
      {/*
        QUIT and the counter share the top row, QUIT at its right (and first in reading order);
        where there is no room for both, the counter goes below QUIT.
      */}
      <View style={styles.topRow}>
        <QuitButton onPress={quitQuiz} />
        {hasQuestion ? questionCounter : null}
      </View>
      {hasQuestion ? questionContent : null}
    </Screen>
  );
});

/**
 * The icon and "Question 3/25", for the eye alone: the question's heading says its position
 * ("Question 3 of 25"), so a screen reader does not hear it twice. Its text wraps rather than
 * being cut when the row is too narrow for it.
 */
function QuestionCounter() {
  const quiz = use(ShownQuiz);
  if (!quiz) return null;
  return (
    <View style={styles.counterRow} aria-hidden>
      <CounterIcon />
      <Text preset="labelStrong" tone="homeText" style={styles.counter} testID="question-counter">
        {counterText(quiz, '/')}
      </Text>
    </View>
  );
}

/** The question and its options; a screen reader's focus goes to each new question. */
function QuestionContent() {
  const quiz = use(ShownQuiz);
  const question = quiz?.questions[quiz.currentQuestionIndex];
  const heading = useFocusOnShow<TextView>(question);
  // The frame draws this only for a question in the list.
  if (!quiz || !question) return null;
  return (
    <>
      <View style={[sharedStyles.card, styles.questionCard]}>
        {/*
          A new heading for each question, which the phone lays out and then focuses. It is
          read with its position ("Question 3 of 25"), which the counter shows as 3/25.
        */}
        <Text
          key={quiz.currentQuestionIndex}
          {...heading}
          preset="question"
          tone="homeText"
          accessibilityRole="header"
          accessibilityLabel={`${counterText(quiz, ' of ')}. ${question.question}`}
        >
          {question.question}
        </Text>
        <QuestionPicture
          question={question}
          style={styles.questionPicture}
          testID="question-image"
        />
      </View>
      {/*
        Keyed by position: the next question reuses the four option views and only their
        texts change, instead of every option being taken down and built anew at each answer.
      */}
      {visibleOptions(question.options).map((option, i) => (
        <OptionCard key={i} option={option} position={i} onAnswer={quiz.handleAnswer} />
      ))}
    </>
  );
}

// Made once: the frame that holds them then has nothing new to draw at an answer.
const questionCounter = <QuestionCounter />;
const questionContent = <QuestionContent />;

/** The question's position: "Question 3/25" as the counter shows it, "Question 3 of 25" as read. */
function counterText(quiz: QuestionViewProps, between: '/' | ' of ') {
  return `${translate('question')} ${quiz.currentQuestionIndex + 1}${between}${quiz.numQuestions}`;
}

// The same at every question, so drawn once per view.
const CounterIcon = memo(function CounterIcon() {
  return (
    <Image
      source={appIcon}
      resizeMode="contain"
      style={styles.counterIcon}
      accessibilityIgnoresInvertColors
    />
  );
});

const styles = StyleSheet.create({
  quizContent: { padding: spacing.md, paddingTop: spacing.xs, gap: spacing.md },
  // QUIT at the right, then the counter to its left, or on a line of its own below it when the
  // two do not fit side by side (on one line beside QUIT down to 320 px wide at the normal size).
  topRow: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
  },
  counterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexShrink: 1,
    minHeight: MIN_TOUCH_SIZE,
  },
  counterIcon: { width: 32, height: 32, marginRight: spacing.xs },
  counter: { flexShrink: 1 },
  questionCard: { backgroundColor: color.primary },
  questionPicture: { width: '100%', height: 180, marginTop: spacing.sm },
});
