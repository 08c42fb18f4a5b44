import AsyncStorage from '@react-native-async-storage/async-storage';

type Operation = 'getItem' | 'setItem' | 'removeItem';

const originals = new Map<Operation, (...args: never[]) => unknown>();

/** Makes every call of one store operation fail with `error` until `restoreStore()`. */
export function failStore(operation: Operation, error: Error): void {
  const mock = AsyncStorage[operation] as unknown as jest.Mock;
  if (!originals.has(operation)) originals.set(operation, mock.getMockImplementation()!);
  mock.mockImplementation(() => Promise.reject(error));
}

/** Puts back the working store operations. */
export function restoreStore(): void {
  for (const [operation, implementation] of originals) {
    (AsyncStorage[operation] as unknown as jest.Mock).mockImplementation(implementation);
  }
  originals.clear();
}
