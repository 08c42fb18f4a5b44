// The clocks and one-shot timers the ad layer runs on, as one object the consent step, the
// app-open gate and the pacing are each given (a test gives them the same, over jest's fakes).

/** One-shot timers, and the wall clock (Date.now()) that judges them. */
export interface Clock {
  /** The wall clock (Date.now()): runs on while the phone sleeps, but can be set back. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** A `Clock` with a steady clock beside the wall clock. */
export interface SteadyClock extends Clock {
  /** A steady clock (performance.now()): never goes back, but stops in deep sleep. */
  steadyNow(): number;
}

/**
 * The platform's clocks and timers, read at each call (so jest's fake timers, installed or not at
 * that moment, are the ones used).
 */
export const systemClock: SteadyClock = {
  now: () => Date.now(),
  steadyNow: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};
