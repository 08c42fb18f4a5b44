import { StyleSheet } from 'react-native';

/** Styles shared by the views; `card` is the white rounded card of the question view. */
export const sharedStyles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 0.5,
    borderColor: 'white',
    borderRadius: 15,
    padding: 10,
    margin: 0,
    overflow: 'hidden',
    elevation: 2,
  },
});
