import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import { showAd } from '../../ads/interstitialAds';
import {
  answerQuestion,
  drawQuiz,
  hasMovedOn,
  hasSettled,
  initialProgress,
  proceedToNextQuestion,
  quitQuiz as quitQuizStep,
  restartQuiz,
  restoreQuiz,
  selectCount,
  startQuiz as startQuizStep,
  type Effect,
  type QuizProgress,
  type Step,
} from '../core/quizLogic';
import { decodeQuizState, encodeQuizState, type DecodedQuizState } from '../core/quizRecord';
import { showAlert } from '../alert';
import { deleteQuizState, readQuizState, writeQuizState } from '../quizStorage';
import { translate } from '../text/textCatalogue';

export interface QuizControllerOptions {
  /** The count selected at first (25 unless given). */
  numQuestions?: number;
  /** Looks up the question bank; by default the text catalogue's bank. */
  getBank?: () => unknown;
  /** Uniform random numbers in [0, 1) for the draw. */
  random?: () => number;
}

/**
 * The state of the home screen's quiz and the operations its views bind to taps.
 *
 * `handleAnswer` is bound to the question list and position of the display that showed the
 * option: a tap that arrives once the quiz has moved on from that display (a second quick tap)
 * is ignored, so the operation must be taken from the latest display, never kept from an older one.
 * It also ignores a tap that comes before the question on screen has settled (ANSWER_SETTLE_MS):
 * such a tap was meant for the question before it.
 */
export interface QuizController extends QuizProgress {
  isLoading: boolean;
  selectQuestionCount: (count: number) => void;
  startQuiz: () => void;
  handleAnswer: (answer: string) => void;
  quitQuiz: () => void;
  handleRestart: () => void;
  handleQuitQuiz: () => void;
}

const lookUpBank = () => translate('questions');

interface StepContext {
  live: { current: QuizProgress };
  change: (next: QuizProgress) => void;
}

function writeLog(effect: Extract<Effect, { kind: 'log' }>): void {
  const line = 'failure' in effect ? [effect.message, effect.failure] : [effect.message];
  if (effect.level === 'warn') console.warn(...line);
  else if (effect.level === 'error') console.error(...line);
  else console.log(...line);
}

/** The state log: the screen, the length of the question list and the position. */
function writeStateLog({ screen, questions, currentQuestionIndex }: QuizProgress): void {
  console.log(
    `Quiz state: ${JSON.stringify({ screen, quizQuestionsLength: questions.length, currentQuestionIndex })}`,
  );
}

/** A change moves the quiz when it sets the screen or the position anew, or assigns a question list. */
function movesQuiz(before: QuizProgress, after: QuizProgress): boolean {
  return (
    before.screen !== after.screen ||
    before.questions !== after.questions ||
    before.currentQuestionIndex !== after.currentQuestionIndex
  );
}

/**
 * Applies a step's state as one change, then carries out its effects in order and writes the state
 * log when the change moved the quiz. Settles once the store operations it issued have completed
 * (they never reject: the store logs its failures).
 *
 * The state log is written here, in the step, rather than from an effect of the display: effects
 * of a display that a tap caused run inside React's commit, where each console line costs more.
 */
function applyStep(step: Step, context: StepContext): Promise<void> {
  const before = context.live.current;
  context.change(step.state);
  const after = step.state;
  const storeOperations: Promise<void>[] = [];
  for (const effect of step.effects) {
    switch (effect.kind) {
      case 'log':
        writeLog(effect);
        break;
      case 'adBreak':
        showAd();
        break;
      case 'save':
        storeOperations.push(writeQuizState(encodeQuizState(context.live.current)));
        break;
      case 'delete':
        storeOperations.push(deleteQuizState());
        break;
      case 'alert':
        showAlert(effect.message);
        break;
      case 'repeatMove':
        setTimeout(() => {
          // The user has answered on, quit or restarted meanwhile: leave their quiz alone.
          if (hasMovedOn(after, context.live.current)) return;
          console.log(effect.message);
          void applyStep(
            proceedToNextQuestion(context.live.current, effect.answered, effect.total),
            context,
          );
        }, effect.delayMs);
        break;
    }
  }
  if (movesQuiz(before, after)) writeStateLog(after);
  return Promise.all(storeOperations).then(() => undefined);
}

