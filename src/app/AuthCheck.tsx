import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginScreen } from '../account/LoginScreen';
import { pendingMuralLink } from '../checkin/pendingMuralLink';
import { StoreOffer } from '../checkin/StoreOffer';
import { useAuthState } from '../session/authServiceScope';
import { settings } from '../settings';
import { useAppFonts } from '../ui/appFonts';
import { LoadingPage } from '../ui/LoadingPage';
import { MainPage } from './screens';
import { preloadSignedInApp, useSignedInFetchEnded } from './signedInLoader';

const linkWaits = () => pendingMuralLink.getSnapshot() !== null;

// The session gate: swaps its own content as the sign-in state changes. Its pages are the
// first with text, so they wait for the fonts (in by the splash's end on any link). A
// sign-in pressed before the signed-in pages have arrived keeps the login screen, with
// its button's indicator turning, until they are in.
export function AuthCheck() {
  const { isLoading, user } = useAuthState();
  const fontsReady = useAppFonts();
  const pagesFetched = useSignedInFetchEnded();
  const [loginShown, setLoginShown] = useState(false);
  const showLogin = !isLoading && fontsReady && (!user || (loginShown && !pagesFetched));
  if (showLogin && !loginShown) setLoginShown(true);
  if (isLoading || !fontsReady) return <LoadingPage />;
  if (showLogin) return <LoginWithOffer />;
  return <MainPage />;
}

// A visitor whom a plaque's link brought to the web build signs in to check in there; the
// login screen's empty top band offers the app instead (on the phones the link opened it).
function LoginWithOffer() {
  const linkWaiting = useSyncExternalStore(pendingMuralLink.subscribe, linkWaits);
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <LoginScreen preloadSignedIn={preloadSignedInApp} />
      {linkWaiting && (
        <View pointerEvents="box-none" style={[styles.offer, { top: top + 12 }]}>
          <StoreOffer stores={settings.stores} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  offer: { position: 'absolute', left: 12, right: 12 },
});
