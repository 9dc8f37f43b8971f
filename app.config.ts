import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

import { withGameCategory, withReleaseSigning } from './config/nativePlugins';
import { assertReleasable, DEMO } from './config/releaseGuard';
import { buildNumberOf } from './config/versions';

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
    apiKey: fromFile.apiKey ?? env.FIREBASE_API_KEY ?? DEMO.apiKey,
    authDomain: env.FIREBASE_AUTH_DOMAIN ?? `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket:
      fromFile.storageBucket ?? env.FIREBASE_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
    appId: fromFile.appId ?? env.FIREBASE_APP_ID ?? DEMO.appId,
    messagingSenderId: fromFile.messagingSenderId ?? env.FIREBASE_MESSAGING_SENDER_ID,
  };
}

const host = env.EMULATOR_HOST ?? '127.0.0.1';
const useEmulators = (env.USE_EMULATORS ?? 'true') !== 'false';

const ANDROID_PACKAGE = 'pt.kave.dash';
const IOS_BUNDLE_ID = 'pt.kave.dash';

// The hosted web build's origin, the one the demo serves by default; the route tool's
// plaques link to <ROUTE_URL>/m/<qr_code>.
function routeUrlOf(value = `http://127.0.0.1:${env.WEB_PORT ?? 8081}`): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`ROUTE_URL=${value} is not an address.`);
  }
  const extra = url.search || url.hash || url.username || url.password;
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || extra) {
    throw new Error(
      `ROUTE_URL=${value} must be an http(s) origin alone, like https://rota.example.pt.`,
    );
  }
  return url;
}
const routeUrl = routeUrlOf(env.ROUTE_URL || undefined);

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
    token: env.TILE_ACCESS_TOKEN ?? DEMO.tileToken,
    // The tile service's own credit line, as its terms word it (the map adds
    // OpenStreetMap's); none for the local tile endpoint.
    attribution: env.TILE_ATTRIBUTION ?? '',
  },
  mapCentre: {
    latitude: Number(env.MAP_CENTRE_LAT ?? 40.2833),
    longitude: Number(env.MAP_CENTRE_LON ?? -7.5033),
  },
  // The connection probe asks the backend, not an outside host: the Auth emulator here;
  // unset, the phones ask Firebase Auth's host (src/platform/connectivity.ts).
  connectivityProbeUrl:
    env.CONNECTIVITY_PROBE_URL ??
    (useEmulators ? `http://${host}:${env.AUTH_EMULATOR_PORT ?? 9099}/` : undefined),
  routeUrl: routeUrl.origin,
  // Where the web build, opened by a plaque's link, offers the app. Google Play's page
  // follows from the package; the App Store's carries an id that only the listing has.
  stores: {
    appStore: env.APP_STORE_URL || undefined,
    googlePlay:
      env.PLAY_STORE_URL || `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
  },
};

export type AppSettings = typeof settings;

// A build that people install or open must talk to the real project: there the
// emulators' default host, 127.0.0.1, is the phone itself or the visitor's own machine.
// config/releaseGuard.js says which builds those are and names each setting to change.
assertReleasable(settings, env, process.argv[1]);

// package.json holds the version; config/versions.js derives the build numbers from it.
const VERSION: string = JSON.parse(
  fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
).version;
const BUILD_NUMBER = buildNumberOf(VERSION);

// The app's languages, the first its development region. iOS draws its own texts around
// the app (text-field menus, the photo picker, the buttons of permission alerts) in the
// first of these that the phone's languages include, and both systems offer them as the
// app's own language in their settings (Android 13+, iOS).
const LANGUAGES = ['pt-PT', 'en'] as const;
type Language = (typeof LANGUAGES)[number];

// The required-reason APIs that the app and its libraries call, each with the reason that
// fits this app. The libraries' own PrivacyInfo.xcprivacy files name all four (React
// Native, Async Storage, expo-constants, expo-file-system, expo-system-ui; boost the boot
// time); expo-video keeps its cache with user defaults and file dates but ships none.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    // Settings the app and its libraries keep for themselves.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Dates of files in the app's own container (caches, the route pack, storage).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // The route pack checks there is room before it writes.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
    // Time elapsed between events in the app.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
  // What the account keeps on the server, for the app's own use only.
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypeEmailAddress',
    'NSPrivacyCollectedDataTypeUserID',
    'NSPrivacyCollectedDataTypePhotosorVideos',
    'NSPrivacyCollectedDataTypeGameplayContent',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

// The signing certificates' SHA-256 fingerprints for Android's App Links (Play's app
// signing key, and the upload key for builds installed without Play), and the Apple team
// that signs the iOS app: the hosted web build names them in its .well-known files.
function certFingerprints(value = ''): string[] {
  const list = value
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter(Boolean);
  const bad = list.filter((entry) => !/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(entry));
  if (bad.length > 0) {
    throw new Error(
      `ANDROID_CERT_SHA256: ${bad.join(', ')} is not a SHA-256 fingerprint (32 hex bytes joined by ":").`,
    );
  }
  return list;
}
const APPLE_TEAM_ID = env.APPLE_TEAM_ID || undefined;
if (APPLE_TEAM_ID && !/^[A-Z0-9]{10}$/.test(APPLE_TEAM_ID)) {
  throw new Error(
    `APPLE_TEAM_ID=${APPLE_TEAM_ID} is not an Apple team id (10 letters and digits).`,
  );
}

// A plaque's link opens the app where it is installed. Android asks the route's host for
// /.well-known/assetlinks.json before it hands its links to the app (autoVerify), iOS for
// /.well-known/apple-app-site-association; scripts/serve-web.mjs serves both from this
// config. iOS takes https domains only, so a local http route gives the phone no
// associated domain (a development build still opens such a link from adb).
const MURAL_LINK_PREFIX = '/m/';
const appLinks = {
  intentFilters: [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        {
          scheme: routeUrl.protocol.slice(0, -1),
          host: routeUrl.hostname,
          ...(routeUrl.port ? { port: routeUrl.port } : {}),
          pathPrefix: MURAL_LINK_PREFIX,
        },
      ],
    },
  ],
  associatedDomains: routeUrl.protocol === 'https:' ? [`applinks:${routeUrl.host}`] : undefined,
};

const APP_NAME = 'KAVE | dash by dash';

// The app's own usage texts, in each language; the plugins' English defaults are switched
// off. The Portuguese ones stand in Info.plist itself, for a phone in any other language.
const USAGE: Record<Language, { camera: string; location: string; photos: string }> = {
  'pt-PT': {
    camera: 'A câmara lê os códigos QR junto dos murais.',
    location: 'A localização permite fazer check-in junto dos murais.',
    photos: 'Escolhe uma foto para o teu perfil.',
  },
  en: {
    camera: 'The camera reads the QR codes beside the murals.',
    location: 'Your location lets you check in at the murals.',
    photos: 'Choose a photo for your profile.',
  },
};

// What each system says in the app's language before the app draws anything: the name
// under the icon and the permission prompts (iOS's InfoPlist.strings, Android's strings).
// Neither file escapes quotes, so these texts have none.
function phoneTexts(language: Language) {
  const usage = USAGE[language];
  return {
    ios: {
      CFBundleDisplayName: APP_NAME,
      NSCameraUsageDescription: usage.camera,
      NSLocationWhenInUseUsageDescription: usage.location,
      NSPhotoLibraryUsageDescription: usage.photos,
    },
    android: { app_name: APP_NAME },
  };
}

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'kave-dash',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icons/app-icon.png',
  backgroundColor: '#000000',
  ios: {
    supportsTablet: false,
    bundleIdentifier: IOS_BUNDLE_ID,
    appleTeamId: APPLE_TEAM_ID,
    associatedDomains: appLinks.associatedDomains,
    buildNumber: String(BUILD_NUMBER),
    googleServicesFile: fs.existsSync(path.join(root, 'GoogleService-Info.plist'))
      ? './GoogleService-Info.plist'
      : undefined,
    // HTTPS only, which the system provides: nothing to declare for export.
    config: { usesNonExemptEncryption: false },
    infoPlist: { CFBundleDevelopmentRegion: LANGUAGES[0], CFBundleLocalizations: [...LANGUAGES] },
    privacyManifests: PRIVACY_MANIFEST,
  },
  android: {
    package: ANDROID_PACKAGE,
    versionCode: BUILD_NUMBER,
    intentFilters: appLinks.intentFilters,
    googleServicesFile: fs.existsSync(path.join(root, 'google-services.json'))
      ? './google-services.json'
      : undefined,
    // The icon's own black, so the launcher's mask shows no edge.
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      backgroundColor: '#0b0b0d',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
    // Declared by the template and the libraries, never used: the development overlay,
    // vibration, shared storage (the gallery is opened through the system's photo picker,
    // which needs none) and the Wi-Fi details (NetInfo checks before it reads them).
    blockedPermissions: [
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'ACCESS_WIFI_STATE',
    ],
    // The keyboard covers the login screen's lower part instead of shrinking it.
    softwareKeyboardLayoutMode: 'pan',
  },
  locales: Object.fromEntries(LANGUAGES.map((language) => [language, phoneTexts(language)])),
  // The page starts in European Portuguese; the app then sets the document's language to
  // the one it speaks, which screen readers follow.
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
    lang: LANGUAGES[0],
  },
  plugins: [
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    'expo-image',
    'expo-asset',
    'expo-system-ui',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // The launch screen in the splash video's black, with the app's mark: no template grid
    // on Android before 12, no white screen on iOS, before the video takes over.
    [
      'expo-splash-screen',
      { backgroundColor: '#000000', image: './assets/icons/splash.png', imageWidth: 288 },
    ],
    [
      'expo-camera',
      {
        cameraPermission: USAGE['pt-PT'].camera,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: USAGE['pt-PT'].location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: USAGE['pt-PT'].photos,
        // The scanner needs the camera; the picker only opens the gallery.
        cameraPermission: USAGE['pt-PT'].camera,
        microphonePermission: false,
      },
    ],
    // Links MapLibre Native into the iOS build (the Podfile's post-install step).
    '@maplibre/maplibre-react-native',
    // The languages the systems offer in the app's own settings (Android's locale config,
    // iOS's localisations). Android keeps the app running when its language changes, and
    // the app follows the change as it would a choice in its options.
    ['expo-localization', { supportedLocales: [...LANGUAGES] }],
  ],
  extra: {
    settings,
    // For the hosted web build's assetlinks.json; the app itself never reads it.
    appLinks: { sha256CertFingerprints: certFingerprints(env.ANDROID_CERT_SHA256) },
  },
};

// Applied here rather than listed in `plugins`, so the config the app carries stays plain data.
export default withReleaseSigning(withGameCategory(config));
