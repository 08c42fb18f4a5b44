// A stand-in for React Native's AppState, for tests that follow the app to the background and back.
// It follows react-native/Libraries/AppState/AppState.js and the Android AppStateModule:
// - `currentState` is "active", "background" or "inactive", and is already the new state when a
//   change handler runs;
// - `addEventListener(type, handler)` gives back a subscription whose `remove()` ends it, and
//   throws for an event it does not know;
// - "change" handlers hear the new state each time it changes (the native side sends nothing when
//   it stays the same);
// - "blur" and "focus" (Android: the window losing or gaining the focus, e.g. to a dialog) and
//   "memoryWarning" handlers are called with no argument.
// Install it with
//   jest.mock('react-native/Libraries/AppState/AppState', () => require('<path>/fakeAppState'));
type AppStateStatus = 'active' | 'background' | 'inactive';
type AppStateEvent = 'change' | 'blur' | 'focus' | 'memoryWarning';

const changeListeners = new Set<(state: AppStateStatus) => void>();
const signalListeners: Record<Exclude<AppStateEvent, 'change'>, Set<() => void>> = {
  blur: new Set(),
  focus: new Set(),
  memoryWarning: new Set(),
};

function listenersOf(type: AppStateEvent): Set<(state: AppStateStatus) => void> | Set<() => void> {
  if (type === 'change') return changeListeners;
  if (type in signalListeners) return signalListeners[type];
  throw new Error(`Trying to subscribe to unknown event: ${String(type)}`);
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
    return {
      remove: () => {
        (set as Set<typeof entry>).delete(entry);
      },
    };
  },
};

export default AppState;

function signal(type: Exclude<AppStateEvent, 'change'>): void {
  for (const listener of [...signalListeners[type]]) listener();
}

export const fakeAppState = {
  /** Moves the app to `state`; the change listeners hear it only if it is a change. */
  moveTo(state: AppStateStatus): void {
    if (state === AppState.currentState) return;
    AppState.currentState = state;
    for (const listener of [...changeListeners]) listener(state);
  },
  /** The window loses the focus (Android), as to a dialog over the app. */
  blur: () => signal('blur'),
  /** The window gets the focus back (Android). */
  focus: () => signal('focus'),
  /** How many listeners of `type` are subscribed. */
  listenerCount(type: AppStateEvent): number {
    return listenersOf(type).size;
  },
  reset(state: AppStateStatus = 'active'): void {
    AppState.currentState = state;
    changeListeners.clear();
    for (const set of Object.values(signalListeners)) set.clear();
  },
};
