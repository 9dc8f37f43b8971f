import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { usePosition } from '../location/usePosition';
import { keyBeneath, useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { DetailLayout } from './DetailLayout';

// A mural opened from its card on the map; its action starts a check-in, unless the
// mural is already collected.
export function DetailScreenMap() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'DetailScreenMap'>>();
  const { pecaVisitada, ...mural } = params;
  const { position, refresh } = usePosition('puder');

  // Taken once: walking up to the mural with the page open changes nothing until
  // the page is opened again.
  useEffect(refresh, [refresh]);

  const close = () => navigation.goBack();
  const startCheckIn = () => {
    // The map page beneath is where this check-in began.
    const originKey = keyBeneath(navigation, key) ?? key;
    open('CheckInChooser', { mural, host: 'map', ...position.current, originKey });
  };

  return (
    <DetailLayout
      {...mural}
      action={
        pecaVisitada
          ? { label: t('common.back'), onPress: close }
          : { label: t('common.addToAlbum'), onPress: startCheckIn }
      }
      onBack={close}
    />
  );
}
