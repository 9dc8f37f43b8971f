import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  closeIfOnTop,
  returnToRoute,
  useAppNavigation,
  useTransitionPageNoRep,
  type AppNavigation,
} from '../navigation/navigation';
import { puzzleParams, type RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { AppText } from '../ui/AppText';
import { DialogFrame } from '../ui/DialogFrame';
import { LocationPinIcon, QrCodeIcon } from '../ui/icons';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { checkInPosition } from '../location/checkInPosition';
import { lastPositionOf } from '../location/hostPosition';
import { distanceToMural, isNear, newerPosition, type Position } from '../location/location';
import { colors } from '../ui/theme';
import { farReport } from './farReason';

type ChooserRoute = RouteProp<RootStackParamList, 'CheckInChooser'>;

const ICON_SIZE = 70;

function ChoiceButton(props: {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  testID: string;
  top: number;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ busy: props.busy }}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.choice, { marginTop: props.top }]}
    >
      {props.busy ? (
        <View style={styles.icon}>
          <ActivityIndicator size="large" color={colors.black} testID={`${props.testID}-busy`} />
        </View>
      ) : (
        props.icon
      )}
      <AppText size={14} align="center">
        {props.label}
      </AppText>
    </Pressable>
  );
}

const isOnTop = (navigation: AppNavigation, key: string) =>
  navigation.getState()?.routes.at(-1)?.key === key;

// The two ways to check in at a mural. The list page and the map's detail page both
// host it; `host` carries what differs between them.
export function CheckInChooser() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { key, params } = useRoute<ChooserRoute>();
  const { mural, host, originKey } = params;
  const { w, h } = useScreen();
  const [locating, setLocating] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Judged at the tap, on the newest position the host has (the one it opened the
  // chooser with, or the list's live one since), or on a fix of its own when that is
  // not fresh. The 30 m rule stays as it is.
  const checkInByLocation = async () => {
    if (locating) return;
    setLocating(true);
    const latest = newerPosition<Position>(params, lastPositionOf(originKey));
    const outcome = await checkInPosition(latest);
    if (!mounted.current) return;
    setLocating(false);
    // Closed, or covered by the QR reader, while the position was on its way.
    if (!isOnTop(navigation, key)) return;
    const distancia =
      outcome.kind === 'known' ? distanceToMural(outcome.position, mural) : Number.NaN;
    if (outcome.kind === 'known' && isNear(distancia)) {
      returnToRoute(navigation, originKey);
      open('PuzzImageURL', puzzleParams(mural, { origin: 1, viaQR: false, originKey }));
      return;
    }
    // From the list the action dialog goes too; the map's detail page stays.
    if (host === 'list') returnToRoute(navigation, originKey);
    else closeIfOnTop(navigation, key);
    open(
      'FarDialog',
      outcome.kind === 'known'
        ? farReport(outcome.position, distancia)
        : { noPosition: outcome.reason },
    );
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
          icon={<QrCodeIcon size={ICON_SIZE} color={colors.black} />}
          onPress={() => open('ReadQRCode', { idPeca: mural.idPeca, originKey })}
          testID="chooser-qr"
          top={h(0.04)}
        />
        <ChoiceButton
          label={t(locating ? 'checkin.locating' : 'checkin.byLocation')}
          icon={<LocationPinIcon size={ICON_SIZE} color={colors.black} />}
          // Not awaited: the press is over once the position is asked for.
          onPress={() => void checkInByLocation()}
          busy={locating}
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
  icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
