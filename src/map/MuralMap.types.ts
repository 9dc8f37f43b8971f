// What the map page asks of a map view, whichever library draws it.

export type MapPoint = { latitude: number; longitude: number };

export type MuralMapProps = {
  // Raster tile address with {z}, {x} and {y} placeholders.
  tileUrlTemplate: string;
  accessToken: string;
  // The tile service's own credit line ("" for none); the map adds OpenStreetMap's.
  tileAttribution: string;
  centre: MapPoint;
  // One pin per mural, in catalogue order; the same array until the catalogue changes,
  // so a new selection never rebuilds the pins.
  pins: readonly MapPoint[];
  // Catalogue index of the green pin.
  selectedIndex: number;
  onPinPress: (index: number) => void;
  // Whether the device-position layer follows the device (false while the page is
  // covered).
  trackDevice: boolean;
};

export const TILE_LAYER_ID = 'mapbox.mapbox-streets-v8';
// The ground a tile shows until it has loaded.
export const TILE_GROUND = '#e0e0e0';

export const DEVICE_BLUE = '#1e88e5';
export const DEVICE_DOT_SIZE = 20;
export const HEADING_RADIUS = 60;
// Angular width of the heading sector, in degrees.
export const HEADING_SPREAD = 60;
export const POSITION_ANIMATION_MS = 200;
