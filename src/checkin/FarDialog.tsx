import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet } from 'react-native';

import { closeIfOnTop, useAppNavigation } from '../navigation/navigation';
import { openAppSettings } from '../platform/appSettings';
import type { RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { DialogFrame } from '../ui/DialogFrame';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { farReasonLines } from './farReason';

const manifesto = require('../../assets/kave-manifesto_editado.png');

// A proximity check-in made too far from the mural, and why, when the fix is known.
// The box grows below the title for those lines, so nothing above them moves. With
// only an approximate position granted it also opens the system's settings, where
// precise location is switched on.
export function FarDialog() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'FarDialog'>>();
  const { w, h } = useScreen();
  return (
    <DialogFrame
      onDismiss={() => closeIfOnTop(navigation, key)}
      title={t('checkin.far')}
      width={w(0.8)}
      height={h(0.3)}
      padding={{ paddingHorizontal: 15, paddingBottom: 15 }}
      testID="far-dialog"
    >
      <Image
        source={manifesto}
        resizeMode="contain"
        style={[styles.image, { marginTop: h(0.02) }]}
        accessibilityIgnoresInvertColors
      />
      <AppText size={13} weight="bold" align="center" style={{ marginTop: h(0.01) }}>
        {t('checkin.far')}
      </AppText>
      {farReasonLines(params).map((line, index) => (
        <AppText
          key={line}
          size={12}
          align="center"
          style={{ marginTop: h(0.01) }}
          testID={`far-reason-${index}`}
        >
          {line}
        </AppText>
      ))}
      {params?.approximate && (
        <PillButton
          label={t('checkin.openSettings')}
          variant="white"
          width={Math.min(w(0.75), w(0.8) - 30)}
          height={h(0.04)}
          labelSize={12}
          labelWeight="semiBold"
          onPress={() => {
            closeIfOnTop(navigation, key);
            openAppSettings().catch(() => {
              // No settings page to open: the QR code still does.
            });
          }}
          style={{ marginTop: h(0.015), alignSelf: 'center' }}
          testID="far-settings"
        />
      )}
      <PillButton
        label={t('common.ok')}
        width={Math.min(w(0.75), w(0.8) - 30)}
        height={h(0.04)}
        labelSize={12}
        labelWeight="semiBold"
        onPress={() => closeIfOnTop(navigation, key)}
        style={{ marginTop: h(0.023), alignSelf: 'center' }}
        testID="far-ok"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // The picture is 420 × 300.
  image: { width: 140, aspectRatio: 420 / 300, alignSelf: 'center' },
});
