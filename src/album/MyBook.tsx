import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { usePosition } from '../location/usePosition';
import { albumRecords } from '../data/albumRecords';
import { CATALOGUE_LOAD_RULES, loadCatalogue } from '../data/readRules';
import type { Peca } from '../data/Peca';
import { useMuralTexts } from '../data/useMuralTexts';
import { thumbnailUrl } from '../data/thumbnail';
import { useAlbum, useAlbumSaveNotice, useCatalogue } from '../data/userStores';
import { useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import { useTexts } from '../texts/texts';
import { CachedImage } from '../device/CachedImage';
import { AppBar } from '../ui/AppBar';
import { DataSpinner } from '../ui/DataSpinner';
import { BrokenImageIcon } from '../ui/icons';
import { NoticeLine } from '../ui/NoticeLine';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';
import { ALBUM_MARKS } from './albumMarks';
import {
  albumRowHeight,
  albumRowLayout,
  CARD_MARGIN,
  GRID_GAP,
  gridRows,
  PHOTO_HEIGHT_FRACTION,
} from './albumGrid';
import { albumCardLabel, albumCardLook, verificaPecas } from './verificaPecas';

const GROUNDS = { amber: colors.amber, nearBlack: colors.nearBlack };
const MARK_BOX_WIDTH = 300;

// The album entries as they stood when the page was first drawn with the album
// known: the cards are marked once per opening, as the drawer's lists stood then.
function useEntriesAtOpening(): string[] | null {
  const album = useAlbum();
  const known = album.status !== 'loading';
  const [entries, setEntries] = useState<string[] | null>(() =>
    known ? album.listaVisitadas : null,
  );
  if (entries === null && known) setEntries(album.listaVisitadas);
  return entries;
}

type CardProps = {
  peca: Peca;
  idPeca: string;
  index: number;
  visitada: boolean;
  width: number;
  screenWidth: number;
  screenHeight: number;
  onPress: (index: number) => void;
};

const AlbumCard = memo(function AlbumCard({
  peca,
  idPeca,
  index,
  visitada,
  width,
  screenWidth,
  screenHeight,
  onPress,
}: CardProps) {
  const look = albumCardLook(idPeca, visitada);
  // Its own reading of the language, as the grid draws a card again only when its
  // props change.
  const { nome } = useMuralTexts(peca);
  const photoHeight = screenHeight * PHOTO_HEIGHT_FRACTION;
  return (
    <Pressable
      testID={`album-card-${index}`}
      accessibilityRole="button"
      accessibilityLabel={albumCardLabel(nome, idPeca, visitada)}
      onPress={() => onPress(index)}
      style={[styles.card, { width, backgroundColor: GROUNDS[look.ground] }]}
    >
      <CachedImage
        uri={peca.fotourl}
        thumbnailUri={thumbnailUrl(peca.fotourl)}
        style={{ width: '100%', height: photoHeight }}
        contentFit="cover"
        opacity={look.photoOpacity}
        testID={`album-photo-${index}`}
        fallback={
          <View style={styles.fallback}>
            <BrokenImageIcon />
          </View>
        }
      />
      {look.mark && (
        <View style={styles.markLayer}>
          <Image
            testID={`album-mark-${index}`}
            source={ALBUM_MARKS[look.mark]}
            resizeMode="contain"
            style={{
              width: Math.min(MARK_BOX_WIDTH, screenWidth * 0.5),
              height: screenHeight * 0.3,
              maxWidth: '100%',
              maxHeight: '100%',
            }}
          />
        </View>
      )}
    </Pressable>
  );
});

// "A Minha Caderneta": the whole catalogue, collected murals in colour. A collected
// card opens its detail page; any other opens the map on that mural.
export function MyBook() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { width, height } = useScreen();
  const catalogue = useCatalogue();
  const notice = useAlbumSaveNotice();
  const entries = useEntriesAtOpening();
  const { position, refresh } = usePosition('puder');
  const focused = useIsFocused();

  // At every drawing, whether or not the user allowed the drawer to track the device.
  useEffect(() => {
    if (focused) refresh();
  });

  const { listaPecas, idsPecas } = useMemo(
    () => loadCatalogue(catalogue.murals, CATALOGUE_LOAD_RULES),
    [catalogue.murals],
  );
  const visitadas = useMemo(() => {
    const idsVisitadas = albumRecords(entries ?? [], catalogue.murals).idsVisitadas;
    return verificaPecas(idsPecas, idsVisitadas);
  }, [entries, catalogue.murals, idsPecas]);
  const rows = useMemo(() => gridRows(listaPecas.length), [listaPecas.length]);

  const onCardPress = useCallback(
    (index: number) => {
      const peca = listaPecas[index];
      if (visitadas[index]) {
        open('DetailScreen', {
          latitude: peca.latitude,
          longitude: peca.longitude,
          nome: peca.nome,
          descricao: peca.descricao,
          english: peca.english,
          fotourl: peca.fotourl,
          idPeca: idsPecas[index],
          morada: peca.morada,
          indexPeca: index,
        });
      } else {
        const { latAtual, lonAtual } = position.current;
        open('MapBox', { latAtual, lonAtual, indexPeca: index });
      }
    },
    [listaPecas, idsPecas, visitadas, open, position],
  );

  const cardWidth = (width - GRID_GAP) / 2;
  const rowHeight = albumRowHeight(height);
  const renderRow = useCallback(
    ({ item }: { item: number[] }) => (
      <View style={[styles.row, { height: rowHeight }]}>
        {item.map((index) => (
          <AlbumCard
            key={index}
            peca={listaPecas[index]}
            idPeca={idsPecas[index]}
            index={index}
            visitada={visitadas[index]}
            width={cardWidth - 2 * CARD_MARGIN}
            screenWidth={width}
            screenHeight={height}
            onPress={onCardPress}
          />
        ))}
      </View>
    ),
    [listaPecas, idsPecas, visitadas, cardWidth, rowHeight, width, height, onCardPress],
  );

  return (
    <View role="main" style={styles.page} testID="album-page">
      <AppBar title={t('album.title')} onBack={() => navigation.goBack()} />
      {listaPecas.length === 0 ? (
        <DataSpinner tone="onDark" background={colors.darkGrey} testID="album-loading" />
      ) : (
        <FlatList
          testID="album-grid"
          data={rows}
          keyExtractor={(row) => String(row[0])}
          renderItem={renderRow}
          getItemLayout={(_, index) => albumRowLayout(height, index)}
          ItemSeparatorComponent={RowGap}
          extraData={visitadas}
          // Windowed like the mural list: the rows on screen and a screen or two around
          // them, not the whole catalogue.
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
        />
      )}
      {notice && (
        // Over the foot of the grid, so no card moves while a write waits.
        <View style={styles.notice}>
          <NoticeLine
            text={notice.text}
            action={notice.action}
            testID={`album-save-${notice.kind}`}
          />
        </View>
      )}
    </View>
  );
}

function RowGap() {
  return <View style={{ height: GRID_GAP }} />;
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    opacity: 0.95,
  },
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    margin: CARD_MARGIN,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 10,
    boxShadow: `0 5px 10px ${colors.cardShadow}`,
  },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  markLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
