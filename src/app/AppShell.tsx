import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { languageSetting } from '../account/languageSetting';
import { initBackend } from '../backend/firebase';
import { listenForMuralLinks } from '../checkin/pendingMuralLink';
import { UserStoresProvider } from '../data/userStores';
import { useBrowserHistory } from '../navigation/browserHistory';
import { routeObserver } from '../navigation/routeObserver';
import type { RootStackParamList } from '../navigation/routes';
import { useDeviceLanguageTags } from '../platform/deviceLocales';
import { customCacheManager } from '../platform/imageCache';
import { keepAppFilesOffline } from '../platform/offlineWorker';
import { ScannerHost } from '../device/ScannerHost';
import { AuthServiceScope, useSignedInUid } from '../session/authServiceScope';
import { TextsProvider } from '../texts/TextsProvider';
import { startLoadingFonts } from '../ui/appFonts';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { GestureRoot } from '../ui/GestureRoot';
import { settings } from '../settings';
import { SnackbarHost } from '../ui/Snackbar';
import { whenIdle } from '../ui/whenIdle';
import { RootNavigator } from './RootNavigator';
import { preloadSignedInApp } from './signedInLoader';

// This code arrives while the splash plays. Initialising the backend first means a bad
// configuration stops the app here, before the login screen shows.
initBackend();
startLoadingFonts();
// The language is settled while the splash plays: the device's at once, then the one the
// visitor chose in the options, kept from an earlier start.
void languageSetting.start();

async function clearCache(): Promise<void> {
  try {
    await customCacheManager.emptyCache();
    console.log('Cache cleared');
  } catch {
    // A cache that can't be emptied only costs downloads; start-up goes on.
  }
}

// "As the phone": a change of the system's languages (Android 13+ switches the app's own
// without restarting it, browsers tell the page) reaches the open page.
function FollowDeviceLanguages() {
  const tags = useDeviceLanguageTags();
  useEffect(() => languageSetting.deviceChanged(tags), [tags]);
  return null;
}

function SignedInStores({ children }: { children: React.ReactNode }) {
  const uid = useSignedInUid();
  return <UserStoresProvider uid={uid}>{children}</UserStoresProvider>;
}

// The stack lies over the splash video until the hand-over, so it draws no ground of
// its own; every page draws its own.
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

// The backend client, the root service scope and the one page stack, which starts at
// the splash. Once idle, it fetches the signed-in pages and the Firestore code, so a
// visitor who signs in as soon as the login screen shows waits for neither.
export function AppShell({ onSplashGone }: { onSplashGone: () => void }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useBrowserHistory(navigation);
  useEffect(() => {
    clearCache();
    return whenIdle(() => {
      preloadSignedInApp();
      // After the code the visitor waits for: the worker then fetches the rest to keep it.
      keepAppFilesOffline();
    });
  }, []);
  // A plaque's link that opened the app, or opens it now, waits for the main page.
  useEffect(() => listenForMuralLinks(settings.routeUrl), []);
  return (
    <TextsProvider>
      <FollowDeviceLanguages />
      <GestureRoot>
        <SafeAreaProvider>
          <AuthServiceScope>
            <SignedInStores>
              <SnackbarHost>
                <ErrorBoundary>
                  <NavigationContainer
                    ref={navigation}
                    theme={theme}
                    onStateChange={routeObserver.didChangeState}
                  >
                    <RootNavigator onSplashGone={onSplashGone} />
                  </NavigationContainer>
                </ErrorBoundary>
                <ScannerHost />
              </SnackbarHost>
            </SignedInStores>
          </AuthServiceScope>
          <StatusBar style="light" />
        </SafeAreaProvider>
      </GestureRoot>
    </TextsProvider>
  );
}
