import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAlbumSaveNotice } from '../data/userStores';
import { returnToRoute, useAppNavigation, useTransitionPageNoRep } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { useTexts } from '../texts/texts';
import { HiddenTitle } from '../ui/HiddenTitle';
import { NoticeLine } from '../ui/NoticeLine';
import { PillButton } from '../ui/PillButton';
import { useScreen } from '../ui/screen';
import { completionReturnKey } from './routeClosing';
import { colors } from '../ui/theme';

// The solved mural, and the way back to where the check-in began.
export function PuzzImage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PuzzImage'>>();
  const navigation = useAppNavigation();
  const t = useTexts();
  const open = useTransitionPageNoRep();
  const screen = useScreen();
  const left = useRef(false);
  const notice = useAlbumSaveNotice(params.idPeca);

  const voltar = () => {
    // A second press while the page is closing would open a second dialog.
    if (left.current) return;
    left.current = true;
    returnToRoute(navigation, completionReturnKey(params));
    // Over whatever page is now on top; after a QR check-in of a chosen mural the
    // dialog takes the rest of the check-in's routes with it when it closes.
    open('CompletionDialog', { originKey: params.originKey, idPeca: params.idPeca });
  };

  return (
    <View role="main" style={styles.page} testID="completion-page">
      <HiddenTitle>{t('puzzle.solved')}</HiddenTitle>
      <View style={{ height: 25 }} />
      <Image
        source={{ uri: params.imageUri }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={t('puzzle.solvedPhoto')}
        style={{ width: screen.w(0.85), height: screen.h(0.85) }}
        testID="completion-photo"
      />
      {notice && (
        <View style={styles.notice}>
          <NoticeLine
            text={notice.text}
            tone="onDark"
            width={screen.w(0.85)}
            action={notice.action}
            testID={`album-save-${notice.kind}`}
          />
        </View>
      )}
      <View style={{ height: 10 }} />
      <PillButton
        label={t('common.back')}
        variant="white"
        width={screen.w(0.75)}
        height={screen.w(0.12)}
        onPress={voltar}
        testID="completion-back"
      />
    </View>
  );
}

// Black like the board, so that the white button shows.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center' },
  // Over the top of the photo: the photo and the button fill the page.
  notice: { position: 'absolute', top: 25, backgroundColor: colors.dim, borderRadius: 8 },
});
