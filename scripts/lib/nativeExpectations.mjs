// What the generated phone projects and bundles must hold. Each check returns the
// problems it found, so a failure says what is wrong rather than only that it is.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import sharp from 'sharp';

// CommonJS, shared with app.config.ts.
const { buildNumberOf } = createRequire(import.meta.url)('../../config/versions.js');

export const APP_NAME = 'KAVE | dash by dash';

// The release manifest's permissions, exactly: location for the check-in, the camera for
// the scanner, the network, and its state for the connection checks (NetInfo). Everything
// else the template and the libraries declare is blocked in app.config.ts.
const ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'CAMERA',
  'INTERNET',
];

// The environment variables app.config.ts reads that decide where a build points and
// whether it is a release; every run of a check clears them first.
export const CONFIG_SETTINGS = [
  'EAS_BUILD_PROFILE',
  'RELEASE_BUILD',
  'HOSTING_BUILD',
  'NODE_ENV',
  'CONFIGURATION',
  'USE_EMULATORS',
  'EMULATOR_HOST',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_STORAGE_BUCKET',
  'FIREBASE_AUTH_DOMAIN',
  'TILE_HOST',
  'TILE_PORT',
  'TILE_ACCESS_TOKEN',
  'CONNECTIVITY_PROBE_URL',
  'ROUTE_URL',
  'WEB_PORT',
  'APPLE_TEAM_ID',
  'ANDROID_CERT_SHA256',
];

// Every question the phone asks the visitor, in the app's language.
export const IOS_USAGE = {
  NSCameraUsageDescription: 'A câmara lê os códigos QR junto dos murais.',
  NSLocationWhenInUseUsageDescription: 'A localização permite fazer check-in junto dos murais.',
  NSPhotoLibraryUsageDescription: 'Escolhe uma foto para o teu perfil.',
};

// What each phone shows in each of the app's languages before the app draws: the name under
// the icon and every question it asks (Info.plist itself keeps the Portuguese ones).
export const PHONE_TEXTS = {
  'pt-PT': { CFBundleDisplayName: APP_NAME, ...IOS_USAGE },
  en: {
    CFBundleDisplayName: APP_NAME,
    NSCameraUsageDescription: 'The camera reads the QR codes beside the murals.',
    NSLocationWhenInUseUsageDescription: 'Your location lets you check in at the murals.',
    NSPhotoLibraryUsageDescription: 'Choose a photo for your profile.',
  },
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
  const application = manifest.manifest?.application?.[0]?.$ ?? {};
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  return [
    ...ANDROID_PERMISSIONS.filter((name) => !permissions.includes(name)).map(
      (name) => `permission ${name} is missing`,
    ),
    ...permissions
      .filter((name) => !ANDROID_PERMISSIONS.includes(name))
      .map((name) => {
        const from = libraries
          .filter((library) => library.permissions.some((entry) => entry.name === name))
          .map((library) => library.file.replace(/.*node_modules\//, '').split('/android/')[0]);
        return `permission ${name} is not used by the app${from.length ? ` (from ${from.join(', ')})` : ''}`;
      }),
    activity['android:screenOrientation'] !== 'portrait' &&
      `the main activity's orientation is ${activity['android:screenOrientation']}, not portrait`,
    // Android 16 keeps a portrait lock on screens of 600 dp and more only for games.
    application['android:appCategory'] !== 'game' &&
      `the app's category is ${application['android:appCategory']}, not game: large screens rotate it`,
    activity['android:windowSoftInputMode'] !== 'adjustPan' &&
      `the keyboard mode is ${activity['android:windowSoftInputMode']}, not adjustPan`,
    appName?.replace(/&amp;/g, '&') !== APP_NAME && `the app is named ${appName}`,
  ].filter(Boolean);
}

// The app's languages, the first its development region (iOS draws its own texts around
// the app in it).
export const IOS_LANGUAGES = ['pt-PT', 'en'];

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
    infoPlist.CFBundleDevelopmentRegion !== IOS_LANGUAGES[0] &&
      `the development region is ${infoPlist.CFBundleDevelopmentRegion}, not ${IOS_LANGUAGES[0]}`,
    JSON.stringify(infoPlist.CFBundleLocalizations) !== JSON.stringify(IOS_LANGUAGES) &&
      `the localisations are ${JSON.stringify(infoPlist.CFBundleLocalizations)}, not ${JSON.stringify(IOS_LANGUAGES)}`,
    infoPlist.ITSAppUsesNonExemptEncryption !== false &&
      `ITSAppUsesNonExemptEncryption is ${infoPlist.ITSAppUsesNonExemptEncryption}, not false: each upload asks about export compliance`,
  ].filter(Boolean);
}

