import { StyleSheet, TouchableOpacity } from 'react-native';

import { sharedStyles } from '../theme/sharedStyles';
import { Text } from './Text';

export interface OptionCardProps {
  /** The option's text as stored in the question (its label is drawn after two spaces). */
  option: string;
  /** Its position among the options shown, for its test ID. */
  position: number;
  /** Called with the stored text when the option is tapped. */
  onAnswer: (option: string) => void;
}

/** One option of the question view: a white card that dims while pressed. */
export function OptionCard({ option, position, onAnswer }: OptionCardProps) {
  return (
    <TouchableOpacity
      style={optionStyle}
      onPress={() => onAnswer(option)}
      accessibilityRole="button"
      accessibilityLabel={option}
      testID={`option-${position}`}
    >
      <Text preset="bodyStrong" tone="ink" style={styles.optionLabel}>{`  ${option}`}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  option: { minHeight: 52, justifyContent: 'center' },
  optionLabel: { textAlign: 'left' },
});

// One style for every option card, made once.
const optionStyle = [sharedStyles.card, styles.option];
