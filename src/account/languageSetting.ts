import { deviceLanguageTags, showLanguage } from '../platform/deviceLocales';
import { preferences } from '../platform/preferences';
import { isLanguageChoice, languageOf, type LanguageChoice } from '../texts/languageChoice';
import { activateLanguage } from '../texts/texts';

export const LANGUAGE_KEY = 'language';

type Ports = {
  preferences: {
    readText(key: string): Promise<string | undefined>;
    writeText(key: string, value: string): Promise<void>;
  };
  deviceLanguageTags(): string[];
  showLanguage(language: string): void;
};

// The language the visitor chose in the options ("as the phone" until they choose),
// kept across starts in the device's preferences and applied at once: every page under
// the app's text provider draws again.
export function createLanguageSetting(ports: Ports) {
  let choice: LanguageChoice = 'device';
  let chosen = false;
  const listeners = new Set<() => void>();

  function apply(tags = ports.deviceLanguageTags()) {
    const language = languageOf(choice, tags);
    activateLanguage(language);
    ports.showLanguage(language);
  }

  function set(next: LanguageChoice) {
    choice = next;
    apply();
    listeners.forEach((listener) => listener());
  }

  return {
    // At start: the device's languages at once, so the first page drawn speaks one of
    // them, then the stored choice, unless the visitor chose while it was being read.
    async start(): Promise<void> {
      apply();
      let stored: string | undefined;
      try {
        stored = await ports.preferences.readText(LANGUAGE_KEY);
      } catch {
        // Preferences that can't be read leave the device's language.
        return;
      }
      if (!chosen && isLanguageChoice(stored)) set(stored);
    },
    choice: () => choice,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async choose(next: LanguageChoice): Promise<void> {
      chosen = true;
      set(next);
      try {
        await ports.preferences.writeText(LANGUAGE_KEY, next);
      } catch {
        // Not kept: the next start speaks the device's language, which is all it costs.
      }
    },
    // The device's languages changed while the app runs (they count only "as the phone").
    deviceChanged(tags: readonly string[]): void {
      apply([...tags]);
    },
  };
}

export type LanguageSetting = ReturnType<typeof createLanguageSetting>;

export const languageSetting = createLanguageSetting({
  preferences,
  deviceLanguageTags,
  showLanguage,
});
