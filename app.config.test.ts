// The settings that decide where a build points, cleared so the shell's own don't leak in.
const SETTINGS = [
  'EAS_BUILD_PROFILE',
  'RELEASE_BUILD',
  'USE_EMULATORS',
  'EMULATOR_HOST',
  'FIREBASE_PROJECT_ID',
  'TILE_HOST',
  'CONNECTIVITY_PROBE_URL',
];

function loadConfig(variables: Record<string, string>) {
  const saved = process.env;
  process.env = {
    ...Object.fromEntries(Object.entries(saved).filter(([name]) => !SETTINGS.includes(name))),
    ...variables,
  } as NodeJS.ProcessEnv;
  try {
    let config: unknown;
    jest.isolateModules(() => {
      config = jest.requireActual('./app.config').default;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

const REAL_PROJECT = {
  USE_EMULATORS: 'false',
  FIREBASE_PROJECT_ID: 'kave-valdora',
  TILE_HOST: 'https://tiles.example.pt',
};

describe('the app config', () => {
  it.each([
    ['an EAS build profile other than development', { EAS_BUILD_PROFILE: 'production' }],
    ['RELEASE_BUILD=true', { RELEASE_BUILD: 'true' }],
  ])('refuses a release build on the local defaults, made by %s', (_case, variables) => {
    expect(() => loadConfig(variables)).toThrow(
      /local emulators[\s\S]*USE_EMULATORS[\s\S]*demo-kave[\s\S]*TILE_HOST http:\/\/127\.0\.0\.1/,
    );
  });

  it('names each setting still pointing at a local address', () => {
    expect(() =>
      loadConfig({ ...REAL_PROJECT, RELEASE_BUILD: 'true', TILE_HOST: 'http://localhost:8090' }),
    ).toThrow(/^(?![\s\S]*USE_EMULATORS)[\s\S]*TILE_HOST http:\/\/localhost:8090/);
  });

  it('builds a release against a real project', () => {
    expect(loadConfig({ ...REAL_PROJECT, RELEASE_BUILD: 'true' })).toMatchObject({
      extra: {
        settings: { emulators: { enabled: false }, firebase: { projectId: 'kave-valdora' } },
      },
    });
  });

  it.each([
    ['the tests, the demo and the exports', {}],
    ['a development build', { EAS_BUILD_PROFILE: 'development' }],
  ])('keeps the local defaults for %s', (_case, variables) => {
    expect(loadConfig(variables)).toMatchObject({
      extra: { settings: { emulators: { enabled: true, host: '127.0.0.1' } } },
    });
  });
});
