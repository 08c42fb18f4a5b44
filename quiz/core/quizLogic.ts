import type { DecodedQuizState } from './quizRecord';
import type { QuizProgress, QuizQuestion } from './types';

export type { QuizProgress, ScreenMode } from './types';

/** The quiz sizes offered on the selection view, in order. */
export const QUESTION_COUNTS = [25, 50, 75, 100] as const;

export const DEFAULT_QUESTION_COUNT = 25;

// When the quiz asks for an ad break; the interstitial pacing (ads/interstitialAds.ts) decides
// whether an ad is shown then.
/** An ad break after every this many answers, unless it is the last answer (which has its own). */
export const AD_BREAK_EVERY = 10;

/** How long an answer that asked for an ad break waits before it applies its move once more. */
export const AD_BREAK_REPEAT_MS = 5000;

/**
 * How long a new question must have been on screen before its options take a tap. A double tap
 * spans up to about 300 ms, so its second tap, which would land on the next question's option in
 * the same place, falls inside this time and is ignored.
 */
export const ANSWER_SETTLE_MS = 350;

/**
 * Whether a tap at `now` may answer the question shown at `shownAt` (both in ms of one clock).
 * A clock that went back counts as settled, so a changed clock never holds the options back.
 */
export function hasSettled(shownAt: number, now: number): boolean {
  const elapsed = now - shownAt;
  return elapsed < 0 || elapsed >= ANSWER_SETTLE_MS;
}

/** What the controller must do, in order, after applying a step's state. */
export type Effect =
  /** A console line: the message, then the failure when there is one; at log level unless set. */
  | { kind: 'log'; message: string; level?: 'warn' | 'error'; failure?: unknown }
  | { kind: 'adBreak' }
  | { kind: 'save' }
  | { kind: 'delete' }
  | { kind: 'alert'; message: string }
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

const noEffects = (state: QuizProgress): Step => ({ state, effects: [] });

/** A count card: the chosen count, nothing saved. */
export function selectCount(state: QuizProgress, count: number): Step {
  return noEffects({ ...state, numQuestions: count });
}

/** START: the question view, with the kept quiz or none (the start rule then draws). */
export function startQuiz(state: QuizProgress): Step {
  return noEffects(beginQuiz(state));
}

/**
 * Opens the question view. A quiz kept from a saved record continues where it was left, unless
 * another count has been chosen since: its questions no longer make a quiz of that count, so they
 * are dropped and the start rule draws a new quiz.
 */
export function beginQuiz(state: QuizProgress): QuizProgress {
  // Stryker disable next-line ConditionalExpression,EqualityOperator: with no questions kept the reset changes nothing: the lists are empty and the position 0 already
  if (state.questions.length > 0 && state.questions.length !== state.numQuestions) {
    return { ...resetQuiz(state), screen: 'quiz' };
  }
  return { ...state, screen: 'quiz' };
}

/** A copy of `list` in random order (Fisher–Yates); `random` returns numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = list.slice();
  // Stryker disable next-line EqualityOperator: a last step at 0 could only swap the first element with itself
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

/** The draw of the start rule: a new quiz, saved, or an alert and back to the selection view. */
export function drawQuiz(
  state: QuizProgress,
  bank: unknown,
  random: () => number = Math.random,
): Step {
  const drawn = drawQuestions(bank, state.numQuestions, random);
  if (!drawn.ok) {
    return {
      state: { ...state, screen: 'selection' },
      effects: [{ kind: 'alert', message: drawn.message }],
    };
  }
  return { state: startDrawnQuiz(state, drawn.questions), effects: [{ kind: 'save' }] };
}

/**
 * The restore at creation: a usable record becomes the state; a rejected one is logged and
 * deleted, and the state stays as it was. Nothing stored changes nothing.
 */
export function restoreQuiz(state: QuizProgress, decoded: DecodedQuizState): Step {
  switch (decoded.kind) {
    case 'none':
      return noEffects(state);
    case 'restored':
      return noEffects(decoded.progress);
    case 'invalid':
      return {
        state,
        effects: [
          { kind: 'log', level: 'warn', message: 'Invalid saved quiz data, resetting...' },
          { kind: 'delete' },
        ],
      };
    case 'unreadable':
      return {
        state,
        effects: [
          {
            kind: 'log',
            level: 'error',
            message: 'Error loading quiz state:',
            failure: decoded.error,
          },
          { kind: 'delete' },
        ],
      };
  }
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
  // Stryker disable next-line EqualityOperator: an empty text written at the position itself is overwritten by the answer next
  for (let i = answers.length; i < index; i++) answers[i] = '';
  answers[index] = answer;
  const recorded = { ...state, answers };

  const effects: Effect[] = [
    { kind: 'log', message: `Answering question ${answered}, answer: ${answer}` },
  ];
  const tenth = answered % AD_BREAK_EVERY === 0 && answered < total;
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
 * (no further answer, no quit or restart, no new draw, no other move). Every answer, reset and
 * draw puts new lists into the state, so the lists are compared by identity; the view and the
 * question on screen are compared too, so that a step that moves only one of them also counts.
 */
export function hasMovedOn(then: QuizProgress, now: QuizProgress): boolean {
  return (
    then.questions !== now.questions ||
    then.answers !== now.answers ||
    then.screen !== now.screen ||
    then.currentQuestionIndex !== now.currentQuestionIndex
  );
}

/** Back to the selection view with no quiz; the chosen count stays. */
export function resetQuiz(state: QuizProgress): QuizProgress {
  return { ...state, screen: 'selection', questions: [], answers: [], currentQuestionIndex: 0 };
}

/** TAKE ANOTHER, and QUIT on the results view: no quiz, and no saved record. */
export function restartQuiz(state: QuizProgress): Step {
  return { state: resetQuiz(state), effects: [{ kind: 'delete' }] };
}

/** QUIT on the question view: an ad break, then the same as a restart. */
export function quitQuiz(state: QuizProgress): Step {
  return { state: resetQuiz(state), effects: [{ kind: 'adBreak' }, { kind: 'delete' }] };
}

/** Whether `answer` is exactly the question's correct answer (case and spaces count). */
export function isAnsweredRight(
  question: QuizQuestion,
  answer: string | null | undefined,
): boolean {
  // Stryker disable next-line ConditionalExpression: an answer that is no text never equals the correct answer's text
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
