import { useVideoPlayer, VideoView, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { lockPortrait } from '../platform/orientation';
import { colors } from '../ui/theme';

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
  const [visible, setVisible] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const player = useVideoPlayer(require('../../assets/splashscreen.mp4'), (p) => {
    p.loop = true;
    p.muted = true;
  });

  useEffect(() => {
    lockPortrait();
  }, []);

  useEffect(() => {
    let start: ReturnType<typeof setTimeout> | undefined;
    const startWhenReady = (status: VideoPlayerStatus) => {
      if (status !== 'readyToPlay' || start) return;
      start = setTimeout(() => {
        player.play();
        setVisible(true);
        onShown?.();
      }, 10);
    };
    const subscription = player.addListener('statusChange', ({ status }) => startWhenReady(status));
    // A player can be ready before anyone listens, and then never says so again.
    startWhenReady(player.status);
    return () => {
      clearTimeout(start);
      subscription.remove();
    };
  }, [player, onShown]);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 100,
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);

  const box = splashBox(width, height);
  return (
    <View style={styles.page} testID="splash-page">
      <Animated.View style={{ opacity, ...(visible ? box : { width: 0, height: 0 }) }}>
        <VideoView
          player={player}
          style={StyleSheet.absoluteFill}
          nativeControls={false}
          contentFit="contain"
          testID="splash-video"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the whole screen and no further: before it plays, the video element keeps its
  // own size, which would otherwise widen the page.
  page: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black,
  },
});
