// The phone the bundle starts on: a mid-size handset of each platform, in portrait,
// with the values their native modules report (react-native 0.85's specs).
const DEVICES = {
  android: {
    window: { width: 411.42857142857144, height: 914.2857142857143, scale: 2.625, fontScale: 1 },
    densityDpi: 420,
    statusBarHeight: 24,
    os: { Version: 34, Release: '14' },
    model: { Brand: 'google', Manufacturer: 'Google', Model: 'Pixel 7' },
  },
  ios: {
    window: { width: 393, height: 852, scale: 3, fontScale: 1 },
    statusBarHeight: 54,
    os: { osVersion: '18.5', systemName: 'iOS' },
    model: { deviceName: 'iPhone' },
    safeArea: { top: 59, right: 0, bottom: 34, left: 0 },
  },
};

const REACT_NATIVE_VERSION = { major: 0, minor: 85, patch: 3, prerelease: null };

function deviceFor(platform) {
  const device = DEVICES[platform];
  if (!device) throw new Error(`no stand-in phone for ${platform}`);
  return device;
}

module.exports = { deviceFor, REACT_NATIVE_VERSION };
