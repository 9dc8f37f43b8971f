// The phone build's offline checks: prebuild the native projects and export both
// bundles side by side, then hold what they contain against nativeExpectations.mjs.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { hermesStartCheck } from './hermesStart/startCheck.mjs';
import {
  embedConfig,
  exportBundles,
  exportPlainBundle,
  hostingBuild,
  makeTempDir,
  NATIVE_PLATFORMS,
  prebuild,
  prebuildWarnings,
  readNativeProject,
} from './nativeBuild.mjs';
import {
  androidProblems,
  appLinkProblems,
  bundleProblems,
  EMBEDDED_CONFIG_CASES,
  embeddedConfigProblems,
  hostingProblems,
  iconProblems,
  iosProblems,
  LINK_SETTINGS,
  launchScreenProblems,
  localisationProblems,
  PHONE_TEXTS,
  podfileProblems,
  privacyProblems,
  releaseBuildProblems,
} from './nativeExpectations.mjs';

// CommonJS without an exports map.
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

// What a prebuild made for the links: the manifest, the iOS entitlements and project.
async function readLinkProject(dir) {
  const iosApp = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((entry) => fs.existsSync(path.join(dir, 'ios', entry, 'Info.plist')));
  const entitlements = path.join(dir, 'ios', iosApp, `${iosApp}.entitlements`);
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    entitlements: fs.existsSync(entitlements)
      ? plist.parse(fs.readFileSync(entitlements, 'utf8'))
      : undefined,
    pbxproj: fs.readFileSync(
      path.join(dir, 'ios', `${iosApp}.xcodeproj`, 'project.pbxproj'),
      'utf8',
    ),
  };
}

function nativeSourceFiles(root, folder = 'src') {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return nativeSourceFiles(root, relative);
    return /\.native\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [relative] : [];
  });
}

const failedWith = (error) => [String(error.message ?? error)];

// The files prebuild writes for the app's languages, each language's or undefined.
export function readLocalisation(dir) {
  const readIfThere = (...parts) => {
    const file = path.join(dir, ...parts);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
  };
  const iosApp = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((entry) => fs.existsSync(path.join(dir, 'ios', entry, 'Info.plist')));
  const res = ['android', 'app', 'src', 'main', 'res'];
  const perLanguage = (read) =>
    Object.fromEntries(Object.keys(PHONE_TEXTS).map((language) => [language, read(language)]));
  return {
    iosStrings: perLanguage((language) =>
      readIfThere('ios', iosApp, 'Supporting', `${language}.lproj`, 'InfoPlist.strings'),
    ),
    androidStrings: perLanguage((language) =>
      readIfThere(...res, `values-b+${language.replaceAll('-', '+')}`, 'strings.xml'),
    ),
    localeConfig: readIfThere(...res, 'xml', 'locales_config.xml'),
    buildGradle: readIfThere('android', 'app', 'build.gradle') ?? '',
    pbxproj: readIfThere('ios', `${iosApp}.xcodeproj`, 'project.pbxproj') ?? '',
  };
}

// Each platform's plain-JS bundle started in Hermes. The exports run one after the
// other; a platform's start in the VM overlaps the next platform's export.
export async function startUpChecks(root, platforms = NATIVE_PLATFORMS) {
  const checks = [];
  for (const platform of platforms) {
    const dir = makeTempDir(`plain-${platform}`);
    try {
      const exported = await exportPlainBundle(root, dir, platform);
      checks.push(
        hermesStartCheck(root, platform, exported).then(
          ({ problems }) => problems,
          (error) => failedWith(error),
        ),
      );
    } catch (error) {
      checks.push(Promise.resolve(failedWith(error)));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  const results = await Promise.all(checks);
  return platforms.map((platform, i) => [
    `${platform} bundle starts in Hermes: login screen, kept sign-in, home page`,
    results[i],
  ]);
}

// Resolves to [name, problems] pairs; no problems means the check passed.
export async function runNativeChecks(root) {
  const prebuildDir = makeTempDir('prebuild');
  const linksDir = makeTempDir('prebuild-links');
  const exportDir = makeTempDir('export');
  try {
    const [project, links, bundles, embedded, hosting] = await Promise.allSettled([
      prebuild(root, prebuildDir).then(async ({ log }) => ({
        log,
        ...(await readNativeProject(prebuildDir)),
        localisation: readLocalisation(prebuildDir),
      })),
      // A prebuild of its own, on a hosted route's settings: the local route is http,
      // which iOS takes no links from.
      prebuild(root, linksDir, LINK_SETTINGS).then(() => readLinkProject(linksDir)),
      exportBundles(root, exportDir),
      Promise.all(EMBEDDED_CONFIG_CASES.map(({ variables }) => embedConfig(root, variables))),
      hostingBuild(root),
    ]);
    const onProject = (check) =>
      project.status === 'fulfilled' ? check(project.value) : failedWith(project.reason);
    const onProjectAsync = async (check) =>
      project.status === 'fulfilled' ? check(project.value, root) : failedWith(project.reason);
    const settled = (result, check) =>
      result.status === 'fulfilled' ? check(result.value) : failedWith(result.reason);
    const { version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    const nativeFiles = nativeSourceFiles(root);
    // After the bytecode exports, so that no two exports run at once.
    const startUp = await startUpChecks(root);
    return [
      ['prebuild runs without warnings', onProject(({ log }) => prebuildWarnings(log))],
      [
        'AndroidManifest: the exact permissions, portrait on large screens, keyboard mode, app name',
        onProject(androidProblems),
      ],
      [
        'Info.plist: usage texts, portrait, app name, pt-PT region with English, no export questions',
        onProject(iosProblems),
      ],
      [
        "both languages: iOS's name and usage texts per language, Android's name per language, the per-app language",
        onProject(localisationProblems),
      ],
      [
        'iOS privacy manifest: the required-reason APIs of the app and its libraries',
        onProject(privacyProblems),
      ],
      ['launch screens: our picture on black', await onProjectAsync(launchScreenProblems)],
      ['icons: adaptive on Android, 1024 px on iOS', await onProjectAsync(iconProblems)],
      [
        'release signing and versions from package.json',
        onProject((value) => releaseBuildProblems(value, version)),
      ],
      [
        "the config a phone build carries refuses the demo's settings in every release",
        settled(embedded, embeddedConfigProblems),
      ],
      ["the web build for hosting refuses the demo's settings", settled(hosting, hostingProblems)],
      [
        "plaques' links: Android's verified intent filter, iOS's associated domains",
        settled(links, appLinkProblems),
      ],
      ['Podfile installs MapLibre Native', onProject(({ podfile }) => podfileProblems(podfile))],
      ...NATIVE_PLATFORMS.map((platform) => [
        `${platform} bundle: Hermes bytecode, our native files, no web file, Leaflet, zxing or re2js`,
        bundles.status === 'fulfilled'
          ? bundleProblems(bundles.value[platform], nativeFiles)
          : failedWith(bundles.reason),
      ]),
      ...startUp,
    ];
  } finally {
    fs.rmSync(prebuildDir, { recursive: true, force: true });
    fs.rmSync(linksDir, { recursive: true, force: true });
    fs.rmSync(exportDir, { recursive: true, force: true });
  }
}
