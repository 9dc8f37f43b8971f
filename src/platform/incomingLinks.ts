import * as Linking from 'expo-linking';

import type { IncomingLinks } from './incomingLinkTypes';

// Android's verified App Links and iOS's Universal Links. expo-linking's own native side
// keeps the address that started the app (on iOS it also catches a cold start by a
// universal link, which React Native's getInitialURL can miss); the addresses that come
// while the app runs arrive as React Native's `url` events, one for every link opened,
// the same one twice included.
export const incomingLinks: IncomingLinks = {
  launchLink: () => Linking.getLinkingURL() ?? undefined,
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  forget: () => Linking.clearInitialURL(),
};
