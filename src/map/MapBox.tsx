import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { settings } from '../settings';
import { useTexts } from '../texts/texts';
import { AppBar } from '../ui/AppBar';
import { useScreen } from '../ui/screen';
import { MapCardPager } from './MapCardPager';
import { EMPTY_MAP_DATA, processData, type MapData } from './mapData';
import { MapItemDetails } from './MapItemDetails';
import { INITIAL_SELECTION, moveOnLoad, moveOnPinTap, type PagerMove } from './mapSelection';
import { TILE_URL_TEMPLATE } from '../data/buildTiles';
import { MuralMap } from './MuralMap';
import { useUserStores } from '../data/userStores';
import { colors } from '../ui/theme';

const CARD_LIFT = 20;

// The "Mapa" page: one pin per mural over the tiles, the device's position, and the
// card of the selected mural. The catalogue is the session's, taken once when the
// page opens and not followed afterwards.
export function MapBox() {
  const navigation = useAppNavigation();
  const t = useTexts();
  const { indexPeca } = useRoute<RouteProp<RootStackParamList, 'MapBox'>>().params;
  const { catalogue } = useUserStores();
  const { width, h } = useScreen();
  const [data, setData] = useState<MapData>(EMPTY_MAP_DATA);
  const [indiceSelecionado, setIndiceSelecionado] = useState(INITIAL_SELECTION);
  const [pagerMove, setPagerMove] = useState<PagerMove | null>(null);
  const moves = useRef(0);
  const focused = useIsFocused();

  useEffect(() => {
    let open = true;
    catalogue
      .whenReady()
      .then((murals) => {
        if (!open) return;
        const loaded = processData(murals);
        if (loaded.error) console.warn('Map catalogue load stopped:', loaded.error.message);
        setData(loaded);
        const move = moveOnLoad(indexPeca, ++moves.current);
        if (move) {
          setIndiceSelecionado(move.page);
          setPagerMove(move);
        }
      })
      .catch(() => {
        // No catalogue: tiles and the device's position, no pins and no card.
      });
    return () => {
      open = false;
    };
  }, [catalogue, indexPeca]);

  const selectPin = useCallback((index: number) => {
    setIndiceSelecionado(index);
    setPagerMove(moveOnPinTap(index, ++moves.current));
  }, []);

  const renderCard = useCallback(
    (index: number) => (
      <MapItemDetails
        peca={data.listaPecas[index]}
        idPeca={data.idsPecas[index]}
        indexPeca={index}
      />
    ),
    [data],
  );

  return (
    <View role="main" style={styles.page} testID="map-page">
      <AppBar title={t('map.title')} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <MuralMap
          tileUrlTemplate={TILE_URL_TEMPLATE}
          accessToken={settings.tiles.token}
          tileAttribution={settings.tiles.attribution}
          centre={settings.mapCentre}
          pins={data.pins}
          selectedIndex={indiceSelecionado}
          onPinPress={selectPin}
          trackDevice={focused}
        />
        <View style={styles.cards}>
          <MapCardPager
            count={data.listaPecas.length}
            width={width}
            height={h(0.3)}
            move={pagerMove}
            renderPage={renderCard}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cards: { position: 'absolute', left: 0, right: 0, bottom: CARD_LIFT, pointerEvents: 'box-none' },
});
