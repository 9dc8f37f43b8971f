import { getLocales, useLocales, type Locale } from 'expo-localization';
import { useMemo } from 'react';

// The phone's preferred languages, most preferred first, as BCP 47 tags ("pt-PT", "en-GB").
// Android's list is the app's own when a per-app language is set (Android 13+), and iOS
// puts the language chosen in the app's settings first.

function tagsOf(locales: readonly Locale[]): string[] {
  return locales.map((locale) => locale.languageTag).filter((tag) => typeof tag === 'string');
}

export function deviceLanguageTags(): string[] {
  try {
    return tagsOf(getLocales());
  } catch {
    // Android leaves out a locale it cannot read; a list it cannot give at all counts
    // as no preference.
    return [];
  }
}

// The same list for a component, drawn again when the system's languages change while the
// app runs (Android switches without restarting the app; iOS restarts it).
export function useDeviceLanguageTags(): string[] {
  const locales = useLocales();
  return useMemo(() => tagsOf(locales), [locales]);
}

// The document's language matters to browsers only.
export function showLanguage(_language: string): void {}
