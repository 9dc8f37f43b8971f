import { LoginScreen } from '../account/LoginScreen';
import { MainPage } from '../navigation/screens';
import { LoadingPage } from '../ui/LoadingPage';
import { useAuthState } from './authServiceScope';

// The session gate: swaps its own content as the sign-in state changes.
export function AuthCheck() {
  const { isLoading, user } = useAuthState();
  if (isLoading) return <LoadingPage />;
  if (!user) return <LoginScreen />;
  return <MainPage />;
}
