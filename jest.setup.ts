import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), loop: false }),
  VideoView: () => null,
}));

// The route pack's phone store needs the file system's native side.
jest.mock('./src/platform/routePackStore');
