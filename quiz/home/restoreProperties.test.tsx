import { act, renderHook, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { installControllableStore, type ControllableStore } from '../../testing/controllableStore';
import { propertyRuns } from '../../testing/propertyRuns';
import { renderWithProviders, takeConsole } from '../../testing/helpers';
import { Home } from './Home';
import {
  QUESTION_COUNTS,
  answerQuestion,
  drawQuiz,
  initialProgress,
  type QuizProgress,
} from '../core/quizLogic';
import { decodeQuizState, encodeQuizState } from '../core/quizRecord';
import { QUIZ_STATE_KEY } from '../quizStorage';
import { useQuizController } from './useQuizController';

jest.mock('../../ads/interstitialAds', () => ({ showAd: jest.fn() }));

// Every property sees at least this many stored texts.
const RUNS = propertyRuns(1000);
// A thousand restores, and their shrinking when one fails, outlast jest's default per test.
jest.setTimeout(120_000);

const INVALID_LINE = 'Invalid saved quiz data, resetting...';
const LOAD_ERROR_LINE = 'Error loading quiz state:';

type Json = unknown;
type JsonObject = Record<string, Json>;
const isObject = (value: Json): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: Json): value is string => typeof value === 'string';

/*
 * How a stored text must be read. The first three outcomes come straight from the restore's rules;
 * which records are usable is the app's rule for its own record: a non-empty list of questions,
 * each with a numeric id (no id twice), a question text, a correct-answer text and a non-empty
 * list of option texts.
 */
type Reading =
  | { outcome: 'nothing' }
  | { outcome: 'unreadable' }
  | { outcome: 'invalid' }
  | { outcome: 'restored'; record: JsonObject; questions: JsonObject[] };

const isWellFormedQuestion = (value: Json): value is JsonObject =>
  isObject(value) &&
  typeof value.id === 'number' &&
  isText(value.question) &&
  isText(value.correctAnswer) &&
  Array.isArray(value.options) &&
  value.options.length > 0 &&
  value.options.every(isText);

function expectedReading(text: string): Reading {
  if (text === '') return { outcome: 'nothing' };
  let value: Json;
  try {
    value = JSON.parse(text);
  } catch {
    return { outcome: 'unreadable' };
  }
  if (value === null) return { outcome: 'unreadable' };
  const questions = isObject(value) ? value.questions : undefined;
  if (
    !Array.isArray(questions) ||
    questions.length === 0 ||
    !questions.every(isWellFormedQuestion) ||
    new Set(questions.map((q) => q.id)).size !== questions.length
  ) {
    return { outcome: 'invalid' };
  }
  return { outcome: 'restored', record: value as JsonObject, questions };
}

// ---- What the restore ended with -------------------------------------------------------------

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// A backend that hands back every text as stored, the empty one included.
let store: ControllableStore;

beforeEach(() => {
  store = installControllableStore();
  ({ warn, error } = takeConsole('log', 'warn', 'error'));
});
afterEach(() => {
  store.uninstall();
  jest.restoreAllMocks();
});

/** Leaves `text` under the key as an earlier run would have, with a fresh console record. */
function storeText(text: string) {
  store.seed(QUIZ_STATE_KEY, text);
  warn.mockClear();
  error.mockClear();
}

/** Lets the store answer everything the restore asks, and the restore run to its end. */
const settle = () => act(() => store.idle());

/** Creates the controller over `text`, as Home does at start-up, and waits for the restore. */
async function restoreFrom(text: string) {
  storeText(text);
  const hook = renderHook(() => useQuizController());
  await settle();
  const { isLoading, screen, numQuestions, currentQuestionIndex, answers, questions } =
    hook.result.current;
  const state: QuizProgress = { screen, numQuestions, currentQuestionIndex, answers, questions };
  hook.unmount();
  return { isLoading, state, stored: store.get(QUIZ_STATE_KEY) };
}

const START: Partial<QuizProgress> = {
  screen: 'selection',
  numQuestions: 25,
  currentQuestionIndex: 0,
  answers: [],
  questions: [],
};

/**
 * What any view of the state can look up stays inside the question list: the question on screen,
 * the question of every recorded answer, and the next question any answer moves to (every step
 * counts with `numQuestions`).
 */
