import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  closeIfOnTop,
  keyBeneath,
  returnToRoute,
  useAppNavigation,
} from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { AppText } from '../ui/AppText';
import { DialogFrame } from '../ui/DialogFrame';
import { useScreen } from '../ui/screen';
import { closingAfterDialog } from './routeClosing';

const check = require('../../assets/check.png');

export const COMPLETION_DIALOG_MS = 1000;

// "Mural adicionado à Minha Caderneta": shows for a second, then closes itself.
export function CompletionDialog() {
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'CompletionDialog'>>();
  const navigation = useAppNavigation();
  const screen = useScreen();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (timer.current) return;
    const place = {
      dialogKey: key,
      beneathKey: keyBeneath(navigation, key),
      originKey: params.originKey,
    };
    // Not cleared when the dialog unmounts: a dialog the user closed early still has
    // the QR check-in's routes to close beneath it.
    timer.current = setTimeout(() => {
      const state = navigation.getState();
      const closing = state ? closingAfterDialog(state, place) : 'nothing';
      if (closing === 'dialog') closeIfOnTop(navigation, key);
      if (closing === 'toOrigin') returnToRoute(navigation, place.originKey);
    }, COMPLETION_DIALOG_MS);
  }, [key, navigation, params.originKey]);

  return (
    <DialogFrame
      routeKey={key}
      width={screen.w(0.8)}
      height={screen.h(0.3)}
      testID="completion-dialog"
    >
      <View style={styles.column}>
        <View style={{ height: 17 }} />
        <Image source={check} style={styles.check} resizeMode="contain" />
        <View style={{ height: 30 }} />
        <AppText weight="bold" align="center">
          Mural adicionado à
        </AppText>
        <AppText weight="bold" align="center">
          Minha Caderneta
        </AppText>
        <View style={{ height: 15 }} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  // The picture is square.
  check: { width: 120, height: 120 },
});
