// What the app needs from the device's location service and compass. Each platform
// file (locationService.ts for native, locationService.web.ts for browsers)
// implements this shape.

export type Permission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type DevicePosition = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  // Set when the visitor granted only an approximate position (the phones' choice
  // beside the precise one); browsers have no such choice.
  approximate?: boolean;
};

export type LocationService = {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
  // The current position at the best accuracy the device offers.
  currentPosition(): Promise<DevicePosition>;
  // Positions as they change; returns a stop function. Errors that only mean
  // "no new fix yet" are not reported.
  watchPosition(onPosition: (position: DevicePosition) => void): () => void;
  // Compass headings in degrees from north, clockwise; returns a stop function.
  watchHeading(onHeading: (heading: number) => void): () => void;
};
