import { i18n } from '@lingui/core';
import { LinguiContext } from '@lingui/react';
import { useContext } from 'react';

import { messages as ptPT } from './locales/pt-PT';

// Every text a visitor reads, by key, from the catalogue in ./locales (the source is
// the .json file; `npm run texts` compiles it into the .ts module loaded here).
export type TextKey = keyof typeof import('./locales/pt-PT.json');
export type TextValues = Record<string, string | number>;
export type Translate = (key: TextKey, values?: TextValues) => string;

export const APP_LOCALE = 'pt-PT';

i18n.loadAndActivate({ locale: APP_LOCALE, messages: ptPT });

// The text of a key in the app's language, with its placeholders filled.
export const t: Translate = (key, values) => i18n._(key, values);

// The same for a page: it draws again when the language changes (under the app's
// I18nProvider; without one, as in a lone component's test, it reads the catalogue).
export function useTexts(): Translate {
  const context = useContext(LinguiContext);
  return (context?._ as Translate | undefined) ?? t;
}

// A number as the app's language writes it ("1,2", "12 345"), through Intl.
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return i18n.number(value, options);
}
