import fs from 'node:fs';
import path from 'node:path';

import { signReleasesWithUploadKey } from './config/nativePlugins';
import { isLocalAddress } from './config/releaseGuard';
import { buildNumberOf } from './config/versions';

// The settings that decide where a build points and whether it is a release, cleared so
// the shell's own don't leak in.
const SETTINGS = [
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
  'TILE_HOST',
  'TILE_ACCESS_TOKEN',
  'CONNECTIVITY_PROBE_URL',
  'ROUTE_URL',
  'WEB_PORT',
  'APPLE_TEAM_ID',
  'ANDROID_CERT_SHA256',
  'APP_STORE_URL',
  'PLAY_STORE_URL',
];

// The scripts Node runs when it reads the config: the Expo CLI (start, export, prebuild)
// and expo-constants' script that Gradle and Xcode run to write it into the app.
const EXPO_CLI = '/app/node_modules/expo/bin/cli';
const EMBED = '/app/node_modules/expo-constants/scripts/getAppConfig.js';

function loadConfig(variables: Record<string, string>, script = EXPO_CLI) {
  const saved = { env: process.env, argv: process.argv };
  process.env = {
    ...Object.fromEntries(Object.entries(saved.env).filter(([name]) => !SETTINGS.includes(name))),
    ...variables,
  } as NodeJS.ProcessEnv;
  process.argv = [process.argv[0], script];
  try {
    let config: unknown;
    jest.isolateModules(() => {
      config = jest.requireActual('./app.config').default;
    });
    return config as {
      extra: { settings: { emulators: { enabled: boolean } } };
      android: { intentFilters: unknown[] };
      ios: { associatedDomains?: string[] };
    };
  } finally {
    process.env = saved.env;
    process.argv = saved.argv;
  }
}

function refusal(variables: Record<string, string>, script?: string): string[] {
  try {
    loadConfig(variables, script);
  } catch (error) {
    return String((error as Error).message)
      .split('\n')
      .filter((line) => line.startsWith('- '));
  }
  return [];
}

const REAL_PROJECT = {
  USE_EMULATORS: 'false',
  FIREBASE_PROJECT_ID: 'kave-valdora',
  FIREBASE_API_KEY: 'AIza-real',
  FIREBASE_APP_ID: '1:123:android:abc',
  TILE_HOST: 'https://tiles.example.pt',
  TILE_ACCESS_TOKEN: 'pk.real',
  CONNECTIVITY_PROBE_URL: 'https://kave-valdora.firebaseapp.com/',
  ROUTE_URL: 'https://rota.example.pt',
};

// Every setting of the local defaults that a release must not keep.
const LOCAL_DEFAULTS_PROBLEMS = [
  /^- USE_EMULATORS is on/,
  /^- the Firebase project "demo-kave"/,
  /^- FIREBASE_API_KEY and FIREBASE_APP_ID are the demo placeholders/,
  /^- TILE_HOST http:\/\/127\.0\.0\.1:8090 is a local address/,
  /^- TILE_HOST http:\/\/127\.0\.0\.1:8090 is cleartext/,
  /^- TILE_ACCESS_TOKEN is the local tile endpoint's demo-token/,
  /^- CONNECTIVITY_PROBE_URL http:\/\/127\.0\.0\.1:9099\/ is a local address/,
  /^- CONNECTIVITY_PROBE_URL http:\/\/127\.0\.0\.1:9099\/ is cleartext/,
  /^- ROUTE_URL http:\/\/127\.0\.0\.1:8081 is a local address/,
  /^- ROUTE_URL http:\/\/127\.0\.0\.1:8081 is cleartext/,
];

