import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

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
