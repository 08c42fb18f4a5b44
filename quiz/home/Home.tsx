import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BG_COLOR, COLOR_PRIMARY, TEXT_COLOR, styles as themeStyles } from '../../theme/colors';
import { QUESTION_COUNTS, isAnsweredRight, scoreOf, visibleOptions } from '../core/quizLogic';
import {
  ANSWER_GREY,
  DARK_GREY,
  QUIT_RED,
  ROW_RIGHT,
  ROW_WRONG,
  SELECTED_GREEN,
} from '../quizColors';
import { isUnanswered, reviewRowLabel } from '../core/review';
import { translate } from '../text/textCatalogue';
import type { QuizQuestion } from '../core/types';
import { useQuizController, type QuizController } from './useQuizController';

const appIcon = require('../../assets/icon.png');

export interface HomeProps {
  /** The count selected at first; the route gives none, so the app starts at 25. */
  numQuestions?: number;
}

/** The quiz screen of the app: the loading view, then the view the quiz is in. */
export function Home({ numQuestions }: HomeProps = {}) {
  const quiz = useQuizController({ numQuestions });
  if (quiz.isLoading) return renderLoadingScreen();
  return (
    <>
      {/*
        Light icons on the dark blue. The app draws edge to edge, so the status bar is transparent
        and shows the view's own BG_COLOR behind it (the safe-area padding is painted in it too).
      */}
      {statusBar}
      {renderScreen(quiz)}
    </>
  );
}

// The parts of the views that never change are made once, so that a display of Home (e.g. the
// 5000 ms repeat of a move that changes nothing on screen) does not render them again.
const statusBar = <StatusBar style="light" />;

function renderScreen(quiz: QuizController): ReactElement {
  switch (quiz.screen) {
    case 'selection':
      return renderSelectionScreen(quiz);
    case 'quiz':
      return renderQuizScreen(quiz);
    default:
      // Any other mode, e.g. from a saved quiz edited by hand, is taken for the results.
      return renderResultsScreen(quiz);
  }
}

function renderLoadingScreen(): ReactElement {
  return (
    <SafeAreaView style={[styles.screen, styles.centred]} testID="loading-screen">
      <Text style={styles.placeholder} accessibilityLiveRegion="polite">
        Loading...
      </Text>
    </SafeAreaView>
  );
}

/** The four count cards and the start button. */
export function renderSelectionScreen(quiz: QuizController): ReactElement {
  return (
    <SelectionView
      numQuestions={quiz.numQuestions}
      selectQuestionCount={quiz.selectQuestionCount}
      startQuiz={quiz.startQuiz}
    />
  );
}

type SelectionViewProps = Pick<
  QuizController,
  'numQuestions' | 'selectQuestionCount' | 'startQuiz'
>;

