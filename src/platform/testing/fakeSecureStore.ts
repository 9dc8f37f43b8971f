// The ExpoSecureStore native module as expo-secure-store 56's JavaScript calls it (the
// library's own key and value checks run in front of it), over a Map that a test can keep
// across a restart. Errors are the ones the platforms raise: a locked Keychain on iOS
// (errSecInteractionNotAllowed) and a value Android's Keystore can no longer decrypt.
// Use it by mocking the native module:
//   jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
//     __esModule: true,
//     default: require('…/platform/testing/fakeSecureStore').fakeSecureStore,
//   }));

type Options = { keychainService?: string };
type Method = 'get' | 'set' | 'delete';

export const KEYCHAIN_LOCKED = 'User interaction is not allowed.';
export const undecryptable = (key: string) =>
  `Could not decrypt the value for key '${key}' under keychain 'key_v1'. Caused by: Signature/MAC verification failed`;

export function createFakeSecureStore(items = new Map<string, string>()) {
  const failures: { method: Method; message: (key: string) => string }[] = [];
  const entry = (key: string, options?: Options) => `${options?.keychainService ?? ''}:${key}`;
  const answer = <T>(method: Method, key: string, run: () => T): Promise<T> => {
    const failure = failures.findIndex((candidate) => candidate.method === method);
    if (failure >= 0) {
      const [{ message }] = failures.splice(failure, 1);
      return Promise.reject(new Error(message(key)));
    }
    return Promise.resolve(run());
  };
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    items,
    // The next call of this kind fails as the platform would.
    failNext(method: Method, message: (key: string) => string = () => KEYCHAIN_LOCKED) {
      failures.push({ method, message });
    },
    keys: () => [...items.keys()].map((stored) => stored.replace(/^[^:]*:/, '')),
    getValueWithKeyAsync: (key: string, options?: Options) =>
      answer('get', key, () => items.get(entry(key, options)) ?? null),
    setValueWithKeyAsync: (value: string, key: string, options?: Options) =>
      answer('set', key, () => void items.set(entry(key, options), value)),
    deleteValueWithKeyAsync: (key: string, options?: Options) =>
      answer('delete', key, () => void items.delete(entry(key, options))),
    getValueWithKeySync: (key: string, options?: Options) => items.get(entry(key, options)) ?? null,
    setValueWithKeySync: (value: string, key: string, options?: Options) =>
      void items.set(entry(key, options), value),
    canUseBiometricAuthentication: () => false,
  };
}

export const fakeSecureStore = createFakeSecureStore();
