import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { spacing } from '../../theme/tokens';
import { translate } from '../text/textCatalogue';

/** The least width of QUIT; its label makes it wider at a large text size. */
export const QUIT_MIN_WIDTH = 80;

// The same at every question: as a memoised view it is drawn once per view, not again at each
// answer (its operation is stable).
/**
 * QUIT, at the top right of the question and results views. It takes its place in the row at the
 * top of the view, beside what that row holds, and the row wraps when there is no room for both.
 */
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
  quitButton: { minWidth: QUIT_MIN_WIDTH, paddingHorizontal: spacing.sm },
});
