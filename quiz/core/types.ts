/** One question of the bank, as shipped with the app and as kept in the saved record. */
export interface QuizQuestion {
  id: number;
  question: string;
  /** Four different texts, shown in this order. */
  options: string[];
  /** Equal, character for character, to one of `options`. */
  correctAnswer: string;
  /** A picture for the question, or null (null throughout the built-in bank). */
  imageURL: string | null;
}

/** The view of the quiz screen. */
export type ScreenMode = 'selection' | 'quiz' | 'results';

/** The quiz as the controller holds it (everything but the loading flag). */
export interface QuizProgress {
  screen: ScreenMode;
  numQuestions: number;
  currentQuestionIndex: number;
  /** Entry i is the option chosen for question i; an empty text means not answered. */
  answers: string[];
  questions: QuizQuestion[];
}
