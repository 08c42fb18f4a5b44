// A stand-in for React Native's AppState, installed for every test by the jest setup. It follows
// react-native/Libraries/AppState/AppState.js over the Android AppStateModule.kt:
// - `currentState` is "active" or "background" (Android never reports "inactive"). At a cold start
//   it is "background" until the Activity has resumed (`coldStart()`, then `resume()`): the module
//   reads the React context's lifecycle state when it is made;
// - the native side sends "change" at every onHostResume ("active") and onHostPause
//   ("background"), whether or not the state changed, and `currentState` is already the new state
//   when a change handler runs;
// - "blur" and "focus" come from onWindowFocusChange: for every loss or gain of the window's focus
//   (the notification shade, a system dialog, split screen, a dialog of the app's own), with no
//   argument, and apart from "change";
// - a full-screen ad is an Activity of its own (the ad package's fullscreenAdPresence.ts): the app
//   is paused while one is up and resumed when it closes (testing/fakeAdService.ts does that);
// - `addEventListener(type, handler)` gives back a subscription whose `remove()` ends it, and
//   throws for an event it does not know.
// - the JS timers are held from every pause to the next resume, and from a cold start to its first
//   resume, as React Native's JavaTimerManager holds them (testing/heldTimers.ts); Date.now() keeps
//   moving. At a resume, the timers that came due meanwhile fire once, back to back. The Android
//   side sends the "change" event and fires the timers from two separate tasks (the lifecycle
//   event, then the next frame's timer callback), so which reaches JavaScript first is not fixed:
//   `resumeOrder('changeFirst')` (the default) or `resumeOrder('timersFirst')` chooses, for the
//   whole process (every module registry of the test). With
//   timers first, they run while `currentState` still reads "background" (the JavaScript AppState
//   takes the new state from the event).
// A test that says so (`sendFocusChangesUnprompted()`) also gets blur-then-focus pairs that nobody
// asked for, as the shade pulled down and up: after every resume and pause, and whenever a blur or
// focus handler is added.
import { heldTimers, type ResumeOrder } from './heldTimers';

export type { ResumeOrder };

type AppStateStatus = 'active' | 'background';
type AppStateEvent = 'change' | 'blur' | 'focus' | 'memoryWarning';

const changeListeners = new Set<(state: AppStateStatus) => void>();
const signalListeners: Record<Exclude<AppStateEvent, 'change'>, Set<() => void>> = {
  blur: new Set(),
  focus: new Set(),
  memoryWarning: new Set(),
};
let unprompted = false;

function listenersOf(type: AppStateEvent): Set<(state: AppStateStatus) => void> | Set<() => void> {
  if (type === 'change') return changeListeners;
  if (type in signalListeners) return signalListeners[type];
  throw new Error(`Trying to subscribe to unknown event: ${String(type)}`);
}

function signal(type: Exclude<AppStateEvent, 'change'>): void {
  for (const listener of [...signalListeners[type]]) listener();
}

/** A blur and then a focus that nobody asked for, a moment later. */
function shadeLater(): void {
  if (!unprompted) return;
  void Promise.resolve().then(() => {
    signal('blur');
    signal('focus');
  });
}

const AppState = {
  currentState: 'active' as AppStateStatus,
  isAvailable: true,
  addEventListener(type: AppStateEvent, handler: (state: AppStateStatus) => void) {
    const set = listenersOf(type);
    // A handler of its own per subscription, so the same function subscribed twice is heard twice.
    const entry =
      type === 'change'
        ? (state: AppStateStatus) => handler(state)
        : () => (handler as () => void)();
    (set as Set<typeof entry>).add(entry);
    if (type === 'blur' || type === 'focus') shadeLater();
    return {
      remove: () => {
        (set as Set<typeof entry>).delete(entry);
      },
    };
  },
};

export default AppState;

function lifecycle(state: AppStateStatus): void {
  AppState.currentState = state;
  for (const listener of [...changeListeners]) listener(state);
  shadeLater();
}

export const fakeAppState = {
  /**
   * onHostResume: "change" to "active" (sent also when the app was active already), and the timers
   * that came due while paused, in the order `resumeOrder` set.
   */
  resume(): void {
    if (heldTimers.resumeOrder === 'timersFirst') {
      heldTimers.release();
      lifecycle('active');
    } else {
      lifecycle('active');
      heldTimers.release();
    }
  },
  /**
   * onHostPause: the timers are held from now on, and "change" to "background" is sent (also when
   * the app was in the background already).
   */
  pause(): void {
    heldTimers.hold();
    lifecycle('background');
  },
  /** Sets which comes first at every later resume: the "change" event or the held timers. */
  resumeOrder(order: ResumeOrder): void {
    heldTimers.resumeOrder = order;
  },
  /** The window loses the focus (the shade, a dialog, split screen). */
  blur: () => signal('blur'),
  /** The window gets the focus back. */
  focus: () => signal('focus'),
  /** How many listeners of `type` are subscribed. */
  listenerCount(type: AppStateEvent): number {
    return listenersOf(type).size;
  },
  /** From now on, blur and focus come unprompted too (see above). */
  sendFocusChangesUnprompted(): void {
    unprompted = true;
  },
  /** A process whose Activity is in front ("active"), with no listeners and no timers held. */
  reset(): void {
    AppState.currentState = 'active';
    unprompted = false;
    heldTimers.clear();
    heldTimers.resumeOrder = 'changeFirst';
    changeListeners.clear();
    for (const set of Object.values(signalListeners)) set.clear();
  },
  /**
   * A process just started: "background", and every timer held, until the Activity resumes; no
   * listeners. Keeps the resume order a test has set.
   */
  coldStart(): void {
    const order = heldTimers.resumeOrder;
    fakeAppState.reset();
    heldTimers.resumeOrder = order;
    AppState.currentState = 'background';
    heldTimers.hold();
  },
};
