import { useFocusEffect, useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { distanceLabel } from '../location/distanceText';
import { useHostPosition } from '../location/hostPosition';
import type { Position } from '../location/location';
import { useLivePosition } from '../location/useLivePosition';
import type { Mural } from '../data/mural';
import { muralParamsOf } from '../data/muralParams';
import { useMuralTexts } from '../data/useMuralTexts';
import { useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import { useTexts } from '../texts/texts';
import { CachedImage } from '../device/CachedImage';
import { AppBar } from '../ui/AppBar';
import { DataSpinner } from '../ui/DataSpinner';
import { colors } from '../ui/theme';
import { DistanceBadge } from './DistanceBadge';
import { useCatalogue, useUserStores } from '../data/userStores';

const ROW_HEIGHT = 230;

function MuralRow({
  mural,
  position,
  onPress,
}: {
  mural: Mural;
  position: Position | null;
  onPress: () => void;
}) {
  const t = useTexts();
  const index = mural.indexPeca;
  // Its own reading of the language: the list draws a row again only when its data or
  // the position change.
  const { nome } = useMuralTexts(mural);
  const distance = distanceLabel(position, muralParamsOf(mural));
  const name = nome === '' && mural.faults.notText.includes('nome') ? mural.idPeca : nome;
  return (
    <View style={styles.row}>
      <Pressable
        testID={`mural-row-${index}`}
        accessibilityRole="button"
        // The distance the row shows is part of its name, as voice control reads it.
        accessibilityLabel={distance ? t('list.rowDistance', { name, distance }) : name}
        onPress={onPress}
        style={styles.card}
      >
        <View style={styles.clip}>
          <CachedImage
            uri={mural.fotourl}
            thumbnailUri={mural.thumbnailUrl}
            style={styles.photo}
            contentFit="cover"
            opacity={0.95}
          />
          {distance && <DistanceBadge text={distance} testID={`mural-distance-${index}`} />}
        </View>
      </Pressable>
    </View>
  );
}

// The "Murais" page: one photo card per mural, kept live with the catalogue.
export function ListPecaPage() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { key } = useRoute();
  const { catalogue, album } = useUserStores();
  const { status, murals } = useCatalogue();
  const { refresh, offer } = useHostPosition(key);
  const { position: livePosition, pause: pauseLivePosition } = useLivePosition(useIsFocused());

  // The distances the list shows are what a check-in from it is judged on while fresh.
  useEffect(() => {
    if (livePosition) offer(livePosition);
  }, [livePosition, offer]);

  useEffect(() => {
    catalogue.start();
  }, [catalogue]);

  // The album is read again each time the list shows, so a mural collected in the
  // meantime opens its detail page at once.
  useFocusEffect(
    useCallback(() => {
      album.lerPecasVisitadas().catch(() => {
        // Murals then count as not collected and offer the check-in.
      });
    }, [album]),
  );

  const showDialogFunc = useCallback(
    (row: Mural) => {
      pauseLivePosition();
      refresh();
      const mural = muralParamsOf(row);
      const pecaVisitada = album.verificarPeca(mural.idPeca);
      if (pecaVisitada) open('DetailScreen', mural);
      else open('ActionDialog', mural);
    },
    [album, open, refresh, pauseLivePosition],
  );

  return (
    <View role="main" style={styles.page}>
      <AppBar title={t('list.title')} onBack={() => navigation.goBack()} />
      {status === 'ready' ? (
        <FlatList
          testID="mural-list"
          data={murals}
          keyExtractor={(mural) => mural.idPeca}
          extraData={livePosition}
          renderItem={({ item }) => (
            <MuralRow mural={item} position={livePosition} onPress={() => showDialogFunc(item)} />
          )}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
        />
      ) : (
        // A catalogue that never arrives (slow or failed connection) keeps the spinner.
        <DataSpinner tone="onLight" background={colors.white} testID="mural-list-loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { height: ROW_HEIGHT, padding: 8 },
  card: {
    flex: 1,
    margin: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  clip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
});
