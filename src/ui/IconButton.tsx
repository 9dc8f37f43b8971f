import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from './theme';

type Props = {
  icon: React.ReactNode;
  accessibilityLabel: string;
  onPress: () => void;
  size?: number;
  // 'round': a black disc, for light grounds; 'bare': the icon alone, for the app bar.
  variant?: 'round' | 'bare';
  style?: ViewStyle;
  testID?: string;
};

// A button that is only an icon; its label is spoken, not shown.
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 40,
  variant = 'round',
  style,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        { width: size, height: size, borderRadius: size / 2 },
        variant === 'round' && styles.round,
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  round: { backgroundColor: colors.black },
  pressed: { opacity: 0.7 },
});
