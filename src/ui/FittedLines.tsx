import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

type Props = {
  lines: string[];
  width: number;
  size?: number;
  gap?: number;
  color?: string;
  testID?: string;
};

// Lines of text kept on one line each and scaled down together, by the widest,
// when they would not fit the width. The lines are first measured unconstrained,
// out of sight.
export function FittedLines({
  lines,
  width,
  size = 14,
  gap = 16,
  color = colors.white,
  testID,
}: Props) {
  const [natural, setNatural] = useState<number[]>([]);
  const measured = natural.length === lines.length && natural.every((w) => w > 0);
  const widest = measured ? Math.max(...natural) : 0;
  const scale = widest > width ? width / widest : 1;

  const onMeasure = (index: number) => (event: LayoutChangeEvent) => {
    const measuredWidth = Math.ceil(event.nativeEvent.layout.width);
    setNatural((current) => {
      const next = current.length === lines.length ? current.slice() : lines.map(() => 0);
      next[index] = measuredWidth;
      return next;
    });
  };

  return (
    <View style={[styles.box, { width, opacity: measured ? 1 : 0 }]} testID={testID}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        {lines.map((line, index) => (
          <AppText key={index} size={size} onLayout={onMeasure(index)} style={styles.nowrap}>
            {line}
          </AppText>
        ))}
      </View>
      {lines.map((line, index) => (
        <AppText
          key={index}
          size={size * scale}
          color={color}
          align="center"
          numberOfLines={1}
          style={index > 0 ? { marginTop: gap * scale } : undefined}
        >
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', overflow: 'hidden' },
  measure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 4000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  nowrap: { flexShrink: 0 },
});
