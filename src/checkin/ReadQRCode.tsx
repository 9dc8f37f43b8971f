import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { closeIfOnTop, useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { scanQrCode } from '../platform/scanner';
import { qrScanOptions, SCAN_CANCELLED } from '../platform/scannerTypes';
import { useTexts } from '../texts/texts';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { PillButton } from '../ui/PillButton';
import { colors } from '../ui/theme';

// The QR reader of a mural chosen beforehand: it scans as soon as it opens and
// hands the text on to the verification page.
export function ReadQRCode() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'ReadQRCode'>>();
  // Undefined while the scanner is open.
  const [scannedText, setScannedText] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    scanQrCode(qrScanOptions())
      .then((text) => live && setScannedText(text ?? ''))
      // A failed scanner leaves an empty code, which the verification ignores.
      .catch(() => live && setScannedText(''));
    return () => {
      live = false;
    };
  }, []);

  const validate = () => {
    if (scannedText === SCAN_CANCELLED) closeIfOnTop(navigation, key);
    else open('VerifyQR', { scannedText: scannedText ?? '', ...params });
  };

  return (
    <View role="main" style={styles.page} testID="qr-reader">
      <AppBar title={t('qr.readerTitle')} onBack={() => navigation.goBack()} />
      {scannedText !== undefined && (
        <View style={styles.content}>
          <AppText size={16} color={colors.white} align="center" style={styles.message}>
            {t(scannedText === SCAN_CANCELLED ? 'qr.scanFailed' : 'qr.read')}
          </AppText>
          <PillButton
            label={t('qr.validate')}
            variant="white"
            width={170}
            height={40}
            onPress={validate}
            testID="qr-validate"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkGrey },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { marginBottom: 20 },
});
