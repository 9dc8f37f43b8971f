import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';

// Loads the catalogues, as the provider needs a language in place.
import './texts';

// Above every page: a change of language draws again each page that reads its texts
// through useTexts or useLanguage, the open one included.
export function TextsProvider({ children }: { children: React.ReactNode }) {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}
