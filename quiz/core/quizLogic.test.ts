/*
 * Exercises the quiz rules as pure functions: an operation takes a progress and returns the next
 * state, often with the list of effects to carry out in order, so the tests compare plain values
 * and need no timers, storage or ads. Longer runs feed the state of one step into the next. Random
 * draws are either pinned by passing a source or checked for what holds in any order, such as
 * having no duplicates.
 */
import {
  answerQuestion,
  beginQuiz,
  drawQuestions,
  drawQuiz,
  hasMovedOn,
  hasSettled,
  initialProgress,
  proceedToNextQuestion,
  quitQuiz,
  resetQuiz,
  restartQuiz,
  restoreQuiz,
  scoreOf,
  selectCount,
  shuffled,
  startDrawnQuiz,
  startQuiz,
  visibleOptions,
  type Effect,
  type QuizProgress,
} from './quizLogic';
import { encodeQuizState } from './quizRecord';
import { makeBank } from '../../testing/quizFixtures';

/**
 * Keeps the log messages in order and drops the other effects, so a test can check the wording
 * without listing the saves and ad breaks in between.
 */
const logs = (effects: Effect[]) => effects.flatMap((e) => (e.kind === 'log' ? [e.message] : []));

/** A running quiz of `count` questions with nothing answered. */
function runningQuiz(count: number): QuizProgress {
  // The bank holds as many questions as the chosen count, so the two agree unless a test overrides
  // one. The view is set here because startDrawnQuiz leaves it as it was.
  return startDrawnQuiz({ ...initialProgress(count), screen: 'quiz' }, makeBank(count));
}

describe('the draw', () => {
  it.each([
    ['not a list', { questions: 1 }, 25, 'Error: Quiz questions not available.'],
    ['empty', [], 25, 'Error: Quiz questions not available.'],
    ['shorter than the count', makeBank(20), 25, 'Error: Only 20 questions available.'],
  ])('fails when the bank is %s', (_, bank, count, message) => {
    // An empty bank gets the "not available" message rather than "Only 0 questions", because that
    // check comes before the comparison with the count.
    expect(drawQuestions(bank, count)).toEqual({ ok: false, message });
  });

  it('takes different questions in a new order, leaving the bank as it was', () => {
    const bank = makeBank(300);
    // A shallow copy is enough to notice a reordering, since the shuffle moves elements and does
    // not edit them.
    const before = bank.slice();
    const first = drawQuestions(bank, 50);
    const second = drawQuestions(bank, 50);
    // Narrows both results to the successful kind, so that their questions can be read below.
    if (!first.ok || !second.ok) throw new Error('draw failed');
    expect(new Set(first.questions.map((q) => q.id)).size).toBe(50);
    // Two random draws of 50 from 300 could agree in theory, but the chance is negligible.
    expect(first.questions.map((q) => q.id)).not.toEqual(second.questions.map((q) => q.id));
    expect(bank).toEqual(before);
  });

  it('uses every question once when the bank is exactly as long as the count', () => {
    // The length check is strict: 25 < 25 is false, so the draw goes ahead. With this source j
    // equals i at each step, for example floor(0.999999 * 25) = 24, so the index stays within the
    // list.
    const drawn = drawQuestions(makeBank(25), 25, () => 0.999999);
    if (!drawn.ok) throw new Error('draw failed');
    expect(drawn.questions.map((q) => q.id).sort((a, b) => a - b)).toEqual(
      makeBank(25).map((q) => q.id),
    );
  });

  it.each([
    // Each step keeps its element where it is when the source gives almost 1 ...
    ['almost 1', 0.9999, [1, 2, 3, 4, 5]],
    // ... and swaps it with the first when the source gives 0.
    ['0', 0, [2, 3, 4, 5, 1]],
  ])('shuffles by the source: always %s gives %j', (_, value, expected) => {
    // With 0, j is 0 at each step: 5,2,3,4,1, then 4,2,3,5,1, then 3,2,4,5,1, then 2,3,4,5,1. With
    // 0.9999 the first step gives floor(4.9995) = 4, which is i itself, and the later steps
    // likewise swap an element with itself.
    expect(shuffled([1, 2, 3, 4, 5], () => value)).toEqual(expected);
  });

  it('orders the copy by the given random source', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    // Each call to seeded makes its own closure whose seed advances with every number drawn, so
    // seeded(1) used twice replays the same sequence. The remainder is below the divisor, which
    // keeps the numbers below 1.
    const seeded = (seed: number) => () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const first = shuffled(list, seeded(1));
    expect([...first].sort((a, b) => a - b)).toEqual(list);
    expect(shuffled(list, seeded(1))).toEqual(first);
    expect(shuffled(list, seeded(2))).not.toEqual(first);
    expect(first).not.toEqual(list);
  });
});

