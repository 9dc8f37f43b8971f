// Expo's defaults, plus the WOFF2 fonts the web build ships, and stand-ins that keep
// code the app never reaches out of the bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports nothing imports (Expo's tree shaking, which needs
// the optimised graph): some 25 KB gzipped off the login screen's code on the web and
// 0.3 MB off the Android bytecode. Development bundles are left as they are.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// Imported by Firestore's SDK for features the app doesn't use, on every platform.
const LEFT_OUT = {
  re2js: path.join(__dirname, 'config', 're2jsLeftOut.js'),
};

// Reanimated as gesture handler's wrapper takes it (see the module).
const GESTURE_HANDLER_WRAPPER = /react-native-gesture-handler\/.*\/reanimatedWrapper\.[jt]s$/;
const REANIMATED_FOR_GESTURES = path.join(__dirname, 'config', 'reanimatedForGestureHandler.js');

function substitute(moduleName, origin) {
  if (Object.hasOwn(LEFT_OUT, moduleName)) return LEFT_OUT[moduleName];
  if (moduleName === 'react-native-reanimated' && GESTURE_HANDLER_WRAPPER.test(origin)) {
    return REANIMATED_FOR_GESTURES;
  }
  return undefined;
}

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = substitute(moduleName, context.originModulePath);
  return filePath
    ? { type: 'sourceFile', filePath }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