describe('the app config', () => {
  it.each([
    ['an EAS build profile other than development', { EAS_BUILD_PROFILE: 'preview' }, EXPO_CLI],
    ['RELEASE_BUILD=true', { RELEASE_BUILD: 'true' }, EXPO_CLI],
    ['the web build for hosting', { HOSTING_BUILD: 'true' }, EXPO_CLI],
    ['a phone build with NODE_ENV=production', { NODE_ENV: 'production' }, EMBED],
    ['an iOS build in the Release configuration', { CONFIGURATION: 'Release' }, EMBED],
  ])(
    'refuses a release made by %s on the local defaults, naming each',
    (_case, variables, script) => {
      const problems = refusal(variables, script);
      expect(problems).toHaveLength(LOCAL_DEFAULTS_PROBLEMS.length);
      LOCAL_DEFAULTS_PROBLEMS.forEach((problem, i) => expect(problems[i]).toMatch(problem));
    },
  );

  it.each([
    [
      'a cleartext tile host',
      { TILE_HOST: 'http://tiles.example.pt' },
      /TILE_HOST .* is cleartext/,
    ],
    ['a tile host on the local network', { TILE_HOST: 'https://192.168.1.20' }, /local address/],
    [
      'the Android emulator as probe',
      { CONNECTIVITY_PROBE_URL: 'https://10.0.2.2:9099/' },
      /CONNECTIVITY_PROBE_URL .* is a local address/,
    ],
    ['a cleartext route', { ROUTE_URL: 'http://rota.example.pt' }, /ROUTE_URL .* is cleartext/],
    ['the emulators', { USE_EMULATORS: 'true' }, /USE_EMULATORS is on/],
    ['a demo- project', { FIREBASE_PROJECT_ID: 'demo-other' }, /"demo-other" exists only/],
    ['the demo tile token', { TILE_ACCESS_TOKEN: 'demo-token' }, /TILE_ACCESS_TOKEN/],
  ])('names %s as the one thing wrong with a release', (_case, variables, problem) => {
    const problems = refusal({ ...REAL_PROJECT, RELEASE_BUILD: 'true', ...variables });
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it.each([
    ['RELEASE_BUILD=true', { RELEASE_BUILD: 'true' }, EXPO_CLI],
    ['a phone build with NODE_ENV=production', { NODE_ENV: 'production' }, EMBED],
  ])('builds a release made by %s against a real project', (_case, variables, script) => {
    expect(loadConfig({ ...REAL_PROJECT, ...variables }, script)).toMatchObject({
      extra: {
        settings: { emulators: { enabled: false }, firebase: { projectId: 'kave-valdora' } },
      },
    });
  });

  // `expo export` sets NODE_ENV=production for the demo's and the tests' web build and for
  // the phone bundles, none of which leaves this machine.
  it.each([
    ['the tests, the demo and the bench', {}, EXPO_CLI],
    ['an export (NODE_ENV=production)', { NODE_ENV: 'production' }, EXPO_CLI],
    ['a development build', { NODE_ENV: 'development', CONFIGURATION: 'Debug' }, EMBED],
    ['the EAS development profile', { EAS_BUILD_PROFILE: 'development' }, EMBED],
  ])('keeps the local defaults for %s', (_case, variables, script) => {
    expect(loadConfig(variables, script)).toMatchObject({
      extra: { settings: { emulators: { enabled: true, host: '127.0.0.1' } } },
    });
  });

  it("refuses every EAS profile but development on the local defaults, with the profile's own settings", () => {
    const eas = JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8'));
    const profiles: [string, { env?: Record<string, string> }][] = Object.entries(eas.build);
    expect(profiles.map(([name]) => name)).toEqual(['development', 'preview', 'production']);
    const refused = profiles.map(
      ([name, profile]) => refusal({ ...profile.env, EAS_BUILD_PROFILE: name }, EMBED).length > 0,
    );
    expect(refused).toEqual([false, true, true]);
  });
});

describe("the plaques' links", () => {
  const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'));

  it.each([
    [
      'a hosted route',
      'https://rota.example.pt',
      { scheme: 'https', host: 'rota.example.pt', pathPrefix: '/m/' },
      ['applinks:rota.example.pt'],
    ],
    [
      'a hosted route on a port of its own',
      'https://rota.example.pt:8443/',
      { scheme: 'https', host: 'rota.example.pt', port: '8443', pathPrefix: '/m/' },
      ['applinks:rota.example.pt:8443'],
    ],
    [
      // iOS has no universal links over http; a development build opens it from adb.
      'the demo on this machine',
      undefined,
      { scheme: 'http', host: '127.0.0.1', port: '8081', pathPrefix: '/m/' },
      undefined,
    ],
  ])('open the app from %s', (_case, route, data, domains) => {
    const config = loadConfig(route ? { ROUTE_URL: route } : {});
    expect(config.android.intentFilters).toEqual([
      { action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data: [data] },
    ]);
    expect(config.ios.associatedDomains).toEqual(domains);
  });

  it('keep the fingerprints for the hosted assetlinks.json, as Android writes them', () => {
    const lower = FINGERPRINT.join(':');
    const config = loadConfig({ ANDROID_CERT_SHA256: ` ${lower} ,${lower.replace(/^07/, 'aa')}` });
    expect(config).toMatchObject({
      extra: {
        appLinks: {
          sha256CertFingerprints: [lower.toUpperCase(), lower.toUpperCase().replace(/^07/, 'AA')],
        },
      },
    });
  });

  it.each([
    ['a route with a path', { ROUTE_URL: 'https://rota.example.pt/app' }, /origin alone/],
    ['a route that is no address', { ROUTE_URL: 'rota.example.pt' }, /is not an address/],
    ['a short fingerprint', { ANDROID_CERT_SHA256: 'AB:CD' }, /not a SHA-256 fingerprint/],
    ['a team id of the wrong shape', { APPLE_TEAM_ID: 'team' }, /not an Apple team id/],
  ])('refuse %s', (_case, variables, message) => {
    expect(() => loadConfig(variables)).toThrow(message);
  });
});

describe('local addresses', () => {
  it.each([
    ['http://127.0.0.1:8090', true],
    ['localhost:9099', true],
    ['https://[::1]:8090', true],
    ['https://kave.local', true],
    ['https://172.31.0.5', true],
    ['https://172.32.0.5', false],
    ['https://10.0.2.2', true],
    ['https://tiles.example.pt', false],
    ['https://127.example.pt', false],
  ])('%s is local: %s', (address, local) => {
    expect(isLocalAddress(address)).toBe(local);
  });
});

describe('build numbers', () => {
  it('follow the version, each one above the last', () => {
    const versions = ['0.9.9', '1.0.0', '1.0.1', '1.2.0', '1.99.99', '2.0.0'];
    const numbers = versions.map(buildNumberOf);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(versions.length);
    expect(buildNumberOf('1.2.3')).toBe(10203);
  });

  it.each(['1.100.0', '1.0.100', '1.0', '1.0.0-beta.1'])('refuse %s', (version) => {
    expect(() => buildNumberOf(version)).toThrow(/MAJOR\.MINOR\.PATCH/);
  });
});

describe('release signing', () => {
  // The shape of the template's android/app/build.gradle around signing.
  const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}`;

  it('signs release builds with the upload key and debug builds as before', () => {
    const gradle = signReleasesWithUploadKey(TEMPLATE);
    const release = /release \{[^{}]*signingConfig signingConfigs\.(\w+)/.exec(gradle)?.[1];
    expect(release).toBe('release');
    expect(gradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    expect(gradle).toMatch(/signingConfigs \{[\s\S]*release \{[\s\S]*KAVE_UPLOAD_STORE_FILE/);
    expect(signReleasesWithUploadKey(gradle)).toBe(gradle);
  });

  it('stops the prebuild when the template no longer has the blocks it edits', () => {
    expect(() =>
      signReleasesWithUploadKey(TEMPLATE.replace(/signingConfigs \{/, 'signing {')),
    ).toThrow(/no longer has the signing blocks/);
  });
});
