import { AppState } from 'react-native';

import { fakeAppState, type ResumeOrder } from './fakeAppState';
import { heldTimers } from './heldTimers';

type Timer = ReturnType<typeof setTimeout> | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every timer firing and "change" event, with the time and the state the app reads then. */
function journal() {
  const lines: string[] = [];
  const note = (what: string) => lines.push(`${what} at ${Date.now()} (${AppState.currentState})`);
  AppState.addEventListener('change', (state) => note(`change ${state}`));
  return { lines, note };
}

describe.each<ResumeOrder>(['changeFirst', 'timersFirst'])('timers, resuming %s', (order) => {
  beforeEach(() => fakeAppState.resumeOrder(order));
  const start = () => Date.now();

  it('are held from a pause to the resume, while the clock moves on', () => {
    const t0 = start();
    const { lines, note } = journal();
    setTimeout(() => note('early'), 100);
    setTimeout(() => note('late'), 3000);
    jest.advanceTimersByTime(100);
    fakeAppState.pause();
    // Made while paused, a 0 ms timer too.
    setTimeout(() => note('zero'), 0);
    jest.advanceTimersByTime(10_000);
    expect(Date.now() - t0).toBe(10_100);
    expect(heldTimers.waiting).toBe(2);
    fakeAppState.resume();
    // In the order they came due.
    const fired = [`zero at ${t0 + 10_100}`, `late at ${t0 + 10_100}`];
    const resumed = `change active at ${t0 + 10_100} (active)`;
    expect(lines).toEqual([
      `early at ${t0 + 100} (active)`,
      `change background at ${t0 + 100} (background)`,
      ...(order === 'changeFirst'
        ? [resumed, ...fired.map((line) => `${line} (active)`)]
        : [...fired.map((line) => `${line} (background)`), resumed]),
    ]);
  });

  it('are held from a cold start to its first resume; one cleared meanwhile never fires', () => {
    fakeAppState.coldStart();
    const t0 = start();
    const { lines, note } = journal();
    setTimeout(() => note('kept'), 5000);
    const cleared = setTimeout(() => note('cleared'), 1000);
    jest.advanceTimersByTime(6000);
    clearTimeout(cleared);
    expect(lines).toEqual([]);
    fakeAppState.resume();
    expect(lines).toContain(
      `kept at ${t0 + 6000} (${order === 'changeFirst' ? 'active' : 'background'})`,
    );
    expect(lines.filter((line) => line.startsWith('cleared'))).toEqual([]);
    expect(heldTimers.held).toBe(false);
  });

  // Read at each call: jest installs its fake timers after the table is made.
  it.each([
    ['one-shot timer', (run: () => void) => setTimeout(run, 200), (t: Timer) => clearTimeout(t)],
    ['repeating timer', (run: () => void) => setInterval(run, 200), (t: Timer) => clearInterval(t)],
  ])(
    'never fire a %s that a timer firing before it at the resume has cleared',
    (_, schedule, clear) => {
      const { lines, note } = journal();
      fakeAppState.pause();
      let later: Timer | undefined;
      setTimeout(() => clear(later), 100);
      later = schedule(() => note('cleared'));
      jest.advanceTimersByTime(1000);
      fakeAppState.resume();
      jest.advanceTimersByTime(1000);
      expect(lines.filter((line) => line.startsWith('cleared'))).toEqual([]);
    },
  );

  it('fire a repeating timer once at the resume, however often it came due', () => {
    const { lines, note } = journal();
    const every = setInterval(() => note('tick'), 1000);
    fakeAppState.pause();
    jest.advanceTimersByTime(5500);
    fakeAppState.resume();
    jest.advanceTimersByTime(1000);
    clearInterval(every);
    expect(lines.filter((line) => line.startsWith('tick'))).toHaveLength(2);
  });
});

it('a new process (reset) forgets held timers and runs timers at once', () => {
  const fired = jest.fn();
  fakeAppState.pause();
  setTimeout(fired, 10);
  jest.advanceTimersByTime(10);
  fakeAppState.reset();
  fakeAppState.resume();
  expect(fired).not.toHaveBeenCalled();
  setTimeout(fired, 10);
  jest.advanceTimersByTime(10);
  expect(fired).toHaveBeenCalledTimes(1);
});

it('leaves jest able to tell that its fake timers are installed', () => {
  expect(jest.isMockFunction(setTimeout)).toBe(false);
  expect((setTimeout as unknown as { clock?: unknown }).clock).toBeDefined();
  jest.useRealTimers();
  expect((setTimeout as unknown as { clock?: unknown }).clock).toBeUndefined();
});
