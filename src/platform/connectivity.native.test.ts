import { NativeModules, Platform } from 'react-native';

// The release build's settings, as app.config.ts makes them for a real project with no
// probe address set (the variables of app.config.test.ts's release).
function releaseSettings() {
  const saved = { env: process.env, argv: process.argv };
  process.env = {
    NODE_ENV: 'test',
    RELEASE_BUILD: 'true',
    USE_EMULATORS: 'false',
    FIREBASE_PROJECT_ID: 'kave-valdora',
    FIREBASE_API_KEY: 'AIza-real',
    FIREBASE_APP_ID: '1:123:android:abc',
    TILE_HOST: 'https://tiles.example.pt',
    TILE_ACCESS_TOKEN: 'pk.real',
    ROUTE_URL: 'https://rota.kave.pt',
  };
  process.argv = [saved.argv[0], '/app/node_modules/expo/bin/cli'];
  try {
    let settings: unknown;
    jest.isolateModules(() => {
      settings = jest.requireActual('../../app.config').default.extra.settings;
    });
    return settings as { connectivityProbeUrl?: string };
  } finally {
    process.env = saved.env;
    process.argv = saved.argv;
  }
}

const mockRelease = releaseSettings();
jest.mock('expo-constants', () => ({ expoConfig: { extra: { settings: mockRelease } } }));

// NetInfo 12.0.1's native answers on a Wi-Fi whose outside hosts are blocked but whose
// route to the backend works. iOS never says whether the internet is reachable
// (RNCNetInfo.mm), so NetInfo's JavaScript probes; Android says what its own network
// validation found (NET_CAPABILITY_VALIDATED).
const NATIVE_STATE = {
  ios: { type: 'wifi', isConnected: true, details: { isConnectionExpensive: false } },
  android: {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: false },
  },
}[Platform.OS as 'ios' | 'android'];

const BACKEND = 'https://identitytoolkit.googleapis.com/';

let probed: string[];

beforeEach(() => {
  jest.useFakeTimers();
  probed = [];
  // jest-expo stands a mock of every native module in; this one answers as on a phone.
  jest.mocked(NativeModules.RNCNetInfo.getCurrentState).mockResolvedValue(NATIVE_STATE);
  global.fetch = jest.fn(async (url: string) => {
    probed.push(url);
    // A HEAD of the Auth host's root is answered 404; anything else is blocked here.
    if (url === BACKEND) return { status: 404 } as Response;
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the connection probe of a release build', () => {
  it('asks only the backend (iOS) or trusts the system (Android), and finds it reachable', async () => {
    // A release sets no probe address of its own: the port picks the backend.
    expect(mockRelease.connectivityProbeUrl).toBeUndefined();
    // Loaded here, after the release settings stand in for the build's.
    const { hasInternet } = await import('./connectivity');
    await hasInternet();
    await jest.advanceTimersByTimeAsync(10); // a probe's answer arrives
    await expect(hasInternet()).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(10);
    expect([...new Set(probed)]).toEqual(Platform.OS === 'ios' ? [BACKEND] : []);
  });
});
