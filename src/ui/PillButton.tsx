import { ActivityIndicator, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

type Props = {
  label: string;
  onPress?: () => void;
  width?: number | `${number}%`;
  height?: number;
  variant?: 'black' | 'white';
  labelSize?: number;
  labelWeight?: 'regular' | 'semiBold' | 'bold';
  busy?: boolean;
  disabled?: boolean;
  style?: ViewStyle;
  testID?: string;
  accessibilityLabel?: string;
};

// The app's action button: fully rounded ends, black with a white label unless white.
export function PillButton({
  label,
  onPress,
  width,
  height = 44,
  variant = 'black',
  labelSize = 14,
  labelWeight = 'regular',
  busy = false,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const fg = variant === 'black' ? colors.white : colors.black;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ busy, disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        { width, height, backgroundColor: variant === 'black' ? colors.black : colors.white },
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={24} color={fg} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <AppText size={labelSize} weight={labelWeight} color={fg} align="center" numberOfLines={2}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.8 },
});
