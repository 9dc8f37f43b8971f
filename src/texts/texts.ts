import { i18n } from '@lingui/core';
import { LinguiContext } from '@lingui/react';
import { useContext } from 'react';

import { messages as en } from './locales/en';
import { messages as ptPT } from './locales/pt-PT';
import { numberWithoutIntl } from './numberMarks';

// Every text a visitor reads, by key, from the catalogues in ./locales (the sources are
// the .json files; `npm run texts` compiles them into the .ts modules loaded here).
export type TextKey = keyof typeof import('./locales/pt-PT.json');
export type TextValues = Record<string, string | number>;
export type Translate = (key: TextKey, values?: TextValues) => string;

// The app's languages; European Portuguese is the one the texts are written in first.
export const LANGUAGES = ['pt-PT', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const SOURCE_LANGUAGE: Language = 'pt-PT';

i18n.load({ 'pt-PT': ptPT, en });
i18n.activate(SOURCE_LANGUAGE);

// Switches every text to this language; pages under the app's provider draw again.
export function activateLanguage(language: Language): void {
  if (i18n.locale !== language) i18n.activate(language);
}

export function currentLanguage(): Language {
  return i18n.locale as Language;
}

// The text of a key in the app's language, with its placeholders filled.
export const t: Translate = (key, values) => i18n._(key, values);

// The same for a page: it draws again when the language changes (under the app's
// provider; without one, as in a lone component's test, it reads the catalogue).
export function useTexts(): Translate {
  const context = useContext(LinguiContext);
  return (context?._ as Translate | undefined) ?? t;
}

// The app's language for a page that picks among texts of its own (a mural's English
// fields), drawing again when it changes.
export function useLanguage(): Language {
  const context = useContext(LinguiContext);
  return (context?.i18n.locale ?? i18n.locale) as Language;
}

// A number as the app's language writes it ("1,2" / "1.2", "12 345" / "12,345"), through
// Intl; where the engine has no Intl.NumberFormat, with the language's own marks.
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  if (typeof Intl === 'undefined' || typeof Intl.NumberFormat !== 'function') {
    return numberWithoutIntl(value, currentLanguage(), options);
  }
  return i18n.number(value, options);
}