function expectLookupsInsideTheList(state: QuizProgress) {
  const count = state.questions.length;
  if (count === 0) {
    expect(state.answers).toEqual([]);
    expect(state.currentQuestionIndex).toBe(0);
    return;
  }
  expect(state.numQuestions).toBe(count);
  expect(Number.isInteger(state.currentQuestionIndex)).toBe(true);
  expect(state.currentQuestionIndex).toBeGreaterThanOrEqual(0);
  expect(state.currentQuestionIndex).toBeLessThan(count);
  expect(state.answers.length).toBeLessThanOrEqual(count);
  expect(state.answers.every(isText)).toBe(true);
}

/** The view modes the app itself writes. */
const MODES = ['selection', 'quiz', 'results'];

/** The view a usable record opens on: its own mode when the app writes that mode, else the results. */
const modeOf = (record: JsonObject) =>
  isText(record.screen) && MODES.includes(record.screen) ? record.screen : 'results';

/**
 * What a restored state must keep of the usable record it was read from, checked member by member
 * against the record itself rather than against a second reading of it:
 * - the questions are the stored ones, in their order, each member as stored (a picture address
 *   that is not a text counts as none);
 * - no answer moves and none is made up: each one is empty or the very text stored at its place,
 *   and every text stored at a question's place is kept there;
 * - the view and the position are the stored ones whenever the app could have written them; a
 *   record without a position reopens just after its recorded answers (or on the last question);
 * - saved by the app and read again, the state comes back as it is.
 */
function expectFaithfulReading(record: JsonObject, questions: JsonObject[], state: QuizProgress) {
  const count = questions.length;
  expect(state.questions.map((q) => q.id)).toEqual(questions.map((q) => q.id));
  state.questions.forEach((q, i) => {
    const stored = questions[i]!;
    expect([q.question, q.options, q.correctAnswer]).toEqual([
      stored.question,
      stored.options,
      stored.correctAnswer,
    ]);
    expect(q.imageURL).toBe(isText(stored.imageURL) ? stored.imageURL : null);
  });

  const storedAnswers: Json[] = Array.isArray(record.answers) ? record.answers : [];
  state.answers.forEach((answer, i) => {
    if (answer !== '') expect(answer).toBe(storedAnswers[i]);
  });
  storedAnswers.slice(0, count).forEach((answer, i) => {
    if (isText(answer)) expect(state.answers[i]).toBe(answer);
  });

  expect(state.screen).toBe(modeOf(record));
  const { index } = record;
  if (Number.isInteger(index) && (index as number) >= 0 && (index as number) < count) {
    expect(state.currentQuestionIndex).toBe(index);
  }
  if (typeof index !== 'number') {
    expect(state.currentQuestionIndex).toBe(Math.min(state.answers.length, count - 1));
  }

  expect(decodeQuizState(encodeQuizState(state))).toEqual({ kind: 'restored', progress: state });
}

/** The whole check of one restore: outcome, console lines, state, and what is left stored. */
async function expectSoundRestore(text: string) {
  const reading = expectedReading(text);
  const { isLoading, state, stored } = await restoreFrom(text);

  expect(isLoading).toBe(false);
  expectLookupsInsideTheList(state);
  switch (reading.outcome) {
    case 'nothing':
      expect(state).toMatchObject(START);
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(stored).toBe(text);
      break;
    case 'unreadable':
      expect(state).toMatchObject(START);
      expect(warn).not.toHaveBeenCalled();
      expect(error.mock.calls).toEqual([[LOAD_ERROR_LINE, expect.any(Error)]]);
      expect(stored).toBeNull();
      break;
    case 'invalid':
      expect(state).toMatchObject(START);
      expect(warn.mock.calls).toEqual([[INVALID_LINE]]);
      expect(error).not.toHaveBeenCalled();
      expect(stored).toBeNull();
      break;
    case 'restored':
      expectFaithfulReading(reading.record, reading.questions, state);
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(stored).toBe(text);
      break;
  }
}

// ---- Generators ------------------------------------------------------------------------------

const someText = fc.oneof(fc.string(), fc.string({ unit: 'binary', maxLength: 12 }));

const questionArb = fc.record({
  id: fc.integer({ min: -1000, max: 1000 }),
  question: someText,
  options: fc.array(someText, { minLength: 1, maxLength: 4 }),
  correctAnswer: someText,
  imageURL: fc.option(fc.webUrl(), { nil: null }),
});

