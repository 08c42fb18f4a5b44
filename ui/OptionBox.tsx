import { Pressable, StyleSheet } from 'react-native';

import {
  DARK_GREY,
  SELECTED_GREEN,
  STANDALONE_OPTION,
  STANDALONE_OPTION_BORDER,
  WHITE,
} from '../theme/viewColors';
import { Text } from './Text';
import { radius, spacing } from './tokens';

export interface OptionBoxProps {
  /** The option's text, shown centred. */
  option: string;
  /** What a screen reader says for it (the option's text, unless that is blank). */
  accessibilityLabel: string;
  /** Drawn selected (green, with white bold text): the recorded answer. */
  selected: boolean;
  /** Called with the option's text when it is tapped. */
  onAnswer: (option: string) => void;
  testID: string;
}

/** One option of the standalone question view: a near-white box that dims to 70 % while pressed. */
export function OptionBox({
  option,
  accessibilityLabel,
  selected,
  onAnswer,
  testID,
}: OptionBoxProps) {
  return (
    <Pressable
      onPress={() => onAnswer(option)}
      style={({ pressed }) => [
        styles.option,
        selected && styles.optionSelected,
        pressed && styles.optionPressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={selected}
      testID={testID}
    >
      <Text preset="body" style={[styles.optionLabel, selected && styles.optionLabelSelected]}>
        {option}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    backgroundColor: STANDALONE_OPTION,
    borderColor: STANDALONE_OPTION_BORDER,
    borderWidth: 1,
    borderRadius: radius.card,
    minHeight: 52,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
    justifyContent: 'center',
  },
  optionSelected: { backgroundColor: SELECTED_GREEN, borderColor: SELECTED_GREEN },
  optionPressed: { opacity: 0.7 },
  optionLabel: { color: DARK_GREY, textAlign: 'center' },
  optionLabelSelected: { color: WHITE, fontWeight: 'bold' },
});
