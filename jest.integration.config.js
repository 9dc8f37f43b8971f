// Tests that run in Node against the local emulators (see scripts/backend.mjs). They share one
// backend, so they run one file at a time: a reset in one file must not pull data from under
// another.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/integration/**/*.test.ts', '<rootDir>/src/**/*.int.test.ts'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  transform: {
    // The Jest bundler flag makes babel-preset-expo turn `import.meta.url` into the file's URL,
    // which the backend scripts use to find the project.
    '^.+\\.(mjs|cjs|js|ts|tsx)$': [
      'babel-jest',
      { caller: { name: 'babel-jest', bundler: 'jest' } },
    ],
  },
  // The firebase packages ship CommonJS builds for Node; nothing in node_modules needs Babel.
  transformIgnorePatterns: ['/node_modules/'],
  globals: { __DEV__: true },
  moduleNameMapper: {
    '^expo-constants$': '<rootDir>/test/integration/support/expoConstants.js',
    // Node has neither the phones' secure storage and files nor the Auth SDK's React Native
    // build, so these clients run as the browser does: the session in memory, no copies
    // of the server's data on the device.
    '^(\\.{1,2}/)+(backend/)?authClient$': '<rootDir>/src/backend/authClient.web.ts',
    '^(\\.{1,2}/)+(platform/)?deviceCopies$': '<rootDir>/src/platform/deviceCopies.web.ts',
  },
  globalSetup: '<rootDir>/test/integration/support/globalSetup.js',
  globalTeardown: '<rootDir>/test/integration/support/globalTeardown.js',
  maxWorkers: 1,
  testTimeout: 30000,
};