// The views below are memoised: they render again only when what they show, or a handler, changed.
const SelectionView = memo(function SelectionView(quiz: SelectionViewProps) {
  return (
    <View style={[styles.screen, styles.selection]} testID="selection-screen">
      <Text style={styles.heading} accessibilityRole="header">
        {translate('howManyQuestions')}
      </Text>
      <View style={styles.countRow}>
        {QUESTION_COUNTS.map((count) => {
          const selected = count === quiz.numQuestions;
          return (
            <TouchableOpacity
              key={count}
              style={[styles.countCard, selected && styles.countCardSelected]}
              onPress={() => quiz.selectQuestionCount(count)}
              accessibilityRole="button"
              accessibilityLabel={`${count} questions`}
              aria-selected={selected}
              testID={`count-${count}`}
            >
              <Text style={[styles.countLabel, selected && styles.countLabelSelected]}>
                {count}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <TouchableOpacity
        style={styles.primaryButton}
        onPress={() => quiz.startQuiz()}
        accessibilityRole="button"
        accessibilityLabel={translate('start')}
        testID="start-button"
      >
        <Text style={styles.buttonLabel}>{translate('start')}</Text>
      </TouchableOpacity>
    </View>
  );
});

// The quit button and the counter's icon are the same at every question: as memoised views they
// are drawn once per view, not again at each answer (their operations are stable).
const QuitButton = memo(function QuitButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.quitButton}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={translate('quitQuiz')}
      testID="quit-button"
    >
      <Text style={styles.buttonLabel}>{translate('quitQuiz')}</Text>
    </TouchableOpacity>
  );
});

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

/** The question on screen, its counter and its options; "Initializing quiz..." until drawn. */
export function renderQuizScreen(quiz: QuizController): ReactElement {
  return (
    <QuestionView
      questions={quiz.questions}
      currentQuestionIndex={quiz.currentQuestionIndex}
      numQuestions={quiz.numQuestions}
      handleAnswer={quiz.handleAnswer}
      quitQuiz={quiz.quitQuiz}
    />
  );
}

type QuestionViewProps = Pick<
  QuizController,
  'questions' | 'currentQuestionIndex' | 'numQuestions' | 'handleAnswer' | 'quitQuiz'
>;

const QuestionView = memo(function QuestionView(quiz: QuestionViewProps) {
  if (quiz.questions.length === 0) {
    return (
      <SafeAreaView style={[styles.screen, styles.centred]} testID="quiz-screen">
        <Text style={styles.placeholder} accessibilityLiveRegion="polite">
          Initializing quiz...
        </Text>
      </SafeAreaView>
    );
  }
  // A position outside the list leaves only the quit button, so the user can still get out.
  const question = quiz.questions[quiz.currentQuestionIndex];
  return (
    <SafeAreaView style={styles.screen} testID="quiz-screen">
      <View style={styles.fill}>
        <QuitButton onPress={quiz.quitQuiz} />
        {question ? (
          <ScrollView contentContainerStyle={styles.quizContent}>
            <View style={styles.counterRow}>
              <CounterIcon />
              <Text style={styles.counter} testID="question-counter">
                {`${translate('question')} ${quiz.currentQuestionIndex + 1}/${quiz.numQuestions}`}
              </Text>
            </View>
            <View style={[themeStyles.card, styles.questionCard]}>
              <Text style={styles.questionText} accessibilityRole="header">
                {question.question}
              </Text>
              {question.imageURL ? (
                <Image
                  source={{ uri: question.imageURL }}
                  resizeMode="contain"
                  style={styles.questionPicture}
                  testID="question-image"
                />
              ) : null}
            </View>
            {/*
              Keyed by position: the next question reuses the four option views and only their
              texts change, instead of every option being taken down and built anew at each answer.
            */}
            {visibleOptions(question.options).map((option, i) => (
              <TouchableOpacity
                key={i}
                style={[themeStyles.card, styles.option]}
                onPress={() => quiz.handleAnswer(option)}
                accessibilityRole="button"
                accessibilityLabel={option}
                testID={`option-${i}`}
              >
                <Text style={styles.optionLabel}>{`  ${option}`}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

/** The score over the chosen count, a coloured review row per question, and the two ways out. */
export function renderResultsScreen(quiz: QuizController): ReactElement {
  return (
    <ResultsView
      questions={quiz.questions}
      answers={quiz.answers}
      numQuestions={quiz.numQuestions}
      handleQuitQuiz={quiz.handleQuitQuiz}
      handleRestart={quiz.handleRestart}
    />
  );
}

type ResultsViewProps = Pick<
  QuizController,
  'questions' | 'answers' | 'numQuestions' | 'handleQuitQuiz' | 'handleRestart'
>;

const ResultsView = memo(function ResultsView(quiz: ResultsViewProps) {
  const { questions, answers } = quiz;
  const yourAnswer = translate('yourAnswer');
  const correctAnswer = translate('correctAnswer');
  const renderItem = useCallback(
    ({ item, index }: { item: QuizQuestion; index: number }) => (
      <ReviewRow
        question={item}
        position={index}
        answer={answers[index]}
        yourAnswer={yourAnswer}
        correctAnswer={correctAnswer}
      />
    ),
    [answers, yourAnswer, correctAnswer],
  );
  return (
    <SafeAreaView style={styles.screen} testID="results-screen">
      <View style={[styles.fill, styles.resultsContent]}>
        <QuitButton onPress={quiz.handleQuitQuiz} />
        <Text style={styles.title} accessibilityRole="header">
          {translate('results')}
        </Text>
        <Text style={styles.score} testID="score">
          {`${translate('yourScore')} ${scoreOf(questions, answers)}/${quiz.numQuestions}`}
        </Text>
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.reviewList}
          testID="review-list"
          data={questions}
          keyExtractor={reviewRowKey}
          renderItem={renderItem}
        />
        <TouchableOpacity
          style={styles.primaryButton}
          onPress={() => quiz.handleRestart()}
          accessibilityRole="button"
          accessibilityLabel={translate('takeAnother')}
          testID="take-another-button"
        >
          <Text style={styles.buttonLabel}>{translate('takeAnother')}</Text>
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
});

const reviewRowKey = (question: QuizQuestion) => String(question.id);

interface ReviewRowProps {
  question: QuizQuestion;
  position: number;
  answer: string | undefined;
  yourAnswer: string;
  correctAnswer: string;
}

const ReviewRow = memo(function ReviewRow({
  question,
  position,
  answer,
  yourAnswer,
  correctAnswer,
}: ReviewRowProps) {
  const right = isAnsweredRight(question, answer);
  return (
    <View
      style={[styles.reviewRow, right ? styles.reviewRowRight : styles.reviewRowWrong]}
      testID={`review-row-${question.id}`}
      accessible
      accessibilityLabel={reviewRowLabel(position, question, answer, { yourAnswer, correctAnswer })}
    >
      {question.imageURL ? (
        <Image
          source={{ uri: question.imageURL }}
          resizeMode="contain"
          style={styles.reviewPicture}
          testID={`review-image-${question.id}`}
        />
      ) : null}
      <Text style={styles.reviewQuestion}>{question.question}</Text>
      <Text style={styles.reviewAnswer}>
        {`${yourAnswer}: ${isUnanswered(answer) ? '?' : answer}`}
      </Text>
      <Text style={styles.reviewCorrect}>{`${correctAnswer}: ${question.correctAnswer}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG_COLOR },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { color: TEXT_COLOR, fontSize: 18, textAlign: 'center' },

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
    borderColor: '#ccc',
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countCardSelected: { backgroundColor: SELECTED_GREEN, borderColor: SELECTED_GREEN },
  countLabel: { color: DARK_GREY, fontSize: 24, fontWeight: 'bold' },
  countLabelSelected: { color: 'white' },

  primaryButton: {
    backgroundColor: COLOR_PRIMARY,
    borderRadius: 14,
    minHeight: 56,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    color: 'white',
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  quitButton: {
    position: 'absolute',
    top: 8,
    right: 16,
    zIndex: 1,
    elevation: 4,
    backgroundColor: QUIT_RED,
    borderRadius: 10,
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // Room at the top right of both views for the quit button over them.
  quizContent: { padding: 16, paddingTop: 8, gap: 14 },
  counterRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 120 },
  counterIcon: { width: 36, height: 36, marginRight: 10 },
  counter: { color: TEXT_COLOR, fontSize: 18, fontWeight: 'bold' },
  questionCard: { backgroundColor: COLOR_PRIMARY },
  questionText: { color: TEXT_COLOR, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  questionPicture: { width: '100%', height: 180, marginTop: 10 },
  option: { minHeight: 52, justifyContent: 'center' },
  optionLabel: { color: DARK_GREY, fontSize: 17, fontWeight: 'bold', textAlign: 'left' },

  resultsContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  title: {
    color: TEXT_COLOR,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    lineHeight: 48,
    paddingHorizontal: 96,
  },
  score: { color: TEXT_COLOR, fontSize: 20, textAlign: 'center', marginVertical: 12 },
  reviewList: { paddingBottom: 12 },
  reviewRow: { borderRadius: 12, padding: 14, marginBottom: 10 },
  reviewRowRight: { backgroundColor: ROW_RIGHT },
  reviewRowWrong: { backgroundColor: ROW_WRONG },
  reviewPicture: { alignSelf: 'center', width: '100%', height: 160, marginBottom: 10 },
  reviewQuestion: { color: DARK_GREY, fontSize: 17, fontWeight: '600', marginBottom: 8 },
  reviewAnswer: { color: ANSWER_GREY, fontSize: 16, marginBottom: 4 },
  // Large bold type keeps the green line readable on the pale red row (3.6:1).
  reviewCorrect: { color: 'green', fontSize: 19, fontWeight: 'bold' },
});
