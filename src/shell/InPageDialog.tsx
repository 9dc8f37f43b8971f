import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

type Props = {
  testID: string;
  width: number;
  minHeight?: number;
  // A tap beside the box closes the dialog this way.
  onDismiss: () => void;
  children: React.ReactNode;
};

// A dialog drawn over the main page itself rather than pushed as a route, so the
// page's own start-up dialogs can stack without touching the page stack.
export function InPageDialog({ testID, width, minHeight, onDismiss, children }: Props) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityLabel="Fechar"
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={onDismiss}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          testID={testID}
          accessibilityViewIsModal
          accessibilityRole="alert"
          style={[styles.box, { width, minHeight }]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: colors.dim },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.white, borderRadius: 10, padding: 15 },
});
