import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { DevicePosition, LocationService, Permission } from './locationTypes';

// "Highest" is the platforms' best accuracy (GPS on Android, kCLLocationAccuracyBest on
// iOS); BestForNavigation would add sensor fusion meant for devices on a charger.
const BEST_ACCURACY = Location.Accuracy.Highest;

type PermissionAnswer = Pick<
  Location.LocationPermissionResponse,
  'status' | 'canAskAgain' | 'ios' | 'android'
>;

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

// Whether the visitor let the app have only an approximate position: Android's
// "approximate" grant (coarse without fine) or iOS's precise location switched off
// (reduced accuracy). Such a fix is blurred on purpose, by a kilometre or more.
export function isApproximate(answer: PermissionAnswer): boolean {
  return answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced';
}

export type CompassPlatform = 'android' | 'ios';

// The compass's readings, one reader per watch, which turns each event into degrees or
// null for one to skip. expo-location grades a heading from 3 (high) to 0, but the two
// platforms mean different things by 0:
// - iOS grades the compass's own uncertainty and gives 0 both for a reading off by more
//   than 50° and for an invalid one: never drawn.
// - Android starts every watch at 0 and changes the grade only when a sensor reports a
//   change of accuracy, which many never do: a 0 before any report means "not said", and
//   only a 0 after one is the sensor calling itself unreliable.
export function headingReader(
  platform: CompassPlatform,
): (event: Location.LocationHeadingObject) => number | null {
  let graded = false;
  return (event) => {
    if (platform === 'ios') {
      if (event.accuracy <= 0) return null;
    } else {
      if (event.accuracy > 0) graded = true;
      if (event.accuracy < 0 || (event.accuracy === 0 && graded)) return null;
    }
    return headingDegrees(event, platform);
  };
}

// True north when the device knows it, else magnetic north. iOS marks an unknown true
// heading with any negative value; Android with exactly -1, and adds the declination
// to the magnetic heading without wrapping, so just west of north it is a little below 0.
function headingDegrees(
  { trueHeading, magHeading }: Location.LocationHeadingObject,
  platform: CompassPlatform,
): number | null {
  const trueKnown = platform === 'ios' ? trueHeading >= 0 : trueHeading !== -1;
  const heading = trueKnown ? trueHeading : magHeading;
  if (!Number.isFinite(heading) || (!trueKnown && heading < 0)) return null;
  return ((heading % 360) + 360) % 360;
}

function toPosition({ coords }: Location.LocationObject, approximate = false): DevicePosition {
  const position = { latitude: coords.latitude, longitude: coords.longitude };
  return { ...position, accuracy: coords.accuracy, ...(approximate ? { approximate } : {}) };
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
  // The grant is read beside the fix, so a check-in made too far can say why.
  currentPosition: async () => {
    const [location, answer] = await Promise.all([
      Location.getCurrentPositionAsync({ accuracy: BEST_ACCURACY }),
      Location.getForegroundPermissionsAsync(),
    ]);
    return toPosition(location, isApproximate(answer));
  },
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
  watchHeading: (onHeading) => {
    const read = headingReader(Platform.OS === 'ios' ? 'ios' : 'android');
    return stoppable(() =>
      Location.watchHeadingAsync((event) => {
        const heading = read(event);
        if (heading !== null) onHeading(heading);
      }),
    );
  },
};
