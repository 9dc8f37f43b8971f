import { useEffect } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../ui/theme';

type Props = {
  testID: string;
  onDismiss: () => void;
  width: number;
  minHeight: number;
  padding?: ViewStyle;
  children: React.ReactNode;
};

// A dialog drawn inside the account page, over the page and any dialog drawn before
// it. It stays below the app's snackbar, so a failure it reports is readable.
// Tapping beside it, or the system back button, closes it.
export function PageDialog({
  testID,
  onDismiss,
  width,
  minHeight,
  padding = { padding: 15 },
  children,
}: Props) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [onDismiss]);

  return (
    <KeyboardAvoidingView
      style={[StyleSheet.absoluteFill, styles.centre]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityLabel="Fechar"
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={onDismiss}
      />
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[styles.box, { width, minHeight }, padding]}
      >
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: colors.dim },
  box: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
});
