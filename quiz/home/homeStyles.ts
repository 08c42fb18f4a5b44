import { StyleSheet } from 'react-native';

import { BG_COLOR, COLOR_PRIMARY, TEXT_COLOR } from '../../theme/colors';

/** Styles that more than one of the home screen's views use. */
export const homeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG_COLOR },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { color: TEXT_COLOR, fontSize: 18, textAlign: 'center' },
  primaryButton: {
    backgroundColor: COLOR_PRIMARY,
    borderRadius: 14,
    minHeight: 56,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    color: 'white',
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
