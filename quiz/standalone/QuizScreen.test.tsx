import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { boxAround, expectLook } from '../../testing/look';
import { renderWithProviders, takeConsole } from '../../testing/helpers';
import { QuizScreen, type QuizScreenProps } from './QuizScreen';
import type { QuizQuestion } from '../core/types';
import { color } from '../../theme/tokens';

const castles: QuizQuestion = {
  id: 12,
  question: 'Where is Caernarfon Castle?',
  options: ['Wales', 'Scotland', ' ', 'England'],
  correctAnswer: 'Wales',
  imageURL: null,
};
const questions = [castles, { ...castles, id: 13, question: 'Which castle is in Edinburgh?' }];

function renderQuiz(props: QuizScreenProps = {}) {
  const onAnswer = jest.fn();
  const onQuit = jest.fn();
  renderWithProviders(
    <QuizScreen
      questions={questions}
      currentIndex={0}
      numQuestions={25}
      userAnswers={[]}
      onAnswer={onAnswer}
      onQuit={onQuit}
      {...props}
    />,
  );
  return { onAnswer, onQuit };
}

const options = () => screen.getAllByTestId(/^standalone-option-\d+$/);

describe('QuizScreen', () => {
  it.each([
    ['no inputs at all, as a route', undefined],
    ['an empty question list', { questions: [] }],
  ])('shows nothing for %s', (_, props) => {
    if (props) renderQuiz(props);
    else renderWithProviders(<QuizScreen />);
    expect(screen.queryByTestId('standalone-quiz-screen')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('counts from 1 over the given total and shows every option, blank ones too', () => {
    renderQuiz({ currentIndex: 1 });
    expect(screen.getByText('Question 2 of 25')).toBeOnTheScreen();
    expect(screen.getByText('Which castle is in Edinburgh?')).toBeOnTheScreen();
    expect(options().map((o) => o.props.accessibilityLabel)).toEqual([
      'Wales',
      'Scotland',
      'Option 3',
      'England',
    ]);
  });

  it('offers the options as one radio group named by the question, the recorded answer checked', () => {
    renderQuiz({ userAnswers: ['England'] });
    // A group is no accessibility element of its own (its radios are), so it is found by its name.
    const group = screen.getByLabelText('Where is Caernarfon Castle?');
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    const radios = within(group).getAllByRole('radio');
    expect(radios).toEqual(options());
    expect(radios.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState])).toEqual([
      ['Wales', expect.objectContaining({ checked: false })],
      ['Scotland', expect.objectContaining({ checked: false })],
      ['Option 3', expect.objectContaining({ checked: false })],
      ['England', expect.objectContaining({ checked: true })],
    ]);
    // A selected state belongs to rows and tabs, not to an answer's radio.
    for (const radio of radios) expect(radio.props.accessibilityState.selected).toBeUndefined();
    // The only button is the quit button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Quit Quiz',
    ]);
  });

  it('takes an empty recorded answer for none, even with an empty option', () => {
    const withEmpty = { ...castles, options: ['Wales', '', 'Scotland', 'England'] };
    renderQuiz({ questions: [withEmpty], userAnswers: [''] });
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  it.each([
    ['the recorded answer', ['Scotland'], 'Scotland'],
    ['no option without an answer', [], null],
    ['no option when no answers are given at all', undefined, null],
    ['no option for an answer that is no option', ['Ireland'], null],
  ])('draws %s in green', (_, userAnswers, expected) => {
    renderQuiz({ userAnswers });
    const checked = screen.queryAllByRole('radio', { checked: true });
    const green = options().filter((o) => checked.includes(o));
    expect(green.map((o) => o.props.accessibilityLabel)).toEqual(expected ? [expected] : []);
    for (const option of options()) {
      expect(option).toHaveStyle({
        backgroundColor: option === green[0] ? color.selected : color.standaloneOption,
      });
    }
  });

  it('calls onAnswer with the tapped text and onQuit from QUIT QUIZ', () => {
    const { onAnswer, onQuit } = renderQuiz();
    fireEvent.press(screen.getByTestId('standalone-option-3'));
    expect(onAnswer).toHaveBeenCalledWith('England');
    expect(onQuit).not.toHaveBeenCalled();

    const quit = screen.getByRole('button', { name: 'Quit Quiz' });
    expect(screen.getByText('Quit Quiz')).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(quit);
    expect(onQuit).toHaveBeenCalledTimes(1);
    expect(onAnswer).toHaveBeenCalledTimes(1);
  });

  it('keeps only the quit button for a position outside the list', () => {
    renderQuiz({ currentIndex: 2 });
    expect(screen.queryAllByTestId(/^standalone-option-\d+$/)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Quit Quiz' })).toBeOnTheScreen();
  });

  it('shows a picture above the question only when it has an address', () => {
    renderQuiz({ questions: [{ ...castles, imageURL: 'https://example.org/castle.png' }] });
    expect(screen.getByTestId('standalone-question-image')).toHaveProp('resizeMode', 'contain');
    expect(screen.getByTestId('standalone-question-image')).toHaveStyle({
      width: '100%',
      height: 180,
    });
    screen.unmount();
    renderQuiz();
    expect(screen.queryByTestId('standalone-question-image')).toBeNull();
  });

  it('dims an option while it is pressed', () => {
    renderQuiz({ userAnswers: ['Wales'] });
    // The pressable behind each option, whose style follows its pressed state.
    const styleWhen = (testID: string, pressed: boolean) => {
      let pressable = screen.getByTestId(testID).parent;
      while (pressable && typeof pressable.props.style !== 'function') pressable = pressable.parent;
      return StyleSheet.flatten(pressable!.props.style({ pressed }));
    };
    expect(styleWhen('standalone-option-1', false).opacity).toBeUndefined();
    expect(styleWhen('standalone-option-1', true)).toMatchObject({
      opacity: 0.7,
      backgroundColor: color.standaloneOption,
    });
    expect(styleWhen('standalone-option-0', true)).toMatchObject({
      opacity: 0.7,
      backgroundColor: color.selected,
    });
  });

  it('lays QUIT QUIZ and the counter in one row, at its two ends', () => {
    renderQuiz();
    expect(boxAround(screen.getByTestId('standalone-question-counter'))).toHaveStyle({
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
  });

  it('keys each option apart, even two with the same text', () => {
    const { error } = takeConsole('error');
    renderQuiz({ questions: [{ ...castles, options: ['Wales', 'Wales', ' ', ' '] }] });
    expect(options()).toHaveLength(4);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('wears its own colours: grey page, white card, pale options, the recorded one green', () => {
    renderQuiz({ userAnswers: ['Scotland'] });
    expectLook([
      [
        () => screen.getByTestId('standalone-quiz-screen'),
        { backgroundColor: color.standalonePage },
      ],
      [() => screen.getByTestId('standalone-quit-button'), { backgroundColor: color.quit }],
      [() => screen.getByText('Quit Quiz'), { color: color.onColour }],
      [() => screen.getByTestId('standalone-question-counter'), { color: color.ink }],
      [() => boxAround(screen.getByRole('header')), { backgroundColor: color.card }],
      [() => screen.getByRole('header'), { color: color.ink }],
      [
        () => options()[0]!,
        { backgroundColor: color.standaloneOption, borderColor: color.standaloneOptionBorder },
      ],
      [() => screen.getByText('Wales'), { color: color.ink }],
      [() => options()[1]!, { backgroundColor: color.selected, borderColor: color.selected }],
      [() => screen.getByText('Scotland'), { color: color.onColour }],
    ]);
  });
});
