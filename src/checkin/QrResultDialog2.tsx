import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { closeIfOnTop, useAppNavigation } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { DialogFrame } from '../ui/DialogFrame';
import { useScreen } from '../ui/screen';

export const SELF_CLOSE_MS = 2000;

// The outcome of a drawer scan that opened no puzzle. It closes itself, and only
// itself: a dialog the user already closed closes nothing.
export function QrResultDialog2() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'QrResultDialog2'>>();
  const { w, h } = useScreen();

  useEffect(() => {
    const timer = setTimeout(() => closeIfOnTop(navigation, key), SELF_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [navigation, key]);

  // Two lines on screen, one sentence after the other for a screen reader.
  const lines = t(params.match ? 'qr.collected' : 'qr.noMural').split('\n');
  return (
    <DialogFrame
      onDismiss={() => closeIfOnTop(navigation, key)}
      title={lines.join(' ')}
      width={w(0.8)}
      height={h(0.3)}
      testID="qr-result2-dialog"
    >
      <View style={[styles.centre, { minHeight: h(0.3) - 30 }]}>
        {lines.map((line) => (
          <AppText key={line} size={16} weight="bold" align="center">
            {line}
          </AppText>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center' },
});
