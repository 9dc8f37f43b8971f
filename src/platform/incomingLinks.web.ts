import type { IncomingLinks } from './incomingLinkTypes';

// In a browser a plaque's link opens the page itself: the link is the page's own path,
// and nothing arrives while the page runs.
export const incomingLinks: IncomingLinks = {
  launchLink: () => globalThis.location?.pathname,
  onLink: () => () => {},
  // The address bar goes back to the app's root, so a reload opens the app, not the
  // check-in again. The entry keeps its state, which the history sync reads.
  forget() {
    const { location, history } = globalThis;
    if (!location || !history || location.pathname === '/') return;
    history.replaceState(history.state, '', `/${location.search}${location.hash}`);
  },
};
