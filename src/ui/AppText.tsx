import { PixelRatio, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';

type Weight = 'light' | 'regular' | 'semiBold' | 'bold';

export type AppTextProps = TextProps & {
  size?: number;
  weight?: Weight;
  color?: string;
  family?: 'helvetica' | 'throne';
  align?: TextStyle['textAlign'];
};

// The app's text keeps its size whatever the system's text-size setting: sizes are
// divided by the font scale, and the system scaling is switched off.
export function fixedFontSize(size: number): number {
  return size / PixelRatio.getFontScale();
}

export function AppText({
  size = 14,
  weight = 'regular',
  color,
  family = 'helvetica',
  align,
  style,
  ...props
}: AppTextProps) {
  const fontFamily = family === 'throne' ? fonts.throne : fonts[weight];
  return (
    <Text
      allowFontScaling={false}
      {...props}
      style={[
        styles.base,
        { fontSize: fixedFontSize(size), fontFamily, color, textAlign: align },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({ base: { color: colors.black } });
