import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUserStores } from '../data/userStores';
import {
  keyBeneath,
  returnToRoute,
  useAppNavigation,
  useTransitionPageNoRep,
} from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { FittedLines } from '../ui/FittedLines';
import { HiddenTitle } from '../ui/HiddenTitle';
import { NoticeLine } from '../ui/NoticeLine';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { cutPieces } from './board';
import { boardLayout, type BoardLayout } from './boardGeometry';
import { countLockedPiece, resetCount } from './placedPieces';
import { PuzzleBoard } from './PuzzleBoard';
import type { PuzzleCut } from './puzzleBoardProps';
import { usePuzzlePhoto } from './usePuzzlePhoto';
import { colors } from '../ui/theme';

type Face =
  | { kind: 'start' }
  | { kind: 'pieces'; cut: PuzzleCut; layout: BoardLayout }
  | { kind: 'complete'; layout: BoardLayout };

// The puzzle page of one mural: it downloads the photo, shows a start screen, cuts the
// photo into pieces scattered over the black board, and records the mural in the
// album when the last piece locks home.
export function PuzzImageURL() {
  const route = useRoute<RouteProp<RootStackParamList, 'PuzzImageURL'>>();
  const { maxRow, maxCol, fotourl, idPeca, origin, viaQR, originKey } = route.params;
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const { album } = useUserStores();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const { photo, retry } = usePuzzlePhoto(fotourl, idPeca);
  const [face, setFace] = useState<Face>({ kind: 'start' });
  const cutCount = useRef(0);
  const liveCut = useRef<number | null>(null);
  // A press while the photo is still being decoded cuts as soon as it is.
  const cutWhenDecoded = useRef(false);

  const availableWidth = screen.width - insets.left - insets.right;

  const getImage = useCallback(() => {
    if (photo.status === 'decoding') cutWhenDecoded.current = true;
    // A press after a failed download tries again, and cuts once the photo is in.
    if (photo.status === 'failed') {
      cutWhenDecoded.current = true;
      retry();
    }
    if (photo.status !== 'ready') return;
    const { size } = photo;
    const id = ++cutCount.current;
    const pieces = cutPieces({
      screenWidth: screen.width,
      screenHeight: screen.height,
      imageWidth: size.width,
      maxRow,
      maxCol,
    });
    liveCut.current = id;
    setFace({
      kind: 'pieces',
      cut: { id, pieces },
      layout: boardLayout(screen, availableWidth, size),
    });
  }, [photo, retry, screen, availableWidth, maxRow, maxCol]);

  useEffect(() => {
    if (photo.status !== 'ready' || !cutWhenDecoded.current) return;
    cutWhenDecoded.current = false;
    getImage();
  }, [photo.status, getImage]);

  // Fresh pieces at new random places, and no locks counted: a lock still on its way
  // from the old pieces is dropped.
  const resetPuzzle = useCallback(() => {
    liveCut.current = null;
    getImage();
    resetCount();
  }, [getImage]);

  const onLock = useCallback(
    (cutId: number) => {
      if (cutId !== liveCut.current) return;
      if (!countLockedPiece(maxRow * maxCol)) return;
      liveCut.current = null;
      // The append is atomic on the server and shows in the album at once; the page
      // doesn't wait for it, and the completion pages tell if it is refused or waits.
      album.gravarPecasVisitadas(idPeca);
      setFace((current) =>
        current.kind === 'pieces' ? { kind: 'complete', layout: current.layout } : current,
      );
      if (photo.status !== 'ready') return;
      open('PuzzImage', {
        imageUri: photo.file.uri,
        idPeca,
        origin,
        viaQR,
        originKey,
        verifyKey: origin !== 2 && viaQR ? keyBeneath(navigation, route.key) : undefined,
      });
    },
    [album, idPeca, maxRow, maxCol, photo, open, origin, viaQR, originKey, navigation, route.key],
  );

  // Leaving a board that shows pieces starts the next puzzle from no locked pieces.
  useEffect(() => {
    if (face.kind !== 'pieces') return;
    return navigation.addListener('beforeRemove', () => resetCount());
  }, [face.kind, navigation]);

  const goBack = () => {
    if (!returnToRoute(navigation, originKey)) navigation.goBack();
  };

  return (
    <View
      role="main"
      testID="puzzle-page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <HiddenTitle>{t('puzzle.title')}</HiddenTitle>
      {face.kind === 'start' ? (
        <>
          <View style={{ height: screen.h(0.4) }} />
          <PillButton
            label={t('puzzle.build')}
            variant="white"
            width={170}
            height={40}
            busy={photo.status === 'downloading' || photo.status === 'decoding'}
            onPress={getImage}
            testID="puzzle-build"
          />
          <View style={{ height: 25 }} />
          {photo.status === 'failed' ? (
            <NoticeLine
              text={t('puzzle.photoFailed')}
              tone="onDark"
              action={{ label: t('common.retry'), onPress: retry }}
              width={availableWidth - 16}
              testID="puzzle-photo-failed"
            />
          ) : (
            <FittedLines lines={t('puzzle.hint').split('\n')} width={availableWidth - 16} />
          )}
          <View style={{ height: screen.h(0.27) }} />
          <PillButton
            label={t('common.back')}
            variant="white"
            width={170}
            height={40}
            onPress={goBack}
            testID="puzzle-back"
          />
        </>
      ) : (
        <>
          <View style={[styles.band, { width: screen.width, height: face.layout.bandHeight }]} />
          {face.kind === 'pieces' && photo.status === 'ready' ? (
            <PuzzleBoard
              cut={face.cut}
              uri={photo.file.uri}
              frame={face.layout.frame}
              board={face.layout.board}
              maxRow={maxRow}
              maxCol={maxCol}
              onLock={onLock}
            />
          ) : (
            <View testID="puzzle-board" style={[styles.board, face.layout.board]}>
              <FullImage width={screen.w(0.8)} height={screen.h(0.8)} />
            </View>
          )}
          <View style={{ height: 20 }} />
          <PillButton
            label={t('puzzle.reset')}
            variant="white"
            width={170}
            height={40}
            onPress={resetPuzzle}
            testID="puzzle-reset"
          />
        </>
      )}
    </View>
  );
}

// What the board shows once the puzzle is solved.
function FullImage({ width, height }: { width: number; height: number }) {
  return (
    <View testID="puzzle-complete">
      <View style={{ height: 10 }} />
      <View style={{ width, height, backgroundColor: colors.black }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center' },
  band: { backgroundColor: colors.white },
  board: { backgroundColor: colors.black, overflow: 'hidden' },
});