// An InfoPlist.strings file's entries ("Key = \"text\";" lines).
export function stringsEntries(text) {
  return Object.fromEntries(
    [...(text ?? '').matchAll(/^\s*"?([A-Za-z_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map(
      ([, key, value]) => [key, value],
    ),
  );
}

// The app in both its languages: iOS's InfoPlist.strings per language in the app's
// resources, Android's name per language, and the per-app language of both systems
// (Android 13+'s locale config, which must keep the app running when it changes, and the
// packaged languages; iOS's localisations are checked with Info.plist).
export function localisationProblems({ manifest, localisation }) {
  const { iosStrings, androidStrings, localeConfig, buildGradle, pbxproj } = localisation;
  const application = manifest.manifest?.application?.[0]?.$ ?? {};
  const configChanges = (mainActivity(manifest)['android:configChanges'] ?? '').split('|');
  const qualifier = (language) => `b+${language.replaceAll('-', '+')}`;
  const declared = [...(localeConfig ?? '').matchAll(/<locale android:name="([^"]+)"/g)].map(
    ([, name]) => name,
  );
  return [
    ...Object.entries(PHONE_TEXTS).flatMap(([language, texts]) => {
      const entries = stringsEntries(iosStrings[language]);
      const appName = /<string name="app_name">"?([^<"]*)"?<\/string>/.exec(
        androidStrings[language] ?? '',
      )?.[1];
      return [
        iosStrings[language] === undefined && `iOS has no ${language}.lproj/InfoPlist.strings`,
        iosStrings[language] !== undefined &&
          !new RegExp(`path = "${language}\\.lproj/InfoPlist\\.strings"`).test(pbxproj) &&
          `${language}.lproj/InfoPlist.strings is not in the Xcode project`,
        ...Object.entries(texts)
          .filter(([key, text]) => iosStrings[language] !== undefined && entries[key] !== text)
          .map(([key, text]) => `iOS in ${language}: ${key} is "${entries[key]}", not "${text}"`),
        appName?.replace(/&amp;/g, '&') !== APP_NAME &&
          `Android in ${language}: the app is named ${appName}`,
        !declared.includes(language) && `Android's locale config lacks ${language}`,
        !buildGradle.includes(`"${qualifier(language)}"`) &&
          `Android's build packages no ${qualifier(language)} resources`,
      ];
    }),
    (pbxproj.match(/InfoPlist\.strings in Resources/g) ?? []).length <
      2 * Object.keys(PHONE_TEXTS).length &&
      "the InfoPlist.strings files are not in the app target's resources",
    application['android:localeConfig'] !== '@xml/locales_config' &&
      `the app's locale config is ${application['android:localeConfig']}, not @xml/locales_config`,
    !configChanges.includes('locale') &&
      'a change of language restarts the main activity (no "locale" in its configChanges)',
  ].filter(Boolean);
}

// The required-reason APIs the app declares, each with its reason. Besides what the
// libraries' own manifests name, expo-video (user defaults, file dates) ships none.
export const IOS_PRIVACY_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};

