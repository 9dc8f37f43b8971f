import { activateLanguage, currentLanguage, SOURCE_LANGUAGE, t } from '../texts/texts';
import { createLanguageSetting, LANGUAGE_KEY } from './languageSetting';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The device's preferences as a map, a read that can be held back, and either side able
// to fail, as AsyncStorage's promise does when its store can't be opened.
function phone(tags: string[], stored: Record<string, string> = {}) {
  let release: (() => void) | undefined;
  const device = {
    tags,
    stored,
    shown: [] as string[],
    failing: null as 'read' | 'write' | null,
    // A read that waits until released, as a slow store's does.
    held: false,
  };
  const setting = createLanguageSetting({
    preferences: {
      async readText(key) {
        if (device.failing === 'read') throw new Error('no store');
        const value = device.stored[key];
        if (device.held) await new Promise<void>((resolve) => (release = resolve));
        return value;
      },
      async writeText(key, value) {
        if (device.failing === 'write') throw new Error('full');
        device.stored[key] = value;
      },
    },
    deviceLanguageTags: () => device.tags,
    showLanguage: (language) => device.shown.push(language),
  });
  return { device, setting, release: () => release?.() };
}

afterEach(() => activateLanguage(SOURCE_LANGUAGE));

describe('the language setting', () => {
  it("speaks the device's language at once, then the visitor's stored choice", async () => {
    const { device, setting, release } = phone(['en-GB'], { [LANGUAGE_KEY]: 'pt-PT' });
    device.held = true;
    const started = setting.start();
    expect(currentLanguage()).toBe('en');
    release();
    await started;
    expect([currentLanguage(), setting.choice(), t('common.back')]).toEqual([
      'pt-PT',
      'pt-PT',
      'Voltar',
    ]);
    expect(device.shown).toEqual(['en', 'pt-PT']);
  });

  it.each([
    ['nothing stored', {}],
    ['a value of no choice', { [LANGUAGE_KEY]: 'fr' }],
  ])('follows the device with %s', async (_, stored) => {
    const { setting } = phone(['pt-BR'], stored);
    await setting.start();
    expect([currentLanguage(), setting.choice()]).toEqual(['pt-PT', 'device']);
  });

  it('keeps a choice across starts, and applies it at once', async () => {
    const { device, setting } = phone(['pt-PT']);
    await setting.start();
    const listener = jest.fn();
    setting.subscribe(listener);
    await setting.choose('en');
    expect([currentLanguage(), t('common.back'), device.shown.at(-1)]).toEqual([
      'en',
      'Back',
      'en',
    ]);
    expect(listener).toHaveBeenCalledTimes(1);

    activateLanguage(SOURCE_LANGUAGE);
    const { setting: nextStart } = phone(['pt-PT'], device.stored);
    await nextStart.start();
    expect([currentLanguage(), nextStart.choice()]).toEqual(['en', 'en']);
  });

  it('keeps what the visitor chose while the stored choice was being read', async () => {
    const { device, setting, release } = phone(['pt-PT'], { [LANGUAGE_KEY]: 'pt-PT' });
    device.held = true;
    const started = setting.start();
    await setting.choose('en');
    release();
    await started;
    expect([currentLanguage(), setting.choice()]).toEqual(['en', 'en']);
  });

  it("applies a choice it can't store, and starts on the device's language when it can't read", async () => {
    const { device, setting } = phone(['pt-PT']);
    device.failing = 'write';
    await expect(setting.choose('en')).resolves.toBeUndefined();
    expect(currentLanguage()).toBe('en');

    const { device: other, setting: unreadable } = phone(['pt-PT']);
    other.failing = 'read';
    await expect(unreadable.start()).resolves.toBeUndefined();
    expect(currentLanguage()).toBe('pt-PT');
  });

  it("follows the system's languages while the app runs only as the phone", async () => {
    const { setting } = phone(['pt-PT']);
    await setting.start();
    setting.deviceChanged(['en-US']);
    expect(currentLanguage()).toBe('en');

    await setting.choose('pt-PT');
    setting.deviceChanged(['de-DE']);
    expect(currentLanguage()).toBe('pt-PT');
  });
});
