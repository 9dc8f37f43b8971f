// The map area the route pack holds: the murals' box (and the map's opening centre),
// widened so the map opened anywhere on the route shows no gap at its edges, and the
// 256-pixel tiles that cover it at each zoom.

export type LatLon = { latitude: number; longitude: number };
export type Bounds = { west: number; south: number; east: number; north: number };
export type Tile = { z: number; x: number; y: number };

const METRES_PER_DEGREE = 111_320;
// Web Mercator stops short of the poles.
const MAX_LATITUDE = 85.0511;

// A point further from the route's middle than this many times the murals' usual
// distance from it is taken for a mistyped coordinate (a slipped sign, a 0,0)…
const SPREAD_MULTIPLE = 6;
// …but never one within this distance, so a compact route keeps its outlying corner.
const SPREAD_FLOOR_M = 2_000;

const isPlace = ({ latitude, longitude }: LatLon) =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Great-circle distance: a mistyped point may lie a continent away.
export function metresBetween(a: LatLon, b: LatLon): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

// The points that belong to the route, judged by the route's own murals: the middle is
// their median, and the spread their median distance from it, so a few bad coordinates
// move neither. With fewer than three murals there is no majority to judge by, and
// every placed point stays.
export function routePlaces<T extends LatLon>(
  murals: readonly T[],
  others: readonly T[] = [],
): { kept: T[]; dropped: T[] } {
  const placed = murals.filter(isPlace);
  const candidates = [...placed, ...others.filter(isPlace)];
  if (placed.length < 3) return { kept: candidates, dropped: [] };
  const middle = {
    latitude: median(placed.map((point) => point.latitude)),
    longitude: median(placed.map((point) => point.longitude)),
  };
  const spread = median(placed.map((point) => metresBetween(point, middle)));
  const limit = Math.max(SPREAD_MULTIPLE * spread, SPREAD_FLOOR_M);
  const kept: T[] = [];
  const dropped: T[] = [];
  for (const point of candidates)
    (metresBetween(point, middle) <= limit ? kept : dropped).push(point);
  return { kept, dropped };
}

export function routeBounds(points: LatLon[], marginMetres: number): Bounds | null {
  const usable = points.filter(isPlace);
  if (usable.length === 0) return null;
  const latitudes = usable.map((point) => point.latitude);
  const longitudes = usable.map((point) => point.longitude);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  const latMargin = marginMetres / METRES_PER_DEGREE;
  const widest = Math.max(Math.abs(south), Math.abs(north));
  const lonMargin =
    marginMetres / (METRES_PER_DEGREE * Math.max(Math.cos((widest * Math.PI) / 180), 0.01));
  return {
    west: Math.max(Math.min(...longitudes) - lonMargin, -180),
    south: Math.max(south - latMargin, -MAX_LATITUDE),
    east: Math.min(Math.max(...longitudes) + lonMargin, 180),
    north: Math.min(north + latMargin, MAX_LATITUDE),
  };
}

// The tile holding a point at a zoom (the slippy-map scheme that Leaflet and the
// tile services share).
export function tileAt({ latitude, longitude }: LatLon, z: number): Tile {
  const span = 2 ** z;
  const clamp = (value: number) => Math.min(Math.max(Math.floor(value), 0), span - 1);
  const phi = (Math.max(Math.min(latitude, MAX_LATITUDE), -MAX_LATITUDE) * Math.PI) / 180;
  return {
    z,
    x: clamp(((longitude + 180) / 360) * span),
    y: clamp(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * span),
  };
}

// How many tiles cover the box, counted without listing them: a box far too big for a
// list still gets an answer.
export function tileCount(bounds: Bounds, minZoom: number, maxZoom: number): number {
  let count = 0;
  for (let z = minZoom; z <= maxZoom; z++) {
    const topLeft = tileAt({ latitude: bounds.north, longitude: bounds.west }, z);
    const bottomRight = tileAt({ latitude: bounds.south, longitude: bounds.east }, z);
    count += (bottomRight.x - topLeft.x + 1) * (bottomRight.y - topLeft.y + 1);
  }
  return count;
}

export function tilesIn(bounds: Bounds, minZoom: number, maxZoom: number): Tile[] {
  const tiles: Tile[] = [];
  for (let z = minZoom; z <= maxZoom; z++) {
    const topLeft = tileAt({ latitude: bounds.north, longitude: bounds.west }, z);
    const bottomRight = tileAt({ latitude: bounds.south, longitude: bounds.east }, z);
    for (let x = topLeft.x; x <= bottomRight.x; x++) {
      for (let y = topLeft.y; y <= bottomRight.y; y++) tiles.push({ z, x, y });
    }
  }
  return tiles;
}

export function tileUrl(template: string, { z, x, y }: Tile): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}
