import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { Splash } from './Splash';
import { color } from '../theme/tokens';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn() }));

const hideAsync = SplashScreen.hideAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  hideAsync.mockReset();
});
afterEach(() => jest.useRealTimers());

function renderSplash() {
  const navigation = { replace: jest.fn() };
  render(<Splash navigation={navigation as never} route={{ key: 'Splash', name: 'Splash' }} />);
  return navigation;
}

describe('the splash screen', () => {
  it('shows the whole icon over most of the pale pink screen, in its middle', () => {
    renderSplash();
    expect(StyleSheet.flatten(screen.getByTestId('splash-screen').props.style)).toEqual({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: color.launchBackground,
    });
    const icon = screen.getByTestId('splash-icon');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: '100%', height: '100%' });
    expect(icon.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(screen.getByLabelText('UK Quiz').props.style)).toMatchObject({
      width: '80%',
      height: '80%',
    });
  });

  it.each([
    ['completes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no splash screen registered'))],
  ])(
    'shows the icon for 5000 ms, then replaces itself with Home when the hide %s',
    async (_, hide) => {
      hideAsync.mockImplementation(hide);
      const navigation = renderSplash();
      // The icon is one image, named once.
      expect(screen.getByRole('image', { name: 'UK Quiz' })).toBeTruthy();
      expect(screen.getAllByLabelText('UK Quiz')).toHaveLength(1);

      await act(async () => jest.advanceTimersByTime(4999));
      expect(hideAsync).not.toHaveBeenCalled();
      expect(navigation.replace).not.toHaveBeenCalled();

      await act(async () => jest.advanceTimersByTime(1));
      expect(hideAsync).toHaveBeenCalledTimes(1);
      expect(navigation.replace).toHaveBeenCalledTimes(1);
      expect(navigation.replace).toHaveBeenCalledWith('Home');
    },
  );
});
