import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one key under which the app keeps its saved quiz. */
export const QUIZ_STATE_KEY = 'quizState';

// Every operation waits for the one issued before it, so the last one issued decides what is
// stored, whatever the backend's own ordering.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
}

/** Reads the saved quiz text (null when none); rejects when the store fails. */
export function readQuizState(): Promise<string | null> {
  return enqueue(() => AsyncStorage.getItem(QUIZ_STATE_KEY));
}

/** Writes the saved quiz text; a failure is logged and absorbed. */
export function writeQuizState(text: string): Promise<void> {
  return enqueue(() => AsyncStorage.setItem(QUIZ_STATE_KEY, text)).catch((error: unknown) => {
    console.error('Error saving quiz state:', error);
  });
}

/** Deletes the saved quiz; a failure is logged and absorbed. */
export function deleteQuizState(): Promise<void> {
  return enqueue(() => AsyncStorage.removeItem(QUIZ_STATE_KEY)).catch((error: unknown) => {
    console.error('Error deleting quiz state:', error);
  });
}
