import { loadAsync, useFonts } from 'expo-font';

import { fontAssets } from './fontAssets';

// The splash shows no text, so it never waits for the fonts: they load while it plays.
export function startLoadingFonts(): void {
  loadAsync(fontAssets).catch(() => {
    // The pages then draw in the system font.
  });
}

// True once the fonts are in, or once they have failed and the system font must do.
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || !!error;
}
