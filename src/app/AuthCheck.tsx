import { LoginScreen } from '../account/LoginScreen';
import { useAuthState } from '../session/authServiceScope';
import { useAppFonts } from '../ui/appFonts';
import { LoadingPage } from '../ui/LoadingPage';
import { MainPage } from './screens';
import { preloadSignedInApp } from './signedInLoader';

// The session gate: swaps its own content as the sign-in state changes. Its pages are the
// first with text, so they wait for the fonts (in by the splash's end on any link).
export function AuthCheck() {
  const { isLoading, user } = useAuthState();
  const fontsReady = useAppFonts();
  if (isLoading || !fontsReady) return <LoadingPage />;
  if (!user) return <LoginScreen preloadSignedIn={preloadSignedInApp} />;
  return <MainPage />;
}
