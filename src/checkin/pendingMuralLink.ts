import { Observable } from '../core/observable';
import { incomingLinks } from '../platform/incomingLinks';
import { muralLinkCode } from './muralLink';

// A plaque's link that has arrived and waits for the signed-in main page to act on it:
// one that starts the app waits through the splash and the sign-in. Only the latest
// waits, so a link the system hands over twice at a cold start (as the start's link and
// as an event) checks in once. `id` tells two arrivals of the same code apart.
export type MuralLinkRequest = { code: string; id: number };

class PendingMuralLink extends Observable<MuralLinkRequest | null> {
  private arrivals = 0;

  offer(code: string): void {
    this.setState({ code, id: ++this.arrivals });
  }

  take(): MuralLinkRequest | null {
    const request = this.getSnapshot();
    if (request) this.setState(null);
    return request;
  }
}

export const pendingMuralLink = new PendingMuralLink(null);

// From the app's start: the link it was opened with and every later one are kept for
// the main page; any other address is left alone. Returns a stop function.
export function listenForMuralLinks(routeUrl: string): () => void {
  const offer = (address: string) => {
    const code = muralLinkCode(address, routeUrl);
    if (code !== undefined) pendingMuralLink.offer(code);
  };
  const stop = incomingLinks.onLink(offer);
  const launch = incomingLinks.launchLink();
  if (launch !== undefined) offer(launch);
  return stop;
}
