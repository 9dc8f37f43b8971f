import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { closeIfOnTop, useAppNavigation } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { openAppSettings } from '../platform/appSettings';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { DialogFrame } from '../ui/DialogFrame';
import { FittedLines } from '../ui/FittedLines';
import { PillButton } from '../ui/PillButton';
import { colors } from '../ui/theme';
import { useScreen } from '../ui/screen';
import { checkInMissText } from './farReason';

const manifesto = require('../../assets/kave-manifesto_editado.png');

const PADDING = 15;

// A proximity check-in that did not pass: too far from the mural, and why, when the fix
// is known, or no position at all. The box keeps its 30 % of the screen's height
// whatever it has to say: the lines under the heading shrink together to fit the room
// left, and on a short screen the picture gives up some of its height to keep them
// readable. With only an approximate position granted it also opens the system's
// settings, where precise location is switched on.
export function FarDialog() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'FarDialog'>>();
  const { w, h } = useScreen();
  const { heading, lines } = checkInMissText(params);
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [natural, setNatural] = useState(0);
  const inner = w(0.8) - 2 * PADDING;
  return (
    <DialogFrame
      onDismiss={() => closeIfOnTop(navigation, key)}
      title={heading}
      width={w(0.8)}
      height={h(0.3)}
      padding={{ paddingHorizontal: PADDING, paddingBottom: PADDING }}
      boxStyle={{ height: h(0.3) }}
      testID="far-dialog"
    >
      <Image
        source={manifesto}
        resizeMode="contain"
        style={[styles.image, { marginTop: h(0.02) }]}
        accessibilityIgnoresInvertColors
      />
      <AppText size={13} weight="bold" align="center" style={{ marginTop: h(0.01) }}>
        {heading}
      </AppText>
      {lines.length > 0 && (
        <View
          style={[styles.lines, { marginTop: h(0.01), minHeight: Math.min(natural, h(0.06)) }]}
          onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        >
          <FittedLines
            lines={lines}
            width={inner}
            maxHeight={room}
            size={12}
            gap={h(0.01)}
            color={colors.black}
            lineTestID="far-reason"
            onNaturalHeight={setNatural}
          />
        </View>
      )}
      {params && 'approximate' in params && params.approximate && (
        <PillButton
          label={t('checkin.openSettings')}
          variant="white"
          width={Math.min(w(0.75), inner)}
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
        width={Math.min(w(0.75), inner)}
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
  // The picture is 420 × 300: 140 wide, it is 100 high, and shrinks in height when the
  // lines need the room (drawn whole, narrower).
  image: { width: 140, height: 100, flexShrink: 1, minHeight: 40, alignSelf: 'center' },
  // The room between the heading and "OK", whatever the lines' own height.
  lines: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
