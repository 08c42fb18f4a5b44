import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR_PRIMARY, TEXT_COLOR } from '../../theme/colors';
import { sharedStyles } from '../../theme/sharedStyles';
import { QuestionPicture } from '../components/QuestionPicture';
import { Screen } from '../components/Screen';
import { useFocusOnShow } from '../components/useFocusOnShow';
import { visibleOptions } from '../core/quizLogic';
import { translate } from '../text/textCatalogue';
import { homeStyles } from './homeStyles';
import { OptionCard } from './OptionCard';
import { Placeholder } from './Placeholder';
import { QUIT_CLEARANCE, QuitButton } from './QuitButton';
import type { QuizController } from './useQuizController';

const appIcon = require('../../assets/icon.png');

type QuestionViewProps = Pick<
  QuizController,
  'questions' | 'currentQuestionIndex' | 'numQuestions' | 'handleAnswer' | 'quitQuiz'
>;

/**
 * The question on screen, its counter and its options; "Initializing quiz..." until drawn. The
 * React Compiler (app.json) memoises what an answer leaves unchanged: the frame, QUIT and the icon.
 */
export function QuestionView(quiz: QuestionViewProps) {
  if (quiz.questions.length === 0) {
    return <Placeholder text="Initializing quiz..." testID="quiz-screen" />;
  }
  return <QuestionShown {...quiz} />;
}

/** A drawn quiz's question view; a screen reader's focus goes to each new question as it shows. */
function QuestionShown({
  questions,
  currentQuestionIndex,
  numQuestions,
  handleAnswer,
  quitQuiz,
}: QuestionViewProps) {
  // A position outside the list leaves only the quit button, so the user can still get out.
  const question = questions[currentQuestionIndex];
  const heading = useFocusOnShow<Text>(question);
  return (
    <Screen style={homeStyles.screen} testID="quiz-screen">
      <View style={homeStyles.fill}>
        <QuitButton onPress={quitQuiz} />
        {question ? (
          <ScrollView contentContainerStyle={styles.quizContent}>
            <View style={styles.counterRow}>
              <CounterIcon />
              <Text style={styles.counter} numberOfLines={1} testID="question-counter">
                {counterText(currentQuestionIndex, numQuestions, '/')}
              </Text>
            </View>
            <View style={[sharedStyles.card, styles.questionCard]}>
              {/*
                A new heading for each question, which the phone lays out and then focuses. It is
                read with its position ("Question 3 of 25"), which the counter shows as 3/25.
              */}
              <Text
                key={currentQuestionIndex}
                {...heading}
                style={styles.questionText}
                accessibilityRole="header"
                accessibilityLabel={`${counterText(currentQuestionIndex, numQuestions, ' of ')}. ${question.question}`}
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
              <OptionCard key={i} option={option} position={i} onAnswer={handleAnswer} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </Screen>
  );
}

/** The question's position: "Question 3/25" as the counter shows it, "Question 3 of 25" as read. */
function counterText(index: number, count: number, between: '/' | ' of ') {
  return `${translate('question')} ${index + 1}${between}${count}`;
}

function CounterIcon() {
  return (
    <Image
      source={appIcon}
      resizeMode="contain"
      style={styles.counterIcon}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  quizContent: { padding: 16, paddingTop: 8, gap: 14 },
  // Beside QUIT, and on one line down to 320 px wide ("Question 100/100").
  counterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingRight: QUIT_CLEARANCE,
  },
  counterIcon: { width: 32, height: 32, marginRight: 8 },
  counter: { color: TEXT_COLOR, fontSize: 18, fontWeight: 'bold' },
  questionCard: { backgroundColor: COLOR_PRIMARY },
  questionText: { color: TEXT_COLOR, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  questionPicture: { width: '100%', height: 180, marginTop: 10 },
});
