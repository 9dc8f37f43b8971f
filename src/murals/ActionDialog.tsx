import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { lastPositionOf } from '../location/hostPosition';
import {
  closeIfOnTop,
  keyBeneath,
  useAppNavigation,
  useTransitionPageNoRep,
} from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { muralTitle } from '../data/muralText';
import { useMuralTexts } from '../data/useMuralTexts';
import { useTexts } from '../texts/texts';
import { DialogFrame } from '../ui/DialogFrame';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';

// What the list offers for a mural not yet collected: its details, or a check-in.
export function ActionDialog() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { key, params: mural } = useRoute<RouteProp<RootStackParamList, 'ActionDialog'>>();
  const { w, h } = useScreen();
  const { nome } = useMuralTexts(mural);

  const startCheckIn = () => {
    // The list page beneath is where the check-in began, and its position the one
    // refreshed at the row tap.
    const originKey = keyBeneath(navigation, key) ?? key;
    open('CheckInChooser', { mural, host: 'list', ...lastPositionOf(originKey), originKey });
  };

  return (
    <DialogFrame
      onDismiss={() => closeIfOnTop(navigation, key)}
      title={muralTitle(nome)}
      width={w(0.8)}
      height={h(0.3)}
      padding={{ paddingHorizontal: 15, paddingTop: 15 }}
      testID="action-dialog"
    >
      <View style={styles.column}>
        <PillButton
          label={t('list.showInfo')}
          width={w(0.7)}
          onPress={() => open('DetailScreen', mural)}
          testID="action-info"
        />
        <PillButton
          label={t('common.addToAlbum')}
          width={w(0.7)}
          onPress={startCheckIn}
          style={styles.gap}
          testID="action-add"
        />
        <PillButton
          label={t('common.back')}
          width={w(0.7)}
          height={h(0.04)}
          onPress={() => closeIfOnTop(navigation, key)}
          style={styles.back}
          testID="action-back"
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap: { marginTop: 10 },
  back: { marginTop: 20 },
});
