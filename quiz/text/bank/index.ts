import { questions001to100 } from './questions001to100';
import { questions101to200 } from './questions101to200';
import { questions201to300 } from './questions201to300';
import type { QuizQuestion } from '../../core/types';

/** The English question bank: 300 questions, ids 1 to 300 in order. */
export const questionBank: QuizQuestion[] = [
  ...questions001to100,
  ...questions101to200,
  ...questions201to300,
];
