import { Pressable, StyleSheet, type View } from 'react-native';

import { color, radius, spacing } from '../theme/tokens';
import { Text } from './Text';

export interface OptionBoxProps {
  /** The option's text, shown centred. */
  option: string;
  /** What a screen reader says for it (the option's text, unless that is blank). */
  accessibilityLabel: string;
  /** Whether it is the group's checked radio, the recorded answer: green, with white bold text. */
  checked: boolean;
  /** Called with the option's text when it is tapped. */
  onAnswer: (option: string) => void;
  testID: string;
  /** The web build's keys of its radio group (a ref and its place in the tab order). */
  ref?: (radio: View | null) => void;
  focusable?: boolean;
}

/**
 * One option of the standalone question view, a radio of the options' radio group (a `radiogroup`
 * view around them): a near-white box that dims to 70 % while pressed.
 */
export function OptionBox({ option, checked, onAnswer, focusable, ...props }: OptionBoxProps) {
  return (
    <Pressable
      {...props}
      // react-native-web gives a pressable its place in the tab order from tabIndex alone (0
      // unless told otherwise), so a radio out of the tab order is told so there.
      tabIndex={focusable === false ? -1 : undefined}
      onPress={() => onAnswer(option)}
      style={({ pressed }) => [
        styles.option,
        checked && styles.optionChecked,
        pressed && styles.optionPressed,
      ]}
      accessibilityRole="radio"
      aria-checked={checked}
    >
      <Text
        preset={checked ? 'bodyStrong' : 'body'}
        tone={checked ? 'onColour' : 'ink'}
        style={styles.optionLabel}
      >
        {option}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    backgroundColor: color.standaloneOption,
    borderColor: color.standaloneOptionBorder,
    borderWidth: 1,
    borderRadius: radius.card,
    minHeight: 52,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
    justifyContent: 'center',
  },
  optionChecked: { backgroundColor: color.selected, borderColor: color.selected },
  optionPressed: { opacity: 0.7 },
  optionLabel: { textAlign: 'center' },
});
