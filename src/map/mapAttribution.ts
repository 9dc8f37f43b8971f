import type { Translate } from '../texts/texts';

export const OSM_COPYRIGHT_URL = 'https://www.openstreetmap.org/copyright';

export type AttributionPart = { text: string; url?: string };

// The credits the tiles need, in the map's top right corner (the card covers its foot):
// the tile service's own line, which each service words itself and so is a setting
// (TILE_ATTRIBUTION), then OpenStreetMap's, whose data the tiles draw, linked to its
// copyright page.
export function mapAttribution(t: Translate, serviceLine: string): AttributionPart[] {
  return [
    ...(serviceLine ? [{ text: serviceLine }] : []),
    { text: t('map.attributionOsm'), url: OSM_COPYRIGHT_URL },
  ];
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Leaflet's attribution is HTML; a link opens beside the app, never in its place.
export function attributionHtml(parts: AttributionPart[]): string {
  return parts
    .map(({ text, url }) =>
      url
        ? `<a href="${escapeHtml(url)}" target="_blank" rel="noopener noreferrer">${escapeHtml(text)}</a>`
        : escapeHtml(text),
    )
    .join(' ');
}
