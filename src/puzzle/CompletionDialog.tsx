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
import { useAlbumSaveNotice } from '../data/userStores';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { DialogFrame } from '../ui/DialogFrame';
import { NoticeLine } from '../ui/NoticeLine';
import { useScreen } from '../ui/screen';
import { closingAfterDialog } from './routeClosing';

const check = require('../../assets/check.png');

export const COMPLETION_DIALOG_MS = 1000;

// "Mural adicionado à Minha Caderneta": shows for a second, then closes itself. If the
// server refuses the mural, the dialog says so instead and stays until a retry is taken.
export function CompletionDialog() {
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'CompletionDialog'>>();
  const navigation = useAppNavigation();
  const t = useTexts();
  const screen = useScreen();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const notice = useAlbumSaveNotice(params.idPeca);
  const refused = notice?.kind === 'unsaved';

  useEffect(() => {
    if (refused) {
      // Closing now would take the failure out of sight with the check-in's routes.
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      return;
    }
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
  }, [refused, key, navigation, params.originKey]);

  // Two lines on screen, one sentence for a screen reader.
  const added = t('puzzle.added').split('\n');
  return (
    <DialogFrame
      onDismiss={() => closeIfOnTop(navigation, key)}
      title={added.join(' ')}
      width={screen.w(0.8)}
      height={screen.h(0.3)}
      testID="completion-dialog"
    >
      {refused ? (
        <View style={[styles.column, { paddingTop: screen.h(0.06) }]}>
          <NoticeLine text={notice.text} action={notice.action} testID="album-save-unsaved" />
        </View>
      ) : (
        <View style={styles.column}>
          <View style={{ height: 17 }} />
          <Image source={check} style={styles.check} resizeMode="contain" />
          <View style={{ height: 30 }} />
          {added.map((line) => (
            <AppText key={line} weight="bold" align="center">
              {line}
            </AppText>
          ))}
          {notice && <NoticeLine text={notice.text} testID="album-save-pending" />}
          <View style={{ height: 15 }} />
        </View>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  // The picture is square.
  check: { width: 120, height: 120 },
});
