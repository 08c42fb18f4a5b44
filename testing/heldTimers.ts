// The JS timers as React Native runs them on Android: its JavaTimerManager
// (ReactAndroid/.../modules/core/JavaTimerManager.kt) fires timers from a Choreographer frame
// callback that it posts only while the host is resumed. It starts paused (`isPaused` is true until
// the first onHostResume), onHostPause stops the frame callback, and onHostResume posts it again.
// So no timer fires while the app is in the background (or under one of its full-screen ads, which
// are Activities of their own), nor before the first resume of a cold start; a timer that came due
// meanwhile fires at the first frame after the resume, once, and a repeating one is then due again
// an interval later. Timers made while paused are held as well (the new architecture's
// TimerManager.cpp hands every timer, a 0 ms one included, to that registry). The clock does not
// stop: Date.now() keeps moving.
//
// Here the global setTimeout and setInterval (jest's fakes or the real ones, whichever are
// installed) run each callback through a check: while the hold is on, a callback that comes due is
// queued instead, and `release()` runs the queue in the order the callbacks came due. Clearing a
// queued timer takes it off the queue; one cleared by a timer that fires before it at the resume
// does not fire either (React Native's TimerManager.cpp calls each timer of the batch by its id, and
// finds a cleared one gone). The hold is process-wide, as the one JavaTimerManager is:
// its state lives on the global object, shared by every module registry of a test file.
// testing/fakeAppState.ts turns it on at a pause and a cold start and releases it at a resume.
//
// The wrapping is done by accessors on the global object, installed once from the jest setup, so
// that `jest.useFakeTimers()` and `jest.useRealTimers()` (which assign the global functions) keep
// going through it. setImmediate is not held: React Native's runs on the JS side, as a microtask.

type Callback = (...args: unknown[]) => void;
type Timers = Pick<
  typeof globalThis,
  'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval'
>;

interface Queued {
  handle: unknown;
  run: () => void;
  /** Cleared after it came due: it never fires, also when the resume's batch is under way. */
  cleared?: boolean;
}

/** Which of a resume's two tasks reaches JavaScript first: the "change" event or the timers. */
export type ResumeOrder = 'changeFirst' | 'timersFirst';

interface TimerHold {
  held: boolean;
  queue: Queued[];
  order: ResumeOrder;
}

const KEY = Symbol.for('uk-quiz.heldTimers');
type WithHold = typeof globalThis & { [KEY]?: TimerHold };

function hold(): TimerHold {
  const global = globalThis as WithHold;
  if (!global[KEY]) global[KEY] = { held: false, queue: [], order: 'changeFirst' };
  return global[KEY];
}

function forget(handle: unknown): void {
  const state = hold();
  state.queue = state.queue.filter((queued) => {
    if (queued.handle === handle) queued.cleared = true;
    return !queued.cleared;
  });
}

/** setTimeout or setInterval over `underlying`, whose callbacks wait while the hold is on. */
function heldScheduler(underlying: Timers['setTimeout'], repeating: boolean) {
  return (callback: unknown, ms?: number, ...args: unknown[]) => {
    if (typeof callback !== 'function') return underlying(callback as Callback, ms);
    const run = () => (callback as Callback)(...args);
    const handle: unknown = underlying(() => {
      const state = hold();
      if (!state.held) {
        run();
        return;
      }
      // A repeating timer fires once at the resume, however often it came due meanwhile. It then
      // keeps its first rhythm, where the phone counts its interval from the resume (the app has
      // no repeating timer; a test of one must not lean on the time of its next firing).
      if (repeating && state.queue.some((queued) => queued.handle === handle)) return;
      state.queue.push({ handle, run });
    }, ms);
    return handle;
  };
}

function heldClearer(underlying: Timers['clearTimeout']) {
  return (handle?: unknown) => {
    forget(handle);
    underlying(handle as Parameters<Timers['clearTimeout']>[0]);
  };
}

const WRAPPERS: Record<keyof Timers, (underlying: never) => unknown> = {
  setTimeout: (underlying: Timers['setTimeout']) => heldScheduler(underlying, false),
  setInterval: (underlying: Timers['setTimeout']) => heldScheduler(underlying, true),
  clearTimeout: (underlying: Timers['clearTimeout']) => heldClearer(underlying),
  clearInterval: (underlying: Timers['clearTimeout']) => heldClearer(underlying),
};

const INSTALLED = Symbol.for('uk-quiz.heldTimers.installed');

/** Puts the global timers behind the hold; once per test file (later calls do nothing). */
export function installHeldTimers(): void {
  const global = globalThis as WithHold & { [INSTALLED]?: boolean };
  if (global[INSTALLED]) return;
  global[INSTALLED] = true;
  const underlyingOf = new WeakMap<object, unknown>();
  for (const name of Object.keys(WRAPPERS) as (keyof Timers)[]) {
    let current: unknown = global[name];
    const wrappers = new WeakMap<object, unknown>();
    Object.defineProperty(global, name, {
      configurable: true,
      enumerable: true,
      get() {
        const underlying = current as object;
        let wrapper = wrappers.get(underlying) as object | undefined;
        if (!wrapper) {
          wrapper = WRAPPERS[name](underlying as never) as object;
          // What jest and the testing library read off the functions (the fake clock, mock state).
          const marks: PropertyDescriptorMap = Object.getOwnPropertyDescriptors(underlying);
          for (const own of ['length', 'name', 'prototype']) delete marks[own];
          Object.defineProperties(wrapper, marks);
          wrappers.set(underlying, wrapper);
          underlyingOf.set(wrapper, underlying);
        }
        return wrapper;
      },
      set(value: unknown) {
        // Putting back a function read from here puts back what it wraps.
        current = (value !== null && underlyingOf.get(value as object)) || value;
      },
    });
  }
}

export const heldTimers = {
  /** From now on, timers that come due wait for `release()`. */
  hold(): void {
    hold().held = true;
  },
  /** Ends the hold and runs every timer that came due meanwhile, in the order they came due. */
  release(): void {
    const state = hold();
    state.held = false;
    // The batch stays on the queue while it runs, so that a clear from within it still finds it.
    const batch = [...state.queue];
    for (const queued of batch) if (!queued.cleared) queued.run();
    state.queue = state.queue.filter((queued) => !batch.includes(queued));
  },
  /** Ends the hold and forgets what it held, as a new process does. */
  clear(): void {
    const state = hold();
    state.held = false;
    state.queue = [];
  },
  /** Kept here for testing/fakeAppState.ts, so that every module registry shares it. */
  get resumeOrder(): ResumeOrder {
    return hold().order;
  },
  set resumeOrder(order: ResumeOrder) {
    hold().order = order;
  },
  get held(): boolean {
    return hold().held;
  },
  /** Timers that came due during the hold and wait for its end. */
  get waiting(): number {
    return hold().queue.length;
  },
};
