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
    storageBucket: fromFile.storageBucket ?? env.FIREBASE_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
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
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'A localização permite fazer check-in junto dos murais.',
      NSCameraUsageDescription: 'A câmara lê os códigos QR junto dos murais.',
      NSPhotoLibraryUsageDescription: 'Escolhe uma foto para o teu perfil.',
    },
  },
  android: {
    package: 'pt.kave.dash',
    googleServicesFile: fs.existsSync(path.join(root, 'google-services.json'))
      ? './google-services.json'
      : undefined,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-video',
    'expo-image',
    'expo-asset',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-camera', { cameraPermission: 'A câmara lê os códigos QR junto dos murais.' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'A localização permite fazer check-in junto dos murais.' },
    ],
    ['expo-image-picker', { photosPermission: 'Escolhe uma foto para o teu perfil.' }],
  ],
  extra: { settings },
};

export default config;
