import { createContext, memo, use } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { COLOR_PRIMARY, TEXT_COLOR } from '../../theme/colors';
import { sharedStyles } from '../../theme/sharedStyles';
import { OptionCard } from '../../ui/OptionCard';
import { Screen } from '../../ui/Screen';
import { Text, type TextView } from '../../ui/Text';
import { spacing } from '../../ui/tokens';
import { QuestionPicture } from '../components/QuestionPicture';
import { useFocusOnShow } from '../components/useFocusOnShow';
import { visibleOptions } from '../core/quizLogic';
import { translate } from '../text/textCatalogue';
import { homeStyles } from './homeStyles';
import { Placeholder } from './Placeholder';
import { QUIT_CLEARANCE, QuitButton } from './QuitButton';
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
 * A drawn quiz's question view. Its frame (the screen, QUIT and the scroll view) is the same at
 * every question, so it is drawn once per view; only the content inside it, which reads the
 * question from the context below, is drawn again at each answer.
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

const QuestionFrame = memo(function QuestionFrame({
  quitQuiz,
  hasQuestion,
}: {
  quitQuiz: () => void;
  hasQuestion: boolean;
}) {
  return (
    <Screen style={homeStyles.screen} testID="quiz-screen">
      <View style={homeStyles.fill}>
        <QuitButton onPress={quitQuiz} />
        {hasQuestion ? (
          <ScrollView contentContainerStyle={styles.quizContent}>{questionContent}</ScrollView>
        ) : null}
      </View>
    </Screen>
  );
});

/** The counter, the question and its options; a screen reader's focus goes to each new question. */
function QuestionContent() {
  const quiz = use(ShownQuiz);
  const question = quiz?.questions[quiz.currentQuestionIndex];
  const heading = useFocusOnShow<TextView>(question);
  // The frame draws this only for a question in the list.
  if (!quiz || !question) return null;
  return (
    <>
      <View style={styles.counterRow}>
        <CounterIcon />
        <Text preset="label" style={styles.counter} numberOfLines={1} testID="question-counter">
          {counterText(quiz, '/')}
        </Text>
      </View>
      <View style={[sharedStyles.card, styles.questionCard]}>
        {/*
          A new heading for each question, which the phone lays out and then focuses. It is
          read with its position ("Question 3 of 25"), which the counter shows as 3/25.
        */}
        <Text
          key={quiz.currentQuestionIndex}
          {...heading}
          preset="lead"
          style={styles.questionText}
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

// Made once: the frame that holds it then has nothing new to draw at an answer.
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
  // Beside QUIT, and on one line down to 320 px wide ("Question 100/100").
  counterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingRight: QUIT_CLEARANCE,
  },
  counterIcon: { width: 32, height: 32, marginRight: spacing.xs },
  counter: { color: TEXT_COLOR, fontWeight: 'bold' },
  questionCard: { backgroundColor: COLOR_PRIMARY },
  questionText: { color: TEXT_COLOR, fontWeight: 'bold' },
  questionPicture: { width: '100%', height: 180, marginTop: spacing.sm },
});
