import { memo, type Ref } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { COLOR_PRIMARY, TEXT_COLOR } from '../theme/colors';
import { QUIT_RED, WHITE } from '../theme/viewColors';
import { Text } from './Text';
import { MIN_TOUCH_SIZE, radius, spacing } from './tokens';

/**
 * How a button looks: `plain` is its label alone (the caller gives it its colours), `primary` the
 * theme's red (START, TAKE ANOTHER), `danger` QUIT's red, `outline` a light grey frame on the
 * view's own background.
 */
export type ButtonVariant = 'plain' | 'primary' | 'danger' | 'outline';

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
  /** The label's own colour or size; it stays bold and in capitals. */
  labelStyle?: StyleProp<TextStyle>;
}

/** A button of the app's views: dims while pressed (the toolkit's standard feedback). */
export const Button = memo(function Button({
  label,
  onPress,
  testID,
  variant = 'plain',
  style,
  labelStyle,
  ref,
}: ButtonProps) {
  return (
    <TouchableOpacity
      ref={ref}
      style={[styles.button, variantStyles[variant], style]}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text preset="label" style={[styles.label, labelStyles[variant], labelStyle]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: { minHeight: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  label: { color: WHITE, fontWeight: 'bold', letterSpacing: 1, textTransform: 'uppercase' },
});

const variantStyles = StyleSheet.create({
  plain: {},
  primary: {
    backgroundColor: COLOR_PRIMARY,
    borderRadius: radius.button,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
  },
  danger: { backgroundColor: QUIT_RED, borderRadius: radius.button },
  outline: {
    borderRadius: radius.button,
    borderWidth: 2,
    borderColor: TEXT_COLOR,
    paddingHorizontal: spacing.lg,
  },
});

const labelStyles = StyleSheet.create({
  plain: {},
  primary: {},
  // White on QUIT's red is 4.22:1, enough for large text only: 19 px bold is large text
  // (14 pt bold is 18.67 px), so the label stays readable without leaving the view's colours.
  danger: { fontSize: 19 },
  outline: { color: TEXT_COLOR, fontSize: 16 },
});
