import { Platform } from 'react-native';

type UrlListener = (event: { url: string }) => void;

// expo-linking as the phones answer it, for jest.mock('expo-linking'):
//   jest.mock('expo-linking', () => require('…/platform/testing/fakeExpoLinking').expoLinking);
// The start's link is the one the native side keeps: Android keeps the address of every
// intent that reaches the activity, the one that created it and each later one; iOS keeps
// the first universal link only. clearInitialURL() forgets it. Links opened while the app
// runs come as React Native's `url` events, to the listeners of the moment only: one
// opened before anything listens is lost, as at a cold start.
export function createFakeExpoLinking() {
  let kept: string | null = null;
  const listeners = new Set<UrlListener>();

  const keep = (url: string) => {
    if (Platform.OS === 'android' || kept === null) kept = url;
  };

  return {
    expoLinking: {
      getLinkingURL: () => kept,
      clearInitialURL: () => {
        kept = null;
      },
      addEventListener(type: 'url', listener: UrlListener) {
        if (type !== 'url')
          throw new Error(`Linking.addEventListener(): ${type} is not a valid event`);
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
    // The app is started by this link.
    launch(url: string) {
      kept = url;
    },
    // A link opened while the app runs.
    open(url: string) {
      keep(url);
      listeners.forEach((listener) => listener({ url }));
    },
    listening: () => listeners.size,
    reset() {
      kept = null;
      listeners.clear();
    },
  };
}

export const fakeExpoLinking = createFakeExpoLinking();
