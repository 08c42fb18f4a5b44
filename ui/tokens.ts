import { sharedStyles } from '../theme/sharedStyles';

/** The steps of the app's spacing: paddings, margins and gaps take one of these. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

/**
 * The app's two corner roundings: a card's (the shared card style's, which every card, row and
 * option box takes) and a button's.
 */
export const radius = {
  card: sharedStyles.card.borderRadius,
  button: 12,
} as const;

/** The least height and width of anything the user taps. */
export const MIN_TOUCH_SIZE = 48;
