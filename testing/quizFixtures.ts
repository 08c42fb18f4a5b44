import type { QuizQuestion } from '../quiz/core/types';

/** A bank of `count` simple questions with ids 1 to `count`; the correct answer is "Answer {id}". */
export function makeBank(count: number): QuizQuestion[] {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    return {
      id,
      question: `Which answer belongs to question number ${id}?`,
      options: [`Answer ${id}`, `Wrong ${id}a`, `Wrong ${id}b`, `Wrong ${id}c`],
      correctAnswer: `Answer ${id}`,
      imageURL: null,
    };
  });
}
