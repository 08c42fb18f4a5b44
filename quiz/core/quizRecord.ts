import type { QuizProgress, QuizQuestion, ScreenMode } from './types';

/** The saved quiz, as stored under "quizState": compact JSON, members in this order. */
export interface QuizState {
  screen: ScreenMode;
  numQuestions: number;
  answers: string[];
  questions: QuizQuestion[];
  index: number;
}

// The drawn questions stay the same list for a whole quiz while the record is written after every
// answer, so their part of the text is made once per list. The lists are never changed in place:
// every step that changes the questions assigns a new list.
const encodedQuestions = new WeakMap<readonly QuizQuestion[], string>();

function encodeQuestions(questions: readonly QuizQuestion[]): string {
  let text = encodedQuestions.get(questions);
  // Stryker disable next-line ConditionalExpression: encoding the list again gives the same text; the kept text only saves the time (npm run bench)
  if (text === undefined) {
    text = JSON.stringify(
      questions.map(({ id, question, options, correctAnswer, imageURL }) => ({
        id,
        question,
        options,
        correctAnswer,
        imageURL,
      })),
    );
    encodedQuestions.set(questions, text);
  }
  return text;
}

/** The same text as JSON.stringify of a `QuizState` with its members in order. */
export function encodeQuizState(progress: QuizProgress): string {
  return (
    `{"screen":${JSON.stringify(progress.screen)}` +
    `,"numQuestions":${JSON.stringify(progress.numQuestions)}` +
    `,"answers":${JSON.stringify(progress.answers)}` +
    `,"questions":${encodeQuestions(progress.questions)}` +
    `,"index":${JSON.stringify(progress.currentQuestionIndex)}}`
  );
}

export type DecodedQuizState =
  /** Nothing stored: start afresh, and leave the store as it is. */
  | { kind: 'none' }
  /** Readable, but without a usable question list. */
  | { kind: 'invalid' }
  /** Not readable at all (not JSON, or the value null). */
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'restored'; progress: QuizProgress };

/** A JSON object or list, whose members can be read (JSON.parse makes them in this realm). */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value instanceof Object;
}

function asQuestion(value: unknown): QuizQuestion | null {
  if (!isRecord(value)) return null;
  const { id, question, options, correctAnswer, imageURL } = value;
  if (typeof id !== 'number' || typeof question !== 'string' || typeof correctAnswer !== 'string') {
    return null;
  }
  if (
    !Array.isArray(options) ||
    options.length === 0 ||
    !options.every((o) => typeof o === 'string')
  ) {
    return null;
  }
  return {
    id,
    question,
    options: options as string[],
    correctAnswer,
    imageURL: typeof imageURL === 'string' ? imageURL : null,
  };
}

/**
 * Reads a saved quiz. Only a non-empty list of well-formed questions, each id once, makes a record
 * usable; the rest is read the way the app would have written it:
 * - `numQuestions` is the length of the question list, so that no step can ask for a question
 *   beyond it;
 * - `answers` keeps the texts at the positions of the questions; anything else there, and any
 *   entry beyond the last question, counts as not answered / is dropped;
 * - `index` is clamped into the list; a missing or non-numeric index means the first unanswered
 *   question;
 * - a `screen` other than "selection" or "quiz" means the results, as the screen would show it.
 */
export function decodeQuizState(text: string | null): DecodedQuizState {
  if (text === null || text === '') return { kind: 'none' };

  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  if (value === null) {
    return { kind: 'unreadable', error: new TypeError('The saved quiz state is null') };
  }

  const record = isRecord(value) ? value : {};
  const stored = record.questions;
  if (!Array.isArray(stored) || stored.length === 0) return { kind: 'invalid' };
  const questions = stored.map(asQuestion);
  if (questions.some((q) => q === null)) return { kind: 'invalid' };
  // Each question is one row of the review, keyed by its id.
  if (new Set(questions.map((q) => q!.id)).size !== questions.length) return { kind: 'invalid' };
  const list = questions as QuizQuestion[];

  const storedAnswers = Array.isArray(record.answers) ? record.answers : [];
  const answers = storedAnswers
    .slice(0, list.length)
    .map((a: unknown) => (typeof a === 'string' ? a : ''));

  const lastIndex = list.length - 1;
  const index =
    typeof record.index === 'number' && Number.isFinite(record.index)
      ? Math.min(Math.max(Math.trunc(record.index), 0), lastIndex)
      : Math.min(answers.length, lastIndex);

  const screen: ScreenMode =
    record.screen === 'selection' || record.screen === 'quiz' ? record.screen : 'results';

  return {
    kind: 'restored',
    progress: {
      screen,
      numQuestions: list.length,
      currentQuestionIndex: index,
      answers,
      questions: list,
    },
  };
}
