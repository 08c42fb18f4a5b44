// What the app's tests share: letting the work a step has started settle, taking the console lines
// a test expects, and drawing a view in the window and providers the app's screens have.
import { act, render, type RenderOptions } from '@testing-library/react-native';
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

/** `ui` inside the providers that the app's screens expect, in the window of `metrics`. */
export function withProviders(ui: ReactElement, metrics: Metrics = TEST_WINDOW_METRICS) {
  return <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;
}

/** Renders a view inside the providers that the app's screens expect. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(withProviders(ui), options);
}

/** Whether jest's fake timers stand in for the clock now (they mark what they replace). */
const timersFaked = () => 'clock' in setTimeout || 'clock' in Date;

/**
 * Lets the work already started run to its end: the promise callbacks queued (a platform's
 * answer, a store's write) and what they queue in turn, and with fake timers the timers due now,
 * with React's updates applied. No time passes on a faked clock.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    if (timersFaked()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

type ConsoleLevel = 'log' | 'info' | 'warn' | 'error';
type Spies<L extends ConsoleLevel> = { [K in L]: jest.SpyInstance };

/**
 * Takes the test's console lines of each level named: they print nothing, and each level's spy
 * holds them for the test to check. A line of any other level fails the test (the jest setup).
 */
export function takeConsole<L extends ConsoleLevel>(...levels: L[]): Spies<L> {
  const spies = {} as Spies<L>;
  for (const level of levels) {
    const spy: jest.SpyInstance = jest.spyOn(console, level as ConsoleLevel);
    spies[level] = spy.mockImplementation(() => {});
  }
  return spies;
}
