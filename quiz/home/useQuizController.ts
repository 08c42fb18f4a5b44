import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { showAd } from '../../ads/interstitialAds';
import { showAlert } from '../alert';
import {
  answerQuestion,
  beginQuiz,
  drawQuestions,
  hasMovedOn,
  initialProgress,
  proceedToNextQuestion,
  resetQuiz,
  startDrawnQuiz,
  type QuizProgress,
  type Step,
} from '../core/quizLogic';
import { decodeQuizState, encodeQuizState, type DecodedQuizState } from '../core/quizRecord';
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
  save: () => Promise<void>;
}

/** Applies a step's state as one change, then carries out its effects in order. */
function applyStep(step: Step, context: StepContext): void {
  context.change(step.state);
  const after = step.state;
  for (const effect of step.effects) {
    switch (effect.kind) {
      case 'log':
        console.log(effect.message);
        break;
      case 'adBreak':
        showAd();
        break;
      case 'save':
        void context.save();
        break;
      case 'repeatMove':
        setTimeout(() => {
          // The user has answered on, quit or restarted meanwhile: leave their quiz alone.
          if (hasMovedOn(after, context.live.current)) return;
          console.log(effect.message);
          applyStep(
            proceedToNextQuestion(context.live.current, effect.answered, effect.total),
            context,
          );
        }, effect.delayMs);
        break;
    }
  }
}

/**
 * The quiz of the home screen: holds its state, restores the saved quiz once, and runs each step
 * of the quiz logic as one change followed by its saves, ad breaks and log lines.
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

  const change = useCallback((next: QuizProgress) => {
    live.current = next;
    setProgress(next);
  }, []);

  const saveQuizState = useCallback(() => writeQuizState(encodeQuizState(live.current)), []);

  const runStep = useCallback(
    (step: Step) => applyStep(step, { live, change, save: saveQuizState }),
    [change, saveQuizState],
  );

  // Creation: restore the saved quiz, then leave the loading view whatever happened.
  useEffect(() => {
    const loadQuizState = async () => {
      let decoded: DecodedQuizState;
      try {
        decoded = decodeQuizState(await readQuizState());
      } catch (error) {
        decoded = { kind: 'unreadable', error };
      }
      if (decoded.kind === 'restored') {
        change(decoded.progress);
      } else if (decoded.kind !== 'none') {
        if (decoded.kind === 'invalid') console.warn('Invalid saved quiz data, resetting...');
        else console.error('Error loading quiz state:', decoded.error);
        // A failing delete is logged by the store and ends the restore all the same.
        await deleteQuizState();
      }
    };
    void loadQuizState().finally(() => setIsLoading(false));
  }, [change]);

  const initializeQuiz = useEffectEvent(() => {
    const current = live.current;
    const drawn = drawQuestions(bank, current.numQuestions, random);
    if (!drawn.ok) {
      showAlert(drawn.message);
      change({ ...current, screen: 'selection' });
      return;
    }
    change(startDrawnQuiz(current, drawn.questions));
    void saveQuizState();
  });

  // The start rule: a quiz screen without questions draws them.
  const { screen, questions, currentQuestionIndex } = progress;
  useEffect(() => {
    if (screen === 'quiz' && questions.length === 0) initializeQuiz();
  }, [screen, questions]);

  // The state log, after the first display and after each move.
  useEffect(() => {
    console.log(
      `Quiz state: ${JSON.stringify({ screen, quizQuestionsLength: questions.length, currentQuestionIndex })}`,
    );
  }, [screen, questions, currentQuestionIndex]);

  const selectQuestionCount = useCallback(
    (count: number) => change({ ...live.current, numQuestions: count }),
    [change],
  );

  const startQuiz = useCallback(() => change(beginQuiz(live.current)), [change]);

  // A tap answers the question it was shown with: a tap that arrives after the quiz has moved on
  // (a second quick tap on the same display) is ignored rather than taken for the next question.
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
      runStep(answerQuestion(current, answer));
    },
    [runStep, currentQuestionIndex, questions],
  );

  const handleRestart = useCallback(() => {
    change(resetQuiz(live.current));
    void deleteQuizState();
  }, [change]);

  const quitQuiz = useCallback(() => {
    showAd();
    handleRestart();
  }, [handleRestart]);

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
