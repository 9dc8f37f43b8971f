// What the generated phone projects and bundles must hold. Each check returns the
// problems it found, so a failure says what is wrong rather than only that it is.
import { Buffer } from 'node:buffer';

export const APP_NAME = 'KAVE | dash by dash';

const ANDROID_REQUIRED = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'INTERNET'];
// Besides those, what the libraries and the template declare on their own, none of which
// the app asks the visitor for: network state, the gallery's storage up to Android 12,
// the development overlay and vibration.
const ANDROID_ALLOWED = new Set([
  ...ANDROID_REQUIRED,
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
]);

// Every question the phone asks the visitor, in the app's language.
export const IOS_USAGE = {
  NSCameraUsageDescription: 'A câmara lê os códigos QR junto dos murais.',
  NSLocationWhenInUseUsageDescription: 'A localização permite fazer check-in junto dos murais.',
  NSPhotoLibraryUsageDescription: 'Escolhe uma foto para o teu perfil.',
};

// uses-permission entries as { name, removed }: `removed` for tools:node="remove",
// which takes the permission out of the merged manifest whoever declares it.
export function manifestPermissions(manifest) {
  const root = manifest.manifest ?? {};
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    (root[tag] ?? []).map(({ $ }) => ({
      name: $['android:name'].replace(/^android\.permission\./, ''),
      removed: $['tools:node'] === 'remove',
    })),
  );
}

// The permissions of the merged manifest: the app's and every linked library's, less
// those the app's manifest removes.
export function mergedPermissions(manifest, libraries) {
  const own = manifestPermissions(manifest);
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  const declared = [...own, ...libraries.flatMap((library) => library.permissions)]
    .filter((entry) => !entry.removed)
    .map((entry) => entry.name);
  return [...new Set(declared)].filter((name) => !removed.has(name)).sort();
}

function mainActivity(manifest) {
  const activities = manifest.manifest?.application?.[0]?.activity ?? [];
  return activities.find(({ $ }) => $['android:name'] === '.MainActivity')?.$ ?? {};
}

export function androidProblems({ manifest, libraries, strings }) {
  const permissions = mergedPermissions(manifest, libraries);
  const activity = mainActivity(manifest);
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  return [
    ...ANDROID_REQUIRED.filter((name) => !permissions.includes(name)).map(
      (name) => `permission ${name} is missing`,
    ),
    ...permissions
      .filter((name) => !ANDROID_ALLOWED.has(name))
      .map((name) => {
        const from = libraries
          .filter((library) => library.permissions.some((entry) => entry.name === name))
          .map((library) => library.file.replace(/.*node_modules\//, '').split('/android/')[0]);
        return `permission ${name} is not used by the app${from.length ? ` (from ${from.join(', ')})` : ''}`;
      }),
    activity['android:screenOrientation'] !== 'portrait' &&
      `the main activity's orientation is ${activity['android:screenOrientation']}, not portrait`,
    activity['android:windowSoftInputMode'] !== 'adjustPan' &&
      `the keyboard mode is ${activity['android:windowSoftInputMode']}, not adjustPan`,
    appName?.replace(/&amp;/g, '&') !== APP_NAME && `the app is named ${appName}`,
  ].filter(Boolean);
}

export function iosProblems({ infoPlist }) {
  const usage = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
  const orientations = infoPlist.UISupportedInterfaceOrientations ?? [];
  return [
    ...usage
      .filter((key) => !(key in IOS_USAGE))
      .map((key) => `${key} is asked for but never used ("${infoPlist[key]}")`),
    ...Object.entries(IOS_USAGE)
      .filter(([key, text]) => infoPlist[key] !== text)
      .map(([key, text]) => `${key} is "${infoPlist[key]}", not "${text}"`),
    (infoPlist.UIBackgroundModes ?? []).includes('location') && 'location runs in the background',
    orientations.some((orientation) => !orientation.startsWith('UIInterfaceOrientationPortrait')) &&
      `the supported orientations include ${orientations.join(', ')}`,
    infoPlist.EXDefaultScreenOrientationMask !== 'UIInterfaceOrientationMaskPortrait' &&
      `the start orientation is ${infoPlist.EXDefaultScreenOrientationMask}`,
    infoPlist.CFBundleDisplayName !== APP_NAME &&
      `the app is named ${infoPlist.CFBundleDisplayName}`,
  ].filter(Boolean);
}

// MapLibre Native is linked only by the post-install step its config plugin adds.
export function podfileProblems(podfile) {
  const postInstall = /post_install do \|installer\|([\s\S]*?)\n {2}end/.exec(podfile)?.[1] ?? '';
  return postInstall.includes('$MLRN.post_install(installer)')
    ? []
    : ['the Podfile has no $MLRN.post_install(installer): MapLibre Native is never installed'];
}

const WEB_ONLY_LIBRARIES = /\/node_modules\/(leaflet|zxing-wasm|@zxing\/[^/]+|barcode-detector)\//;
// Hermes bytecode files start with this magic number, little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// `sources` are the bundle's source-map paths, from the project root; `nativeFiles` our
// *.native.ts(x) files, each of which the phone bundler must pick.
export function bundleProblems({ bundle, sources }, nativeFiles) {
  const ours = sources
    .map((source) => source.replace(/^\//, ''))
    .filter((source) => source.startsWith('src/'));
  return [
    !bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC) &&
      'the bundle is not Hermes bytecode',
    ...ours.filter((source) => /\.web\.[jt]sx?$/.test(source)).map((source) => `${source} is in`),
    ...[
      ...new Set(sources.map((source) => WEB_ONLY_LIBRARIES.exec(source)?.[1]).filter(Boolean)),
    ].map((library) => `${library} is in`),
    ...nativeFiles.filter((file) => !ours.includes(file)).map((file) => `${file} is missing`),
  ].filter(Boolean);
}
