import { StyleSheet, TouchableOpacity, type View } from 'react-native';

import { color, radius, spacing } from '../theme/tokens';
import { Text } from './Text';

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
      <Text preset="heading" tone={checked ? 'onColour' : 'ink'} style={styles.label}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // As wide as its label needs, and growing to share its row's width with the other cards of the
  // row: the cards of a row grow alike from what their labels need.
  card: {
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: 72,
    paddingHorizontal: spacing.xxs,
    borderRadius: radius.card,
    borderWidth: 2,
    borderColor: color.cardBorder,
    backgroundColor: color.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardChecked: { backgroundColor: color.selected, borderColor: color.selected },
  // At least as wide as three digits at the normal text size, so that the four cards are alike
  // there, and each card at least 56 wide; wider at a large text size.
  label: { minWidth: 48 },
});
