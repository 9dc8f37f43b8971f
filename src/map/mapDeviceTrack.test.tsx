import { act, renderHookAsync } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useDeviceTrack } from './mapDeviceTrack';

// The native service's watches without the permission: they start, fail and are silent.
let mockGranted = false;
const mockWatchers = {
  positions: new Set<(p: unknown) => void>(),
  headings: new Set<(h: number) => void>(),
};
jest.mock('../platform/locationService', () => ({
  locationService: {
    watchPosition: (listener: (p: unknown) => void) => {
      if (mockGranted) mockWatchers.positions.add(listener);
      return () => mockWatchers.positions.delete(listener);
    },
    watchHeading: (listener: (h: number) => void) => {
      if (mockGranted) mockWatchers.headings.add(listener);
      return () => mockWatchers.headings.delete(listener);
    },
  },
}));

const appStateChanges = () =>
  jest
    .mocked(AppState.addEventListener)
    .mock.calls.map(([, listener]) => listener as (state: AppStateStatus) => void);

const HERE = { latitude: 40.2833, longitude: -7.5033, accuracy: 5 };

describe('the map’s device track', () => {
  it('follows the device once a refused permission is granted and the app comes back', async () => {
    const { result } = await renderHookAsync(() => useDeviceTrack(true));
    expect(mockWatchers.positions.size).toBe(0);

    mockGranted = true; // granted in the system's settings, away from the app
    await act(async () => {
      appStateChanges().forEach((tell) => tell('background'));
      appStateChanges().forEach((tell) => tell('active'));
    });
    await act(async () => {
      mockWatchers.positions.forEach((tell) => tell(HERE));
      mockWatchers.headings.forEach((tell) => tell(45));
    });
    expect(result.current).toEqual({ position: HERE, heading: 45 });
    expect(mockWatchers.positions.size).toBe(1);
  });
});
