import { useVideoPlayer, VideoView, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { SplashVideoProps } from './splashVideoProps';

// The looping splash video, transparent until it plays, then faded in over 100 ms.
export function SplashVideo({ box, onShown }: SplashVideoProps) {
  const [visible, setVisible] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const player = useVideoPlayer(require('../../assets/splashscreen.mp4'), (p) => {
    p.loop = true;
    p.muted = true;
  });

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

  // The view is given the box's own size: the picture fills the box, never more.
  const size = visible ? box : { width: 0, height: 0 };
  return (
    <Animated.View style={{ opacity, ...size }}>
      <VideoView
        player={player}
        style={size}
        nativeControls={false}
        contentFit="contain"
        testID="splash-video"
      />
    </Animated.View>
  );
}
