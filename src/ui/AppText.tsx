import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';

type Weight = 'light' | 'regular' | 'semiBold' | 'bold';

export type AppTextProps = TextProps & {
  size?: number;
  weight?: Weight;
  color?: string;
  family?: 'helvetica' | 'throne';
  align?: TextStyle['textAlign'];
};

// The app's text keeps its size whatever the system's text-size setting. React Native
// scales a text or an input by that setting unless told not to; every text and input
// of the app is told so here, and its size is then used as given.
export const fixedTextScale = { allowFontScaling: false } as const;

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
      {...fixedTextScale}
      {...props}
      style={[styles.base, { fontSize: size, fontFamily, color, textAlign: align }, style]}
    />
  );
}

const styles = StyleSheet.create({ base: { color: colors.black } });
