import { locationService } from '../platform/locationService';
import type { DevicePosition } from '../platform/locationTypes';
import { t } from '../texts/texts';

// The drawer's copy of the permission message reads "para poder"; every other page's
// reads "para puder".
export type MessageCopy = 'poder' | 'puder';

export class LocationError extends Error {}

// The permission flow and one fix at best accuracy, failing with the sentence that
// says what is missing.
export async function _posicaoAtual(copy: MessageCopy = 'puder'): Promise<DevicePosition> {
  if (!(await locationService.servicesEnabled())) {
    throw new LocationError(t('location.servicesOff'));
  }
  let permission = await locationService.checkPermission();
  if (permission === 'denied') {
    permission = await locationService.requestPermission();
    if (permission === 'denied') {
      throw new LocationError(
        t(copy === 'poder' ? 'location.deniedPoder' : 'location.deniedPuder'),
      );
    }
  }
  if (permission === 'deniedForever') throw new LocationError(t('location.deniedForever'));
  return locationService.currentPosition();
}

// A page's last known position. `accuracy` is the fix's radius in metres (null when
// the device gives none); it is absent while no fix has come (0.0, 0.0). `approximate`:
// the visitor granted only an approximate position, so the fix is blurred on purpose.
// `at` is when the app received it (ms since the epoch, this device's clock).
export type Position = {
  latAtual: number;
  lonAtual: number;
  accuracy?: number | null;
  approximate?: boolean;
  at?: number;
};

export function positionKnown(position: Position): boolean {
  return position.accuracy !== undefined;
}

// The later of two positions; one never received counts as the oldest.
export function newerPosition<P extends Position>(a: P, b: P): P {
  return (b.at ?? -Infinity) > (a.at ?? -Infinity) ? b : a;
}

// Refreshes a page's last known position; every failure is swallowed and the last
// values stay.
export async function getLocation(
  copy: MessageCopy,
  store: (position: Position) => void,
): Promise<void> {
  try {
    const { latitude, longitude, accuracy, approximate } = await _posicaoAtual(copy);
    store({
      latAtual: latitude,
      lonAtual: longitude,
      accuracy,
      ...(approximate && { approximate }),
      at: Date.now(),
    });
  } catch {
    // The page goes on with the position it had.
  }
}

const EARTH_RADIUS_M = 6378137;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

// Great-circle distance in metres by the haversine formula.
export function distancePositions(
  fromLatitude: number,
  fromLongitude: number,
  toLatitude: number,
  toLongitude: number,
): number {
  const phi1 = toRadians(fromLatitude);
  const phi2 = toRadians(toLatitude);
  const dPhi = toRadians(toLatitude - fromLatitude);
  const dLambda = toRadians(toLongitude - fromLongitude);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

export const NEAR_METRES = 30;

// A NaN distance (unusable coordinates) is never near.
export function isNear(distancia: number): boolean {
  return distancia <= NEAR_METRES;
}

// Metres from a page's position to a mural.
export function distanceToMural(
  position: Position,
  mural: { latitude: number; longitude: number },
): number {
  return distancePositions(position.latAtual, position.lonAtual, mural.latitude, mural.longitude);
}
