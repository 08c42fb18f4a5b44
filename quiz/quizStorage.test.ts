import AsyncStorage from '@react-native-async-storage/async-storage';

import { installControllableStore, type ControllableStore } from '../testing/controllableStore';
import { takeConsole } from '../testing/helpers';
import { QUIZ_STATE_KEY, deleteQuizState, readQuizState, writeQuizState } from './quizStorage';

let store: ControllableStore;
beforeEach(() => {
  store = installControllableStore();
});
afterEach(() => {
  store.uninstall();
  jest.useRealTimers();
});

describe('the quiz store', () => {
  it('keeps the quiz under the key "quizState" alone', async () => {
    await writeQuizState('{"screen":"quiz"}');
    expect(store.calls.map(({ kind, key }) => [kind, key])).toEqual([['write', 'quizState']]);
    expect(store.get('quizState')).toBe('{"screen":"quiz"}');
    store.seed('quizState', 'kept by an earlier run');
    expect(await readQuizState()).toBe('kept by an earlier run');
    await deleteQuizState();
    expect(store.get('quizState')).toBeNull();
  });

  it('applies its operations in the order issued, even when the backend answers out of order', async () => {
    jest.useFakeTimers();
    const store = AsyncStorage.setItem as jest.Mock;
    const realWrite = store.getMockImplementation()!;
    // A slow backend: every write lands 100 ms after it is asked for, a delete at once.
    store.mockImplementation(
      (key: string, value: string) =>
        new Promise((resolve) => setTimeout(() => resolve(realWrite(key, value)), 100)),
    );
    const done = Promise.all([writeQuizState('first'), deleteQuizState(), writeQuizState('last')]);
    await jest.runAllTimersAsync();
    await done;
    expect(await readQuizState()).toBe('last');

    const moreDone = Promise.all([writeQuizState('again'), deleteQuizState()]);
    await jest.runAllTimersAsync();
    await moreDone;
    expect(await readQuizState()).toBeNull();
    store.mockImplementation(realWrite);
  });

  it('logs a failing write and goes on with the next operation', async () => {
    const { error } = takeConsole('error');
    store.failWhen(({ value }) => (value === 'lost' ? new Error('disk full') : null));
    await writeQuizState('lost');
    await writeQuizState('kept');
    expect(error).toHaveBeenCalledWith('Error saving quiz state:', new Error('disk full'));
    expect(await AsyncStorage.getItem(QUIZ_STATE_KEY)).toBe('kept');
    error.mockRestore();
  });
});
