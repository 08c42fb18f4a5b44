import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';

import { Button } from './Button';
import { color } from '../theme/tokens';

describe('a button', () => {
  it('is a button named by its label as written, drawn in bold capitals', () => {
    render(<Button label="Take another" onPress={() => {}} testID="b" />);
    const button = screen.getByRole('button', { name: 'Take another' });
    expect(button).toBe(screen.getByTestId('b'));
    expect(screen.getByText('Take another')).toHaveStyle({
      fontWeight: 'bold',
      textTransform: 'uppercase',
    });
  });

  it('calls its operation once per tap, with no arguments', () => {
    const onPress = jest.fn();
    render(<Button label="Start" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress.mock.calls).toEqual([[]]);
  });

  it('keeps the caller’s look over its own', () => {
    render(
      <Button
        label="Quit"
        onPress={() => {}}
        testID="b"
        style={{ backgroundColor: 'red' }}
        labelStyle={{ color: 'black' }}
      />,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: 'red' });
    expect(screen.getByText('Quit')).toHaveStyle({ color: 'black', textTransform: 'uppercase' });
  });
});

describe('the link variant', () => {
  it('is a link, not a button, named by its label as written and drawn in its own case', () => {
    const onPress = jest.fn();
    render(
      <Button
        label="Privacy policy"
        onPress={onPress}
        testID="l"
        variant="link"
        href="https://smith-apps.co.uk/privacy/"
      />,
    );
    expect(screen.getByRole('link', { name: 'Privacy policy' })).toBe(screen.getByTestId('l'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Privacy policy')).not.toHaveStyle({ textTransform: 'uppercase' });
    // The phone has no anchors: the press alone opens the address.
    expect(screen.getByTestId('l').props.href).toBeUndefined();
    fireEvent.press(screen.getByTestId('l'));
    expect(onPress.mock.calls).toEqual([[]]);
  });
});

describe('a button with an address', () => {
  let platform: { restore: () => void } | undefined;
  afterEach(() => platform?.restore());

  // On the web the touchable is the page's anchor to the address (react-native-web draws a view
  // with `href` as an `<a>`), whose own navigation the press holds back: onPress opens it, once.
  it.each<[string, 'web' | 'android', string | undefined, string | undefined, number]>([
    [
      'on the web, is its anchor, whose navigation the press holds back',
      'web',
      'https://a.uk/',
      'https://a.uk/',
      1,
    ],
    ['on the web without one, is no anchor', 'web', undefined, undefined, 0],
    [
      'on the phone, is no anchor: the press alone opens it',
      'android',
      'https://a.uk/',
      undefined,
      0,
    ],
  ])('%s', (_, os, href, anchor, heldBack) => {
    platform = jest.replaceProperty(Platform, 'OS', os);
    const onPress = jest.fn();
    render(
      <Button label="Privacy policy" onPress={onPress} testID="l" variant="link" href={href} />,
    );
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.href).toBe(anchor);
    const preventDefault = jest.fn();
    fireEvent.press(screen.getByTestId('l'), { preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(heldBack);
    expect(onPress.mock.calls).toEqual([[]]);
  });
});

describe('the button variants', () => {
  it.each([
    ['plain', {}, { color: color.onColour, fontSize: 18 }],
    [
      'primary',
      { backgroundColor: color.primary, borderRadius: 12, minHeight: 56 },
      { color: color.onColour, fontSize: 18 },
    ],
    // QUIT's label is large bold text, which white on its red needs (4.22:1).
    [
      'danger',
      { backgroundColor: color.quit, borderRadius: 12 },
      { color: color.onColour, fontSize: 19 },
    ],
    [
      'outline',
      { borderColor: color.homeText, borderWidth: 2, borderRadius: 12 },
      { color: color.homeText, fontSize: 16 },
    ],
    // The standalone RESTART: white on this blue reads at only 3.1:1, black at 6.7:1.
    [
      'accent',
      { backgroundColor: '#2196F3', borderRadius: 12, minHeight: 52 },
      { color: 'black', fontSize: 17 },
    ],
    [
      'link',
      { minWidth: 48 },
      {
        color: color.homeText,
        fontSize: 16,
        textDecorationLine: 'underline',
        textTransform: 'none',
      },
    ],
  ] as const)('%s draws its frame and label so', (variant, frame, label) => {
    render(<Button label="Go" onPress={() => {}} testID="b" variant={variant} />);
    const button = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(button).toMatchObject({ minHeight: expect.any(Number), ...frame });
    expect(button.minHeight).toBeGreaterThanOrEqual(48);
    if (variant === 'plain' || variant === 'link') expect(button.backgroundColor).toBeUndefined();
    expect(screen.getByText('Go')).toHaveStyle({ ...label, fontWeight: 'bold' });
  });
});
