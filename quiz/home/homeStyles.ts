import { StyleSheet } from 'react-native';

import { BG_COLOR, COLOR_PRIMARY } from '../../theme/colors';

/** Styles that more than one of the home screen's views use. */
export const homeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG_COLOR },
  fill: { flex: 1 },
  primaryButton: {
    backgroundColor: COLOR_PRIMARY,
    borderRadius: 14,
    minHeight: 56,
    paddingHorizontal: 24,
  },
});
