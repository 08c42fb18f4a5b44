import { StyleSheet } from 'react-native';

import { color } from '../../theme/tokens';

/** Styles that more than one of the home screen's views use. */
export const homeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.homeBackground },
});
