// The phone build made offline, in temporary folders: the native projects that
// `expo prebuild` generates and the Android and iOS bundles that `expo export` makes.
// Gradle and Xcode never run here; what they would merge in from the libraries is
// read from the libraries' own manifests.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { manifestPermissions } from './nativeExpectations.mjs';

// Both are CommonJS without an exports map.
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1', CI: '1' };
export const NATIVE_PLATFORMS = ['android', 'ios'];

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...EXPO_ENV } });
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

export function makeTempDir(name) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `kave-${name}-`));
}

// The app's config and packages in a folder of their own, so the generated android/
// and ios/ never land in the repository.
export async function prebuild(root, dir) {
  for (const file of ['app.config.ts', 'package.json']) {
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  for (const link of ['assets', 'node_modules']) {
    fs.symlinkSync(path.join(root, link), path.join(dir, link));
  }
  const log = await run('npx', ['expo', 'prebuild', '--no-install'], dir);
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

// What the prebuild generated, read the way the checks need it.
export async function readNativeProject(dir) {
  const read = (...parts) => fs.readFileSync(path.join(dir, ...parts), 'utf8');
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
  return {
    manifest,
    libraries,
    strings: read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    infoPlist: plist.parse(read('ios', iosApp, 'Info.plist')),
    podfile: read('ios', 'Podfile'),
  };
}