/** A record as the app writes it: a drawn quiz of 1 to 6 questions, at any point. */
const validRecord = fc
  .uniqueArray(questionArb, { selector: (q) => q.id, minLength: 1, maxLength: 6 })
  .chain((questions) =>
    fc.record({
      screen: fc.constantFrom('selection', 'quiz', 'results'),
      numQuestions: fc.constant(questions.length),
      answers: fc.array(
        fc.oneof(
          fc.constant(''),
          someText,
          fc.constantFrom(...questions.flatMap((q) => q.options)),
        ),
        { maxLength: questions.length },
      ),
      questions: fc.constant(questions),
      index: fc.nat({ max: questions.length - 1 }),
    }),
  );

/** A JSON value of another kind than `value`. */
const retyped = (value: Json) =>
  fc
    .oneof(
      fc.constant(null),
      fc.boolean(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string(),
      fc.array(fc.jsonValue(), { maxLength: 3 }),
      fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
    )
    .filter((other) => kindOf(other) !== kindOf(value));
const kindOf = (value: Json) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

const emptied = (value: Json): Json =>
  Array.isArray(value)
    ? []
    : isObject(value)
      ? {}
      : isText(value)
        ? ''
        : typeof value === 'number'
          ? 0
          : null;

/** Out of range for the member: negative, past the list, not whole, or huge. */
const outOfRange = (value: Json, listLength: number): fc.Arbitrary<Json> =>
  typeof value === 'number'
    ? fc.oneof(
        fc.integer({ min: -1e6, max: -1 }),
        fc.integer({ min: listLength, max: listLength + 1000 }),
        fc
          .double({ min: -10, max: listLength + 10, noNaN: true })
          .filter((d) => !Number.isInteger(d)),
        fc.constantFrom(Number.MAX_VALUE, -Number.MAX_VALUE, Number.MAX_SAFE_INTEGER + 2, -0),
      )
    : isText(value)
      ? fc.constantFrom('review', 'QUIZ', ' quiz', 'results ', 'undefined', '0')
      : fc.constant(value);

/** A bigger value of the same kind: a longer list or text, a larger number, more members. */
const enlarged = (value: Json): fc.Arbitrary<Json> =>
  Array.isArray(value)
    ? fc
        .array(fc.oneof(fc.jsonValue(), questionArb), { minLength: 1, maxLength: 4 })
        .map((extra) => [...value, ...extra])
    : isObject(value)
      ? fc
          .dictionary(fc.string(), fc.jsonValue(), { minKeys: 1, maxKeys: 3 })
          .map((extra) => ({ ...extra, ...value }))
      : isText(value)
        ? fc.string({ minLength: 1 }).map((extra) => value.repeat(3) + extra)
        : typeof value === 'number'
          ? fc.integer({ min: 1, max: 1e9 }).map((extra) => value * 1000 + extra)
          : fc.constant(value);

const ACTIONS = ['drop', 'retype', 'empty', 'enlarge', 'out of range'] as const;
const TOP_MEMBERS = ['screen', 'numQuestions', 'answers', 'questions', 'index'] as const;
const QUESTION_MEMBERS = ['id', 'question', 'options', 'correctAnswer', 'imageURL'] as const;

/** Where a change lands: a member of the record, of one of its questions, or one answer. */
type Target = { member: string } | { question: number; member: string } | { answer: number };
const target: fc.Arbitrary<Target> = fc.oneof(
  fc.constantFrom(...TOP_MEMBERS).map((member) => ({ member })),
  fc
    .tuple(fc.nat(), fc.constantFrom(...QUESTION_MEMBERS))
    .map(([position, member]) => ({ question: position, member })),
  fc.nat().map((position) => ({ answer: position })),
);

type Holder = { parent: JsonObject | Json[]; key: string | number };

/** The member or entry a target names in `record`, if the record still has it. */
function locate(record: JsonObject, where: Target): Holder | null {
  if ('question' in where) {
    const list = record.questions;
    if (!Array.isArray(list) || list.length === 0) return null;
    const entry = list[where.question % list.length];
    return isObject(entry) ? { parent: entry, key: where.member } : null;
  }
  if ('answer' in where) {
    const list = record.answers;
    if (!Array.isArray(list) || list.length === 0) return null;
    return { parent: list, key: where.answer % list.length };
  }
  return { parent: record, key: where.member };
}

/** A valid record with one to three of its members dropped, retyped, emptied, enlarged or out of range. */
const damagedRecord = fc
  .tuple(
    validRecord,
    fc.array(fc.tuple(target, fc.constantFrom(...ACTIONS)), { minLength: 1, maxLength: 3 }),
  )
  .chain(([valid, changes]) => {
    const record: JsonObject = structuredClone(valid);
    // Each change draws its new value from what the member holds after the changes before it.
    return changes.reduce<fc.Arbitrary<JsonObject>>(
      (soFar, [where, action]) =>
        soFar.chain((current) => {
          const holder = locate(current, where);
          if (!holder) return fc.constant(current);
          const { parent, key } = holder;
          const value = (parent as Record<string | number, Json>)[key];
          const next: fc.Arbitrary<Json> | 'drop' =
            action === 'drop'
              ? 'drop'
              : action === 'retype'
                ? retyped(value)
                : action === 'empty'
                  ? fc.constant(emptied(value))
                  : action === 'enlarge'
                    ? enlarged(value)
                    : outOfRange(
                        value,
                        Array.isArray(current.questions) ? current.questions.length : 0,
                      );
          const apply = (replacement: Json | 'drop') => {
            const copy: JsonObject = structuredClone(current);
            const target = locate(copy, where)!;
            if (replacement === 'drop') {
              if (Array.isArray(target.parent)) target.parent.splice(target.key as number, 1);
              else delete target.parent[target.key as string];
            } else {
              (target.parent as Record<string | number, Json>)[target.key] = replacement;
            }
            return copy;
          };
          return next === 'drop' ? fc.constant(apply('drop')) : next.map(apply);
        }),
      fc.constant(record),
    );
  });

/** Mostly `likely`, now and then any JSON value at all. */
const mostly = <T,>(likely: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: likely, weight: 4 }, { arbitrary: fc.jsonValue(), weight: 1 });

