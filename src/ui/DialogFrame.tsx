import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTexts } from '../texts/texts';
import { useDialogBox } from './dialogBox';
import { colors } from './theme';

type Props = {
  // What a screen reader announces the dialog as.
  title: string;
  children: React.ReactNode;
  // Closes the dialog when the user taps beside it or presses Escape; without it the
  // dialog stays until one of its own buttons closes it.
  onDismiss?: () => void;
  width?: number;
  height?: number;
  padding?: ViewStyle;
  // More of the box's style, animated values allowed (a dialog that slides in).
  boxStyle?: Animated.WithAnimatedValue<ViewStyle>;
  testID?: string;
};

// A dialog route: the page beneath stays visible under a dimmed veil, with a
// centred white box (corner radius 10).
export function DialogFrame({
  title,
  children,
  onDismiss,
  width,
  height,
  padding = { padding: 15 },
  boxStyle,
  testID,
}: Props) {
  const t = useTexts();
  const box = useDialogBox(title, onDismiss);
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={() => onDismiss?.()}
      />
      <Animated.View
        {...box}
        testID={testID}
        style={[styles.box, { width, minHeight: height }, padding, boxStyle]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: colors.dim },
  box: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
});
