import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { lastScoreOf } from '../data/lastScore';
import { useUserStores } from '../data/userStores';
import { useTransitionPageNoRep } from '../navigation/navigation';
import { preferences } from '../platform/preferences';
import { scanQrCode } from '../platform/scanner';
import { qrScanOptions } from '../platform/scannerTypes';
import { useAuthService } from '../session/authServiceScope';
import { colors } from '../ui/theme';
import { AlbumTapGuard } from './albumTapGuard';
import { menuAction } from './cdms';
import { DrawerLists } from './drawerLists';
import { NarrowMenu, WideMenu } from './DrawerMenus';
import { checkFirstTime } from './firstTime';
import { HomeContent } from './HomeContent';
import { QrScanFlow } from './qrScanFlow';
import { getLocalizacaoAtiva } from './sessionFlags';
import { useDrawerPosition } from './useDrawerPosition';

type Props = {
  showWelcome: () => void;
  onSignOut: () => void;
};

// The signed-in shell: the menu (narrow or wide) beside the home page. It fills the
// score from the album and the catalogue, and every other page opens from here.
export function MainDrawer({ showWelcome, onSignOut }: Props) {
  const { uid, album, catalogue } = useUserStores();
  const auth = useAuthService();
  const open = useTransitionPageNoRep();
  const isFocused = useIsFocused();
  const lists = useMemo(
    () => new DrawerLists({ album, catalogue }, lastScoreOf(uid)),
    [uid, album, catalogue],
  );
  const { pontuacao, scorePending } = useSyncExternalStore(lists.subscribe, lists.getSnapshot);
  const { currentPosition, refresh } = useDrawerPosition();
  const [expandido, setExpandido] = useState(false);

  const albumGuard = useRef<AlbumTapGuard | null>(null);
  const qrFlow = useRef<QrScanFlow | null>(null);

  // What the drawer starts when it is created, none of it awaited.
  useEffect(() => {
    lists.recallLastScore();
    lists.lerPecasVisitadas();
    checkFirstTime(preferences, showWelcome);
    lists.fetchData();
  }, [lists, showWelcome]);
  useEffect(() => () => lists.dispose(), [lists]);

  useEffect(() => {
    const guard = new AlbumTapGuard({
      onFirstTap: () => lists.lerPecasVisitadas(),
      open: () => open('MyBook'),
    });
    const flow = new QrScanFlow({
      scan: () => scanQrCode(qrScanOptions()),
      open: (scannedText) => open('ReadQRCode2', { scannedText }),
    });
    albumGuard.current = guard;
    qrFlow.current = flow;
    return () => {
      guard.dispose();
      flow.dispose();
    };
  }, [lists, open]);

  const selectPage = useCallback(
    (index: number) => {
      const action = menuAction(index, currentPosition());
      switch (action.kind) {
        case 'open':
          if (action.route === 'ComecarJogar') open(action.route, action.params);
          else if (action.route === 'MapBox') open(action.route, action.params);
          else open(action.route);
          return;
        case 'album':
          albumGuard.current?.tap();
          return;
        case 'signOut':
          onSignOut();
          return;
        case 'scanQR':
          qrFlow.current?.scanQR();
          return;
      }
    },
    [open, onSignOut, currentPosition],
  );

  const expandOrShrinkDrawer = useCallback(() => setExpandido((value) => !value), []);
  const openAccount = useCallback(() => open('HomePage'), [open]);
  const onStep = useCallback(() => {
    if (getLocalizacaoAtiva() && isFocused) refresh();
  }, [isFocused, refresh]);
  const onStart = useCallback(
    () => open('ComecarJogar', currentPosition()),
    [open, currentPosition],
  );

  const menuProps = { selectPage, expandOrShrinkDrawer, openAccount };
  return (
    <View style={styles.page} testID="main-drawer">
      {expandido ? (
        <WideMenu {...menuProps} email={auth.user?.email ?? ''} />
      ) : (
        <NarrowMenu {...menuProps} />
      )}
      <HomeContent
        pontuacao={pontuacao}
        scorePending={scorePending}
        onStep={onStep}
        onStart={onStart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.shellGround,
    overflow: 'hidden',
  },
});
