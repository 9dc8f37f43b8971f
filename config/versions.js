// @ts-check
// The one place for the version is package.json. The iOS build number and the Android
// version code follow from it (1.2.3 is 10203), so each store upload takes a new version.
// CommonJS, because the Expo CLI compiles app.config.ts but not the files it imports.

/**
 * @param {string} version
 * @returns {number}
 */
function buildNumberOf(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number);
  // A minor or patch of 100 would collide with the next minor or major.
  if (!parts || parts[1] > 99 || parts[2] > 99) {
    throw new Error(`version ${version} is not MAJOR.MINOR.PATCH with MINOR and PATCH below 100`);
  }
  return parts[0] * 10000 + parts[1] * 100 + parts[2];
}

module.exports = { buildNumberOf };