describe('answering', () => {
  it.each([
    [25, [10, 20, 25]],
    [50, [10, 20, 30, 40, 50]],
    [75, [10, 20, 30, 40, 50, 60, 70, 75]],
    [100, [10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
  ])('asks for ad breaks in a quiz of %i after answers %j', (count, expected) => {
    let state = runningQuiz(count);
    const adBreaksAfter: number[] = [];
    for (let n = 1; n <= count; n++) {
      const step = answerQuestion(state, 'x');
      const breaks = step.effects.filter((e) => e.kind === 'adBreak').length;
      // Adds n once per ad break, so an answer that asked for two breaks would show up twice and
      // fail the comparison.
      if (breaks) adBreaksAfter.push(...Array(breaks).fill(n));
      state = step.state;
    }
    // For 25, the tenth answers give 10 and 20 and the last answer adds 25. For 50, the last
    // answer is itself a tenth one and still appears once.
    expect(adBreaksAfter).toEqual(expected);
    expect(state.screen).toBe('results');
    expect(state.answers).toHaveLength(count);
  });

  it('records the answer and moves on with a save in the plain branch', () => {
    const step = answerQuestion(runningQuiz(25), ' Thames ');
    // The spaces around the text are kept: the answer is stored as given, and scoring later
    // compares it exactly.
    expect(step.state.answers).toEqual([' Thames ']);
    expect(step.state.currentQuestionIndex).toBe(1);
    expect(step.effects).toEqual([
      { kind: 'log', message: 'Answering question 1, answer:  Thames ' },
      { kind: 'save' },
    ]);
  });

  it('asks for the ad, moves on and schedules the repeat after a tenth answer', () => {
    // Index 9 is the tenth question: answered is 10, which divides by AD_BREAK_EVERY and is below
    // the total of 50.
    const state = { ...runningQuiz(50), currentQuestionIndex: 9, answers: Array(9).fill('a') };
    const step = answerQuestion(state, 'b');
    expect(step.state.currentQuestionIndex).toBe(10);
    // The order is part of the rule: the ad break is asked for before the move is logged and
    // saved. The repeat comes last and carries answered and total, which is what applying the same
    // move again takes.
    expect(step.effects).toEqual([
      { kind: 'log', message: 'Answering question 10, answer: b' },
      { kind: 'log', message: 'Showing ad after 10th question' },
      { kind: 'adBreak' },
      { kind: 'log', message: 'Proceeding to question 11' },
      { kind: 'save' },
      {
        kind: 'repeatMove',
        delayMs: 5000,
        message: 'Ad timeout triggered, proceeding...',
        answered: 10,
        total: 50,
      },
    ]);
  });

  it('finishes on the last answer, keeping the index at the last question', () => {
    const state = { ...runningQuiz(25), currentQuestionIndex: 24, answers: Array(24).fill('a') };
    const step = answerQuestion(state, 'b');
    // 25 < 25 is false, so the move changes only the view. An index of 25 would point past the
    // last question.
    expect(step.state).toMatchObject({ screen: 'results', currentQuestionIndex: 24 });
    expect(logs(step.effects)).toEqual([
      'Answering question 25, answer: b',
      'Showing ad at the end of quiz',
      'Proceeding to question 26',
      'Quiz finished, showing results',
    ]);
    expect(step.effects.at(-1)).toMatchObject({
      kind: 'repeatMove',
      message: 'Ad timeout triggered, proceeding to results...',
    });
  });

  it.each([50, 100])(
    'ends a quiz of %i at its last answer through the end-of-quiz branch alone',
    (count) => {
      // With 50, the remainder 50 % 10 is 0 but 50 < 50 is false, so the answer does not count as
      // a tenth one and the end-of-quiz messages are chosen.
      const answers = Array(count - 1).fill('a');
      const step = answerQuestion(
        { ...runningQuiz(count), currentQuestionIndex: count - 1, answers },
        'b',
      );
      // The last answer is a tenth answer too, yet it asks for one ad break only, the quiz's last.
      expect(step.effects).toEqual([
        { kind: 'log', message: `Answering question ${count}, answer: b` },
        { kind: 'log', message: 'Showing ad at the end of quiz' },
        { kind: 'adBreak' },
        { kind: 'log', message: `Proceeding to question ${count + 1}` },
        { kind: 'log', message: 'Quiz finished, showing results' },
        { kind: 'save' },
        {
          kind: 'repeatMove',
          delayMs: 5000,
          message: 'Ad timeout triggered, proceeding to results...',
          answered: count,
          total: count,
        },
      ]);
      expect(step.state).toMatchObject({ screen: 'results', currentQuestionIndex: count - 1 });
      expect(step.state.answers).toEqual([...answers, 'b']);
    },
  );

  // A record edited by hand may put the quiz at a position past its recorded answers.
  it.each([
    ['no answer recorded', [], 3, ['', '', '', 'x']],
    ['one answer recorded', ['a'], 3, ['a', '', '', 'x']],
    ['the answers up to the position', ['a', 'b'], 2, ['a', 'b', 'x']],
    ['answers beyond the position', ['a', 'b', 'c', 'd'], 1, ['a', 'x', 'c', 'd']],
  ])(
    'answering with %s keeps every position a text, the skipped ones empty',
    (_, answers, index, expected) => {
      // At index 3 with no answers, the loop writes empty texts at 0, 1 and 2 before the answer
      // goes to 3. With four answers and index 1 the loop does not run, and only position 1 is
      // replaced.
      const state = { ...runningQuiz(25), currentQuestionIndex: index, answers };
      const step = answerQuestion(state, 'x');
      expect(step.state.answers).toEqual(expected);
      // A hole would be written as null, which the record does not hold.
      expect(JSON.parse(encodeQuizState(step.state)).answers).toEqual(expected);
      // The step writes into a copy, so the list it was given stays intact. hasMovedOn depends on
      // this, as it tells answers apart by the identity of their list.
      expect(state.answers).toEqual(answers);
    },
  );

  it('compares with the chosen count, not with the number of drawn questions', () => {
    // 25 questions are drawn but the count is 10, so the answer at index 9 is the last one and
    // leads to the results.
    const state = { ...runningQuiz(25), numQuestions: 10 };
    const step = answerQuestion({ ...state, currentQuestionIndex: 9 }, 'a');
    expect(step.state.screen).toBe('results');
  });

  it('re-applying the move when nothing changed sets the same values again', () => {
    const after = answerQuestion({ ...runningQuiz(50), currentQuestionIndex: 9 }, 'a').state;
    // This is the move that a repeatMove effect asks for. It sets the index to answered instead of
    // adding 1, so it stays at 10 and a second run skips no question.
    const again = proceedToNextQuestion(after, 10, 50);
    expect(again.state).toEqual(after);
    expect(again.effects).toEqual([
      { kind: 'log', message: 'Proceeding to question 11' },
      { kind: 'save' },
    ]);
  });
});

describe('the settle time of a new question', () => {
  // The taps a user makes: the second tap of a double tap comes about 300 ms after the first one
  // answered and the next question appeared; a deliberate tap comes later.
  it.each([
    [0, false],
    [300, false],
    [400, true],
    [60_000, true],
    // The clock was set back after the question appeared: the tap is not held back.
    [-5000, true],
  ])('a tap %i ms after the question appeared is taken: %s', (elapsed, taken) => {
    // Only the difference between the two times counts, so the starting value is arbitrary. 300 is
    // below the 350 ms of ANSWER_SETTLE_MS and 400 is above it.
    expect(hasSettled(1_000_000, 1_000_000 + elapsed)).toBe(taken);
  });
});

describe('starting', () => {
  it.each([
    ['a count of 50', 50, 50],
    ['no count', undefined, 25],
    ['a count of 0', 0, 25],
    ['a negative count', -10, 25],
    ['a fractional count', 2.5, 25],
    ['not a number', NaN, 25],
  ])('begins a controller with %s at %i', (_, count, expected) => {
    // 2.5 and NaN fail the whole-number check, 0 and -10 fail the check for being above 0, and
    // undefined takes the parameter's default.
    expect(initialProgress(count).numQuestions).toBe(expected);
  });

  it('continues kept questions of the chosen count, and drops them for another count', () => {
    const kept = { ...runningQuiz(25), screen: 'selection' as const, currentQuestionIndex: 3 };
    // 25 kept questions match the count of 25, so only the view changes and position 3 survives.
    expect(beginQuiz(kept)).toEqual({ ...kept, screen: 'quiz' });
    // 25 kept questions do not make a quiz of 50: the lists and the position are cleared, the new
    // count stays, and the empty question list is left for the draw to fill.
    expect(beginQuiz({ ...kept, numQuestions: 50 })).toEqual({
      ...initialProgress(50),
      screen: 'quiz',
    });
    expect(beginQuiz(initialProgress(75))).toEqual({ ...initialProgress(75), screen: 'quiz' });
  });
});

describe('moving on and resetting', () => {
  it('tells whether the quiz moved on since a move', () => {
    const after = answerQuestion(runningQuiz(25), 'a').state;
    // A spread copy still holds the same list objects, so a new state object alone is no move.
    expect(hasMovedOn(after, { ...after })).toBe(false);
    expect(hasMovedOn(after, answerQuestion(after, 'b').state)).toBe(true);
    expect(hasMovedOn(after, resetQuiz(after))).toBe(true);
    expect(hasMovedOn(after, { ...after, currentQuestionIndex: 5 })).toBe(true);
    expect(hasMovedOn(after, { ...after, screen: 'results' })).toBe(true);
  });

  // Each row changes a single field, so each of the four comparisons has to notice its change
  // without help from the others. The new answer list has the same content as the old one and
  // differs only in identity.
  it.each([
    ['a new question list', { questions: makeBank(25) }],
    ['a new answer list', { answers: ['a'] }],
    ['another view', { screen: 'results' as const }],
    ['another position', { currentQuestionIndex: 0 }],
  ])('counts %s alone as moving on', (_, change) => {
    const after = answerQuestion(runningQuiz(25), 'a').state;
    expect(hasMovedOn(after, { ...after, ...change })).toBe(true);
  });

  it('resets to the selection view and keeps the chosen count', () => {
    // One answer has been given, so the view, the position and both lists all differ from what the
    // reset must produce.
    const state = answerQuestion(runningQuiz(75), 'a').state;
    expect(resetQuiz(state)).toEqual({
      screen: 'selection',
      numQuestions: 75,
      currentQuestionIndex: 0,
      answers: [],
      questions: [],
    });
  });
});

describe('scoring and options', () => {
  const questions = makeBank(4);
  it.each([
    ['all right', questions.map((q) => q.correctAnswer), 4],
    [
      'case and spaces differ',
      [questions[0]!.correctAnswer.toUpperCase(), ` ${questions[1]!.correctAnswer}`],
      0,
    ],
    [
      'some unanswered',
      [questions[0]!.correctAnswer, '', undefined, questions[3]!.correctAnswer],
      2,
    ],
    ['an answer beyond the last question', [...questions.map((q) => q.correctAnswer), 'x'], 4],
  ])('scores %s', (_, answers, score) => {
    // Capitals or a leading space break the exact match, which gives 0. An empty or undefined
    // answer scores nothing, leaving 2 of 4, and a fifth answer has no question to match and is
    // passed over.
    expect(scoreOf(questions, answers)).toBe(score);
  });

  it('shows only options with text, in their order', () => {
    // Trimming only decides whether a text is blank; the option itself is returned untouched, so
    // the last one keeps its tab.
    expect(visibleOptions(['a', '', '  ', 'b', 7, null, '\t c'])).toEqual(['a', 'b', '\t c']);
  });
});

describe('each operation as a step', () => {
  // Both states are shared by the tests below, which works because a step returns a new state
  // instead of changing the one it gets.
  const running = runningQuiz(25);
  const selection = initialProgress(25);

  // The steps run while this table is being built, so each row already holds a finished result to
  // compare.
  it.each([
    ['a count card', selectCount(selection, 75), { ...selection, numQuestions: 75 }, []],
    ['START', startQuiz(selection), { ...selection, screen: 'quiz' }, []],
    ['TAKE ANOTHER', restartQuiz(running), resetQuiz(running), [{ kind: 'delete' }]],
    [
      'QUIT on a question',
      quitQuiz(running),
      resetQuiz(running),
      [{ kind: 'adBreak' }, { kind: 'delete' }],
    ],
  ])('%s', (_, step, state, effects) => {
    expect(step).toEqual({ state, effects });
  });

  it('draws and saves, or alerts and goes back to the selection view', () => {
    // Starts on the question view, so that the return to the selection view after a failed draw is
    // visible.
    const quiz = { ...initialProgress(25), screen: 'quiz' as const };
    const drawn = drawQuiz(quiz, makeBank(30));
    expect(drawn.state.questions).toHaveLength(25);
    expect(drawn.effects).toEqual([{ kind: 'save' }]);
    // The alert is the only effect of a failed draw: with no save, a stored record is not
    // overwritten by a quiz that has no questions.
    expect(drawQuiz(quiz, makeBank(20))).toEqual({
      state: { ...quiz, screen: 'selection' },
      effects: [{ kind: 'alert', message: 'Error: Only 20 questions available.' }],
    });
  });

  it.each([
    ['nothing stored', { kind: 'none' } as const, []],
    [
      'a record without questions',
      { kind: 'invalid' } as const,
      [
        { kind: 'log', level: 'warn', message: 'Invalid saved quiz data, resetting...' },
        { kind: 'delete' },
      ],
    ],
    [
      'an unreadable record',
      { kind: 'unreadable', error: 'bad' } as const,
      [
        { kind: 'log', level: 'error', message: 'Error loading quiz state:', failure: 'bad' },
        { kind: 'delete' },
      ],
    ],
  ])('restores %s as no change', (_, decoded, effects) => {
    // A rejected record leaves the state alone but is logged first and then deleted, while nothing
    // stored asks for no effect.
    expect(restoreQuiz(selection, decoded)).toEqual({ state: selection, effects });
  });

  it('restores a usable record as the state, touching nothing stored', () => {
    // The restored progress replaces the whole state instead of being merged into it, so nothing
    // of the selection state remains.
    expect(restoreQuiz(selection, { kind: 'restored', progress: running })).toEqual({
      state: running,
      effects: [],
    });
  });
});
