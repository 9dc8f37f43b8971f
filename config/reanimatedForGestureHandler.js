// What react-native-gesture-handler takes from Reanimated, as named imports. The
// library loads Reanimated with a CommonJS `require`, which marks every export in use,
// so the bundler's tree shaking would keep all of Reanimated (its layout animations,
// screen transitions, sensors…) though the app calls a few hooks. metro.config.js
// hands the library this module in its place.
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export { setGestureState, useEvent, useSharedValue };
export default { createAnimatedComponent };
