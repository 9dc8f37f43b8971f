import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initBackend } from '../backend/firebase';
import { UserStoresProvider } from '../murals/userStores';
import { RootNavigator } from './RootNavigator';
import { useBrowserHistory } from '../navigation/browserHistory';
import { routeObserver } from '../navigation/routeObserver';
import type { RootStackParamList } from '../navigation/routes';
import { customCacheManager } from '../platform/imageCache';
import { ScannerHost } from '../platform/scanner';
import { AuthServiceScope, useSignedInUid } from '../session/authServiceScope';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { GestureRoot } from '../ui/GestureRoot';
import { startLoadingFonts } from '../ui/appFonts';
import { SnackbarHost } from '../ui/Snackbar';

async function clearCache(): Promise<void> {
  try {
    await customCacheManager.emptyCache();
    console.log('Cache cleared');
  } catch {
    // A cache that can't be emptied only costs downloads; start-up goes on.
  }
}

function SignedInStores({ children }: { children: React.ReactNode }) {
  const uid = useSignedInUid();
  return <UserStoresProvider uid={uid}>{children}</UserStoresProvider>;
}

// The root of the app: the backend client, the root service scope and the one page
// stack, which starts at the splash.
export function MyAPP() {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useBrowserHistory(navigation);
  useEffect(() => {
    clearCache();
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <AuthServiceScope>
          <SignedInStores>
            <SnackbarHost>
              <ErrorBoundary>
                <NavigationContainer ref={navigation} onStateChange={routeObserver.didChangeState}>
                  <RootNavigator />
                </NavigationContainer>
              </ErrorBoundary>
              <ScannerHost />
            </SnackbarHost>
          </SignedInStores>
        </AuthServiceScope>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  // Initialising the backend first means a bad configuration stops the app here,
  // before any page shows.
  initBackend();
  startLoadingFonts();
  registerRootComponent(MyAPP);
}
