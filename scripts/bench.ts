// Times the work on the quiz's hot paths: the draw at the start of a quiz, and the save that
// follows every answer (the record of up to 100 questions written as JSON), plus the restore.
// Run with `npm run bench`; numbers are per operation on this machine.
import { questionBank } from '../quiz/bank';
import {
  answerQuestion,
  drawQuestions,
  scoreOf,
  startDrawnQuiz,
  initialProgress,
} from '../quiz/quizLogic';
import { decodeQuizState, encodeQuizState } from '../quiz/quizRecord';

function bench(name: string, run: () => unknown, iterations = 2000): void {
  for (let i = 0; i < 100; i++) run(); // warm up
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) run();
  const perOp = Number(process.hrtime.bigint() - start) / iterations / 1000;
  console.log(`${name.padEnd(44)} ${perOp.toFixed(1).padStart(8)} µs`);
}

const drawn = drawQuestions(questionBank, 100);
if (!drawn.ok) throw new Error(drawn.message);
let quiz = startDrawnQuiz({ ...initialProgress(100), screen: 'quiz' }, drawn.questions);
for (let i = 0; i < 99; i++) quiz = answerQuestion(quiz, quiz.questions[i]!.correctAnswer).state;
const text = encodeQuizState(quiz);

bench('draw 100 of 300 questions', () => drawQuestions(questionBank, 100));
bench('answer question 99 of 100', () => answerQuestion(quiz, 'x'));
bench(`encode the record (${(text.length / 1024).toFixed(1)} KB)`, () => encodeQuizState(quiz));
bench('decode and check the record', () => decodeQuizState(text));
bench('score 100 answers', () => scoreOf(quiz.questions, quiz.answers));
