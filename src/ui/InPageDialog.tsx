import { useEffect } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { addSystemBackListener } from '../core/systemBack';
import { useTexts } from '../texts/texts';
import { useDialogBox } from './dialogBox';
import { DIALOG_PADDING } from './dialogSize';
import { colors } from './theme';

type Props = {
  testID: string;
  // What a screen reader announces the dialog as.
  title: string;
  width: number;
  minHeight?: number;
  padding?: ViewStyle;
  // A tap beside the box, or the system back button, closes the dialog this way.
  onDismiss: () => void;
  children: React.ReactNode;
};

// A dialog drawn inside a page rather than pushed as a route, over the page and any
// dialog drawn before it, so a page's own dialogs stack without touching the page
// stack. It stays below the app's snackbar, so a failure it reports is readable.
export function InPageDialog({
  testID,
  title,
  width,
  minHeight,
  padding = styles.padding,
  onDismiss,
  children,
}: Props) {
  useEffect(
    () =>
      addSystemBackListener(() => {
        onDismiss();
        return true;
      }),
    [onDismiss],
  );
  const box = useDialogBox(title, onDismiss);
  const t = useTexts();

  return (
    <KeyboardAvoidingView
      style={StyleSheet.absoluteFill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        style={[StyleSheet.absoluteFill, styles.veil]}
        onPress={onDismiss}
      />
      {/* The box sits in a layer of its own, so the modal box hides only what lies
          beneath the dialog from a screen reader, not the way to close it. */}
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <View {...box} testID={testID} style={[styles.box, { width, minHeight }, padding]}>
          {children}
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: colors.dim },
  box: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  padding: { padding: DIALOG_PADDING },
});
