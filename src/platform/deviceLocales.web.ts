import { useSyncExternalStore } from 'react';

// The browser's preferred languages, most preferred first, as BCP 47 tags ("en-GB").

let cached: { key: string; tags: string[] } | undefined;

export function deviceLanguageTags(): string[] {
  const tags = navigator.languages?.length ? [...navigator.languages] : [navigator.language];
  const key = tags.join(',');
  // The same list for as long as the browser's answer stays the same, as React wants.
  if (cached?.key !== key) cached = { key, tags: tags.filter(Boolean) };
  return cached.tags;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// The same list for a component, drawn again when the browser's languages change.
export function useDeviceLanguageTags(): string[] {
  return useSyncExternalStore(subscribe, deviceLanguageTags);
}

// Screen readers and the browser's own texts follow the document's language.
export function showLanguage(language: string): void {
  document.documentElement.lang = language;
}
