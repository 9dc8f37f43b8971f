import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { lockPortrait } from '../platform/orientation';
import { colors } from '../ui/theme';
import { SplashVideo } from './SplashVideo';

const VIDEO_ASPECT = 9 / 16;

// The largest 9:16 box that fits the screen.
export function splashBox(width: number, height: number): { width: number; height: number } {
  return width / height > VIDEO_ASPECT
    ? { width: height * VIDEO_ASPECT, height }
    : { width, height: width / VIDEO_ASPECT };
}

// The looping splash video on black. It needs nothing but React and the video player,
// so it draws while the rest of the app loads; the stack's first route is transparent
// and lies over it until the hand-over to the session gate.
export function SplashPage({ onShown }: { onShown?: () => void }) {
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    lockPortrait();
  }, []);

  return (
    <View style={styles.page} testID="splash-page">
      <SplashVideo box={splashBox(width, height)} onShown={onShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the whole screen and no further.
  page: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
});
