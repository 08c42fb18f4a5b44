import { makeBank } from '../../testing/quizFixtures';
import { isUnanswered, reviewRowLabel, reviewStatus } from './review';

const [question] = makeBank(1) as [ReturnType<typeof makeBank>[number]];
const labels = { question: 'Question', yourAnswer: 'Your Answer', correctAnswer: 'Correct Answer' };
const asked = (text: string, correctAnswer = 'Thames') => ({
  ...question,
  question: text,
  correctAnswer,
});

describe('a review row', () => {
  it.each([
    ['right', 'Answer 1', 'right'],
    ['wrong', 'Wrong 1a', 'wrong'],
    ['wrong only by case', 'answer 1', 'wrong'],
    ['empty', '', 'not answered'],
    ['missing', undefined, 'not answered'],
    ['null', null, 'not answered'],
  ])('takes an answer that is %s as %s', (_, answer, status) => {
    expect(reviewStatus(question, answer)).toBe(status);
    expect(isUnanswered(answer)).toBe(status === 'not answered');
  });

  // What a screen reader says: the position from 1, the status, then whole sentences.
  it.each([
    [
      'a wrong answer',
      asked('Which river flows through London?'),
      'Severn',
      'Question 3, wrong: Which river flows through London? Your Answer: Severn. Correct Answer: Thames.',
    ],
    [
      'a right answer to a question without a full stop',
      asked('Name the river of London, e.g. the one at Tower Bridge'),
      'Thames',
      'Question 3, right: Name the river of London, e.g. the one at Tower Bridge. Your Answer: Thames. Correct Answer: Thames.',
    ],
    [
      'no answer',
      asked('The river of London is the Thames!', 'True'),
      '',
      'Question 3, not answered: The river of London is the Thames! Correct Answer: True.',
    ],
    [
      'texts that end their own sentences',
      asked('Is it the Thames.', 'Yes, the Thames.'),
      'No?',
      'Question 3, wrong: Is it the Thames. Your Answer: No? Correct Answer: Yes, the Thames.',
    ],
  ])('says %s as sentences', (_, q, answer, label) => {
    expect(reviewRowLabel(2, q, answer, labels)).toBe(label);
  });

  it('takes every word of the label from its caller', () => {
    const words = { question: 'Cwestiwn', yourAnswer: 'Eich ateb', correctAnswer: 'Yr ateb cywir' };
    expect(reviewRowLabel(0, asked('Afon?'), 'Severn', words)).toBe(
      'Cwestiwn 1, wrong: Afon? Eich ateb: Severn. Yr ateb cywir: Thames.',
    );
  });
});
