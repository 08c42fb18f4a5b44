import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { makeBank } from '../../testing/quizFixtures';
import { expectLook } from '../../testing/look';
import { renderWithProviders, takeConsole } from '../../testing/helpers';
import { ResultsScreen } from './ResultsScreen';
import { color } from '../../theme/tokens';

const questions = makeBank(4);

// The text catalogue names the device language on the console when it is first built.
beforeEach(() => takeConsole('log'));
afterEach(() => jest.restoreAllMocks());

describe('ResultsScreen', () => {
  it('shows its title and a score of 0/0 with no inputs, as a route', () => {
    renderWithProviders(<ResultsScreen />);
    expect(screen.getByRole('header', { name: 'Results' })).toBeOnTheScreen();
    expect(screen.getByText('Your Score 0/0')).toBeOnTheScreen();
  });

  it('scores exact answers over the number of its questions', () => {
    // Right; wrong only by case; wrong only by spaces; the last one unanswered.
    renderWithProviders(
      <ResultsScreen questions={questions} answers={['Answer 1', 'answer 2', 'Answer 3 ']} />,
    );
    expect(screen.getByText('Your Score 1/4')).toBeOnTheScreen();
  });

  it.each([
    ['a recorded answer', ['Wrong 1a'], 'Your Answer: Wrong 1a', 'wrong'],
    ['an empty answer', [''], 'Your Answer: Not answered', 'not answered'],
    ['a missing answer', [], 'Your Answer: Not answered', 'not answered'],
  ])('shows %s in a white row', (_, answers, line, status) => {
    renderWithProviders(<ResultsScreen questions={questions.slice(0, 1)} answers={answers} />);
    const row = screen.getByTestId('standalone-review-row-1');
    expect(row).toHaveStyle({ backgroundColor: color.card });
    expect(row.props.accessibilityLabel).toMatch(new RegExp(`^Question 1, ${status}: `));
    expect(within(row).getByText(line)).toBeOnTheScreen();
    expect(within(row).getByText('Correct Answer: Answer 1')).toHaveStyle({
      color: color.standaloneAccent,
    });
  });

  it('takes no answers given for none answered', () => {
    renderWithProviders(<ResultsScreen questions={questions.slice(0, 2)} />);
    for (const id of [1, 2]) {
      const row = screen.getByTestId(`standalone-review-row-${id}`);
      expect(within(row).getByText('Your Answer: Not answered')).toBeOnTheScreen();
    }
    expect(screen.getByText('Your Score 0/2')).toBeOnTheScreen();
  });

  it('shows a row’s picture only for a question with an address', () => {
    const pictured = { ...questions[1]!, imageURL: 'https://example.org/castle.png' };
    renderWithProviders(<ResultsScreen questions={[questions[0]!, pictured]} />);
    expect(screen.queryByTestId('standalone-review-image-1')).toBeNull();
    expect(screen.getByTestId('standalone-review-image-2').props.source).toEqual({
      uri: pictured.imageURL,
    });
    expect(screen.getByTestId('standalone-review-image-2')).toHaveStyle({
      width: '100%',
      height: 160,
    });
  });

  it('lets the review list fill the room above RESTART, so that it scrolls', () => {
    renderWithProviders(<ResultsScreen questions={questions} />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flex: 1 });
  });

  it('calls onRestart from RESTART', () => {
    const onRestart = jest.fn();
    renderWithProviders(<ResultsScreen questions={questions} onRestart={onRestart} />);
    expect(screen.getByText('Restart')).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  it('wears its own colours: grey page, white rows, a blue restart button with black type', () => {
    renderWithProviders(<ResultsScreen questions={questions} answers={['Wrong 1a']} />);
    const row = screen.getByTestId('standalone-review-row-1');
    expectLook([
      [
        () => screen.getByTestId('standalone-results-screen'),
        { backgroundColor: color.standalonePage },
      ],
      [() => screen.getByRole('header'), { color: color.ink }],
      [() => screen.getByTestId('standalone-score'), { color: color.ink }],
      [() => row, { backgroundColor: color.card }],
      [() => within(row).getByText(questions[0]!.question), { color: color.ink }],
      [() => within(row).getByText('Your Answer: Wrong 1a'), { color: color.ink }],
      [() => within(row).getByText('Correct Answer: Answer 1'), { color: color.standaloneAccent }],
      [
        () => screen.getByTestId('standalone-restart-button'),
        { backgroundColor: color.standaloneAccent },
      ],
      [() => screen.getByText('Restart'), { color: color.standaloneAccentLabel }],
    ]);
  });
});
