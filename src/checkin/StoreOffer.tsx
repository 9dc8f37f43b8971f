import type { AppSettings } from '../../app.config';

// On a phone the link has opened the app itself: there is nothing to offer.
export function StoreOffer(_props: { stores: AppSettings['stores'] }) {
  return null;
}
