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
