// The address a mural's plaque carries: the hosted web build's origin, "/m/" and the
// mural's QR code. The QR check reads only what follows the last "/", so the code is
// the link's last segment and must stand there verbatim: a percent-escape would reach
// the check as it is and match no mural. Codes are therefore kept to the characters a
// URL path carries unescaped. scripts/lib/routeLink.mjs is this module's twin for the
// Node scripts; test/integration/routeLink.test.ts holds the two equal.

export const MURAL_LINK_PATH = '/m/';

const LINKABLE_CODE = /^[A-Za-z0-9._~-]+$/;

export function isLinkableCode(qrCode: string): boolean {
  return LINKABLE_CODE.test(qrCode);
}

export function muralLink(routeUrl: string, qrCode: string): string {
  return `${routeUrl.replace(/\/+$/, '')}${MURAL_LINK_PATH}${qrCode}`;
}
