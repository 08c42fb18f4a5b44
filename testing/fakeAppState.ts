// A stand-in for React Native's AppState, for tests that follow the app to the background and back.
// As React Native documents it: `currentState` is "active", "background" or "inactive";
// `addEventListener('change', handler)` gives back a subscription whose `remove()` ends it, and
// the handler hears the new state each time the state changes (not when it stays the same);
// "blur" and "focus" (Android) report the window losing and gaining the focus, e.g. to a dialog.
// Install it with
//   jest.mock('react-native/Libraries/AppState/AppState', () => require('<path>/fakeAppState'));
type AppStateStatus = 'active' | 'background' | 'inactive';
type AppStateEvent = 'change' | 'blur' | 'focus';

const listeners: Record<AppStateEvent, Set<(state: AppStateStatus) => void>> = {
  change: new Set(),
  blur: new Set(),
  focus: new Set(),
};

const AppState = {
  currentState: 'active' as AppStateStatus,
  isAvailable: true,
  addEventListener(type: AppStateEvent, handler: (state: AppStateStatus) => void) {
    if (!(type in listeners)) throw new Error(`AppState: no event "${type}"`);
    const entry = (state: AppStateStatus) => handler(state);
    listeners[type].add(entry);
    return {
      remove: () => {
        listeners[type].delete(entry);
      },
    };
  },
};

export default AppState;

export const fakeAppState = {
  /** Moves the app to `state`; the change listeners hear it only if it is a change. */
  moveTo(state: AppStateStatus): void {
    if (state === AppState.currentState) return;
    AppState.currentState = state;
    for (const listener of [...listeners.change]) listener(state);
  },
  /** The window loses the focus (Android), as to a dialog over the app. */
  blur(): void {
    for (const listener of [...listeners.blur]) listener(AppState.currentState);
  },
  /** How many listeners of `type` are subscribed. */
  listenerCount(type: AppStateEvent): number {
    return listeners[type].size;
  },
  reset(state: AppStateStatus = 'active'): void {
    AppState.currentState = state;
    for (const set of Object.values(listeners)) set.clear();
  },
};
