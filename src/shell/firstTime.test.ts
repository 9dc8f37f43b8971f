import { checkFirstTime } from './firstTime';

function prefs(stored: Record<string, boolean>, failing: 'read' | 'write' | null = null) {
  return {
    stored,
    readBool: jest.fn(async (key: string) => {
      if (failing === 'read') throw new Error('no store');
      return stored[key];
    }),
    writeBool: jest.fn(async (key: string, value: boolean) => {
      if (failing === 'write') throw new Error('full');
      stored[key] = value;
    }),
  };
}

describe('checkFirstTime', () => {
  it.each([
    ['absent', {}, true],
    ['true', { isFirstTime: true }, true],
    ['false', { isFirstTime: false }, false],
  ])('with the flag %s, shows the dialog: %s', async (_, stored, shown) => {
    const store = prefs({ ...stored });
    const show = jest.fn();
    await checkFirstTime(store, show);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(store.stored.isFirstTime).toBe(false);
  });

  it('shows the dialog once across starts', async () => {
    const store = prefs({});
    const show = jest.fn();
    await checkFirstTime(store, show);
    await checkFirstTime(store, show);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the preferences cannot be read, and still shows if the write fails', async () => {
    const show = jest.fn();
    await checkFirstTime(prefs({}, 'read'), show);
    expect(show).not.toHaveBeenCalled();
    await expect(checkFirstTime(prefs({}, 'write'), show)).resolves.toBeUndefined();
    expect(show).toHaveBeenCalledTimes(1);
  });
});
