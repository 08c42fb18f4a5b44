import { StyleSheet } from 'react-native';

import { BG_COLOR } from '../../theme/colors';

/** Styles that more than one of the home screen's views use. */
export const homeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG_COLOR },
  fill: { flex: 1 },
});
