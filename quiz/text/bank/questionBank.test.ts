import { questionBank } from '.';
import type { QuizQuestion } from '../../core/types';

/** Every fault of one record's form, as messages naming its id. */
function faultsOf(q: (typeof questionBank)[number], expectedId: number): string[] {
  const faults: string[] = [];
  const fault = (message: string) => faults.push(`id ${q.id}: ${message}`);
  if (q.id !== expectedId) fault(`expected id ${expectedId}`);
  if (Object.keys(q).join() !== 'id,question,options,correctAnswer,imageURL') fault('member order');
  if (q.question.length < 27 || q.question.length > 80)
    fault(`question of ${q.question.length} characters`);
  if (!q.question.endsWith('?')) fault('question does not end with "?"');
  if (q.options.length !== 4) fault(`${q.options.length} options`);
  if (new Set(q.options).size !== q.options.length) fault('options repeat');
  if (q.options.some((o) => o.trim() === '' || o !== o.trim())) fault('blank or padded option');
  if (q.options.filter((o) => o === q.correctAnswer).length !== 1)
    fault('correct answer is not exactly one of the options');
  if (q.imageURL !== null) fault('imageURL is not null');
  if (/['"]/.test(q.question + q.options.join(''))) fault('straight quote instead of typographic');
  return faults;
}

/**
 * Words of answers that a question can name another way, with the wording that points at each, as
 * readers of the bank found them.
 */
const POINTERS: Record<string, string> = {
  castle: 'fortress',
  edinburgh: 'scotland’s capital',
  triple: 'three',
  wheel: 'rotating',
};

/**
 * Words of four or more letters from the correct answer that the question's text holds (also inside
 * a longer word, as "Ness" in "Inverness") or points at, and that no other option holds: a clue to
 * the answer that needs no knowledge. A clue of sense alone, as a qualifier that only the answer
 * fits (a "Scottish" engineer among English ones), is left to a reader.
 */
function giveawaysOf(q: QuizQuestion): string[] {
  const text = q.question.toLowerCase();
  const others = q.options
    .filter((o) => o !== q.correctAnswer)
    .join('\n')
    .toLowerCase();
  const words = new Set(q.correctAnswer.toLowerCase().match(/\p{L}{4,}/gu) ?? []);
  return [...words].filter(
    (w) => (text.includes(w) || text.includes(POINTERS[w] ?? w)) && !others.includes(w),
  );
}

/**
 * Questions that were reviewed and keep a word of their answer, by id, with the reason: none at
 * present. Add one only where the question cannot be asked fairly without that word.
 */
const REVIEWED_GIVEAWAYS: Record<number, string> = {};

describe('giveaway check', () => {
  const record = (question: string, options: string[], correctAnswer: string): QuizQuestion => ({
    id: 1,
    question,
    options,
    correctAnswer,
    imageURL: null,
  });

  it.each([
    [
      'a word inside a longer one',
      record(
        'Inverness stands at the mouth of which river?',
        ['Spey', 'Tay', 'Dee', 'Ness'],
        'Ness',
      ),
      ['ness'],
    ],
    [
      'case, and a word that another option shares',
      record(
        'Which channel separates Northern Ireland from Scotland?',
        ['The Minch', 'Bristol Channel', 'North Channel', 'The Solent'],
        'North Channel',
      ),
      ['north'],
    ],
    [
      'words of fewer than four letters',
      record('Perth stands on the Firth of which river?', ['Spey', 'Tay', 'Dee', 'Ness'], 'Tay'),
      [],
    ],
    [
      'a word of the answer named another way',
      record(
        'Which rotating boat lift in central Scotland opened in 2002?',
        ['Anderton Boat Lift', 'Neptune’s Staircase', 'Caen Hill Locks', 'Falkirk Wheel'],
        'Falkirk Wheel',
      ),
      ['wheel'],
    ],
    [
      'a number that points at the answer',
      record(
        'Which rugby title does a home nation win by beating the other three?',
        ['Wooden Spoon', 'Triple Crown', 'Grand Slam', 'Calcutta Cup'],
        'Triple Crown',
      ),
      ['triple'],
    ],
    [
      'a place named by what it is',
      record(
        'Where in Scotland’s capital is the annual military tattoo staged?',
        [
          'Holyrood Park',
          'Murrayfield Stadium',
          'Princes Street Gardens',
          'Edinburgh Castle esplanade',
        ],
        'Edinburgh Castle esplanade',
      ),
      ['edinburgh'],
    ],
    [
      'a building named by what it is',
      record(
        'On which volcanic outcrop does Edinburgh’s royal fortress stand?',
        ['Calton Hill', 'Castle Rock', 'Arthur’s Seat', 'Salisbury Crags'],
        'Castle Rock',
      ),
      ['castle'],
    ],
    [
      'a question free of its answer',
      record(
        'Which cheese is chased down Cooper’s Hill in the annual cheese-rolling?',
        ['Red Leicester', 'Stilton', 'Double Gloucester', 'Cheddar'],
        'Double Gloucester',
      ),
      [],
    ],
  ])('handles %s', (_case, q, expected) => {
    expect(giveawaysOf(q)).toEqual(expected);
  });
});

describe('question bank', () => {
  it('holds 300 well-formed records with ids 1 to 300 in order', () => {
    expect(questionBank).toHaveLength(300);
    expect(questionBank.flatMap((q, i) => faultsOf(q, i + 1))).toEqual([]);
  });

  it('spreads the correct answer evenly over the four positions', () => {
    const counts = [0, 0, 0, 0];
    for (const q of questionBank) counts[q.options.indexOf(q.correctAnswer)]! += 1;
    for (const count of counts) {
      expect(count).toBeGreaterThanOrEqual(66); // 22 %
      expect(count).toBeLessThanOrEqual(84); // 28 %
    }
  });

  it('keeps options between 3 and 37 characters, apart from exactly one of 68', () => {
    const lengths = questionBank.flatMap((q) =>
      q.options.map((o) => ({ id: q.id, o, n: o.length })),
    );
    expect(lengths.filter(({ n }) => n === 68)).toHaveLength(1);
    expect(lengths.filter(({ n }) => n !== 68 && (n < 3 || n > 37))).toEqual([]);
  });

  it('repeats one question text only, in ids 187 and 271, as two distinct questions', () => {
    const byText = new Map<string, number[]>();
    for (const q of questionBank) {
      const key = q.question.toLowerCase();
      byText.set(key, [...(byText.get(key) ?? []), q.id]);
    }
    expect([...byText.values()].filter((ids) => ids.length > 1)).toEqual([[187, 271]]);

    const first = questionBank[186]!;
    const second = questionBank[270]!;
    expect(first.correctAnswer).toBe(second.correctAnswer);
    expect(first.options.indexOf(first.correctAnswer)).toBe(2);
    expect(second.options.indexOf(second.correctAnswer)).toBe(0);
    const othersOfFirst = first.options.filter((o) => o !== first.correctAnswer);
    expect(second.options.filter((o) => othersOfFirst.includes(o))).toEqual([]);
  });

  it('uses Unicode typography: curly quotes, accented letters and CJK in one option', () => {
    const texts = questionBank.flatMap((q) => [q.question, ...q.options]).join('\n');
    expect(texts).toMatch(/[’‘“”]/);
    expect(texts).toMatch(/[À-ÖØ-öø-ÿ]/);
    const cjk = questionBank.flatMap((q) => q.options.filter((o) => /\p{Script=Han}/u.test(o)));
    expect(cjk).toHaveLength(1);
  });

  it('words no question so that its own text gives the answer away', () => {
    const flagged = questionBank
      .map((q) => ({ id: q.id, words: giveawaysOf(q) }))
      .filter(({ words }) => words.length > 0);
    expect(flagged.filter(({ id }) => !(id in REVIEWED_GIVEAWAYS))).toEqual([]);
    // An exception whose question no longer gives anything away is stale.
    const flaggedIds = flagged.map(({ id }) => id);
    expect(
      Object.keys(REVIEWED_GIVEAWAYS)
        .map(Number)
        .filter((id) => !flaggedIds.includes(id)),
    ).toEqual([]);
  });
});