/** JSON values shaped more or less like the record, any member possibly missing or anything. */
const recordLike = fc.record(
  {
    screen: mostly(fc.constantFrom('selection', 'quiz', 'results')),
    numQuestions: fc.jsonValue(),
    answers: mostly(fc.array(fc.jsonValue(), { maxLength: 4 })),
    questions: mostly(
      fc.array(
        fc.record(
          {
            id: mostly(fc.integer({ min: 0, max: 20 })),
            question: mostly(fc.string()),
            options: mostly(fc.array(fc.string(), { maxLength: 3 })),
            correctAnswer: mostly(fc.string()),
            imageURL: fc.jsonValue(),
          },
          { requiredKeys: ['id', 'question', 'options', 'correctAnswer'] },
        ),
        { maxLength: 4 },
      ),
    ),
    index: mostly(fc.integer({ min: -3, max: 6 })),
  },
  { requiredKeys: [] },
);

const anyJsonText = fc.oneof(fc.jsonValue(), recordLike).map((value) => JSON.stringify(value));
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.json(),
  // Truncated and spliced records, as an interrupted or careless write would leave them.
  fc.tuple(validRecord, fc.nat(), fc.string({ maxLength: 3 })).map(([record, cut, junk]) => {
    const text = JSON.stringify(record);
    const at = cut % text.length;
    return text.slice(0, at) + junk + text.slice(at + junk.length);
  }),
);

// ---- Properties ------------------------------------------------------------------------------

