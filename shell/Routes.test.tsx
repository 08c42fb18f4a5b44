import { act, render, screen } from '@testing-library/react-native';

import { Routes, navigationRef } from './Routes';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('../quiz/home/Home', () => {
  const { Text } = require('react-native');
  return { Home: (props: object) => <Text>Home with {JSON.stringify(props)}</Text> };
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
});
