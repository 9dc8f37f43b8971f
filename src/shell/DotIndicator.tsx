import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { formatNumber, useTexts } from '../texts/texts';
import { colors } from '../ui/theme';
import { DOT_GAP, DOT_SIZE, JUMP_MS, dotOffset, jumpScale } from './jumpingDot';

const useNativeDriver = Platform.OS !== 'web';
// The jump's swell, sampled finely enough that the curve looks smooth.
const JUMP_STEPS = Array.from({ length: 11 }, (_, i) => i / 10);
const JUMP_SCALES = JUMP_STEPS.map(jumpScale);

// One white dot per picture; the black one jumps to the picture shown.
export function DotIndicator({ count, activeIndex }: { count: number; activeIndex: number }) {
  const t = useTexts();
  const [progress] = useState(() => new Animated.Value(1));
  // Where the jump under way starts and lands, in dots.
  const [jump, setJump] = useState({ from: activeIndex, to: activeIndex });
  const current = useRef(jump);

  useEffect(() => {
    if (activeIndex === current.current.to) return;
    // From wherever the dot is now, so a change mid-jump doesn't snap back.
    progress.stopAnimation((value) => {
      const { from, to } = current.current;
      const next = { from: from + (to - from) * value, to: activeIndex };
      current.current = next;
      setJump(next);
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: JUMP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }).start();
    });
  }, [activeIndex, progress]);

  const activeStyle = {
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [dotOffset(jump.from, jump.to, 0), dotOffset(jump.from, jump.to, 1)],
        }),
      },
      { scale: progress.interpolate({ inputRange: JUMP_STEPS, outputRange: JUMP_SCALES }) },
    ],
  };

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
