// The phone build made offline, in temporary folders: the native projects that
// `expo prebuild` generates and the Android and iOS bundles that `expo export` makes.
// Gradle and Xcode never run here; what they would merge in from the libraries is
// read from the libraries' own manifests. The config the phone build writes into the app
// is made as Gradle and Xcode make it, by expo-constants' own script.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { CONFIG_SETTINGS, manifestPermissions } from './nativeExpectations.mjs';

// Both are CommonJS without an exports map.
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1', CI: '1' };
export const NATIVE_PLATFORMS = ['android', 'ios'];

function run(command, args, cwd, env = { ...process.env, ...EXPO_ENV }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

// Resolves with the exit code and the output, whatever the code.
function runToEnd(command, args, cwd, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

// This process's environment without the app's settings, plus the given ones.
function settingsEnv(variables) {
  const env = { ...process.env, ...EXPO_ENV };
  CONFIG_SETTINGS.forEach((name) => delete env[name]);
  return { ...env, ...variables };
}

export function makeTempDir(name) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `kave-${name}-`));
}

// The app's config and packages in a folder of their own, so the generated android/
// and ios/ never land in the repository. With `variables`, the app's settings are those
// alone.
export async function prebuild(root, dir, variables) {
  for (const file of ['app.config.ts', 'package.json']) {
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  for (const link of ['assets', 'config', 'node_modules']) {
    fs.symlinkSync(path.join(root, link), path.join(dir, link));
  }
  const env = variables ? settingsEnv(variables) : undefined;
  const log = await run('npx', ['expo', 'prebuild', '--no-install'], dir, env);
  return { dir, log };
}

// Prebuild's warnings start with "»" (a plugin or a package that a setting needs).
export const prebuildWarnings = (log) =>
  log
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»'));

// Metro's memory grows with its transform workers, one per core by default: from a cold
// cache an Android export takes 3.5 GB with 15 of them and 2.8 GB with 4, in the same
// time. Exporting both platforms at once would hold both bundles' graphs as well.
const EXPORT_WORKERS = '4';

// One platform after the other, so that a busy machine needs room for one export only.
export async function exportBundles(root, dir) {
  const bundles = {};
  for (const platform of NATIVE_PLATFORMS) {
    const out = path.join(dir, platform);
    await run(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        platform,
        '--source-maps',
        '--max-workers',
        EXPORT_WORKERS,
        '--output-dir',
        out,
      ],
      root,
    );
    const folder = path.join(out, '_expo', 'static', 'js', platform);
    const files = fs.readdirSync(folder);
    const bundle = files.find((file) => !file.endsWith('.map'));
    const map = files.find((file) => file.endsWith('.map'));
    bundles[platform] = {
      bundle: fs.readFileSync(path.join(folder, bundle)),
      sources: JSON.parse(fs.readFileSync(path.join(folder, map), 'utf8')).sources,
    };
  }
  return bundles;
}

