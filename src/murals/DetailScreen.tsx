import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { usePosition } from '../location/usePosition';
import { useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { DetailLayout } from './DetailLayout';

// A mural opened from the list or the album; its action shows it on the map.
export function DetailScreen() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { params: mural } = useRoute<RouteProp<RootStackParamList, 'DetailScreen'>>();
  const { position, refresh } = usePosition('puder');

  // The position is refreshed each time the page shows, so the map opens near the
  // user.
  useFocusEffect(refresh);

  const verNoMapa = useCallback(
    () => open('MapBox', { ...position.current, indexPeca: mural.indexPeca }),
    [open, position, mural.indexPeca],
  );

  return (
    <DetailLayout
      {...mural}
      action={{ label: t('detail.showOnMap'), onPress: verNoMapa }}
      onBack={() => navigation.goBack()}
    />
  );
}
