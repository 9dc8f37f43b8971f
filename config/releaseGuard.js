// @ts-check
// Which builds end up in people's hands, and what such a build must not carry. The
// defaults are the local demo's (emulators on 127.0.0.1, a demo- project, the local tile
// endpoint over http), which on a phone point at the phone itself and in a hosted page
// at each visitor's own machine.
// CommonJS, because the Expo CLI compiles app.config.ts but not the files it imports.

/**
 * @typedef {Record<string, string | undefined>} Variables
 * @typedef {{
 *   firebase: { apiKey: string; projectId: string; appId: string };
 *   emulators: { enabled: boolean };
 *   tiles: { host: string; token: string };
 *   connectivityProbeUrl?: string;
 *   routeUrl?: string;
 * }} ReleaseSettings
 */

// The placeholders app.config.ts falls back to; only the emulators accept them.
const DEMO = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:web:0000000000000000',
  tileToken: 'demo-token',
};

// expo-constants writes the config into the app (Android's app.config asset, iOS's
// EXConstants bundle) with this script, which Gradle and Xcode run on every build. Only
// there does NODE_ENV=production mean a release: `expo export` always sets it, and an
// exported phone bundle holds none of the settings.
const EMBEDS_CONFIG = /[\\/]expo-constants[\\/]scripts[\\/]getAppConfig\.js$/;

/**
 * Why this build is one that people install or open; undefined for a local one (the demo,
 * the tests, the bench, a development build).
 * @param {Variables} variables
 * @param {string} [script] the script Node runs (process.argv[1])
 * @returns {string | undefined}
 */
function releaseReason(variables, script = '') {
  const profile = variables.EAS_BUILD_PROFILE;
  if (variables.RELEASE_BUILD === 'true') return 'RELEASE_BUILD=true';
  if (variables.HOSTING_BUILD === 'true') return 'HOSTING_BUILD=true, the web build for hosting';
  if (profile && profile !== 'development') return `the EAS build profile "${profile}"`;
  if (EMBEDS_CONFIG.test(script)) {
    if (variables.NODE_ENV === 'production') return 'a phone build with NODE_ENV=production';
    // Xcode's name for the build; `expo run:ios --configuration Release` sets it.
    if (variables.CONFIGURATION === 'Release') return 'an iOS build in the Release configuration';
  }
  return undefined;
}

/** @param {string} address */
function hostOf(address) {
  try {
    const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(address) ? address : `http://${address}`;
    return new URL(url).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

// The machine itself, the Android emulator's view of it, and the private ranges of a local
// network: none of these is the same place for a visitor as for the developer.
const LOCAL_NAMES = /^(localhost|.+\.localhost|.+\.local)$/;
const LOCAL_IPV4 =
  /^(0\.0\.0\.0|127\..*|10\..*|192\.168\..*|172\.(1[6-9]|2\d|3[01])\..*|169\.254\..*)$/;
const LOCAL_IPV6 = /^\[(::1?|f[cd][0-9a-f]*:.*|fe80:.*)\]$/;

/** @param {string} address */
function isLocalAddress(address) {
  const host = hostOf(address);
  if (host === undefined) return false;
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host)) return LOCAL_IPV4.test(host);
  return LOCAL_NAMES.test(host) || LOCAL_IPV6.test(host);
}

/**
 * Release builds refuse cleartext (Android's default from API 28, iOS's App Transport
 * Security), and a page served over https may not load http content: a blank map.
 * @param {string} name
 * @param {string | undefined} address
 */
function addressProblems(name, address) {
  if (!address) return [];
  return [
    isLocalAddress(address) ? `${name} ${address} is a local address` : '',
    /^http:\/\//i.test(address) ? `${name} ${address} is cleartext http: use https` : '',
  ].filter(Boolean);
}

/**
 * Each setting that a released build would still take from the local demo, by name.
 * @param {ReleaseSettings} settings
 * @returns {string[]}
 */
function releaseProblems(settings) {
  const { firebase, emulators, tiles } = settings;
  const placeholders = [
    firebase.apiKey === DEMO.apiKey ? 'FIREBASE_API_KEY' : '',
    firebase.appId === DEMO.appId ? 'FIREBASE_APP_ID' : '',
  ].filter(Boolean);
  return [
    emulators.enabled ? 'USE_EMULATORS is on: set USE_EMULATORS=false' : '',
    firebase.projectId.startsWith('demo-')
      ? `the Firebase project "${firebase.projectId}" exists only in the emulators: add google-services.json / GoogleService-Info.plist or set FIREBASE_PROJECT_ID`
      : '',
    placeholders.length > 0
      ? `${placeholders.join(' and ')} ${placeholders.length > 1 ? 'are the demo placeholders' : 'is the demo placeholder'}: take them from the platform files or set them`
      : '',
    ...addressProblems('TILE_HOST', tiles.host),
    tiles.token === DEMO.tileToken
      ? "TILE_ACCESS_TOKEN is the local tile endpoint's demo-token: set the tile service's"
      : '',
    ...addressProblems('CONNECTIVITY_PROBE_URL', settings.connectivityProbeUrl),
    // The plaques' links: the phones' verified links and the hosted page take https only.
    ...addressProblems('ROUTE_URL', settings.routeUrl),
  ].filter(Boolean);
}

/**
 * Throws, naming every problem, when a release would carry the local demo's settings.
 * @param {ReleaseSettings} settings
 * @param {Variables} variables
 * @param {string} [script]
 */
function assertReleasable(settings, variables, script = '') {
  const reason = releaseReason(variables, script);
  if (!reason) return;
  const problems = releaseProblems(settings);
  if (problems.length === 0) return;
  const section =
    variables.HOSTING_BUILD === 'true'
      ? 'Hosting the web build'
      : 'On a phone, against a real Firebase project';
  throw new Error(
    `This build is for release (${reason}) but still has the local demo's settings:\n- ${problems.join('\n- ')}\nSee "${section}" in README.md.`,
  );
}

module.exports = { DEMO, assertReleasable, isLocalAddress, releaseProblems, releaseReason };
