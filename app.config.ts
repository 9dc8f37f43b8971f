import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Settings come from the platform files when they are present, otherwise from the
// environment. Nothing secret is written here: the defaults are the local demo's.

type FirebaseWebConfig = {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket: string;
  appId: string;
  messagingSenderId?: string;
};

const env = process.env;
const root = __dirname;

function fromGoogleServicesJson(file: string): Partial<FirebaseWebConfig> {
  const json = JSON.parse(fs.readFileSync(file, 'utf8'));
  const client = json.client?.[0];
  return {
    apiKey: client?.api_key?.[0]?.current_key,
    projectId: json.project_info?.project_id,
    storageBucket: json.project_info?.storage_bucket,
    appId: client?.client_info?.mobilesdk_app_id,
    messagingSenderId: json.project_info?.project_number,
  };
}

function fromPlist(file: string): Partial<FirebaseWebConfig> {
  const text = fs.readFileSync(file, 'utf8');
  const read = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
  return {
    apiKey: read('API_KEY'),
    projectId: read('PROJECT_ID'),
    storageBucket: read('STORAGE_BUCKET'),
    appId: read('GOOGLE_APP_ID'),
    messagingSenderId: read('GCM_SENDER_ID'),
  };
}

function firebaseConfig(): FirebaseWebConfig {
  const androidFile = path.join(root, 'google-services.json');
  const iosFile = path.join(root, 'GoogleService-Info.plist');
  const fromFile = fs.existsSync(androidFile)
    ? fromGoogleServicesJson(androidFile)
    : fs.existsSync(iosFile)
      ? fromPlist(iosFile)
      : {};
  const projectId = fromFile.projectId ?? env.FIREBASE_PROJECT_ID ?? 'demo-kave';
  return {
    apiKey: fromFile.apiKey ?? env.FIREBASE_API_KEY ?? 'demo-api-key',
    authDomain: env.FIREBASE_AUTH_DOMAIN ?? `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket:
      fromFile.storageBucket ?? env.FIREBASE_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
    appId: fromFile.appId ?? env.FIREBASE_APP_ID ?? '1:000000000000:web:0000000000000000',
    messagingSenderId: fromFile.messagingSenderId ?? env.FIREBASE_MESSAGING_SENDER_ID,
  };
}

const host = env.EMULATOR_HOST ?? '127.0.0.1';
const useEmulators = (env.USE_EMULATORS ?? 'true') !== 'false';

export const settings = {
  firebase: firebaseConfig(),
  emulators: {
    enabled: useEmulators,
    host,
    authPort: Number(env.AUTH_EMULATOR_PORT ?? 9099),
    firestorePort: Number(env.FIRESTORE_EMULATOR_PORT ?? 8080),
    storagePort: Number(env.STORAGE_EMULATOR_PORT ?? 9199),
  },
  tiles: {
    // {host}/styles/v1/{account}/{style}/tiles/256/{z}/{x}/{y}@2x?access_token={token}
    host: env.TILE_HOST ?? `http://${host}:${env.TILE_PORT ?? 8090}`,
    account: env.TILE_ACCOUNT ?? 'demo',
    style: env.TILE_STYLE ?? 'streets',
    token: env.TILE_ACCESS_TOKEN ?? 'demo-token',
  },
  mapCentre: {
    latitude: Number(env.MAP_CENTRE_LAT ?? 40.2833),
    longitude: Number(env.MAP_CENTRE_LON ?? -7.5033),
  },
  // The connection probe asks the backend, not an outside host.
  connectivityProbeUrl:
    env.CONNECTIVITY_PROBE_URL ??
    (useEmulators ? `http://${host}:${env.AUTH_EMULATOR_PORT ?? 9099}/` : undefined),
};

export type AppSettings = typeof settings;

// A phone build that people install must talk to the real project: there the
// emulators' default host, 127.0.0.1, is the phone itself. A build is a release when
// an EAS build profile other than "development" makes it, or RELEASE_BUILD=true says so.
const LOOPBACK = /^(https?:\/\/)?(localhost|127\.\d+\.\d+\.\d+|\[::1\]|10\.0\.2\.2)(:\d+)?(\/|$)/i;

function isReleaseBuild(variables: NodeJS.ProcessEnv): boolean {
  const profile = variables.EAS_BUILD_PROFILE;
  return variables.RELEASE_BUILD === 'true' || (!!profile && profile !== 'development');
}

function releaseProblems(release: AppSettings): string[] {
  return [
    release.emulators.enabled && 'USE_EMULATORS is on: set USE_EMULATORS=false',
    release.firebase.projectId.startsWith('demo-') &&
      `the Firebase project "${release.firebase.projectId}" exists only in the emulators: add google-services.json / GoogleService-Info.plist or set FIREBASE_PROJECT_ID`,
    LOOPBACK.test(release.tiles.host) &&
      `TILE_HOST ${release.tiles.host} is a local address: set the tile service's`,
    !!release.connectivityProbeUrl &&
      LOOPBACK.test(release.connectivityProbeUrl) &&
      `CONNECTIVITY_PROBE_URL ${release.connectivityProbeUrl} is a local address`,
  ].filter((problem): problem is string => typeof problem === 'string');
}

if (isReleaseBuild(env)) {
  const problems = releaseProblems(settings);
  if (problems.length > 0) {
    throw new Error(
      `This release build would talk to the local emulators, not a real Firebase project:\n- ${problems.join('\n- ')}\nSee "On a phone, against a real Firebase project" in README.md.`,
    );
  }
}

// The app's own usage texts; the plugins' English defaults are switched off.
const USAGE = {
  camera: 'A câmara lê os códigos QR junto dos murais.',
  location: 'A localização permite fazer check-in junto dos murais.',
  photos: 'Escolhe uma foto para o teu perfil.',
};

const config: ExpoConfig = {
  name: 'KAVE | dash by dash',
  slug: 'kave-dash',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  backgroundColor: '#000000',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'pt.kave.dash',
    googleServicesFile: fs.existsSync(path.join(root, 'GoogleService-Info.plist'))
      ? './GoogleService-Info.plist'
      : undefined,
  },
  android: {
    package: 'pt.kave.dash',
    googleServicesFile: fs.existsSync(path.join(root, 'google-services.json'))
      ? './google-services.json'
      : undefined,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
    // The keyboard covers the login screen's lower part instead of shrinking it.
    softwareKeyboardLayoutMode: 'pan',
  },
  // Screen readers read the web app in European Portuguese.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png', lang: 'pt-PT' },
  plugins: [
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    'expo-image',
    'expo-asset',
    'expo-system-ui',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-camera',
      { cameraPermission: USAGE.camera, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: USAGE.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: USAGE.photos,
        // The scanner needs the camera; the picker only opens the gallery.
        cameraPermission: USAGE.camera,
        microphonePermission: false,
      },
    ],
    // Links MapLibre Native into the iOS build (the Podfile's post-install step).
    '@maplibre/maplibre-react-native',
  ],
  extra: { settings },
};

export default config;
