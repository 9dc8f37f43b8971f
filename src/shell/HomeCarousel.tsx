import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { CarouselMotion, type CarouselSettings } from './carouselMotion';
import { pictureAt } from './carouselSteps';

type Props = CarouselSettings & {
  renderItem: (index: number) => React.ReactNode;
  height: number;
  testID?: string;
};

// The neighbours shrink to this as they leave the centre.
const ADJACENT_SCALE = 0.7;

// A strip of pictures that wraps around without end, one filling the view, the
// neighbours smaller beside it; it slides a step at a time by itself, or with a swipe.
// Written on React Native's Animated rather than taken from a carousel library: the
// ones at hand run on Reanimated, which the home page would then load and start for
// this alone. Only the picture shown and its two neighbours are drawn.
export function HomeCarousel({ renderItem, height, testID, ...settings }: Props) {
  const [motion] = useState(() => new CarouselMotion(settings));
  const slot = useSyncExternalStore(motion.subscribe, motion.getSnapshot);
  const { count, width, autoplay, stepMs, slideMs, easing, onSnapToItem } = settings;

  useEffect(() => {
    motion.configure({ count, width, autoplay, stepMs, slideMs, easing, onSnapToItem });
  }, [motion, count, width, autoplay, stepMs, slideMs, easing, onSnapToItem]);
  useEffect(() => () => motion.dispose(), [motion]);

  return (
    <View style={[styles.strip, { width, height }]} testID={testID} {...motion.panHandlers}>
      {[slot - 1, slot, slot + 1].map((place) => {
        const fromCentre = Animated.subtract(place, motion.position);
        return (
          <Animated.View
            key={place}
            style={[
              styles.slot,
              {
                width,
                height,
                transform: [
                  { translateX: Animated.multiply(fromCentre, width) },
                  {
                    scale: fromCentre.interpolate({
                      inputRange: [-1, 0, 1],
                      outputRange: [ADJACENT_SCALE, 1, ADJACENT_SCALE],
                      extrapolate: 'clamp',
                    }),
                  },
                ],
              },
            ]}
          >
            {renderItem(pictureAt(place, count))}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  slot: { position: 'absolute', left: 0, top: 0 },
});
