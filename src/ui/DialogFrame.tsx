import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppNavigation, closeIfOnTop } from '../navigation/navigation';
import { useDialogBox } from './dialogBox';
import { colors } from './theme';

type Props = {
  routeKey: string;
  // What a screen reader announces the dialog as.
  title: string;
  children: React.ReactNode;
  width?: number;
  height?: number;
  padding?: ViewStyle;
  testID?: string;
  // Dialogs close when the user taps beside them, unless told otherwise.
  dismissible?: boolean;
  onDismiss?: () => void;
};

// A dialog route: the page beneath stays visible under a dimmed veil, with a
// centred white box (corner radius 10).
export function DialogFrame({
  routeKey,
  title,
  children,
  width,
  height,
  padding = { padding: 15 },
  testID,
  dismissible = true,
  onDismiss,
}: Props) {
  const navigation = useAppNavigation();
  const dismiss = () => {
    if (closeIfOnTop(navigation, routeKey)) onDismiss?.();
  };
  const box = useDialogBox(title, dismissible ? dismiss : undefined);
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Fechar"
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={() => {
          if (dismissible) dismiss();
        }}
      />
      <View {...box} testID={testID} style={[styles.box, { width, minHeight: height }, padding]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: colors.dim },
  box: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
});
