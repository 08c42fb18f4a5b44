// A key-value backend for jest tests that stands in for AsyncStorage's reads, writes and deletes,
// with two handles a test can turn:
// - `failWhen` decides, as each operation is issued, whether it fails and with which error;
// - `completeWith` decides when each operation is carried out and answered. By default every
//   operation is carried out and answered on a later microtask, in the order issued; a test may
//   instead hand each one to a scheduler that runs them late and in any order. An operation takes
//   effect on the backend only when it is carried out, so operations that overlap land in the
//   order the scheduler picks.
//
// Install it with `installControllableStore()` (after the AsyncStorage jest mock is in place) and
// take it out with `uninstall()`.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoreOperationKind = 'read' | 'write' | 'delete';

export interface StoreCall {
  /** Position in the order of issue, from 0. */
  readonly seq: number;
  readonly kind: StoreOperationKind;
  readonly key: string;
  /** The text a write was asked to store. */
  readonly value?: string;
  /** The error it was made to fail with, if any. */
  readonly error: Error | null;
  state: 'pending' | 'done' | 'failed';
}

/** Runs `carryOut` at a moment of its choosing and answers with its result. */
export type Completion = (call: StoreCall, carryOut: () => string | null) => Promise<string | null>;

export interface ControllableStore {
  /** Every operation issued so far, in the order issued. */
  readonly calls: readonly StoreCall[];
  /** What the backend holds under `key` now. */
  get(key: string): string | null;
  /** Puts a text into the backend directly, as an earlier run of the app would have left it. */
  seed(key: string, text: string): void;
  failWhen(decide: (call: Omit<StoreCall, 'error' | 'state'>) => Error | null): void;
  completeWith(completion: Completion): void;
  /** Operations issued and not answered yet. */
  pending(): StoreCall[];
  /**
   * Resolves once no operation has been pending or newly issued for a good many microtasks, which
   * is when a backend that answers on its own has answered everything the app went on to ask.
   * Rejects when operations stay pending (a completion that waits for the test to release them).
   */
  idle(): Promise<void>;
  uninstall(): void;
}

type Method = 'getItem' | 'setItem' | 'removeItem';
const METHODS: Method[] = ['getItem', 'setItem', 'removeItem'];

// The idle rule: the store counts as idle once QUIET_TICKS microtasks in a row have passed with no
// operation pending and none newly issued. The app chains its next store operation within a few
// microtasks of the one before (a restore's delete, a save after a step), so 50 leaves a wide
// margin; MAX_TICKS stops a test whose operations never get answered.
const QUIET_TICKS = 50;
const MAX_TICKS = 100_000;

const inOrder: Completion = (_call, carryOut) => Promise.resolve().then(carryOut);

export function installControllableStore(): ControllableStore {
  const data = new Map<string, string>();
  const calls: StoreCall[] = [];
  let decide: Parameters<ControllableStore['failWhen']>[0] = () => null;
  let completion: Completion = inOrder;

  const mocks = METHODS.map((method) => AsyncStorage[method] as unknown as jest.Mock);
  const originals = mocks.map((mock) => mock.getMockImplementation());

  function issue(kind: StoreOperationKind, key: string, value?: string): Promise<string | null> {
    const base = { seq: calls.length, kind, key, ...(value === undefined ? {} : { value }) };
    const call: StoreCall = { ...base, error: decide(base), state: 'pending' };
    calls.push(call);
    return completion(call, () => {
      if (call.error) {
        call.state = 'failed';
        throw call.error;
      }
      call.state = 'done';
      if (kind === 'read') return data.get(key) ?? null;
      if (kind === 'write') data.set(key, value!);
      else data.delete(key);
      return null;
    });
  }

  const [getItem, setItem, removeItem] = mocks as [jest.Mock, jest.Mock, jest.Mock];
  getItem.mockImplementation((key: string) => issue('read', key));
  setItem.mockImplementation((key: string, value: string) =>
    issue('write', key, value).then(() => undefined),
  );
  removeItem.mockImplementation((key: string) => issue('delete', key).then(() => undefined));

  return {
    calls,
    get: (key) => data.get(key) ?? null,
    seed: (key, text) => void data.set(key, text),
    failWhen(next) {
      decide = next;
    },
    completeWith(next) {
      completion = next;
    },
    pending: () => calls.filter((call) => call.state === 'pending'),
    async idle() {
      let seen = -1;
      for (let quiet = 0, ticks = 0; quiet < QUIET_TICKS; quiet++, ticks++) {
        if (ticks > MAX_TICKS) throw new Error('The store still has operations pending');
        await Promise.resolve();
        if (calls.length !== seen || calls.some((call) => call.state === 'pending')) {
          seen = calls.length;
          quiet = -1;
        }
      }
    },
    uninstall() {
      mocks.forEach((mock, i) => mock.mockImplementation(originals[i]));
    },
  };
}
