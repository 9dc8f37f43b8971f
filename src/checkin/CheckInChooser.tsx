import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  closeIfOnTop,
  returnToRoute,
  useAppNavigation,
  useTransitionPageNoRep,
} from '../navigation/navigation';
import { puzzleParams, type RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { DialogFrame } from '../ui/DialogFrame';
import { LocationPinIcon, QrCodeIcon } from '../ui/icons';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { distanceToMural, isNear } from '../location/location';
import { colors } from '../ui/theme';
import { farReport } from './farReason';

type ChooserRoute = RouteProp<RootStackParamList, 'CheckInChooser'>;

function ChoiceButton(props: {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
  top: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.choice, { marginTop: props.top }]}
    >
      {props.icon}
      <AppText size={14} align="center">
        {props.label}
      </AppText>
    </Pressable>
  );
}

// The two ways to check in at a mural. The list page and the map's detail page both
// host it; `host` carries what differs between them.
export function CheckInChooser() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { key, params } = useRoute<ChooserRoute>();
  const { mural, host, originKey } = params;
  const { w, h } = useScreen();
  // Judged against the host's position as it was when the chooser opened.
  const [distancia] = useState(() => distanceToMural(params, mural));
  const near = isNear(distancia);

  const checkInByLocation = () => {
    if (near) {
      returnToRoute(navigation, originKey);
      open('PuzzImageURL', puzzleParams(mural, { origin: 1, viaQR: false, originKey }));
      return;
    }
    // From the list the action dialog goes too; the map's detail page stays.
    if (host === 'list') returnToRoute(navigation, originKey);
    else closeIfOnTop(navigation, key);
    open('FarDialog', farReport(params, distancia));
  };

  const innerWidth = w(0.8) - 30;
  return (
    <DialogFrame
      onDismiss={() => closeIfOnTop(navigation, key)}
      title={t('common.addToAlbum')}
      width={w(0.8)}
      height={h(0.3)}
      testID="chooser"
    >
      <View style={styles.row}>
        <ChoiceButton
          label={t('checkin.byQr')}
          icon={<QrCodeIcon size={70} color={colors.black} />}
          onPress={() => open('ReadQRCode', { idPeca: mural.idPeca, originKey })}
          testID="chooser-qr"
          top={h(0.04)}
        />
        <ChoiceButton
          label={t('checkin.byLocation')}
          icon={<LocationPinIcon size={70} color={colors.black} />}
          onPress={checkInByLocation}
          testID="chooser-location"
          top={h(0.04)}
        />
      </View>
      <PillButton
        label={t('common.back')}
        width={Math.min(w(0.85), innerWidth)}
        height={h(0.04)}
        onPress={() => closeIfOnTop(navigation, key)}
        style={{ marginTop: h(0.042) }}
        testID="chooser-back"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  choice: { marginLeft: 20, alignItems: 'center', flexShrink: 1 },
});
