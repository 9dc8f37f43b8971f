import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadPic } from '../backend/profilePhoto';
import { useUserStores } from '../murals/userStores';
import { useDevPuzzleEntry } from '../puzzle/devEntry';
import { useAuthService } from '../session/authServiceScope';
import { useScreen } from '../ui/screen';
import { colors } from '../ui/theme';
import { MainDrawer } from './MainDrawer';
import { PendingSignOutDialog } from './PendingSignOutDialog';
import { clearSessionFlags, fotoPerfilUrl } from './sessionFlags';
import { useStartDialogs } from './useStartDialogs';

// The page of a signed-in user: the drawer, its start-up dialogs, and the profile
// photo's address for the account button.
export function MainPage() {
  const { uid, album } = useUserStores();
  const auth = useAuthService();
  const { showWelcome, startDialogs } = useStartDialogs();
  const { height } = useScreen();
  useDevPuzzleEntry();

  useEffect(() => {
    let signedIn = true;
    // A late answer after sign-out must not hand this user's photo to the next one.
    loadPic(uid, (url) => {
      if (signedIn) fotoPerfilUrl.set(url);
    });
    return () => {
      signedIn = false;
      clearSessionFlags();
    };
  }, [uid]);

  const leave = useCallback(() => {
    clearSessionFlags();
    auth.logout().catch(() => {
      // Still signed in: the main page stays as it was.
    });
  }, [auth]);

  // Writes still waiting for the server would only be sent at this user's next sign-in on
  // this device, so the visitor is asked first.
  const [pendingSignOut, setPendingSignOut] = useState<'ask' | 'waiting' | null>(null);
  const wait = useRef(0);
  const signOut = useCallback(() => {
    if (album.getSnapshot().hasPendingWrites) setPendingSignOut('ask');
    else leave();
  }, [album, leave]);
  const waitThenLeave = useCallback(async () => {
    const mine = ++wait.current;
    setPendingSignOut('waiting');
    await album.waitForPendingWrites().catch(() => {});
    if (wait.current !== mine) return;
    setPendingSignOut(null);
    // A refused mural stays on the home page with its retry.
    if (album.getSnapshot().unsaved.length === 0) leave();
  }, [album, leave]);
  const closePendingSignOut = useCallback(() => {
    wait.current += 1;
    setPendingSignOut(null);
  }, []);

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
