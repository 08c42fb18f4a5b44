import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { QUIT_RED } from '../quizColors';
import { translate } from '../text/textCatalogue';

// The same at every question: as a memoised view it is drawn once per view, not again at each
// answer (its operation is stable).
/** The width of QUIT, which the views keep free at the right of the row it shares. */
export const QUIT_BUTTON_WIDTH = 80;

/** Room that a row under QUIT leaves at its right: the button and a gap. */
export const QUIT_CLEARANCE = QUIT_BUTTON_WIDTH + 8;

/** QUIT, at the top right over the question and results views. */
export const QuitButton = memo(function QuitButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      label={translate('quitQuiz')}
      onPress={onPress}
      testID="quit-button"
      style={styles.quitButton}
      labelStyle={styles.label}
    />
  );
});

const styles = StyleSheet.create({
  // White on the theme's red is 4.22:1, enough for large text only: 19 px bold is large text
  // (14 pt bold is 18.67 px), so the label stays readable without leaving the theme's colours.
  label: { fontSize: 19 },
  quitButton: {
    position: 'absolute',
    top: 8,
    right: 16,
    zIndex: 1,
    elevation: 4,
    backgroundColor: QUIT_RED,
    borderRadius: 10,
    width: QUIT_BUTTON_WIDTH,
  },
});
