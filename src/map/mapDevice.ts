import type { MapPoint } from './MuralMap.types';

// Geometry of the device-position layer where the map library draws in metres
// or in geographic coordinates rather than in screen pixels.

const EQUATOR_METRES = 40075016.686;
const METRES_PER_DEGREE = 111320;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

// MapLibre's zoom levels count 512-pixel worlds.
export const MAPLIBRE_WORLD_PIXELS = 512;

export function metresPerPixel(latitude: number, zoom: number, worldPixels: number): number {
  return (EQUATOR_METRES * Math.cos(toRadians(latitude))) / (worldPixels * 2 ** zoom);
}

// A circle's radius in pixels doubles with every zoom level, so an exponential
// interpolation between zoom 0 and 22 keeps it at `metres` on the ground.
export function metresRadiusExpression(metres: number, latitude: number) {
  const atZoom0 = metres / metresPerPixel(latitude, 0, MAPLIBRE_WORLD_PIXELS);
  return ['interpolate', ['exponential', 2], ['zoom'], 0, atZoom0, 22, atZoom0 * 2 ** 22];
}

// The outline of a sector around `centre`, facing `heading` (degrees clockwise from
// north), as [longitude, latitude] pairs, closed.
export function sectorRing(
  centre: MapPoint,
  heading: number,
  radiusMetres: number,
  spreadDegrees: number,
  steps = 12,
): [number, number][] {
  const cosLat = Math.cos(toRadians(centre.latitude));
  const origin: [number, number] = [centre.longitude, centre.latitude];
  const ring: [number, number][] = [origin];
  for (let step = 0; step <= steps; step++) {
    const bearing = toRadians(heading - spreadDegrees / 2 + (spreadDegrees * step) / steps);
    const north = radiusMetres * Math.cos(bearing);
    const east = radiusMetres * Math.sin(bearing);
    ring.push([
      centre.longitude + east / (METRES_PER_DEGREE * cosLat),
      centre.latitude + north / METRES_PER_DEGREE,
    ]);
  }
  ring.push(origin);
  return ring;
}