// The config a phone build carries, as Gradle (createExpoConfig) and Xcode (EXConstants)
// write it: expo-constants' script, run with the given variables only.
export async function embedConfig(root, variables) {
  const dir = makeTempDir('embed');
  try {
    const constants = path.dirname(
      require.resolve('expo-constants/package.json', { paths: [root] }),
    );
    // The script Gradle's createExpoConfig task and Xcode's EXConstants phase run.
    const script = path.join(constants, 'scripts', 'getAppConfig.js');
    const { code, output } = await runToEnd(
      process.execPath,
      [script, root, dir],
      root,
      settingsEnv(variables),
    );
    const file = path.join(dir, 'app.config');
    return {
      ok: code === 0,
      output,
      config: code === 0 ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined,
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// `npm run build:web`, the build for a web host, on the local defaults.
export async function hostingBuild(root) {
  const dir = makeTempDir('hosting');
  try {
    const out = path.join(dir, 'web');
    const { code, output } = await runToEnd(
      process.execPath,
      [path.join(root, 'scripts', 'build-web.mjs'), out, '--force', '--hosting'],
      root,
      settingsEnv({}),
    );
    return { ok: code === 0, output, wroteSite: fs.existsSync(path.join(out, 'index.html')) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// One platform's bundle as plain JavaScript, with its source map, for starting it in a
// Hermes VM. One platform at a time: two exports side by side can run a busy machine
// out of memory.
export async function exportPlainBundle(root, dir, platform) {
  await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      dir,
    ],
    root,
  );
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(folder);
  const bundle = files.find((file) => file.endsWith('.js'));
  return {
    code: fs.readFileSync(path.join(folder, bundle), 'utf8'),
    map: JSON.parse(fs.readFileSync(path.join(folder, `${bundle}.map`), 'utf8')),
  };
}

async function libraryManifests(dir) {
  const expoModules = JSON.parse(
    await run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], dir),
  ).modules.flatMap((module) => module.projects.map((project) => project.sourceDir));
  const reactNative = Object.values(
    JSON.parse(
      await run(
        'npx',
        ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
        dir,
      ),
    ).dependencies,
  ).map((dependency) => dependency.platforms?.android?.sourceDir);
  return [...new Set([...expoModules, ...reactNative])]
    .filter(Boolean)
    .map((sourceDir) => path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

function findFiles(folder, name, depth) {
  if (depth < 0 || !fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      return entry.name === 'node_modules'
        ? []
        : findFiles(path.join(folder, entry.name), name, depth - 1);
    }
    return entry.name === name ? [path.join(folder, entry.name)] : [];
  });
}

// The required-reason API categories that each linked iOS library's own privacy manifest
// names (React Native's pods included). Pods that `pod install` downloads are not here.
async function libraryPrivacyManifests(dir) {
  const expoModules = JSON.parse(
    await run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'ios', '--json'], dir),
  ).modules.flatMap((module) => (module.pods ?? []).map((pod) => pod.podspecDir));
  const reactNative = Object.values(
    JSON.parse(
      await run(
        'npx',
        ['expo-modules-autolinking', 'react-native-config', '--platform', 'ios', '--json'],
        dir,
      ),
    ).dependencies,
  )
    .filter((dependency) => dependency.platforms?.ios)
    .map((dependency) => dependency.root);
  const roots = [
    ...new Set([...expoModules, ...reactNative, path.join(dir, 'node_modules', 'react-native')]),
  ];
  return roots.flatMap((folder) =>
    findFiles(folder, 'PrivacyInfo.xcprivacy', 3).map((file) => ({
      file: fs.realpathSync(file),
      categories: (plist.parse(fs.readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes ?? []).map(
        (entry) => entry.NSPrivacyAccessedAPIType,
      ),
    })),
  );
}

// What the prebuild generated, read the way the checks need it.
export async function readNativeProject(dir) {
  const read = (...parts) => fs.readFileSync(path.join(dir, ...parts), 'utf8');
  const readIfThere = (...parts) =>
    fs.existsSync(path.join(dir, ...parts)) ? read(...parts) : undefined;
  const res = ['android', 'app', 'src', 'main', 'res'];
  const resources = async (...parts) =>
    fs.existsSync(path.join(dir, ...res, ...parts))
      ? AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(dir, ...res, ...parts) })
      : undefined;
  const manifestFile = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const libraries = await Promise.all(
    (await libraryManifests(dir)).map(async (file) => ({
      file,
      permissions: manifestPermissions(await AndroidConfig.Manifest.readAndroidManifestAsync(file)),
    })),
  );
  const iosApp = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((entry) => fs.existsSync(path.join(dir, 'ios', entry, 'Info.plist')));
  const privacyInfo = readIfThere('ios', iosApp, 'PrivacyInfo.xcprivacy');
  const assets = ['ios', iosApp, 'Images.xcassets'];
  return {
    manifest,
    libraries,
    strings: read(...res, 'values', 'strings.xml'),
    infoPlist: plist.parse(read('ios', iosApp, 'Info.plist')),
    podfile: read('ios', 'Podfile'),
    buildGradle: read('android', 'app', 'build.gradle'),
    styles: await resources('values', 'styles.xml'),
    colors: await resources('values', 'colors.xml'),
    colorsNight: await resources('values-night', 'colors.xml'),
    adaptiveIcon: readIfThere(...res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    storyboard: read('ios', iosApp, 'SplashScreen.storyboard'),
    splashColor: readIfThere(...assets, 'SplashScreenBackground.colorset', 'Contents.json'),
    privacyInfo: privacyInfo && plist.parse(privacyInfo),
    pbxproj: read('ios', `${iosApp}.xcodeproj`, 'project.pbxproj'),
    libraryPrivacy: await libraryPrivacyManifests(dir),
    // The largest copy of each picture, to hold against the source it was made from.
    images: {
      androidSplash: path.join(dir, ...res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
      androidIconForeground: path.join(
        dir,
        ...res,
        'mipmap-xxxhdpi',
        'ic_launcher_foreground.webp',
      ),
      iosSplash: path.join(dir, ...assets, 'SplashScreenLogo.imageset', 'image@3x.png'),
      iosIcon: path.join(dir, ...assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
    },
  };
}
