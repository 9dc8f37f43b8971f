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

// scheme://host[:port] and the rest (path, query, fragment).
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i;
const LINK_PATH = /^\/m\/([^/?#]+)\/?(?:[?#].*)?$/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function originOf(url: string): string | undefined {
  const [, scheme, authority] = ABSOLUTE.exec(url) ?? [];
  if (!scheme || !authority || authority.includes('@')) return undefined;
  const lower = scheme.toLowerCase();
  if (lower !== 'http' && lower !== 'https') return undefined;
  const [, host, port] = /^(.*?)(?::(\d*))?$/.exec(authority.toLowerCase()) ?? [];
  return `${lower}://${host}:${port || DEFAULT_PORTS[lower]}`;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// The QR code a plaque's link names, or undefined when the address is no plaque's link.
// On the phones the system hands the app a whole address, which must be on the route's
// origin (https, or http for a local route); the web build gets its own page's path,
// which is on its own origin by definition. Read here by hand, not with a
// URL parser: React Native's URL reads addresses by rules of its own, and this must say
// the same on the phones, in the browser and in the tests.
export function muralLinkCode(address: string, routeUrl: string): string | undefined {
  let rest = address;
  if (!address.startsWith('/')) {
    const origin = originOf(address);
    if (origin === undefined || origin !== originOf(routeUrl)) return undefined;
    rest = ABSOLUTE.exec(address)?.[3] ?? '';
  }
  const segment = LINK_PATH.exec(rest)?.[1];
  return segment === undefined ? undefined : decoded(segment);
}
