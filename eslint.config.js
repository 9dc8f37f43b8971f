const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, from the top: the app (the stack and every page), the features, the kits
// (UI and navigation), the services (session, location), the ports (platform, backend),
// and core. Product code imports only down; tests and test support may compose anything.
const FEATURES = [
  'account',
  'album',
  'checkin',
  'info',
  'map',
  'murals',
  'puzzle',
  'routePack',
  'shell',
];
const dirs = (...names) => names.map((name) => `./src/${name}`);
const featureScreens = (except) =>
  FEATURES.filter((name) => name !== except).map((name) => `./src/${name}/**/*.tsx`);
const layerZones = [
  {
    target: dirs(
      'platform',
      'backend',
      'core',
      'ui',
      'navigation',
      'session',
      'location',
      'settings.ts',
      ...FEATURES,
    ),
    from: './src/app',
    message: 'Only the app folder composes the stack and imports every page.',
  },
  {
    target: dirs('platform', 'backend'),
    from: dirs('app', 'session', 'location', 'navigation', ...FEATURES),
    message: 'Ports know no feature: pass what they need in.',
  },
  {
    target: './src/ui',
    from: dirs('app', 'platform', 'backend', 'session', 'location', ...FEATURES),
    message: 'The UI kit imports no port and no feature.',
  },
  {
    target: './src/navigation',
    from: dirs(
      'app',
      'platform',
      'backend',
      'ui',
      'session',
      'location',
      ...FEATURES.filter((name) => name !== 'murals'),
    ),
    message: 'The navigation kit knows the route table only.',
  },
  {
    target: './src/navigation',
    from: './src/murals',
    except: ['./muralParams.ts'],
    message: 'The route table takes only the mural it hands on from the murals folder.',
  },
  {
    target: dirs('session', 'location'),
    from: dirs('app', 'navigation', 'ui', ...FEATURES),
    message: 'Services sit below the pages and the kits.',
  },
  {
    target: dirs('core'),
    from: dirs(
      'app',
      'platform',
      'backend',
      'ui',
      'navigation',
      'session',
      'location',
      ...FEATURES,
    ),
    message: 'Core imports nothing of the app.',
  },
  ...FEATURES.map((name) => ({
    target: `./src/${name}`,
    from: featureScreens(name),
    // The per-user stores are shared state, not a screen.
    except: ['**/src/murals/userStores.tsx'],
    message: "A feature never imports another feature's screens.",
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'public/*',
      'node_modules/*',
      '.expo/*',
      '.emulators/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**', 'scripts/**', 'test/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Asset requires are allowed by extension, and the config's list lacks web fonts.
    files: ['src/ui/fontAssets.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/__mocks__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
]);
