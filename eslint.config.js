const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, from the top: the app (the stack and every page), the features, the drawn
// ports (components that draw what a port gives), the kits (UI and navigation), the
// services (session, location, the data layer, the route pack), the ports (platform,
// backend), and at the ground core and the texts. Product code imports only down; tests
// and test support may compose anything.
const FEATURES = ['account', 'album', 'checkin', 'info', 'map', 'murals', 'puzzle', 'shell'];
const SERVICES = ['session', 'location', 'data', 'routePack'];
const PORTS = ['platform', 'backend'];
const dirs = (...names) => names.map((name) => `./src/${name}`);
// What a feature keeps to itself: its screens and its hooks.
const featureOwn = (name) => [`./src/${name}/**/*.tsx`, `./src/${name}/**/use*.ts`];
const otherServices = (except) => dirs(...SERVICES.filter((name) => name !== except));
const layerZones = [
  {
    target: dirs('media', 'ui', 'navigation', ...SERVICES, ...PORTS, 'core', 'texts', ...FEATURES),
    from: './src/app',
    message: 'Only the app folder composes the stack and imports every page.',
  },
  ...FEATURES.map((name) => ({
    target: `./src/${name}`,
    from: FEATURES.filter((other) => other !== name).flatMap(featureOwn),
    message: "A feature never imports another feature's screens or hooks.",
  })),
  {
    target: dirs('media', 'ui', 'navigation', ...SERVICES, ...PORTS, 'core', 'texts'),
    from: dirs(...FEATURES),
    message: 'Only pages and the app import a feature.',
  },
  {
    target: dirs('ui', 'navigation', ...SERVICES, ...PORTS, 'core', 'texts'),
    from: './src/media',
    message: 'The drawn ports sit right under the features.',
  },
  {
    target: './src/ui',
    from: dirs('navigation', ...SERVICES, ...PORTS),
    message: 'The UI kit draws what it is given: it imports no other kit, service or port.',
  },
  {
    target: './src/navigation',
    from: dirs('ui', ...otherServices('data'), ...PORTS),
    message: 'The navigation kit knows the route table and the murals it hands on only.',
  },
  {
    target: dirs(...SERVICES, ...PORTS, 'core', 'texts'),
    from: dirs('ui', 'navigation'),
    message: 'Services and ports sit below the kits.',
  },
  ...['session', 'location', 'data'].map((name) => ({
    target: `./src/${name}`,
    from: otherServices(name),
    message: 'The session, the position and the data layer stand on their own.',
  })),
  {
    target: './src/routePack',
    from: dirs('session', 'location'),
    message: 'The route pack takes its murals from the data layer only.',
  },
  {
    target: dirs(...PORTS, 'core', 'texts'),
    from: dirs(...SERVICES),
    message: 'Ports know no service: pass what they need in.',
  },
  {
    target: dirs('core', 'texts'),
    from: dirs(...PORTS),
    message: 'Core and the texts import nothing of the app.',
  },
  {
    target: './src/core',
    from: './src/texts',
    message: 'Core imports nothing of the app.',
  },
];

// Props that carry a text a visitor reads (or hears): they take it from the catalogue.
const TEXT_PROPS =
  'accessibilityLabel|accessibilityHint|aria-label|aria-valuetext|placeholder|title|label|text|message|alt';
const NOT_FROM_CATALOGUE = 'A text a visitor reads comes from the catalogue (src/texts).';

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
      // Compiled from the catalogue's JSON by `npm run texts`.
      'src/texts/locales/*.ts',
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
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**', 'src/**/__mocks__/**'],
    rules: {
      // Symbols that read the same in every language may stand in the markup.
      'react/jsx-no-literals': [
        'error',
        {
          noStrings: true,
          ignoreProps: true,
          allowedStrings: ['|', '·', '/', '±', '+', '-', '–', '—', '×'],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXAttribute[name.name=/^(${TEXT_PROPS})$/] > Literal`,
          message: NOT_FROM_CATALOGUE,
        },
        {
          selector: `JSXAttribute[name.name=/^(${TEXT_PROPS})$/] > JSXExpressionContainer > :matches(Literal, TemplateLiteral)`,
          message: NOT_FROM_CATALOGUE,
        },
      ],
    },
  },
]);
