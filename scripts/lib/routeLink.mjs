// The twin of src/checkin/muralLink.ts for the Node scripts (they can't load TypeScript):
// the address a mural's plaque carries. test/integration/routeLink.test.ts holds the two
// equal. The checks of the ROUTE_URL setting live here only.

export const MURAL_LINK_PATH = '/m/';

const LINKABLE_CODE = /^[A-Za-z0-9._~-]+$/;

export function isLinkableCode(qrCode) {
  return LINKABLE_CODE.test(qrCode);
}

export function muralLink(routeUrl, qrCode) {
  return `${routeUrl.replace(/\/+$/, '')}${MURAL_LINK_PATH}${qrCode}`;
}

// The setting must be an origin alone (the app answers /m/… at its root); a real route's
// plaques hang in the street for years, so they must point at https.
export function routeUrlProblem(routeUrl, { real }) {
  let url;
  try {
    url = new URL(routeUrl);
  } catch {
    return `ROUTE_URL=${routeUrl} is not an address.`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `ROUTE_URL=${routeUrl} must be an http(s) address.`;
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return `ROUTE_URL=${routeUrl} must be an origin alone (like https://rota.example.pt), with no path.`;
  }
  if (real && url.protocol !== 'https:') {
    return `ROUTE_URL=${routeUrl}: the plaques of a real project must link to an https:// address.`;
  }
  return undefined;
}
