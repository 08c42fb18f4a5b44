import type { QuizQuestion } from './types';

/** The view of the quiz screen. */
export type ScreenMode = 'selection' | 'quiz' | 'results';

/** The quiz sizes offered on the selection view, in order. */
export const QUESTION_COUNTS = [25, 50, 75, 100] as const;

export const DEFAULT_QUESTION_COUNT = 25;

/** How long an answer that asked for an ad break waits before it applies its move once more. */
export const AD_BREAK_REPEAT_MS = 5000;

/** The quiz as the controller holds it (everything but the loading flag). */
export interface QuizProgress {
  screen: ScreenMode;
  numQuestions: number;
  currentQuestionIndex: number;
  /** Entry i is the option chosen for question i; an empty text means not answered. */
  answers: string[];
  questions: QuizQuestion[];
}

/** What the controller must do, in order, after applying a step's state. */
export type Effect =
  | { kind: 'log'; message: string }
  | { kind: 'adBreak' }
  | { kind: 'save' }
  /** Apply the same move again after `delayMs`, unless the quiz has moved on by then. */
  | { kind: 'repeatMove'; delayMs: number; message: string; answered: number; total: number };

export interface Step {
  state: QuizProgress;
  effects: Effect[];
}

/** The state of a new controller; a count that is not a whole number above 0 gives the default. */
export function initialProgress(numQuestions: number = DEFAULT_QUESTION_COUNT): QuizProgress {
  const count =
    Number.isInteger(numQuestions) && numQuestions > 0 ? numQuestions : DEFAULT_QUESTION_COUNT;
  return {
    screen: 'selection',
    numQuestions: count,
    currentQuestionIndex: 0,
    answers: [],
    questions: [],
  };
}

/**
 * Opens the question view. A quiz kept from a saved record continues where it was left, unless
 * another count has been chosen since: its questions no longer make a quiz of that count, so they
 * are dropped and the start rule draws a new quiz.
 */
export function beginQuiz(state: QuizProgress): QuizProgress {
  if (state.questions.length > 0 && state.questions.length !== state.numQuestions) {
    return { ...resetQuiz(state), screen: 'quiz' };
  }
  return { ...state, screen: 'quiz' };
}

/** A copy of `list` in random order (Fisher–Yates); `random` returns numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

export type DrawResult = { ok: true; questions: QuizQuestion[] } | { ok: false; message: string };

/** Draws `count` different questions of the bank in random order; the bank itself is not touched. */
export function drawQuestions(
  bank: unknown,
  count: number,
  random: () => number = Math.random,
): DrawResult {
  if (!Array.isArray(bank) || bank.length === 0) {
    return { ok: false, message: 'Error: Quiz questions not available.' };
  }
  if (bank.length < count) {
    return { ok: false, message: `Error: Only ${bank.length} questions available.` };
  }
  return { ok: true, questions: shuffled(bank as QuizQuestion[], random).slice(0, count) };
}

/** The state right after a successful draw. */
export function startDrawnQuiz(state: QuizProgress, questions: QuizQuestion[]): QuizProgress {
  return { ...state, questions, answers: [], currentQuestionIndex: 0 };
}

/**
 * Moves on after answer number `answered` of a quiz of `total`: to the next question, or to the
 * results after the last one.
 */
export function proceedToNextQuestion(state: QuizProgress, answered: number, total: number): Step {
  const effects: Effect[] = [{ kind: 'log', message: `Proceeding to question ${answered + 1}` }];
  if (answered < total) {
    return {
      state: { ...state, currentQuestionIndex: answered },
      effects: [...effects, { kind: 'save' }],
    };
  }
  effects.push({ kind: 'log', message: 'Quiz finished, showing results' }, { kind: 'save' });
  return { state: { ...state, screen: 'results' }, effects };
}

/** Records `answer` for the question on screen and moves on, asking for an ad break where due. */
export function answerQuestion(state: QuizProgress, answer: string): Step {
  const index = state.currentQuestionIndex;
  const answered = index + 1;
  const total = state.numQuestions;

  const answers = state.answers.slice();
  // Positions skipped over (only possible in a record edited by hand) stay unanswered.
  for (let i = answers.length; i < index; i++) answers[i] = '';
  answers[index] = answer;
  const recorded = { ...state, answers };

  const effects: Effect[] = [
    { kind: 'log', message: `Answering question ${answered}, answer: ${answer}` },
  ];
  const tenth = answered % 10 === 0 && answered < total;
  if (!tenth && answered < total) {
    effects.push({ kind: 'save' });
    return { state: { ...recorded, currentQuestionIndex: answered }, effects };
  }

  effects.push(
    {
      kind: 'log',
      message: tenth ? 'Showing ad after 10th question' : 'Showing ad at the end of quiz',
    },
    { kind: 'adBreak' },
  );
  const moved = proceedToNextQuestion(recorded, answered, total);
  effects.push(...moved.effects, {
    kind: 'repeatMove',
    delayMs: AD_BREAK_REPEAT_MS,
    message: tenth
      ? 'Ad timeout triggered, proceeding...'
      : 'Ad timeout triggered, proceeding to results...',
    answered,
    total,
  });
  return { state: moved.state, effects };
}

/**
 * Whether a delayed repeat of a move may still run: only while the user has done nothing since
 * (no further answer, no quit or restart, no new draw). Every answer, reset and draw puts new
 * lists into the state, so comparing the lists by identity tells.
 */
export function hasMovedOn(then: QuizProgress, now: QuizProgress): boolean {
  return (
    then.questions !== now.questions || then.answers !== now.answers || then.screen !== now.screen
  );
}

/** Back to the selection view with no quiz; the chosen count stays. */
export function resetQuiz(state: QuizProgress): QuizProgress {
  return { ...state, screen: 'selection', questions: [], answers: [], currentQuestionIndex: 0 };
}

/** Whether `answer` is exactly the question's correct answer (case and spaces count). */
export function isAnsweredRight(
  question: QuizQuestion,
  answer: string | null | undefined,
): boolean {
  return typeof answer === 'string' && answer === question.correctAnswer;
}

/** Number of answers that exactly equal the correct answer of their question. */
export function scoreOf(
  questions: readonly QuizQuestion[],
  answers: readonly (string | null | undefined)[],
): number {
  let score = 0;
  answers.forEach((answer, i) => {
    const question = questions[i];
    if (question && isAnsweredRight(question, answer)) score += 1;
  });
  return score;
}

/** The options worth showing: texts with at least one character other than white space, in order. */
export function visibleOptions(options: readonly unknown[]): string[] {
  return options.filter((o): o is string => typeof o === 'string' && o.trim() !== '');
}
