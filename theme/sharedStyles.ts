import { StyleSheet } from 'react-native';

import { color, radius } from './tokens';

/** Styles shared by the views; `card` is the white rounded card of the question view. */
export const sharedStyles = StyleSheet.create({
  card: {
    backgroundColor: color.card,
    borderWidth: 0.5,
    borderColor: color.card,
    borderRadius: radius.card,
    padding: 10,
    margin: 0,
    overflow: 'hidden',
    elevation: 2,
  },
});
