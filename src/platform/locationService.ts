import * as Location from 'expo-location';

import type { DevicePosition, LocationService, Permission } from './locationTypes';

// "Highest" is the platforms' best accuracy (GPS on Android, kCLLocationAccuracyBest on
// iOS); BestForNavigation would add sensor fusion meant for devices on a charger.
const BEST_ACCURACY = Location.Accuracy.Highest;

type PermissionAnswer = Pick<Location.LocationPermissionResponse, 'status' | 'canAskAgain' | 'ios'>;

// A refusal the system will not ask about again counts as "denied forever"; a question
// not yet asked counts as denied, so the flow goes on to ask it.
export function toPermission(answer: PermissionAnswer): Permission {
  if (answer.status === Location.PermissionStatus.GRANTED) {
    return answer.ios?.scope === 'always' ? 'always' : 'whileInUse';
  }
  if (answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain) {
    return 'deniedForever';
  }
  return 'denied';
}

// The compass's reading, or null for one to skip. expo-location grades its calibration
// from 3 (high) to 0 (none); iOS reports an invalid heading, or one off by more than
// 50°, as 0. trueHeading is -1 without a position fix.
export function toHeading(event: Location.LocationHeadingObject): number | null {
  if (event.accuracy === 0) return null;
  const heading = event.trueHeading >= 0 ? event.trueHeading : event.magHeading;
  return heading >= 0 ? heading % 360 : null;
}

function toPosition({ coords }: Location.LocationObject): DevicePosition {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}

// expo-location hands out its subscriptions asynchronously; a stop that comes before
// the subscription exists removes it as soon as it arrives.
function stoppable(start: () => Promise<Location.LocationSubscription>): () => void {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  start()
    .then((started) => {
      if (stopped) started.remove();
      else subscription = started;
    })
    .catch(() => {
      // No permission or no sensor: the layer that asked simply gets nothing.
    });
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
}

export const locationService: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () =>
    toPosition(await Location.getCurrentPositionAsync({ accuracy: BEST_ACCURACY })),
  watchPosition: (onPosition) =>
    stoppable(() =>
      Location.watchPositionAsync(
        { accuracy: BEST_ACCURACY, distanceInterval: 0 },
        (location) => onPosition(toPosition(location)),
        () => {
          // A lost fix only means no new position yet.
        },
      ),
    ),
  watchHeading: (onHeading) =>
    stoppable(() =>
      Location.watchHeadingAsync((event) => {
        const heading = toHeading(event);
        if (heading !== null) onHeading(heading);
      }),
    ),
};
