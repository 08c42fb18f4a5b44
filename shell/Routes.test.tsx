import { act, render, screen } from '@testing-library/react-native';

import { Routes, navigationRef } from './Routes';
import { takeConsole } from '../testing/helpers';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../quiz/home/Home', () => {
  const { Text } = require('react-native');
  return { Home: (props: object) => <Text>Home with {JSON.stringify(props)}</Text> };
});

// Notes when each standalone view's module is first evaluated (a static import in Routes would run
// these before the list exists, and fail the whole file).
const mockLoaded: string[] = [];
jest.mock('../quiz/standalone/QuizScreen', () => {
  mockLoaded.push('QuizScreen');
  return jest.requireActual('../quiz/standalone/QuizScreen');
});
jest.mock('../quiz/standalone/ResultsScreen', () => {
  mockLoaded.push('ResultsScreen');
  return jest.requireActual('../quiz/standalone/ResultsScreen');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the route stack', () => {
  it('starts on Splash, which gives way to Home for good after 5000 ms', async () => {
    render(<Routes />);
    expect(await screen.findByTestId('splash-icon')).toBeTruthy();
    expect(navigationRef.getRootState()!.routeNames).toEqual([
      'Splash',
      'Home',
      'QuizScreen',
      'ResultsScreen',
    ]);

    await act(async () => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('splash-icon')).toBeTruthy();
    expect(screen.queryByText('Home with {}')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('Home with {}')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('starts a root view made again on Home alone, with no Splash and nothing to go back to', async () => {
    render(<Routes initialRouteName="Home" />);
    expect(await screen.findByText('Home with {}')).toBeTruthy();
    expect(screen.queryByTestId('splash-icon')).toBeNull();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('draws no header bar over its screens', async () => {
    render(<Routes />);
    expect(await screen.findByTestId('splash-icon')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
  });

  it('registers the standalone results, which load when first reached and show an empty review', async () => {
    takeConsole('log');
    render(<Routes />);
    await screen.findByTestId('splash-icon');
    expect(mockLoaded).toEqual([]);
    await act(async () => navigationRef.navigate('ResultsScreen'));
    expect(mockLoaded).toEqual(['ResultsScreen']);
    // Drawn in the same render that loaded it: no empty frame in between.
    expect(screen.getByTestId('standalone-results-screen')).toBeTruthy();
    expect(screen.getByText('Your Score 0/0')).toBeTruthy();
    expect(screen.queryByText('ResultsScreen')).toBeNull();
    jest.restoreAllMocks();
  });
});
