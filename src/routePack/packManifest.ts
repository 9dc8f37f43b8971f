import { parseDouble, type CatalogueDoc } from '../murals/catalogueDocs';
import { thumbnailUrl } from '../murals/thumbnail';
import type { PackArea, PackManifest } from '../platform/routePackTypes';
import { isFetchableUrl } from '../platform/imageCacheRules';
import { routeBounds, tilesIn, tileUrl, type LatLon } from './packArea';

// Around the outermost murals, so the map opened over one shows its surroundings too.
export const AREA_MARGIN_M = 300;
export const PACK_ZOOMS = { min: 13, max: 18 } as const;

// A coordinate as the catalogue load reads it: a number, or the text of one. Anything
// else (an empty text among them) has no place, and stays out of the area.
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  try {
    return parseDouble(value);
  } catch {
    return NaN;
  }
}

// The photos a mural has in the pack: the one the puzzle cuts, and the small copy the
// list and the album show.
export function muralPhotos(doc: CatalogueDoc): string[] {
  const { fotourl } = doc.data;
  if (typeof fotourl !== 'string' || !isFetchableUrl(fotourl)) return [];
  const thumbnail = thumbnailUrl(fotourl);
  return thumbnail ? [fotourl, thumbnail] : [fotourl];
}

// Everything the route needs offline: each mural's photos and the tiles of the area
// around the murals and the map's opening centre, from zoom 13 to 18.
export function packManifest(
  docs: CatalogueDoc[],
  map: { tileUrlTemplate: string; centre: LatLon },
): PackManifest {
  const photos = [...new Set(docs.flatMap(muralPhotos))];
  const points = docs.map((doc) => ({
    latitude: coordinate(doc.data.latitude),
    longitude: coordinate(doc.data.longitude),
  }));
  const bounds = routeBounds([...points, map.centre], AREA_MARGIN_M);
  if (!bounds) return { photos, tiles: [], area: null };
  const area: PackArea = {
    ...bounds,
    minZoom: PACK_ZOOMS.min,
    maxZoom: PACK_ZOOMS.max,
    tileUrlTemplate: map.tileUrlTemplate,
  };
  const tiles = tilesIn(bounds, area.minZoom, area.maxZoom).map((tile) =>
    tileUrl(map.tileUrlTemplate, tile),
  );
  return { photos, tiles, area };
}
