// The map area the route pack holds: the murals' box (and the map's opening centre),
// widened so the map opened anywhere on the route shows no gap at its edges, and the
// 256-pixel tiles that cover it at each zoom.

export type LatLon = { latitude: number; longitude: number };
export type Bounds = { west: number; south: number; east: number; north: number };
export type Tile = { z: number; x: number; y: number };

const METRES_PER_DEGREE = 111_320;
// Web Mercator stops short of the poles.
const MAX_LATITUDE = 85.0511;

export function routeBounds(points: LatLon[], marginMetres: number): Bounds | null {
  const usable = points.filter(
    ({ latitude, longitude }) =>
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180,
  );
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
