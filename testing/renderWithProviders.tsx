import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/**
 * A 390 x 844 Android phone drawing edge to edge, as apps do from Android 15 on: the status bar
 * (32) lies over the top of the window and a three-button navigation bar (48) over its foot.
 */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 32, left: 0, right: 0, bottom: 48 },
};

/** Renders a view inside the providers that the app's screens expect. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>{ui}</SafeAreaProvider>,
    options,
  );
}
