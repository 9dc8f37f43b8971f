import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { formatNumber, useTexts } from '../texts/texts';
import { colors } from '../ui/theme';
import { DOT_GAP, DOT_SIZE, JUMP_MS, dotOffset, jumpScale } from './jumpingDot';

// One white dot per picture; the black one jumps to the picture shown.
export function DotIndicator({ count, activeIndex }: { count: number; activeIndex: number }) {
  const from = useSharedValue(activeIndex);
  const to = useSharedValue(activeIndex);
  const progress = useSharedValue(1);
  const t = useTexts();

  useEffect(() => {
    // Start from wherever the dot is now, so a change mid-jump doesn't snap back.
    from.value = from.value + (to.value - from.value) * progress.value;
    to.value = activeIndex;
    progress.value = 0;
    progress.value = withTiming(1, { duration: JUMP_MS, easing: Easing.inOut(Easing.ease) });
  }, [activeIndex, from, to, progress]);

  const activeStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: dotOffset(from.value, to.value, progress.value) },
      { scale: jumpScale(progress.value) },
    ],
  }));

  return (
    <View
      style={styles.row}
      testID="carousel-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel={t('home.carouselPosition', {
        position: formatNumber(activeIndex + 1),
        count: formatNumber(count),
      })}
      accessibilityValue={{ min: 1, max: count, now: activeIndex + 1 }}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index > 0 && styles.gap]} />
      ))}
      <Animated.View style={[styles.dot, styles.active, activeStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.white,
  },
  gap: { marginLeft: DOT_GAP },
  active: { position: 'absolute', left: 0, top: 0, backgroundColor: colors.black },
});
