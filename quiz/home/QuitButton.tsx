import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { spacing } from '../../ui/tokens';
import { translate } from '../text/textCatalogue';

// The same at every question: as a memoised view it is drawn once per view, not again at each
// answer (its operation is stable).
/** The width of QUIT, which the views keep free at the right of the row it shares. */
export const QUIT_BUTTON_WIDTH = 80;

/** Room that a row under QUIT leaves at its right: the button and a gap. */
export const QUIT_CLEARANCE = QUIT_BUTTON_WIDTH + spacing.xs;

/** QUIT, at the top right over the question and results views. */
export const QuitButton = memo(function QuitButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      label={translate('quitQuiz')}
      onPress={onPress}
      testID="quit-button"
      variant="danger"
      style={styles.quitButton}
    />
  );
});

const styles = StyleSheet.create({
  quitButton: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.md,
    zIndex: 1,
    elevation: 4,
    width: QUIT_BUTTON_WIDTH,
  },
});
