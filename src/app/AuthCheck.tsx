import { LoginScreen } from '../account/LoginScreen';
import { useAuthState } from '../session/authServiceScope';
import { LoadingPage } from '../ui/LoadingPage';
import { MainPage } from './screens';
import { preloadSignedInApp } from './signedInLoader';

// The session gate: swaps its own content as the sign-in state changes.
export function AuthCheck() {
  const { isLoading, user } = useAuthState();
  if (isLoading) return <LoadingPage />;
  if (!user) return <LoginScreen preloadSignedIn={preloadSignedInApp} />;
  return <MainPage />;
}
