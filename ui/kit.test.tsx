import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import { sharedStyles } from '../theme/sharedStyles';
import { renderWithProviders } from '../testing/helpers';
import { Button, type ButtonVariant } from './Button';
import { LoadingView } from './LoadingView';
import { OptionBox } from './OptionBox';
import { OptionCard } from './OptionCard';
import { RadioCard } from './RadioCard';
import { Screen } from './Screen';
import { Text } from './Text';
import { color, radius } from '../theme/tokens';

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
    [undefined, color.quit],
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

describe('the text presets', () => {
  it.each([
    ['title', { fontSize: 26, fontWeight: 'bold', textAlign: 'center' }],
    ['heading', { fontSize: 24, fontWeight: 'bold', textAlign: 'center' }],
    ['question', { fontSize: 20, fontWeight: 'bold', textAlign: 'center' }],
    ['lead', { fontSize: 20, textAlign: 'center' }],
    ['mark', { fontSize: 20, fontWeight: 'bold' }],
    ['label', { fontSize: 18 }],
    ['labelStrong', { fontSize: 18, fontWeight: 'bold' }],
    ['large', { fontSize: 19, fontWeight: 'bold' }],
    ['questionPlain', { fontSize: 19, textAlign: 'center' }],
    ['body', { fontSize: 17 }],
    ['bodyStrong', { fontSize: 17, fontWeight: 'bold' }],
    ['rowQuestion', { fontSize: 17, fontWeight: '600' }],
    ['small', { fontSize: 16 }],
    ['smallStrong', { fontSize: 16, fontWeight: 'bold' }],
  ] as const)('%s is drawn so', (preset, look) => {
    render(<Text preset={preset}>Wales</Text>);
    expect(screen.getByText('Wales')).toHaveStyle(look);
  });

  it('plain, the one taken when none is named, leaves the size to the platform', () => {
    render(<Text>Wales</Text>);
    expect(StyleSheet.flatten(screen.getByText('Wales').props.style).fontSize).toBeUndefined();
  });
});

describe('a radio card', () => {
  it.each([
    [false, { backgroundColor: color.card, borderColor: color.cardBorder }, color.ink],
    [true, { backgroundColor: color.selected, borderColor: color.selected }, color.onColour],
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
    [false, color.standaloneOption, color.ink],
    [true, color.selected, color.onColour],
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

describe('an option box in the tab order of its radio group', () => {
  // react-native-web gives a pressable its place in the tab order from tabIndex alone.
  it.each([
    [false, -1],
    [true, undefined],
    [undefined, undefined],
  ])('focusable %s: tabIndex %s', (focusable, tabIndex) => {
    render(
      <OptionBox
        option="Wales"
        accessibilityLabel="Wales"
        checked={false}
        onAnswer={() => {}}
        testID="o"
        focusable={focusable}
      />,
    );
    expect(screen.getByTestId('o').props.tabIndex).toBe(tabIndex);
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
      backgroundColor: color.launchBackground,
    });
    expect(screen.getByLabelText('Loading')).toHaveProp('color', color.launchIndicator);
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
      backgroundColor: color.homeBackground,
    });
    const text = screen.getByText('Loading...');
    expect(text).toHaveStyle({ color: color.homeText, textAlign: 'center' });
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

// React Native's TouchableOpacity fades its view to `activeOpacity` while it is pressed, 0.2 unless
// told otherwise (Libraries/Components/Touchable/TouchableOpacity.js: `activeOpacity ?? 0.2`), the
// toolkit's standard feedback; the option box, a Pressable, dims by its own pressed style.
const STANDARD_DIM = 0.2;
const VARIANTS: ButtonVariant[] = ['plain', 'primary', 'danger', 'outline', 'accent', 'link'];
const noop = () => {};

describe('a screen that does not say it scrolls', () => {
  it('has no scroll view', () => {
    renderWithProviders(
      <Screen testID="s">
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toEqual([]);
  });
});

describe('every control of the kit dims while pressed', () => {
  it.each<[string, () => ReactElement]>([
    ...VARIANTS.map((variant): [string, () => ReactElement] => [
      `the ${variant} button`,
      () => <Button label="Go" onPress={noop} testID="c" variant={variant} />,
    ]),
    [
      'a radio card',
      () => (
        <RadioCard label="50" accessibilityLabel="50" checked={false} onPress={noop} testID="c" />
      ),
    ],
    ['an option card', () => <OptionCard option="Wales" position={0} onAnswer={noop} />],
  ])('%s, to the standard feedback', (_, control) => {
    render(control());
    const touchable = screen.UNSAFE_getByType(TouchableOpacity);
    expect(touchable.props.activeOpacity ?? STANDARD_DIM).toBe(STANDARD_DIM);
  });

  it.each([false, true])('an option box (checked %s), to 70 %%', (checked) => {
    render(
      <OptionBox
        option="Wales"
        accessibilityLabel="Wales"
        checked={checked}
        onAnswer={noop}
        testID="o"
      />,
    );
    // The Pressable's style, which React Native calls with the press state.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node: { props: { style?: unknown } }) => typeof node.props.style === 'function',
    );
    const style = pressable!.props.style as (state: { pressed: boolean }) => ViewStyle[];
    expect(StyleSheet.flatten(style({ pressed: true }))).toMatchObject({ opacity: 0.7 });
    expect(StyleSheet.flatten(style({ pressed: false })).opacity).toBeUndefined();
    // What is drawn now, not pressed, is the unpressed style.
    expect(styleOf('o').opacity).toBeUndefined();
  });
});
