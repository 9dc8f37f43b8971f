import type { Mural } from '../data/mural';
import { MAP_ZOOM, TILE_SIZE } from '../data/tiles';
import type { PackArea, PackManifest } from '../platform/routePackTypes';
import { routeBounds, tilesIn, tileUrl, type LatLon } from './packArea';

// Around the outermost murals, so the map opened over one shows its surroundings too.
export const AREA_MARGIN_M = 300;

// Everything the route needs offline: each mural's photos and the tiles of the area
// around the murals and the map's opening centre, at every zoom the map reaches. A coordinate the
// catalogue load can't read has no place, and stays out of the area.
export function packManifest(
  murals: readonly Mural[],
  map: { tileUrlTemplate: string; centre: LatLon },
): PackManifest {
  const photos = [...new Set(murals.flatMap((mural) => mural.photos))];
  const points = murals.map(({ latitude, longitude }) => ({ latitude, longitude }));
  const bounds = routeBounds([...points, map.centre], AREA_MARGIN_M);
  if (!bounds) return { photos, tiles: [], area: null };
  const area: PackArea = {
    ...bounds,
    minZoom: MAP_ZOOM.min,
    maxZoom: MAP_ZOOM.max,
    tileSize: TILE_SIZE,
    tileUrlTemplate: map.tileUrlTemplate,
  };
  const tiles = tilesIn(bounds, area.minZoom, area.maxZoom).map((tile) =>
    tileUrl(map.tileUrlTemplate, tile),
  );
  return { photos, tiles, area };
}
