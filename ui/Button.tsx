import { memo, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { color, letterSpacing, MIN_TOUCH_SIZE, radius, spacing } from '../theme/tokens';
import { Text, type TextPreset } from './Text';

/**
 * How a button looks: `plain` is its label alone (the caller gives it its colours), `primary` the
 * theme's red (START, TAKE ANOTHER), `danger` QUIT's red, `outline` a light grey frame on the
 * view's own background, `accent` the standalone views' blue with a black label (RESTART). `link`
 * is a link, not a button: it opens a page rather than acting in the app, so it has the link
 * role, and its label keeps its case, underlined in light grey.
 */
export type ButtonVariant = 'plain' | 'primary' | 'danger' | 'outline' | 'accent' | 'link';

export interface ButtonProps {
  /** The catalogue text: drawn in capitals, while a screen reader says it as written. */
  label: string;
  /** Called with no arguments when the button is tapped. */
  onPress: () => void;
  testID: string;
  variant?: ButtonVariant;
  /** The button's view, e.g. for the screen reader's focus to come back to. */
  ref?: Ref<View>;
  /** The button's own size and place (laid over its variant). */
  style?: StyleProp<ViewStyle>;
  /** The label's own colour or size; it stays bold (and in capitals, but for a link). */
  labelStyle?: StyleProp<TextStyle>;
  /**
   * A link's address. On the web the link is then the page's own anchor to it, which the browser
   * and the keyboard treat as a link (react-native-web draws a view with `href` as an `<a>`, and
   * leaves Enter on a link to the browser's click); the click still goes to `onPress` alone, which
   * opens the address. The phone has no anchors: there `onPress` is all.
   */
  href?: string;
}

// react-native-web hands a view an `href` that React Native's types do not list.
const webAnchor = (href: string | undefined) =>
  Platform.OS === 'web' && href !== undefined ? ({ href } as object) : {};

/** A button (or link) of the app's views: dims while pressed (the toolkit's standard feedback). */
export const Button = memo(function Button({
  label,
  onPress,
  testID,
  variant = 'plain',
  style,
  labelStyle,
  ref,
  href,
}: ButtonProps) {
  const press = (event: GestureResponderEvent) => {
    // The anchor's own navigation would open the address a second time.
    if (Platform.OS === 'web' && href !== undefined) event.preventDefault();
    onPress();
  };
  return (
    <TouchableOpacity
      ref={ref}
      {...webAnchor(href)}
      style={[styles.button, variantStyles[variant], style]}
      onPress={press}
      accessibilityRole={variant === 'link' ? 'link' : 'button'}
      accessibilityLabel={label}
      testID={testID}
    >
      <Text preset={labelPresets[variant]} style={[styles.label, labelStyles[variant], labelStyle]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: { minHeight: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  // Centred also when a large text size breaks it onto two lines.
  label: {
    color: color.onColour,
    letterSpacing: letterSpacing.label,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
});

// Every label is bold. White on QUIT's red is 4.22:1, enough for large text only: 19 px bold is
// large text (14 pt bold is 18.67 px), so the label stays readable without leaving the view's
// colours.
const labelPresets: Record<ButtonVariant, TextPreset> = {
  plain: 'labelStrong',
  primary: 'labelStrong',
  danger: 'large',
  outline: 'smallStrong',
  accent: 'bodyStrong',
  link: 'smallStrong',
};

const variantStyles = StyleSheet.create({
  plain: {},
  primary: {
    backgroundColor: color.primary,
    borderRadius: radius.button,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
  },
  danger: { backgroundColor: color.quit, borderRadius: radius.button },
  outline: {
    borderRadius: radius.button,
    borderWidth: 2,
    borderColor: color.homeText,
    paddingHorizontal: spacing.lg,
  },
  accent: {
    backgroundColor: color.standaloneAccent,
    borderRadius: radius.button,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
  },
  link: { minWidth: MIN_TOUCH_SIZE, paddingHorizontal: spacing.sm },
});

const labelStyles = StyleSheet.create({
  plain: {},
  primary: {},
  danger: {},
  outline: { color: color.homeText },
  accent: { color: color.standaloneAccentLabel },
  link: {
    color: color.homeText,
    letterSpacing: letterSpacing.none,
    textTransform: 'none',
    textDecorationLine: 'underline',
  },
});
