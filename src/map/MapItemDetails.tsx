import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTransitionPageNoRep } from '../navigation/navigation';
import { useTexts } from '../texts/texts';
import { CachedImage } from '../device/CachedImage';
import { AppText } from '../ui/AppText';
import { IconButton } from '../ui/IconButton';
import { BrokenImageIcon, DirectionsIcon } from '../ui/icons';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';
import { cardNameLines, InfoTapGuard } from './mapCard';
import { muralTitle } from '../data/muralText';
import { useMuralTexts } from '../data/useMuralTexts';
import type { Peca } from '../data/Peca';
import { useComoChegar } from '../device/useComoChegar';
import { useUserStores } from '../data/userStores';

type Props = { peca: Peca; idPeca: string; indexPeca: number };

// The card of the selected mural over the map. It reads the album itself when it
// appears; until that read is done, the mural counts as not collected.
export function MapItemDetails({ peca, idPeca, indexPeca }: Props) {
  const { album } = useUserStores();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { w } = useScreen();
  const [albumRead, setAlbumRead] = useState(false);

  useEffect(() => {
    let shown = true;
    album
      .lerPecasVisitadas()
      .then(() => shown && setAlbumRead(true))
      .catch(() => {
        // An unread album leaves the mural "not collected".
      });
    return () => {
      shown = false;
    };
  }, [album]);

  // A card's mural never changes: pages are keyed by catalogue index and the map
  // keeps its first catalogue.
  const [guard] = useState(
    () =>
      new InfoTapGuard((pecaVisitada) =>
        open('DetailScreenMap', {
          latitude: peca.latitude,
          longitude: peca.longitude,
          nome: peca.nome,
          descricao: peca.descricao,
          english: peca.english,
          fotourl: peca.fotourl,
          idPeca,
          morada: peca.morada,
          indexPeca,
          pecaVisitada,
        }),
      ),
  );
  useEffect(() => () => guard.dispose(), [guard]);

  const { nome } = useMuralTexts(peca);
  const comoChegar = useComoChegar({ ...peca, nome });
  const { title, subtitle } = cardNameLines(nome);
  return (
    <View style={styles.card} testID={`map-card-${indexPeca}`}>
      <View style={styles.row}>
        <CachedImage
          uri={peca.fotourl}
          style={styles.photo}
          contentFit="cover"
          accessibilityLabel={muralTitle(nome)}
          testID={`map-card-photo-${indexPeca}`}
          fallback={
            <View style={styles.photoFallback}>
              <BrokenImageIcon />
            </View>
          }
        />
        <View style={styles.names}>
          <AppText size={14} weight="bold" numberOfLines={2}>
            {title}
          </AppText>
          <AppText size={12} numberOfLines={2}>
            {subtitle}
          </AppText>
        </View>
      </View>
      <PillButton
        label={t('map.moreInfo')}
        labelSize={13}
        labelWeight="bold"
        width={w(0.6)}
        height={36}
        style={{ marginLeft: w(0.15) - CARD_INSET }}
        testID="map-card-info"
        onPress={() => guard.tap(albumRead && album.verificarPeca(idPeca))}
      />
      {comoChegar && (
        // Level with "+ Info", in the room to its right.
        <IconButton
          icon={<DirectionsIcon size={22} />}
          accessibilityLabel={t('directions.label')}
          onPress={comoChegar}
          size={36}
          style={styles.directions}
          testID={`map-card-directions-${indexPeca}`}
        />
      )}
    </View>
  );
}

const CARD_INSET = 15;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: CARD_INSET,
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 12 },
  photo: { width: 200, height: '100%', marginBottom: 10 },
  photoFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginLeft: 10, marginRight: 10, justifyContent: 'center' },
  directions: { position: 'absolute', right: CARD_INSET, bottom: 12 },
});
