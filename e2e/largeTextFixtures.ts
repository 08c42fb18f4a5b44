import { questionBank } from '../quiz/text/bank';
import type { QuizQuestion } from '../quiz/core/types';

// The longest texts of the bank, which the views must show whole at the largest text size.

const longest = <T>(items: readonly T[], length: (item: T) => number): T =>
  items.reduce((best, item) => (length(item) > length(best) ? item : best));

const longestOptionLength = (q: QuizQuestion) => Math.max(...q.options.map((o) => o.length));

/** The bank's question with the longest text. */
export const LONGEST_QUESTION = longest(questionBank, (q) => q.question.length);

/** The bank's question with the longest option. */
export const LONGEST_OPTION_QUESTION = longest(questionBank, longestOptionLength);

/** That option. */
export const LONGEST_OPTION = longest(LONGEST_OPTION_QUESTION.options, (o) => o.length);

/**
 * A quiz of 100 bank questions whose last two are the two above, so that the counter is at its
 * widest on them; answered right, wrong and not at all in turn, the last one with the longest option.
 */
export function longQuiz(): { questions: QuizQuestion[]; answers: string[] } {
  const others = questionBank.filter(
    (q) => q !== LONGEST_QUESTION && q !== LONGEST_OPTION_QUESTION,
  );
  const questions = [...others.slice(0, 98), LONGEST_QUESTION, LONGEST_OPTION_QUESTION];
  const answers = questions.map((q, i) => {
    if (q === LONGEST_OPTION_QUESTION) return LONGEST_OPTION;
    const wrong = q.options.find((o) => o !== q.correctAnswer)!;
    return [q.correctAnswer, wrong, ''][i % 3]!;
  });
  return { questions, answers };
}
