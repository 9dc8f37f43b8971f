import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withinTime } from '../core/timeLimit';
import { useUserStores } from '../data/userStores';
import { keyBeneath, useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { SCAN_CANCELLED } from '../platform/scannerTypes';
import { useTexts } from '../texts/texts';
import { AppBar } from '../ui/AppBar';
import { FittedLines } from '../ui/FittedLines';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { useSnackbar } from '../ui/Snackbar';
import { colors } from '../ui/theme';

// Offline, an album this device has never read neither arrives nor fails: after this
// long the press is answered as an unread album, and the next press tries again.
export const ALBUM_READ_LIMIT_MS = 10_000;

// The reader of the drawer's scan. It goes on to the verification only with the
// album read, since a puzzle solved against an unknown album would record a mural
// the user may already hold.
export function ReadQRCode2() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const showSnackbar = useSnackbar();
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'ReadQRCode2'>>();
  const { album } = useUserStores();
  const { width, h } = useScreen();
  const [busy, setBusy] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    album.lerPecasVisitadas().catch(() => {
      // Told when the user presses the button.
    });
    return () => {
      live.current = false;
    };
  }, [album]);

  const validate = () => {
    if (busy) return;
    setBusy(true);
    withinTime(album.lerPecasVisitadas(), ALBUM_READ_LIMIT_MS).then(
      () => {
        if (!live.current) return;
        setBusy(false);
        // The drawer's page, where this check-in began and where it returns.
        const originKey = keyBeneath(navigation, key) ?? key;
        open('VerifyQR2', { scannedText: params.scannedText, originKey });
      },
      () => {
        if (!live.current) return;
        setBusy(false);
        showSnackbar(t('qr.albumUnread'));
      },
    );
  };

  return (
    <View role="main" style={styles.page} testID="qr-reader">
      <AppBar title={t('qr.drawerReaderTitle')} onBack={() => navigation.goBack()} />
      <View style={[styles.content, { paddingTop: h(0.4) }]}>
        <View style={styles.message}>
          <FittedLines
            lines={[t(params.scannedText === SCAN_CANCELLED ? 'qr.scanFailed' : 'qr.drawerRead')]}
            width={width - 2 * CONTENT_MARGIN}
            size={16}
            testID="qr-reader-message"
          />
        </View>
        <PillButton
          label={t('qr.drawerValidate')}
          variant="white"
          width={170}
          height={40}
          busy={busy}
          onPress={validate}
          testID="qr-validate"
        />
      </View>
    </View>
  );
}

const CONTENT_MARGIN = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  content: { alignItems: 'center', paddingHorizontal: CONTENT_MARGIN },
  message: { marginBottom: 20 },
});
