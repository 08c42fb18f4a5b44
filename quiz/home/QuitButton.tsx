import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { QUIT_RED } from '../quizColors';
import { translate } from '../text/textCatalogue';
import { homeStyles } from './homeStyles';

// The same at every question: as a memoised view it is drawn once per view, not again at each
// answer (its operation is stable).
/** QUIT, at the top right over the question and results views. */
export const QuitButton = memo(function QuitButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.quitButton}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={translate('quitQuiz')}
      testID="quit-button"
    >
      <Text style={homeStyles.buttonLabel}>{translate('quitQuiz')}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  quitButton: {
    position: 'absolute',
    top: 8,
    right: 16,
    zIndex: 1,
    elevation: 4,
    backgroundColor: QUIT_RED,
    borderRadius: 10,
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
