import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadPic } from '../backend/profilePhoto';
import { lastScoreOf } from '../data/lastScore';
import { useUserStores } from '../data/userStores';
import { useAuthService } from '../session/authServiceScope';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';
import { MainDrawer } from './MainDrawer';
import { PendingSignOutDialog } from './PendingSignOutDialog';
import { clearSessionFlags, fotoPerfilUrl } from './sessionFlags';
import { usePendingSignOut } from './usePendingSignOut';
import { useStartDialogs } from './useStartDialogs';

// The page of a signed-in user: the drawer, its start-up dialogs, and the profile
// photo's address for the account button.
export function MainPage() {
  const { uid, album } = useUserStores();
  const auth = useAuthService();
  const { showWelcome, startDialogs } = useStartDialogs();
  const { height } = useScreen();

  useEffect(() => {
    let signedIn = true;
    // A late answer after sign-out must not hand this user's photo to the next one.
    loadPic(uid, (url) => {
      if (signedIn) fotoPerfilUrl.set(url);
    });
    return () => {
      signedIn = false;
      clearSessionFlags();
      // Signed out (or the account deleted): the device keeps nothing of this user's.
      lastScoreOf(uid).forget();
    };
  }, [uid]);

  const leave = useCallback(() => {
    clearSessionFlags();
    auth.logout().catch(() => {
      // Still signed in: the main page stays as it was.
    });
  }, [auth]);

  const { pendingSignOut, signOut, waitThenLeave, closePendingSignOut } = usePendingSignOut(
    album,
    leave,
  );

  // Kept to the screen's height: on the web the stack would let the page grow with
  // the carousel and take the menu's bottom off screen.
  return (
    <View style={[styles.page, { maxHeight: height }]} testID="main-page">
      <MainDrawer showWelcome={showWelcome} onSignOut={signOut} />
      {startDialogs}
      {pendingSignOut && (
        <PendingSignOutDialog
          waiting={pendingSignOut === 'waiting'}
          onWait={waitThenLeave}
          onSignOut={leave}
          onClose={closePendingSignOut}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
