import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { sharedStyles } from '../theme/sharedStyles';
import { renderWithProviders } from '../testing/renderWithProviders';
import { LoadingView } from './LoadingView';
import { OptionBox } from './OptionBox';
import { RadioCard } from './RadioCard';
import { Screen } from './Screen';
import { Text } from './Text';
import { radius } from '../theme/tokens';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the kit’s tokens', () => {
  it('rounds every card as the shared card style does, at 15', () => {
    expect(radius.card).toBe(15);
    expect(sharedStyles.card.borderRadius).toBe(radius.card);
  });
});

describe('the kit’s text', () => {
  it('lays the view’s own style over its preset and keeps the platform’s font scaling', () => {
    render(
      <Text preset="heading" style={{ color: 'red', fontSize: 26 }} testID="t">
        Results
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({
      color: 'red',
      fontSize: 26,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    expect(screen.getByTestId('t').props.allowFontScaling).not.toBe(false);
    expect(screen.getByTestId('t').props.maxFontSizeMultiplier).toBeUndefined();
  });
});

describe('the kit’s text tones', () => {
  it.each([
    [undefined, '#e53935'],
    [{ color: 'red' }, 'red'],
  ])('draws its tone by role, under the view’s own style %j', (style, shown) => {
    render(
      <Text preset="bodyStrong" tone="quit" style={style} testID="t">
        Quit
      </Text>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ color: shown, fontSize: 17, fontWeight: 'bold' });
  });
});

describe('a radio card', () => {
  it.each([
    [false, { backgroundColor: 'white', borderColor: '#ccc' }, '#333'],
    [true, { backgroundColor: '#4CAF50', borderColor: '#4CAF50' }, 'white'],
  ])('checked %s: is a radio in that state, drawn so', (checked, card, label) => {
    const onPress = jest.fn();
    render(
      <RadioCard
        label="50"
        accessibilityLabel="50 questions"
        checked={checked}
        onPress={onPress}
        testID="c"
      />,
    );
    const radio = screen.getByRole('radio', { name: '50 questions' });
    expect(radio).toBe(screen.getByTestId('c'));
    expect(radio.props.accessibilityState).toMatchObject({ checked });
    expect(styleOf('c')).toMatchObject({ ...card, borderRadius: 15 });
    expect(screen.getByText('50')).toHaveStyle({ color: label, fontSize: 24 });
    fireEvent.press(radio);
    expect(onPress.mock.calls).toEqual([[]]);
  });
});

describe('an option box', () => {
  it.each([
    [false, '#fafafa', '#333'],
    [true, '#4CAF50', 'white'],
  ])('checked %s: a radio drawn so, which answers with its text', (checked, fill, label) => {
    const onAnswer = jest.fn();
    render(
      <OptionBox
        option=" Wales "
        accessibilityLabel=" Wales "
        checked={checked}
        onAnswer={onAnswer}
        testID="o"
      />,
    );
    const option = screen.getByRole('radio', { name: ' Wales ' });
    expect(option).toBe(screen.getByTestId('o'));
    expect(option.props.accessibilityState).toMatchObject({ checked });
    expect(option.props.accessibilityState.selected).toBeUndefined();
    expect(styleOf('o')).toMatchObject({ backgroundColor: fill, borderRadius: 15 });
    expect(screen.getByText(' Wales ')).toHaveStyle({ color: label, textAlign: 'center' });
    fireEvent.press(option);
    expect(onAnswer.mock.calls).toEqual([[' Wales ']]);
  });
});

describe('the loading view', () => {
  it('shows a spinner named "Loading" in the given colours, centred in a main landmark', () => {
    render(<LoadingView indicatorColor="#007bff" backgroundColor="#fceefc" testID="l" />);
    expect(screen.getByTestId('l')).toHaveProp('role', 'main');
    expect(styleOf('l')).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#fceefc',
    });
    expect(screen.getByLabelText('Loading')).toHaveProp('color', '#007bff');
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows one line of text, announced as it changes, centred in a main landmark', () => {
    renderWithProviders(
      <LoadingView text="Loading..." textColor="#ccc" backgroundColor="#00247D" testID="l" />,
    );
    expect(screen.getByTestId('l')).toHaveProp('role', 'main');
    expect(styleOf('l')).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#00247D',
    });
    const text = screen.getByText('Loading...');
    expect(text).toHaveStyle({ color: '#ccc', textAlign: 'center' });
    expect(text).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('a screen', () => {
  it.each([
    [false, undefined, []],
    [true, undefined, [{}]],
    [
      true,
      { labelledBy: 'title', testID: 'list' },
      [{ testID: 'list', focusable: true, role: 'region', 'aria-labelledby': 'title' }],
    ],
  ] as const)(
    'scroll %s, region %j: its content between the header and the footer, scrolling so',
    (scroll, scrollRegion, scrollViews) => {
      renderWithProviders(
        <Screen
          testID="s"
          scroll={scroll}
          scrollRegion={scrollRegion}
          contentStyle={{ padding: 3 }}
          header={<Text>Head</Text>}
          footer={<Text>Foot</Text>}
        >
          <Text>Body</Text>
        </Screen>,
      );
      expect(screen.getByTestId('s')).toHaveProp('role', 'main');
      const shown = screen.UNSAFE_queryAllByType(ScrollView);
      expect(shown.map(({ props }) => ({ ...props, children: undefined }))).toEqual(
        scrollViews.map((region) => ({
          ...region,
          style: { flex: 1 },
          contentContainerStyle: { padding: 3 },
          children: undefined,
        })),
      );
      // In reading order: the header, the content (inside the scroll view, if any), the footer.
      expect(screen.getAllByText(/^(Head|Body|Foot)$/).map((t) => t.props.children)).toEqual([
        'Head',
        'Body',
        'Foot',
      ]);
      if (scroll) expect(within(shown[0]!).getByText('Body')).toBeOnTheScreen();
    },
  );
});