describe('restoring whatever is stored under the key', () => {
  it('reads any text soundly', async () => {
    await fc.assert(fc.asyncProperty(anyText, expectSoundRestore), { numRuns: RUNS });
  });

  it('reads any JSON value soundly', async () => {
    await fc.assert(fc.asyncProperty(anyJsonText, expectSoundRestore), { numRuns: RUNS });
  });

  it('reads a record with members dropped, retyped, emptied, enlarged or out of range soundly', async () => {
    await fc.assert(
      fc.asyncProperty(damagedRecord, (record) => expectSoundRestore(JSON.stringify(record))),
      { numRuns: RUNS },
    );
  });

  it('restores a record as the app writes it exactly', async () => {
    await fc.assert(
      fc.asyncProperty(validRecord, async (record) => {
        const text = JSON.stringify(record);
        const { isLoading, state, stored } = await restoreFrom(text);
        expect(isLoading).toBe(false);
        expect(state).toEqual({
          screen: record.screen,
          numQuestions: record.numQuestions,
          currentQuestionIndex: record.index,
          answers: record.answers,
          questions: record.questions,
        });
        expect(warn).not.toHaveBeenCalled();
        expect(error).not.toHaveBeenCalled();
        expect(stored).toBe(text);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('reading back what the app writes', () => {
  /** A quiz played by the app's own rules: drawn from a bank, then some of its answers given. */
  const played = fc
    .record({
      bank: fc.uniqueArray(questionArb, { selector: (q) => q.id, minLength: 1, maxLength: 12 }),
      seed: fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
      picks: fc.array(fc.nat(), { maxLength: 12 }),
    })
    .chain(({ bank, seed, picks }) =>
      fc.integer({ min: 1, max: bank.length }).map((count) => {
        const drawn = drawQuiz(
          { ...initialProgress(count), screen: 'quiz' },
          bank,
          () => seed,
        ).state;
        return picks.slice(0, count).reduce((state, pick) => {
          const question = state.questions[state.currentQuestionIndex]!;
          return answerQuestion(state, question.options[pick % question.options.length]!).state;
        }, drawn);
      }),
    );

  it('restores every record saved along a quiz exactly, and leaves it stored', async () => {
    await fc.assert(
      fc.asyncProperty(played, async (state) => {
        const text = encodeQuizState(state);
        const restored = await restoreFrom(text);
        expect(restored.isLoading).toBe(false);
        expect(restored.state).toEqual(state);
        expect(restored.stored).toBe(text);
        expect(warn).not.toHaveBeenCalled();
        expect(error).not.toHaveBeenCalled();
      }),
      { numRuns: RUNS },
    );
  });
});

describe('the view a restore leads to', () => {
  const headerText = () =>
    screen.getAllByRole('header').map((header) => header.props.children as string);

  it('shows the selection view, a question of the list or its results, whatever is stored', async () => {
    const stored = fc.oneof(
      validRecord.map((r) => JSON.stringify(r)),
      damagedRecord.map((r) => JSON.stringify(r)),
      anyJsonText,
      anyText,
    );
    await fc.assert(
      fc.asyncProperty(stored, async (text) => {
        storeText(text);
        const view = renderWithProviders(<Home />);
        await settle();
        expect(screen.queryByTestId('loading-screen')).toBeNull();

        const reading = expectedReading(text);
        const mode = reading.outcome === 'restored' ? modeOf(reading.record) : 'selection';
        if (mode === 'selection') {
          expect(screen.getByTestId('selection-screen')).toBeOnTheScreen();
          const count = reading.outcome === 'restored' ? reading.questions.length : 25;
          const selected = screen
            .queryAllByRole('radio', { checked: true })
            .map((card) => card.props.testID);
          expect(selected).toEqual(
            (QUESTION_COUNTS as readonly number[]).includes(count) ? [`count-${count}`] : [],
          );
        } else if (reading.outcome === 'restored') {
          const questions = reading.questions;
          if (mode === 'quiz') {
            const counter = screen.getByTestId('question-counter', { includeHiddenElements: true })
              .props.children as string;
            const [, shown, total] = /^Question (\d+)\/(\d+)$/.exec(counter) ?? [];
            expect(Number(total)).toBe(questions.length);
            expect(Number(shown)).toBeGreaterThanOrEqual(1);
            expect(Number(shown)).toBeLessThanOrEqual(questions.length);
            expect(headerText()).toEqual([questions[Number(shown) - 1]!.question]);
          } else {
            // The list draws its first rows at once; each is the question at its own position.
            const rows = screen.getAllByTestId(/^review-row-/).map((row) => row.props.testID);
            expect(rows.length).toBeGreaterThan(0);
            expect(rows).toEqual(questions.slice(0, rows.length).map((q) => `review-row-${q.id}`));
            const score = screen.getByTestId('score').props.children as string;
            const [, right, total] = /^Your Score (\d+)\/(\d+)$/.exec(score) ?? [];
            expect(Number(total)).toBe(questions.length);
            expect(Number(right)).toBeLessThanOrEqual(questions.length);
          }
        }
        // Nothing but the restore's own line reaches the console's error level.
        expect(error.mock.calls.filter(([line]) => line !== LOAD_ERROR_LINE)).toEqual([]);
        view.unmount();
      }),
      { numRuns: RUNS },
    );
  });
});
