import type { DevicePosition, LocationService, Permission } from './locationTypes';

// Browsers: the Geolocation API and the absolute-orientation events. expo-location's
// watch and heading do nothing on the web, so this file never uses it.

const PERMISSION_DENIED = 1; // GeolocationPositionError.PERMISSION_DENIED
const HIGH_ACCURACY: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

// "prompt" counts as denied so that the flow asks. "denied" is the browser's own
// block: it never asks again and fails every request at once, which is what
// "denied forever" means to the flow.
export function fromPermissionState(state: PermissionState): Permission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

async function queryPermission(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null; // no Permissions API here: only a request can tell
  }
}

function toPosition({ coords }: GeolocationPosition): DevicePosition {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}

function getPosition(options?: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (!api) reject(new Error('Geolocation is not available'));
    else api.getCurrentPosition(resolve, reject, options);
  });
}

// Compass heading in degrees from north, clockwise. Absolute orientation gives alpha
// counter-clockwise from north; iOS Safari only offers its own compass heading.
export function headingFromOrientation(event: {
  alpha: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
}): number | null {
  if (typeof event.webkitCompassHeading === 'number' && event.webkitCompassHeading >= 0) {
    return event.webkitCompassHeading % 360;
  }
  if (event.alpha === null || event.absolute === false) return null;
  return (((360 - event.alpha) % 360) + 360) % 360;
}

export const locationService: LocationService = {
  servicesEnabled: async () => geolocation() !== undefined,

  async checkPermission() {
    const state = await queryPermission();
    return state === null ? 'denied' : fromPermissionState(state);
  },

  // A browser asks for the permission when a position is first wanted.
  async requestPermission() {
    try {
      await getPosition();
      return 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError).code !== PERMISSION_DENIED) return 'whileInUse';
      return (await queryPermission()) === 'denied' ? 'deniedForever' : 'denied';
    }
  },

  currentPosition: async () => toPosition(await getPosition(HIGH_ACCURACY)),

  watchPosition(onPosition) {
    const api = geolocation();
    if (!api) return () => {};
    const id = api.watchPosition(
      (position) => onPosition(toPosition(position)),
      () => {
        // Chromium reports POSITION_UNAVAILABLE once at every change of the emulated
        // position, and a refusal leaves the layer empty: neither is news to report.
      },
      HIGH_ACCURACY,
    );
    return () => api.clearWatch(id);
  },

  watchHeading(onHeading) {
    if (typeof window === 'undefined') return () => {};
    const eventName =
      'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    const listener = (event: Event) => {
      const heading = headingFromOrientation(event as DeviceOrientationEvent);
      if (heading !== null) onHeading(heading);
    };
    window.addEventListener(eventName, listener);
    return () => window.removeEventListener(eventName, listener);
  },
};
