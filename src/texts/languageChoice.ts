import { LANGUAGES, type Language } from './texts';

// What the visitor picks in the options: one of the app's languages, or the device's.
export type LanguageChoice = Language | 'device';
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [...LANGUAGES, 'device'];

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return LANGUAGE_CHOICES.includes(value as LanguageChoice);
}

// The app's language for the device's preferred languages, most preferred first: the
// first that is Portuguese (any of them: the texts are European Portuguese) or English
// decides, as the phone itself picks among the languages the app declares, so that the
// system's own texts (the permission prompts) speak the same language. With neither,
// English: visitors from abroad read it more often than Portuguese.
export function languageForDevice(tags: readonly string[]): Language {
  for (const tag of tags) {
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    if (primary === 'pt') return 'pt-PT';
    if (primary === 'en') return 'en';
  }
  return 'en';
}

export function languageOf(choice: LanguageChoice, deviceTags: readonly string[]): Language {
  return choice === 'device' ? languageForDevice(deviceTags) : choice;
}
