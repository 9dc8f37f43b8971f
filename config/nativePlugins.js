// @ts-check
// Two edits of the generated Android project that the Expo config has no field for.
// CommonJS, because the Expo CLI compiles app.config.ts but not the files it imports.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').ConfigPlugin} ConfigPlugin */

/**
 * Android 16 ignores a portrait lock on screens 600 dp and wider for apps that target
 * API 36, except for games. The app is one, and the game category is the lasting way out:
 * the per-app opt-out property goes away with Android 17.
 * @type {ConfigPlugin}
 */
const withGameCategory = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$ = Object.assign(application.$ ?? {}, { 'android:appCategory': 'game' });
    return mod;
  });

// The gradle properties that hold the upload key, in ~/.gradle/gradle.properties (or -P).
const UPLOAD_KEY_PROPERTIES = [
  'KAVE_UPLOAD_STORE_FILE',
  'KAVE_UPLOAD_STORE_PASSWORD',
  'KAVE_UPLOAD_KEY_ALIAS',
  'KAVE_UPLOAD_KEY_PASSWORD',
];
const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = UPLOAD_KEY_PROPERTIES;

const RELEASE_SIGNING = `
        release {
            // The upload key, never the debug one. EAS fills this from its credentials;
            // elsewhere, without these properties, Gradle stops a release build at
            // validateSigningRelease ("Keystore file not set for signing config release").
            if (project.hasProperty('${STORE_FILE}')) {
                storeFile file(${STORE_FILE})
                storePassword ${STORE_PASSWORD}
                keyAlias ${KEY_ALIAS}
                keyPassword ${KEY_PASSWORD}
            }
        }`;

/**
 * The template signs release builds with the debug keystore, which the stores refuse and
 * which anyone holds. This gives them a signing config of their own, as Expo's guide to
 * local release builds does by hand.
 * @param {string} gradle android/app/build.gradle
 */
function signReleasesWithUploadKey(gradle) {
  if (gradle.includes(STORE_FILE)) return gradle;
  const debugSigning = /(signingConfigs \{\n(\s*)debug \{[\s\S]*?\n\2\})/;
  const releaseBuildType =
    /(buildTypes \{[\s\S]*?\brelease \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugSigning.test(gradle) || !releaseBuildType.test(gradle)) {
    // A template that changed shape must not go on signing releases with the debug key.
    throw new Error('android/app/build.gradle no longer has the signing blocks this plugin edits');
  }
  return gradle
    .replace(debugSigning, `$1${RELEASE_SIGNING}`)
    .replace(releaseBuildType, '$1signingConfig signingConfigs.release');
}

/** @type {ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle is expected in Groovy');
    }
    mod.modResults.contents = signReleasesWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = {
  UPLOAD_KEY_PROPERTIES,
  signReleasesWithUploadKey,
  withGameCategory,
  withReleaseSigning,
};
