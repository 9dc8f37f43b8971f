const os = require('node:os');

const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

// The unit tests run under the iOS, Android and web presets, so every import resolves
// to the file that platform's bundler would pick (MuralMap.native.tsx, imageCache.web.ts…).
// A *.native.test.ts(x) runs only on the phones, a *.web.test.ts(x) only on the web.
// Component tests (.tsx) render through React Native's test renderer, which draws
// React Native's own components only, so the web preset runs the .ts tests.
const SRC = '<rootDir>/src/**/';

function project({ watchPlugins, ...preset }, { testMatch, skip, setupFiles = [] }) {
  return {
    ...preset,
    resolver: 'react-native-worklets/jest/resolver',
    setupFiles: [...(preset.setupFiles ?? []), ...setupFiles, '<rootDir>/jest.setup.ts'],
    testMatch,
    // Tests against the emulators run under jest.integration.config.js.
    testPathIgnorePatterns: ['/node_modules/', '\\.int\\.test\\.ts$', skip],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-reanimated-carousel|firebase|@firebase))',
    ],
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.cjs.js',
    },
  };
}

const phone = { testMatch: [`${SRC}*.test.ts?(x)`], skip: '\\.web\\.test\\.tsx?$' };

// A warm worker of these presets holds about 600 MB, and Jest starts one per core but
// one: 8 GB on a 15-core machine. A worker per GB that is free now keeps a busy
// machine out of swap, and costs an idle one nothing.
const GB = 2 ** 30;
const maxWorkers = Math.max(
  2,
  Math.min(os.availableParallelism() - 1, Math.floor(os.freemem() / GB)),
);

module.exports = {
  maxWorkers,
  // Three presets run side by side, and a component test's first render also loads its
  // modules: on a busy machine that alone can pass Jest's 5 s default.
  testTimeout: 20000,
  projects: [
    project(getIOSPreset(), phone),
    project(getAndroidPreset(), phone),
    project(getWebPreset(), {
      testMatch: [`${SRC}*.test.ts`],
      skip: '\\.native\\.test\\.tsx?$',
      setupFiles: ['<rootDir>/jest.setup.web.ts'],
    }),
    // What app.config.ts decides at build time, in Node as the Expo CLI runs it.
    {
      displayName: 'Config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/app.config.test.ts'],
    },
  ],
};