/**
 * The quiz of the home screen: holds its state, restores the saved quiz once, and applies each
 * step of the quiz logic as one change followed by its saves, deletes, ad breaks and log lines.
 */
export function useQuizController({
  numQuestions: initialCount,
  getBank = lookUpBank,
  random = Math.random,
}: QuizControllerOptions = {}): QuizController {
  const [progress, setProgress] = useState(() => initialProgress(initialCount));
  const [isLoading, setIsLoading] = useState(true);
  // The state as last changed, for steps that run between two displays (timers, store completions).
  const live = useRef(progress);
  const bank = getBank();

  // Stryker disable ArrayDeclaration: change and runStep are made once (what they depend on never changes), so their lists and the restore's never ask for anything anew
  const change = useCallback((next: QuizProgress) => {
    live.current = next;
    setProgress(next);
  }, []);

  const runStep = useCallback((step: Step) => applyStep(step, { live, change }), [change]);

  // Creation: restore the saved quiz, then leave the loading view once the restore and the delete
  // of a rejected record have ended, whatever happened.
  useEffect(() => {
    const loadQuizState = async () => {
      let decoded: DecodedQuizState;
      try {
        decoded = decodeQuizState(await readQuizState());
      } catch (error) {
        decoded = { kind: 'unreadable', error };
      }
      await runStep(restoreQuiz(live.current, decoded));
    };
    void loadQuizState().finally(() => setIsLoading(false));
  }, [runStep]);

  // Stryker restore ArrayDeclaration
  const initializeQuiz = useEffectEvent(() => {
    void runStep(drawQuiz(live.current, bank, random));
  });

  // The start rule: a quiz screen without questions draws them.
  const { screen, questions, currentQuestionIndex } = progress;
  useEffect(() => {
    if (screen === 'quiz' && questions.length === 0) initializeQuiz();
  }, [screen, questions]);

  // When the question on screen first appeared: set as the display that shows it is put in place.
  const questionShownAt = useRef(0);
  useLayoutEffect(() => {
    questionShownAt.current = Date.now();
  }, [isLoading, screen, questions, currentQuestionIndex]);

  // The state log after the first display; each step that moves the quiz writes it anew.
  // Stryker disable next-line ArrayDeclaration: the line is written once, for the state first shown
  useEffect(() => writeStateLog(live.current), []);

  const selectQuestionCount = useCallback(
    (count: number) => void runStep(selectCount(live.current, count)),
    // Stryker disable next-line ArrayDeclaration: runStep is made once (what it depends on never changes), so the list never asks for it anew
    [runStep],
  );

  // Stryker disable next-line ArrayDeclaration: runStep is made once (what it depends on never changes), so the list never asks for it anew
  const startQuiz = useCallback(() => void runStep(startQuizStep(live.current)), [runStep]);

  // A tap answers the question it was shown with (see QuizController).
  const handleAnswer = useCallback(
    (answer: string) => {
      const current = live.current;
      if (
        current.screen !== 'quiz' ||
        current.questions !== questions ||
        current.currentQuestionIndex !== currentQuestionIndex
      ) {
        return;
      }
      // Too soon after the question appeared: nothing is logged or saved.
      if (!hasSettled(questionShownAt.current, Date.now())) return;
      void runStep(answerQuestion(current, answer));
    },
    [runStep, currentQuestionIndex, questions],
  );

  // Stryker disable next-line ArrayDeclaration: runStep is made once (what it depends on never changes), so the list never asks for it anew
  const handleRestart = useCallback(() => void runStep(restartQuiz(live.current)), [runStep]);

  // Stryker disable next-line ArrayDeclaration: runStep is made once (what it depends on never changes), so the list never asks for it anew
  const quitQuiz = useCallback(() => void runStep(quitQuizStep(live.current)), [runStep]);

  return {
    ...progress,
    isLoading,
    selectQuestionCount,
    startQuiz,
    handleAnswer,
    quitQuiz,
    handleRestart,
    handleQuitQuiz: handleRestart,
  };
}
