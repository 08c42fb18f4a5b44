import { StyleSheet, TouchableOpacity, type View } from 'react-native';

import { CARD_BORDER_GREY, DARK_GREY, SELECTED_GREEN, WHITE } from '../theme/viewColors';
import { Text } from './Text';
import { radius } from './tokens';

export interface RadioCardProps {
  /** What the card shows. */
  label: string;
  /** What a screen reader says for it. */
  accessibilityLabel: string;
  /** Whether it is the group's checked radio: drawn green, with white text. */
  checked: boolean;
  onPress: () => void;
  testID: string;
  /** The web build's keys of its radio group (a ref and its place in the tab order). */
  ref?: (radio: View | null) => void;
  focusable?: boolean;
}

/** One card of a radio group (a `radiogroup` view around them): white, or green when checked. */
export function RadioCard({ label, checked, onPress, ...props }: RadioCardProps) {
  return (
    <TouchableOpacity
      {...props}
      style={[styles.card, checked && styles.cardChecked]}
      onPress={() => onPress()}
      accessibilityRole="radio"
      aria-checked={checked}
    >
      <Text preset="heading" style={[styles.label, checked && styles.labelChecked]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 72,
    borderRadius: radius.card,
    borderWidth: 2,
    borderColor: CARD_BORDER_GREY,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardChecked: { backgroundColor: SELECTED_GREEN, borderColor: SELECTED_GREEN },
  label: { color: DARK_GREY },
  labelChecked: { color: WHITE },
});
