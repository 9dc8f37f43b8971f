import * as Location from 'expo-location';

import { locationService, toHeading, toPermission } from './locationService';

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

describe('toHeading', () => {
  it.each([
    [{ trueHeading: 90, magHeading: 80, accuracy: 3 }, 90],
    [{ trueHeading: 90, magHeading: 80, accuracy: 1 }, 90],
    [{ trueHeading: -1, magHeading: 80, accuracy: 2 }, 80],
    [{ trueHeading: 360, magHeading: 0, accuracy: 3 }, 0],
    // An uncalibrated iOS compass: accuracy 0, headings as last measured.
    [{ trueHeading: 90, magHeading: 80, accuracy: 0 }, null],
    [{ trueHeading: -1, magHeading: -1, accuracy: 0 }, null],
  ])('%j gives %s', (event, expected) => {
    expect(toHeading(event)).toBe(expected);
  });
});

describe('the native location service', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks for one fix at the best accuracy and keeps latitude, longitude and accuracy', async () => {
    expoLocation.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 40.28, longitude: -7.5, accuracy: 4, altitude: 500 },
      timestamp: 1,
    } as Location.LocationObject);
    await expect(locationService.currentPosition()).resolves.toEqual({
      latitude: 40.28,
      longitude: -7.5,
      accuracy: 4,
    });
    expect(expoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Highest,
    });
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

  it('skips headings the compass could not determine', async () => {
    let report: (event: Location.LocationHeadingObject) => void = () => {};
    expoLocation.watchHeadingAsync.mockImplementation(async (callback) => {
      report = callback;
      return { remove: jest.fn() };
    });
    const headings: number[] = [];
    locationService.watchHeading((heading) => headings.push(heading));
    await Promise.resolve();
    report({ trueHeading: 12, magHeading: 10, accuracy: 0 });
    report({ trueHeading: -1, magHeading: 10, accuracy: 1 });
    expect(headings).toEqual([10]);
  });
});
