import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { lastScoreOf } from './lastScore';

// The module's default store is the device's; these tests hand in their own.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The device's preferences as AsyncStorage answers: text under a key, null when absent.
function memoryStore() {
  const items = new Map<string, string>();
  return {
    items,
    store: {
      readNumber: async (key: string) => (items.has(key) ? Number(items.get(key)) : undefined),
      writeNumber: async (key: string, value: number) => void items.set(key, String(value)),
      remove: async (key: string) => void items.delete(key),
    },
  };
}

describe('lastScoreOf', () => {
  it('keeps one number per user, under a key that holds no account id', async () => {
    const { items, store } = memoryStore();
    await lastScoreOf('uid-ana', store).keep(12);
    await expect(lastScoreOf('uid-ana', store).read()).resolves.toBe(12);
    await expect(lastScoreOf('uid-rui', store).read()).resolves.toBeUndefined();
    expect([...items.values()]).toEqual(['12']);
    expect([...items.keys()].join()).not.toContain('uid-ana');

    await lastScoreOf('uid-ana', store).forget();
    expect(items.size).toBe(0);
  });

  it('swallows a device storage that fails', async () => {
    const failing = () => Promise.reject(new Error('QuotaExceededError'));
    const keeper = lastScoreOf('uid-ana', {
      readNumber: failing,
      writeNumber: failing,
      remove: failing,
    });
    await expect(keeper.read()).resolves.toBeUndefined();
    await expect(keeper.keep(3)).resolves.toBeUndefined();
    await expect(keeper.forget()).resolves.toBeUndefined();
  });
});
