import { isAnsweredRight } from './quizLogic';
import type { QuizQuestion } from './types';

export type ReviewStatus = 'right' | 'wrong' | 'not answered';

/** Whether a position holds an answer at all: nothing, or an empty text, is no answer. */
export function isUnanswered(answer: string | null | undefined): answer is null | undefined | '' {
  return typeof answer !== 'string' || answer === '';
}

export function reviewStatus(
  question: QuizQuestion,
  answer: string | null | undefined,
): ReviewStatus {
  if (isAnsweredRight(question, answer)) return 'right';
  return isUnanswered(answer) ? 'not answered' : 'wrong';
}

/** Ends a text with a full stop unless it already ends a sentence. */
const sentence = (text: string) => (/[.?!]$/.test(text) ? text : `${text}.`);

/** The catalogue texts a review row's spoken label is made of; the caller looks them up. */
export interface ReviewLabels {
  question: string;
  yourAnswer: string;
  correctAnswer: string;
}

/**
 * What a screen reader says for a review row, e.g.
 * "Question 3, wrong: Which river flows through London? Your Answer: Severn. Correct Answer: Thames."
 */
export function reviewRowLabel(
  position: number,
  question: QuizQuestion,
  answer: string | null | undefined,
  labels: ReviewLabels,
): string {
  const status = reviewStatus(question, answer);
  const parts = [sentence(`${labels.question} ${position + 1}, ${status}: ${question.question}`)];
  if (!isUnanswered(answer)) parts.push(sentence(`${labels.yourAnswer}: ${answer}`));
  parts.push(sentence(`${labels.correctAnswer}: ${question.correctAnswer}`));
  return parts.join(' ');
}