export function privacyProblems({ privacyInfo, pbxproj, libraryPrivacy }) {
  if (!privacyInfo) return ['the iOS app has no PrivacyInfo.xcprivacy'];
  const declared = Object.fromEntries(
    (privacyInfo.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  const usedByLibraries = [...new Set(libraryPrivacy.flatMap((library) => library.categories))];
  return [
    !/PrivacyInfo\.xcprivacy in Resources/.test(pbxproj) &&
      "PrivacyInfo.xcprivacy is not in the app target's resources",
    privacyInfo.NSPrivacyTracking !== false && 'NSPrivacyTracking is not false',
    JSON.stringify(declared) !== JSON.stringify(IOS_PRIVACY_APIS) &&
      `the privacy manifest declares ${JSON.stringify(declared)}, not ${JSON.stringify(IOS_PRIVACY_APIS)}`,
    ...usedByLibraries
      .filter((category) => !(category in declared))
      .map((category) => {
        const from = libraryPrivacy
          .filter((library) => library.categories.includes(category))
          .map((library) => library.file.replace(/.*node_modules\//, ''));
        return `${category} is used by ${from.join(', ')} but not declared`;
      }),
  ].filter(Boolean);
}

// Mean difference per channel (0-255) between a generated picture and the source it was
// made from, at the generated one's size; colour weighted by coverage, as it shows.
export async function imageDifference(generated, source) {
  const { width, height } = await sharp(generated).metadata();
  const pixels = (file) =>
    sharp(file).resize(width, height, { fit: 'fill' }).ensureAlpha().raw().toBuffer();
  const [a, b] = await Promise.all([pixels(generated), pixels(source)]);
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs((a[i + c] * a[i + 3] - b[i + c] * b[i + 3]) / 255);
    sum += Math.abs(a[i + 3] - b[i + 3]);
  }
  return sum / a.length;
}

// Resizing moves a picture by less than 1; another picture differs by tens.
const SAME_PICTURE = 4;

async function madeFrom(generated, source, what) {
  if (!fs.existsSync(generated)) return [`${what}: ${path.basename(generated)} is missing`];
  if (!fs.existsSync(source)) return [`${what}: its source ${path.basename(source)} is missing`];
  const difference = await imageDifference(generated, source);
  return difference > SAME_PICTURE
    ? [
        `${what} is not made from ${source.replace(/.*\/assets\//, 'assets/')} (differs by ${difference.toFixed(1)})`,
      ]
    : [];
}

// The sources npm run assets draws, as app.config.ts names them.
export const PICTURES = {
  icon: 'assets/icons/app-icon.png',
  adaptiveForeground: 'assets/icons/adaptive-foreground.png',
  splash: 'assets/icons/splash.png',
};
const LAUNCH_BLACK = '#000000';
const ICON_BACKGROUND = '#0b0b0d';

const resourceItems = (resources, kind) => resources?.resources?.[kind] ?? [];
const colorOf = (colors, name) =>
  resourceItems(colors, 'color').find(({ $ }) => $.name === name)?._;

// Both launch screens in the splash video's black with the app's picture: not the
// template's grid as Android's window background, not iOS's white system background.
export async function launchScreenProblems(project, root) {
  const { manifest, styles, colors, colorsNight, storyboard, splashColor, images } = project;
  const theme = resourceItems(styles, 'style').find(({ $ }) => $.name === 'Theme.App.SplashScreen');
  const items = Object.fromEntries((theme?.item ?? []).map(({ $, _ }) => [$.name, _]));
  const night = colorOf(colorsNight, 'splashscreen_background');
  const iosBlack = JSON.parse(splashColor ?? '{}').colors?.[0]?.color?.components ?? {};
  return [
    mainActivity(manifest)['android:theme'] !== '@style/Theme.App.SplashScreen' &&
      'the main activity does not start in the launch theme',
    theme?.$.parent !== 'Theme.SplashScreen' &&
      `the Android launch theme extends ${theme?.$.parent}, not Theme.SplashScreen`,
    'android:windowBackground' in items &&
      `the Android launch theme's window background is ${items['android:windowBackground']}`,
    items.windowSplashScreenBackground !== '@color/splashscreen_background' &&
      `the Android launch background is ${items.windowSplashScreenBackground}`,
    colorOf(colors, 'splashscreen_background')?.toLowerCase() !== LAUNCH_BLACK &&
      `the Android launch colour is ${colorOf(colors, 'splashscreen_background')}, not black`,
    night !== undefined &&
      night.toLowerCase() !== LAUNCH_BLACK &&
      `the night launch colour is ${night}`,
    !/<view key="view"[\s\S]*?<color key="backgroundColor" name="SplashScreenBackground"\/>\s*<\/view>/.test(
      storyboard,
    ) && "the iOS launch screen's background is not the SplashScreenBackground colour",
    ['red', 'green', 'blue'].some((channel) => Number(iosBlack[channel]) !== 0) &&
      `the iOS launch colour is ${JSON.stringify(iosBlack)}, not black`,
    ...(await madeFrom(
      images.androidSplash,
      path.join(root, PICTURES.splash),
      'the Android launch picture',
    )),
    ...(await madeFrom(
      images.iosSplash,
      path.join(root, PICTURES.splash),
      'the iOS launch picture',
    )),
  ].filter(Boolean);
}

// An adaptive icon on Android 8 and later, and the store's 1024 px icon on iOS, each from
// a source of at least the size it is shown at.
export async function iconProblems(project, root) {
  const { adaptiveIcon, colors, images } = project;
  const sources = await Promise.all(
    [PICTURES.icon, PICTURES.adaptiveForeground].map(async (file) => ({
      file,
      ...(fs.existsSync(path.join(root, file))
        ? await sharp(path.join(root, file)).metadata()
        : {}),
    })),
  );
  const iosIcon = fs.existsSync(images.iosIcon) ? await sharp(images.iosIcon).metadata() : {};
  return [
    !/<background android:drawable="@color\/iconBackground"\/>/.test(adaptiveIcon ?? '') &&
      'Android has no adaptive icon with the icon background',
    !/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(adaptiveIcon ?? '') &&
      'the adaptive icon has no foreground',
    colorOf(colors, 'iconBackground')?.toLowerCase() !== ICON_BACKGROUND &&
      `the adaptive icon's background is ${colorOf(colors, 'iconBackground')}, not ${ICON_BACKGROUND}`,
    ...sources
      .filter(({ width, height }) => !(width >= 1024 && height >= 1024))
      .map(({ file, width, height }) =>
        width ? `${file} is ${width} × ${height}, not 1024 px` : `${file} is missing`,
      ),
    (iosIcon.width !== 1024 || iosIcon.hasAlpha) &&
      `the iOS icon is ${iosIcon.width} px${iosIcon.hasAlpha ? ' with an alpha channel' : ''}`,
    ...(await madeFrom(
      images.androidIconForeground,
      path.join(root, PICTURES.adaptiveForeground),
      "the adaptive icon's foreground",
    )),
    ...(await madeFrom(images.iosIcon, path.join(root, PICTURES.icon), 'the iOS icon')),
  ].filter(Boolean);
}

// Releases signed with an upload key of their own, never the debug keystore, and every
// version number from package.json's version.
export function releaseBuildProblems({ buildGradle, infoPlist }, version) {
  const releaseType =
    /buildTypes \{[\s\S]*?\brelease \{([\s\S]*?)\n {8}\}/.exec(buildGradle)?.[1] ?? '';
  const releaseSigning =
    /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(buildGradle)?.[1] ?? '';
  const versionCode = /versionCode (\d+)/.exec(buildGradle)?.[1];
  const versionName = /versionName "([^"]*)"/.exec(buildGradle)?.[1];
  const build = String(buildNumberOf(version));
  return [
    !/signingConfig signingConfigs\.release\b/.test(releaseType) &&
      `Android release builds are signed with ${/signingConfig (\S+)/.exec(releaseType)?.[1]}, not signingConfigs.release`,
    !/KAVE_UPLOAD_STORE_FILE/.test(releaseSigning) &&
      "the release signing config doesn't read the upload key's properties",
    versionName !== version && `Android's versionName is ${versionName}, not ${version}`,
    versionCode !== build && `Android's versionCode is ${versionCode}, not ${build}`,
    infoPlist.CFBundleShortVersionString !== version &&
      `iOS's version is ${infoPlist.CFBundleShortVersionString}, not ${version}`,
    infoPlist.CFBundleVersion !== build &&
      `iOS's build number is ${infoPlist.CFBundleVersion}, not ${build}`,
  ].filter(Boolean);
}

const REAL_PROJECT = {
  USE_EMULATORS: 'false',
  FIREBASE_PROJECT_ID: 'kave-valdora',
  FIREBASE_API_KEY: 'AIza-check',
  FIREBASE_APP_ID: '1:123:android:abc',
  TILE_HOST: 'https://tiles.example.pt',
  TILE_ACCESS_TOKEN: 'pk.check',
  ROUTE_URL: 'https://rota.example.pt',
};

// Ways a phone build is made, each with what the config it writes into the app must do:
// `refuses` lists what its error must name; otherwise it is written, emulators on or off.
export const EMBEDDED_CONFIG_CASES = [
  { name: 'a development build', variables: {}, emulators: true },
  {
    name: 'expo run:android --variant release (NODE_ENV=production)',
    variables: { NODE_ENV: 'production' },
    refuses: [
      'USE_EMULATORS',
      'demo-kave',
      'FIREBASE_API_KEY',
      'TILE_HOST http://127.0.0.1',
      'cleartext',
      'TILE_ACCESS_TOKEN',
      'CONNECTIVITY_PROBE_URL',
      'ROUTE_URL http://127.0.0.1:8081',
    ],
  },
  {
    name: 'Xcode in the Release configuration',
    variables: { CONFIGURATION: 'Release' },
    refuses: ['USE_EMULATORS', 'demo-kave', 'TILE_HOST http://127.0.0.1'],
  },
  {
    name: 'the EAS production profile',
    variables: { EAS_BUILD_PROFILE: 'production', NODE_ENV: 'production' },
    refuses: ['USE_EMULATORS', 'demo-kave', 'TILE_HOST http://127.0.0.1'],
  },
  {
    name: 'RELEASE_BUILD=true',
    variables: { RELEASE_BUILD: 'true' },
    refuses: ['USE_EMULATORS', 'demo-kave', 'TILE_HOST http://127.0.0.1'],
  },
  {
    name: 'a cleartext tile host in a release',
    variables: { ...REAL_PROJECT, NODE_ENV: 'production', TILE_HOST: 'http://tiles.example.pt' },
    refuses: ['TILE_HOST http://tiles.example.pt is cleartext'],
  },
  {
    name: 'a release against a real project',
    variables: { ...REAL_PROJECT, NODE_ENV: 'production' },
    emulators: false,
  },
];

export function embeddedConfigProblems(results) {
  return EMBEDDED_CONFIG_CASES.flatMap(({ name, refuses, emulators }, i) => {
    const { ok, output, config } = results[i];
    if (refuses) {
      if (ok) return [`${name}: the config was written with the local settings`];
      return refuses
        .filter((text) => !output.includes(text))
        .map((text) => `${name}: the refusal doesn't name ${text}`);
    }
    if (!ok) return [`${name}: refused: ${output.trim().split('\n').slice(0, 3).join(' ')}`];
    const enabled = config?.extra?.settings?.emulators?.enabled;
    return enabled === emulators ? [] : [`${name}: the emulators are ${enabled ? 'on' : 'off'}`];
  });
}

// `npm run build:web` on the local defaults: refused before any file is written.
export function hostingProblems({ ok, output, wroteSite }) {
  return [
    ok && 'the web build for hosting was made on the local settings',
    wroteSite && 'the web build for hosting wrote a site',
    ...[
      'USE_EMULATORS',
      'demo-kave',
      'TILE_HOST http://127.0.0.1:8090 is a local address',
      'cleartext',
    ]
      .filter((text) => !ok && !output.includes(text))
      .map((text) => `the hosting build's refusal doesn't name ${text}`),
  ].filter(Boolean);
}

// The settings of the prebuild whose links are checked: a hosted route, as a release has.
export const LINK_SETTINGS = { ROUTE_URL: 'https://rota.example.pt', APPLE_TEAM_ID: 'A1B2C3D4E5' };
const ROUTE_HOST = new URL(LINK_SETTINGS.ROUTE_URL).host;
// The path of a plaque's link, as src/checkin/muralLink.ts builds it.
const MURAL_LINK_PREFIX = '/m/';

const names = (entries = []) => entries.map(({ $ }) => $['android:name']).sort();

// A plaque's link opens the app: on Android one intent filter of the main activity takes
// the route's https links under /m/ and asks Android to verify the host (autoVerify), and
// the activity is a single task, so a link opened while the app runs reaches the running
// app; on iOS the route's host is an associated domain, under the team that signs the app.
export function appLinkProblems({ manifest, entitlements, pbxproj }) {
  const activity = (manifest.manifest?.application?.[0]?.activity ?? []).find(
    ({ $ }) => $['android:name'] === '.MainActivity',
  );
  const filters = (activity?.['intent-filter'] ?? []).filter((filter) =>
    (filter.data ?? []).some(({ $ }) => $['android:host'] === ROUTE_HOST),
  );
  const filter = filters[0];
  const data = (filter?.data ?? []).map(({ $ }) => $);
  const domains = entitlements?.['com.apple.developer.associated-domains'];
  const teams = [...pbxproj.matchAll(/DEVELOPMENT_TEAM = "?(\w+)"?;/g)].map(([, team]) => team);
  return [
    filters.length !== 1 &&
      `the main activity has ${filters.length} intent filters for ${ROUTE_HOST}, not one`,
    filter &&
      filter.$?.['android:autoVerify'] !== 'true' &&
      `the intent filter for ${ROUTE_HOST} is not verified (autoVerify)`,
    filter &&
      JSON.stringify(names(filter.action)) !== JSON.stringify(['android.intent.action.VIEW']) &&
      `the intent filter's actions are ${names(filter.action).join(', ')}, not VIEW`,
    filter &&
      JSON.stringify(names(filter.category)) !==
        JSON.stringify(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) &&
      `the intent filter's categories are ${names(filter.category).join(', ')}, not BROWSABLE and DEFAULT`,
    filter &&
      !data.every(
        (datum) =>
          datum['android:scheme'] === 'https' &&
          datum['android:host'] === ROUTE_HOST &&
          datum['android:pathPrefix'] === MURAL_LINK_PREFIX,
      ) &&
      `the intent filter takes ${JSON.stringify(data)}, not https://${ROUTE_HOST}${MURAL_LINK_PREFIX}… alone`,
    activity?.$['android:launchMode'] !== 'singleTask' &&
      `the main activity's launch mode is ${activity?.$['android:launchMode']}: a link would start a second copy of the app`,
    JSON.stringify(domains) !== JSON.stringify([`applinks:${ROUTE_HOST}`]) &&
      `the iOS associated domains are ${JSON.stringify(domains)}, not applinks:${ROUTE_HOST}`,
    (teams.length === 0 || teams.some((team) => team !== LINK_SETTINGS.APPLE_TEAM_ID)) &&
      `the iOS app is signed by team ${teams.join(', ') || 'none'}, not ${LINK_SETTINGS.APPLE_TEAM_ID}: the associated domains name that team's app`,
  ].filter(Boolean);
}

// MapLibre Native is linked only by the post-install step its config plugin adds.
export function podfileProblems(podfile) {
  const postInstall = /post_install do \|installer\|([\s\S]*?)\n {2}end/.exec(podfile)?.[1] ?? '';
  return postInstall.includes('$MLRN.post_install(installer)')
    ? []
    : ['the Podfile has no $MLRN.post_install(installer): MapLibre Native is never installed'];
}

// The web's own libraries, and re2js, which metro.config.js leaves out of every bundle.
const WEB_ONLY_LIBRARIES =
  /\/node_modules\/(leaflet|zxing-wasm|@zxing\/[^/]+|barcode-detector|re2js)\//;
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
