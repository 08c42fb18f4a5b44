/// <reference types="node" />
// The stored record, measured with the app's own modules in Node: its size for 25 and 100
// questions, and the time of the quiz's hot paths (the draw, an answer, the record's encoding and
// reading, the score).
import { questionBank } from '../../quiz/text/bank';
import {
  answerQuestion,
  drawQuestions,
  initialProgress,
  scoreOf,
  startDrawnQuiz,
  type QuizProgress,
} from '../../quiz/core/quizLogic';
import { decodeQuizState, encodeQuizState } from '../../quiz/core/quizRecord';
import type { QuizQuestion } from '../../quiz/core/types';
import { summarise, timeSamples, type Summary } from './stats';

/** A finished quiz of these questions, every one answered with its longest option. */
function finishedQuiz(questions: QuizQuestion[]): QuizProgress {
  let quiz = startDrawnQuiz({ ...initialProgress(questions.length), screen: 'quiz' }, questions);
  for (let i = 0; i < questions.length; i++) {
    const longest = [...questions[i]!.options].sort((a, b) => b.length - a.length)[0]!;
    quiz = answerQuestion(quiz, longest).state;
  }
  return quiz;
}

function recordBytes(quiz: QuizProgress): number {
  return Buffer.byteLength(encodeQuizState(quiz), 'utf8');
}

export interface RecordSize {
  /** Over many random draws. */
  drawn: Summary;
  /** The largest record possible: the longest questions of the bank, longest answers. */
  largest: number;
}

function recordSize(count: number): RecordSize {
  const sizes: number[] = [];
  for (let i = 0; i < 200; i++) {
    const drawn = drawQuestions(questionBank, count);
    if (!drawn.ok) throw new Error(drawn.message);
    sizes.push(recordBytes(finishedQuiz(drawn.questions)));
  }
  const byLength = [...questionBank].sort(
    (a, b) => JSON.stringify(b).length - JSON.stringify(a).length,
  );
  return { drawn: summarise(sizes), largest: recordBytes(finishedQuiz(byLength.slice(0, count))) };
}

export interface RecordFigures {
  bytes25: RecordSize;
  bytes100: RecordSize;
  /** Times in ms per operation, in Node without throttling. */
  node: Record<string, Summary>;
}

export function measureRecord(): RecordFigures {
  const drawn = drawQuestions(questionBank, 100);
  if (!drawn.ok) throw new Error(drawn.message);
  let quiz = startDrawnQuiz({ ...initialProgress(100), screen: 'quiz' }, drawn.questions);
  for (let i = 0; i < 99; i++) quiz = answerQuestion(quiz, quiz.questions[i]!.correctAnswer).state;
  const text = encodeQuizState(quiz);
  const finished = finishedQuiz(drawn.questions);

  return {
    bytes25: recordSize(25),
    bytes100: recordSize(100),
    node: {
      'draw 100 of 300 questions': summarise(timeSamples(() => drawQuestions(questionBank, 100))),
      'answer question 99 of 100': summarise(timeSamples(() => answerQuestion(quiz, 'x'))),
      'encode the record of 100 (a new list)': summarise(
        timeSamples(() => encodeQuizState({ ...finished, questions: [...finished.questions] })),
      ),
      'encode the record of 100 at an answer': summarise(
        timeSamples(() => encodeQuizState(finished)),
      ),
      'decode and check the record of 100': summarise(timeSamples(() => decodeQuizState(text))),
      'score 100 answers': summarise(timeSamples(() => scoreOf(quiz.questions, quiz.answers))),
    },
  };
}
