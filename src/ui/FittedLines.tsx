import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from './AppText';
import { fitScale } from './fitScale';
import { colors } from './theme';

type Props = {
  lines: string[];
  width: number;
  // The height they may take at most; without it only the width counts.
  maxHeight?: number;
  size?: number;
  gap?: number;
  color?: string;
  testID?: string;
  // Each drawn line's test id is this with the line's index.
  lineTestID?: string;
  // Their natural height, gaps included, once measured.
  onNaturalHeight?: (height: number) => void;
};

type Size = { width: number; height: number };

// Lines of text kept on one line each and scaled down together, by the widest (and, with
// `maxHeight`, by all of them together), when they would not fit. The lines are first
// measured unconstrained, out of sight.
export function FittedLines({
  lines,
  width,
  maxHeight,
  size = 14,
  gap = 16,
  color = colors.white,
  testID,
  lineTestID,
  onNaturalHeight,
}: Props) {
  const [natural, setNatural] = useState<Size[]>([]);
  const measured = natural.length === lines.length && natural.every((s) => s.width > 0);
  const scale = measured
    ? fitScale({
        widths: natural.map((s) => s.width),
        heights: natural.map((s) => s.height),
        gap,
        width,
        maxHeight,
      })
    : 1;
  const naturalHeight = measured
    ? natural.reduce((sum, s) => sum + s.height, 0) + gap * (lines.length - 1)
    : undefined;

  useEffect(() => {
    if (naturalHeight !== undefined) onNaturalHeight?.(naturalHeight);
  }, [naturalHeight, onNaturalHeight]);

  const onMeasure = (index: number) => (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setNatural((current) => {
      const next =
        current.length === lines.length
          ? current.slice()
          : lines.map(() => ({ width: 0, height: 0 }));
      next[index] = { width: Math.ceil(w), height: Math.ceil(h) };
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
          testID={lineTestID && `${lineTestID}-${index}`}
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
