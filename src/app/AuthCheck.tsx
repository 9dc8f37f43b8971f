import { useState } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { useAuthState } from '../session/authServiceScope';
import { useAppFonts } from '../ui/appFonts';
import { LoadingPage } from '../ui/LoadingPage';
import { MainPage } from './screens';
import { preloadSignedInApp, useSignedInFetchEnded } from './signedInLoader';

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
  if (showLogin) return <LoginScreen preloadSignedIn={preloadSignedInApp} />;
  return <MainPage />;
}
