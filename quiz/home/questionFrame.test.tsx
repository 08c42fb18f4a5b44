import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { waitOutAnswerSettle } from '../../testing/answerSettle';
import { makeBank } from '../../testing/quizFixtures';
import { renderWithProviders, takeConsole } from '../../testing/helpers';
import { QUIZ_STATE_KEY } from '../quizStorage';
import { Home } from './Home';

// The question view draws its frame (the screen, the scroll view and QUIT) once per view, and only
// the question again at each answer. Each piece is counted where it is drawn: the kit's `Screen`,
// QUIT and the kit's `Text` through counting wrappers put in here, React Native's scroll view (a
// class in jest's setup) through its render.
const mockRenders = { screen: 0, quit: 0, heading: 0 };

jest.mock('../../ui/Screen', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../../ui/Screen');
  return {
    ...actual,
    Screen: (props: object) => {
      mockRenders.screen += 1;
      return createElement(actual.Screen, props);
    },
  };
});

jest.mock('./QuitButton', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('./QuitButton');
  return {
    ...actual,
    QuitButton: (props: object) => {
      mockRenders.quit += 1;
      return createElement(actual.QuitButton, props);
    },
  };
});

// The question is the view's one heading.
jest.mock('../../ui/Text', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../../ui/Text');
  return {
    ...actual,
    Text: (props: { accessibilityRole?: string }) => {
      if (props.accessibilityRole === 'header') mockRenders.heading += 1;
      return createElement(actual.Text, props);
    },
  };
});

jest.mock('../../ads/interstitialAds', () => ({ showAd: jest.fn() }));

beforeEach(async () => {
  jest.useFakeTimers();
  takeConsole('log');
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const forTheEye = { includeHiddenElements: true };

it('draws only the question again at an answer, not the screen, its scroll view or QUIT', async () => {
  const questions = makeBank(3);
  await AsyncStorage.setItem(
    QUIZ_STATE_KEY,
    JSON.stringify({ screen: 'quiz', numQuestions: 3, answers: [], questions, index: 0 }),
  );
  const scrollViewRenders = jest.spyOn(ScrollView.prototype, 'render');
  renderWithProviders(<Home />);
  await screen.findByText('Question 1/3', forTheEye);
  // The view as first drawn: each piece once.
  expect(mockRenders).toMatchObject({ quit: 1, heading: 1 });
  expect(scrollViewRenders).toHaveBeenCalled();

  for (const next of [2, 3]) {
    mockRenders.screen = mockRenders.quit = mockRenders.heading = 0;
    scrollViewRenders.mockClear();
    waitOutAnswerSettle();
    fireEvent.press(screen.getByTestId('option-0'));
    await screen.findByText(`Question ${next}/3`, forTheEye);
    await act(async () => {});
    expect({ ...mockRenders, scrollView: scrollViewRenders.mock.calls.length }).toEqual({
      screen: 0,
      scrollView: 0,
      quit: 0,
      heading: 1,
    });
  }
});
