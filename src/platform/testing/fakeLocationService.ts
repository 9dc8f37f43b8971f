import type { DevicePosition, LocationService, Permission } from '../locationTypes';

// A location service that tests steer by hand. Use it through the manual mock:
//   jest.mock('../platform/locationService');
//   import { fakeLocation } from '../platform/testing/fakeLocationService';
//   fakeLocation.setPosition(40.28, -7.5);
type FakeState = {
  servicesOn: boolean;
  permission: Permission;
  // What a request answers; by default it grants the permission.
  requestAnswer: Permission;
  // null: the fix fails; 'stalled': it never arrives; 'waiting': it arrives with the
  // device's next position, as a GPS that has not got its fix yet answers.
  position: DevicePosition | null | 'stalled' | 'waiting';
};

const initialState = (): FakeState => ({
  servicesOn: true,
  permission: 'whileInUse',
  requestAnswer: 'whileInUse',
  position: { latitude: 0, longitude: 0, accuracy: 5 },
});

export function createFakeLocationService() {
  let state = initialState();
  const positionListeners = new Set<(position: DevicePosition) => void>();
  const headingListeners = new Set<(heading: number) => void>();
  const requests: Permission[] = [];
  const waitingFixes: ((position: DevicePosition) => void)[] = [];
  let fixes = 0;

  const service: LocationService = {
    servicesEnabled: async () => state.servicesOn,
    checkPermission: async () => state.permission,
    requestPermission: async () => {
      requests.push(state.requestAnswer);
      state.permission = state.requestAnswer;
      return state.requestAnswer;
    },
    currentPosition: async () => {
      fixes += 1;
      if (state.position === 'stalled') return new Promise<DevicePosition>(() => {});
      if (state.position === 'waiting') {
        return new Promise<DevicePosition>((resolve) => waitingFixes.push(resolve));
      }
      if (!state.position) throw new Error('No fix');
      return state.position;
    },
    watchPosition(onPosition) {
      positionListeners.add(onPosition);
      return () => positionListeners.delete(onPosition);
    },
    watchHeading(onHeading) {
      headingListeners.add(onHeading);
      return () => headingListeners.delete(onHeading);
    },
  };

  return {
    service,
    // Permission answers given so far, in order.
    requests,
    // How many fixes were asked for so far.
    fixCount: () => fixes,
    setServicesEnabled(on: boolean) {
      state.servicesOn = on;
    },
    setPermission(permission: Permission, requestAnswer: Permission = state.requestAnswer) {
      state.permission = permission;
      state.requestAnswer = requestAnswer;
    },
    // Moves the device: the next fix returns it and every watcher hears of it.
    // `approximate`: the visitor granted only an approximate position.
    setPosition(
      latitude: number,
      longitude: number,
      accuracy: number | null = 5,
      approximate = false,
    ) {
      const position = { latitude, longitude, accuracy, ...(approximate && { approximate }) };
      state.position = position;
      positionListeners.forEach((listener) => listener(position));
      waitingFixes.splice(0).forEach((resolve) => resolve(position));
    },
    failPosition() {
      state.position = null;
    },
    // Fixes asked for from now on never arrive, as indoors or with a cold GPS.
    stallPosition() {
      state.position = 'stalled';
    },
    // Fixes asked for from now on wait for the next setPosition.
    delayPosition() {
      state.position = 'waiting';
    },
    emitHeading(heading: number) {
      headingListeners.forEach((listener) => listener(heading));
    },
    watcherCount: () => ({ positions: positionListeners.size, headings: headingListeners.size }),
    reset() {
      state = initialState();
      requests.length = 0;
      waitingFixes.length = 0;
      fixes = 0;
      positionListeners.clear();
      headingListeners.clear();
    },
  };
}

export type FakeLocation = ReturnType<typeof createFakeLocationService>;

export const fakeLocation = createFakeLocationService();
