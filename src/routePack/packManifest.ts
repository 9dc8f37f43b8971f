import type { Mural } from '../data/mural';
import { MAP_ZOOM, TILE_SIZE } from '../data/tiles';
import type { PackArea, PackManifest } from '../platform/routePackTypes';
import { routeBounds, routePlaces, tileCount, tilesIn, tileUrl, type LatLon } from './packArea';

// Around the outermost murals, so the map opened over one shows its surroundings too.
export const AREA_MARGIN_M = 300;

// The most tiles a pack holds: about ten times the demo route's area, a town centre
// some 6 km across. A bigger area is refused whole rather than fetched in part.
export const MAX_PACK_TILES = 4_000;

type Place = LatLon & { name: string };

// The last points left out, so that the log names them once, not at every catalogue
// snapshot.
let lastDropped = '';

function reportDropped(dropped: Place[]): void {
  const names = dropped.map(
    ({ name, latitude, longitude }) => `${name} (${latitude}, ${longitude})`,
  );
  const key = names.join('; ');
  if (key === lastDropped) return;
  lastDropped = key;
  if (key) console.warn('Left out of the route pack’s map, too far from the route:', key);
}

// Everything the route needs offline: each mural's photos and the tiles of the area
// around the murals and the map's opening centre, at every zoom the map reaches. A
// coordinate the catalogue load can't read has no place, and one far from the rest of
// the route (a slipped sign, a 0,0) is left out of the area.
export function packManifest(
  murals: readonly Mural[],
  map: { tileUrlTemplate: string; centre: LatLon },
): PackManifest {
  const photos = [...new Set(murals.flatMap((mural) => mural.photos))];
  const { kept, dropped } = routePlaces<Place>(
    murals.map(({ idPeca, latitude, longitude }) => ({ name: idPeca, latitude, longitude })),
    [{ name: 'the map’s centre', ...map.centre }],
  );
  reportDropped(dropped);
  const bounds = routeBounds(kept, AREA_MARGIN_M);
  if (!bounds) return { photos, tiles: [], area: null };
  const area: PackArea = {
    ...bounds,
    minZoom: MAP_ZOOM.min,
    maxZoom: MAP_ZOOM.max,
    tileSize: TILE_SIZE,
    tileUrlTemplate: map.tileUrlTemplate,
  };
  const count = tileCount(bounds, area.minZoom, area.maxZoom);
  if (count > MAX_PACK_TILES) return { photos, tiles: [], area, tooManyTiles: count };
  const tiles = tilesIn(bounds, area.minZoom, area.maxZoom).map((tile) => ({
    url: tileUrl(map.tileUrlTemplate, tile),
    ...tile,
  }));
  return { photos, tiles, area };
}
