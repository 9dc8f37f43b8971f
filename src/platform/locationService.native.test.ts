import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { headingReader, locationService, toPermission } from './locationService';

jest.mock('expo-location', () => ({
  Accuracy: { Highest: 5 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  watchHeadingAsync: jest.fn(),
}));

const expoLocation = jest.mocked(Location);

function granted(android: { accuracy: 'fine' | 'coarse' }): Location.LocationPermissionResponse {
  return {
    status: Location.PermissionStatus.GRANTED,
    granted: true,
    canAskAgain: true,
    expires: 'never',
    android,
  };
}

describe('toPermission', () => {
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'whileInUse'],
    [{ status: 'granted', canAskAgain: true, ios: { scope: 'always' } }, 'always'],
    [{ status: 'granted', canAskAgain: true, ios: { scope: 'whenInUse' } }, 'whileInUse'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('%j is %s', (answer, expected) => {
    expect(toPermission(answer as Parameters<typeof toPermission>[0])).toBe(expected);
  });
});

// Heading events as expo-location 56 sends them, read from its native code.
// Android (LocationModule.kt): every watch starts at accuracy 0, and the grade changes
// only in onAccuracyChanged, which SensorManager calls when a sensor's accuracy differs
// from the last it reported (0 at first); trueHeading is -1 until a fix gives the
// declination, then (magnetic + declination) % 360, unwrapped.
// iOS (LocationModule.swift, normalizeAccuracy): CLHeading's headingAccuracy in degrees
// becomes 3 (< 20°), 2 (< 35°), 1 (< 50°) or 0 (more, or negative: invalid), and
// trueHeading is negative until Core Location has a fix.
type Event = Location.LocationHeadingObject;
const event = (trueHeading: number, magHeading: number, accuracy: number): Event => ({
  trueHeading,
  magHeading,
  accuracy,
});

describe('the compass readings', () => {
  it.each([
    [
      'an Android sensor that never reports its accuracy',
      'android',
      [event(-1, 87.5, 0), event(-1, 90.25, 0), event(89.1, 90.5, 0)],
      [87.5, 90.25, 89.1],
    ],
    [
      'an Android magnetometer that turns unreliable, then recovers',
      'android',
      [event(-1, 10, 0), event(11, 12, 3), event(40, 41, 0), event(44, 45, 0), event(50, 51, 2)],
      [10, 11, 50],
    ],
    [
      // Valdora's declination is about -1.4°: a little west of magnetic north.
      'Android just west of north, where true north comes out below 0',
      'android',
      [event(-0.9, 0.5, 3), event(358.6, 0, 3)],
      [359.1, 358.6],
    ],
    [
      'an iOS compass calibrating, then without a fix, then with one, then disturbed',
      'ios',
      [event(-1, 0, 0), event(-1, 80, 2), event(79, 80.5, 3), event(120, 121, 0), event(360, 0, 1)],
      [80, 79, 0],
    ],
  ] as const)('keeps what is usable: %s', (_, platform, events, headings) => {
    const read = headingReader(platform);
    const kept = events.map(read).filter((heading) => heading !== null);
    expect(kept).toHaveLength(headings.length);
    kept.forEach((heading, i) => expect(heading).toBeCloseTo(headings[i], 6));
  });
});

describe('the native location service', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks for one fix at the best accuracy and keeps latitude, longitude and accuracy', async () => {
    expoLocation.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 40.28, longitude: -7.5, accuracy: 4, altitude: 500 },
      timestamp: 1,
    } as Location.LocationObject);
    expoLocation.getForegroundPermissionsAsync.mockResolvedValue(granted({ accuracy: 'fine' }));
    await expect(locationService.currentPosition()).resolves.toEqual({
      latitude: 40.28,
      longitude: -7.5,
      accuracy: 4,
    });
    expect(expoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Highest,
    });
  });

  // The permission answers of expo-location 56 (EXBaseLocationRequester.m on iOS,
  // getForegroundPermissionsAsync in LocationModule.kt on Android).
  it.each([
    ['Android, precise', { android: { accuracy: 'fine' } }, false],
    ['Android, approximate only', { android: { accuracy: 'coarse' } }, true],
    ['iOS, precise', { ios: { scope: 'whenInUse', accuracy: 'full' } }, false],
    ['iOS, precise location off', { ios: { scope: 'whenInUse', accuracy: 'reduced' } }, true],
  ] as const)('marks a fix taken with %s', async (_, details, approximate) => {
    expoLocation.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 40.28, longitude: -7.5, accuracy: 2300 },
      timestamp: 1,
    } as Location.LocationObject);
    expoLocation.getForegroundPermissionsAsync.mockResolvedValue({
      ...granted({ accuracy: 'fine' }),
      android: undefined,
      ...details,
    } as Location.LocationPermissionResponse);
    const position = await locationService.currentPosition();
    expect(position.approximate === true).toBe(approximate);
  });

  it('watches positions without a distance filter and hands on each one', async () => {
    const remove = jest.fn();
    let report: (location: Location.LocationObject) => void = () => {};
    expoLocation.watchPositionAsync.mockImplementation(async (_options, callback) => {
      report = callback;
      return { remove };
    });
    const seen: unknown[] = [];
    const stop = locationService.watchPosition((position) => seen.push(position));
    await Promise.resolve();
    report({ coords: { latitude: 1, longitude: 2, accuracy: 3 } } as Location.LocationObject);
    expect(seen).toEqual([{ latitude: 1, longitude: 2, accuracy: 3 }]);
    expect(expoLocation.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: Location.Accuracy.Highest,
      distanceInterval: 0,
    });
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('removes a subscription that arrives after its stop', async () => {
    const remove = jest.fn();
    let grant: (subscription: Location.LocationSubscription) => void = () => {};
    expoLocation.watchHeadingAsync.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const stop = locationService.watchHeading(() => {});
    stop();
    grant({ remove });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("reads each watch's headings afresh, as the platform grades them", async () => {
    const reports: ((event: Event) => void)[] = [];
    expoLocation.watchHeadingAsync.mockImplementation(async (callback) => {
      reports.push(callback);
      return { remove: jest.fn() };
    });
    const headings: number[] = [];
    const stop = locationService.watchHeading((heading) => headings.push(heading));
    await Promise.resolve();
    reports[0](event(20, 21, 3));
    reports[0](event(30, 31, 0));
    stop();
    // A new watch on Android starts ungraded again: its first 0 is "not said yet".
    locationService.watchHeading((heading) => headings.push(heading));
    await Promise.resolve();
    reports[1](event(40, 41, 0));
    reports[1](event(-1, -1, 2));
    expect(headings).toEqual(Platform.OS === 'ios' ? [20] : [20, 40]);
  });
});
