import { decodeQuizState, encodeQuizState } from './quizRecord';
import { makeBank } from '../../testing/quizFixtures';

const questions = makeBank(3);
const record = (fields: Record<string, unknown>) => JSON.stringify({ questions, ...fields });

describe('the saved record', () => {
  it('is compact JSON with its members in order and each question in bank form', () => {
    const [q] = makeBank(1);
    // A question restored with its members in another order is written back in bank order.
    const shuffledMembers = {
      imageURL: null,
      correctAnswer: q!.correctAnswer,
      options: q!.options,
      question: q!.question,
      id: 1,
    };
    const text = encodeQuizState({
      screen: 'quiz',
      numQuestions: 1,
      currentQuestionIndex: 0,
      answers: ['Café “Ü”'],
      questions: [shuffledMembers],
    });
    expect(text).toBe(
      '{"screen":"quiz","numQuestions":1,"answers":["Café “Ü”"],"questions":[{"id":1,' +
        '"question":"Which answer belongs to question number 1?","options":["Answer 1","Wrong 1a",' +
        '"Wrong 1b","Wrong 1c"],"correctAnswer":"Answer 1","imageURL":null}],"index":0}',
    );
  });

  it.each([
    ['a later answer', { currentQuestionIndex: 2, answers: ['a', 'b'] }],
    [
      'the results',
      { screen: 'results' as const, currentQuestionIndex: 2, answers: ['a', 'b', 'c'] },
    ],
    ['answers with gaps', { answers: ['a', undefined as unknown as string, 'c'] }],
    ['the same members in a new list', { questions: questions.map((q) => ({ ...q })) }],
    ['other questions', { questions: makeBank(2) }],
  ])(
    'writes %s of a quiz whose record was written before exactly as a first write',
    (_, change) => {
      const first = {
        screen: 'quiz' as const,
        numQuestions: 3,
        currentQuestionIndex: 0,
        answers: [],
        questions,
      };
      encodeQuizState(first);
      const next = { ...first, ...change };
      const { screen, numQuestions, answers, currentQuestionIndex: index } = next;
      const fresh = next.questions.map(({ id, question, options, correctAnswer, imageURL }) => ({
        id,
        question,
        options,
        correctAnswer,
        imageURL,
      }));
      expect(encodeQuizState(next)).toBe(
        JSON.stringify({ screen, numQuestions, answers, questions: fresh, index }),
      );
    },
  );

  it('reads back what it writes', () => {
    const progress = {
      screen: 'results' as const,
      numQuestions: 3,
      currentQuestionIndex: 2,
      answers: ['a', 'b', 'c'],
      questions,
    };
    expect(decodeQuizState(encodeQuizState(progress))).toEqual({ kind: 'restored', progress });
  });

  it('takes a stored null for a record that cannot be read, saying so', () => {
    expect(decodeQuizState('null')).toEqual({
      kind: 'unreadable',
      error: new TypeError('The saved quiz state is null'),
    });
  });

  it.each([
    ['nothing stored', null, 'none'],
    ['an empty text', '', 'none'],
    ['text that is not JSON', 'quiz', 'unreadable'],
    ['null', 'null', 'unreadable'],
    ['a list', '[1,2]', 'invalid'],
    ['a number', '3', 'invalid'],
    ['no questions', '{"screen":"quiz"}', 'invalid'],
    ['questions that are not a list', '{"questions":{"0":{}}}', 'invalid'],
    [
      'a question without options',
      record({ questions: [{ id: 1, question: 'Q?', correctAnswer: 'A' }] }),
      'invalid',
    ],
    [
      'two questions with one id',
      record({ questions: [questions[0], { ...questions[1], id: 1 }] }),
      'invalid',
    ],
    ['a question that is null', record({ questions: [questions[0], null] }), 'invalid'],
    ['a question that is a number', record({ questions: [7] }), 'invalid'],
    [
      'an option that is no text',
      record({ questions: [{ ...questions[0], options: ['A', 2] }] }),
      'invalid',
    ],
  ])('takes %s as %s', (_, text, kind) => {
    expect(decodeQuizState(text).kind).toBe(kind);
  });

  it.each([
    ['no answers', {}, { answers: [], currentQuestionIndex: 0 }],
    ['answers null', { answers: null, index: 1 }, { answers: [], currentQuestionIndex: 1 }],
    [
      'answers that are no texts, or beyond the last question',
      { answers: ['a', 7, null, 'x', 'y'], index: 2 },
      { answers: ['a', '', ''], currentQuestionIndex: 2 },
    ],
    ['an index past the end', { answers: ['a'], index: 99 }, { currentQuestionIndex: 2 }],
    ['a negative index', { index: -4 }, { currentQuestionIndex: 0 }],
    ['a missing index', { answers: ['a'] }, { currentQuestionIndex: 1 }],
    ['an index that is a text', { answers: ['a', 'b'], index: '1' }, { currentQuestionIndex: 2 }],
    ['a count other than the list length', { numQuestions: 50 }, { numQuestions: 3 }],
    ['an unknown screen', { screen: 'review' }, { screen: 'results' }],
    ['the selection screen', { screen: 'selection' }, { screen: 'selection' }],
  ])('reads a record with %s soundly', (_, fields, expected) => {
    const decoded = decodeQuizState(record({ screen: 'quiz', numQuestions: 3, ...fields }));
    expect(decoded).toMatchObject({ kind: 'restored', progress: expected });
  });
});
